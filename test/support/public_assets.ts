/**
 * The app's own files for unit tests: a root bundle that reads what the
 * page would fetch from the public folder on disk, so that code reading an
 * asset (a text table, a pack) gets the real file.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { setRootBundle, WebAssetBundle, type AssetBundle } from '../../src/util/image/custom_asset_image';

/** The tests run from the project's folder. */
const PUBLIC = `${resolve(process.cwd(), 'public')}/`;

export function publicAssetBundle(): AssetBundle {
  return new WebAssetBundle(async (url) => {
    const path = decodeURIComponent(new URL(url, 'http://app.test/').pathname).replace(/^\/+/, '');
    try {
      return new Response(await readFile(`${PUBLIC}${path}`));
    } catch {
      return new Response(null, { status: 404 });
    }
  });
}

/** Runs each test of the calling file with the app's own files as the root bundle, and the default one after. */
export function installPublicAssets(): void {
  beforeEach(() => setRootBundle(publicAssetBundle()));
  afterEach(() => setRootBundle(null));
}
