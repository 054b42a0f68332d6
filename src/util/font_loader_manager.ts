/**
 * Registers font files that arrive as decoded resource packs (type -41)
 * with the text engine under a family name, so that text stickers can be
 * drawn in that font. A family once registered stays registered for the
 * run and is never loaded again, even when a later call names another file.
 */
import { FileSystem } from '../plugins/file_system/file_system';

/** Registers the bytes as the one font of the family and completes once the engine has loaded it. */
export type FontRegistrar = (family: string, bytes: Uint8Array) => Promise<void>;

/** The page's font engine: a font face made from the bytes, loaded and added to the document. */
const documentFonts: FontRegistrar = async (family, bytes) => {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    throw new Error('This page cannot register fonts');
  }
  const face = new FontFace(family, bytes.slice().buffer);
  await face.load();
  document.fonts.add(face);
};

export class FontLoaderManager {
  private static _instance: FontLoaderManager | null = null;

  /** The one manager, made on first use. */
  static get instance(): FontLoaderManager {
    FontLoaderManager._instance ??= new FontLoaderManager();
    return FontLoaderManager._instance;
  }

  /** The family names registered so far in this run. */
  private readonly families: string[] = [];

  private constructor(private readonly register: FontRegistrar = documentFonts) {}

  /** The families registered so far, in registration order. */
  get loadedFamilies(): readonly string[] {
    return [...this.families];
  }

  /**
   * The family name under which the font at `path` can be used; null when
   * the path or the family is missing or empty. A missing or unreadable
   * file, or a font the engine refuses, fails the call, and a later call
   * tries again. Overlapping calls for the same new family each load it.
   */
  async loadFileFont(path: string | null | undefined, family: string | null | undefined): Promise<string | null> {
    if (!path || !family) return null;
    if (this.families.includes(family)) return family;
    const bytes = await FileSystem.current().readBytes(path);
    await this.register(family, bytes);
    if (!this.families.includes(family)) this.families.push(family);
    return family;
  }

  /** @internal a fresh manager on the given engine (tests); null goes back to the page's fonts on the next use. */
  static resetForTest(register: FontRegistrar | null = null): void {
    FontLoaderManager._instance = register ? new FontLoaderManager(register) : null;
  }
}
