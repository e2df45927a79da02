/**
 * Transforms whose work on a node is known ahead: loading marks a node for them only where they
 * would change it (see ./load-marks), instead of for every node of their type.
 */
import type { ListNode } from "@lexical/list";
import { $isListItemNode, $isListNode, ListItemNode, ListNode as ListClass } from "@lexical/list";
import type { ElementNode, LexicalEditor, LexicalNode, NodeKey } from "lexical";
import { ElementNode as ElementClass, getTransformSetFromKlass } from "lexical";

export type NodeMap = ReadonlyMap<NodeKey, LexicalNode>;
/** Whether the transform could change the node as it stands in the state. */
export type Acts = (node: LexicalNode, nodeMap: NodeMap) => boolean;

const known = new WeakMap<object, Acts>();
const always: Acts = () => true;

/**
 * Runs `register` and files each transform it adds under what it acts on, by node type (a type
 * the table leaves out: on every node).
 */
export function registerKnownTransforms(
  editor: LexicalEditor,
  register: (editor: LexicalEditor) => () => void,
  acts: Readonly<Record<string, Acts>>,
): () => void {
  const before = new Map<string, Set<unknown>>();
  for (const [type, { transforms }] of editor._nodes) before.set(type, new Set(transforms));
  const stop = register(editor);
  for (const [type, { transforms }] of editor._nodes) {
    for (const transform of transforms) {
      if (!before.get(type)?.has(transform)) known.set(transform, acts[type] ?? always);
    }
  }
  return stop;
}

/** Files the transforms a node class declares itself (not those of its ancestors in `besides`). */
export function knowClassTransforms(
  transforms: Iterable<unknown>,
  besides: ReadonlySet<unknown>,
  acts: Acts,
): void {
  for (const transform of transforms) {
    if (typeof transform === "function" && !besides.has(transform)) known.set(transform, acts);
  }
}

/** What a transform acts on, or undefined when that is not known. */
export function knownActs(transform: unknown): Acts | undefined {
  return typeof transform === "function" ? known.get(transform) : undefined;
}

export const parentOf = (node: LexicalNode, nodeMap: NodeMap): LexicalNode | undefined =>
  node.__parent !== null ? nodeMap.get(node.__parent) : undefined;

/**
 * Whether every child passes `test`, read without building a list: these run for each node of a
 * long body. A child missing from the map fails, so that its parent is left to the engine.
 */
export function everyChild(
  node: ElementNode,
  nodeMap: NodeMap,
  test: (child: LexicalNode) => boolean,
): boolean {
  for (let key = node.__first; key !== null;) {
    const child = nodeMap.get(key);
    if (child === undefined || !test(child)) return false;
    key = child.__next;
  }
  return true;
}

// a list takes in a list of its type after it and numbers its items
function listActs(node: LexicalNode, nodeMap: NodeMap): boolean {
  const list = node as ListNode;
  const next = list.__next !== null ? nodeMap.get(list.__next) : undefined;
  if ($isListNode(next) && next.__listType === list.__listType) return true;
  let value = list.__start;
  const numbered = everyChild(list, nodeMap, (child) => {
    if (!$isListItemNode(child)) return true;
    if (child.__value !== value || (list.__listType !== "check" && child.__checked != null)) return false;
    const first = child.__first !== null ? nodeMap.get(child.__first) : undefined;
    if (!$isListNode(first)) value++;
    return true;
  });
  return !numbered;
}

// an item outside a list is given one
function itemActs(node: LexicalNode, nodeMap: NodeMap): boolean {
  const parent = parentOf(node, nodeMap);
  return parent !== undefined && !$isListNode(parent);
}

// the list classes' own transforms, in every editor that has them
const elementTransforms = getTransformSetFromKlass(ElementClass);
for (const [klass, acts] of [
  [ListClass, listActs],
  [ListItemNode, itemActs],
] as const) {
  for (const transform of getTransformSetFromKlass(klass)) {
    if (!elementTransforms.has(transform)) known.set(transform, acts);
  }
}
