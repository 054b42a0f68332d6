import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Curves } from '../runtime/animation';
import { installFakeClock } from '../../test/support/fake_clock';
import {
  RoundUnderlineTabIndicator,
  VRoundUnderlineTabIndicator,
  VTabBar,
  VgTab,
  indexChangeProgress,
  placeIndicator,
  scrollOffsetForValue,
  tabLabelStyle,
  tabScrollOffset,
  type TabOffsets,
} from './custom_tabbar';
import { TabController, TabControllerScope, DefaultTabController } from './tab_controller';
import { BorderRadius, Rect, RecordingCanvas, UnderlineTabIndicator, type DrawOp } from './tab_painting';

const clock = installFakeClock();

/** Five tabs of 40 px each: offsets 0, 40, ..., 200. */
const five: TabOffsets = [0, 40, 80, 120, 160, 200];

describe('keeping the selected tab in view', () => {
  it.each([
    // tab, viewport, max, offset
    [0, 100, 100, 0], // centre 20 - 50 clamps to 0
    [2, 100, 100, 50],
    [4, 100, 100, 100], // 130 clamps to max
    [3, 300, 0, 0], // a column shorter than the viewport never scrolls
  ])('tab %d in a viewport of %d (max %d) is centred at %d', (i, viewport, max, expected) => {
    expect(tabScrollOffset(five, i, viewport, 0, max)).toBe(expected);
  });

  it.each([
    // index, animation value, offset
    [2, 2, 50],
    [2, 3, 90],
    [2, 1, 10],
    [2, 2.5, 70],
    [2, 1.75, 40],
    [0, -0.5, -30], // no leading tab: stays on tab 0's centred offset
  ])('index %d at value %d follows to %d', (index, value, expected) => {
    expect(scrollOffsetForValue(five, index, value, 100, -1000, 1000)).toBeCloseTo(expected);
  });

  it('with one tab has no neighbours: a swipe keeps the clamped centre', () => {
    const one: TabOffsets = [0, 40];
    expect(scrollOffsetForValue(one, 0, 0.4, 100, 0, 0)).toBe(0);
    expect(scrollOffsetForValue(one, 0, -0.4, 100, 0, 0)).toBe(0);
  });
});

describe('placing the vertical indicator', () => {
  const state = (index: number, value: number, indexIsChanging = false, progress = 0) => ({ index, value, indexIsChanging, progress });

  it.each([
    [1, 1, 40],
    [1, 1.5, 60],
    [1, 0.25, 10],
    [0, -0.5, 0],
    [4, 4.5, 160],
  ])('index %d at value %d puts the tab span at %d', (index, value, left) => {
    const rect = placeIndicator(five, 200, state(index, value), null);
    expect(rect.left).toBeCloseTo(left);
    expect(rect.width).toBe(40);
    expect(rect.height).toBe(200);
  });

  it('while the index changes blends from the new tab towards the last painted rectangle by the progress left', () => {
    const last = Rect.fromLTWH(0, 0, 40, 200);
    expect(placeIndicator(five, 200, state(4, 1, true, 1), last).left).toBe(0);
    expect(placeIndicator(five, 200, state(4, 3, true, 0.25), last).left).toBe(120);
    expect(placeIndicator(five, 200, state(4, 4, true, 0), last).left).toBe(160);
  });

  it('draws a filled rounded bar at the left edge, centred on the tab, insets moving only the centre', () => {
    const indicator = new VRoundUnderlineTabIndicator({
      borderSide: { color: 0xffffdc40, width: 5 },
      length: 20,
      borderRadius: BorderRadius.only({ topLeft: 1, bottomLeft: 1, topRight: 2.5, bottomRight: 2.5 }),
      insets: { left: 4, right: 0, top: 30, bottom: 30 },
    });
    const canvas = new RecordingCanvas();
    indicator.createBoxPainter().paint(canvas, { dx: 40, dy: 0 }, { size: { width: 40, height: 200 } });
    const op = canvas.ops[0] as Extract<DrawOp, { kind: 'rrect' }>;
    expect(op.kind).toBe('rrect');
    expect(op.rect).toEqual(Rect.fromLTRB(0, 52, 5, 72)); // centre 40 + 4 + 36/2 = 62
    expect(op.radius.topRight).toBe(2.5);
  });

  it('without corner radii draws a round-capped line inside the bar length', () => {
    const indicator = new VRoundUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 4 }, length: 20 });
    const canvas = new RecordingCanvas();
    indicator.createBoxPainter().paint(canvas, { dx: 0, dy: 0 }, { size: { width: 40, height: 200 } });
    expect(canvas.ops).toEqual([{ kind: 'line', x1: 2, y1: 12, x2: 2, y2: 28, color: 0xff000000, strokeWidth: 4, cap: 'round' }]);
  });

  it('blends only with another vertical indicator, taking its corners and length 25', () => {
    const a = new VRoundUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 }, length: 10 });
    const b = new VRoundUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 6 }, length: 40, borderRadius: BorderRadius.circular(3) });
    const mid = a.lerpTo(b, 0.5) as VRoundUnderlineTabIndicator;
    expect(mid.borderSide.width).toBe(4);
    expect(mid.borderRadius).toEqual(BorderRadius.circular(3));
    expect(mid.length).toBe(25);
    expect(a.lerpTo(new UnderlineTabIndicator(), 0.5)).toBeNull();
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});

