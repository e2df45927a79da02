/** Element lookups by attribute value without building selector text from the value. */
export function firstWithAttr(scope: ParentNode, attr: string, value: string): HTMLElement | null {
  for (const el of scope.querySelectorAll<HTMLElement>(`[${attr}]`)) {
    if (el.getAttribute(attr) === value) return el;
  }
  return null;
}
