/*
 * Runs `deepEquals` over tables of value pairs, first bare values and then `Equatable` instances,
 * and checks the expected answer with the arguments both ways round. The small classes declared
 * first supply what the tables need: classes without fields, two classes with the same comparison
 * values, and one whose objects have no value equality. Content decides for lists, plain maps,
 * `Map`s and `Equatable` instances of the same class; for other objects only identity does. The
 * shared constants give rows the very same object on both sides.
 */
import { deepEquals, Equatable } from './equality';

/**
 * All three inherit the empty `props`, so their comparison values are always equal and only the
 * `constructor` check can tell them apart. `EmptyChild` shows that a subclass doesn't equal its
 * parent, although `instanceof` would accept it.
 */
class Empty extends Equatable {}
class OtherEmpty extends Equatable {}
class EmptyChild extends Empty {}

class Holder extends Equatable {
  constructor(
    readonly value: unknown,
    readonly ignored: unknown = null,
  ) {
    super();
  }

  // Compared by `value` only, as some states leave fields out of their comparison.
  override get props() {
    // Leaving `ignored` out makes `new Holder(1, 'x')` equal `new Holder(1, 'y')`: both compare as
    // `[1]`.
    return [this.value];
  }
}

/**
 * Gives the same `props` as `Holder` for the same value, so a row that pairs the two fails on
 * class alone.
 */
class OtherHolder extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }

  override get props() {
    return [this.value];
  }
}

/**
 * Doesn't extend `Equatable`, and its prototype is not `Object.prototype`, so `deepEquals` reaches
 * its final `return false` for two instances with the same `id`. Within this file the name hides
 * TypeScript's built-in `Record` type.
 */
class Record {
  constructor(readonly id: number) {}
}

const shared = new Record(1);
const callback = () => {};
/**
 * `Object.create(null)` leaves out the prototype, the second form `isPlainMap` accepts. Such an
 * object has no `hasOwnProperty` of its own, so `deepEquals` has to borrow the one on
 * `Object.prototype`.
 */
const bare: { [key: string]: unknown } = Object.assign(Object.create(null) as object, { a: 1 });

describe('deepEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['lists with the same elements in order', [1, 'a', null], [1, 'a', null], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a longer one', [1], [1, undefined], false],
    ['nested lists of maps', [{ a: 1, b: [2, { c: 3 }] }], [{ b: [2, { c: 3 }], a: 1 }], true],
    ['maps with one value apart deep inside', [{ a: [1, { c: 3 }] }], [{ a: [1, { c: 4 }] }], false],
    ['maps with the same entries', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['a map and one with an extra undefined entry', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps whose keys differ though their values are undefined', { a: undefined }, { b: undefined }, false],
    ['a map without a prototype and a literal', bare, { a: 1 }, true],
    ['a list and a map with the same indices', [1], { 0: 1 }, false],
    ['two records of a class with the same fields', new Record(1), new Record(1), false],
    ['the same record', shared, shared, true],
    ['lists holding the same record', [shared], [shared], true],
    ['lists holding equal-looking records', [new Record(1)], [new Record(1)], false],
    ['two dates of the same moment', new Date(0), new Date(0), false],
    ['the same callback', callback, callback, true],
    ['two callbacks with the same body', () => {}, () => {}, false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['null and an empty map', null, {}, false],
    ['the text "1" and the number 1', '1', 1, false],
    ['Maps with the same entries in order', new Map([['a', [1]], ['b', [2]]]), new Map([['a', [1]], ['b', [2]]]), true],
    ['Maps with the same entries in another order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), false],
    ['Maps with one value apart deep inside', new Map([['a', new Map([['b', [{ c: 3 }]]])]]), new Map([['a', new Map([['b', [{ c: 4 }]]])]]), false],
    ['Maps of nested Maps alike', new Map([['a', new Map([['b', [{ c: 3 }]]])]]), new Map([['a', new Map([['b', [{ c: 3 }]]])]]), true],
    ['a Map and a longer one', new Map([['a', 1]]), new Map<string, unknown>([['a', 1], ['b', undefined]]), false],
    ['two empty Maps', new Map(), new Map(), true],
    ['a Map and a plain map with its entries', new Map([['a', 1]]), { a: 1 }, false],
  ])('%s: %p', (_, a, b, equal) => {
    // Both directions are checked because the map branch walks the keys of its first argument
    // only. For `{ a: 1 }` and `{ a: 1, b: undefined }`, the key counts 1 and 2 settle it either
    // way.
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
  });
});

describe('Equatable', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['two instances of a class with no fields', new Empty(), new Empty(), true],
    ['two classes with no fields', new Empty(), new OtherEmpty(), false],
    ['a class and its subclass', new Empty(), new EmptyChild(), false],
    ['the same comparison values in two classes', new Holder(1), new OtherHolder(1), false],
    ['comparison values equal by content', new Holder([{ a: [1] }]), new Holder([{ a: [1] }]), true],
    ['comparison values apart', new Holder([1]), new Holder([2]), false],
    ['a field left out of the comparison', new Holder(1, 'x'), new Holder(1, 'y'), true],
    ['records compared by identity', new Holder(new Record(1)), new Holder(new Record(1)), false],
    ['the same record', new Holder(shared), new Holder(shared), true],
    ['nested states', new Holder(new Holder([1])), new Holder(new Holder([1])), true],
    ['a state and a plain map with its fields', new Holder(1), { value: 1, ignored: null }, false],
    ['loaded branches of two answers alike', new Holder(new Map([['k', [{ term_name: 'Term 1' }]]])), new Holder(new Map([['k', [{ term_name: 'Term 1' }]]])), true],
  ])('%s', (_, a, b, equal) => {
    // `props` are compared by `deepEquals` again, so nested states, lists and `Map`s inside a
    // state follow the rules of the first table.
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
  });
});
