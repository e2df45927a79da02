/*
 * Two stateless pieces for the top of a column: labelled counters, and a tab row whose selection
 * is held by the caller. Labels and person names serve as React keys, so each must be unique
 * within its list.
 */
import { boardStyles as s } from "./board-styles";

/** A row of counters at the top of a column. */
export function Tiles({ tiles }: { tiles: readonly [label: string, value: number][] }) {
  return (
    <div style={s.tiles}>
      {tiles.map(([label, value]) => (
        <div key={label} style={s.tile} role="group" aria-label={label}>
          <div style={s.tileValue}>{value}</div>
          <div style={s.tileLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
}

export function PersonTabs({
  persons,
  selected,
  onSelect,
}: {
  persons: readonly string[];
  selected: string;
  /**
   * Receives the pressed name, even when that tab is already selected.
   */
  onSelect: (p: string) => void;
}) {
  // With nobody or just one person there is nothing to switch between, so no tab row appears.
  if (persons.length <= 1) return null;
  return (
    <div style={s.personTabs} role="tablist" aria-label="家庭成员">
      {persons.map((person) => (
        <button
          key={person}
          type="button"
          role="tab"
          aria-selected={person === selected}
          onClick={() => onSelect(person)}
          style={{ ...s.personTab, ...(person === selected ? s.personTabOn : {}) }}
        >
          {person}
        </button>
      ))}
    </div>
  );
}
