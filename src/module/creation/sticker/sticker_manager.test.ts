import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pair } from '../../../model/pair';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { StickerAddManager } from '../bloc/sticker_add_manager';
import { Floor, ImageSticker, Offset, Sticker } from './design_sticker';
import { StickerActionListener, StickerManager } from './sticker_manager';
import { layOut, picture } from './testing';

const toasts: string[] = [];
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => toasts.push(text),
}));

const ALL_FLOORS = [Floor.TEXTURE, Floor.FILL, Floor.PAINTING, Floor.DECORATION, Floor.AO, Floor.UV, Floor.MASK];

/** A part canvas of 300 × 300 at (0, 0) on screen holding the given fixed layers. */
function part(floors: Floor[] = ALL_FLOORS, addManager = new StickerAddManager()) {
  const events: Array<[StickerActionListener, Sticker | null, number | null]> = [];
  const lines: number[] = [];
  const m = new StickerManager(null, { width: 300, height: 300 }, (_s, code) => lines.push(code), addManager, (a, s, i) => events.push([a, s, i]));
  m.canvasKey.attached = true;
  m.canvasKey.frameReader = () => ({ left: 0, top: 0, width: 300, height: 300, scale: 1 });
  for (const f of floors) {
    const layer = new ImageSticker(picture(300, 300), 300, 300);
    Object.assign(layer, { name: f, enable: false });
    m.stickers.push(layer);
  }
  m.canEditSticker = true;
  const lay = () => layOut(m.canvasKey, m.stickers, m.borderSticker);
  /** A 40 × 40 picture sticker centred at (x, y) on screen. */
  const add = (x = 150, y = 150, name: number = addManager.stickerId++) => {
    const s = new ImageSticker(picture(40, 40), 40, 40);
    Object.assign(s, { name, translationX: x - 150, translationY: y - 150 });
    const index = m.addSticker(s);
    addManager.addSticker('p', new Pair(index, s));
    lay();
    return s;
  };
  const at = (x: number, y: number) => ({ position: new Offset(x, y) });
  const step = (dx: number, dy: number, x = 0, y = 0) => ({ delta: new Offset(dx, dy), globalPosition: new Offset(x, y) });
  const tap = (x: number, y: number, x2 = x, y2 = y) => {
    m.onDown(at(x, y));
    m.onUp(at(x2, y2));
  };
  lay();
  return { m, events, lines, add, at, step, tap, lay, names: () => m.stickers.map((s) => s.name) };
}

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('where a new sticker goes', () => {
  it.each([
    // [fixed layers, index of the first new sticker]
    [ALL_FLOORS, 3],
    [[Floor.TEXTURE, Floor.FILL, Floor.PAINTING, Floor.AO, Floor.UV, Floor.MASK], 3],
    [[Floor.TEXTURE, Floor.FILL, Floor.PAINTING, Floor.UV, Floor.MASK], 3],
    [[Floor.FILL, Floor.PAINTING], 1],
    [[Floor.FILL, Floor.PAINTING, Floor.UV], 2],
    [[], 0],
  ])('with %j the first sticker gets index %s', (floors, index) => {
    const { m } = part(floors);
    expect(m.addSticker(new ImageSticker(picture(1, 1), 1, 1))).toBe(index);
  });

  it('puts a second sticker above the first, both below the decoration, and selects each', () => {
    const { m, events, names } = part();
    const first = new ImageSticker(picture(1, 1), 1, 1);
    first.name = 0;
    const second = new ImageSticker(picture(1, 1), 1, 1);
    second.name = 1;
    expect([m.addSticker(first), m.addSticker(second)]).toEqual([3, 4]);
    expect(names()).toEqual([Floor.TEXTURE, Floor.FILL, Floor.PAINTING, 0, 1, Floor.DECORATION, Floor.AO, Floor.UV, Floor.MASK]);
    expect([m.currentSticker, m.stickerCount, m.borderSticker.isShow]).toEqual([second, 2, true]);
    expect(events.filter(([a]) => a === StickerActionListener.added).map(([, , i]) => i)).toEqual([3, 4]);
    expect(m.addSticker(null)).toBe(-1);
    expect(m.stickerCount).toBe(2);
  });
});

