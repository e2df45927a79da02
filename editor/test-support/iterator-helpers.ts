/**
 * The iterator helpers (`Iterator`, `Iterator.from`, `.map`, `.filter`,
 * `.take`, `.drop` …) for Node 20, which lacks them; fast-check 5 relies on
 * them. Import before fast-check. Does nothing where they exist.
 */
type AnyIterator = Iterator<unknown> & Iterable<unknown>;
type Fn<R> = (value: unknown, index: number) => R;

const root = globalThis as { Iterator?: unknown };

if (typeof root.Iterator === "undefined") {
  // Two steps up from an array iterator is the prototype shared by built-in iterators and
  // generators, so a helper defined there reaches all of them.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;

  const IteratorShim = function Iterator(this: unknown) {} as unknown as {
    prototype: object;
    from(source: unknown): AnyIterator;
  };
  // Sharing the prototype makes `instanceof Iterator` hold for existing iterators too.
  IteratorShim.prototype = proto;
  Object.defineProperty(proto, "constructor", { value: IteratorShim, writable: true, configurable: true });

  IteratorShim.from = (source: unknown): AnyIterator => {
    const s = source as { [Symbol.iterator]?: () => Iterator<unknown> };
    const iterate = s[Symbol.iterator];
    const it = typeof iterate === "function" ? iterate.call(s) : (s as Iterator<unknown>);
    // An iterator that already inherits the helpers is returned as it is; only a foreign one, such
    // as a plain object with `next`, gets a wrapper.
    if (Object.prototype.isPrototypeOf.call(proto, it)) return it as AnyIterator;
    const wrapper = Object.create(proto) as AnyIterator;
    wrapper.next = (...args: []) => it.next(...args);
    // Defined only when the source has `return`, so that leaving a loop early over the wrapper
    // also closes the source.
    if (typeof it.return === "function")
      wrapper.return = (value?: unknown) => (it.return as (v?: unknown) => IteratorResult<unknown>)(value);
    return wrapper;
  };

  // The generator methods are lazy and return objects that inherit these same helpers, which is
  // what lets calls be chained. The plain methods consume the iterator at once.
  const helpers: Record<string, (this: AnyIterator, ...args: never[]) => unknown> = {
    *map(fn: Fn<unknown>) {
      let i = 0;
      for (const v of this) yield fn(v, i++);
    },
    *filter(fn: Fn<unknown>) {
      let i = 0;
      for (const v of this) if (fn(v, i++)) yield v;
    },
    *take(limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const v of this) {
        yield v;
        // Stops right after the last wanted value, without pulling one more from the source:
        // `take(2)` calls `next` twice.
        if (--left <= 0) return;
      }
    },
    *drop(count: number) {
      let left = count;
      for (const v of this) {
        if (left > 0) left--;
        else yield v;
      }
    },
    *flatMap(fn: Fn<Iterable<unknown>>) {
      let i = 0;
      for (const v of this) yield* fn(v, i++);
    },
    toArray() {
      return [...this];
    },
    forEach(fn: Fn<void>) {
      let i = 0;
      for (const v of this) fn(v, i++);
    },
    some(fn: Fn<boolean>) {
      let i = 0;
      for (const v of this) if (fn(v, i++)) return true;
      return false;
    },
    every(fn: Fn<boolean>) {
      let i = 0;
      for (const v of this) if (!fn(v, i++)) return false;
      return true;
    },
    find(fn: Fn<boolean>) {
      let i = 0;
      for (const v of this) if (fn(v, i++)) return v;
      return undefined;
    },
    reduce(fn: (acc: unknown, value: unknown, index: number) => unknown, ...init: unknown[]) {
      let i = 0;
      let acc = init.length > 0 ? init[0] : undefined;
      let first = init.length === 0;
      for (const v of this) {
        // Without a start value the first item becomes the accumulator, so `fn` is first called
        // with the second item and index 1.
        if (first) {
          acc = v;
          first = false;
        } else acc = fn(acc, v, i);
        i++;
      }
      return acc;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Adds only the names that are absent, leaving an existing method untouched.
    if (!(name in proto))
      Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
  root.Iterator = IteratorShim;
}

/**
 * Makes the file a module, keeping its type names out of the global scope.
 */
export {};
