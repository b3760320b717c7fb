/**
 * Value records from one declaration: the field list gives names, order, types and defaults,
 * and the class gets its members, `props` (equality and hash, in that order), `fields()` and
 * `copyWith` from it.
 *
 * Absent values: when a record is built, a field with a default takes it for an undefined value
 * and keeps a null as given. `copyWith` keeps the old value for an absent, undefined or null
 * change, so a copy never clears a field; any other value, 0, false and '' included, replaces it.
 */
import { ValueRecord } from './equality';

declare const valueType: unique symbol;

/** One field of a record declaration: its name, and its default when it has one. */
export interface Field<N extends string = string, T = unknown, Optional extends boolean = boolean> {
  readonly name: N;
  readonly optional: Optional;
  readonly defaultValue: T | undefined;
  readonly [valueType]?: T;
}

/**
 * Declares a field: `field('speed').of<number>(1)` has a default, `field('id').of<string>()`
 * must be given, `field('album').optional<string>()` may be left out and is then undefined.
 */
export function field<const N extends string>(name: N) {
  function of<T>(): Field<N, T, false>;
  function of<T>(defaultValue: T): Field<N, T, true>;
  function of<T>(...given: [] | [T]): Field<N, T> {
    return { name, optional: given.length > 0, defaultValue: given[0] };
  }
  return { of, optional: <T>() => of<T | undefined>(undefined) };
}

type ValueOf<F> = F extends Field<string, infer T> ? T : never;

/** The fields of a declaration, by name. */
export type FieldsOf<Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as F['name']]: ValueOf<F>;
};

/** What a named record is built from: every field, but those with a default may be left out. */
export type InitOf<Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as F['optional'] extends true ? never : F['name']]: ValueOf<F>;
} & {
  readonly [F in Fs[number] as F['optional'] extends true ? F['name'] : never]?: ValueOf<F>;
};

/** The fields a `copyWith` replaces; an absent, undefined or null one keeps its value. */
export type ChangesOf<Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as F['name']]?: ValueOf<F> | null;
};

type AllOptional<Fs extends readonly Field[]> = Fs extends readonly [
  infer F extends Field,
  ...infer Rest extends readonly Field[],
]
  ? F['optional'] extends true
    ? AllOptional<Rest>
    : false
  : true;

/**
 * Positional arguments in declaration order. One with a default may be undefined and then takes
 * the default; trailing ones with defaults may be left out.
 */
type ArgsOf<Fs extends readonly Field[]> = Fs extends readonly [
  infer F extends Field,
  ...infer Rest extends readonly Field[],
]
  ? F['optional'] extends true
    ? AllOptional<Rest> extends true
      ? [ValueOf<F>?, ...ArgsOf<Rest>]
      : [ValueOf<F> | undefined, ...ArgsOf<Rest>]
    : [ValueOf<F>, ...ArgsOf<Rest>]
  : [];

interface RecordInstance<Fs extends readonly Field[]> extends ValueRecord {
  /** The fields in declaration order; equality and hash go over them unless a kind says otherwise. */
  readonly props: readonly unknown[];
  /** The declared fields, by name. */
  fields(): FieldsOf<Fs>;
  /** A copy of the same class with the given fields replaced; absent, undefined or null keep theirs. */
  copyWith(changes?: ChangesOf<Fs>): this;
}

type RecordClass<
  Fs extends readonly Field[],
  Args extends unknown[],
  Base = ValueRecord,
> = (abstract new (...args: Args) => Base & RecordInstance<Fs> & FieldsOf<Fs>) & {
  readonly fieldNames: readonly Fs[number]['name'][];
};

/** A base that kinds of a record share: a value record made without arguments. */
type RecordBase = abstract new () => ValueRecord;

/** A named record, or a class derived from one, that kinds extend with fields of their own. */
type NamedRecordBase = abstract new (init: never) => ValueRecord & { fields(): object };

