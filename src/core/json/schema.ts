// A small reader of JSON values in zod's manner, written for this app's records: the part of zod's
// API they use, with zod's static types and its behaviour on the values a server can send. zod
// itself weighs more than the rest of the reading code together, because a bundle without
// tree-shaking carries all of it; this carries only what is here.
//
// Schemas are closures, never generated code: the web app's Content-Security-Policy forbids
// `new Function`. Reading stops at the first value refused and reports that one.

/** A JSON value that can stand as a literal. */
export type Literal = string | number | boolean | null;

/** Where a value was refused (keys and element indexes from the root) and why. */
export interface Issue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

/** The refusal `parse` throws. */
export class SchemaError extends Error {
  constructor(readonly issues: readonly Issue[]) {
    const first = issues[0];
    super(first === undefined ? 'Invalid input' : `${first.path.join('.') || '(root)'}: ${first.message}`);
    this.name = 'SchemaError';
  }
}

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: SchemaError };

/**
 * A refusal on its way up to `safeParse`: every object and array it passes puts its key in front
 * of the path. Only ever made inside this module, so no value a transform returns can be one.
 */
class Failure {
  readonly path: (string | number)[] = [];
  constructor(readonly message: string) {}
}

const INVALID = 'Invalid input';

/** What a schema makes of a value: the value it reads, or the refusal. */
type Run<Out> = (input: unknown) => Out | Failure;

/**
 * What a schema is, for code that reads schemas rather than values (the property tests derive
 * valid records from it). Wrappers name the schema they wrap.
 */
export type SchemaDef =
  | { readonly kind: 'string'; readonly format?: 'email' }
  | { readonly kind: 'number'; readonly integer: boolean; readonly coerce: boolean }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'date' }
  | { readonly kind: 'literal'; readonly values: readonly Literal[] }
  | { readonly kind: 'array'; readonly element: Schema }
  | { readonly kind: 'tuple'; readonly items: readonly Schema[] }
  | { readonly kind: 'record'; readonly key: Schema<string>; readonly value: Schema }
  | { readonly kind: 'object'; readonly shape: Shape }
  | { readonly kind: 'union'; readonly options: readonly Schema[] }
  | { readonly kind: 'optional' | 'nullable' | 'refine'; readonly inner: Schema }
  | { readonly kind: 'default' | 'catch'; readonly inner: Schema; readonly value: unknown }
  /** A function of the value `inner` reads. */
  | { readonly kind: 'transform'; readonly inner: Schema }
  /** `out` reads what `in` read. */
  | { readonly kind: 'pipe'; readonly in: Schema; readonly out: Schema };

/** How a schema stands as a member of an object when the key is absent. */
interface KeyRules {
  /** The key may be left out of the input (zod's "optin"). */
  readonly optionalIn: boolean;
  /** An absent key stays absent in the output (zod's "optout"). */
  readonly optionalOut: boolean;
}

const REQUIRED: KeyRules = { optionalIn: false, optionalOut: false };

/** The type of value a schema reads. */
export type output<S extends Schema> = S extends Schema<infer O> ? O : never;
export type { output as infer };

export type Shape = Readonly<Record<string, Schema>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends output<S[K]> ? K : never;
}[keyof S];
/** As zod types it: a member whose value may be undefined may also be left out. */
export type ObjectOutput<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & { [K in OptionalKeys<S>]?: output<S[K]> }
>;

export class Schema<Out = unknown> {
  constructor(
    readonly def: SchemaDef,
    /** @internal The reading itself; schemas built here call each other's. */
    readonly run: Run<Out>,
    readonly keyRules: KeyRules = REQUIRED,
  ) {}

  safeParse(input: unknown): SafeParseResult<Out> {
    const result = this.run(input);
    if (result instanceof Failure) {
      return { success: false, error: new SchemaError([{ path: result.path, message: result.message }]) };
    }
    return { success: true, data: result };
  }

  parse(input: unknown): Out {
    const result = this.safeParse(input);
    if (!result.success) throw result.error;
    return result.data;
  }

  /** undefined reads as undefined; an absent key stays absent. */
  optional(): Schema<Out | undefined> {
    return new Schema<Out | undefined>(
      { kind: 'optional', inner: this },
      (v) => (v === undefined ? undefined : this.run(v)),
      { optionalIn: true, optionalOut: true },
    );
  }

  nullable(): Schema<Out | null> {
    return new Schema<Out | null>(
      { kind: 'nullable', inner: this },
      (v) => (v === null ? null : this.run(v)),
      this.keyRules,
    );
  }

  nullish(): Schema<Out | null | undefined> {
    return this.nullable().optional();
  }

