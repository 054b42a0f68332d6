/*
 * Mounts the drawer at fixed heights, sends it raw pointer and touch events, and checks where it
 * comes to rest, what its owner is told and whether the drawer or the list follows a drag. The
 * tests drive the state object handed out through onCreated and read the result from its value,
 * its controller or the panel's transform. Two separate times are involved: fake.advance carries
 * motions forward, while the time stamped on each event feeds the release speed. A drag therefore
 * only sets a motion going, and its rest position is reported once the clock has been advanced
 * past the motion's end.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { dispatchPointer } from '../../test/support/sheet_pointer';
import { ScrollController, type ScrollPosition } from '../util/scroll_controller';
import { BottomDrawer, BottomDrawerState, DrawerState } from './bottom_drawer';

const fake = installFakeClock();

// Full height 600, simple 300, closed 0: s = 0.5, travel 600.
function mount(initialState = DrawerState.SIMPLE, extra: { simpleHeight?: number } = {}) {
  // Whether the controller exists is noted during the call itself, because both calls pass the
  // same object and a later look would show the controller for both.
  const created: Array<{ state: BottomDrawerState; hadController: boolean }> = [];
  const rests: DrawerState[] = [];
  const view = render(
    <BottomDrawer
      builder={() => <p>content</p>}
      height={600}
      simpleHeight={extra.simpleHeight ?? 300}
      minHeight={0}
      initialState={initialState}
      onCreated={(state) => created.push({ state, hadController: state.animationController !== null })}
      onStateChanged={(s) => rests.push(s)}
    />,
  );
  const state = created[created.length - 1].state;
  // The content's parent is the element that carries the drawer's transform and its input
  // listeners.
  const box = screen.getByText('content').parentElement as HTMLElement;
  return { view, state, created, rests, box };
}

/** A mouse with its main button held, as a press and its drag report it. */
const pressedMouse = { pointerType: 'mouse', buttons: 1 } as const;

/** A mouse drag on the drawer from y0 through ys, `stepMs` apart, lifted at the end. */
function drag(box: Element, y0: number, ys: number[], stepMs = 50, lift = true) {
  // Time moves on before each event, so the first move comes stepMs after the press and the lift
  // stepMs after the last move, at the same y. Steps of 10 pixels every 10 ms make a drag of 1000
  // pixels per second.
  let t = 1000;
  dispatchPointer(box, 'pointerdown', { y: y0, t, ...pressedMouse });
  for (const y of ys) dispatchPointer(box, 'pointermove', { y, t: (t += stepMs), ...pressedMouse });
  if (lift) dispatchPointer(box, 'pointerup', { y: ys[ys.length - 1] ?? y0, t: (t += stepMs), ...pressedMouse });
}

