/**
 * Builds packed files from names and contents: texts are written as UTF-8.
 * Used by tests and the stand-in server to make packs; pure like the format.
 */
import { encodePack, entryNameProblem, PackError, type PackEntry } from './kf_format';

export type PackContent = Uint8Array | string;

const encoder = new TextEncoder();

function toBytes(content: PackContent): Uint8Array {
  return typeof content === 'string' ? encoder.encode(content) : content.slice();
}

/** Collects entries in the order they are added; refuses bad and repeated names at once. */
export class PackBuilder {
  private readonly entries: PackEntry[] = [];
  private readonly names = new Set<string>();

  /** Adds one entry; a text is stored as its UTF-8 bytes. */
  add(name: string, content: PackContent): this {
    const problem = entryNameProblem(name);
    if (problem) throw new PackError('bad-name', `Bad entry name: ${problem}`);
    if (this.names.has(name)) throw new PackError('duplicate-name', `Duplicate entry name "${name}"`);
    this.names.add(name);
    this.entries.push({ name, data: toBytes(content) });
    return this;
  }

  get size(): number {
    return this.entries.length;
  }

  /** The packed file of every entry added so far. */
  build(): Uint8Array {
    return encodePack(this.entries);
  }
}

/** A packed file of the given entries, in the object's (or the list's) order. */
export function buildPack(contents: Record<string, PackContent> | Iterable<readonly [string, PackContent]>): Uint8Array {
  const builder = new PackBuilder();
  const pairs = Symbol.iterator in Object(contents) ? (contents as Iterable<readonly [string, PackContent]>) : Object.entries(contents);
  for (const [name, content] of pairs) builder.add(name, content);
  return builder.build();
}
