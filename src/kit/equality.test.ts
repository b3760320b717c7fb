/*
 * Checks deep equality through records wrapping lists, maps, objects and numbers, and that equal
 * records hash alike.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals, valueHash } from './equality';

class A extends ValueRecord {
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}
/**
 * Has the same shape as `A`, so a comparison of the two can differ only by class.
 */
class B extends ValueRecord {
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}

describe('valueEquals', () => {
  it.each([
    [new A([1, { k: [2] }]), new A([1, { k: [2] }]), true],
    [new A(new Map([['a', [1]]])), new A(new Map([['a', [1]]])), true],
    [new A([1, 2]), new A([2, 1]), false],
    [new A(1), new B(1), false],
    [new A(Number.NaN), new A(Number.NaN), true],
    [new A({ a: 1 }), new A({ a: 1, b: undefined }), false],
  ])('%o equals %o: %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Unequal values may share a hash, so only equal pairs are checked.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});
