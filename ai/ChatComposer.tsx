/**
 * The composer: a growing text field that sends on Enter, and the picture and file buttons. A text the
 * service would refuse as too long stays in the field, whole, with its count, and is not sent.
 */
import { useId, useRef, useState } from "react";
import { Icon } from "../core/Icon";
import { COMPOSER_MIN, composerHeight, isSendKey, MESSAGE_TEXT_MAX, sentLength } from "./chat-rules";
import { cs } from "./chat-styles";

export const COMPOSER_HINT = "输入消息… (Enter 发送，Shift+Enter 换行)";

const tooLongText = (length: number) => `消息过长：${length} / ${MESSAGE_TEXT_MAX} 个字符，删减后才能发送`;

export interface ComposerProps {
  /**
   * Disables only the two attachment buttons; text can still be typed and sent during an upload.
   */
  uploading: boolean;
  onSendText: (text: string) => void;
  onPickImage: () => void;
  onPickFile: (file: File) => void;
}

export function ChatComposer({ uploading, onSendText, onPickImage, onPickFile }: ComposerProps) {
  const [text, setText] = useState("");
  const [height, setHeight] = useState(COMPOSER_MIN);
  const fileInput = useRef<HTMLInputElement>(null);
  const noticeId = useId();
  // Worked out from the text on each render, so the notice, the button and submit share one count
  // and cannot disagree.
  const length = sentLength(text);
  const tooLong = length > MESSAGE_TEXT_MAX;

  // Shared by Enter and the button. The field is emptied before the text is handed over, so from
  // then on the caller holds the only copy. "  hi \n" goes out as "hi", and a text of spaces alone
  // does nothing and stays in the field.
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === "" || tooLong) return;
    setText("");
    setHeight(COMPOSER_MIN);
    onSendText(trimmed);
  };

  return (
    <div style={cs.composer}>
      <div style={cs.tools}>
        <button
          type="button"
          aria-label="发送图片"
          style={cs.toolButton}
          disabled={uploading}
          onClick={onPickImage}
        >
          <Icon name="image-outline" size={20} color="#4A5568" />
        </button>
        <button
          type="button"
          aria-label="发送文件"
          style={cs.toolButton}
          disabled={uploading}
          onClick={() => fileInput.current?.click()}
        >
          <Icon name="attach-outline" size={20} color="#4A5568" />
        </button>
        <input
          ref={fileInput}
          type="file"
          hidden
          aria-label="选择文件"
          onChange={(event) => {
            // The file is taken out before the value is cleared. Clearing lets the same file be
            // picked twice in a row, since the input would otherwise see no change.
            const file = event.target.files?.[0];
            event.target.value = "";
            if (file) onPickFile(file);
          }}
        />
        <div id={noticeId} role="status" style={cs.tooLong}>
          {tooLong ? tooLongText(length) : null}
        </div>
      </div>
      <div style={cs.inputRow}>
        <textarea
          aria-label="消息"
          placeholder={COMPOSER_HINT}
          value={text}
          aria-invalid={tooLong}
          aria-describedby={tooLong ? noticeId : undefined}
          style={{ ...cs.textarea, height }}
          onChange={(event) => {
            setText(event.target.value);
            // measure from the smallest height, so the field also shrinks
            const field = event.target;
            field.style.height = `${COMPOSER_MIN}px`;
            const next = composerHeight(field.scrollHeight - 16);
            // Written directly as well as kept in state: if next equals the height already in
            // state, React has no style change to apply and the field would stay at COMPOSER_MIN.
            field.style.height = `${next}px`;
            setHeight(next);
          }}
          onKeyDown={(event) => {
            // React's own keyboard event has no isComposing, so it is read from the native one.
            // With it and keyCode, an Enter that only confirms an input method's candidate can be
            // told from one that sends.
            if (
              !isSendKey({
                key: event.key,
                shiftKey: event.shiftKey,
                isComposing: event.nativeEvent.isComposing,
                keyCode: event.keyCode,
              })
            )
              return;
            // Keeps Enter from also adding a line break, even when submit then refuses the text.
            event.preventDefault();
            submit();
          }}
        />
        <button
          type="button"
          style={{ ...cs.sendButton, ...(tooLong ? cs.sendDisabled : null) }}
          disabled={tooLong}
          onClick={submit}
        >
          发送
        </button>
      </div>
    </div>
  );
}
