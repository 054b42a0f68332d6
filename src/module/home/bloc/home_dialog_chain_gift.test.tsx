/*
 * Runs the new-user gift pop-up inside a rendered test app and checks what it does, and in which
 * order. The guide's finish, the statistics and the opening of a web page are replaced by spies
 * that write into the shared `order` list, which is compared as a whole. `open` starts the pop-up
 * and lets it render; a test then clicks, awaits `shown` and reads the list. The list, the
 * navigator and the spies are set up anew for each test.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GuideProcess } from '../../../model/guide_process';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { testServices } from '../../../../test/support/app_services';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { WebPageRoute } from '../../web/model/web_page_route';
import type { HomeBloc } from './home_bloc';
import { showNewUserGiftDialog } from './home_dialog_chain_gift';
import { runChain } from './home_dialog_chain';
import { addErrorReporter, type ReportedError } from '../../../runtime/errors';

/**
 * Its route count tells whether the pop-up is still up: 1 is the app's own page alone, 2 is the
 * page with the pop-up over it.
 */
let navigator: NavigatorState;
let order: string[];

/** A bloc without context: the chain that follows the gift has nothing to run on. */
function blocWith(pack: { thumbnail?: string | null; url?: string | null } | null, disposed = false): HomeBloc {
  const guide = GuideProcess.fromJson({ newUserPay: pack });
  return { services: testServices({ session: { guideProcess: guide } }), isDisposed: disposed, context: null } as unknown as HomeBloc;
}

const picture = () => document.querySelector('[data-window-picture]');

// The app is rendered before the spies are set, and the spies replace the real functions, so no
// statistic is sent and no web page is pushed as a route.
beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  order = [];
  vi.spyOn(VipRightsWindow.getInstance(), 'finishNewGuide').mockImplementation(async (finished) => void order.push(`guide:${finished}`));
  // The module name is empty when the event carries none, which is why a view is logged as
  // 'AppDialogView:' with nothing after the colon.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, p) => void order.push(`${id}:${String(p['app_ck_module'] ?? '')}`));
  vi.spyOn(WebPageRoute, 'start').mockImplementation(async (_c, url) => void order.push(`web:${url}`));
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/** Starts the pop-up; gives its completion wrapped, so the caller can wait for it later. */
async function open(bloc: HomeBloc): Promise<{ shown: Promise<void> }> {
  // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
  let shown!: Promise<void>;
  await act(async () => {
    shown = showNewUserGiftDialog(bloc);
    await flush();
    await flush();
  });
  // An async function adopts a promise it returns, so returning `shown` bare would make `open`
  // wait until the pop-up closed, and no test could click on it.
  return { shown };
}

describe('the new-user gift pop-up', () => {
  it('shows the pack picture until closed, then finishes the VIP-rights guide', async () => {
    const { shown } = await open(blocWith({ thumbnail: 'https://cdn/gift.png', url: 'https://h5/gift' }));
    expect(picture()).not.toBeNull();
    // Only the view is logged so far; the guide must not finish while the picture shows.
    expect(order).toEqual(['AppDialogView:']);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-window-close]')!);
      await flush();
    });
    await shown;
    expect(order).toEqual(['AppDialogView:', 'AppDialogClick:关闭', 'guide:true']);
  });

  it.each<[string, string | null, string[]]>([
    ['a web address opens the page', 'https://h5.example/gift', ['web:https://h5.example/gift']],
    ['an address that is not a web address opens the page with it (which loads nothing)', 'javascript:alert(1)', ['web:javascript:alert(1)']],
    ['no address opens the page with an empty address', null, ['web:']],
    ['an empty address opens the page with it', '', ['web:']],
  ])('a tap on the picture: %s, then the pop-up closes', async (_name, url, opened) => {
    const { shown } = await open(blocWith({ thumbnail: 'https://cdn/gift.png', url }));
    await act(async () => {
      fireEvent.click(picture()!);
      await flush();
      await flush();
    });
    await shown;
    expect(order).toEqual(['AppDialogView:', 'AppDialogClick:跳转', ...opened, 'guide:true']);
    // The pop-up has left the navigator, and the spied web page added no route of its own.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a web page that fails to open leaves the pop-up up and hands its error to the error reporter', async () => {
    const reported: ReportedError[] = [];
    const remove = addErrorReporter((e) => void reported.push(e));
    // Replaces the recording spy for one call, so the failed opening leaves no 'web:' entry.
    vi.mocked(WebPageRoute.start).mockRejectedValueOnce(new Error('no page'));
    // `shown` is not awaited here: the pop-up stays up, and the test ends with it open.
    await open(blocWith({ thumbnail: 'https://cdn/gift.png', url: 'https://h5.example/gift' }));
    await act(async () => {
      fireEvent.click(picture()!);
      await flush();
      await flush();
    });
    remove();
    expect(navigator.routes).toHaveLength(2);
    expect(reported.map((r) => String(r.error))).toEqual([expect.stringContaining('no page')]);
  });

  // An empty picture address counts like a missing pack: no view is logged, and the guide's finish
  // is the only effect.
  it.each<[string, { thumbnail?: string | null } | null]>([
    ['a pack without picture', { thumbnail: '' }],
    ['no pack', null],
  ])('with %s shows nothing and still finishes the guide', async (_name, pack) => {
    await (await open(blocWith(pack))).shown;
    expect(picture()).toBeNull();
    expect(order).toEqual(['guide:true']);
  });

  it("shows at once while a chain's dialog is open, and that chain goes on to its end", async () => {
    let closeNotice: () => void = () => undefined;
    // `runChain` calls its body synchronously, so 'chain:notice' is logged and `closeNotice` holds
    // the real resolver before the gift opens.
    const chain = runChain({ isDisposed: false }, async (turn) => {
      order.push('chain:notice');
      await new Promise<void>((resolve) => (closeNotice = resolve));
      turn.go();
      order.push('chain:end');
    });
    const { shown } = await open(blocWith({ thumbnail: 'https://cdn/gift.png' }));
    expect(picture()).not.toBeNull();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-window-close]')!);
      await flush();
    });
    await shown;
    // Called only after the gift is done, which puts 'chain:end' last; the chain passes its check
    // point because its owner was never disposed.
    closeNotice();
    await chain;
    expect(order).toEqual(['chain:notice', 'AppDialogView:', 'AppDialogClick:关闭', 'guide:true', 'chain:end']);
  });

  // The pack is complete, so only the disposed flag can be what keeps the picture away.
  it('shows nothing for a disposed bloc', async () => {
    await (await open(blocWith({ thumbnail: 'https://cdn/gift.png' }, true))).shown;
    expect(picture()).toBeNull();
  });
});
