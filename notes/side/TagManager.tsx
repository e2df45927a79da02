/** The tag picker of the classic create form: choose one tag or "None", add and remove tag names. */
import { useState } from "react";
import { Icon } from "../../core/Icon";

/**
 * Both the list and the choice belong to the parent. "None" is the value for no tag and has its
 * own fixed pill, so it should not appear in `availableTags`.
 */
export interface TagManagerProps {
  availableTags: readonly string[];
  selectedTag: string;
  onSelectTag: (name: string) => void;
  onTagsChange: (list: string[]) => void;
}

/**
 * Keeps just the state of the input for a new name; every change to the tags goes out through the
 * two callbacks and comes back as props.
 */
export function TagManager({ availableTags, selectedTag, onSelectTag, onTagsChange }: TagManagerProps) {
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState("");
  // Also empties the text, so a cancelled name is not there when the input opens again.
  const close = () => {
    setAdding(false);
    setText("");
  };
  // Reached from the button and from Enter, but not from an Enter that ends an input method's
  // composition, which would add a half-typed name.
  const add = () => {
    const name = text.trim();
    // Blank names, the reserved "None" and names already listed are refused. With ["红"] listed, "
    // 蓝 " is trimmed and gives ["红", "蓝"] with "蓝" chosen, while "红" changes nothing.
    if (name !== "" && name !== "None" && !availableTags.includes(name)) {
      onTagsChange([...availableTags, name]);
      onSelectTag(name);
    }
    // Runs for a refused name as well, so the input closes without a message.
    close();
  };
  return (
    <div className="qn-tags" role="group" aria-label="Tags">
      <button
        type="button"
        className="qn-pill"
        aria-pressed={selectedTag === "None"}
        onClick={() => onSelectTag("None")}
      >
        None
      </button>
      {availableTags.map((tag) => (
        <span key={tag} className="qn-tag">
          <button
            type="button"
            className="qn-pill"
            aria-pressed={tag === selectedTag}
            onClick={() => onSelectTag(tag)}
          >
            {tag}
          </button>
          <button
            type="button"
            className="qn-icon-button"
            aria-label={`删除标签 ${tag}`}
            onClick={() => {
              // Sends a new array and leaves the prop untouched, as its readonly type demands.
              onTagsChange(availableTags.filter((other) => other !== tag));
              // Without this the parent would keep a choice that no pill stands for any more.
              // Removing a tag that is not chosen leaves the choice alone.
              if (tag === selectedTag) onSelectTag("None");
            }}
          >
            <Icon name="close-circle" size={14} color="#A0AEC0" />
          </button>
        </span>
      ))}
      {adding ? (
        <span className="qn-tag">
          <input
            autoFocus
            aria-label="新标签名"
            placeholder="新标签名"
            className="qn-input"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => event.key === "Enter" && !event.nativeEvent.isComposing && add()}
          />
          <button type="button" className="qn-button" onClick={add}>
            添加
          </button>
          <button type="button" className="qn-icon-button" aria-label="取消" onClick={close}>
            <Icon name="close-outline" size={16} color="#718096" />
          </button>
        </span>
      ) : (
        <button type="button" className="qn-button qn-ghost" onClick={() => setAdding(true)}>
          <Icon name="add-outline" size={14} color="#4A5568" /> 新建
        </button>
      )}
    </div>
  );
}
