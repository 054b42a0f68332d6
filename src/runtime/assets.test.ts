// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ASSET_PLACEHOLDER, resolveAsset, showPlaceholderOnError } from './assets';

describe('asset paths', () => {
  it.each([
    ['images/nav_back.png', '/images/nav_back.png'],
    ['./images/a b.png', '/images/a%20b.png'],
    ['/already/absolute.png', '/already/absolute.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', ASSET_PLACEHOLDER],
  ])('%s resolves to %s', (path, url) => {
    expect(resolveAsset(path)).toBe(url);
  });

  it('a missing picture is replaced by the placeholder once', () => {
    const img = document.createElement('img');
    img.src = '/images/missing.png';
    showPlaceholderOnError({ currentTarget: img });
    expect(img.src).toBe(ASSET_PLACEHOLDER);
    img.src = '/other.png';
    showPlaceholderOnError({ currentTarget: img });
    expect(img.src).toContain('/other.png');
  });
});
