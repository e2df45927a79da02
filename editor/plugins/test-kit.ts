import type { MockInstance } from "vitest";
/** Helpers of the plugin tests: a headless editor with our nodes, typing, a stand-in service. */
import { createHeadlessEditor } from "@lexical/headless";
import { $isListNode, registerList } from "@lexical/list";
import { registerRichText } from "@lexical/rich-text";
import type { LexicalEditor } from "lexical";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isParagraphNode,
  $isTextNode,
} from "lexical";
import { vi } from "vitest";
import { EDITOR_NODES } from "../nodes";
import type { Block } from "../serializer/blockSerializer";
import type { BodyService, BodyStatus, LoadSaveOptions, SaveProblem, SaveReply } from "./load-save";
import { registerBlockLoadSave } from "./load-save";

export function makeEditor(): LexicalEditor {
  const editor = createHeadlessEditor({
    namespace: "Quillory",
    nodes: [...EDITOR_NODES],
    onError: (error) => {
      throw error;
    },
  });
  registerRichText(editor);
  registerList(editor);
  return editor;
}

/** Types at the end of the last paragraph (a new one when the body ends otherwise), caret after it. */
export function typeText(editor: LexicalEditor, text: string): void {
  editor.update(
    () => {
      const root = $getRoot();
      const end = root.getLastChild();
      const last = $isParagraphNode(end) ? end : $createParagraphNode();
      if (last !== end) root.append(last);
      const tail = last.getLastChild();
      if ($isTextNode(tail)) tail.setTextContent(tail.getTextContent() + text);
      else last.append($createTextNode(text));
      last.selectEnd();
    },
    { discrete: true },
  );
}

/** One line per top-level node: its type and text (a list's items joined by "|"). */
export function outline(editor: LexicalEditor): string[] {
  return editor.read(() =>
    $getRoot()
      .getChildren()
      .map((node) => {
        if ($isListNode(node))
          return `list:${node
            .getChildren()
            .map((item) => item.getTextContent())
            .join("|")}`;
        return $isElementNode(node) ? `${node.getType()}:${node.getTextContent()}` : node.getType();
      }),
  );
}

export function textBlock(text: string, sort: number, id?: number): Block {
  return {
    ...(id !== undefined ? { id } : {}),
    type: "text",
    sort,
    properties: {
      json: {
        type: "paragraph",
        version: 1,
        direction: null,
        format: "",
        indent: 0,
        children: [{ type: "text", version: 1, text, format: 0, style: "", mode: "normal", detail: 0 }],
      },
    },
    content_text: text,
  };
}

/** The texts of a saved list, one per block. */
export const savedTexts = (blocks: readonly Block[]): string[] => blocks.map((b) => b.content_text);

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service that stores what it is sent (giving ids), over the body it starts with. */
export function fakeService(body: Block[] = []) {
  let nextId = 100;
  const service = {
    getBlocks: vi.fn<BodyService["getBlocks"]>(() => Promise.resolve(body)),
    saveBlocks: vi.fn<BodyService["saveBlocks"]>((_table, _id, blocks): Promise<SaveReply> =>
      Promise.resolve({ blocks: blocks.map((b) => ({ ...b, id: b.id ?? nextId++ })) }),
    ),
    keepLocalCopy: vi.fn<BodyService["keepLocalCopy"]>(() => Promise.resolve(true)),
  };
  return service;
}

export function httpError(status: number): Error & { status: number } {
  return Object.assign(new Error(`HTTP ${status}`), { status });
}

export type FakeService = ReturnType<typeof fakeService>;

/** Lets loads and replies settle under fake timers. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens a body of note 7 with what the registration reports collected. */
export async function openBody(service: FakeService, options: Partial<LoadSaveOptions> = {}) {
  const editor = makeEditor();
  const seen = {
    status: [] as BodyStatus[],
    lists: [] as Block[][],
    content: [] as boolean[],
    loadErrors: [] as unknown[],
    problems: [] as (SaveProblem | null)[],
  };
  const dispose = registerBlockLoadSave(editor, {
    noteTable: "21notes",
    noteId: 7,
    authToken: "tok",
    service,
    onStatusChange: (status) => seen.status.push(status),
    onBlocksChange: (blocks) => seen.lists.push(blocks),
    onHasContentChange: (has) => seen.content.push(has),
    onLoadError: (error) => seen.loadErrors.push(error),
    onSaveProblem: (problem) => seen.problems.push(problem),
    ...options,
  });
  await settle();
  return { editor, dispose, seen };
}

/** The texts of the n-th list sent to the service. */
export const sentTexts = (service: FakeService, call = 0): string[] =>
  savedTexts(service.saveBlocks.mock.calls[call]?.[2] ?? []);

export function hidePage(): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
  document.dispatchEvent(new Event("visibilitychange"));
}

export function showPage(): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
}

/** Fake timers, a silenced `console.warn` and a visible page around each test of the file. */
export function withEditorClock(): { warn: MockInstance<typeof console.warn> } {
  const held = {} as { warn: MockInstance<typeof console.warn> };
  beforeEach(() => {
    vi.useFakeTimers();
    held.warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    held.warn.mockRestore();
    showPage();
  });
  return held;
}
