// A small reader of JSON values, written for this app's records and holding only what they use:
// strings, numbers, booleans, any value, arrays, string-keyed records and objects, each made
// optional, nullable or nullish and transformed. It reads and words its refusals as zod does
// ("Invalid input: expected string, received number"), but its static types follow one rule of
// its own: an object member whose value may be undefined is an optional key (see `ObjectOutput`).
// zod itself weighs more than the rest of the reading code together, because a bundle without
// tree-shaking carries all of it; this carries only what is here.
//
// Schemas are closures, never generated code: the web app's Content-Security-Policy forbids
// `new Function`. Reading stops at the first value refused and reports that one.

/** Where a value was refused (keys and element indexes from the root) and why. */
export interface Issue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

/** A refusal, worded once: "lead.id: Invalid input: …", or "(root): …" at the top. */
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
  | { readonly kind: 'string' }
  | { readonly kind: 'number' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'array'; readonly element: Schema }
  | { readonly kind: 'record'; readonly key: Schema<string>; readonly value: Schema }
  | { readonly kind: 'object'; readonly shape: Shape }
  | { readonly kind: 'optional' | 'nullable'; readonly inner: Schema }
  /** A function of the value `inner` reads. */
  | { readonly kind: 'transform'; readonly inner: Schema };

/** How a schema stands as a member of an object when the key is absent. */
interface KeyRules {
  /** The key may be left out of the input. */
  readonly optionalIn: boolean;
  /** An absent key stays absent in the output. */
  readonly optionalOut: boolean;
}

const REQUIRED: KeyRules = { optionalIn: false, optionalOut: false };

/** The type of value a schema reads. */
export type output<S extends Schema> = S extends Schema<infer O> ? O : never;

export type Shape = Readonly<Record<string, Schema>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends output<S[K]> ? K : never;
}[keyof S];
/**
 * This reader's typing rule for an object (zod 4 types it otherwise): a member whose value may be
 * undefined is also an optional key; every other member is required.
 */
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

  /** `fn` of the value read; an absent key gives `fn(undefined)` when the schema takes absence. */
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

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A finite number: JSON has no NaN or Infinity. */
export function number(): Schema<number> {
  return new Schema({ kind: 'number' }, (v) => (isNumber(v) ? v : mismatch('number', v)));
}

export function boolean(): Schema<boolean> {
  return new Schema({ kind: 'boolean' }, (v) => (typeof v === 'boolean' ? v : mismatch('boolean', v)));
}

/** Anything at all; as an object member it still needs its key unless made optional. */
export function unknown(): Schema<unknown> {
  return new Schema<unknown>({ kind: 'unknown' }, (v) => v);
}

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

/**
 * A JSON object of any keys, each key read by `key` and each value by `value`. A "__proto__" key
 * is passed over, value and all: copied, it would replace the output's prototype.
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
      // Only `unknown` and its like take undefined without letting the key go missing.
      if (!present && !optionalIn) return under(key, mismatch('value', undefined));
      if (result !== undefined || present) out[key] = result;
    }
    return out as ObjectOutput<S>;
  });
}
