/**
 * Value equality. A record lists the fields that make its identity in `props`, in a fixed
 * order; two records are equal when they are of the same class and their props are equal
 * element by element (lists, maps and plain objects compared deeply).
 */
export abstract class ValueRecord {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Tested before the other kinds, so a record never equals a non-record with the same contents,
  // nor a record of a subclass.
  if (a instanceof ValueRecord || b instanceof ValueRecord) {
    return (
      a instanceof ValueRecord &&
      b instanceof ValueRecord &&
      a.constructor === b.constructor &&
      valueEquals(a.props, b.props)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, index) => valueEquals(element, b[index]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // `has` tells a missing key from one that holds undefined. Keys follow the map's own lookup,
      // so object keys match by identity, not by content.
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // With equal key counts, finding every key of `a` in `b` is enough. `hasOwn` keeps `{ a:
    // undefined }` and `{ b: undefined }` apart.
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  // Anything else, such as a Date, a Set or a plain class instance, equals only itself.
  return false;
}

function combine(hash: number, value: number): number {
  // `Math.imul` and `| 0` keep the result a signed 32-bit integer. The order of calls matters: 'a'
  // hashes to 7 * 31 + 97 = 314.
  return (Math.imul(hash, 31) + value) | 0;
}

function textHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return textHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      // Functions, symbols and bigints hash by type alone; collisions are allowed, as only equal
      // values must agree.
      return textHash(typeof value);
  }
  if (value instanceof ValueRecord) {
    return combine(textHash(value.constructor.name), valueHash(value.props));
  }
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 17);
  if (value instanceof Map) {
    let hash = 19;
    // Equal maps may list their entries in different orders, so entries are added up rather than
    // chained with `combine`.
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (isPlainObject(value)) {
    let hash = 23;
    for (const [key, item] of Object.entries(value))
      hash = (hash + (textHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  return 29;
}
