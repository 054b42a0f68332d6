/**
 * The building blocks of the routes' query and body schemas (TypeBox, so a
 * handler's input is typed from its schema). Fastify checks every request
 * against its route's schemas before the handler runs; a value that does not
 * fit answers the bad-request code, or the code a field names with
 * `errorCode` (some fields answer a code of their feature, as the app
 * expects).
 *
 * Values of a query or a form are texts, values of a JSON body are JSON:
 * `Int` takes a whole number either way (and hands the handler a number),
 * `Text` a text (and, with `numbers`, a number as its decimal text). No
 * other type is turned into another.
 */
import AjvCompiler from '@fastify/ajv-compiler';
import { Type, type TSchema } from 'typebox';

/** Largest whole number a field takes unless it says otherwise (the database's integer range). */
export const INT_MAX = 2_147_483_647;
export const INT_MIN = -2_147_483_648;

interface IntOptions {
  readonly min?: number;
  readonly max?: number;
  /** The answer code when the value does not fit (the bad-request code by default). */
  readonly errorCode?: number;
  /** The answer's message with `errorCode`. */
  readonly errorMessage?: string;
}

interface TextOptions {
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  /** Take a JSON number too, as its decimal text. */
  readonly numbers?: boolean;
  readonly errorCode?: number;
  readonly errorMessage?: string;
}

const code = (errorCode: number | undefined, errorMessage?: string) => ({
  ...(errorCode === undefined ? {} : { errorCode }),
  ...(errorMessage === undefined ? {} : { errorMessage }),
});

/** A whole number between `min` and `max`: a JSON number or a decimal text. */
export function Int(options: IntOptions = {}) {
  return Type.Unsafe<number>({
    wholeNumber: { minimum: options.min ?? INT_MIN, maximum: options.max ?? INT_MAX },
    ...code(options.errorCode, options.errorMessage),
  });
}

/** 1 or 0. */
export function Flag(options: { errorCode?: number; errorMessage?: string } = {}) {
  return Int({ min: 0, max: 1, ...options });
}

/** A text of at most `maxLength` characters (1000 by default). */
export function Text(options: TextOptions = {}) {
  return Type.Unsafe<string>({
    textual: {
      minLength: options.minLength ?? 0,
      maxLength: options.maxLength ?? 1000,
      numbers: options.numbers ?? false,
      ...(options.pattern ? { pattern: options.pattern } : {}),
    },
    ...code(options.errorCode, options.errorMessage),
  });
}

/** A numeric id (an account's, a family's) as text of 1 to 19 digits; a number is taken as its text. */
export function DigitId(options: { errorMessage?: string } = {}) {
  return Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true, ...options });
}

/** A list of at most `maxItems` values of `item`. */
export function List<T extends TSchema>(item: T, options: { maxItems?: number; errorCode?: number; errorMessage?: string } = {}) {
  return Type.Array(item, { maxItems: options.maxItems ?? 1000, ...code(options.errorCode, options.errorMessage) });
}

/** A JSON object with these fields; other fields (the signed global parameters among them) are let through. */
export function Fields<P extends Record<string, TSchema>>(properties: P, options: { errorCode?: number; errorMessage?: string } = {}) {
  return Type.Object(properties, code(options.errorCode, options.errorMessage));
}

/** Any JSON object, fields unchecked. */
export function AnyObject(options: { errorCode?: number } = {}) {
  return Type.Unsafe<Record<string, unknown>>({ type: 'object', ...code(options.errorCode) });
}

/** A record of plain values (texts, numbers, flags and nulls), nothing nested. */
export function FlatObject(options: { maxLength?: number; maxItems?: number; errorCode?: number } = {}) {
  const plain = { anyOf: [{ type: 'string', maxLength: options.maxLength ?? 2000 }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }] };
  return Type.Unsafe<Record<string, unknown>>({ type: 'object', maxProperties: options.maxItems ?? 50, additionalProperties: plain, ...code(options.errorCode) });
}

/**
 * A value the server keeps as it came, at most two levels deep: a whole
 * number, a text, a list of flat records, or a record of plain values and
 * lists of flat records (a flat record holds texts, numbers, flags and nulls).
 */
export function ShallowJson(options: { maxLength?: number; maxItems?: number } = {}) {
  const maxLength = options.maxLength ?? 2000;
  const maxItems = options.maxItems ?? 50;
  const plain = { anyOf: [{ type: 'string', maxLength }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }] };
  const flat = { type: 'object', maxProperties: maxItems, additionalProperties: plain };
  const records = { type: 'array', maxItems, items: flat };
  return Type.Unsafe<unknown>({
    oneOf: [
      { type: 'integer' },
      { type: 'string', maxLength },
      records,
      { type: 'object', maxProperties: maxItems, additionalProperties: { anyOf: [plain, records] } },
    ],
  });
}

export const Optional = Type.Optional;

/** `schema` or JSON null. */
export function Nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

type Json = Record<string, unknown>;

interface KeywordContext {
  parentData?: Json | unknown[];
  parentDataProperty?: string | number;
}

type KeywordCheck = ((schema: never, data: unknown, parentSchema?: unknown, cxt?: KeywordContext) => boolean) & {
  errors?: { keyword: string; message: string; params: Json }[];
};

