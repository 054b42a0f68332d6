// The owner's wardrobe as drawn: the owner's name in the title, the
// clothes tab first with each card's price, button text and star, a tap on the furniture tab moving the pages over, an
// empty kind saying so, and the buttons' states (furniture always for sale).
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { servicesOf, testNavigation } from '../../../../../test/support/app_services';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { MultiplayerSpaceUgcBloc } from '../bloc/multiplayer_space_ugc_bloc';
import { SPACE_UGC_PATH } from '../api/space_ugc_api';
import { ugcButtonState } from './multiplayer_space_ugc_dialog';

const clock = installFakeClock();

/**
 * Eight rounds let pending promises continue and move the clock 100 ms each, 800 ms in all, which
 * outlasts the 300 ms page move after a tap on a tab.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) {
      await Promise.resolve();
      clock.advance(100);
    }
  });
}

/**
 * The goods id equals the material id, so each design has goods of its own.
 */
const design = (materialId: number, isBuy: number) => ({ materialId, thumbnail: 't', goodsInfo: { goodsId: materialId, isBuy, prices: [{ currency: 2, price: 30 }] } });

beforeEach(() => {
  // Type 1 yields one design for sale and one owned; the other kind yields an empty page, which
  // leaves the furniture list empty.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, options) => {
    const type = (options?.queryParameters as Record<string, unknown> | undefined)?.type;
    if (path !== SPACE_UGC_PATH) return Promise.reject(new Error(`unexpected ${path}`));
    const items = type === '1' ? [design(1, 0), design(2, 1)] : [];
    return Promise.resolve(ApiResult.fromJson({ code: 0, data: { items, paginate: { currentPage: 1, totalPage: 1 } } }));
  });
});

// The navigator key is static and outlives the unmounted tree, so its state is cleared by hand
// before the next test.
afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the wardrobe dialog', () => {
  it('opens on the owner\'s clothes; the furniture tab shows that the owner has none', async () => {
    const navigator = renderRootTestApp(<div />);
    const bloc = new MultiplayerSpaceUgcBloc(navigator.context, { uid: '600101', username: '主人' }, servicesOf(AppBloc.of(navigator.context)!, { navigation: testNavigation(navigator) }));
    // With nothing worn, the button states below depend on isBuy alone.
    vi.spyOn(bloc, 'isInPeople').mockReturnValue(false);
    await settle();
    // Not awaited, because the test goes on to work with the open dialog.
    void bloc.showDialog(navigator.context);
    await settle();
    expect(screen.getByTestId('space-ugc-heading').textContent).toContain('主人的创作衣橱');
    expect(screen.getByTestId('space-ugc-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('space-ugc-item').map((e) => e.dataset.state)).toEqual(['buy', 'owned']);
    // Each clothes card: the first price, the button's text by its state and a star.
    expect(screen.getAllByTestId('space-ugc-item').map((e) => e.textContent)).toEqual(['30购买', '30穿戴']);
    expect(screen.getAllByTestId('space-ugc-star')).toHaveLength(2);
    // Found while the clothes tab is still selected, since the pager builds both pages at once;
    // the clothes page has cards, so this is the furniture page.
    expect(screen.getByTestId('space-ugc-empty').textContent).toBe('空空如也');
    fireEvent.click(screen.getByTestId('space-ugc-tab-1'));
    await settle();
    expect(screen.getByTestId('space-ugc-tab-1').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a card\'s button', () => {
  // Worn wins over owned when both hold, and furniture with isBuy 1 still reads buy.
  it.each([
    ['worn clothes', true, 1, true, 'worn'],
    ['owned clothes', true, 1, false, 'owned'],
    ['clothes for sale', true, 0, false, 'buy'],
    ['owned furniture', false, 1, false, 'buy'],
  ] as const)('%s: %s', (_name, isClothes, isBuy, worn, state) => {
    // The state is a plain function of bean, kind and worn flag, so it is checked without drawing
    // a card.
    expect(ugcButtonState(CombinationResBean.fromJson(design(1, isBuy)), isClothes, worn)).toBe(state);
  });
});