describe('taps', () => {
  it.each([
    // [what, down, up, selected after]
    ['a touch moving less than 8 along both axes selects the sticker under it', [200, 200], [207, 193], 'other'],
    ['8 along x is no tap', [200, 200], [208, 200], 'first'],
    ['8 along y is no tap', [200, 200], [200, 192], 'first'],
    ['a tap on the selected sticker changes nothing', [100, 100], [101, 101], 'first'],
    ['a tap on no sticker clears the selection', [20, 280], [20, 280], null],
    ['going down on one sticker and up on another selects neither', [218, 200], [225, 200], 'first'],
  ] as const)('%s', (_what, down, up, selected) => {
    const { m, add, tap, events } = part();
    const first = add(100, 100);
    const other = add(200, 200);
    // a third sticker right beside the second, for the down-here-up-there case
    add(244, 200);
    m.selectSticker(first);
    events.length = 0;
    tap(down[0], down[1], up[0], up[1]);
    expect(m.currentSticker).toBe(selected === 'first' ? first : selected === 'other' ? other : null);
    if (selected === null) expect(events.map(([a]) => a)).toEqual([StickerActionListener.singleTapBlank, StickerActionListener.unSelect]);
  });

  it('selects nothing while editing is off, and refuses a layer that is not in the list', () => {
    const { m, add, tap } = part();
    const s = add(100, 100);
    m.unSelectSticker();
    m.canEditSticker = false;
    tap(100, 100);
    expect(m.currentSticker).toBeNull();
    m.canEditSticker = true;
    expect([m.selectSticker(new Sticker(1, 1)), m.selectSticker(null), m.unSelectSticker()]).toEqual([false, false, false]);
    expect(m.selectSticker(s)).toBe(true);
  });

  it('never finds a fixed layer', () => {
    const { m } = part();
    expect(m.findStickerByPosition(150, 150)).toBeNull();
  });
});

describe('frame buttons', () => {
  // a 40 × 40 sticker centred at (150, 150): delete at (130, 130), copy at (170, 130), scale-and-rotate at (170, 170)
  it.each([
    ['pressing delete and releasing over it deletes', [130, 130], [], [131, 129], 'deleted'],
    ['releasing delete elsewhere does nothing', [130, 130], [], [60, 60], 'kept'],
    ['dragging after pressing delete moves nothing', [130, 130], [[20, 0], [20, 0]], [170, 130], 'kept'],
    ['dragging after pressing copy moves nothing and releasing elsewhere copies nothing', [170, 130], [[0, 30], [0, 30]], [170, 190], 'kept'],
    ['pressing copy and releasing over it copies', [170, 130], [], [170, 130], 'copied'],
  ] as const)('%s', (_what, down, moves, up, outcome) => {
    const { m, add, at, step, events } = part();
    const s = add();
    events.length = 0;
    m.onDown(at(down[0], down[1]));
    for (const [dx, dy] of moves) m.onMove(step(dx, dy));
    m.onUp(at(up[0], up[1]));
    const userStickers = m.stickers.filter((l) => typeof l.name === 'number');
    expect(userStickers.length).toBe(outcome === 'deleted' ? 0 : outcome === 'copied' ? 2 : 1);
    expect([s.translationX, s.translationY]).toEqual([0, 0]);
    if (outcome === 'deleted') {
      expect(events.map(([a, , i]) => [a, i])).toEqual([
        [StickerActionListener.delete, 3],
        [StickerActionListener.unSelect, null],
      ]);
      expect([m.currentSticker, m.borderSticker.isShow, m.stickerCount]).toEqual([null, false, 0]);
    }
  });

  it('turns and scales the sticker with the scale-and-rotate button', () => {
    const { m, add, at, step, events } = part();
    const s = add();
    events.length = 0;
    m.onDown(at(170, 170));
    // a quarter turn clockwise of the bottom-right corner, at twice its distance
    m.onMove(step(0, 0, 110, 190));
    m.onUp(at(110, 190));
    expect(s.scale).toBeCloseTo(2, 10);
    expect(s.angle).toBeCloseTo(Math.PI / 2, 10);
    expect(events.map(([a]) => a)).toEqual([StickerActionListener.btnScaleRotateStart, StickerActionListener.btnScaleRotateMove, StickerActionListener.btnScaleRotateEnd]);
  });
});

