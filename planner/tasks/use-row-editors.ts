/** The hover and the two editors a task row and a step row open under themselves. */
import { useState } from "react";
import type { RowToolsProps } from "./RowTools";

export function useRowEditors(datesEditable: boolean) {
  const [hover, setHover] = useState(false);
  const [dates, setDates] = useState(false);
  const [described, setDescribed] = useState(false);
  const tools: Pick<RowToolsProps, "hover" | "described" | "onDescribe" | "onEditDates"> = {
    hover,
    described,
    onDescribe: () => setDescribed((open) => !open),
    onEditDates: datesEditable ? () => setDates((open) => !open) : undefined,
  };
  return {
    hover,
    hoverEvents: { onMouseEnter: () => setHover(true), onMouseLeave: () => setHover(false) },
    tools,
    described,
    datesOpen: dates && datesEditable,
    // editing the title opens the dates too, where dates can be saved
    openDates: () => {
      if (datesEditable) setDates(true);
    },
    closeDates: () => setDates(false),
  };
}
