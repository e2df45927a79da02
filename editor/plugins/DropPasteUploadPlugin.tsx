/*
 * Renders nothing; registers drop and paste uploads for the editor, and does so again when the
 * token changes.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerDropPasteUpload } from "./upload/register";

export function DropPasteUploadPlugin({ authToken }: { authToken?: string | null }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerDropPasteUpload(editor, { authToken }), [editor, authToken]);
  return null;
}
