// The QR card page on screen: the card's size, the strip with the code and the role's head, the cover's background and the refresh control with its spinner.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { ss } from '../../../runtime/screen';
import { Pair } from '../../../model/pair';
import { QRCodeBloc } from '../bloc/qr_code_bloc';
import { QRCodeBean, QRCodePoseBean } from '../model/qr_code_bean';
import { QRCodeRepository } from '../repository/qr_code_repository';
import { QrCardPicture } from '../util/qr_card_picture';
import { QRCodePage } from './qr_code_page';

/**
 * The page's timing runs on this clock, so time passes only when settle moves it.
 */
const clock = installFakeClock();
let navigator: NavigatorState;
/**
 * Finishes the latest background load. It is set only when the page calls the stubbed preload, so
 * a test may call it only after that, as the refresh test does after its tap.
 */
let preloaded: () => void;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  // The role's head is put into the session before any page is pushed, so the card has a picture
  // to draw in the middle of the code.
  AppBloc.of(navigator.context)!.session.updateUserInfo(UserInfo.fromJson({ uid: '9', userType: 1 }), RoleInfo.fromJson({ roleId: 1, head: 'https://cdn.example/head.png' }));
  vi.spyOn(QRCodeRepository.prototype, 'fetchQRCode').mockResolvedValue(QRCodeBean.fromJson({ qrCode: 'https://card.qel.example/u/675001', qrCodeBackGround: 'https://cdn.example/strip.png' }));
  vi.spyOn(QRCodeRepository.prototype, 'fetchQRCodeCover').mockResolvedValue(QRCodePoseBean.fromJson({ registerBgImage: ['https://cdn.example/bg1.png', 'https://cdn.example/bg2.png'] }));
  // The load stays pending until the test calls `preloaded`, which lets a test look at the page
  // while the next background is still on its way.
  vi.spyOn(QrCardPicture, 'preload').mockImplementation(() => new Promise<void>((resolve) => (preloaded = resolve)));
});

afterEach(() => {
  cleanup();
  // The key outlives a single test, so it is cleared to keep the next one from meeting the old
  // navigator.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Moves the clock in four rounds, so the time that passes is four times the argument: 600 ms by
 * default, 200 ms for 50 and 800 ms for 200.
 */
async function settle(ms = 150): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      clock.advance(ms);
      await flush();
    });
  }
}

describe('the QR card page', () => {
  it('draws the 282 by 444 card with its cover and the 68-high strip holding the code and the role\'s head', async () => {
    await act(async () => {
      void navigator.push(new PageRoute(() => <QRCodePage />, { settings: { name: '/qrCodePage' } }));
      await flush();
    });
    await settle();
    const card = screen.getByTestId('qr-code-card');
    expect([card.style.width, card.style.height]).toEqual(['282px', '444px']);
    // The first address of the stubbed cover list is the one shown on opening.
    expect(screen.getByTestId('qr-code-cover').getAttribute('data-background')).toBe('https://cdn.example/bg1.png');
    const view = screen.getByTestId('qr-code-view');
    expect([view.getAttribute('data-qr-text'), view.style.width, view.style.height]).toEqual(['https://card.qel.example/u/675001', '68px', '68px']);
    // Climbs two levels from the code to the strip, so an element added or removed between them
    // changes what is measured here.
    expect(view.parentElement!.parentElement!.style.height).toBe('68px');
    // The head has to stay the last child of the code's view: this lookup relies on it, and drawn
    // last it lies on top of the code.
    const head = view.lastElementChild as HTMLElement;
    // A head 12 wide in the middle of the 68 wide code leaves (68 - 12) / 2 = 28 on each side.
    expect([head.style.left, head.style.top, head.style.width]).toEqual(['28px', '28px', '12px']);
    const share = screen.getByTestId('qr-code-share').querySelector<HTMLElement>('[data-asset]')!;
    expect([share.getAttribute('data-asset'), share.style.width]).toEqual(['images/play_share_2.png', '32px']);
  });

  // The spinner ends when both the load and the 500 ms are over, whichever comes last. Here the
  // load ends at 200 ms, so the minimum time decides.
  it('the refresh control reads "重新生成二维码名片", turns a spinner for at least 500 ms while the next background loads, then shows it', async () => {
    await act(async () => {
      void navigator.push(new PageRoute(() => <QRCodePage />, { settings: { name: '/qrCodePage' } }));
      await flush();
    });
    await settle();
    const refresh = screen.getByTestId('qr-code-refresh');
    expect(refresh.textContent).toBe('重新生成二维码名片');
    fireEvent.click(refresh);
    // 200 ms after the tap, with the load still pending.
    await settle(50);
    expect(refresh.querySelector('img[data-asset="images/chat_loading.png"]')).not.toBeNull();
    await act(async () => {
      preloaded();
      await flush();
    });
    // Now 400 ms after the tap: the load is done, but the minimum of 500 ms is not, so the spinner
    // must still turn.
    await settle(50);
    expect(refresh.querySelector('img[data-asset="images/chat_loading.png"]')).not.toBeNull();
    // Another 800 ms brings the total to 1200, well past the minimum, so the control reads as
    // before and the second address of the list is shown.
    await settle(200);
    expect(refresh.textContent).toBe('重新生成二维码名片');
    expect(screen.getByTestId('qr-code-cover').getAttribute('data-background')).toBe('https://cdn.example/bg2.png');
  });

  it('the posed avatar keeps the height of the cover less 50 above and below at its own proportions, centred on the card', async () => {
    let bloc: QRCodeBloc | null = null;
    // Takes the place of the bloc's loading, so the cover comes from the test alone, and keeps
    // hold of the bloc the page made for itself. It has to be a function and not an arrow, because
    // the bloc arrives as `this`.
    vi.spyOn(QRCodeBloc.prototype, 'initData').mockImplementation(async function (this: QRCodeBloc) {
      bloc = this;
    });
    // The page shows the avatar's bytes through an object address, which the test page lacks.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, writable: true, value: () => 'blob:avatar' });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, writable: true, value: () => undefined });
    await act(async () => {
      void navigator.push(new PageRoute(() => <QRCodePage />, { settings: { name: '/qrCodePage' } }));
      await flush();
    });
    await act(async () => {
      // The pair holds the background's address and the avatar's bytes, and adding it to the
      // stream makes the page draw both.
      bloc!.coverSubject.add(new Pair('https://cdn.example/bg1.png', new Uint8Array([137, 80, 78, 71])));
      await flush();
    });
    // The expected height is the card's 444 less the strip's 68 and less 50 above and 50 below,
    // 276 before scaling.
    const avatar = screen.getByTestId('qr-code-avatar').style;
    // Only the height is given: the width follows the picture, not the card, and a wide one is cut at the sides.
    expect({ top: avatar.top, height: avatar.height, width: avatar.width, maxWidth: avatar.maxWidth, objectFit: avatar.objectFit, right: avatar.right }).toEqual({
      top: `${ss(50)}px`,
      height: `${ss(444 - 68 - 100)}px`,
      width: 'auto',
      maxWidth: 'none',
      objectFit: '',
      right: '',
    });
    // Left at half the card and moved back by half its own width, the avatar is centred whatever
    // its width. One 300 wide on the 282 wide card would start at 141 - 150 = -9 and stand out by
    // 9 on either side.
    expect([avatar.left, avatar.transform]).toEqual(['50%', 'translateX(-50%)']);
  });
});
