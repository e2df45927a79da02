/** The notes workspace: the signed-in home screen with the folder tree, the group spaces and the trash. */
export { NotesScreen } from "./NotesScreen";
