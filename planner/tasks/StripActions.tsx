/** The save and cancel buttons that close the add and date strips. */
import { plainButton, saveButton } from "./form-styles";

export function StripActions(props: { saveLabel: string; onSave: () => void; onCancel: () => void }) {
  return (
    <>
      <button type="button" style={saveButton} onClick={props.onSave}>
        {props.saveLabel}
      </button>
      <button type="button" style={plainButton} onClick={props.onCancel}>
        Cancel
      </button>
    </>
  );
}
