/**
 * Which nodes of a freshly parsed state the engine's transforms can change.
 *
 * Installed as parsed, a state has every node marked dirty, so that every node's transforms run
 * once; on a long body most of that work is a no-op: a leaf of a type without transforms, a text
 * that has no text beside it and is not empty (nothing to merge or drop), an element whose only
 * transform is the engine's own wrapping of inline children, which acts only on a root or shadow
 * root holding an inline child. Loading marks the other nodes only, in the order the engine would
 * visit them.
 */
import type { EditorState, LexicalEditor, LexicalNode, NodeKey } from "lexical";
import { $isElementNode, $isTextNode, ElementNode, getTransformSetFromKlass } from "lexical";

export interface LoadMarks {
  elements: NodeKey[];
  leaves: NodeKey[];
}

type Transforms = ReadonlySet<unknown>;

function registeredTransforms(editor: LexicalEditor, type: string): Transforms {
  return editor._nodes.get(type)?.transforms ?? new Set();
}

/**
 * The nodes to mark, or null when the state holds nodes off the tree (slots, or nodes the parse
 * left detached), which only the engine's full marking handles.
 */
export function loadMarks(editor: LexicalEditor, state: EditorState): LoadMarks | null {
  const nodeMap = state._nodeMap;
  const base = getTransformSetFromKlass(ElementNode) as Transforms;
  const elementHasOwn = new Map<string, boolean>();
  const ownTransforms = (type: string): boolean => {
    let own = elementHasOwn.get(type);
    if (own === undefined) {
      own = [...registeredTransforms(editor, type)].some((t) => !base.has(t));
      elementHasOwn.set(type, own);
    }
    return own;
  };
  const leafHasAny = new Map<string, boolean>();
  const anyTransforms = (type: string): boolean => {
    let any = leafHasAny.get(type);
    if (any === undefined) {
      any = registeredTransforms(editor, type).size > 0;
      leafHasAny.set(type, any);
    }
    return any;
  };
  const isText = (key: NodeKey | null) => key !== null && $isTextNode(nodeMap.get(key));

  const holdsInline = (node: ElementNode): boolean => {
    for (let key = node.__first; key !== null;) {
      const child = nodeMap.get(key);
      if (child === undefined || child.isInline()) return true;
      key = child.__next;
    }
    return false;
  };
  const marks: LoadMarks = { elements: [], leaves: [] };
  let seen = 0;
  const visit = (node: LexicalNode): boolean => {
    seen++;
    if ($isElementNode(node)) {
      if (ownTransforms(node.__type) || ((node.__key === "root" || node.isShadowRoot()) && holdsInline(node)))
        marks.elements.push(node.__key);
      for (let key = node.__first; key !== null;) {
        const child = nodeMap.get(key);
        if (child === undefined || !visit(child)) return false;
        key = child.__next;
      }
      return true;
    }
    if (
      anyTransforms(node.__type) ||
      ($isTextNode(node) && (node.__text === "" || isText(node.__prev) || isText(node.__next)))
    )
      marks.leaves.push(node.__key);
    return true;
  };
  const root = nodeMap.get("root");
  if (root === undefined || !state.read(() => visit(root))) return null;
  return seen === nodeMap.size ? marks : null;
}
