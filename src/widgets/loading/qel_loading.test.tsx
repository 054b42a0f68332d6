import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../bloc/app/app_bloc';
import { BaseBloc } from '../../bloc/base_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { NavigatorView } from '../../runtime/navigator/navigator_view';
import { PageRoute } from '../../runtime/navigator/route';
import { OverlayLayer, OverlayLayers } from '../../runtime/overlay/overlay';
import { installFakeClock } from '../../../test/support/fake_clock';
import { DragEndTracker, QelLoading, loadingFlipBook, loadingFrames, loadingStack, panSlop } from './qel_loading';
import { LoadingUtils } from './loading_utils';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

installFakeClock();

/** Lets the hosts' deferred redraws and the lazily loaded flip-book arrive. */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
});

class PageBloc extends BaseBloc {}

function Page({ label }: { label: string }) {
  return <button onClick={() => clicks.push(label)}>{label}</button>;
}
const clicks: string[] = [];

function mountApp() {
  const navigator = new NavigatorState({ label: 'loading-test' });
  render(
    <QelLoading>
      <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => <Page label="home" />, { settings: { name: '/' } })} />
    </QelLoading>,
  );
  return navigator;
}

async function pushBlocPage(navigator: NavigatorState) {
  act(() => {
    void navigator.push(
      new PageRoute(
        () => (
          <BlocProvider type={PageBloc} creator={() => new PageBloc()}>
            <Page label="inner" />
          </BlocProvider>
        ),
        { settings: { name: '/inner' } },
      ),
    );
  });
  await settle();
}

const barrier = () => document.querySelector<HTMLElement>('[data-loading-barrier]');
const root = () => QelLoading.findRoot()!;

afterEach(() => {
  LoadingUtils.dismissLoading();
  loadingStack.length = 0;
  clicks.length = 0;
});

describe('showing and hiding', () => {
  it('one dismiss ends any number of shows', async () => {
    mountApp();
    act(() => {
      LoadingUtils.showLoading();
      LoadingUtils.showLoading();
    });
    await settle();
    expect(barrier()).not.toBeNull();
    expect(LoadingUtils.isShowing).toBe(true);
    expect(loadingStack).toEqual([root()]);
    act(() => LoadingUtils.dismissLoading());
    await settle();
    expect(barrier()).toBeNull();
    expect(loadingStack).toEqual([]);
  });

  it('draws the 17 frames at 84 by 48 scaled; transparent hides them but keeps the barrier', async () => {
    expect(loadingFrames()).toHaveLength(17);
    expect(loadingFrames()[0]).toBe('images/loading_0.png');
    expect(loadingFrames()[16]).toBe('images/loading_16.png');
    mountApp();
    act(() => LoadingUtils.showLoading({ transparent: true }));
    await settle();
    expect(document.querySelector<HTMLElement>('[data-loading]')?.style.opacity).toBe('0');
    expect(barrier()).not.toBeNull();
    act(() => LoadingUtils.showLoading({ transparent: false }));
    await settle();
    expect(document.querySelector<HTMLElement>('[data-loading]')?.style.opacity).toBe('1');
  });

  it.each([
    ['a see-through loading asks for none of it and keeps its place empty', true, false],
    ['a loading that can be seen loads it and draws the first frame', false, true],
  ])('the flip-book code not in yet: %s', async (_name, transparent, loads) => {
    const code = await import('../frame_animation_image');
    let asked = 0;
    vi.spyOn(loadingFlipBook, 'loaded', 'get').mockReturnValue(undefined);
    vi.spyOn(loadingFlipBook, 'load').mockImplementation(() => {
      asked += 1;
      return Promise.resolve(code);
    });
    mountApp();
    act(() => LoadingUtils.showLoading({ transparent }));
    await settle();
    const box = document.querySelector<HTMLElement>('[data-loading]')!;
    expect(asked > 0).toBe(loads);
    expect(box.querySelector('[data-loading-flip-book-pending]') !== null).toBe(!loads);
    expect(box.querySelector('img[src$="images/loading_0.png"]') !== null).toBe(loads);
  });

  it('the barrier takes taps from the page below, and a tap does not close it', async () => {
    mountApp();
    act(() => LoadingUtils.showLoading({ barrierDismissible: true }));
    await settle();
    // A tap lands on the barrier, which lies above the page.
    act(() => barrier()!.click());
    await settle();
    expect(clicks).toEqual([]);
    expect(root().showing).toBe(true);
  });

  it('showing from inside a page draw reports no error and appears after that draw', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let asked = false;
    function ShowsWhileDrawing() {
      if (!asked) {
        asked = true;
        LoadingUtils.showLoading();
      }
      return null;
    }
    const { rerender } = render(<QelLoading>{null}</QelLoading>);
    rerender(
      <QelLoading>
        <ShowsWhileDrawing />
      </QelLoading>,
    );
    expect(asked).toBe(true);
    await settle();
    expect(errors).not.toHaveBeenCalled();
    expect(barrier()).not.toBeNull();
  });

  it('finds the root host without a context and the nearest host with one', async () => {
    let inner: BuildContext | null = null;
    function Inner() {
      inner = useBuildContext();
      return null;
    }
    render(
      <QelLoading>
        <QelLoading>
          <Inner />
        </QelLoading>
      </QelLoading>,
    );
    const [outerHost, innerHost] = QelLoading.hosts();
    expect(QelLoading.findRoot()).toBe(outerHost);
    expect(QelLoading.of(inner)).toBe(innerHost);
    expect(QelLoading.of()).toBe(innerHost);
    act(() => LoadingUtils.showLoading({ context: inner }));
    await settle();
    expect(innerHost.showing).toBe(true);
    expect(outerHost.showing).toBe(false);
  });

  it('QelLoading.of without a context and only the root host gives the root host', () => {
    mountApp();
    expect(QelLoading.of()).toBe(QelLoading.findRoot());
  });
});

