/** Dragging a picture's right edge: live width in pixels, stored on release as a 5 % step. */
import type { LexicalEditor } from "lexical";
import { UPDATE_IMAGE_COMMAND } from "../../nodes";
import { watchPointer } from "../pointer-feed";
import { inEdgeZone, liveWidth, storedWidth } from "./geometry";

/**
 * One drag in progress. `width` begins equal to `startWidth`, so a release without any move stores
 * the width the picture already had.
 */
interface Resize {
  img: HTMLElement;
  key: string;
  startX: number;
  startWidth: number;
  width: number;
}

export function registerImageResize(editor: LexicalEditor): () => void {
  const root = editor.getRootElement();
  if (root === null) return () => undefined;
  let hovered: HTMLElement | null = null;
  let resize: Resize | null = null;

  const setHover = (img: HTMLElement | null) => {
    if (hovered === img) return;
    if (hovered !== null) hovered.style.outline = "";
    hovered = img;
    if (img !== null) {
      img.style.outline = "2px solid #3b82f6";
      img.style.outlineOffset = "2px";
      document.body.style.cursor = "ew-resize";
    } else document.body.style.cursor = "";
  };

  // Climbs from the hit element to an image carrying a node key, and accepts it only inside this
  // editor's root, as the pointer is watched beyond it.
  const pictureAt = (target: EventTarget | null): HTMLElement | null => {
    const img = target instanceof Element ? target.closest("img[data-node-key]") : null;
    return img instanceof HTMLElement && root.contains(img) ? img : null;
  };

  const feed = watchPointer({
    move: (e) => {
      // keeps the page from selecting text while the edge is dragged
      if (resize !== null) e.preventDefault();
    },
    frame: ({ x, y }, reads) => {
      // During a drag the hit test is skipped, so `hovered` stays on the dragged picture even when
      // the pointer leaves its edge. Measuring happens here, and style changes wait for the
      // returned function.
      const r = resize;
      if (r !== null) {
        return () => {
          r.width = liveWidth(r.startWidth, r.startX, x);
          r.img.style.width = `${r.width}px`;
        };
      }
      const img = pictureAt(reads.hit(x, y));
      const next = img !== null && inEdgeZone(x, reads.rect(img).right) ? img : null;
      return () => setHover(next);
    },
  });
  const onDown = (e: MouseEvent) => {
    // The check below relies on the `hovered` that frame handling sets, so the flush must come
    // first.
    feed.flush();
    if (hovered === null) return;
    const key = hovered.getAttribute("data-node-key");
    if (key === null) return;
    e.preventDefault();
    // This listener runs in the capture phase on the document, so stopping here keeps the press
    // from handlers further down, the editor's included.
    e.stopPropagation();
    const width = hovered.getBoundingClientRect().width;
    resize = { img: hovered, key, startX: e.clientX, startWidth: width, width };
    document.body.style.cursor = "ew-resize";
  };
  const onUp = () => {
    if (resize === null) return;
    const done = resize;
    resize = null;
    document.body.style.cursor = hovered !== null ? "ew-resize" : "";
    // The last live width is measured against the root's present width: 210 px in a 600 px editor
    // is dispatched as "35%".
    const width = storedWidth(done.width, root.getBoundingClientRect().width);
    done.img.style.width = "";
    editor.dispatchCommand(UPDATE_IMAGE_COMMAND, { key: done.key, width });
  };

  document.addEventListener("mousedown", onDown, true);
  document.addEventListener("mouseup", onUp);
  return () => {
    feed.stop();
    // The capture flag must match the one used when adding, or the listener would stay attached.
    document.removeEventListener("mousedown", onDown, true);
    document.removeEventListener("mouseup", onUp);
    setHover(null);
    document.body.style.cursor = "";
  };
}
