// fast-check 5 leans on the global Iterator and its helpers, which Node gains only in version 22.
// This machine runs Node 20, so the tests supply the few helpers the library calls.
type AnyIterator = Iterator<unknown> & Iterable<unknown>;

const g = globalThis as { Iterator?: unknown };
// An Iterator supplied by the runtime is left alone, and the whole block is skipped.
if (typeof g.Iterator !== "function") {
  // Two steps up from an array iterator lies the prototype shared by built-in iterators and
  // generators, so a helper added there reaches all of them.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<
    string,
    unknown
  >;
  function IteratorBase(): void {}
  // Sharing that prototype makes instanceof true for built-in iterators and generators, which the
  // check in from depends on.
  IteratorBase.prototype = proto;

  // Calls next by hand, so it also accepts an iterator that is not iterable. The result is a
  // generator and therefore has the helpers.
  function* wrap(it: Iterator<unknown>) {
    for (let r = it.next(); !r.done; r = it.next()) yield r.value;
  }
  const from = (source: Iterable<unknown> | Iterator<unknown>): AnyIterator => {
    const it =
      Symbol.iterator in source ? (source as Iterable<unknown>)[Symbol.iterator]() : source;
    return it instanceof (IteratorBase as unknown as typeof Object)
      ? (it as AnyIterator)
      : wrap(it);
  };
  // The generator methods are lazy and do nothing until a value is requested, while those from
  // toArray on consume the source at once. They are methods, not arrows, because the iterator
  // arrives as this.
  const helpers: Record<string, (this: AnyIterator, ...args: never[]) => unknown> = {
    *map(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of wrap(this)) yield f(v, i++);
    },
    *filter(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of wrap(this)) if (f(v, i++)) yield v;
    },
    *take(n: number) {
      if (n <= 0) return;
      let i = 0;
      for (const v of wrap(this)) {
        yield v;
        // Testing after the yield ends the loop before another value is pulled: take(2) reads two
        // values, not three.
        if (++i >= n) return;
      }
    },
    *drop(n: number) {
      let i = 0;
      for (const v of wrap(this)) if (i++ >= n) yield v;
    },
    *flatMap(f: (v: unknown, i: number) => Iterable<unknown>) {
      let i = 0;
      for (const v of wrap(this)) yield* from(f(v, i++));
    },
    toArray() {
      return [...wrap(this)];
    },
    forEach(f: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of wrap(this)) f(v, i++);
    },
    some(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of wrap(this)) if (f(v, i++)) return true;
      return false;
    },
    every(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of wrap(this)) if (!f(v, i++)) return false;
      return true;
    },
    find(f: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of wrap(this)) if (f(v, i++)) return v;
      return undefined;
    },
    // The rest parameter tells an explicit undefined start value from none at all. With none, the
    // first value becomes the start and the index begins at 1.
    reduce(f: (a: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      const it = wrap(this);
      let acc = init.length > 0 ? init[0] : it.next().value;
      if (init.length === 0) i = 1;
      for (const v of it) acc = f(acc, v, i++);
      return acc;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Helpers that already exist are kept. Properties defined this way are not enumerable, so they
    // stay out of for...in loops over iterators.
    if (!(name in proto))
      Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
  Object.defineProperty(IteratorBase, "from", { value: from, writable: true, configurable: true });
  g.Iterator = IteratorBase;
}
