import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import {
  CustomRefreshCore,
  CustomRefreshIndicator,
  RefreshIndicatorState,
  Refresher,
  defaultScrollNotificationPredicate,
  refreshIndicatorModeText,
} from './custom_refresh_indicator';
import { ss } from '../runtime/screen';
import type { ScrollNotificationData } from './refresh/pull_scroll_core';
import { useRefreshScrollNotificationDispatch } from './refresh/refresh_scroll_notifications';

const clock = installFakeClock();
const VIEWPORT = 600;

function note(type: ScrollNotificationData['type'], over: Partial<ScrollNotificationData> = {}): ScrollNotificationData {
  return { type, depth: 0, axisDirection: 'down', pixels: 0, extentBefore: 0, extentAfter: 1000, viewportDimension: VIEWPORT, dragging: true, ...over };
}

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** Runs the refresher's timers and animations to the end. */
async function settle() {
  for (let i = 0; i < 6; i++) {
    clock.advance(250);
    await flush();
  }
}

function makeState(onRefresh = vi.fn(async () => {})) {
  const state = new RefreshIndicatorState({ onRefresh, notificationPredicate: defaultScrollNotificationPredicate, changed: () => {} });
  return { state, onRefresh };
}

/** A pull: start at the top, then `amount` of pull reported as overscroll (or updates), then the end. */
function pull(state: RefreshIndicatorState, amount: number, as: 'overscroll' | 'update') {
  state.handleScrollNotification(note('start'));
  const step = 10;
  for (let done = 0; done < amount; done += step) {
    const d = Math.min(step, amount - done);
    state.handleScrollNotification(as === 'overscroll' ? note('overscroll', { overscroll: -d }) : note('update', { scrollDelta: -d }));
  }
}

