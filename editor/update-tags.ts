/** Tags that block-editor updates carry; the autosave and the trailing-paragraph rule read them. */
export const LOAD_BLOCKS_TAG = "load-blocks";
export const ENSURE_TRAILING_TAG = "ensure-trailing";
export const UPLOAD_PLACEHOLDER_TAG = "upload-placeholder";
export const APPEND_FROM_AGENT_TAG = "append-from-agent";
export const LIST_TRIGGER_TAG = "list-trigger";
export const ADD_TABLE_ROW_COL_TAG = "add-table-row-col";

/** Updates with any of these tags do not schedule a save. */
export const AUTOSAVE_IGNORED_TAGS: readonly string[] = [
  LOAD_BLOCKS_TAG,
  ENSURE_TRAILING_TAG,
  UPLOAD_PLACEHOLDER_TAG,
];
