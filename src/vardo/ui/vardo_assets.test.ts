// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { vardoAsset } from './vardo_assets';

describe("the advertising package's pictures", () => {
  it.each(['images/pop_close.png', 'images/nav_back.png'])('%s is a file the app is served with', (name) => {
    const url = vardoAsset(name);
    expect(fs.existsSync(path.join(process.cwd(), 'public', decodeURIComponent(url.replace(/^\//, ''))))).toBe(true);
  });
});
