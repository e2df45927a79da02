/** A day of month and a month; the year is decided only when the date text is made. */
import { useEffect, useState, type CSSProperties } from "react";
import { iconButtonStyle } from "./form-styles";
import { MONTHS_SHORT, TIME_GRAY } from "./records";
import type { DatePair } from "./use-date-pair";

export interface DateMonthPickerProps {
  label?: string;
  day: number | null;
  monthIdx: number;
  onChangeDay: (day: number | null) => void;
  onChangeMonth: (monthIdx: number) => void;
}

const wrap: CSSProperties = { display: "inline-flex", flexDirection: "column", gap: 2 };
const line: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 4 };
const dayField: CSSProperties = {
  width: 30,
  padding: "2px 4px",
  border: "1px solid #D1D5DB",
  borderRadius: 4,
  fontSize: 12,
  textAlign: "center",
};

/** The day a typed text stands for, "" for none, or undefined when the text is refused. */
export function readDayInput(text: string): number | null | undefined {
  if (text === "") return null;
  const match = /^\d+/.exec(text);
  if (!match) return undefined;
  const day = Number(match[0]);
  return day >= 1 && day <= 31 ? day : undefined;
}

export function DateMonthPicker({ label, day, monthIdx, onChangeDay, onChangeMonth }: DateMonthPickerProps) {
  const [text, setText] = useState(day === null ? "" : String(day));
  useEffect(() => setText(day === null ? "" : String(day)), [day]);
  const name = label ?? "Date";
  // months wrap around the year: eleven ahead is one back
  const shift = (ahead: number) => onChangeMonth((monthIdx + ahead) % 12);
  return (
    <span style={wrap}>
      {label && (
        <span style={{ fontSize: 10, textTransform: "uppercase", color: TIME_GRAY, letterSpacing: 0.5 }}>
          {label}
        </span>
      )}
      <span style={line}>
        <button
          type="button"
          style={iconButtonStyle}
          aria-label={`${name}: previous month`}
          onClick={() => shift(11)}
        >
          ‹
        </button>
        <span style={{ minWidth: 26, textAlign: "center", fontSize: 12 }}>{MONTHS_SHORT[monthIdx]}</span>
        <button
          type="button"
          style={iconButtonStyle}
          aria-label={`${name}: next month`}
          onClick={() => shift(1)}
        >
          ›
        </button>
        <input
          style={dayField}
          inputMode="numeric"
          maxLength={2}
          placeholder="dd"
          aria-label={`${name}: day`}
          value={text}
          onChange={(event) => {
            const next = readDayInput(event.target.value);
            if (next === undefined) return;
            setText(next === null ? "" : String(next));
            onChangeDay(next);
          }}
        />
      </span>
    </span>
  );
}

/** The start and due pickers of a date pair, as the add and edit strips show them. */
export function DatePairPickers({ pair }: { pair: DatePair }) {
  const ends = [
    { label: "Start", at: pair.start, onChangeDay: pair.setStartDay, onChangeMonth: pair.setStartMonth },
    { label: "Due", at: pair.due, onChangeDay: pair.setDueDay, onChangeMonth: pair.setDueMonth },
  ];
  return (
    <>
      {ends.map(({ at, ...end }) => (
        <DateMonthPicker key={end.label} {...end} day={at.day} monthIdx={at.monthIdx} />
      ))}
    </>
  );
}
