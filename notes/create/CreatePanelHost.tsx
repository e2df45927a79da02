/** Shows one create form at a time: the minimal one first, switching carries the draft across. */
import { useState } from "react";
import type { LeafNode } from "../../core/tree";
import { CreatePanel } from "./CreatePanel";
import type { Draft } from "./create-draft";
import { MinimalCreatePanel } from "./MinimalCreatePanel";

export interface CreatePanelHostProps {
  folderName?: string;
  tagsConfig?: string[];
  onSave: (leaf: LeafNode) => void;
  onCancel: () => void;
  onTagsConfigChange?: (list: string[]) => void;
}

export function CreatePanelHost(props: CreatePanelHostProps) {
  // Kind and draft sit in one state value, so a switch sets both in the same render and the new
  // form mounts with the carried draft already there.
  const [form, setForm] = useState<{ kind: "minimal" | "classic"; draft: Draft | null }>({
    kind: "minimal",
    draft: null,
  });
  // A changed key mounts the form afresh, which is what makes it read initialValues again. For
  // folder "A" the key goes from "A-minimal" to "A-classic"; another folder changes it too.
  const key = `${props.folderName ?? ""}-${form.kind}`;
  return form.kind === "minimal" ? (
    <MinimalCreatePanel
      key={key}
      {...props}
      initialValues={form.draft}
      onSwitchToClassic={(draft) => setForm({ kind: "classic", draft })}
    />
  ) : (
    <CreatePanel
      key={key}
      {...props}
      initialValues={form.draft}
      onSwitchToMinimal={(draft) => setForm({ kind: "minimal", draft })}
    />
  );
}