describe('RoundUnderlineTabIndicator', () => {
  const tab = Rect.fromLTWH(100, 0, 80, 40);
  it.each([
    // options, expected left, width, top
    ['no width, no margins', {}, 100, 80, 36],
    ['insets narrow the tab first', { insets: { left: 10, right: 10 } }, 110, 60, 36],
    ['a fixed width is centred and margins do nothing', { width: 26, leftMargin: 14, rightMargin: 2 }, 127, 26, 36],
    ['margins without a width', { leftMargin: 14, rightMargin: 2 }, 114, 64, 36],
    ['a width wider than the tab overhangs both sides equally', { width: 100 }, 90, 100, 36],
    ['the offset moves the finished underline', { width: 26, offset: { dx: 0, dy: 3 } }, 127, 26, 39],
  ])('%s', (_name, options, left, width, top) => {
    const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: 0xff42c7ff, width: 4 }, ...options });
    expect(indicator.indicatorRectFor(tab)).toEqual(Rect.fromLTWH(left, top, width, 4));
  });

  it('paints a round-capped stroke that fills the underline rectangle exactly', () => {
    const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: 0xff42c7ff, width: 4 }, width: 26 });
    const canvas = new RecordingCanvas();
    indicator.createBoxPainter().paint(canvas, { dx: 100, dy: 0 }, { size: { width: 80, height: 40 } });
    expect(canvas.ops).toEqual([{ kind: 'line', x1: 129, y1: 38, x2: 151, y2: 38, color: 0xff42c7ff, strokeWidth: 4, cap: 'round' }]);
  });

  it('blends only with the plain underline indicator, into a plain one', () => {
    const round = new RoundUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 4 }, width: 26 });
    const plain = new UnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 } });
    const from = round.lerpFrom(plain, 0.5);
    expect(from).toBeInstanceOf(UnderlineTabIndicator);
    expect((from as UnderlineTabIndicator).borderSide.width).toBe(3);
    expect(round.lerpTo(new VRoundUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});

describe('label styles', () => {
  const styles = { labelStyle: { fontSize: 14, fontWeight: 600 }, unselectedLabelStyle: { fontSize: 10, fontWeight: 400 }, unselectedLabelColor: 0x7dffffff };
  it.each([
    [true, 0, 'rgba(255,255,255,1)', 14, 600],
    [true, 1, 'rgba(255,255,255,0.49)', 10, 400],
    [false, 0, 'rgba(255,255,255,0.49)', 10, 400],
    [false, 0.5, 'rgba(255,255,255,0.745)', 12, 500],
  ])('selected %s at %d: %s, %dpx, weight %d', (selected, t, color, size, weight) => {
    expect(tabLabelStyle(selected, t, styles)).toEqual({ color, fontSize: size, fontWeight: weight });
  });

  it('keeps the selected label white whatever the unselected colour', () => {
    expect(tabLabelStyle(true, 0, { ...styles, unselectedLabelColor: 0xff00ff00 }).color).toBe('rgba(255,255,255,1)');
  });
});

