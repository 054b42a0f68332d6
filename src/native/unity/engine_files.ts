/**
 * Where the stand-in engine keeps the files it makes (captured pictures,
 * recorded videos): written through the app's file writer when it has one,
 * else kept in memory as data URLs by the path they were answered with.
 */

/** Writes a made file. */
export type EngineFileWriter = (path: string, bytes: Uint8Array) => void | Promise<void>;

export class EngineFiles {
  /** The file writer, or null to keep the files in memory. */
  writer: EngineFileWriter | null = null;
  private dir: string;
  private captures = 0;
  private readonly kept = new Map<string, string>();

  constructor(dir: string) {
    this.dir = dir;
  }

  /** The folder the files go to (a trailing slash dropped). */
  setDir(dir: string): void {
    this.dir = dir.replace(/\/+$/, '');
  }

  /** The path of the next captured picture. */
  nextCapturePath(): string {
    return `${this.dir}/capture_${++this.captures}.png`;
  }

  /** The path of a made file named `fileName`. */
  pathOf(fileName: string): string {
    return `${this.dir}/${fileName}`;
  }

  /** Keeps a file in memory as its data URL. */
  keep(path: string, dataUrl: string): void {
    this.kept.set(path, dataUrl);
  }

  /** The data URL of a file kept in memory, by its path. */
  picture(path: string): string | null {
    return this.kept.get(path) ?? null;
  }
}
