/*
 * Drives the canvas controller directly, then through the press and gesture handlers of its view
 * state, and checks the order of layers and the exact sequence of reported events. Both groups
 * share one builder, which gives each layer a label and logs each event as its name followed by
 * that label. The first group calls controller methods on layers that were never laid out; the
 * second lays two layers out first, because its presses must find layers and frame buttons by
 * position. Tests empty the log after their setup, so the expected lists hold only what the tested
 * step reported.
 */
import { describe, expect, it } from 'vitest';
import { PoseEditController, StickerActionListener as E, stickerActionText } from './pose_edit_controller';
import { PoseEditState } from './pose_edit_state';
import { BorderButtonConfig, BorderSticker, ButtonType, type BorderConfig } from './sticker/border_sticker';
import { Offset } from './sticker/geometry';
import { BackgroundSticker, ImageSticker, type Sticker } from './sticker/sticker';
import { StyleTextSticker } from './sticker/style_text_sticker';
import { deg, layOut, picture, showButtons, tickCounter, update } from './testing';
import { pointerEvent, type GesturePointerEvent } from '../../../../widgets/gesture';

const empty = BorderButtonConfig.empty;
function config(slots: Partial<BorderConfig> = {}): BorderConfig {
  return { color: 0xffffffff, radius: 1, borderWidth: 2, topLeft: empty, topRight: empty, bottomLeft: empty, bottomRight: empty, topCenter: empty, bottomCenter: empty, centerLeft: empty, centerRight: empty, ...slots };
}

/**
 * The canvas is 360 by 480, so a layer without translation is centred at (180, 240). In the log
 * `-` stands for no layer and `?` for one that `make` did not label, such as a copy or a
 * background.
 */
function canvas(options: { maxStickerCount?: number; slots?: Partial<BorderConfig> } = {}) {
  const log: string[] = [];
  const names = new Map<Sticker, string>();
  const name = (s: Sticker | null) => (s ? (names.get(s) ?? '?') : '-');
  const c = new PoseEditController(new BorderSticker(config(options.slots)), (s, e) => log.push(`${e} ${name(s)}`), { maxStickerCount: options.maxStickerCount });
  const make = (label: string, w = 100, h = 60) => {
    const s = new ImageSticker(picture(w, h), w, h);
    names.set(s, label);
    return s;
  };
  c.canvasWidth = 360;
  c.canvasHeight = 480;
  const lay = () => layOut(c.parentKey, c.layoutData.stickerList);
  // `order` lists the layers from bottom to top.
  return { c, log, make, lay, order: () => c.layoutData.stickerList.map(name).join(','), names };
}

