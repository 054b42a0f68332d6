/** The packed pictures' bundle as the picture sources read it (`custom_asset_image.ts` holds the app's bundle). */

/** Asset name → its variant paths. */
export type AssetManifest = Readonly<Record<string, readonly string[]>>;

export interface AssetBundle {
  /** The bytes of an asset; fails when it cannot be read. */
  load(key: string): Promise<Uint8Array>;
  /** The manifest once it has been read (undefined before). */
  readonly loadedManifest: AssetManifest | undefined;
  /** Reads and parses the manifest once; later calls give the same answer. */
  loadManifest(): Promise<AssetManifest>;
}
