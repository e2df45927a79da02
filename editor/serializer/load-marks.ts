/**
 * Which nodes of a freshly parsed state the engine's transforms can change.
 *
 * Installed as parsed, a state has every node marked dirty, so that every node's transforms run
 * once; on a long body most of that work is a no-op: a leaf of a type without transforms, a text
 * that has no text beside it and is not empty (nothing to merge or drop), an element whose only
 * transform is the engine's own wrapping of inline children, which acts only on a root or shadow
 * root holding an inline child. Loading marks the other nodes only, in the order the engine would
 * visit them. A transform whose work is known ahead (see ./known-transforms) has its node marked
 * only where it would change it.
 */
import type { EditorState, LexicalEditor, LexicalNode, NodeKey, TextNode } from "lexical";
import { $isElementNode, $isTextNode, ElementNode, getTransformSetFromKlass } from "lexical";
import type { Acts } from "./known-transforms";
import { knownActs } from "./known-transforms";

export interface LoadMarks {
  elements: NodeKey[];
  leaves: NodeKey[];
}

type Transforms = ReadonlySet<unknown>;

function registeredTransforms(editor: LexicalEditor, type: string): Transforms {
  return editor._nodes.get(type)?.transforms ?? new Set();
}

interface TypeFacts {
  element: boolean;
  text: boolean;
  /**
   * A transform of its own whose work is not known ahead, or for an element one besides the
   * engine's wrapping of inline children.
   */
  own: boolean;
  /** What its transforms known ahead act on (see ./known-transforms). */
  acts: Acts[];
  /** Whether its nodes can be shadow roots: false when the class keeps the element's own answer. */
  shadowRoot: boolean;
  /** Nothing to look at: no transform of its own, not a text, not a root. */
  plain: boolean;
}

/**
 * The facts of a node's type, looked up once per type: a long body holds few types and many nodes.
 * `known` holds those looked up so far, for the loop to read without a call.
 */
function typeFacts(editor: LexicalEditor): {
  known: ReadonlyMap<string, TypeFacts>;
  factsOf: (node: LexicalNode) => TypeFacts;
} {
  const base = getTransformSetFromKlass(ElementNode) as Transforms;
  const byType = new Map<string, TypeFacts>();
  const factsOf = (node: LexicalNode) => {
    let facts = byType.get(node.__type);
    if (facts === undefined) {
      const element = $isElementNode(node);
      const acts: Acts[] = [];
      let own = false;
      for (const transform of registeredTransforms(editor, node.__type)) {
        if (element && base.has(transform)) continue;
        const known = knownActs(transform);
        if (known === undefined) own = true;
        else acts.push(known);
      }
      const shadowRoot = element && node.isShadowRoot !== ElementNode.prototype.isShadowRoot;
      const text = $isTextNode(node);
      const plain = !own && acts.length === 0 && !text && !shadowRoot && node.__type !== "root";
      facts = { element, text, own, acts, shadowRoot, plain };
      byType.set(node.__type, facts);
    }
    return facts;
  };
  return { known: byType, factsOf };
}

/**
 * The nodes to mark, in the node map's order (the order the parse made them in, which the engine
 * marks in), or null when the state holds a node off the tree: one without a parent besides the
 * root (a slot's node, or one the parse left detached), which only the engine's full marking handles.
 */
export function loadMarks(editor: LexicalEditor, state: EditorState): LoadMarks | null {
  const nodeMap = state._nodeMap;
  const { known, factsOf } = typeFacts(editor);
  // the engine drops an empty text and merges a text into one beside it of the same mode, format
  // and style: a text beside one it cannot merge with is left as it is
  const normalizes = (node: TextNode, key: NodeKey | null): boolean => {
    const other = key !== null ? nodeMap.get(key) : undefined;
    if (other === undefined || !factsOf(other).text) return false;
    const text = other as TextNode;
    return (
      text.__text === "" ||
      !(
        differ(text.__mode, node.__mode) ||
        differ(text.__format, node.__format) ||
        differ(text.__style, node.__style)
      )
    );
  };
  const holdsInline = (node: ElementNode): boolean => {
    for (let key = node.__first; key !== null;) {
      const child = nodeMap.get(key);
      if (child === undefined || child.isInline()) return true;
      key = child.__next;
    }
    return false;
  };

  const marks: LoadMarks = { elements: [], leaves: [] };
  const $mark = (): boolean => {
    for (const node of nodeMap.values()) {
      // every parent chain ends at the one node without a parent: the root
      if (node.__parent === null && node.__key !== "root") return false;
      const facts = known.get(node.__type) ?? factsOf(node);
      if (facts.plain) continue;
      let acted = facts.own;
      for (let i = 0; !acted && i < facts.acts.length; i++) acted = (facts.acts[i] as Acts)(node, nodeMap);
      if (!facts.element) {
        if (
          acted ||
          (facts.text &&
            ((node as TextNode).__text === "" ||
              normalizes(node as TextNode, node.__prev) ||
              normalizes(node as TextNode, node.__next)))
        )
          marks.leaves.push(node.__key);
      } else if (
        acted ||
        ((node.__key === "root" || (facts.shadowRoot && (node as ElementNode).isShadowRoot())) &&
          holdsInline(node as ElementNode))
      ) {
        marks.elements.push(node.__key);
      }
    }
    return true;
  };
  return state.read($mark) ? marks : null;
}

/** Two values the engine's merge test tells apart; a missing one matches anything there. */
function differ(a: unknown, b: unknown): boolean {
  return a != null && b != null && a !== b;
}
