// The discount wheel: the stop plan of the strip, the end animation's
// values, and the layer stopping on the drawn slot under a fake clock.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppLocalizations } from '../../../res/local/localization';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { endValues, offsetByIndex, stopPlan, WHEEL_ITEM_EXTENT } from '../helper/invest_wheel_motion';
import { InvestDrawAnimation } from './invest_draw_animation';
import { INVEST_DISCOUNT_VALUES, InvestDrawAnimationController, type InvestDrawResult } from './invest_draw_animation_controller';

const N = INVEST_DISCOUNT_VALUES.length;
const result = (discount: number, price: number | null = 70, currency: number | null = 2): InvestDrawResult => ({ discount, price, currency });
const role = { imageThumbnail: 'https://example.test/role.png', currency: 2, price: 100, originalPrice: 120 };

describe('stopPlan', () => {
  it.each([
    // from slot, drawn slot index, target slot (counted from the first copy), duration in ms
    { from: 8, index: 0, target: 20, duration: 266 },
    { from: 3, index: 3, target: 13, duration: 0 },
    { from: 0, index: 9, target: 19, duration: 1200 },
    { from: 9, index: 8, target: 28, duration: 1200 },
    // A value that is no slot stops on the slot before slot 0 (value 0).
    { from: 2, index: -1, target: 19, duration: 933 },
  ])('from slot $from onto index $index', ({ from, index, target, duration }) => {
    const plan = stopPlan(offsetByIndex(from, N), index, N);
    expect(plan.target).toBe(target * WHEEL_ITEM_EXTENT);
    expect(plan.duration).toBe(duration);
    expect(INVEST_DISCOUNT_VALUES[(target % N + N) % N]).toBe(index === -1 ? 0 : INVEST_DISCOUNT_VALUES[index]);
  });

  it('never turns backwards', () => {
    for (let from = 0; from < N; from += 0.5) {
      for (let index = 0; index < N; index++) {
        const p = offsetByIndex(from, N);
        expect(stopPlan(p, index, N).target).toBeGreaterThanOrEqual(p);
      }
    }
  });
});

describe('endValues', () => {
  it.each([
    { ms: 0, pulse: 1, info: 0, result: 0 },
    { ms: (2200 * 7) / 66, pulse: 1.2, info: 0, result: 0 },
    { ms: 900, pulse: 1, info: 0, result: 0 },
    { ms: (2200 * 43) / 66, pulse: 1, info: 1, result: null },
    { ms: 2200, pulse: 1, info: 1, result: 1 },
  ])('at $ms ms', ({ ms, pulse, info, result: r }) => {
    const v = endValues(ms / 2200);
    expect(v.pulseScale).toBeCloseTo(pulse, 5);
    expect(v.infoOpacity).toBeCloseTo(info, 5);
    if (r !== null) expect(v.resultScale).toBeCloseTo(r, 5);
  });

  it('shows the result line only after 37/66 and swells it past 1', () => {
    expect(endValues(36 / 66).resultScale).toBe(0);
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => endValues(37 / 66 + (29 / 66) * (i / 100)).resultScale));
    expect(peak).toBeGreaterThan(1.15);
  });
});