describe('RefreshIndicatorState', () => {
  it('names its modes', () => {
    expect(refreshIndicatorModeText('armed')).toBe('_RefreshIndicatorMode.armed');
  });

  it.each([
    // pull, reported as, refreshes: one sixth of 600 is 100, overscroll counts half
    [98, 'update', false],
    [102, 'update', true],
    [196, 'overscroll', false],
    [204, 'overscroll', true],
  ] as const)('a pull of %d reported as %s refreshes: %s', async (amount, as, refreshes) => {
    const { state, onRefresh } = makeState();
    pull(state, amount, as);
    expect(state.mode).toBe('armed');
    state.handleScrollNotification(note('end', { dragging: false }));
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(state.mode).toBeNull();
    expect(state.positionController.value).toBe(0);
  });

  it('walks snap, refresh and done, holding the band at two thirds while the refresh runs', async () => {
    let end!: () => void;
    const { state } = makeState(vi.fn(() => new Promise<void>((r) => (end = r))));
    pull(state, 300, 'update');
    state.handleScrollNotification(note('end', { dragging: false }));
    expect(state.mode).toBe('snap');
    clock.advance(200);
    await flush();
    expect(state.mode).toBe('refresh');
    expect(state.positionController.value).toBeCloseTo(2 / 3);
    expect(state.scaleFactor).toBe(1);
    end();
    await flush();
    clock.advance(0);
    expect(state.mode).toBe('done');
    await settle();
    expect(state.mode).toBeNull();
  });

  it('ends the refresh also when the callback fails', async () => {
    const { state } = makeState(vi.fn(async () => Promise.reject(new Error('x'))));
    pull(state, 300, 'update');
    state.handleScrollNotification(note('end', { dragging: false }));
    await settle();
    expect(state.mode).toBeNull();
  });

  it.each([['left'], ['right']] as const)('never starts on a %s scroll view', (direction) => {
    const { state } = makeState();
    state.handleScrollNotification(note('start', { axisDirection: direction }));
    state.handleScrollNotification(note('overscroll', { axisDirection: direction, overscroll: -300 }));
    expect(state.mode).toBeNull();
  });

  it('cancels when the content scrolls away from its top, and on an end while still in drag', async () => {
    const { state, onRefresh } = makeState();
    pull(state, 50, 'update');
    state.handleScrollNotification(note('update', { scrollDelta: 5, extentBefore: 5 }));
    clock.advance(0);
    expect(state.mode).toBe('canceled');
    await settle();
    expect(state.mode).toBeNull();

    state.handleScrollNotification(note('start'));
    expect(state.mode).toBe('drag');
    state.handleScrollNotification(note('end'));
    clock.advance(0);
    expect(state.mode).toBe('canceled');
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('grows the mark from a quarter to full size as the pull goes to three quarters', () => {
    const { state } = makeState();
    state.handleScrollNotification(note('start'));
    state.handleScrollNotification(note('update', { scrollDelta: -0.0001 }));
    expect(state.scaleFactor).toBeCloseTo(0.25, 2);
    state.handleScrollNotification(note('update', { scrollDelta: -112.5 }));
    expect(state.scaleFactor).toBeCloseTo(1, 2);
  });

  it('a ballistic update while armed shows at once', () => {
    const { state } = makeState();
    pull(state, 150, 'update');
    state.handleScrollNotification(note('update', { scrollDelta: -1, dragging: false }));
    expect(state.mode).toBe('snap');
  });

  it('skips notifications the predicate refuses', () => {
    const { state } = makeState();
    state.handleScrollNotification(note('start', { depth: 1 }));
    expect(state.mode).toBeNull();
  });
});

describe('CustomRefreshCore', () => {
  function makeCore(onRefresh: (() => Promise<unknown>) | null = vi.fn(async () => {})) {
    const core = new CustomRefreshCore({ maxDistance: () => 100, onRefresh: () => onRefresh, changed: () => {} });
    return { core, onRefresh };
  }

  it.each([
    [99, false],
    [100, true],
    [250, true],
  ])('released after an overscroll of %d refreshes: %s', async (amount, refreshes) => {
    const { core, onRefresh } = makeCore();
    core.handle(note('overscroll', { overscroll: -amount }));
    expect(core.dragOffset).toBe(Math.min(100, amount));
    core.handle(note('end'));
    expect(core.refreshing).toBe(refreshes);
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(core.dragOffset).toBe(0);
    expect(core.refreshing).toBe(false);
  });

  it('ignores a second pull while refreshing', async () => {
    let end!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (end = r)));
    const { core } = makeCore(onRefresh);
    core.handle(note('overscroll', { overscroll: -120 }));
    core.handle(note('end'));
    await flush();
    core.handle(note('overscroll', { overscroll: -50 }));
    core.handle(note('end'));
    expect(core.dragOffset).toBe(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    end();
    await flush();
    expect(core.refreshing).toBe(false);
  });

  it('ignores overscroll at the far end (positive)', () => {
    const { core } = makeCore();
    core.handle(note('overscroll', { overscroll: 40 }));
    expect(core.dragOffset).toBe(0);
  });

  it.each([
    ['without a callback', null],
    ['with a failing callback', vi.fn(async () => Promise.reject(new Error('x')))],
  ])('%s goes back to idle instead of staying stuck', async (_l, onRefresh) => {
    const { core } = makeCore(onRefresh);
    core.handle(note('overscroll', { overscroll: -100 }));
    core.handle(note('end'));
    await flush();
    expect(core.refreshing).toBe(false);
    expect(core.dragOffset).toBe(0);
  });
});

/** A child that sends notifications as a scroll view would. */
function Emitter({ script }: { script: (send: (n: ScrollNotificationData) => void) => void }) {
  const dispatch = useRefreshScrollNotificationDispatch();
  return <button data-testid="emit" onClick={() => script(dispatch)} />;
}

describe('Refresher and CustomRefreshIndicator views', () => {
  it('Refresher opens a band with the spinning mark while pulled', async () => {
    render(
      <Refresher
        displacement={10}
        onRefresh={async () => {}}
        child={
          <Emitter
            script={(send) => {
              send(note('start'));
              send(note('update', { scrollDelta: -150 }));
              send(note('update', { scrollDelta: -10 }));
            }}
          />
        }
      />,
    );
    act(() => screen.getByTestId('emit').click());
    expect(screen.getByTestId('refresher').getAttribute('data-mode')).toBe('armed');
    const band = screen.getByTestId('refresher-band');
    expect(parseFloat(band.style.height)).toBeGreaterThan(0);
    expect(screen.getByTestId('list-view-refresh-head')).toBeTruthy();
  });

  it.each([
    ['given 10', 10, 10],
    ['left unset', undefined, 10],
    ['given 0', 0, 0],
  ])('at a full pull the band is 1.5 times the mark and the displacement (%s)', (_name, displacement, extra) => {
    render(
      <Refresher
        displacement={displacement}
        onRefresh={async () => {}}
        child={
          <Emitter
            script={(send) => {
              send(note('start'));
              send(note('update', { scrollDelta: -10 }));
              send(note('update', { scrollDelta: -VIEWPORT }));
            }}
          />
        }
      />,
    );
    act(() => screen.getByTestId('emit').click());
    const band = screen.getByTestId('refresher-band');
    expect(parseFloat(band.style.height)).toBeCloseTo((extra + ss(44)) * 1.5, 5);
    expect(parseFloat((band.firstElementChild as HTMLElement).style.height)).toBeCloseTo(extra + ss(44), 5);
  });

  it('CustomRefreshIndicator scales its picture with the pull', () => {
    render(
      <CustomRefreshIndicator
        maxDistance={100}
        onRefresh={async () => {}}
        child={<Emitter script={(send) => send(note('overscroll', { overscroll: -50 }))} />}
      />,
    );
    act(() => screen.getByTestId('emit').click());
    expect(screen.getByTestId('custom-refresh-picture').getAttribute('data-scale')).toBe('0.500');
  });
});

describe('a pull on a plain scrolling box', () => {
  function box(scrollTop: number) {
    const onRefresh = vi.fn(async () => {});
    render(<Refresher onRefresh={onRefresh} child={<div data-testid="box" style={{ height: '100%', overflowY: 'scroll' }}><div data-testid="row">row</div></div>} />);
    const el = screen.getByTestId('box');
    Object.defineProperty(el, 'clientHeight', { value: VIEWPORT, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { value: 2 * VIEWPORT, configurable: true });
    el.scrollTop = scrollTop;
    return { onRefresh, row: screen.getByTestId('row') };
  }

  function mousePull(target: HTMLElement, distance: number) {
    fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientY: 100 });
    for (let y = 100; y <= 100 + distance; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance });
  }

  function touchPull(target: HTMLElement, distance: number) {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(target, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  it.each([
    // how, box offset at the start, pull, refreshes, the gesture
    ['a mouse drag from the top', 0, 400, true, mousePull],
    ['a finger from the top', 0, 400, true, touchPull],
    ['a short mouse drag', 0, 60, false, mousePull],
    ['a mouse drag with the box scrolled down', 120, 400, false, mousePull],
  ])('%s (box at %i, pulled %i): refreshes %s', async (_name, scrollTop, distance, refreshes, pull) => {
    const { onRefresh, row } = box(scrollTop);
    act(() => pull(row, distance));
    await act(async () => settle());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it.each([
    // the box's content height, refreshes, where the box ends up
    ['a box with more to scroll: the move scrolls it and gives the pull up', 2 * VIEWPORT, false, 40],
    ['a box with nothing to scroll: the move only eases the pull', VIEWPORT, true, 0],
  ])('moving back up during a pull on %s', async (_name, contentHeight, refreshes, scrolled) => {
    const { onRefresh, row } = box(0);
    const el = screen.getByTestId('box');
    Object.defineProperty(el, 'scrollHeight', { value: contentHeight, configurable: true });
    const moves: boolean[] = [];
    const to = (clientY: number) => moves.push(fireEvent.touchMove(row, { touches: [{ clientY }] }));
    act(() => {
      fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
      for (let y = 120; y <= 500; y += 20) to(y);
      to(480);
      to(460);
      fireEvent.touchEnd(row, { touches: [] });
    });
    await act(async () => settle());
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(el.scrollTop).toBe(scrolled);
    // Every move of the gesture is the app's, so the page itself never scrolls.
    expect(moves.every((passed) => !passed)).toBe(true);
  });
});
