/** The confirm-then-send flow of the account tab's sections, and the notice each one shows. */
import { useState } from "react";
import { NO_NOTICE } from "./account-kit";

export function useAccountAction() {
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const [notice, setNotice] = useState(NO_NOTICE);
  const begin = () => {
    setAsking(false);
    setBusy(true);
  };
  const fail = (text: string) => {
    setNotice({ type: "error", text });
    setBusy(false);
  };
  return {
    busy,
    asking,
    notice,
    /** An input's change handler that also takes the last notice away. */
    typed: (set: (value: string) => void) => (event: { target: { value: string } }) => {
      set(event.target.value);
      setNotice(NO_NOTICE);
    },
    /** Opens the confirmation, keeping the notice. */
    open: () => setAsking(true),
    /** Shows the problem, or with none clears the notice and opens the confirmation. */
    ask: (problem: string | null) => {
      if (problem) return setNotice({ type: "error", text: problem });
      setNotice(NO_NOTICE);
      setAsking(true);
    },
    cancel: () => setAsking(false),
    /** The confirmation was given: closes it and shows the section busy. */
    begin,
    /** Shows what failed and takes the busy state away. */
    fail,
    /** Runs a confirmed change: `act` gives the success text, `failure` the text of its error. */
    send: async (act: () => Promise<string>, failure: (error: unknown) => string) => {
      begin();
      let text: string;
      try {
        text = await act();
      } catch (error) {
        return fail(failure(error));
      }
      setNotice({ type: "ok", text });
      setBusy(false);
    },
  };
}