  /** undefined (an absent key) reads as `value`, which is not itself read. */
  default(value: Exclude<Out, undefined>): Schema<Exclude<Out, undefined>> {
    return new Schema<Exclude<Out, undefined>>(
      { kind: 'default', inner: this, value },
      (v) => {
        if (v === undefined) return value;
        const result = this.run(v);
        return result === undefined ? value : (result as Exclude<Out, undefined> | Failure);
      },
      { optionalIn: true, optionalOut: false },
    );
  }

  /** Any value this schema refuses reads as `value`. */
  catch(value: Out): Schema<Out> {
    return new Schema<Out>(
      { kind: 'catch', inner: this, value },
      (v) => {
        const result = this.run(v);
        return result instanceof Failure ? value : result;
      },
      { optionalIn: true, optionalOut: this.keyRules.optionalOut },
    );
  }

  transform<T>(fn: (value: Out) => T): Schema<T> {
    return new Schema<T>(
      { kind: 'transform', inner: this },
      (v) => {
        const result = this.run(v);
        return result instanceof Failure ? result : fn(result);
      },
      { optionalIn: this.keyRules.optionalIn, optionalOut: false },
    );
  }

  pipe<S extends Schema>(next: S): Schema<output<S>> {
    return new Schema<output<S>>(
      { kind: 'pipe', in: this, out: next },
      (v) => {
        const result = this.run(v);
        return result instanceof Failure ? result : (next.run(result) as output<S> | Failure);
      },
      { optionalIn: this.keyRules.optionalIn, optionalOut: next.keyRules.optionalOut },
    );
  }

  /** Refuses a value this schema reads but `check` does not pass. */
  refine(check: (value: Out) => boolean, message: string | { message?: string } = {}): Schema<Out> {
    const text = (typeof message === 'string' ? message : message.message) ?? INVALID;
    return new Schema<Out>(
      { kind: 'refine', inner: this },
      (v) => {
        const result = this.run(v);
        return result instanceof Failure || check(result) ? result : new Failure(text);
      },
      this.keyRules,
    );
  }
}

export class ObjectSchema<S extends Shape> extends Schema<ObjectOutput<S>> {
  constructor(
    readonly shape: S,
    run: Run<ObjectOutput<S>>,
  ) {
    super({ kind: 'object', shape }, run);
  }
}

// ---- messages, as zod words them in English ------------------------------------------------

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

const mismatch = (expected: string, value: unknown) =>
  new Failure(`${INVALID}: expected ${expected}, received ${typeName(value)}`);

const quoted = (value: Literal) => (typeof value === 'string' ? `"${value}"` : String(value));

