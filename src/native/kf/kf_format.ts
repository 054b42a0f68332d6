/**
 * The packed-file container: a small archive of named entries, each with a
 * CRC-32 of its data. Pure (no DOM, no Node APIs beyond the web-standard
 * TextEncoder/TextDecoder), so both the browser's stand-in native side and
 * the Node stand-in server can use it. The byte layout is described in
 * FORMAT.md next to this file.
 *
 * Entry names are single path components: an empty name, ".", "..", and any
 * name holding "/", "\" or a NUL character are refused, as are duplicate
 * names, both when writing and when reading. A name becomes a file name when a pack is
 * unpacked into a folder, so these rules keep every entry inside that folder.
 */
import { crc32 } from '../../runtime/crc32';

/** The four bytes every packed file starts with: ASCII "QLKF". */
export const PACK_MAGIC: readonly number[] = [0x51, 0x4c, 0x4b, 0x46];
/** The only layout version this code writes and reads. */
export const PACK_VERSION = 1;
/** magic (4) + version (2) + flags (2) + entry count (4). */
export const PACK_HEADER_SIZE = 12;
/** name length (2) + data length (4) + CRC-32 (4), around the name and the data. */
const ENTRY_FIXED_SIZE = 10;
const MAX_NAME_BYTES = 0xffff;
const MAX_DATA_BYTES = 0xffffffff;
const MAX_ENTRIES = 0xffffffff;

export interface PackEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

export type PackErrorReason =
  | 'bad-name'
  | 'duplicate-name'
  | 'too-large'
  | 'bad-magic'
  | 'unsupported-version'
  | 'truncated'
  | 'bad-crc'
  | 'trailing-data';

/** A pack that cannot be written or read; `reason` says why. */
export class PackError extends Error {
  readonly reason: PackErrorReason;

  constructor(reason: PackErrorReason, message: string) {
    super(message);
    this.name = 'PackError';
    this.reason = reason;
  }
}

const encoder = new TextEncoder();
// Fatal, so malformed UTF-8 in a name is an error rather than a silent U+FFFD;
// BOM kept, so a name is read back character for character.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Why a name may not name an entry, or null when it may. */
export function entryNameProblem(name: string): string | null {
  if (typeof name !== 'string') return 'the name is not a text';
  if (name === '') return 'the name is empty';
  if (name === '.' || name === '..') return `the name "${name}" names a folder`;
  if (name.includes('/') || name.includes('\\')) return `the name "${name}" holds a path separator`;
  // A NUL ends a file name for the file system: "a\0.png" would land as "a".
  if (name.includes('\0')) return `the name ${JSON.stringify(name)} holds a NUL character`;
  // A lone surrogate would be written as U+FFFD and read back as another name.
  if (decoder.decode(encoder.encode(name)) !== name) return `the name "${name}" is not well-formed Unicode`;
  return null;
}

function nameBytes(name: string): Uint8Array {
  const problem = entryNameProblem(name);
  if (problem) throw new PackError('bad-name', `Bad entry name: ${problem}`);
  const bytes = encoder.encode(name);
  if (bytes.length > MAX_NAME_BYTES) throw new PackError('too-large', `Entry name longer than ${MAX_NAME_BYTES} bytes`);
  return bytes;
}

/** Writes the entries, in the given order, as one packed file. */
export function encodePack(entries: readonly PackEntry[]): Uint8Array {
  if (entries.length > MAX_ENTRIES) throw new PackError('too-large', 'Too many entries');
  const seen = new Set<string>();
  const names: Uint8Array[] = [];
  let total = PACK_HEADER_SIZE;
  for (const entry of entries) {
    const name = nameBytes(entry.name);
    if (seen.has(entry.name)) throw new PackError('duplicate-name', `Duplicate entry name "${entry.name}"`);
    seen.add(entry.name);
    if (entry.data.length > MAX_DATA_BYTES) throw new PackError('too-large', `Entry "${entry.name}" is larger than 4 GiB`);
    names.push(name);
    total += ENTRY_FIXED_SIZE + name.length + entry.data.length;
  }

  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  out.set(PACK_MAGIC, 0);
  view.setUint16(4, PACK_VERSION, true);
  view.setUint16(6, 0, true);
  view.setUint32(8, entries.length, true);
  let at = PACK_HEADER_SIZE;
  entries.forEach((entry, i) => {
    const name = names[i];
    view.setUint16(at, name.length, true);
    at += 2;
    out.set(name, at);
    at += name.length;
    view.setUint32(at, entry.data.length, true);
    view.setUint32(at + 4, crc32(entry.data), true);
    at += 8;
    out.set(entry.data, at);
    at += entry.data.length;
  });
  return out;
}

/** Reads a packed file; every entry's data is a fresh copy. Fails with `PackError`. */
export function decodePack(bytes: Uint8Array): PackEntry[] {
  if (bytes.length < PACK_MAGIC.length || PACK_MAGIC.some((b, i) => bytes[i] !== b)) {
    throw new PackError('bad-magic', 'Not a packed file: bad magic');
  }
  if (bytes.length < PACK_HEADER_SIZE) throw new PackError('truncated', 'Truncated packed file: incomplete header');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint16(4, true);
  const flags = view.getUint16(6, true);
  if (version !== PACK_VERSION || flags !== 0) {
    throw new PackError('unsupported-version', `Unsupported packed file: version ${version}, flags ${flags}`);
  }
  const count = view.getUint32(8, true);

  const entries: PackEntry[] = [];
  const seen = new Set<string>();
  let at = PACK_HEADER_SIZE;
  const need = (n: number, what: string) => {
    if (at + n > bytes.length) {
      throw new PackError('truncated', `Truncated packed file: ${what} of entry ${entries.length + 1} of ${count} runs past the end`);
    }
  };
  for (let i = 0; i < count; i++) {
    need(2, 'the name length');
    const nameLength = view.getUint16(at, true);
    at += 2;
    need(nameLength, 'the name');
    let name: string;
    try {
      name = decoder.decode(bytes.subarray(at, at + nameLength));
    } catch {
      throw new PackError('bad-name', `Bad entry name: entry ${i + 1} is not UTF-8`);
    }
    at += nameLength;
    const problem = entryNameProblem(name);
    if (problem) throw new PackError('bad-name', `Bad entry name: ${problem}`);
    if (seen.has(name)) throw new PackError('duplicate-name', `Duplicate entry name "${name}"`);
    seen.add(name);
    need(8, 'the data length and CRC-32');
    const length = view.getUint32(at, true);
    const expected = view.getUint32(at + 4, true);
    at += 8;
    need(length, 'the data');
    const data = bytes.slice(at, at + length);
    at += length;
    if (crc32(data) !== expected) throw new PackError('bad-crc', `Corrupt packed file: CRC-32 mismatch in entry "${name}"`);
    entries.push({ name, data });
  }
  if (at !== bytes.length) {
    throw new PackError('trailing-data', `Corrupt packed file: ${bytes.length - at} bytes after the last entry`);
  }
  return entries;
}
