/** One entry of a packed file, as the native reader lists it. */
export class Chunk {
  /** True for a directory entry. */
  readonly isDir: boolean;
  /** The entry's path inside the packed file; what `KFReader.load` takes. */
  readonly path: string | null;

  constructor(isDir: boolean, path: string | null) {
    this.isDir = isDir;
    this.path = path;
  }

  /**
   * Reads "isDir" (boolean; missing counts as false) and "path" (text;
   * missing gives null). A value of another kind fails with a `TypeError`.
   */
  static fromJson(json: unknown): Chunk {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`A chunk must be a JSON object, got ${JSON.stringify(json)}`);
    }
    const map = json as Record<string, unknown>;
    const isDir = map.isDir ?? false;
    const path = map.path ?? null;
    if (typeof isDir !== 'boolean') throw new TypeError(`"isDir" must be a boolean, got ${JSON.stringify(isDir)}`);
    if (path !== null && typeof path !== 'string') throw new TypeError(`"path" must be a text, got ${JSON.stringify(path)}`);
    return new Chunk(isDir, path);
  }

  toJson(): { isDir: boolean; path: string | null } {
    return { isDir: this.isDir, path: this.path };
  }

  toString(): string {
    return `Chunk{isDir: ${String(this.isDir)}, path: ${String(this.path)}}`;
  }
}