describe('dragging', () => {
  it('moves the selected sticker from wherever the drag starts, skipping the first step', () => {
    const { m, add, at, step } = part();
    const s = add(100, 100);
    add(220, 220);
    m.selectSticker(s);
    m.onDown(at(220, 220));
    m.onMove(step(50, 50));
    expect([s.translationX, s.translationY]).toEqual([-50, -50]);
    m.onMove(step(10, -5));
    m.onUp(at(280, 265));
    expect([s.translationX, s.translationY, m.currentSticker]).toEqual([-40, -55, s]);
  });

  it('reports a drag of the selected sticker as one start, a move a step and one end', () => {
    const { m, add, at, step, events } = part();
    const s = add(100, 100);
    events.length = 0;
    m.onDown(at(100, 100));
    m.onMove(step(0, 0));
    m.onMove(step(10, 0));
    m.onMove(step(10, 0));
    m.onUp(at(120, 100));
    expect(events.map(([a, sticker]) => [a, sticker === s])).toEqual([
      [StickerActionListener.dragStart, true],
      [StickerActionListener.dragMove, true],
      [StickerActionListener.dragMove, true],
      [StickerActionListener.dragEnd, true],
    ]);
  });

  it('divides the drag by the part zoom', () => {
    const { m, add, at, step } = part();
    const s = add(100, 100);
    m.itselfSticker.scale = 2;
    m.onDown(at(10, 10));
    m.onMove(step(1, 1));
    m.onMove(step(10, 10));
    expect([s.translationX, s.translationY]).toEqual([-45, -45]);
  });

  it('snaps onto a centre line once with one tick, then follows the finger, and reports each guide change once', () => {
    const { m, add, at, step, lines } = part();
    const s = add(100, 100);
    const tick = vi.mocked(VibrateHelper.feedback);
    m.onDown(at(100, 100));
    m.onMove(step(0, 0));
    m.onMove(step(51.5, 0));
    expect([s.translationX, s.translationY, lines, tick.mock.calls.length]).toEqual([0, -50, [1], 1]);
    m.onMove(step(1.5, 0));
    expect([s.translationX, tick.mock.calls.length, lines]).toEqual([1.5, 1, [1]]);
    m.onMove(step(10, 0));
    expect(lines).toEqual([1, -1]);
    m.onUp(at(0, 0));
    expect([lines, m.centerLineType, m.isCenterSnapped]).toEqual([[1, -1], -1, false]);
  });

  it.each([
    // [start (x, y) on screen, step, code, translation after]
    [[100, 151], [51, 0], 0, [0, 0]],
    [[151, 100], [0, 51], 0, [0, 0]],
    [[100, 100], [0, 48.5], 2, [-50, 0]],
  ] as const)('a sticker from %j moved by %j reports guide %s and sits at %j', (from, by, code, after) => {
    const { m, add, at, step, lines } = part();
    const s = add(from[0], from[1]);
    m.onDown(at(from[0], from[1]));
    m.onMove(step(0, 0));
    m.onMove(step(by[0], by[1]));
    expect([lines, s.translationX, s.translationY]).toEqual([[code], after[0], after[1]]);
  });

  it('ends a drag that showed a guide by hiding it', () => {
    const { m, add, at, step, lines } = part();
    add(100, 100);
    m.onDown(at(100, 100));
    m.onMove(step(0, 0));
    m.onMove(step(50, 0));
    expect(lines).toEqual([1]);
    m.onUp(at(150, 100));
    expect(lines).toEqual([1, -1]);
  });
});

