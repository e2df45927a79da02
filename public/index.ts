/** Public space and publishing: what the notes workspace mounts (the publish dialog) and the column list it reads. */
export { PublishModal } from "./PublishModal";
export type { PublishModalProps } from "./PublishModal";
export { columnList, columnName, offeredColumns } from "./columns";
export type { SpaceColumn } from "./columns";
