/** One chat of the service: messages kept current by polling, older pages on scroll, and the composer. */
import { useCallback, useRef, useState } from "react";
import { uploadFileProgress, uploadImageProgress } from "../core/apiClient";
import { Icon } from "../core/Icon";
import { pickImageAsync } from "../core/image";
import { AIAvatar } from "./chat-avatars";
import { chatTitle, memberIndex, rowKey } from "./chat-rules";
import { cs } from "./chat-styles";
import type { ChatMember, ChatMessage, ChatRecord, ExtraContext, Id } from "./chat-types";
import { isEcho } from "./chat-types";
import { ChatComposer } from "./ChatComposer";
import { ChatMessageRow } from "./ChatMessageRow";
import { FolderPicker, useFolderSave } from "./FolderPicker";
import { openSettingsAt } from "./open-settings";
import { readMyId, readToken } from "./session";
import { useChatConversation } from "./use-chat-conversation";

export interface ChatConversationProps {
  chatId: Id | null | undefined;
  onClose?: () => void;
  getExtraContext?: () => ExtraContext | null | undefined;
  hideHeader?: boolean;
  /**
   * When given, the keep button passes a message's text here instead of opening the folder picker,
   * and its label changes to match.
   */
  onAppendToNote?: (text: string, aiName: string) => void;
  onMessagesLoaded?: (messages: ChatMessage[]) => void;
  initialChat?: ChatRecord;
  initialMembers?: ChatMember[];
  keyboardOffset?: number;
}

/**
 * Pixels from the end at which the reader counts as away. With scrollHeight 1000 and clientHeight
 * 400, scrollTop 540 leaves 60 and is away; 541 leaves 59 and is not.
 */
const AWAY_DISTANCE = 60;
const SCROLL_EVERY_MS = 200;

