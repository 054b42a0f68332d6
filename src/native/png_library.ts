/**
 * The PNG library (fast-png, with the inflate and deflate it reads and
 * writes through), loaded the first time a picture is encoded or decoded:
 * the start-up installs the stand-in engine and the room decoration's
 * pictures long before either has a PNG to read or write, and neither needs
 * the library for anything else. Loads asked for while one is under way
 * join it; a failed load is not kept, so the next use asks again.
 */
export type PngLibrary = typeof import('fast-png');

let library: Promise<PngLibrary> | null = null;

export function pngLibrary(): Promise<PngLibrary> {
  return (library ??= import('fast-png').catch((error: unknown) => {
    library = null;
    throw error;
  }));
}
