/** A start and a due as day and month, the due following a start moved past it. */
import { useState } from "react";
import { dayAhead, makeDateStr, parseDateVal, type DateValue } from "./dates";

export interface DayMonth {
  day: number | null;
  monthIdx: number;
}

/**
 * A missing due takes day and month from one dayAhead(3) result, so a default that crosses a month
 * end keeps the two in step.
 */
export function initialPair(startAt: DateValue, dueAt: DateValue, now = new Date()) {
  const today = dayAhead(0, now);
  const ahead = dayAhead(3, now);
  const start = parseDateVal(startAt, now);
  const due = parseDateVal(dueAt, now);
  return {
    start: startAt
      ? start
      : { day: today.day, monthIdx: start.day === null ? today.monthIdx : start.monthIdx },
    due: dueAt ? due : { day: ahead.day, monthIdx: ahead.monthIdx },
  };
}

/** The due after the start changed: it takes the start's day and month when it would lie earlier. */
export function followStart(start: DayMonth, due: DayMonth, now = new Date()): DayMonth {
  // The texts are compared as strings, which relies on makeDateStr giving text whose alphabetical
  // order is date order. If either is empty or null, the due stays. An unmoved due is returned as
  // the same object, and setStart depends on that.
  const startText = makeDateStr(start.day, start.monthIdx, now);
  const dueText = makeDateStr(due.day, due.monthIdx, now);
  return startText && dueText && startText > dueText ? { ...start } : due;
}

export type DatePair = ReturnType<typeof useDatePair>;

export function useDatePair(startAt: DateValue = null, dueAt: DateValue = null) {
  // The initializer runs on the first render only; later changes to startAt or dueAt do not reset
  // the pair.
  const [pair, setPair] = useState(() => initialPair(startAt, dueAt));
  const [touched, setTouched] = useState({ start: false, due: false });
  const setStart = (patch: Partial<DayMonth>) =>
    setPair((current) => {
      const start = { ...current.start, ...patch };
      const due = followStart(start, current.due);
      // A different object means followStart moved the due, so the due counts as touched although
      // the user edited only the start.
      if (due !== current.due) setTouched({ start: true, due: true });
      return { start, due };
    });
  // Only a change of start pulls the other date along; editing the due leaves the start alone.
  const setDue = (patch: Partial<DayMonth>) =>
    setPair((current) => ({ ...current, due: { ...current.due, ...patch } }));
  return {
    ...pair,
    touched,
    setStartDay: (day: number | null) => (setTouched((t) => ({ ...t, start: true })), setStart({ day })),
    setStartMonth: (monthIdx: number) => (setTouched((t) => ({ ...t, start: true })), setStart({ monthIdx })),
    setDueDay: (day: number | null) => (setTouched((t) => ({ ...t, due: true })), setDue({ day })),
    setDueMonth: (monthIdx: number) => (setTouched((t) => ({ ...t, due: true })), setDue({ monthIdx })),
    // This reads the pair of the current render, so a handler that has just set a day still gets
    // the old text.
    startText: () => makeDateStr(pair.start.day, pair.start.monthIdx),
    dueText: () => makeDateStr(pair.due.day, pair.due.monthIdx),
  };
}
