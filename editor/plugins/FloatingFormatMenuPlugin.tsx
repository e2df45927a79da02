/*
 * Renders nothing; registers picture updates and, while there is a root element, the floating
 * format menu.
 */
import { useEffect } from "react";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { registerFloatingFormatMenu } from "./format-menu/register";
import { registerUpdateImage } from "./update-image";

export function FloatingFormatMenuPlugin({ authToken }: { authToken?: string | null }): null {
  const [editor] = useLexicalComposerContext();
  // Kept in its own effect, so a new token renews only the menu.
  useEffect(() => registerUpdateImage(editor), [editor]);
  useEffect(
    () =>
      editor.registerRootListener((root) =>
        root ? registerFloatingFormatMenu(editor, { authToken }) : undefined,
      ),
    [editor, authToken],
  );
  return null;
}