/** A list position whose offset the test sets. */
function fakeList(offset: number, max = 1000): ScrollPosition & { offset: number } {
  const listeners = new Set<() => void>();
  const pos = {
    offset,
    // A getter, so a reader gets the offset as it is now and not the one the list was made with.
    get pixels() {
      return pos.offset;
    },
    maxScrollExtent: max,
    viewportDimension: 300,
    // Clamps to the list's range and tells the listeners before returning. The drawer's own
    // listener may put the list back from inside this call; that ends after one round because the
    // offset then equals the held one.
    setPixels(p: number) {
      pos.offset = Math.min(max, Math.max(0, p));
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return pos;
}

describe('BottomDrawer', () => {
  it('hands its state to the owner before and after its controller exists', () => {
    const { created, state } = mount();
    // The first call comes before the controller is made, when an owner can keep the state but not
    // yet move the drawer.
    expect(created.map((c) => c.hadController)).toEqual([false, true]);
    expect(state.value).toBe(0);
  });

  it.each<[string, DrawerState, number, number]>([
    ['simple', DrawerState.SIMPLE, 0, 300],
    ['open', DrawerState.OPEN, 1, 0],
    ['closed', DrawerState.CLOSED, -1, 600],
  ])('starts %s', (_name, initial, value, translate) => {
    const { state, box } = mount(initial);
    expect(state.value).toBe(value);
    // The panel is shifted down by a times the travel: 0.5 × 600 = 300 at simple, 0 at open and
    // 600 at closed.
    expect(box.style.transform).toBe(`translateY(${translate}px)`);
  });

  // With 50 ms steps the drawer settles by place: 300 to 100 leaves a at 0.5 − 200 / 600, about
  // 0.17, nearest open, while 300 to 260 leaves about 0.43, nearest simple. With 10 ms steps speed
  // decides: the flicks end at only 0.55 and 0.45, both nearest simple, yet leave it.
  it.each<[string, number[], number, DrawerState]>([
    ['a slow drag up near the top opens it', [250, 100], 50, DrawerState.OPEN],
    ['a slow short drag settles back at simple', [290, 260], 50, DrawerState.SIMPLE],
    ['a slow drag far down closes it', [350, 600], 50, DrawerState.CLOSED],
    ['a fast flick down from simple closes it', [310, 320, 330], 10, DrawerState.CLOSED],
    ['a fast flick up from simple opens it', [290, 280, 270], 10, DrawerState.OPEN],
  ])('%s', (_name, ys, stepMs, rest) => {
    const { state, rests, box } = mount();
    drag(box, 300, ys, stepMs);
    // Longer than the drawer's default motion of 300 ms, so the motion completes; the rest
    // position is reported only on completion.
    act(() => fake.advance(400));
    expect(rests).toEqual([rest]);
    expect(state.value).toBe(rest === DrawerState.OPEN ? 1 : rest === DrawerState.CLOSED ? -1 : 0);
  });

  it('a fast flick up from closed stops at simple', () => {
    const { rests, box } = mount(DrawerState.CLOSED);
    // The 30 pixels take a from 1 to 0.95, and the speed carries the drawer to the next rest
    // position up, not all the way to open.
    drag(box, 500, [490, 480, 470], 10);
    act(() => fake.advance(400));
    expect(rests).toEqual([DrawerState.SIMPLE]);
  });

  it('measures the release speed from the moves and the lift only, not from the finger-down point', () => {
    const { rests, box } = mount();
    // Down at 300, one quick move to 330, then held still and lifted: no speed at the lift,
    // so the drawer settles by where it is (a = 0.55, nearest the simple position).
    dispatchPointer(box, 'pointerdown', { y: 300, t: 1000, ...pressedMouse });
    // Counted from the finger-down point this would be 30 pixels in 16 ms, about 1875 pixels per
    // second, faster than the flick down that closes the drawer from simple.
    dispatchPointer(box, 'pointermove', { y: 330, t: 1016, ...pressedMouse });
    dispatchPointer(box, 'pointerup', { y: 330, t: 1020, ...pressedMouse });
    act(() => fake.advance(400));
    expect(rests).toEqual([DrawerState.SIMPLE]);
  });

  it('follows the finger while dragged', () => {
    const { state, box } = mount();
    // Left without a lift, since a release would start the settling motion and move the drawer
    // away from the finger.
    drag(box, 300, [240], 50, false);
    // Up by 60 of a 600 travel: a from 0.5 to 0.4.
    expect(state.animationController!.value).toBeCloseTo(0.4, 10);
    expect(box.style.transform).toBe('translateY(240px)');
  });

  it('a press of another mouse button than the main one leaves it where it is', () => {
    const { state, box } = mount();
    // The value 2 lacks the main button's bit, so no press is recorded and the move that follows
    // has nothing to belong to.
    dispatchPointer(box, 'pointerdown', { y: 300, t: 1000, pointerType: 'mouse', buttons: 2 });
    dispatchPointer(box, 'pointermove', { y: 200, t: 1050, pointerType: 'mouse', buttons: 2 });
    expect(state.animationController!.value).toBe(0.5);
  });

  it('a finger down stops a running motion where it is, and moves during it are ignored', () => {
    const { state, box } = mount();
    act(() => void state.simple({ duration: 1000 }));
    act(() => void state.animationController!.animateTo(0, { duration: 1000 }));
    act(() => fake.advance(200));
    // Read partway through a 1000 ms motion, so an exact match after the press shows that the
    // drawer neither jumped nor snapped to a rest position.
    const at = state.animationController!.value;
    dispatchPointer(box, 'pointerdown', { y: 300, t: 1, ...pressedMouse });
    expect(state.animationController!.isAnimating).toBe(false);
    expect(state.animationController!.value).toBe(at);
  });

  it('expand jumps to open at once, without an intermediate frame', () => {
    const { state, box } = mount(DrawerState.CLOSED);
    const seen: number[] = [];
    // This works only because mount has already made the controller; before that, addListener
    // drops the listener silently.
    state.addListener(() => seen.push(state.value));
    act(() => void state.expand());
    expect(seen).toEqual([1]);
    expect(box.style.transform).toBe('translateY(0px)');
  });

  it('simple moves to the simple position over the given time', () => {
    const { state, rests } = mount(DrawerState.OPEN);
    act(() => void state.simple({ duration: 100 }));
    // Strictly between the two ends at 48 of 100 ms, which rules out both a jump and a motion that
    // never started.
    act(() => fake.advance(48));
    expect(state.value).toBeGreaterThan(0);
    expect(state.value).toBeLessThan(1);
    act(() => fake.advance(100));
    expect(state.value).toBe(0);
    expect(rests).toEqual([DrawerState.SIMPLE]);
  });

  it('with the simple height at the full height, a motion to the top reports SIMPLE', () => {
    // A simple height equal to the full height puts simple at a = 0, the same place as open. The
    // value there is 0 rather than 1, so an owner waiting for OPEN would not be told of it.
    const { state, rests, box } = mount(DrawerState.CLOSED, { simpleHeight: 600 });
    drag(box, 500, [100, 0], 50);
    act(() => fake.advance(400));
    expect(state.value).toBe(0);
    expect(rests).toEqual([DrawerState.SIMPLE]);
  });

  it('releases its controller when removed', () => {
    const { state, view } = mount();
    // Kept aside because disposing clears the state's own reference. An owner may still hold the
    // state after removal, so its motions must then return null instead of throwing.
    const controller = state.animationController!;
    view.unmount();
    expect(controller.isDisposed).toBe(true);
    expect(state.animationController).toBeNull();
    expect(state.simple()).toBeNull();
    expect(state.expand()).toBeNull();
  });
});

describe('BottomDrawer over a list', () => {
  function withList(initial: DrawerState, offset: number) {
    const mounted = mount(initial);
    const controller = new ScrollController();
    const list = fakeList(offset);
    // The list is attached before the drawer gets the controller, because the held offset is read
    // at that moment and would be 0 without a position. Handing over a list also sets
    // listDragging, so the first move of a drag only decides who follows and does not move the
    // drawer.
    controller.attach(list);
    mounted.state.setCurrentScrollController(controller);
    return { ...mounted, controller, list };
  }

  it('between positions a drag moves the drawer and holds the list at its offset', () => {
    const { state, box, list } = withList(DrawerState.SIMPLE, 120);
    dispatchPointer(box, 'pointerdown', { y: 300, t: 1000, ...pressedMouse });
    // The first move decides that the drawer follows; the list then scrolls natively but is put back.
    dispatchPointer(box, 'pointermove', { y: 290, t: 1050, ...pressedMouse });
    // The drawer's scroll listener sees 200 differ from the held 120 and jumps the list back
    // within this call.
    act(() => list.setPixels(200));
    expect(list.offset).toBe(120);
    dispatchPointer(box, 'pointermove', { y: 230, t: 1100, ...pressedMouse });
    expect(state.animationController!.value).toBeLessThan(0.5);
  });

  it('fully open with the list scrolled: a downward drag is the list\'s until it is back at its start', () => {
    const { state, box, list } = withList(DrawerState.OPEN, 80);
    dispatchPointer(box, 'pointerdown', { y: 300, t: 1000, ...pressedMouse });
    dispatchPointer(box, 'pointermove', { y: 320, t: 1050, ...pressedMouse });
    expect(state.animationController!.value).toBe(0);
    expect(state.listDragging).toBe(true);
    // The list scrolls itself back to its start.
    act(() => list.setPixels(0));
    // The list still had the drag when this move began, so its 20 pixels are not applied to the
    // drawer; the move only hands the drag over.
    dispatchPointer(box, 'pointermove', { y: 340, t: 1100, ...pressedMouse });
    expect(state.animationController!.value).toBe(0);
    expect(state.listDragging).toBe(false);
    // Only now does the drawer move down.
    dispatchPointer(box, 'pointermove', { y: 400, t: 1150, ...pressedMouse });
    expect(state.animationController!.value).toBeCloseTo(0.1, 10);
  });

  it('a release while the list follows leaves the drawer alone', () => {
    const { state, box, rests } = withList(DrawerState.OPEN, 80);
    // Fast enough to count as a flick, but the release is dropped while the list has the drag, so
    // no motion starts and no rest position is reported.
    drag(box, 300, [200, 100], 10);
    act(() => fake.advance(400));
    expect(state.animationController!.value).toBe(0);
    expect(rests).toEqual([]);
  });

  it('setting the same list again changes nothing', () => {
    const { state, controller } = withList(DrawerState.SIMPLE, 10);
    // Taking on a new list would set this to true, so clearing it by hand makes a repeated
    // take-over visible.
    state.listDragging = false;
    const add = vi.spyOn(controller, 'addListener');
    state.setCurrentScrollController(controller);
    expect(state.listDragging).toBe(false);
    expect(add).not.toHaveBeenCalled();
  });

  describe('a finger whose touch events reach the drawer', () => {
    /** A touch event of the one finger (touch 0), as the browser sends it after the finger's pointer event. */
    function touch(target: Element, type: string, y: number, t: number): Event {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // These are the fields the drawer reads; timeStamp is read-only on an event, so it has to be
      // defined over. The event is cancelable because the drawer calls preventDefault only on such
      // events.
      Object.defineProperties(event, {
        changedTouches: { value: [{ identifier: 0, clientX: 100, clientY: y }] },
        timeStamp: { value: t },
      });
      act(() => void target.dispatchEvent(event));
      return event;
    }

    function fingerDown(box: Element, y: number) {
      // The pointer goes down first, since touchstart is tied to a press already recorded less
      // than 1 pixel away in x and y. From then on the touch drives the drawer and the pointer's
      // own events are ignored.
      dispatchPointer(box, 'pointerdown', { y, t: 1000 });
      touch(box, 'touchstart', y, 1000);
    }

    it.each<[string, DrawerState, number, number, boolean]>([
      ['between positions, the very first move keeps the list from scrolling', DrawerState.SIMPLE, 120, -10, true],
      ['fully open with the list scrolled, an upward move lets the list scroll', DrawerState.OPEN, 80, -10, false],
      ['fully open with the list at its start, a downward move keeps the list still', DrawerState.OPEN, 0, 10, true],
    ])('%s', (_name, initial, offset, dy, prevented) => {
      const { box } = withList(initial, offset);
      fingerDown(box, 300);
      // Ignored by the drawer now that the touch has taken over, so the same movement is not
      // counted twice.
      dispatchPointer(box, 'pointermove', { y: 300 + dy, t: 1016 });
      expect(touch(box, 'touchmove', 300 + dy, 1016).defaultPrevented).toBe(prevented);
    });

    it('keeps following its touch moves after the browser cancels its pointer for the list\'s own scroll', () => {
      const { state, box, list, rests } = withList(DrawerState.OPEN, 80);
      fingerDown(box, 300);
      dispatchPointer(box, 'pointermove', { y: 320, t: 1050 });
      touch(box, 'touchmove', 320, 1050);
      // Were this pointer still driving the drawer, the cancel would end the press and the touch
      // moves below would find none.
      dispatchPointer(box, 'pointercancel', { y: 320, t: 1050 });
      act(() => list.setPixels(0));
      touch(box, 'touchmove', 340, 1100);
      expect(state.listDragging).toBe(false);
      touch(box, 'touchmove', 400, 1150);
      expect(state.animationController!.value).toBeCloseTo(0.1, 10);
      // Lifted slowly a tenth of the way down: it settles back open.
      touch(box, 'touchend', 400, 1200);
      // Lets the motion from 0.1 back to 0 complete, which is what reports OPEN.
      act(() => fake.advance(400));
      expect(rests).toEqual([DrawerState.OPEN]);
    });
  });
});
