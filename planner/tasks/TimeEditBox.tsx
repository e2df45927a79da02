/** The strip under a row that changes its start and due dates. */
import { DateMonthPicker } from "./DateMonthPicker";
import { formStrip, plainButton, saveButton } from "./form-styles";
import { useDatePair } from "./use-date-pair";

export interface TimeEditBoxProps {
  startAt: string | null;
  dueAt: string | null;
  onSave: (startAt: string | null, dueAt: string | null) => void;
  onClose: () => void;
}

export function TimeEditBox({ startAt, dueAt, onSave, onClose }: TimeEditBoxProps) {
  const pair = useDatePair(startAt, dueAt);
  // a stored date the user left alone keeps its year, even when it lies in the past
  const save = () =>
    onSave(
      pair.touched.start || !startAt ? pair.startText() : startAt,
      pair.touched.due || !dueAt ? pair.dueText() : dueAt,
    );
  return (
    <div style={formStrip} role="group" aria-label="Dates">
      <DateMonthPicker
        label="Start"
        day={pair.start.day}
        monthIdx={pair.start.monthIdx}
        onChangeDay={pair.setStartDay}
        onChangeMonth={pair.setStartMonth}
      />
      <DateMonthPicker
        label="Due"
        day={pair.due.day}
        monthIdx={pair.due.monthIdx}
        onChangeDay={pair.setDueDay}
        onChangeMonth={pair.setDueMonth}
      />
      <button type="button" style={saveButton} onClick={save}>
        Save
      </button>
      <button type="button" style={plainButton} onClick={onClose}>
        Cancel
      </button>
    </div>
  );
}
