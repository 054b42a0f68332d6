import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { VibrateHelper } from '../../../../plugins/vibrate_helper/vibrate_helper';
import { AnimationController } from '../../../../runtime/animation/animation_controller';
import { setScreenMetrics } from '../../../../runtime/screen';
import { UnityDramaHelper } from '../../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../../unity/unity_controller_slot';
import { GestureBinding } from '../../../../widgets/gesture/arena';
import { DramaBloc } from '../../bloc/drama_bloc';
import { kFrameInsertRestMs } from '../../bloc/drama_frame_order_panel_bloc';
import { castThumb, FakeDramaCanvas, frame, placed, shot, text, work } from '../../helper/testing';
import type { DramaBean } from '../../model/drama_bean';
import { DramaFrameOrderPanel } from './drama_frame_order_panel';
import { chainFrom, fakeScreenHitTest, pointer, takesPointer } from './testing';
import { ScreenHitTest } from './screen_hit_test';
import { quietApp, showWork } from '../../bloc/testing';

const clock = installFakeClock();

let hitTest: ReturnType<typeof fakeScreenHitTest>;

beforeEach(() => {
  GestureBinding.reset();
  installFakeUnityController(() => undefined);
  hitTest = fakeScreenHitTest();
  vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
});

afterEach(() => {
  hitTest.restore();
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

const A = text(' A ');
const B = text('B');
const C = text('C');

/** Three frames: p2 enters in frame 0, p1 in frame 1; texts A in frame 0, B and C in frame 1. */
const threeFrames = () => work(shot('1', [frame(A), frame(B, C), frame()], [placed('p2', 0), placed('p1', 1)]));

async function openPanel(w: DramaBean | null, options: { shown?: number; guiding?: boolean } = {}) {
  const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  if (w) await act(() => showWork(bloc, w));
  vi.spyOn(bloc.guide, 'isOrderEditGuide').mockReturnValue(options.guiding ?? false);
  const moves = {
    select: vi.spyOn(bloc.storyboards, 'selectStoryboardFrame').mockResolvedValue(undefined),
    people: vi.spyOn(bloc.storyboards, 'movePeopleToFrame'),
    text: vi.spyOn(bloc.storyboards, 'moveTextToFrame'),
    insertPeople: vi.spyOn(bloc.storyboards, 'movePeopleForInsertNewFrame'),
    insertText: vi.spyOn(bloc.storyboards, 'moveTextForInsertNewFrame'),
  };
  const controller = new AnimationController({ value: options.shown ?? 1 });
  const { element } = makeTestApp(
    <BlocProvider type={DramaBloc} creator={() => bloc} registerPopCheck={false}>
      <DramaFrameOrderPanel controller={controller} />
    </BlocProvider>,
    { withAppBloc: false },
  );
  render(element);
  await act(() => Promise.resolve());
  return { bloc, moves, controller };
}

const row = (f: number) => screen.getByTestId(`frame-order-row-${String(f)}`);
const heads = (f: number) =>
  within(screen.getByTestId(`frame-order-heads-${String(f)}`))
    .queryAllByTestId(/^frame-order-head-\d/)
    .map((h) => `${h.dataset.testid!.split('-').pop()!}:${h.querySelector('[data-entry]')!.getAttribute('data-entry') === 'true' ? 'entry' : 'later'}`);
const hovered = (f: number) => screen.getByTestId(`frame-order-row-content-${String(f)}`).dataset.hovered === 'true';

/** Long-presses an element until its drag starts. */
function longPress(element: Element) {
  pointer('pointerdown', element, 100, 600);
  act(() => clock.advance(500));
}
/** Moves the finger over an element (and the boxes that enclose it). */
function over(element: Element | null, y = 600) {
  hitTest.under = chainFrom(element);
  pointer('pointermove', window, 150, y);
}
const release = () => pointer('pointerup', window, 150, 600);
/** The inner (character) target of an insert zone; the text target encloses it. */
const zone = (index: number, edge: 'top' | 'bottom') => screen.getByTestId(`frame-order-insert-${String(index)}-${edge}`).firstElementChild;
const headDrag = (id: string) => screen.getByTestId(`frame-order-head-drag-${id}`);

describe('the frame list', () => {
  it('shows a row per frame and an insert zone after the last one', async () => {
    await openPanel(threeFrames());
    expect(screen.getAllByTestId(/^frame-order-row-\d+$/)).toHaveLength(3);
    const last = screen.getByTestId('frame-order-insert-3-top');
    expect(last.closest('[data-testid^="frame-order-row-"]')).toBeNull();
    expect(within(row(0)).getByText('1')).toBeTruthy();
    expect(within(row(2)).getByText('3')).toBeTruthy();
  });

  it('shows a character from the frame it enters on, draggable only in that frame', async () => {
    await openPanel(threeFrames());
    expect([heads(0), heads(1), heads(2)]).toEqual([['p2:entry'], ['p2:later', 'p1:entry'], ['p2:later', 'p1:later']]);
    expect(within(row(1)).getByTestId('frame-order-head-drag-p1')).toBeTruthy();
    expect(within(row(2)).queryByTestId('frame-order-head-drag-p1')).toBeNull();
    expect(within(row(0)).queryByTestId('frame-order-head-drag-p1')).toBeNull();
  });

  it('marks the row of the current frame, and follows the shot when it is published again', async () => {
    const { bloc } = await openPanel(threeFrames());
    const selected = () => [0, 1, 2].filter((f) => screen.queryByTestId(`frame-order-row-${String(f)}`)?.dataset.selected === 'true');
    const current = bloc.storyboardSubject.value!;
    current.selectDramaFrameIndex = 1;
    await act(async () => bloc.storyboardSubject.add(current));
    expect(selected()).toEqual([1]);
    current.selectDramaFrameIndex = null;
    current.frameList.pop();
    await act(async () => bloc.storyboardSubject.add(current));
    expect(selected()).toEqual([]);
    expect(screen.getAllByTestId(/^frame-order-row-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('frame-order-insert-2-top')).toBeTruthy();
  });

  it('shows the texts of each frame as chips, trimmed', async () => {
    await openPanel(threeFrames());
    const chips = (f: number) => within(screen.getByTestId(`frame-order-texts-${String(f)}`)).queryAllByTestId(/^frame-order-chip-/).map((c) => c.textContent);
    expect([chips(0), chips(1), chips(2)]).toEqual([['A'], ['B', 'C'], []]);
  });

  it.each([
    { name: 'no work', work: () => null },
    { name: 'a shot without frames', work: () => work(shot('1', [], [placed('p1', 0)])) },
  ])('shows the empty view for $name', async ({ work: make }) => {
    await openPanel(make());
    expect(screen.getByTestId('frame-order-empty').textContent).toContain('快去添加角色吧～');
    expect(screen.queryByTestId('frame-order-list')).toBeNull();
  });

  it('slides with the panel group animation', async () => {
    const { controller } = await openPanel(threeFrames(), { shown: 0.25 });
    const panel = screen.getByTestId('drama-frame-order-panel');
    expect(panel.style.transform).toBe('translateY(75%)');
    act(() => (controller.value = 1));
    expect(panel.style.transform).toBe('translateY(0%)');
  });
});

describe('taps', () => {
  it.each([
    { name: 'a row', target: () => row(2), frame: 2 },
    { name: 'a text chip', target: () => screen.getByTestId('frame-order-chip-1-1'), frame: 1 },
    { name: 'an entering head', target: () => headDrag('p2'), frame: 0 },
  ])('a short tap on $name selects its frame', async ({ target, frame: f }) => {
    const { moves } = await openPanel(threeFrames());
    fireEvent.click(target());
    expect(moves.select.mock.calls).toEqual([[f]]);
  });
});

describe('dragging onto a row', () => {
  it('a head over its own entry row does not light it, and a drop there moves nothing', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(headDrag('p1'));
    over(screen.getByTestId('frame-order-texts-1'));
    expect(hovered(1)).toBe(false);
    release();
    expect(moves.people).not.toHaveBeenCalled();
  });

  it('a head over another row lights it, and a drop makes the character enter in that frame', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(headDrag('p1'));
    over(screen.getByTestId('frame-order-texts-2'));
    expect([hovered(0), hovered(1), hovered(2)]).toEqual([false, false, true]);
    release();
    expect(moves.people.mock.calls).toEqual([['p1', 2]]);
    expect(hovered(2)).toBe(false);
    // The click that ends the drag selects nothing.
    fireEvent.click(row(2));
    expect(moves.select).not.toHaveBeenCalled();
  });

  it('a text dropped on another row moves there', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(screen.getByTestId('frame-order-chip-1-0'));
    over(screen.getByTestId('frame-order-heads-0'));
    expect(hovered(0)).toBe(true);
    release();
    expect(moves.text.mock.calls).toEqual([[B, 0]]);
    expect(moves.people).not.toHaveBeenCalled();
  });
});