describe('the canvas controller', () => {
  it('adds on top, selects and frames, reporting added then select', () => {
    const { c, log, make, order } = canvas();
    expect(c.addSticker(make('a'))).toBe(true);
    c.addSticker(make('b'));
    expect(order()).toBe('a,b');
    expect(log).toEqual(['added a', 'select a', 'added b', 'select b']);
    expect(c.borderSticker.isShow).toBe(true);
    expect(stickerActionText(E.added)).toBe('StickerActionListener.added');
  });

  // The limit is passed only when more than 50 layers are already counted, so the 51st still gets
  // in. Pictures and text layers both count; the list holds 52 because the background comes on top
  // of the 51.
  it('lets the 51st counted layer in with the default limit and refuses the 52nd; backgrounds never count', () => {
    const { c, make, log } = canvas();
    c.replaceBackground(null, null);
    for (let i = 0; i < 50; i++) c.addSticker(i % 2 ? make(`p${i}`) : StyleTextSticker.genDefault());
    expect(c.addSticker(make('51st'))).toBe(true);
    log.length = 0;
    expect(c.addSticker(make('52nd'))).toBe(false);
    expect(log).toEqual([]);
    expect(c.layoutData.stickerList).toHaveLength(52);
    // A refused add is silent, but a refused copy reports addedLimit, and with an unlabelled layer
    // rather than the selected 51st.
    expect(c.copySticker()).toBe(false);
    expect(log).toEqual(['addedLimit ?']);
  });

  it('copies a picture 20 right and 20 up, on top and selected; a selected background is not copied', () => {
    const { c, make, log, order } = canvas();
    const a = make('a');
    c.addSticker(a);
    log.length = 0;
    expect(c.copySticker()).toBe(true);
    const copy = c.selectedSticker!;
    expect([copy.translationX, copy.translationY, copy !== a]).toEqual([20, -20, true]);
    expect(log).toEqual(['added ?', 'select ?']);
    expect(order()).toBe('a,?');
    // Enabling the background also selects it, which makes it the layer the next copy would take.
    c.enableBackgroundSticker(true);
    log.length = 0;
    expect(c.copySticker()).toBe(false);
    expect(log).toEqual([]);
  });

  // Two of the five moves change nothing: the first, up from the top, and the third step down,
  // from the bottom. Both are reported all the same.
  it('re-stacks the selection and reports each move even at the ends', () => {
    const { c, make, log, order } = canvas();
    const [a, b, d] = [make('a'), make('b'), make('d')];
    c.addStickerList([a, b, d]);
    c.selectSticker(d);
    log.length = 0;
    c.moveUpOnceSticker();
    expect(order()).toBe('a,b,d');
    c.moveDownOnceSticker();
    c.moveDownOnceSticker();
    c.moveDownOnceSticker();
    expect(order()).toBe('d,a,b');
    c.topSticker();
    expect(order()).toBe('a,b,d');
    expect(log).toEqual(['moveUpOnce d', 'moveDownOnce d', 'moveDownOnce d', 'moveDownOnce d', 'top d']);
  });

  it('puts a default sticker above a background, and a delete of another layer still drops the selection', () => {
    const { c, make, log, order } = canvas();
    c.replaceBackground(null, null);
    const bg = c.layoutData.stickerList[0];
    const a = make('a');
    c.addSticker(a);
    const def = make('def');
    // Goes in at index 1, below the layer that is already there, and becomes the selection, as the
    // later `unSelect def` shows.
    c.addDefaultSticker(def);
    expect(c.layoutData.stickerList.indexOf(def)).toBe(1);
    expect(bg).toBeInstanceOf(BackgroundSticker);
    log.length = 0;
    // Deletes a layer that is not selected; the selection is dropped even so.
    c.deleteSticker({ sticker: a });
    expect(log).toEqual(['delete a', 'unSelect def']);
    expect(order()).toBe('?,def');
  });

  // Null entries are skipped. The silent change reports neither the deletion nor the lost
  // selection of the old layer, and neither kind of change selects a new one.
  it('replaces the list: silently with added reports only, otherwise delete and unSelect first', () => {
    const { c, make, log } = canvas();
    c.addSticker(make('a'));
    log.length = 0;
    c.changeStickerList([make('b'), null, make('d')], { silently: true });
    expect(log).toEqual(['added b', 'added d']);
    c.selectSticker(c.layoutData.stickerList[0]);
    log.length = 0;
    c.changeStickerList([make('e')]);
    expect(log).toEqual(['delete b', 'delete d', 'unSelect b', 'added e']);
    expect(c.selectedSticker).toBeNull();
  });

  // A new background starts disabled and unselected. The replacement takes over both states from
  // the old one, and the old one's delete and unSelect come before the new one's events.
  it('swaps backgrounds: an enabled, selected one is replaced by an enabled, selected one', () => {
    const { c, log } = canvas();
    c.replaceBackground(null, null);
    const old = c.layoutData.stickerList[0];
    expect([old.enabled, old.isSelected]).toEqual([false, false]);
    c.enableBackgroundSticker(true);
    log.length = 0;
    c.replaceBackground(null, null);
    expect(log).toEqual(['delete ?', 'unSelect ?', 'added ?', 'select ?']);
    const now = c.layoutData.stickerList[0];
    expect([now !== old, now.enabled, c.selectedSticker === now]).toEqual([true, true, true]);
    log.length = 0;
    c.enableBackgroundSticker(false);
    expect(log).toEqual(['unSelect ?']);
  });

  // An axis counts as centred below a distance of 1, so 0.9 is in and 1 is out. Only x centred
  // gives stickerHorCenterLine, only y centred gives stickerVerCenterLine.
  it.each([
    [0.9, -0.5, E.stickerCenterLine],
    [0, 1, E.stickerHorCenterLine],
    [1, 0, E.stickerVerCenterLine],
    [1.5, 2, E.stickerHideLine],
  ])('a layer at (%d, %d) gives %s', (x, y, event) => {
    const { c, make, log } = canvas();
    const s = make('s');
    Object.assign(s, { translationX: x, translationY: y });
    c.gestures.checkStickerPosition(s);
    expect(log).toEqual([`${event} s`]);
  });

  // Each phase is followed by exactly one centre-line event, and the end of the drag hides the
  // lines.
  it('drags with start, move and end events and the centre lines after each', () => {
    const { c, make, log } = canvas();
    const s = make('s');
    c.addSticker(s);
    log.length = 0;
    c.gestures.dragStickerStart(s, new Offset(0, 0));
    c.gestures.dragStickerMove(s, new Offset(30, 1));
    c.gestures.dragStickerEnd(s);
    expect(log).toEqual(['dragStart s', 'stickerCenterLine s', 'dragMove s', 'stickerVerCenterLine s', 'dragEnd s', 'stickerHideLine s']);
  });

  it('completes a cancel of no selection at once, with no event', async () => {
    const { c, log } = canvas();
    await c.cancelSelectSticker();
    expect(log).toEqual([]);
  });
});

