/** The menu at the pane's top right: switch an empty leaf's template, pick a Pro agent. */
import { useEffect, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { listProAgents } from "../../core/apiClient";
import { useEscapeLayer } from "../../core/escape-stack";
import { Icon } from "../../core/Icon";
import type { ProAgentRef } from "../layout/slots";
import { agentBadge, noteMenuAgents, TEMPLATES, type TemplateKey } from "./template-menu-rules";

export interface TemplateAgentMenuProps {
  /**
   * Takes two of the three template keys, so the "poem" row is never drawn as the current one.
   */
  currentTemplate: "note" | "artwork";
  /**
   * When false, the rows of the other templates are disabled and a hint below them says that the
   * leaf already has content.
   */
  canSwitch: boolean;
  onSwitchTemplate: (key: TemplateKey) => void;
  /**
   * Compared as text with each agent's id, so 9 and "9" match; null or undefined becomes the empty
   * string.
   */
  activeAgentId?: number | string | null;
  onSelectAgent?: (agent: ProAgentRef) => void;
}

/**
 * Holds the open state and the agent list itself. Picking a template or an agent closes the menu
 * and reports the pick; applying it is up to the parent.
 */
export function TemplateAgentMenu(props: TemplateAgentMenuProps) {
  const { currentTemplate, canSwitch, onSwitchTemplate, activeAgentId, onSelectAgent } = props;
  const [open, setOpen] = useState(false);
  const [agents, setAgents] = useState<ProAgentRef[]>([]);
  // Runs once on mount and not at each opening, so the agents are usually there when the menu
  // opens. A failed request leaves the list empty, which hides the whole agent section while the
  // templates keep working.
  useEffect(() => {
    const token = readStoredToken();
    // Without a token nothing is requested and the menu offers templates only.
    if (!token) return;
    // Turned off on unmount, so a reply that arrives late no longer sets state on a menu that is
    // gone.
    let live = true;
    listProAgents(token)
      .then((reply) => live && setAgents(noteMenuAgents(reply?.agents)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Called on every render, as a hook must be, and given `open` so that it can tell whether there
  // is a menu to close.
  useEscapeLayer(() => setOpen(false), open);

  return (
    <div className="qn-menu-anchor">
      <button
        type="button"
        className="qn-round"
        aria-label="模板与 AI 助手"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon name="ellipsis-vertical" size={18} color="#D69E2E" />
      </button>
      {open && (
        <>
          <div className="qn-menu-backdrop qn-window-layer" aria-hidden="true" onClick={() => setOpen(false)} />
          <div role="menu" aria-label="模板" className="qn-menu">
            <div className="qn-menu-section">模板</div>
            {TEMPLATES.map((template) => {
              const current = template.key === currentTemplate;
              // The current template stays enabled even when switching is off; pressing it merely
              // closes the menu.
              const disabled = !current && !canSwitch;
              return (
                <button
                  key={template.key}
                  type="button"
                  role="menuitemradio"
                  aria-checked={current}
                  disabled={disabled}
                  className="qn-menu-row"
                  onClick={() => {
                    setOpen(false);
                    // Choosing the template already in use is not reported, so the parent sees
                    // real switches only.
                    if (!current) onSwitchTemplate(template.key);
                  }}
                >
                  <Icon name={template.icon} size={16} color="#4A5568" />
                  <span>{template.label}</span>
                  {current && <Icon name="checkmark" size={16} color="#5B7FFF" />}
                </button>
              );
            })}
            {!canSwitch && <div className="qn-menu-hint">已有内容，不可切换</div>}
            {agents.length > 0 && (
              <>
                <div className="qn-menu-divider" />
                <div className="qn-menu-section">AI 助手</div>
                {agents.map((agent) => (
                  <button
                    key={String(agent.id)}
                    type="button"
                    role="menuitem"
                    className="qn-menu-row"
                    aria-current={String(agent.id) === String(activeAgentId ?? "")}
                    onClick={() => {
                      setOpen(false);
                      // The callback is optional: without it a press on an agent just closes the
                      // menu.
                      onSelectAgent?.(agent);
                    }}
                  >
                    {agent.avatar_url ? (
                      <img src={agent.avatar_url} alt="" className="qn-avatar" />
                    ) : (
                      <span className="qn-avatar qn-badge">{agentBadge(agent)}</span>
                    )}
                    <span className="qn-one-line">{agent.ai_name}</span>
                  </button>
                ))}
              </>
            )}
          </div>
        </>
      )}
    </div>
  );
}
