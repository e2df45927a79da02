/** The templates a leaf may switch between, and the Pro agents the note menu offers. */
import type { ProAgentRef } from "../layout/slots";

export type TemplateKey = "note" | "artwork" | "poem";

export const TEMPLATES: readonly { key: TemplateKey; label: string; icon: string }[] = [
  { key: "note", label: "笔记", icon: "document-text-outline" },
  { key: "artwork", label: "作品", icon: "image-outline" },
  { key: "poem", label: "Sonvira", icon: "musical-notes-outline" },
];

/** Agents the user enabled that are shown beside notes (no `display_at` counts as "note"). */
export function noteMenuAgents<T extends ProAgentRef>(agents: readonly T[] | undefined): T[] {
  return (agents ?? []).filter((agent) => {
    const where = agent.display_at || "note";
    return agent.enabled_by_me === true && (where === "note" || where === "both");
  });
}

/** The badge letter of an agent without a picture. */
export const agentBadge = (agent: Pick<ProAgentRef, "ai_name">): string =>
  (agent.ai_name?.trim().charAt(0) || "A").toUpperCase();
