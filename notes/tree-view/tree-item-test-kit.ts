/** Test kit: the props every tree row shares, each callback a mock, with overrides. */
import { vi } from "vitest";
import type { NodeId } from "../../core/tree";
import type { TreeItemShared } from "./TreeItem";

/**
 * Builds new mocks and sets on each call, so recorded calls don't leak from one test's props into
 * another's. The overrides are spread last and win over the defaults; a key passed explicitly as
 * undefined also replaces its default.
 */
export function sharedRowProps(more: Partial<TreeItemShared> = {}): TreeItemShared {
  return {
    activeIds: new Set<NodeId>(),
    onSelect: vi.fn(),
    onToggle: vi.fn(),
    onOpenMenu: vi.fn(),
    inlineFolderContext: null,
    setInlineFolderContext: vi.fn(),
    onFolderNameConfirm: vi.fn(),
    renameContext: null,
    onRenameConfirm: vi.fn(),
    dragId: null,
    dropInfo: null,
    onDragStart: vi.fn(),
    onDragOver: vi.fn(),
    onDrop: vi.fn(),
    onDragEnd: vi.fn(),
    onUnpublish: vi.fn(),
    members: [],
    currentUserId: 7,
    activeMenuNodeId: null,
    sharesMap: {},
    unlockedIds: new Set<NodeId>(),
    ...more,
  };
}
