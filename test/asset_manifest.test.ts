// The build's asset manifest names every file the app is served with, each
// with itself as its one variant, so a picture that chooses its variant
// finds the manifest and draws the file of its own name.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chooseAssetVariant, parseAssetManifest } from '../src/util/image/custom_asset_image';
import { assetManifest } from '../vite.config';

describe('the asset manifest', () => {
  it('names every file of a public folder, nested folders and odd names included, with itself', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-manifest-'));
    try {
      fs.mkdirSync(path.join(dir, 'images/raffle'), { recursive: true });
      for (const file of ['favicon.ico', 'images/a b.png', 'images/raffle/raffle_ripple.webp']) fs.writeFileSync(path.join(dir, file), '');
      expect(assetManifest(dir)).toEqual({
        'favicon.ico': ['favicon.ico'],
        'images/a b.png': ['images/a b.png'],
        'images/raffle/raffle_ripple.webp': ['images/raffle/raffle_ripple.webp'],
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("of the app's own folder reads as a manifest, and each picture chooses its own file at any pixel ratio", () => {
    const manifest = parseAssetManifest(JSON.stringify(assetManifest()));
    const name = 'images/raffle/raffle_ripple.webp';
    expect(manifest[name]).toEqual([name]);
    for (const ratio of [1, 2, 3]) expect(chooseAssetVariant(name, manifest[name], ratio)).toEqual({ name, scale: 1 });
  });
});