/** A named record is built from one object of its fields, a positional one from their values. */
function declare(named: boolean, declared: readonly Field[], base: RecordBase | NamedRecordBase) {
  const inherited = (base as { fieldNames?: readonly string[] }).fieldNames ?? [];
  const names = [...inherited, ...declared.map((one) => one.name)];
  const Base = base as abstract new (...args: unknown[]) => ValueRecord;

  abstract class DeclaredRecord extends Base {
    static readonly fieldNames = names;

    constructor(...args: unknown[]) {
      super(...args);
      const init = named ? ((args[0] ?? {}) as Record<string, unknown>) : undefined;
      declared.forEach((one, index) => {
        const given = init ? init[one.name] : args[inherited.length + index];
        Object.defineProperty(this, one.name, {
          value: given === undefined && one.optional ? one.defaultValue : given,
          enumerable: true,
        });
      });
    }

    get props(): readonly unknown[] {
      return Object.values(this.fields());
    }

    fields(): Record<string, unknown> {
      return Object.fromEntries(names.map((name) => [name, this[name as keyof this]]));
    }

    copyWith(changes: Record<string, unknown> = {}): this {
      const next = this.fields();
      for (const name of names) next[name] = changes[name] ?? next[name];
      const Kind = this.constructor as new (...args: unknown[]) => this;
      return named ? new Kind(next) : new Kind(...Object.values(next));
    }
  }
  return DeclaredRecord;
}

/**
 * A record built from one object of its fields: `new PlaybackState({ playing: true })`.
 * The declaration gives the fields' names, order, types and defaults once; the class gets
 * them as read-only members, `props` in that order, `fields()` and `copyWith`. A kind whose
 * equality goes over other values overrides `props`; its constructor keeps the one argument.
 */
export function namedRecord<const Fs extends readonly Field[]>(
  ...declared: Fs
): RecordClass<
  Fs,
  Partial<InitOf<Fs>> extends InitOf<Fs> ? [init?: InitOf<Fs>] : [init: InitOf<Fs>]
> {
  return declare(true, declared, ValueRecord) as never;
}

/**
 * A record built from its fields in declaration order: `new AdError(204, 'No fill')`.
 * A field with a default takes it when given undefined; a kind's own constructor may give
 * trailing defaults but keeps the arguments' order, so that `copyWith` can build it.
 */
export function positionalRecord<const Fs extends readonly Field[]>(
  ...declared: Fs
): RecordClass<Fs, ArgsOf<Fs>> {
  return declare(false, declared, ValueRecord) as never;
}

type KindFields<
  B extends abstract new (...args: never[]) => ValueRecord,
  Fs extends readonly Field[],
> = (InstanceType<B> extends { fields(): infer K } ? K : unknown) & FieldsOf<Fs>;

interface KindMethods<K> {
  readonly props: readonly unknown[];
  fields(): K;
  copyWith(changes?: { readonly [F in keyof K]?: K[F] | null }): this;
}

/** The kind's own methods come first, so that `fields()` and `copyWith` cover all its fields. */
type KindInstance<
  B extends abstract new (...args: never[]) => ValueRecord,
  Fs extends readonly Field[],
> = KindMethods<KindFields<B, Fs>> & FieldsOf<Fs> & InstanceType<B>;

/**
 * A kind of a named record that adds fields of its own after the base's: it is built from one
 * object of all of them, and `props`, `fields()` and `copyWith` go over all of them.
 */
export function namedKind<B extends NamedRecordBase, const Fs extends readonly Field[]>(
  base: B,
  ...declared: Fs
): (abstract new (
  init: NonNullable<ConstructorParameters<B>[0]> & InitOf<Fs>,
) => KindInstance<B, Fs>) &
  Pick<B, keyof B> {
  return declare(true, declared, base) as never;
}

/**
 * A positional record that is one kind of a base: `class GalleryError extends
 * positionalKind(GalleryState, field('title').of<string>(), ...) {}` is a `GalleryState`. A base
 * with positional fields of its own takes them first, then the kind's; a named base takes
 * `namedKind`.
 */
export function positionalKind<
  B extends abstract new (...args: never[]) => ValueRecord,
  const Fs extends readonly Field[],
>(
  base: B,
  ...declared: Fs
): (abstract new (...args: [...ConstructorParameters<B>, ...ArgsOf<Fs>]) => KindInstance<B, Fs>) &
  Pick<B, keyof B> {
  return declare(false, declared, base) as never;
}

/** The fields of a declared record's class, by name. */
export type FieldsOfRecord<R extends { fields(): object }> = ReturnType<R['fields']>;

/** What a declared record's `copyWith` takes. */
export type ChangesOfRecord<R extends { fields(): object }> = {
  readonly [K in keyof FieldsOfRecord<R>]?: FieldsOfRecord<R>[K] | null;
};