describe('TabController', () => {
  it('animates to a new index: changing until the animation ends, listeners told at both ends', async () => {
    const c = new TabController({ length: 4 });
    const seen: Array<[number, boolean]> = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging]));
    c.animateTo(2);
    expect(indexChangeProgress(c)).toBe(1);
    clock.advance(100);
    expect(c.animation!.value).toBeGreaterThan(0);
    clock.advance(300);
    await Promise.resolve();
    await Promise.resolve();
    expect(c.animation!.value).toBe(2);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(c.previousIndex).toBe(0);
  });

  it('follows a linked swipe through its offset', () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    c.offset = 0.25;
    expect(c.animation!.value).toBe(1.25);
    expect(indexChangeProgress(c)).toBe(0.25);
    c.offset = 3;
    expect(c.animation!.value).toBe(2);
  });
});

function bar(options: { length?: number; onTap?: (i: number) => void; controller?: TabController } = {}) {
  const length = options.length ?? 4;
  const controller = options.controller ?? new TabController({ length });
  render(
    <TabControllerScope controller={controller}>
      <VTabBar
        testId="bar"
        tabs={Array.from({ length }, (_, i) => <span key={i}>tab {i}</span>)}
        indicator={new VRoundUnderlineTabIndicator({ borderSide: { color: 0xffffdc40, width: 5 }, length: 20 })}
        labelStyle={{ fontSize: 11 }}
        unselectedLabelStyle={{ fontSize: 11 }}
        unselectedLabelColor={0x7dffffff}
        labelPadding={{ left: 14 }}
        onTap={options.onTap}
      />
    </TabControllerScope>,
  );
  return controller;
}

/** The label's colour as the browser normalises it. */
const labelColour = (i: number) => (screen.getByTestId(`bar-tab-${i}`).firstElementChild as HTMLElement).style.color.replace(/\s/g, '');
const WHITE = 'rgb(255,255,255)';

