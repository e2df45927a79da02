/** A row of option pills for one artwork detail; pressing the chosen pill clears the choice. */
export interface MetaPillRowProps {
  label: string;
  /**
   * Each option is also its pill's React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  /**
   * Compared exactly with the options: a text that is not among them leaves every pill unpressed,
   * and the empty string stands for no choice.
   */
  value: string;
  onChange: (text: string) => void;
}

export function MetaPillRow({ label, options, value, onChange }: MetaPillRowProps) {
  return (
    <div role="group" aria-label={label} className="qn-pill-row">
      <span className="qn-pill-label">{label}</span>
      <div className="qn-pill-scroll">
        {options.map((option) => {
          // With "2024" chosen, pressing "2024" reports "" and pressing "2025" reports "2025".
          const chosen = option === value;
          return (
            <button
              key={option}
              type="button"
              className="qn-pill"
              aria-pressed={chosen}
              onClick={() => onChange(chosen ? "" : option)}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