/** `failure`, one level further down: under `key` of the value being read. */
function under(key: string | number, failure: Failure): Failure {
  failure.path.unshift(key);
  return failure;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

// ---- leaves ----------------------------------------------------------------------------------

export function string(): Schema<string> {
  return new Schema({ kind: 'string' }, (v) => (typeof v === 'string' ? v : mismatch('string', v)));
}

// The check zod makes of an address by default: no dots at the ends or in a row, a dotted domain.
const EMAIL =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export function email(): Schema<string> {
  return new Schema({ kind: 'string', format: 'email' }, (v) => {
    if (typeof v !== 'string') return mismatch('string', v);
    return EMAIL.test(v) ? v : new Failure('Invalid email address');
  });
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A finite number: JSON has no NaN or Infinity, and zod refuses them too. */
export function number(): Schema<number> {
  return new Schema({ kind: 'number', integer: false, coerce: false }, (v) =>
    isNumber(v) ? v : mismatch('number', v),
  );
}

/** A whole number in the safe range (beyond it JSON numbers lose their last digits). */
export function int(): Schema<number> {
  return new Schema({ kind: 'number', integer: true, coerce: false }, (v) =>
    Number.isSafeInteger(v) ? (v as number) : mismatch('int', v),
  );
}

export function boolean(): Schema<boolean> {
  return new Schema({ kind: 'boolean' }, (v) => (typeof v === 'boolean' ? v : mismatch('boolean', v)));
}

/** A valid Date object. */
export function date(): Schema<Date> {
  return new Schema({ kind: 'date' }, (v) =>
    v instanceof Date && !Number.isNaN(v.getTime()) ? v : mismatch('date', v),
  );
}

/** Anything at all; as an object member it still needs its key unless made optional. */
export function unknown(): Schema<unknown> {
  return new Schema<unknown>({ kind: 'unknown' }, (v) => v);
}

export const coerce = {
  /** The value through `Number()`, then read as a number. */
  number(): Schema<number> {
    return new Schema({ kind: 'number', integer: false, coerce: true }, (v) => {
      const n = Number(v);
      return isNumber(n) ? n : mismatch('number', n);
    });
  },
};

function oneOf<const V extends Literal>(values: readonly V[]): Schema<V> {
  const allowed: ReadonlySet<unknown> = new Set(values);
  const message =
    values.length === 1
      ? `${INVALID}: expected ${values.map(quoted).join('')}`
      : `Invalid option: expected one of ${values.map(quoted).join('|')}`;
  return new Schema<V>({ kind: 'literal', values }, (v) =>
    allowed.has(v) ? (v as V) : new Failure(message),
  );
}

export function literal<const V extends Literal>(value: V | readonly V[]): Schema<V> {
  return oneOf(Array.isArray(value) ? (value as readonly V[]) : [value as V]);
}

function enumOf<const V extends readonly [string, ...string[]]>(values: V): Schema<V[number]> {
  return oneOf<V[number]>(values);
}
export { enumOf as enum };

// ---- structures ------------------------------------------------------------------------------

export function array<E extends Schema>(element: E): Schema<output<E>[]> {
  return new Schema<output<E>[]>({ kind: 'array', element }, (v) => {
    if (!Array.isArray(v)) return mismatch('array', v);
    const out: output<E>[] = [];
    for (let i = 0; i < v.length; i++) {
      const item = element.run(v[i]);
      if (item instanceof Failure) return under(i, item);
      out.push(item as output<E>);
    }
    return out;
  });
}

type TupleOutput<T extends readonly Schema[]> = { -readonly [K in keyof T]: output<T[K]> };

/** An array of exactly as many elements as `items`, each read by its own schema. */
export function tuple<const T extends readonly Schema[]>(items: T): Schema<TupleOutput<T>> {
  return new Schema<TupleOutput<T>>({ kind: 'tuple', items }, (v) => {
    if (!Array.isArray(v)) return mismatch('tuple', v);
    if (v.length !== items.length) {
      const side =
        v.length < items.length
          ? 'Too small: expected array to have >='
          : 'Too big: expected array to have <=';
      return new Failure(`${side}${items.length} items`);
    }
    const out: unknown[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = (items[i] as Schema).run(v[i]);
      if (item instanceof Failure) return under(i, item);
      out.push(item);
    }
    return out as TupleOutput<T>;
  });
}

/**
 * A JSON object of any keys, each key read by `key` and each value by `value`. A "__proto__" key
 * is passed over, value and all, as zod does: copied, it would replace the output's prototype.
 */
export function record<V extends Schema>(key: Schema<string>, value: V): Schema<Record<string, output<V>>> {
  return new Schema<Record<string, output<V>>>({ kind: 'record', key, value }, (v) => {
    if (!isObject(v)) return mismatch('record', v);
    const out: Record<string, output<V>> = {};
    for (const k of Object.keys(v)) {
      if (k === '__proto__') continue;
      const outKey = key.run(k);
      if (outKey instanceof Failure || outKey === '__proto__')
        return under(k, new Failure('Invalid key in record'));
      const item = value.run(v[k]);
      if (item instanceof Failure) return under(k, item);
      out[outKey] = item as output<V>;
    }
    return out;
  });
}

/**
 * A JSON object with the members of `shape`; other keys are left out of what it reads. A member
 * is read from the object's own keys only.
 */
export function object<S extends Shape>(shape: S): ObjectSchema<S> {
  const members = Object.entries(shape).filter(([key]) => key !== '__proto__');
  return new ObjectSchema(shape, (v) => {
    if (!isObject(v)) return mismatch('object', v);
    const out: Record<string, unknown> = {};
    for (const [key, schema] of members) {
      const present = hasOwn(v, key);
      const { optionalIn, optionalOut } = schema.keyRules;
      if (!present && optionalIn && optionalOut) continue;
      const result = schema.run(present ? v[key] : undefined);
      if (result instanceof Failure) return under(key, result);
      // Only zod's `unknown` and its like take undefined without letting the key go missing.
      if (!present && !optionalIn) return under(key, mismatch('value', undefined));
      if (result !== undefined || present) out[key] = result;
    }
    return out as ObjectOutput<S>;
  });
}

/** The first of `options` that reads the value. */
export function union<const T extends readonly Schema[]>(options: T): Schema<output<T[number]>> {
  return new Schema<output<T[number]>>(
    { kind: 'union', options },
    (v) => {
      for (const option of options) {
        const result = option.run(v);
        if (!(result instanceof Failure)) return result as output<T[number]>;
      }
      return new Failure(INVALID);
    },
    {
      optionalIn: options.some((o) => o.keyRules.optionalIn),
      optionalOut: options.some((o) => o.keyRules.optionalOut),
    },
  );
}
