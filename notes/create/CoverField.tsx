/** One picture for a create form: picked as a data address, shown, removable. */
import { Icon } from "../../core/Icon";
import { pickImageAsync } from "../../core/image";

/**
 * Holds no state of its own: the parent owns `value` and passes it back after onChange, and null
 * means no picture.
 */
export function CoverField({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const pick = async () => {
    const picked = await pickImageAsync({ base64: true });
    // A cancelled pick becomes undefined, so the check below skips onChange and the current
    // picture stays.
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    // `||` also covers an empty mime type, which falls back to JPEG. An asset without base64 data
    // changes nothing, since there would be nothing to put in the address.
    if (asset?.base64) onChange(`data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`);
  };
  return (
    <div className="qn-artwork-frame">
      <button
        type="button"
        className="qn-artwork-image qn-cover"
        aria-label={value ? "更换图片" : "点击添加图片"}
        onClick={() => void pick()}
      >
        {value ? (
          <img src={value} alt="封面" />
        ) : (
          <span className="qn-image-empty">
            <Icon name="image-outline" size={40} color="#A0AEC0" />
            点击添加图片
          </span>
        )}
      </button>
      {value && (
        <button
          type="button"
          className="qn-icon-button qn-cover-remove"
          aria-label="移除图片"
          onClick={() => onChange(null)}
        >
          <Icon name="close-circle" size={20} color="#4A5568" />
        </button>
      )}
    </div>
  );
}
