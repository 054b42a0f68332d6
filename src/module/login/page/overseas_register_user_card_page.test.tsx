// The overseas user-card page: the card with the route's figure, the
// controls below it, and the opener's hook told once when the page goes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { PageRoute } from '../../../runtime/navigator/route';
import { OverseasRegisterUserCardBloc } from '../bloc/overseas_register_user_card_bloc';
import { OverseasRegisterUserCardPage } from './overseas_register_user_card_page';

/**
 * Ten rounds, because one flushed update may start further async work that only a later round
 * completes. Each round runs inside act, so React's updates are applied before the next one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(flush);
}

/**
 * Starts the app on an empty page and pushes the card page on top, so the returned navigator can
 * pop it again.
 */
async function open(imageThumb: string | null) {
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  await act(async () => {
    // The push result is deliberately not awaited; the settling below gives the page time to
    // appear.
    void navigator.push(new PageRoute(() => <OverseasRegisterUserCardPage imageThumb={imageThumb} />, { settings: { name: '/overseasRegisterUserCard' } }));
  });
  await settle();
  return navigator;
}

/**
 * Made anew before each test, so its recorded calls start from none.
 */
let hook: ReturnType<typeof vi.fn<(registered: boolean) => void>>;

beforeEach(() => {
  hook = vi.fn<(registered: boolean) => void>();
  // The hook is a static field shared by all bloc instances, so it must be in place before a test
  // opens the page.
  OverseasRegisterUserCardBloc.sRegister = hook;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the static field is cleared by hand.
  OverseasRegisterUserCardBloc.sRegister = null;
});

describe('OverseasRegisterUserCardPage', () => {
  it.each([
    ['with a figure', 'images/register_image/test/image_39.png', 1],
    ['without one', null, 0],
  ])('draws the 282 × 376 card on the built-in background %s, under a top bar without a title', async (_name, thumb, figures) => {
    await open(thumb);
    const card = screen.getByTestId('register-user-card');
    expect([card.style.width, card.style.height]).toEqual(['282px', '376px']);
    expect(screen.getByTestId('register-user-card-bg').querySelector('[data-asset="images/user_image_background.png"]')).not.toBeNull();
    // The queryAll form returns an empty list instead of throwing, which lets one assertion serve
    // both the one-figure and the no-figure row.
    const figure = screen.queryAllByTestId('register-user-card-figure');
    expect(figure).toHaveLength(figures);
    if (thumb) {
      // 40 from the card's top and bottom, the route's picture inside.
      expect([figure[0].style.top, figure[0].style.bottom]).toEqual(['40px', '40px']);
      expect(figure[0].querySelector(`[data-asset="${thumb}"]`)).not.toBeNull();
    }
    expect(screen.getByTestId('qel-app-bar').textContent).toBe('');
    expect(screen.getByTestId('register-card-refresh').textContent).toBe('重新生成');
    expect(screen.getByTestId('register-card-save').textContent).toBe('开启设计师之旅并保存精美潮玩卡');
    expect(screen.getByTestId('register-next').textContent).toBe('立马开启设计师之旅');
  });

  it('the link goes on without asking for the gallery right; leaving tells the hook false once and clears it', async () => {
    const ask = vi.spyOn(PermissionRequester, 'checkGalleryAuthorization');
    const navigator = await open('images/register_image/test/image_39.png');
    fireEvent.click(screen.getByTestId('register-next'));
    await settle();
    expect(ask).not.toHaveBeenCalled();
    // At this point the page is still open: going on has reported true once, and false may come
    // only with leaving.
    expect(hook.mock.calls).toEqual([[true]]);
    await act(async () => {
      navigator.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('overseas-register-user-card-page')).toBeNull());
    // Settles once more after the page has gone, so that a late second call to the hook would
    // still be caught by the exact list below.
    await settle();
    expect(hook.mock.calls).toEqual([[true], [false]]);
    expect(OverseasRegisterUserCardBloc.sRegister).toBeNull();
  });
});
