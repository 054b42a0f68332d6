// The novice guide: holes let touches reach the controls beneath, all other
// touches are kept from the screen, and the tips stand beside their holes.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../util/global_key';
import { PlainGuideTips } from './guide_anim';
import { buildWidgets, circularRadius, GuideItem, GuidePainter, NoviceGuide, tipRectOf, type LTRB } from './novice_guide';

const key = () => new GlobalKey('control');
const HOLE_A: LTRB = { left: 100, top: 100, right: 200, bottom: 150 };
const HOLE_B: LTRB = { left: 50, top: 400, right: 150, bottom: 450 };
const item = (rect: LTRB | null, anchor = 1, tip: { w: number; h: number } | null = null) =>
  new GuideItem(key(), circularRadius(8), { rect, anchor, guideTips: tip ? new PlainGuideTips(tip.w, tip.h, <span>tip</span>) : null });

describe('GuidePainter.hitTest', () => {
  it.each([
    ['the centre of a hole passes', [item(HOLE_A)], false, { x: 150, y: 125 }, false],
    ['the hole’s left edge is swallowed', [item(HOLE_A)], false, { x: 100, y: 125 }, true],
    ['outside every hole is swallowed', [item(HOLE_A), item(HOLE_B)], false, { x: 10, y: 10 }, true],
    ['inside the second hole passes', [item(HOLE_A), item(HOLE_B)], false, { x: 100, y: 425 }, false],
    ['pass-through lets everything through', [item(HOLE_A)], true, { x: 10, y: 10 }, false],
    ['pass-through without any rectangle swallows', [item(null)], true, { x: 10, y: 10 }, true],
    ['items without a rectangle are skipped', [item(null), item(HOLE_B)], false, { x: 100, y: 425 }, false],
  ])('%s', (_name, items, passThrough, position, takes) => {
    expect(new GuidePainter(items, passThrough, null, 'black').hitTest(position)).toBe(takes);
  });

  it('runs onTap for a touch outside every tip, before answering, also inside a hole', () => {
    const onTap = vi.fn();
    const painter = new GuidePainter([item(HOLE_A, 1, { w: 60, h: 30 })], false, onTap, 'black');
    expect(painter.hitTest({ x: 150, y: 125 })).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Inside the tip above the hole: no callback.
    painter.hitTest({ x: 150, y: 85 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an item without a tip has no part in isOutsize', () => {
    const painter = new GuidePainter([item(HOLE_A)], false, null, 'black');
    expect(painter.isOutsize({ x: 150, y: 125 })).toBe(true);
  });
});

describe('tip rectangles', () => {
  it.each([
    [1, { left: 120, top: 70, right: 180, bottom: 100 }],
    [2, { left: 40, top: 110, right: 100, bottom: 140 }],
    [3, { left: 120, top: 150, right: 180, bottom: 180 }],
    [4, null],
  ])('anchor %s', (anchor, rect) => {
    expect(tipRectOf(item(HOLE_A, anchor, { w: 60, h: 30 }))).toEqual(rect);
  });

  it('anchor 2 with a declared width of 0 puts the tip’s right edge at the hole’s left edge', () => {
    const layers = buildWidgets(new GuidePainter([item(HOLE_A, 2, { w: 0, h: 30 })], false, null, 'black'), 360, 640, { x: 0, y: 0 }, 'm');
    render(<div>{layers}</div>);
    const tip = screen.getByTestId('novice-guide-tip');
    expect(tip.style.right).toBe(`${360 - 100}px`);
    expect(tip.style.left).toBe('');
  });

  it('an item whose control was not found gives an empty layer and no hole', () => {
    const layers = buildWidgets(new GuidePainter([item(null, 1, { w: 10, h: 10 })], false, null, 'black'), 360, 640, { x: 0, y: 0 }, 'm');
    expect(layers).toHaveLength(2);
    render(<div>{layers}</div>);
    expect(screen.queryByTestId('novice-guide-tip')).toBeNull();
    expect(screen.getByTestId('novice-guide-mask').querySelectorAll('mask path')).toHaveLength(0);
  });

  it('the hole stays where the control was when the item was made', () => {
    const k = key();
    const el = document.createElement('div');
    document.body.appendChild(el);
    k.ref(el);
    const spy = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 30, height: 40 } as DOMRect);
    const made = new GuideItem(k, circularRadius(4));
    spy.mockReturnValue({ left: 10, top: 220, width: 30, height: 40 } as DOMRect);
    expect(made.rect).toEqual({ left: 10, top: 20, right: 40, bottom: 60 });
    el.remove();
  });
});

describe('NoviceGuide over a page', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function page(items: GuideItem[], passThrough: boolean, onTap: (() => void) | null = null) {
    const pressed = vi.fn();
    render(
      <div style={{ position: 'relative' }}>
        <button data-testid="control" onClick={pressed}>
          control
        </button>
        <NoviceGuide items={items} color="rgba(0, 0, 0, 0.65)" passThrough={passThrough} onTap={onTap} />
      </div>,
    );
    return pressed;
  }

  it.each([
    ['inside the hole reaches the control', { clientX: 150, clientY: 125 }, 1],
    ['outside the hole is kept from it', { clientX: 10, clientY: 10 }, 0],
    ['on the hole’s edge is kept from it', { clientX: 100, clientY: 125 }, 0],
  ])('a touch %s', (_name, at, calls) => {
    const pressed = page([item(HOLE_A)], false);
    fireEvent.click(screen.getByTestId('control'), at);
    expect(pressed).toHaveBeenCalledTimes(calls);
  });

  it('with pass-through on, a transparent mask lets every touch through', () => {
    const pressed = page([item(HOLE_A)], true);
    fireEvent.click(screen.getByTestId('control'), { clientX: 5, clientY: 600 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('onTap runs before the control in the hole receives the same touch', () => {
    const order: string[] = [];
    render(
      <div>
        <button data-testid="control" onClick={() => order.push('control')}>
          control
        </button>
        <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} onTap={() => order.push('onTap')} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('control'), { clientX: 150, clientY: 125 });
    expect(order).toEqual(['onTap', 'control']);
  });

  it('draws a hole per item with a rectangle and its tip beside it', () => {
    page([item(HOLE_A, 3, { w: 60, h: 30 }), item(HOLE_B)], false);
    expect(screen.getByTestId('novice-guide-mask').querySelectorAll('mask path')).toHaveLength(2);
    const tip = screen.getByTestId('novice-guide-tip');
    expect(tip.style.left).toBe('120px');
    expect(tip.style.top).toBe('150px');
  });

  it('stops taking touches once it is gone', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <div>
        <button data-testid="control" onClick={pressed} />
        <NoviceGuide items={[item(HOLE_A)]} color="black" passThrough={false} />
      </div>,
    );
    rerender(
      <div>
        <button data-testid="control" onClick={pressed} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('control'), { clientX: 10, clientY: 10 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