describe('VTabBar', () => {
  it('with zero tabs is an empty box 40 pixels high without an indicator', () => {
    bar({ length: 0 });
    expect(screen.getByTestId('bar').style.height).toBe('40px');
    expect(screen.queryByTestId('v-tab-indicator')).toBeNull();
  });

  it('without a tab controller above is the same empty box', () => {
    render(
      <VTabBar tabs={[]} testId="bar" indicator={new VRoundUnderlineTabIndicator()} labelStyle={{}} unselectedLabelStyle={{}} unselectedLabelColor={0} labelPadding={{}} />,
    );
    expect(screen.getByTestId('bar').style.height).toBe('40px');
  });

  it('a tap calls animateTo with the index and then onTap, also on the selected tab', () => {
    const order: string[] = [];
    const controller = new TabController({ length: 4 });
    const animateTo = vi.spyOn(controller, 'animateTo').mockImplementation((i) => void order.push(`animateTo ${i}`));
    bar({ controller, onTap: (i) => order.push(`onTap ${i}`) });
    act(() => screen.getByTestId('bar-tab-0').click());
    act(() => screen.getByTestId('bar-tab-2').click());
    expect(order).toEqual(['animateTo 0', 'onTap 0', 'animateTo 2', 'onTap 2']);
    expect(animateTo).toHaveBeenCalledTimes(2);
  });

  it('moves the white label to the selected tab and blends colours halfway through a change', async () => {
    const controller = bar();
    expect(labelColour(0)).toBe(WHITE);
    expect(labelColour(1)).toBe('rgba(255,255,255,0.49)');
    expect(screen.getByTestId('bar-tab-0').getAttribute('aria-selected')).toBe('true');
    act(() => controller.animateTo(1, { duration: 1000, curve: { transform: (t: number) => t } }));
    act(() => clock.advance(500));
    // Half way: the new tab is halfway from the unselected colour to white, the old one halfway back.
    const alpha = (i: number) => Number(/rgba\(255,255,255,([\d.]+)\)/.exec(labelColour(i))?.[1]);
    expect(alpha(1)).toBeCloseTo(0.745, 1);
    expect(alpha(0)).toBeCloseTo(0.745, 1);
    await act(async () => {
      clock.advance(600);
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(labelColour(1)).toBe(WHITE);
    expect(labelColour(0)).toBe('rgba(255,255,255,0.49)');
    expect(screen.getByTestId('bar-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('a press on a tab grows a splash under its label, which fades after release and goes', () => {
    const onTap = vi.fn();
    bar({ length: 3, onTap });
    const tab = screen.getByTestId('bar-tab-1');
    tab.getBoundingClientRect = () => ({ left: 0, top: 0, right: 80, bottom: 40, width: 80, height: 40, x: 0, y: 0, toJSON: () => ({}) });
    const splash = () => tab.querySelector<HTMLElement>('[data-ink-splash]');
    expect(splash()).toBeNull();
    act(() => {
      fireEvent.pointerDown(tab, { clientX: 10, clientY: 20 });
    });
    const start = Number.parseFloat(splash()!.style.width);
    act(() => clock.advance(300));
    // Grown to the furthest corner from the press.
    expect(Number.parseFloat(splash()!.style.width)).toBeGreaterThan(start);
    expect(Number.parseFloat(splash()!.style.width)).toBeCloseTo(2 * Math.hypot(70, 20), 0);
    // Under the label: painted below the layer that holds it.
    expect(tab.style.isolation).toBe('isolate');
    expect(splash()!.style.zIndex).toBe('-1');
    expect(tab.firstElementChild!.textContent).toBe('tab 1');
    act(() => {
      fireEvent.pointerUp(tab);
      tab.click();
    });
    expect(onTap).toHaveBeenCalledWith(1);
    act(() => clock.advance(100));
    expect(Number(splash()!.style.opacity)).toBeLessThan(1);
    act(() => clock.advance(200));
    expect(splash()).toBeNull();
  });

  it('gives every tab its position in the list', () => {
    bar({ length: 3 });
    expect(screen.getByTestId('bar-tab-2').getAttribute('aria-posinset')).toBe('3');
    expect(screen.getByTestId('bar-tab-2').getAttribute('aria-setsize')).toBe('3');
  });

  it('takes its controller from a DefaultTabController', () => {
    render(
      <DefaultTabController length={2} initialIndex={1}>
        <VTabBar
          testId="bar"
          tabs={[<span key="a">a</span>, <span key="b">b</span>]}
          indicator={new VRoundUnderlineTabIndicator()}
          labelStyle={{}}
          unselectedLabelStyle={{}}
          unselectedLabelColor={0x7dffffff}
          labelPadding={{}}
        />
      </DefaultTabController>,
    );
    expect(labelColour(1)).toBe(WHITE);
  });
});

describe('VTabBar keeps the selected tab in the middle of its column', () => {
  // A column of ten 40-pixel tabs in a 100-pixel viewport: tab i is centred at 40 i + 20.
  const layout = ['offsetTop', 'offsetHeight', 'clientHeight', 'scrollHeight'] as const;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const stub = (name: string, get: (el: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get(this: HTMLElement) { return get(this); } });
  const isBar = (el: HTMLElement) => el.getAttribute('role') === 'tablist';
  beforeAll(() => {
    for (const name of layout) saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    stub('offsetTop', (el) => (el.getAttribute('role') === 'tab' ? (Number(el.getAttribute('aria-posinset')) - 1) * 40 : 0));
    stub('offsetHeight', (el) => (el.parentElement !== null && isBar(el.parentElement) ? 400 : 40));
    stub('clientHeight', (el) => (isBar(el) ? 100 : 0));
    stub('scrollHeight', (el) => (isBar(el) ? 400 : 0));
  });
  afterAll(() => {
    for (const name of layout) {
      const descriptor = saved.get(name);
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });

  const mount = async (initialIndex: number) => {
    const controller = new TabController({ length: 10, initialIndex });
    render(
      <TabControllerScope controller={controller}>
        <VTabBar
          testId="bar"
          tabs={Array.from({ length: 10 }, (_, i) => <span key={i}>tab {i}</span>)}
          indicator={new VRoundUnderlineTabIndicator({ borderSide: { color: 0xffffdc40, width: 5 }, length: 20 })}
          labelStyle={{}}
          unselectedLabelStyle={{}}
          unselectedLabelColor={0x7dffffff}
          labelPadding={{}}
        />
      </TabControllerScope>,
    );
    await act(async () => {});
    return { controller, box: screen.getByTestId('bar') };
  };
  const barTop = () => parseFloat((screen.getByTestId('v-tab-indicator').firstElementChild as HTMLElement).style.top);

  it.each([
    [5, 170],
    [0, 0], // clamped to the top
    [9, 300], // clamped to the end
  ])('first shows tab %d centred, at %d, without animation', async (index, offset) => {
    const { box } = await mount(index);
    expect(box.scrollTop).toBe(offset);
  });

  it('a tap scrolls the tapped tab to the middle over 300 ms on the ease curve, and the bar follows it', async () => {
    const { box } = await mount(5);
    act(() => screen.getByTestId('bar-tab-8').click());
    act(() => clock.advance(150));
    // Half-way in time (the animation's first tick may come one frame late), on the ease curve rather than a straight line.
    expect(box.scrollTop).toBeGreaterThanOrEqual(170 + 120 * Curves.ease.transform((150 - 17) / 300) - 0.5);
    expect(box.scrollTop).toBeLessThanOrEqual(170 + 120 * Curves.ease.transform(0.5) + 0.5);
    expect(box.scrollTop).toBeGreaterThan(170 + 120 * 0.6);
    await act(async () => {
      clock.advance(400);
    });
    expect(box.scrollTop).toBe(290);
    expect(barTop()).toBe(340 - 10);
  });

  it('a swipe of a linked page view moves the column between the neighbours\' centred offsets', async () => {
    const { controller, box } = await mount(5);
    act(() => {
      controller.offset = 0.5;
    });
    expect(box.scrollTop).toBe(190);
    expect(barTop()).toBe(240 - 10);
    act(() => {
      controller.offset = -0.25;
    });
    expect(box.scrollTop).toBe(160);
  });
});

describe('VgTab', () => {
  it('shows only the child when given both text and child', () => {
    render(<VgTab text="text" child={<b data-testid="child">child</b>} />);
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByText('text')).toBeNull();
  });

  it('is 40 scaled high when fixed, else as high as its bar gives', () => {
    const { container, rerender } = render(<VgTab text="a" isFixedHeight />);
    expect((container.firstElementChild as HTMLElement).style.height).toMatch(/px$/);
    rerender(<VgTab text="a" />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('100%');
  });
});

describe('blending one indicator into another', () => {
  const thin = { borderSide: { color: 0xff000000, width: 2 }, insets: { left: 0, top: 0, right: 0, bottom: 0 } };
  const thick = { borderSide: { color: 0xff000000, width: 6 }, insets: { left: 8, top: 0, right: 8, bottom: 0 } };
  const widthAndLeft = (d: unknown) => {
    const u = d as { borderSide: { width: number }; insets: { left: number } };
    return [u.borderSide.width, u.insets.left];
  };

  it.each([
    // what blends, how, the expected line width and left inset at a quarter of the way
    ['plain, from the other', () => new UnderlineTabIndicator(thick).lerpFrom(new UnderlineTabIndicator(thin), 0.25), [3, 2]],
    ['plain, to the other', () => new UnderlineTabIndicator(thick).lerpTo(new UnderlineTabIndicator(thin), 0.25), [5, 6]],
    ['rounded, from a plain one', () => new RoundUnderlineTabIndicator(thick).lerpFrom(new UnderlineTabIndicator(thin), 0.25), [3, 2]],
    ['rounded, to a plain one', () => new RoundUnderlineTabIndicator(thick).lerpTo(new UnderlineTabIndicator(thin), 0.25), [5, 6]],
    ['vertical bar, from another', () => new VRoundUnderlineTabIndicator(thick).lerpFrom(new VRoundUnderlineTabIndicator(thin), 0.25), [3, 2]],
    ['vertical bar, to another', () => new VRoundUnderlineTabIndicator(thick).lerpTo(new VRoundUnderlineTabIndicator(thin), 0.25), [5, 6]],
  ])('%s goes the right way', (_name, blend, expected) => {
    expect(widthAndLeft(blend())).toEqual(expected);
  });

  it('makes a plain underline of a rounded one, keeps the other bar corners and blends nothing of another kind', () => {
    expect(new RoundUnderlineTabIndicator(thick).lerpTo(new UnderlineTabIndicator(thin), 0.5)).toBeInstanceOf(UnderlineTabIndicator);
    const round = BorderRadius.circular(3);
    const square = BorderRadius.circular(0);
    const bar = new VRoundUnderlineTabIndicator({ ...thick, borderRadius: square });
    const other = new VRoundUnderlineTabIndicator({ ...thin, borderRadius: round });
    expect((bar.lerpFrom(other, 0.5) as VRoundUnderlineTabIndicator).borderRadius).toBe(round);
    expect((bar.lerpTo(other, 0.5) as VRoundUnderlineTabIndicator).borderRadius).toBe(round);
    expect(bar.lerpFrom(new UnderlineTabIndicator(thin), 0.5)).toBeNull();
    expect(new UnderlineTabIndicator(thin).lerpTo(bar, 0.5)).toBeNull();
  });
});