describe('the back key', () => {
  it.each([
    ['no overlay', null, false, false],
    ['a dismissible overlay', true, true, false],
    ['a non-dismissible overlay', false, true, true],
  ])('with %s (dismissible: %s) answers %s; still showing: %s', async (_label, dismissible, answer, stillShowing) => {
    mountApp();
    if (dismissible !== null) act(() => LoadingUtils.showLoading({ barrierDismissible: dismissible }));
    expect(LoadingUtils.onWillPop()).toBe(answer);
    expect(root().showing).toBe(stillShowing);
  });

  it('skips hosts hidden behind its back and takes the top showing one first', async () => {
    let inner: BuildContext | null = null;
    function Inner() {
      inner = useBuildContext();
      return null;
    }
    render(
      <QelLoading>
        <QelLoading>
          <Inner />
        </QelLoading>
      </QelLoading>,
    );
    const [outerHost, innerHost] = QelLoading.hosts();
    act(() => {
      LoadingUtils.showLoading({ barrierDismissible: false });
      LoadingUtils.showLoading({ context: inner });
    });
    expect(LoadingUtils.onWillPop()).toBe(true);
    expect(innerHost.showing).toBe(false);
    expect(outerHost.showing).toBe(true);
    // Hidden directly on the host (not through LoadingUtils): the stack skips it.
    act(() => outerHost.dismiss());
    expect(LoadingUtils.onWillPop()).toBe(false);
    expect(loadingStack).toEqual([]);
  });

  it('a non-dismissible overlay keeps the page and itself; a dismissible one closes first, then the page', async () => {
    const navigator = mountApp();
    await pushBlocPage(navigator);
    act(() => LoadingUtils.showLoading({ barrierDismissible: false }));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    expect(root().showing).toBe(true);

    act(() => LoadingUtils.showLoading({ barrierDismissible: true }));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    expect(root().showing).toBe(false);

    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the barrier drag', () => {
  it.each([
    ['touch', 36, false],
    ['touch', 36.5, true],
    ['mouse', 2, false],
    ['mouse', 2.5, true],
    ['pen', 3, true],
  ])('a %s lifted after %s px ends a drag: %s', (pointerType, distance, ended) => {
    expect(panSlop(pointerType)).toBe(pointerType === 'touch' ? 36 : 2);
    const t = new DragEndTracker();
    t.down({ pointerId: 1, x: 10, y: 10, pointerType });
    t.move({ pointerId: 1, x: 10 + distance / 2, y: 10 });
    expect(t.up({ pointerId: 1, x: 10 + distance, y: 10 })).toBe(ended);
  });

  it('counts a drag that came back to its start, ignores other pointers and cancelled drags', () => {
    const t = new DragEndTracker();
    t.down({ pointerId: 1, x: 0, y: 0, pointerType: 'touch' });
    t.move({ pointerId: 2, x: 100, y: 0 });
    t.move({ pointerId: 1, x: 0, y: 50 });
    expect(t.up({ pointerId: 2, x: 0, y: 0 })).toBe(false);
    expect(t.up({ pointerId: 1, x: 0, y: 0 })).toBe(true);

    t.down({ pointerId: 3, x: 0, y: 0, pointerType: 'touch' });
    t.move({ pointerId: 3, x: 80, y: 0 });
    t.cancel({ pointerId: 3 });
    expect(t.up({ pointerId: 3, x: 80, y: 0 })).toBe(false);
  });
});

describe('AppBloc loading members', () => {
  it('a keyed non-cancelable overlay ignores other hides and ends with its own key', async () => {
    mountApp();
    const bloc = new AppBloc();
    try {
      act(() => bloc.dialogs.showLoading({ cancelable: false, loadingKey: 'save' }));
      expect(bloc.dialogs.isShowLoading).toBe(true);
      // Held key: a second show and a foreign hide do nothing.
      act(() => bloc.dialogs.showLoading({ cancelable: true }));
      expect(root().barrierDismissible).toBe(false);
      act(() => bloc.dialogs.hideLoading());
      act(() => bloc.dialogs.hideLoading({ loadingKey: 'other' }));
      expect(bloc.dialogs.isShowLoading).toBe(true);
      expect(LoadingUtils.onWillPop()).toBe(true);
      expect(bloc.dialogs.isShowLoading).toBe(true);
      act(() => bloc.dialogs.hideLoading({ loadingKey: 'save' }));
      expect(bloc.dialogs.isShowLoading).toBe(false);
      // Without a key, any hide ends it.
      act(() => bloc.dialogs.showLoading({ transparent: true }));
      expect(root().transparent).toBe(true);
      act(() => bloc.dialogs.hideLoading({ loadingKey: 'whatever' }));
      expect(bloc.dialogs.isShowLoading).toBe(false);
    } finally {
      bloc.dispose();
    }
  });

  it('is false without any host', () => {
    const bloc = new AppBloc();
    try {
      bloc.dialogs.showLoading();
      expect(bloc.dialogs.isShowLoading).toBe(false);
    } finally {
      bloc.dispose();
    }
  });
});

describe('the runtime loading layer without a QelLoading', () => {
  function Layer() {
    return (
      <OverlayLayer controller={OverlayLayers.loading}>
        <p>page</p>
      </OverlayLayer>
    );
  }

  it('serves as the root host, drawing the overlay as an entry, and leaves with the layer', async () => {
    const { unmount } = render(<Layer />);
    act(() => LoadingUtils.showLoading({ barrierDismissible: false }));
    expect(LoadingUtils.isShowing).toBe(true);
    await settle();
    expect(OverlayLayers.loading.entries).toHaveLength(1);
    expect(barrier()?.dataset.dismissible).toBe('false');
    act(() => LoadingUtils.dismissLoading());
    await settle();
    expect(OverlayLayers.loading.entries).toHaveLength(0);

    act(() => LoadingUtils.showLoading());
    await settle();
    const host = QelLoading.findRoot()!;
    unmount();
    expect(host.isAlive).toBe(false);
    expect(OverlayLayers.loading.entries).toHaveLength(0);
    expect(loadingStack).toEqual([]);
  });
});