export function ChatConversation(props: ChatConversationProps) {
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes while scrolling and nothing drawn depends on it.
  const away = useRef(false);
  const lastScroll = useRef(0);
  const [uploading, setUploading] = useState(false);

  // An animated call always goes to the end and clears away; a plain one gives way to a reader who
  // has scrolled up. The empty dependency list keeps the function the same across renders for the
  // hook that receives it.
  const scrollToEnd = useCallback((animated: boolean) => {
    if (animated) away.current = false;
    else if (away.current) return;
    // The delay gives React time to draw new rows, so that scrollHeight includes them. The element
    // is looked up only when the timer fires, as the list may be gone by then.
    setTimeout(
      () => {
        const element = list.current;
        if (element)
          element.scrollTo?.({ top: element.scrollHeight, behavior: animated ? "smooth" : "auto" });
      },
      animated ? 30 : 50,
    );
  }, []);

  const conversation = useChatConversation({ ...props, scrollToEnd });
  const picker = useFolderSave(props.chatId);
  const { chat, messages, members } = conversation;
  // Ids are compared as strings, so 7 and "7" are the same user. Without an id of one's own, no
  // row is drawn as own.
  const myId = readMyId();
  const byId = memberIndex(members);

  const onScroll = () => {
    const now = Date.now();
    // Events within 200 ms of the last handled one are dropped, which also limits how often
    // reaching the top asks for older messages.
    if (now - lastScroll.current < SCROLL_EVERY_MS) return;
    lastScroll.current = now;
    const element = list.current;
    if (!element) return;
    away.current = element.scrollHeight - element.clientHeight - element.scrollTop >= AWAY_DISTANCE;
    if (element.scrollTop <= 0) void conversation.loadOlder();
  };

  // Does nothing while another upload runs, without a chat or without a token. A picker that
  // throws, is cancelled or gives no base64 data ends it quietly, before uploading is set.
  const pickImage = async () => {
    const token = readToken();
    if (uploading || props.chatId == null || !token) return;
    let picked;
    try {
      picked = await pickImageAsync({ base64: true });
    } catch {
      return;
    }
    const asset = picked.assets?.[0];
    if (picked.canceled || !asset?.base64) return;
    setUploading(true);
    try {
      // The image travels as a data URL; one without a MIME type is labelled as JPEG.
      const url = await uploadImageProgress(
        `data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`,
        token,
      );
      if (url) await conversation.send("", { image_url: url });
    } catch (error) {
      console.warn("send image", error);
    } finally {
      // Runs after the send as well as the upload, since both are awaited, and after a failure
      // too; otherwise the attachment buttons would stay disabled.
      setUploading(false);
    }
  };

  const pickFile = async (file: File) => {
    const token = readToken();
    if (uploading || props.chatId == null || !token) return;
    setUploading(true);
    try {
      const reply = await uploadFileProgress(file, token);
      // Without an address there is nothing to send. An empty name from the service falls back to
      // the file's own, while a size of 0 is kept, because only null or undefined falls through.
      if (reply.url) {
        await conversation.send("", {
          file_url: reply.url,
          file_name: reply.name || file.name,
          file_size: reply.size ?? file.size ?? null,
        });
      }
    } catch (error) {
      console.warn("send file", error);
    } finally {
      setUploading(false);
    }
  };

  // Placed after the hooks, because React needs the same hooks called on each render even when
  // nothing is drawn.
  if (props.chatId == null) return null;
  // Empty until the chat has loaded; the region is then labelled 聊天 instead.
  const title = chat ? chatTitle(chat, members, conversation.groupName, myId) : "";
  const aiName = chat?.ai?.ai_name || "AI";

  return (
    <div
      style={{ ...cs.root, paddingBottom: props.keyboardOffset ?? 0 }}
      aria-label={title || "聊天"}
      role="region"
    >
      <div style={cs.column}>
        {!props.hideHeader && (
          <div style={cs.header}>
            <h2 style={cs.title}>{title}</h2>
            <button type="button" aria-label="关闭聊天" style={cs.toolButton} onClick={props.onClose}>
              <Icon name="close-outline" size={20} color="#4A5568" />
            </button>
          </div>
        )}
        {!chat ? (
          <div style={cs.center}>
            {conversation.loadFailed ? (
              <>
                <span role="alert">加载失败</span>
                <button type="button" style={cs.primaryButton} onClick={() => void conversation.load()}>
                  点击重试
                </button>
              </>
            ) : (
              <span>加载中…</span>
            )}
          </div>
        ) : (
          <div
            ref={list}
            style={cs.list}
            onScroll={onScroll}
            onTouchStart={() => (away.current = true)}
            aria-live="polite"
          >
            {messages.length === 0 && <div style={cs.center}>说点什么吧 ✨</div>}
            {messages.map((message, index) => (
              <ChatMessageRow
                key={rowKey(message, index)}
                message={message}
                chat={chat}
                mine={message.from !== "ai" && myId != null && String(message.from) === String(myId)}
                member={byId.get(String(message.from))}
                keepLabel={props.onAppendToNote ? "存入此内容" : "保存到文件夹"}
                onKeep={() => {
                  // An echo has no stored seq to file under, so the folder picker opens only for
                  // stored messages. Appending to a note needs just the text.
                  if (props.onAppendToNote) props.onAppendToNote(message.text ?? "", aiName);
                  else if (!isEcho(message)) picker.open(message.seq, message.text ?? "");
                }}
                onUpgrade={openSettingsAt}
                onRetry={() => isEcho(message) && void conversation.retry(message._localId)}
                onDiscard={() => isEcho(message) && conversation.discard(message._localId)}
              />
            ))}
            {conversation.aiTyping && (
              <div style={cs.row} aria-label="AI 正在输入">
                <AIAvatar name={aiName} avatarUrl={chat.ai?.avatar_url} size={20} />
                <div style={cs.bubble}>···</div>
              </div>
            )}
          </div>
        )}
        <FolderPicker picker={picker} />
        {chat && (
          <ChatComposer
            uploading={uploading}
            onSendText={(text) => void conversation.send(text)}
            onPickImage={() => void pickImage()}
            onPickFile={(file) => void pickFile(file)}
          />
        )}
      </div>
    </div>
  );
}

export default ChatConversation;
