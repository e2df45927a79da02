/** The Pro agent drawer: which agent is chosen, its chat, and the drawer's width with its divider drag. */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { createOrGetAIChat, getMyAI } from "../../core/apiClient";
import { notify } from "../../core/notify-bus";
import {
  initialDrawerWidth,
  widthAfterResize,
  widthWhileDragging,
} from "./drawer-width";
import type { ProAgentRef } from "./slots";

/**
 * Holds the drawer's state for both ways of opening it. `selectAgent` and `openPersonal` set the
 * agent only once its chat request has succeeded, so a failed request leaves the drawer as it was;
 * choosing the agent already shown clears both agent and chat. Without a stored token neither
 * sends a request.
 */
export function useProAgent() {
  const [agent, setAgent] = useState<ProAgentRef | null>(null);
  const [chatId, setChatId] = useState<number | string | null>(null);
  const [width, setWidth] = useState(() => initialDrawerWidth(window.innerWidth));
  // Where the drag began and how wide the drawer was then; null means no drag is running.
  const drag = useRef<{ x: number; width: number } | null>(null);
  // Mirrors the agent on each render, because the callbacks below are created once and would
  // otherwise keep seeing the first render's null.
  const selected = useRef<ProAgentRef | null>(null);
  selected.current = agent;

  const selectAgent = useCallback((next: ProAgentRef) => {
    // Ids may be numbers or strings, so 4 and "4" must count as the same agent.
    if (selected.current && String(selected.current.id) === String(next.id)) {
      setAgent(null);
      setChatId(null);
      return;
    }
    const token = readStoredToken();
    if (!token) return;
    createOrGetAIChat(next.id, token).then(
      (reply) => {
        setAgent(next);
        // A reply without an id still shows the agent, with a null chat.
        setChatId(reply?.id ?? null);
      },
      (error: unknown) => console.warn("open pro agent chat", error),
    );
  }, []);

  const close = useCallback(() => {
    setAgent(null);
    setChatId(null);
    // 360, unless this window opens the drawer narrower
    setWidth(initialDrawerWidth(window.innerWidth));
  }, []);

  const startDrag = useCallback((clientX: number) => {
    // The updater form gives this once-created callback the current width; returning it unchanged
    // leaves the state alone.
    setWidth((current) => {
      drag.current = { x: clientX, width: current };
      return current;
    });
    document.body.style.cursor = "col-resize";
  }, []);

  // The listeners sit on `window` so that a drag goes on when the pointer leaves the divider.
  useEffect(() => {
    const onResize = () => setWidth((current) => widthAfterResize(current, window.innerWidth));
    const onMove = (event: PointerEvent) => {
      const start = drag.current;
      // Measured from the drag's start rather than from the previous move, so steps don't add up.
      if (start) setWidth(widthWhileDragging(start.width, start.x, event.clientX));
    };
    const onUp = () => {
      // Pointer releases arrive here for every click on the page; without a drag the body's cursor
      // is left alone.
      if (!drag.current) return;
      drag.current = null;
      document.body.style.cursor = "";
    };
    window.addEventListener("resize", onResize);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    return () => {
      window.removeEventListener("resize", onResize);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
    };
  }, []);

  /** The user's own assistant, in the same drawer; a failure here is told, since the button gives no other sign. */
  const openPersonal = useCallback(async () => {
    const token = readStoredToken();
    if (!token) return;
    try {
      const own = (await getMyAI(token)).agents?.find((entry) => entry.target_type === "user");
      if (!own) return;
      // This check has to wait for the list, because the assistant's id is not known earlier.
      if (selected.current && String(selected.current.id) === String(own.id)) {
        setAgent(null);
        setChatId(null);
        return;
      }
      const reply = await createOrGetAIChat(own.id, token);
      setAgent({
        id: own.id,
        ai_name: own.ai_name as string | undefined,
        avatar_url: own.avatar_url as string | null | undefined,
      });
      setChatId(reply?.id ?? null);
    } catch (error) {
      console.warn("open ai chat", error);
      notify(`无法打开我的 AI：${error instanceof Error ? error.message : String(error)}`);
    }
  }, []);

  return { agent, chatId, width, selectAgent, openPersonal, close, startDrag };
}

export type ProAgentState = ReturnType<typeof useProAgent>;
