/** The assistant drawer beside a note or a chat tab: which agent is open, its chat, and the drawer's width. */
import { useCallback, useState } from "react";
import { createOrGetAIChat, getMyAI, readStoredToken } from "../core/apiClient";
import type { ProAgent } from "../ai";

export const DRAWER_WIDTH = 360;

type DrawerAgent = Pick<ProAgent, "id" | "ai_name" | "avatar_url" | "description">;

export function useAssistantDrawer() {
  const [agent, setAgent] = useState<DrawerAgent | null>(null);
  const [chatId, setChatId] = useState<number | string | null>(null);
  const [width, setWidth] = useState(DRAWER_WIDTH);

  const close = useCallback(() => {
    setAgent(null);
    setChatId(null);
    setWidth(DRAWER_WIDTH);
  }, []);

  /** The open agent again closes the drawer; another opens on the user's chat with it. */
  const toggle = useCallback(
    async (next: DrawerAgent) => {
      if (agent && String(agent.id) === String(next.id)) return close();
      const token = readStoredToken();
      if (!token) return;
      try {
        const chat = await createOrGetAIChat(next.id, token);
        if (chat.id == null) return;
        setAgent(next);
        setChatId(chat.id);
      } catch (error) {
        console.warn("open pro agent chat", error);
      }
    },
    [agent, close],
  );

  /** The user's own assistant, in the same drawer. */
  const openPersonal = useCallback(async () => {
    const token = readStoredToken();
    if (!token) return;
    try {
      const own = (await getMyAI(token)).agents?.find((entry) => entry.target_type === "user");
      if (own)
        await toggle({
          id: own.id,
          ai_name: own.ai_name as string | undefined,
          avatar_url: own.avatar_url as string | null | undefined,
        });
    } catch (error) {
      console.warn("open ai chat", error);
    }
  }, [toggle]);

  return { agent, chatId, width, setWidth, toggle, openPersonal, close };
}
