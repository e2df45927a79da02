/*
 * Lets the user see the spaces of one kind, open one for viewing or editing, and create a new one.
 * The kind is worked out once from the type prop, and useSpaces loads friends and spaces for it.
 * The cards and the creation form share those friends, and cards send their changes back through
 * patch and readMembers, so the hook's list stays the single source of what is shown. A creation
 * that reports accounts replaces list and form with the result, whose done button closes the
 * manager.
 */
import { useState } from "react";
import { APP_FONT_STACK } from "../../core/fonts";
import { C, kindOf, useIsWide } from "../../core/planner-kit";
import { CreateResult } from "./CreateResult";
import { CreateSpaceForm } from "./CreateSpaceForm";
import type { CreatedAccount } from "./CreateSpaceForm";
import { SpaceCard } from "./SpaceCard";
import type { SpaceMode } from "./SpaceCard";
import { KIND_WORDS } from "./space-rules";
import { useSpaces } from "./use-spaces";

export interface GroupSpaceManagerProps {
  type?: string;
  onClose?: () => void;
  /** every mount passes true: the manager draws no navigation bar of its own */
  embedded?: boolean;
  hideBack?: boolean;
}

/** The user's family or friends spaces with their members, and the form of a new one. */
export function GroupSpaceManager({ type, onClose, hideBack }: GroupSpaceManagerProps) {
  const kind = kindOf(type);
  const words = KIND_WORDS[kind];
  const wide = useIsWide();
  const { friends, spaces, patch, readMembers } = useSpaces(kind);
  // One value serves the whole list, so at most one card has a panel open. With space 5 open in
  // view mode, pressing view on it again gives null, pressing edit switches it to edit, and
  // pressing a button on space 8 closes 5.
  const [open, setOpen] = useState<{ id: number; mode: SpaceMode } | null>(null);
  // the new accounts' passwords live here only, until the manager closes
  const [created, setCreated] = useState<CreatedAccount[] | null>(null);
  const close = () => onClose?.();
  // Null means the spaces are not loaded yet; it is treated like an empty list, so the form can be
  // used straight away.
  const listed = spaces ?? [];
  const side = wide && listed.length > 0;

  // An empty list from the form means there are no passwords to hand over, so the manager closes
  // instead of showing a result.
  return (
    <div style={{ color: C.ink, fontFamily: APP_FONT_STACK }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 12 }}>
        {!hideBack && (
          <button
            type="button"
            aria-label="返回"
            onClick={close}
            style={{ border: "none", background: "none", fontSize: 28, lineHeight: 1, cursor: "pointer" }}
          >
            ‹
          </button>
        )}
        <h2 style={{ margin: 0, fontSize: 18 }}>{`创建${words.space}Space`}</h2>
      </div>
      {created ? (
        <CreateResult kind={kind} created={created} onDone={close} />
      ) : (
        <div style={{ display: "flex", flexDirection: side ? "row" : "column", gap: 20 }}>
          {listed.length > 0 && (
            <section aria-label={`已有的${words.space}Space`} style={{ flex: 1, minWidth: 0 }}>
              <h3 style={{ fontSize: 15, margin: "0 0 10px" }}>{`已有的${words.space}Space`}</h3>
              {listed.map((entry) => (
                <SpaceCard
                  key={entry.group.id}
                  entry={entry}
                  kind={kind}
                  mode={open?.id === entry.group.id ? open.mode : null}
                  onToggle={(mode) =>
                    setOpen((now) =>
                      now?.id === entry.group.id && now.mode === mode ? null : { id: entry.group.id, mode },
                    )
                  }
                  friends={friends}
                  patch={patch}
                  readMembers={readMembers}
                />
              ))}
            </section>
          )}
          {listed.length > 0 && !side && (
            <hr style={{ border: "none", borderTop: `1px solid ${C.line}`, width: "100%" }} />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CreateSpaceForm
              kind={kind}
              friends={friends}
              onCancel={close}
              onCreated={(list) => (list.length > 0 ? setCreated(list) : close())}
            />
          </div>
        </div>
      )}
    </div>
  );
}
