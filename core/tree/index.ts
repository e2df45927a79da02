/**
 * The folder tree model, shared by every screen that shows or changes the tree: node ids and
 * order, folder limits, lookups and pure edits, the service's payload both ways and its data-loss
 * guard, the sync, load and tidy rules, and the group spaces' shared tree with its rights.
 * Everything outside this folder imports it from here.
 */
export * from "./tree-types";
export * from "./tree-ids";
export * from "./tree-order";
export * from "./tree-limits";
export * from "./tree-search";
export * from "./tree-edit";
export * from "./tree-payload";
export * from "./tree-guard";
export * from "./tree-utils";
export * from "./sync-rules";
export * from "./load-rules";
export * from "./tidy-rules";
export * from "./shared-tree";
export * from "./shared-data";
export * from "./shared-drop";
export * from "./group-rights";
export * from "./tree-actions";
export * from "./initial-tree";
export * from "./tree-ops";
export * from "./tree-op-times";
export * from "./tree-base";
export * from "./follow-rules";