function replaceIn(cxt: KeywordContext | undefined, value: unknown): void {
  if (cxt?.parentData !== undefined && cxt.parentDataProperty !== undefined) {
    (cxt.parentData as Record<string | number, unknown>)[cxt.parentDataProperty] = value;
  }
}

const DECIMAL = /^\s*-?\d{1,16}\s*$/;

const wholeNumber: KeywordCheck = (schema: { minimum: number; maximum: number }, data, _parent, cxt) => {
  let n: number | null = null;
  if (typeof data === 'number' && Number.isInteger(data)) n = data;
  else if (typeof data === 'string' && DECIMAL.test(data)) n = Number(data.trim());
  if (n === null || !Number.isSafeInteger(n)) {
    wholeNumber.errors = [{ keyword: 'wholeNumber', message: 'must be a whole number', params: {} }];
    return false;
  }
  if (n < schema.minimum || n > schema.maximum) {
    wholeNumber.errors = [{ keyword: 'wholeNumber', message: `must be between ${schema.minimum} and ${schema.maximum}`, params: {} }];
    return false;
  }
  if (typeof data === 'string') replaceIn(cxt, n);
  return true;
};

const textual: KeywordCheck = (
  schema: { minLength: number; maxLength: number; numbers: boolean; pattern?: string },
  data,
  _parent,
  cxt,
) => {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (schema.numbers && typeof data === 'number' && Number.isFinite(data)) text = String(data);
  const length = text === null ? -1 : [...text].length;
  if (text === null || length < schema.minLength || length > schema.maxLength || (schema.pattern && !new RegExp(schema.pattern).test(text))) {
    textual.errors = [{ keyword: 'textual', message: `must be a text of ${schema.minLength} to ${schema.maxLength} characters`, params: {} }];
    return false;
  }
  if (typeof data !== 'string') replaceIn(cxt, text);
  return true;
};

/** Teaches the schema checker the keywords above (handed to Fastify's checker at start). */
export function addSchemaKeywords<A extends object>(instance: A): A {
  const ajv = instance as unknown as { addKeyword(definition: object): unknown };
  ajv.addKeyword({ keyword: 'wholeNumber', modifying: true, schemaType: 'object', validate: wholeNumber as never, errors: true });
  ajv.addKeyword({ keyword: 'textual', modifying: true, schemaType: 'object', validate: textual as never, errors: true });
  // The answer code of a field that does not fit: read by the error handler, not a check.
  ajv.addKeyword({ keyword: 'errorCode', schemaType: 'number' });
  ajv.addKeyword({ keyword: 'errorMessage', schemaType: 'string' });
  return instance;
}

/**
 * The answer code of a failed check: the `errorCode` of the innermost
 * schema on the failing path that names one (for a missing field, the
 * field's own), else `fallback`.
 */
export function refusalOf(
  root: unknown,
  error: { schemaPath?: string; keyword?: string; params?: Record<string, unknown> },
  fallback: number,
): { code: number; message?: string } {
  let found: { code: number; message?: string } = { code: fallback };
  let node: unknown = root;
  const take = (value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    const v = value as Json;
    if (typeof v.errorCode === 'number') found = { code: v.errorCode, ...(typeof v.errorMessage === 'string' ? { message: v.errorMessage } : {}) };
  };
  take(node);
  const segments = (error.schemaPath ?? '').replace(/^#\/?/, '').split('/').filter((s) => s !== '');
  for (const segment of segments) {
    if (node === null || typeof node !== 'object') break;
    node = (node as Record<string, unknown>)[decodeURIComponent(segment.replace(/~1/g, '/').replace(/~0/g, '~'))];
    take(node);
  }
  if (error.keyword === 'required' && typeof error.params?.missingProperty === 'string' && root !== null && typeof root === 'object') {
    // The "required" keyword sits on the object; the field's own schema says its code.
    let holder: unknown = root;
    for (const segment of segments.slice(0, -1)) holder = holder && typeof holder === 'object' ? (holder as Json)[segment] : undefined;
    const field = holder && typeof holder === 'object' ? ((holder as Json).properties as Json | undefined)?.[error.params.missingProperty] : undefined;
    take(field);
  }
  return found;
}

type CompiledCheck = ((data: unknown) => boolean) & { errors?: null | { instancePath: string; schemaPath: string; keyword: string; params: Record<string, unknown>; message?: string }[] };
type CompileRoute = (route: { schema: object; method: string; url: string; httpPart?: string }) => CompiledCheck;

let compileWithAjv: CompileRoute | null = null;
const compiled = new Map<string, CompiledCheck>();

/**
 * The schema checker of every server in the process: Fastify's own checker
 * (Ajv) with the keywords above and no type conversion beyond theirs,
 * each schema compiled once however many servers (test servers) use it.
 */
export function schemaValidatorCompiler(route: { schema: object; method: string; url: string; httpPart?: string }): CompiledCheck {
  compileWithAjv ??= AjvCompiler()({}, {
    customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false, useDefaults: true },
    plugins: [addSchemaKeywords],
  }) as unknown as CompileRoute;
  const key = `${route.httpPart ?? ''} ${JSON.stringify(route.schema)}`;
  let check = compiled.get(key);
  if (!check) {
    check = compileWithAjv(route);
    compiled.set(key, check);
  }
  return check;
}