describe('the canvas view press handling', () => {
  let id = 0;
  // Gives each event a new, rising number; the pointer stays 1 unless a second finger is meant.
  const ev = (type: 'down' | 'up' | 'cancel', x: number, y: number, pointer = 1): GesturePointerEvent => pointerEvent(type, pointer, x, y, ++id);
  const studioSlots = {
    topLeft: new BorderButtonConfig(ButtonType.delete, 'd.png'),
    topRight: new BorderButtonConfig(ButtonType.top, 't.png'),
    bottomLeft: new BorderButtonConfig(ButtonType.scaleRotate, 'z.png'),
    bottomRight: new BorderButtonConfig(ButtonType.copy, 'c.png'),
    centerLeft: new BorderButtonConfig(ButtonType.flip, 'f.png'),
  };

  function setUp() {
    const t = canvas({ slots: studioSlots });
    const a = t.make('a');
    const b = t.make('b');
    // Puts b's centre at (180, 390), clear of a, which covers 130..230 by 210..270.
    b.translationY = 150;
    t.c.addStickerList([a, b]);
    // Comes after the layers are added, since it passes on the list as it stands at that moment.
    t.lay();
    showButtons(t.c.borderSticker);
    return { ...t, a, b, state: new PoseEditState(t.c) };
  }

  it('selects with a tap, re-taps, and a blank tap deselects and reports repeatTapBlank', () => {
    const { state, log, b } = setUp();
    state.onDown(ev('down', 180, 390));
    // Lifting 2 right and 1 down of the press still counts as a tap.
    state.onUp(ev('up', 182, 391));
    state.onDown(ev('down', 180, 390));
    state.onUp(ev('up', 180, 390));
    state.onDown(ev('down', 10, 10));
    state.onUp(ev('up', 10, 10));
    state.onDown(ev('down', 10, 10));
    state.onUp(ev('up', 10, 10));
    // The first two entries are the `added` events from the setup. A blank tap with a selection
    // reports three events, and once nothing is selected only repeatTapBlank remains.
    expect(log.slice(2)).toEqual(['stickerSelect b', 'select b', 'tapSticker b', 'singleTapBlank b', 'unSelect b', 'repeatTapBlank -', 'repeatTapBlank -']);
    expect(b.isSelected).toBe(false);
  });

  it('drags one finger and pinches and turns with two as the finger count changes', async () => {
    await tickCounter();
    const { state, log, c, a } = setUp();
    c.selectSticker(a);
    log.length = 0;
    state.onDown(ev('down', 180, 240));
    state.onTwoFingerScaleRotateStart({} as never);
    // One unit from the press is too little to start a drag. The move to (190, 240) starts it, and
    // only the way from there to (200, 250) shifts the layer, hence a translation of (10, 10) and
    // not (20, 10).
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(181, 240)));
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(190, 240)));
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(200, 250)));
    // A second finger: the recogniser ends its gesture and starts a new one.
    state.onTwoFingerScaleRotateEnd({} as never);
    state.onDown(ev('down', 260, 250, 2));
    state.onTwoFingerScaleRotateStart({} as never);
    state.onTwoFingerScaleRotateMove(update(2, deg(30), 2));
    state.onUp(ev('up', 260, 250, 2));
    state.onTwoFingerScaleRotateEnd({} as never);
    state.onUp(ev('up', 200, 250));
    // The pinch doubles the size and turns the layer by 30 degrees but leaves the translation from
    // the drag alone. In the log the drag stays open through the pinch: dragEnd comes once, after
    // the second twoFingerEnd.
    expect([a.translationX, a.translationY, a.scale, a.angle]).toEqual([10, 10, 2, deg(30)]);
    expect(log).toEqual([
      'twoFingerStart a',
      'dragStart a',
      'stickerCenterLine a',
      'dragMove a',
      'stickerHideLine a',
      'twoFingerEnd a',
      'stickerHideLine a',
      'twoFingerStart a',
      'twoFingerMove a',
      'twoFingerEnd a',
      'stickerHideLine a',
      'dragEnd a',
      'stickerHideLine a',
    ]);
  });

  // The press at (230, 270) lifted at (300, 300) copies nothing, and the move in between must not
  // drag the layer; lifting one unit away from the press still hits the button.
  it('acts on a frame button only when the finger lifts on it, and swallows moves meanwhile', () => {
    const { state, c, a, order } = setUp();
    c.selectSticker(a);
    // The copy button sits on the bottom-right corner (230, 270).
    state.onDown(ev('down', 230, 270));
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(260, 300)));
    state.onUp(ev('up', 300, 300));
    expect(order()).toBe('a,b');
    state.onDown(ev('down', 230, 270));
    state.onUp(ev('up', 231, 271));
    expect(order()).toBe('a,b,?');
    // The flip button on the left edge (130, 240) of the copy at (20, -20).
    state.onDown(ev('down', 150, 220));
    state.onUp(ev('up', 150, 220));
    expect(c.selectedSticker!.isFlip).toBe(true);
  });

  // The frame of `a` (130..230 by 210..270): delete on the top-left corner, top on the top-right one.
  it.each([
    ['delete', 130, 210, 'b'],
    ['top', 230, 210, 'b,a'],
    ['no button (the top-right press lifted on the top-left one)', 230, 210, 'a,b', { x: 130, y: 210 }],
  ])('acts on the frame button %s', (_what, x, y, after, lift = { x, y }) => {
    const { state, c, a, order } = setUp();
    c.selectSticker(a);
    state.onDown(ev('down', x, y));
    state.onUp(ev('up', lift.x, lift.y));
    expect(order()).toBe(after);
  });

  it('scales and turns with the scale-and-turn button about the centre, with one tick', async () => {
    const tick = await tickCounter();
    const { state, c, a, log } = setUp();
    c.selectSticker(a);
    log.length = 0;
    // Button at the bottom-left corner (130, 270); the half-diagonal is |(50, 30)|.
    state.onDown(ev('down', 130, 270));
    // The finger is at (-100, 60) from the centre, twice the half-diagonal (50, 30), so the scale
    // is 2.
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(80, 300)));
    expect(a.scale).toBeCloseTo(2, 12);
    // The bottom-left corner's fixed angle matches a square layer only: 100 by 60 turns by 2·atan(5/3) − π/2.
    expect(a.angle).toBeCloseTo(2 * Math.atan2(50, 30) - Math.PI / 2, 12);
    expect(tick).not.toHaveBeenCalled();
    // Up and left of the centre, 1.5 half-diagonals away, lands on a quarter turn.
    const dir = Math.atan2(50, 30) - Math.PI;
    const r = 1.5 * Math.hypot(50, 30);
    // The extra 0.5 keeps the finger slightly off the quarter turn. The exact angle expected below
    // therefore shows the snap, which gives the one tick, while the scale of about 1.496 is why
    // 1.5 is compared loosely.
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(180 + r * Math.sin(dir), 240 + r * Math.cos(dir) + 0.5)));
    expect(a.scale).toBeCloseTo(1.5, 2);
    expect(a.angle).toBe(Math.PI / 2);
    expect(tick).toHaveBeenCalledTimes(1);
    // Far outside the canvas, so the scale stops at the layer's largest.
    state.onTwoFingerScaleRotateMove(update(1, 0, 1, new Offset(10000, 10000)));
    expect(a.scale).toBe(a.maxScale);
    // Lifting far from the button still ends the scale and turn, with no further tick.
    state.onUp(ev('up', 0, 0));
    expect(log).toEqual(['btnScaleRotateStart a', 'btnScaleRotateMove a', 'btnScaleRotateMove a', 'btnScaleRotateMove a', 'btnScaleRotateEnd a']);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  // Both presses hit the same blank spot with nothing selected; the answer differs only because
  // the first one came before.
  it('passes a press with no current layer over the recogniser after the first', () => {
    const { state } = setUp();
    expect(state.pointerCondition(ev('down', 10, 10))).toBe(true);
    expect(state.pointerCondition(ev('down', 10, 10))).toBe(false);
  });

  // The press falls on b's centre, yet with its layers disabled the canvas treats it as a blank
  // tap.
  it('never finds a disabled layer', () => {
    const { state, c, b, log } = setUp();
    c.enableStickerController(false);
    log.length = 0;
    state.onDown(ev('down', 180, 390));
    state.onUp(ev('up', 180, 390));
    expect(log).toEqual(['repeatTapBlank -']);
    expect(b.isSelected).toBe(false);
  });
});