describe('dragging between rows', () => {
  const REST = kFrameInsertRestMs + 32;

  it('after resting on the zone between frames 1 and 2 shows the "+" there, and a release inserts a frame at 2', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(headDrag('p1'));
    over(zone(2, 'top'));
    act(() => clock.advance(200));
    // The lower zone of frame 1 inserts at the same place: the time goes on.
    over(zone(2, 'bottom'));
    expect(screen.queryByTestId('frame-order-add-icon')).toBeNull();
    act(() => clock.advance(REST - 200));
    expect(screen.getByTestId('frame-order-add-icon')).toBeTruthy();
    release();
    expect(moves.insertPeople.mock.calls).toEqual([['p1', 2]]);
    expect(moves.people).not.toHaveBeenCalled();
    expect(screen.queryByTestId('frame-order-add-icon')).toBeNull();
  });

  it('a text rested on the zone after the last frame is inserted into a new last frame', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(screen.getByTestId('frame-order-chip-0-0'));
    over(screen.getByTestId('frame-order-insert-3-top'));
    act(() => clock.advance(REST));
    release();
    expect(moves.insertText.mock.calls).toEqual([[A, 3]]);
  });

  it('a release 200 ms after reaching a zone changes nothing', async () => {
    const { moves } = await openPanel(threeFrames());
    longPress(headDrag('p1'));
    over(zone(3, 'bottom'));
    act(() => clock.advance(200));
    release();
    expect(moves.insertPeople).not.toHaveBeenCalled();
    expect(moves.people).not.toHaveBeenCalled();
  });
});

