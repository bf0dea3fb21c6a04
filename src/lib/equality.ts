// Value equality for events and states: each class lists its comparison fields in
// `props`. Lists compare element by element, plain maps by their entries and `Map`s by
// their entries in order; any other object (a repository, a user record, a callback)
// compares by identity.

export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    return a.constructor === b.constructor && deepEquals(a.props, b.props);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    // In order: a screen lists a Map's entries as they come (branches, holiday groups),
    // so the same entries in another order draw another screen.
    if (a.size !== b.size) return false;
    const theirs = b.entries();
    for (const [key, value] of a) {
      const next = theirs.next();
      if (next.done || !deepEquals(key, next.value[0]) || !deepEquals(value, next.value[1])) return false;
    }
    return true;
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]))
    );
  }
  return false;
}
