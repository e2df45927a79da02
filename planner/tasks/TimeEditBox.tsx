/** The strip under a row that changes its start and due dates. */
import { DatePairPickers } from "./DateMonthPicker";
import { StripActions } from "./StripActions";
import { formStrip } from "./form-styles";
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
      <DatePairPickers pair={pair} />
      <StripActions saveLabel="Save" onSave={save} onCancel={onClose} />
    </div>
  );
}
