// The furniture shop page against a scripted server: placeholders while the
// tabs load, the tab row with the new-goods dot, the theme tab's banners,
// and only the top bar after a refused tab list.
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { SpaceShopPage } from './space_shop_page';

/**
 * Each test picks the server's answer with serve, mounts the page and holds the tab-list request
 * open until it calls release. That pause lets the loading state be seen before the answer
 * arrives. Later states are awaited with waitFor instead of fixed delays.
 */
let transport: FakeTransport;
let release: (() => void) | null;

/**
 * The theme tab comes first and starts out selected, while the new-goods mark sits on the second
 * tab, so clearing the selected tab's mark leaves this dot in place.
 */
const TABS = [
  { subtype: 0, name: '主题', hasNew: 0, onIcon: 'https://cdn.example/on0.png', ofIcon: 'https://cdn.example/of0.png', typeOfLevel3: [{ id: 12, name: '森林', thumbnail: 'https://cdn.example/t.png' }, { id: 13, name: '海边' }] },
  { subtype: 12, name: '椅子', hasNew: 1, onIcon: 'https://cdn.example/on12.png', ofIcon: 'https://cdn.example/of12.png', typeOfLevel3: [] },
];

function serve(code: number): void {
  transport.handler = async (req) => {
    if (req.url.endsWith('/tab-list')) {
      // The resolver is handed to release, so the answer waits for the test; other requests get an
      // empty page at once.
      await new Promise<void>((r) => (release = r));
      return envelopeBody({ code, msg: code === 0 ? 'ok' : '不可用', timestamp: 1, data: code === 0 ? { list: TABS, timestamp: 5 } : null });
    }
    return envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { items: [], paginate: { currentPage: 1, perPage: 40, totalPage: 1, totalRow: 0 } } });
  };
}

beforeEach(() => {
  ({ transport } = freshClient());
  // The new-goods store is a shared instance, so its marks would otherwise carry over between
  // tests.
  NewGoodsUtil.resetForTest();
  release = null;
});

describe('SpaceShopPage', () => {
  it('shows placeholders, then the tabs with the dot and the theme banners', async () => {
    serve(0);
    renderRootTestApp(<SpaceShopPage />);
    expect(screen.getByText('家具商店')).toBeTruthy();
    expect(screen.getByTestId('space-shop-tabs-loading').children).toHaveLength(5);
    expect(screen.getByTestId('space-shop-content-loading').children).toHaveLength(8);
    // The request goes out some time after mounting; until it reaches the handler there is nothing
    // to release.
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    await waitFor(() => expect(screen.getByTestId('space-shop-tabs')).toBeTruthy());
    const chairs = screen.getByTestId('space-shop-tab-12');
    const themes = screen.getByTestId('space-shop-tab-0');
    expect(chairs.querySelector('[data-testid="space-shop-tab-dot"]')).not.toBeNull();
    expect(themes.querySelector('[data-testid="space-shop-tab-dot"]')).toBeNull();
    expect(themes.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('https://cdn.example/on0.png');
    expect(chairs.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('https://cdn.example/of12.png');
    // The tag joins the theme's id and its index: theme 12 at index 0 ends in "_12_0".
    expect(screen.getByTestId('space-shop-theme-12').querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('SpaceShopThemeItem_12_0');
    expect(screen.getByTestId('space-shop-theme-13').querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('SpaceShopThemeItem_13_1');
  });

  it('keeps only the top bar after a refused tab list', async () => {
    serve(20001);
    renderRootTestApp(<SpaceShopPage />);
    await waitFor(() => expect(release).not.toBeNull());
    release!();
    // Waiting for the placeholders to go comes first, because the missing tab row below would also
    // hold while the page is still loading.
    await waitFor(() => expect(screen.queryByTestId('space-shop-tabs-loading')).toBeNull());
    expect(screen.getByText('家具商店')).toBeTruthy();
    expect(screen.queryByTestId('space-shop-tabs')).toBeNull();
    expect(screen.queryByTestId('space-shop-content-loading')).toBeNull();
  });
});
