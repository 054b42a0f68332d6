/**
 * JSON text that keeps the order of an object's members.
 *
 * A plain JavaScript object always lists integer-like member names ("7",
 * "1001") first, in numeric order, whatever order the text or the writer
 * had. Records whose member names are ids (goods type keys, peer uids) and
 * whose order matters are therefore read and written through these
 * functions: `decodeOrderedJson` gives plain objects that also carry the
 * order of their members as it was in the text, `orderedEntries` walks an
 * object in that order, and `encodeOrderedJson` writes an object's members
 * in that order (a `Map` is written as an object in its own order).
 *
 * The decoder accepts exactly standard JSON (as `JSON.parse` does) and
 * throws a `SyntaxError` otherwise. A member whose value is a whole number
 * written as a real ("2.0") is noted on its object (`json_real_marks.ts`), so
 * that an integer read of it finds no integer. A repeated member name keeps its first
 * position and its last value, as `JSON.parse` keeps the last value.
 */
import type { JsonMap } from './json_helper';
import { markWrittenAsReal } from './json_real_marks';

const KEY_ORDER: unique symbol = Symbol('json member order');

type Ordered = JsonMap & { [KEY_ORDER]?: string[] };

/** Gives an object the order in which its members are to be walked and written; returns the object. */
export function withKeyOrder<T extends JsonMap>(object: T, keys: Iterable<string>): T {
  Object.defineProperty(object, KEY_ORDER, { value: [...keys], enumerable: false, configurable: true, writable: true });
  return object;
}

/** The own members of an object, in the order it carries (see the header), else in the object's own order. */
export function orderedEntries(object: JsonMap): [string, unknown][] {
  const order = (object as Ordered)[KEY_ORDER];
  const own = Object.keys(object);
  if (!order) return own.map((k) => [k, object[k]]);
  const seen = new Set<string>();
  const keys: string[] = [];
  for (const k of [...order, ...own]) {
    if (seen.has(k) || !Object.prototype.hasOwnProperty.call(object, k)) continue;
    seen.add(k);
    keys.push(k);
  }
  return keys.map((k) => [k, object[k]]);
}

/** Standard JSON text without blanks; objects in their carried order, `Map`s in theirs. */
export function encodeOrderedJson(value: unknown): string {
  const text = encode(value, new Set());
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}

function encode(value: unknown, open: Set<object>): string | undefined {
  if (value === null) return 'null';
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function' && !(value instanceof Map)) {
    return encode((value as { toJSON(): unknown }).toJSON(), open);
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'bigint':
      throw new TypeError('A bigint has no JSON form');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  const object = value as object;
  if (open.has(object)) throw new TypeError('A value that contains itself has no JSON form');
  open.add(object);
  try {
    if (Array.isArray(object)) {
      return `[${object.map((e) => encode(e, open) ?? 'null').join(',')}]`;
    }
    const entries = object instanceof Map ? [...object.entries()].map(([k, v]) => [String(k), v] as const) : orderedEntries(object as JsonMap);
    const members: string[] = [];
    for (const [k, v] of entries) {
      const text = encode(v, open);
      if (text !== undefined) members.push(`${JSON.stringify(k)}:${text}`);
    }
    return `{${members.join(',')}}`;
  } finally {
    open.delete(object);
  }
}

/** Decodes standard JSON text; every object carries the order of its members in the text. */
export function decodeOrderedJson(text: string): unknown {
  const parser = new Parser(text);
  parser.skipBlanks();
  const value = parser.value();
  parser.skipBlanks();
  if (!parser.atEnd()) parser.fail('Unexpected text after the JSON value');
  return value;
}

// A text token up to its closing quote; `JSON.parse` of the token then refuses bad escapes and control characters.
const STRING_TOKEN = /"(?:[^"\\]|\\.)*"/sy;
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BLANKS = /[ \t\n\r]*/y;

class Parser {
  private pos = 0;
  /** Whether the last number read was written with a fraction or an exponent. */
  private lastNumberReal = false;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos} of the JSON text`);
  }

  atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  skipBlanks(): void {
    BLANKS.lastIndex = this.pos;
    BLANKS.exec(this.text);
    this.pos = BLANKS.lastIndex;
  }

  private match(pattern: RegExp): string | null {
    pattern.lastIndex = this.pos;
    const m = pattern.exec(this.text);
    if (!m) return null;
    this.pos = pattern.lastIndex;
    return m[0];
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private string(): string {
    const token = this.match(STRING_TOKEN);
    if (token === null) this.fail('Expected a JSON text');
    return JSON.parse(token) as string;
  }

  value(): unknown {
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    const number = this.match(NUMBER_TOKEN);
    if (number === null) this.fail('Expected a JSON value');
    this.lastNumberReal = /[.eE]/.test(number);
    return Number(number);
  }


  private list(): unknown[] {
    this.pos++;
    const items: unknown[] = [];
    this.skipBlanks();
    if (this.word(']')) return items;
    for (;;) {
      this.skipBlanks();
      items.push(this.value());
      this.skipBlanks();
      if (this.word(']')) return items;
      if (!this.word(',')) this.fail('Expected "," or "]"');
    }
  }

  private object(): JsonMap {
    this.pos++;
    const object: JsonMap = {};
    const order: string[] = [];
    this.skipBlanks();
    if (!this.word('}')) {
      for (;;) {
        this.skipBlanks();
        const key = this.string();
        this.skipBlanks();
        if (!this.word(':')) this.fail('Expected ":"');
        this.skipBlanks();
        this.lastNumberReal = false;
        const value = this.value();
        if (this.lastNumberReal && typeof value === 'number' && Number.isInteger(value)) markWrittenAsReal(object, key);
        if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
        // defineProperty, so that a member named "__proto__" stays an ordinary member.
        Object.defineProperty(object, key, { value, enumerable: true, configurable: true, writable: true });
        this.skipBlanks();
        if (this.word('}')) break;
        if (!this.word(',')) this.fail('Expected "," or "}"');
      }
    }
    return withKeyOrder(object, order);
  }
}
