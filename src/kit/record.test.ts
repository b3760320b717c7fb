/*
 * Builds small records through the declaration helpers and checks what the resulting classes do:
 * construction from an object or from positions, equality and hash, copying, read-only fields, and
 * kinds that extend another record. The classes at the top are shared by several cases, while
 * those needed once are declared inside their test. A value passes from the constructor into a
 * fixed property, is read back through `fields()` and `props`, and goes through the constructor
 * again on `copyWith`. Checks on `props` therefore also cover declaration order, and checks on
 * copies cover the constructor's argument order.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals, valueHash } from './equality';
import { field, namedKind, namedRecord, positionalKind, positionalRecord } from './record';

class Track extends namedRecord(
  field('id').of<string>(),
  field('tags').of<readonly string[]>([]),
  field('duration').optional<number>(),
) {
  get label(): string {
    return `${this.id} (${this.tags.length})`;
  }
}

class Point extends positionalRecord(field('x').of<number>(), field('y').of<number>(0)) {}
/**
 * Has the same field names, order and default as `Point`, so the two can differ in equality by
 * their class alone.
 */
class OtherPoint extends positionalRecord(field('x').of<number>(), field('y').of<number>(0)) {}

abstract class Shape extends ValueRecord {
  /**
   * The kinds below replace this empty list: `positionalKind` defines its own `props` getter over
   * the declared fields, so `radius` takes part in equality.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
class Circle extends positionalKind(Shape, field('radius').of<number>()) {}
class Square extends positionalKind(Shape, field('radius').of<number>()) {}

/** A kind whose equality goes over one field only. */
class ById extends namedRecord(field('id').of<string>(), field('title').of<string>('')) {
  /**
   * Narrows equality and hash only. `fields()` and `copyWith` go by the declared names and not by
   * `props`, so `title` is still stored and copied.
   */
  override get props() {
    return [this.id];
  }
}

describe('a declared record', () => {
  it('takes its fields from one object, with defaults for those left out', () => {
    const track = new Track({ id: 'a' });
    // The strict comparison tells a missing key from an undefined one, so `duration` has to be
    // present as a key even though it was not given.
    expect(track.fields()).toStrictEqual({ id: 'a', tags: [], duration: undefined });
    expect(track.props).toStrictEqual(['a', [], undefined]);
    expect(Track.fieldNames).toStrictEqual(['id', 'tags', 'duration']);
    expect(track.label).toBe('a (0)');
  });

  it('takes positional fields in declaration order; a trailing default may be left out', () => {
    expect(new Point(1, 2).props).toStrictEqual([1, 2]);
    expect(new Point(1, undefined).y).toBe(0);
    expect(new Point(1).props).toStrictEqual([1, 0]);
  });

  it.each([
    ['same fields', new Track({ id: 'a', tags: ['x'] }), new Track({ id: 'a', tags: ['x'] }), true],
    [
      'list element differs',
      new Track({ id: 'a', tags: ['x'] }),
      new Track({ id: 'a', tags: ['y'] }),
      false,
    ],
    ['optional given', new Track({ id: 'a' }), new Track({ id: 'a', duration: 3 }), false],
    ['positional', new Point(1, 2), new Point(1, 2), true],
    ['other class, same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['kinds of one base', new Circle(1), new Square(1), false],
    [
      'own props override',
      new ById({ id: 'a', title: 'x' }),
      new ById({ id: 'a', title: 'y' }),
      true,
    ],
  ])('equality: %s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equal records must share a hash. The reverse is not required, so unequal pairs are not
    // compared by hash.
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('copies into the same class; absent, undefined and null keep the old value', () => {
    const track = new Track({ id: 'a', tags: ['x'], duration: 3 });
    // Only `tags` changes: null for `duration` and undefined for `id` both fall through `??` to
    // the old values 3 and 'a'.
    const copy = track.copyWith({ tags: ['y'], duration: null, id: undefined });
    expect(copy).toBeInstanceOf(Track);
    expect(copy.fields()).toStrictEqual({ id: 'a', tags: ['y'], duration: 3 });
    expect(copy.label).toBe('a (1)');
    expect(track.tags).toStrictEqual(['x']);
    expect(track.copyWith().equals(track)).toBe(true);

    const grown = new Circle(1).copyWith({ radius: 2 });
    expect(grown).toBeInstanceOf(Shape);
    expect(grown.equals(new Circle(2))).toBe(true);

    // Zero is a real replacement, because `??` falls back only for null and undefined; a
    // truthiness test would have kept 2.
    const moved = new Point(1, 2).copyWith({ y: 0 });
    expect(moved).toBeInstanceOf(Point);
    expect(moved.props).toStrictEqual([1, 0]);
  });

  it('keeps its fields read-only', () => {
    const point = new Point(1, 2);
    // The fields are defined without `writable`, so the assignment made by `Object.assign` throws
    // instead of being dropped silently.
    expect(() => Object.assign(point, { x: 9 })).toThrow(TypeError);
    expect(point.x).toBe(1);
  });

  it('refuses a record that declares a field twice', () => {
    const Twice = positionalRecord(field('x').of<number>(), field('x').of<number>());
    class Doubled extends Twice {}
    // Defining `x` a second time on the same object fails because the property is not
    // configurable. The two arguments have to differ, since redefining it with an identical value
    // is allowed.
    expect(() => new Doubled(1, 2)).toThrow(TypeError);
  });

  it('builds a positional kind of a positional base from the base fields, then its own', () => {
    class Pixel extends positionalKind(Point, field('colour').of('black')) {}
    // All three arguments go up to `Point`, which reads positions 0 and 1. `Pixel` skips the two
    // inherited names and reads its own field at position 2.
    const pixel = new Pixel(1, 2, 'red');
    expect(pixel).toBeInstanceOf(Point);
    expect(pixel.fields()).toStrictEqual({ x: 1, y: 2, colour: 'red' });
    expect(pixel.copyWith({ y: 5 }).props).toStrictEqual([1, 5, 'red']);
    expect(new Pixel(1, 2).colour).toBe('black');
  });

  it('gives a kind its base fields and its own, in that order', () => {
    class Ringtone extends namedKind(Track, field('loud').of(false)) {}
    const ringtone = new Ringtone({ id: 'a', loud: true });
    expect(ringtone).toBeInstanceOf(Track);
    expect(ringtone.fields()).toStrictEqual({ id: 'a', tags: [], duration: undefined, loud: true });
    // The false given for `loud` replaces true, and `id` comes from the old record, so one change
    // object can mix base fields and the kind's own.
    const quiet = ringtone.copyWith({ loud: false, tags: ['x'] });
    expect(quiet).toBeInstanceOf(Ringtone);
    expect(quiet.props).toStrictEqual(['a', ['x'], undefined, false]);
    expect(quiet.label).toBe('a (1)');
  });
});
