/*
 * Renders the fade-in frame builder through a small host component and steps a fake clock through
 * the cross-fade, reading the opacities from the inline styles of the two cells. The rendered
 * cases start without a frame, render again with frame 0 and check points along the run, whose
 * length is fade-out plus fade-in time. The last group checks the opacity arithmetic alone, with
 * no rendering or clock.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Curves } from '../../runtime/animation/curves';
import { Tween } from '../../runtime/animation/tween';
import { useBuildContext } from '../../runtime/build_context';
import { CustomImageExtend, fadeOpacities } from './custom_image_extend';

const clock = installFakeClock();

/**
 * Without `fadeOut` the options stay empty, so the builder's own 300 ms applies;
 * `placeholder={false}` passes null as the placeholder builder.
 */
function Framed(props: { frame: number | null; sync: boolean; fadeIn?: number; fadeOut?: number; placeholder?: boolean }) {
  const context = useBuildContext();
  // The placeholder function is new on each render, so the builder is too; the fade still carries
  // on across a rerender because the element it returns keeps the same component type and place.
  const builder = CustomImageExtend.fadeInImageFrameBuilder(
    props.fadeIn ?? 200,
    props.placeholder === false ? null : () => <i data-testid="ph" />,
    props.fadeOut === undefined ? {} : { fadeOutDuration: props.fadeOut },
  );
  return <>{builder(context, <b data-testid="pic" />, props.frame, props.sync)}</>;
}

/**
 * Works only for a picture drawn in its fade cell, whose style holds the opacity. A null
 * placeholder means its cell has been removed, which differs from a cell still present at opacity
 * 0.
 */
function opacities(container: HTMLElement): { picture: number; placeholder: number | null } {
  const pic = container.querySelector('[data-testid="pic"]')!.parentElement!;
  const ph = container.querySelector('[data-testid="ph"]')?.parentElement ?? null;
  return { picture: Number(pic.style.opacity), placeholder: ph ? Number(ph.style.opacity) : null };
}

describe('fade-in frame builder', () => {
  it('returns a picture that the memory cache had unchanged', () => {
    const { container } = render(<Framed frame={0} sync />);
    expect(container.querySelector('[data-testid="pic"]')!.parentElement).toBe(container);
    expect(container.querySelector('[data-testid="ph"]')).toBeNull();
  });

  it('shows the placeholder fully until the frame, fades it out over 300 ms, then fades the picture in over 200 ms', () => {
    const { container, rerender } = render(<Framed frame={null} sync={false} />);
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });
    act(() => clock.advance(1000));
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });

    rerender(<Framed frame={0} sync={false} />);
    // 150 of 500 ms is halfway through the fade-out.
    act(() => clock.advance(150));
    const mid = opacities(container);
    expect(mid.picture).toBe(0);
    expect(mid.placeholder).toBeGreaterThan(0);
    expect(mid.placeholder).toBeLessThan(1);

    act(() => clock.advance(170));
    const faded = opacities(container);
    // At 320 ms the placeholder cell is transparent but stays mounted until the run completes, so
    // both 0 and null are accepted.
    expect(faded.placeholder ?? 0).toBe(0);
    expect(faded.picture).toBeLessThan(0.2);

    act(() => clock.advance(100));
    expect(opacities(container).picture).toBeGreaterThan(0);
    expect(opacities(container).picture).toBeLessThan(1);

    // 520 ms in total is past the end of the run, which removes the placeholder cell.
    act(() => clock.advance(100));
    expect(opacities(container)).toEqual({ picture: 1, placeholder: null });
  });

  it('fades the placeholder out over a shorter time when asked, then the picture in', () => {
    const { container, rerender } = render(<Framed frame={null} sync={false} fadeIn={300} fadeOut={150} />);
    rerender(<Framed frame={0} sync={false} fadeIn={300} fadeOut={150} />);
    // The run is now 450 ms: 160 lies just past the fade-out, 310 about halfway through the
    // fade-in, and 510 beyond the end.
    act(() => clock.advance(160));
    const faded = opacities(container);
    expect(faded.placeholder ?? 0).toBe(0);
    expect(faded.picture).toBeLessThan(0.2);
    act(() => clock.advance(150));
    expect(opacities(container).picture).toBeGreaterThan(0);
    act(() => clock.advance(200));
    expect(opacities(container)).toEqual({ picture: 1, placeholder: null });
  });

  it('leaves an empty box as the placeholder without a builder', () => {
    const { container } = render(<Framed frame={null} sync={false} placeholder={false} />);
    const pic = container.querySelector('[data-testid="pic"]')!.parentElement!;
    const placeholder = pic.nextElementSibling as HTMLElement;
    expect(pic.style.opacity).toBe('0');
    expect(placeholder.style.opacity).toBe('1');
    // The empty box is itself a span inside the cell; were it missing, the count would be
    // undefined and the check would fail.
    expect(placeholder.firstElementChild?.childElementCount).toBe(0);
  });

  it('shows the placeholder again at once when the picture goes away', () => {
    const { container, rerender } = render(<Framed frame={null} sync={false} />);
    rerender(<Framed frame={0} sync={false} />);
    act(() => clock.advance(600));
    rerender(<Framed frame={null} sync={false} />);
    // No time passes here: the controller has to drop back to 0 at once, because at its end value
    // the placeholder's sequence gives 0 whatever its tween holds.
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });
  });
});

describe('fadeOpacities', () => {
  const tweens = { target: new Tween({ begin: 0, end: 1 }), placeholder: new Tween({ begin: 1, end: 0 }) };
  const timing = { fadeOutMs: 300, fadeInMs: 200 };
  // The fade-out takes 300 of 500 ms, so the phases meet at 0.6, where both layers are invisible.
  // 0.3 is halfway through the first phase, and 0.8 halfway through the second: (0.8 - 0.6) / 0.4
  // = 0.5.
  it.each([
    [0, 1, 0],
    [0.3, 1 - Curves.easeOut.transform(0.5), 0],
    [0.6, 0, 0],
    [0.8, 0, Curves.easeIn.transform(0.5)],
    [1, 0, 1],
  ])('at %d of the run: placeholder %d, picture %d', (t, placeholder, target) => {
    const o = fadeOpacities(tweens, t, timing);
    expect(o.placeholder).toBeCloseTo(placeholder, 6);
    expect(o.target).toBeCloseTo(target, 6);
  });
});
