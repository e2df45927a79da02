/**
 * Public space and publishing: the publish dialog and column list the notes workspace reads, the
 * visitor's pages, the shared-link reader and the owner's tools.
 */
export { PublishModal } from "./PublishModal";
export type { PublishModalProps } from "./PublishModal";
export { columnList, columnName, offeredColumns } from "./columns";
export type { SpaceColumn } from "./columns";
export { PublicSpaceLayout } from "./space/PublicSpaceLayout";
export { PublicSpaceRedirectScreen } from "./space/PublicSpaceRedirectScreen";
export { PublicSpaceColumnScreen } from "./space/PublicSpaceColumnScreen";
export { PublicItemDetailScreen } from "./detail/PublicItemDetailScreen";
export { SharedNoteScreen } from "./share/SharedNoteScreen";
export { PublishSettingsTab } from "./settings-tab/PublishSettingsTab";
export type { PublishSettingsTabProps } from "./settings-tab/PublishSettingsTab";
export { CreateScreen } from "./create/CreateScreen";