describe('InvestDrawAnimation', () => {
  const fake = installFakeClock();
  let controller: InvestDrawAnimationController;
  const onBuy = vi.fn();
  const onClose = vi.fn();

  beforeEach(() => {
    controller = new InvestDrawAnimationController(INVEST_DISCOUNT_VALUES, () => result(-1, null, null));
    render(<InvestDrawAnimation controller={controller} onBuy={onBuy} onClose={onClose} />);
  });

  afterEach(() => {
    controller.dispose();
    onBuy.mockReset();
    onClose.mockReset();
  });

  const advance = (ms: number) => act(() => fake.advance(ms));
  const push = (fn: () => void) => act(async () => fn());
  const centred = () => {
    const offset = Number(screen.getByTestId('invest-draw-animation').dataset.offset);
    return INVEST_DISCOUNT_VALUES[Math.round(offset / WHEEL_ITEM_EXTENT) % N];
  };

  it('is hidden without a draw and spins while one is under way', async () => {
    expect(screen.getByTestId('invest-draw-animation').dataset.shown).toBe('false');
    await push(() => controller.start(role));
    advance(100);
    expect(screen.getByTestId('invest-wheel-spinning')).toBeTruthy();
    const first = screen.getByTestId('invest-wheel-front').dataset.offset;
    advance(200);
    expect(screen.getByTestId('invest-wheel-front').dataset.offset).not.toBe(first);
    expect(screen.queryByTestId('invest-wheel-close')).toBeNull();
  });

  it.each([
    { discount: 8, text: '8折', button: '立即购买' },
    { discount: 1, text: '1折', button: '立即购买' },
    { discount: 0, text: '免费', button: '立即领取' },
  ])('stops on the drawn slot $discount and shows the result', async ({ discount, text, button }) => {
    await push(() => controller.start(role));
    advance(437);
    await push(() => controller.end(result(discount)));
    // The longest stop takes about 1,333 ms; the result view shows from 900 ms of the end animation.
    advance(1400);
    expect(centred()).toBe(discount);
    advance(2300);
    expect(screen.getByTestId('invest-wheel-result').textContent).toContain('恭喜抽中：');
    expect(screen.getByTestId('invest-wheel-discount').textContent).toBe(text);
    expect(screen.getByTestId('invest-wheel-button').textContent).toContain(button);
    act(() => screen.getByTestId('invest-wheel-button').click());
    expect(onBuy).toHaveBeenCalledWith(role, result(discount));
  });

  it.each([
    ['Chinese', null, (v: number) => v],
    ['English', 'isEn' as const, (v: number) => 100 - 10 * v],
    ['Japanese', 'isJa' as const, (v: number) => 10 - v],
  ])('writes the large number of a front slot in the %s way', async (_language, flag, shown) => {
    if (flag) vi.spyOn(AppLocalizations.prototype, flag, 'get').mockReturnValue(true);
    await push(() => controller.start(role));
    advance(100);
    const slots = screen.getAllByTestId('invest-wheel-slot').filter((e) => e.dataset.value !== '0');
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) expect(slot.textContent).toBe(`${shown(Number(slot.dataset.value))}折`);
  });

  it('stops on the slot before slot 0 for a value that is no slot, but shows the real value', async () => {
    await push(() => controller.start(role));
    advance(50);
    await push(() => controller.end(result(11)));
    advance(1400);
    expect(centred()).toBe(0);
    advance(2300);
    expect(screen.getByTestId('invest-wheel-discount').textContent).toBe('11折');
  });

  it('hides on a failed claim and spins again on the next one', async () => {
    await push(() => controller.start(role));
    advance(100);
    await push(() => controller.hide());
    expect(screen.getByTestId('invest-draw-animation').dataset.shown).toBe('false');
    await push(() => controller.start(role));
    advance(100);
    expect(screen.getByTestId('invest-wheel-spinning')).toBeTruthy();
  });

  it('spins the next draw on from where the last stop began, not from where it ended', async () => {
    const offset = () => Number(screen.getByTestId('invest-draw-animation').dataset.offset);
    await push(() => controller.start(role));
    advance(437);
    // Value 1 lies behind the strip here, so the stop runs on into the third copy.
    await push(() => controller.end(result(1)));
    advance(16);
    const stopBegan = offset();
    advance(4000);
    expect(offset()).toBe(offsetByIndex(0, N) + N * WHEEL_ITEM_EXTENT);
    await push(() => controller.hide());
    await push(() => controller.start(role));
    advance(16);
    expect(offset()).toBeGreaterThan(stopBegan);
    expect(offset()).toBeLessThan(stopBegan + WHEEL_ITEM_EXTENT / 2);
  });

  it.each([
    // currency, icon over the glow
    [1, 'images/shop_coin_small2.png'],
    [2, 'images/shop_diamond_small.png'],
  ])('puts the currency-%i price icon over the glow', async (currency, icon) => {
    await push(() => controller.start(role));
    advance(100);
    await push(() => controller.end(result(7, 70, currency)));
    advance(4000);
    const line = screen.getByTestId('invest-wheel-price-icon').parentElement!;
    const src = (e: Element | null) => (e?.matches('img') ? e : e?.querySelector('img'))?.getAttribute('src')?.replace(/^\//, '') ?? null;
    expect(src(line.firstElementChild)).toBe('images/shop_diamond_light.png');
    expect(src(screen.getByTestId('invest-wheel-price-icon'))).toBe(icon);
  });

  it('lays the role over a turning light in a square as wide as the screen', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 412, height: 732 });
    try {
      await push(() => controller.start(role));
      advance(100);
      await push(() => controller.end(result(5)));
      advance(4000);
      const info = screen.getByTestId('invest-wheel-info');
      expect([info.style.width, info.style.height]).toEqual(['412px', '412px']);
      expect(info.textContent).toContain('100');
    } finally {
      setScreenMetrics(before);
    }
  });

  it('closes through its close control with the role and the result', async () => {
    await push(() => controller.start(role));
    advance(100);
    await push(() => controller.end(result(5)));
    advance(4000);
    act(() => screen.getByTestId('invest-wheel-close').click());
    expect(onClose).toHaveBeenCalledWith(role, result(5));
  });
});
