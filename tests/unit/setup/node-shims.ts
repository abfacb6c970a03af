// fast-check 5 and vitest's error report need the iterator helpers and Map.groupBy of newer
// Node releases; on an older Node, these stand in for them. Nothing is replaced where present.
type AnyIterator = Iterator<unknown> & Iterable<unknown>;

/**
 * An array iterator's prototype has a prototype of its own, which the built-in iterators and
 * generators share. Helpers put there reach all of them, including the generators returned below,
 * so calls can be chained.
 */
const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
const g = globalThis as Record<string, unknown>;

function* mapGen(it: AnyIterator, f: (v: unknown, i: number) => unknown) {
  let i = 0;
  // Wrapping the iterator means it needs only a next method. The loop also closes it if the
  // consumer stops early.
  for (const v of { [Symbol.iterator]: () => it }) yield f(v, i++);
}
function* filterGen(it: AnyIterator, f: (v: unknown, i: number) => unknown) {
  let i = 0;
  for (const v of { [Symbol.iterator]: () => it }) if (f(v, i++)) yield v;
}
function* takeGen(it: AnyIterator, n: number) {
  // Asking for none must not pull a value from the source.
  if (n <= 0) return;
  let left = n;
  for (const v of { [Symbol.iterator]: () => it }) {
    yield v;
    // The count is checked before the loop asks for another value, so take(2) reads two values and
    // never a third.
    if (--left <= 0) return;
  }
}
function* dropGen(it: AnyIterator, n: number) {
  let left = n;
  for (const v of { [Symbol.iterator]: () => it }) {
    // With drop(2) on a, b, c the count falls to 1 and then 0 without yielding, and c is the first
    // value out.
    if (left > 0) left--;
    else yield v;
  }
}
function* flatMapGen(it: AnyIterator, f: (v: unknown, i: number) => Iterable<unknown>) {
  let i = 0;
  for (const v of { [Symbol.iterator]: () => it }) yield* f(v, i++);
}

if (typeof g.Iterator !== "function") {
  // These are methods and not arrow functions because each one takes its iterator from this. The
  // ones built on generators do no work until a value is asked for, while the others run at once.
  const helpers: Record<string, (this: AnyIterator, ...a: never[]) => unknown> = {
    map(f: (v: unknown, i: number) => unknown) {
      return mapGen(this, f);
    },
    filter(f: (v: unknown, i: number) => unknown) {
      return filterGen(this, f);
    },
    take(n: number) {
      return takeGen(this, n);
    },
    drop(n: number) {
      return dropGen(this, n);
    },
    flatMap(f: (v: unknown, i: number) => Iterable<unknown>) {
      return flatMapGen(this, f);
    },
    toArray() {
      return [...{ [Symbol.iterator]: () => this }];
    },
    forEach(f: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) f(v, i++);
    },
    some(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (f(v, i++)) return true;
      return false;
    },
    every(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (!f(v, i++)) return false;
      return true;
    },
    find(f: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of { [Symbol.iterator]: () => this }) if (f(v, i++)) return v;
      return undefined;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Left non-enumerable by default, so the helpers don't turn up in a for...in loop over an
    // iterator.
    Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
  function IteratorCtor(this: unknown) {}
  // Sharing the prototype makes instanceof Iterator true for the built-in iterators.
  IteratorCtor.prototype = proto;
  Object.defineProperty(proto, "constructor", { value: IteratorCtor, configurable: true });
  (IteratorCtor as unknown as Record<string, unknown>).from = (src: Iterable<unknown>) => {
    const it = src[Symbol.iterator]() as AnyIterator;
    // Passing values through unchanged still turns a hand-written iterator into a generator, which
    // has the helpers.
    return mapGen(it, (v) => v);
  };
  g.Iterator = IteratorCtor;
}

const mapCtor = Map as unknown as Record<string, unknown>;
if (typeof mapCtor.groupBy !== "function") {
  mapCtor.groupBy = <T, K>(items: Iterable<T>, key: (v: T, i: number) => K) => {
    const out = new Map<K, T[]>();
    let i = 0;
    for (const v of items) {
      const k = key(v, i++);
      // Groups keep the order in which their keys first appear, and items keep their order within
      // a group.
      const list = out.get(k);
      if (list) list.push(v);
      else out.set(k, [v]);
    }
    return out;
  };
}
const objectCtor = Object as unknown as Record<string, unknown>;
// This has to come after the Map step, since it calls Map.groupBy, built in or just added.
if (typeof objectCtor.groupBy !== "function") {
  objectCtor.groupBy = <T>(items: Iterable<T>, key: (v: T, i: number) => PropertyKey) =>
    Object.fromEntries(
      (mapCtor.groupBy as (i: Iterable<T>, k: typeof key) => Map<PropertyKey, T[]>)(items, key),
    );
}

/**
 * Makes this a module, so that short names such as g and proto stay out of the global scope.
 */
export {};
