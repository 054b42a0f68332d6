/*
 * Checks the chain's ports against a real app bloc and navigator from the test harness, without
 * running the chain. Before each test the harness renders a page that hands its build context to a
 * shared variable, and ports() builds a fresh ports object from that context and the current app
 * bloc. Tests change the session, the navigator or the wait-reshow signal and then ask the ports,
 * which shows that the answers come from live state. The notice needs no ports and is called
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BannerBean } from '../../../model/banner_bean';
import { UserInfo } from '../../../model/user_info';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { servicesOf } from '../../../../test/support/app_services';
import { HomeBloc } from './home_bloc';
import { makeHomeDialogChainPorts, showChainNotice } from './home_dialog_chain_ports';

let navigator: NavigatorState;
let appBloc: AppBloc;
/** A context inside the first page, as the home bloc's is inside the main page. */
let pageContext: BuildContext;

/**
 * Captures its context while rendering, so pageContext is set once renderRootTestApp has returned
 * and must not be read earlier.
 */
function CapturePage() {
  pageContext = useBuildContext();
  return <div />;
}

beforeEach(() => {
  navigator = renderRootTestApp(<CapturePage />);
  appBloc = AppBloc.of(navigator.context)!;
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

function ports() {
  // Supplies just the host fields the ports read; the cast covers the rest of the bloc. With
  // mainBloc null, a port needing the main bloc would look it up through the context.
  const bloc = { services: servicesOf(appBloc), mainBloc: null, context: pageContext, isDisposed: false } as unknown as HomeBloc;
  return makeHomeDialogChainPorts(bloc, pageContext);
}

describe('the chain notice', () => {
  it('shows one button, ignores the back key and closes only from its button', async () => {
    let closed = false;
    await act(async () => {
      void showChainNotice('标题', '好的', '内容').then(() => void (closed = true));
      await flush();
    });
    expect(screen.getByTestId('normal-dialog-title').textContent).toBe('标题');
    expect(screen.getByTestId('normal-dialog-content').textContent).toBe('内容');
    expect(screen.queryByTestId('normal-dialog-second')).toBeNull();
    await act(async () => {
      // Plays the back key; the notice must survive it, so the closed flag stays false until the
      // button is clicked.
      await navigator.maybePop();
      await flush();
    });
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('normal-dialog-first'));
      await flush();
    });
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe("the chain's wiring", () => {
  it('takes the pending splash-ad banner once', () => {
    const banner = BannerBean.fromJson({ id: 9 });
    appBloc.session.startAdv = banner;
    const p = ports();
    expect(p.takeSplashAdBanner()).toBe(banner);
    expect(appBloc.session.startAdv).toBeNull();
    // The first take emptied the session's slot, so a second chain run cannot repeat the jump.
    expect(p.takeSplashAdBanner()).toBeNull();
  });

  it.each<[string, UserInfo | null, boolean]>([
    ['nobody signed in', null, true],
    ['a guest', UserInfo.fromJson({ uid: '1', userType: 0 }), true],
    ['a phone account', UserInfo.fromJson({ uid: '1', userType: 2 }), false],
  ])('tells whether %s counts as a guest', (_name, user, guest) => {
    appBloc.session.userInfo = user;
    expect(ports().isGuest()).toBe(guest);
  });

  it('reads the rename flag and whether the main page is on top', async () => {
    appBloc.session.repeatName = true;
    const p = ports();
    expect(p.needRename()).toBe(true);
    // Asked twice on the same ports object, before and after the push: the answer follows the
    // navigator and is not fixed when the ports are built.
    expect(p.isMainPageCurrent()).toBe(true);
    await act(async () => {
      void navigator.push(new PageRoute(() => <div />, { settings: { name: '/over' } }));
      await flush();
    });
    expect(p.isMainPageCurrent()).toBe(false);
  });

  it('clears and reads the shared wait-reshow signal', () => {
    const p = ports();
    // Raised through the bloc class and read through the ports, which proves that both sides use
    // one signal and not a copy for each bloc.
    HomeBloc.makeWaitReshowDialogs();
    expect(p.isWaitReshow()).toBe(true);
    p.clearWaitReshow();
    expect(p.isWaitReshow()).toBe(false);
  });
});
