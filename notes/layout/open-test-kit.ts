/** Test kit of the open step: a family group's top folder holding another member's shared note. */
import type { TreeNode } from "../../core/tree";

export const group = { id: 40, type: "family", name: "家", userRole: "member" };
export const groupNote = {
  id: "shared-note-8",
  d1_id: 8,
  sharedNoteId: 8,
  type: "note",
  name: "g",
  sharedGroup: group,
  _shared: true,
} as TreeNode;
export const groupTop = {
  id: "g-1",
  type: "folder",
  name: "家",
  sharedGroup: group,
  children: [groupNote],
} as TreeNode;