describe('the insert zones over a row', () => {
  const REST = kFrameInsertRestMs + 32;
  // What lies under a point on a row's upper or lower band: the zone in front, then the head or chip below it.
  const zoneOver = (f: number, edge: 'top' | 'bottom') => zone(edge === 'top' ? f : f + 1, edge);

  it.each([
    { name: 'upper band of a head', source: () => headDrag('p1'), edge: 'top' as const, insert: 'insertPeople' as const, data: 'p1' as unknown },
    { name: 'lower band of a head', source: () => headDrag('p1'), edge: 'bottom' as const, insert: 'insertPeople' as const, data: 'p1' as unknown },
    { name: 'upper band of a chip', source: () => screen.getByTestId('frame-order-chip-1-0'), edge: 'top' as const, insert: 'insertText' as const, data: B as unknown },
    { name: 'lower band of a chip', source: () => screen.getByTestId('frame-order-chip-1-0'), edge: 'bottom' as const, insert: 'insertText' as const, data: B as unknown },
  ])('let a long press on the $name start its drag, and still take its drop', async ({ source, edge, insert, data }) => {
    const { moves } = await openPanel(threeFrames());
    // A browser-like hit test: only what takes the pointer at that moment is listed.
    hitTest.restore();
    let under: Element[] = [];
    const restore = ScreenHitTest.override(() => under.filter(takesPointer));
    try {
      // Innermost first: the zone's own boxes, then the source and every box enclosing both.
      const front = chainFrom(zoneOver(1, edge)).filter((e) => !e.contains(source()));
      const pressed = [...front, ...chainFrom(source())].find(takesPointer)!;
      expect(source().contains(pressed)).toBe(true);
      longPress(pressed);
      under = chainFrom(zone(3, 'top'));
      pointer('pointermove', window, 150, 620);
      act(() => clock.advance(REST));
      release();
      expect(moves[insert].mock.calls).toEqual([[data, 3]]);
    } finally {
      restore();
    }
  });
});

describe('the anchors of the frame-order guide', () => {
  it('while a guide step shows, are the last head of the lowest frame with a character and the list', async () => {
    const { bloc } = await openPanel(work(shot('1', [frame(), frame(A), frame()], [placed('p2', 1), placed('p1', 1)])), { guiding: true });
    const info = bloc.guideInfo;
    expect([info.frameIndex, info.headThumb]).toEqual([1, castThumb('p1')]);
    expect(info.headKey.currentElement).toBe(screen.getByTestId('frame-order-head-1-p1'));
    expect(info.listKey.currentElement).toBe(screen.getByTestId('frame-order-list'));
  });

  it('are left alone while no guide step shows', async () => {
    const { bloc } = await openPanel(threeFrames());
    expect([bloc.guideInfo.frameIndex, bloc.guideInfo.headKey.currentElement, bloc.guideInfo.listKey.currentElement]).toEqual([null, null, null]);
  });
});

it('on a screen twice the design size draws its lines 2 high', async () => {
  setScreenMetrics({ width: 720, height: 1280 });
  try {
    await openPanel(threeFrames());
    expect(screen.getByTestId('frame-order-header-line').style.height).toBe('2px');
    expect(screen.getAllByTestId('frame-order-row-line').map((l) => l.style.height)).toEqual(['2px', '2px', '2px']);
  } finally {
    setScreenMetrics({ width: 360, height: 640 });
  }
});