describe('the part canvas without a selection', () => {
  it.each([
    // [pinch factor, pan step, scale after, translation after]
    [10, [0, 0], 4, [0, 0]],
    [0.5, [0, 0], 1, [0, 0]],
    [2, [400, 0], 2, [150, 0]],
    [2, [-400, 90], 2, [-150, 90]],
    [4, [0, -1000], 4, [0, -450]],
  ] as const)('a pinch by %s and a pan by %j give scale %s at %j', (factor, pan, scale, translation) => {
    const { m, at, step } = part();
    m.onTwoFingerScaleRotateStart();
    m.onTwoFingerScaleRotateMove({ scale: factor, rotation: 1 });
    m.onTwoFingerScaleRotateEnd();
    m.onDown(at(10, 10));
    m.onMove(step(0, 0));
    m.onMove(step(pan[0], pan[1]));
    m.onUp(at(10, 10));
    const p = m.itselfSticker;
    expect([p.scale, p.translationX, p.translationY, p.angle]).toEqual([scale, translation[0], translation[1], 0]);
    // the part's edges never show inside its canvas area
    expect(150 + p.translationX - (300 * p.scale) / 2).toBeLessThanOrEqual(0);
    expect(150 + p.translationX + (300 * p.scale) / 2).toBeGreaterThanOrEqual(300);
  });

  it('pinches the selected sticker, not the part, while one is selected', () => {
    const { m, add, events } = part();
    const s = add();
    events.length = 0;
    m.onTwoFingerScaleRotateStart();
    m.onTwoFingerScaleRotateMove({ scale: 1.5, rotation: 0 });
    m.onTwoFingerScaleRotateEnd();
    expect([s.scale, m.itselfSticker.scale]).toEqual([1.5, 1]);
    expect(events.map(([a]) => a)).toEqual([StickerActionListener.twoFingerStart, StickerActionListener.twoFingerMove, StickerActionListener.twoFingerEnd]);
  });
});

describe('the sticker limit and copies', () => {
  it.each([
    // [stickers already in the design, whether the copy is made]
    [49, true],
    [50, false],
  ])('with %s stickers over all parts a copy is made: %s', (count, made) => {
    const addManager = new StickerAddManager();
    // the design's other stickers lie on other parts
    for (let i = 0; i < count - 1; i++) addManager.addSticker(`other${i % 3}`, new Pair(0, new ImageSticker(picture(1, 1), 1, 1)));
    const { m, add } = part(ALL_FLOORS, addManager);
    add();
    expect(m.copySticker()).toBe(made);
    expect(toasts).toEqual(made ? [] : ['已超出添加上限']);
    expect(m.stickers.filter((l) => typeof l.name === 'number')).toHaveLength(made ? 2 : 1);
  });

  it('lands a copy 10 design units right of and above its source, names it with the next id, selects and reports it', () => {
    const addManager = new StickerAddManager();
    const { m, add, events } = part(ALL_FLOORS, addManager);
    const source = add(100, 120);
    source.labels = ['红'];
    events.length = 0;
    expect(m.copySticker()).toBe(true);
    const copy = m.currentSticker as ImageSticker;
    const unit = ScreenUtil.getScaleSize(null, 10);
    expect([copy.translationX, copy.translationY, copy.name, addManager.stickerId, copy.labels]).toEqual([-50 + unit, -30 - unit, 1, 2, ['红']]);
    expect(copy).not.toBe(source);
    expect(events[0]).toEqual([StickerActionListener.copy, copy, 4]);
    expect(m.stickerCount).toBe(2);
  });

  it('copies only a selected picture sticker', () => {
    const { m, add } = part();
    add();
    m.unSelectSticker();
    expect(m.copySticker()).toBe(false);
  });

  it('lets a sticker in again under the limit once one is deleted and its record dropped', () => {
    const addManager = new StickerAddManager();
    const { m, add } = part(ALL_FLOORS, addManager);
    for (let i = 0; i < 50; i++) add();
    expect(addManager.isLimitStickerAdded()).toBe(true);
    const last = m.currentSticker as ImageSticker;
    expect(m.deleteSticker()).toBe(true);
    addManager.deleteSticker('p', last);
    expect([addManager.isLimitStickerAdded(), addManager.stickerMap.get('p')!.length]).toEqual([false, 49]);
    m.selectSticker(m.stickers[3]);
    expect(m.copySticker()).toBe(true);
  });

  it('refuses to delete from an empty list or a layer it does not hold', () => {
    const { m } = part([]);
    expect([m.deleteSticker(), m.deleteSticker({ sticker: new Sticker(1, 1) }), m.stickerCount]).toEqual([false, false, 0]);
  });
});
