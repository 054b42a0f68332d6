import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Curves } from '../../runtime/animation/curves';
import { useBuildContext } from '../../runtime/build_context';
import { CustomImageExtend, fadeCellStyles, type FadePhase } from './custom_image_extend';

const clock = installFakeClock();

function Framed(props: { frame: number | null; sync: boolean; fadeIn?: number; fadeOut?: number; placeholder?: boolean }) {
  const context = useBuildContext();
  const builder = CustomImageExtend.fadeInImageFrameBuilder(
    props.fadeIn ?? 200,
    props.placeholder === false ? null : () => <i data-testid="ph" />,
    props.fadeOut === undefined ? {} : { fadeOutDuration: props.fadeOut },
  );
  return <>{builder(context, <b data-testid="pic" />, props.frame, props.sync)}</>;
}

/** The opacity each cell is set to (where its transition, if any, takes it). */
function opacities(container: HTMLElement): { picture: number; placeholder: number | null } {
  const pic = container.querySelector('[data-testid="pic"]')!.parentElement!;
  const ph = container.querySelector('[data-testid="ph"]')?.parentElement ?? null;
  return { picture: Number(pic.style.opacity), placeholder: ph ? Number(ph.style.opacity) : null };
}

/** The CSS transition each cell runs its opacity with ('' for none). */
function transitions(container: HTMLElement): { picture: string; placeholder: string | null } {
  const pic = container.querySelector('[data-testid="pic"]')!.parentElement!;
  const ph = container.querySelector('[data-testid="ph"]')?.parentElement ?? null;
  return { picture: pic.style.transition, placeholder: ph ? ph.style.transition : null };
}

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

describe('fade-in frame builder', () => {
  it('returns a picture that the memory cache had unchanged', () => {
    const { container } = render(<Framed frame={0} sync />);
    expect(container.querySelector('[data-testid="pic"]')!.parentElement).toBe(container);
    expect(container.querySelector('[data-testid="ph"]')).toBeNull();
  });

  // The fade runs as CSS transitions: a cell's opacity is set to where it ends, and its transition
  // says from when and over how long the browser takes it there.
  // [what it does after the frame, fade-in ms, fade-out ms asked for, fade-out ms]
  it.each<[string, number, number | undefined, number]>([
    ['fades it out over 300 ms, then fades the picture in over 200 ms', 200, undefined, 300],
    ['fades it out over a shorter time when asked, then the picture in', 300, 150, 150],
  ])('shows the placeholder fully until the frame, then %s', (_name, fadeIn, fadeOut, outMs) => {
    const { container, rerender } = render(<Framed frame={null} sync={false} fadeIn={fadeIn} fadeOut={fadeOut} />);
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });
    expect(transitions(container)).toEqual({ picture: '', placeholder: '' });
    act(() => clock.advance(1000));
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });

    rerender(<Framed frame={0} sync={false} fadeIn={fadeIn} fadeOut={fadeOut} />);
    expect(opacities(container)).toEqual({ picture: 1, placeholder: 0 });
    expect(transitions(container)).toEqual({ picture: `opacity ${fadeIn}ms ${EASE_IN} ${outMs}ms`, placeholder: `opacity ${outMs}ms ${EASE_OUT}` });

    act(() => clock.advance(outMs + fadeIn - 1));
    expect(opacities(container).placeholder).toBe(0);
    act(() => clock.advance(1));
    expect(opacities(container)).toEqual({ picture: 1, placeholder: null });
    expect(transitions(container).picture).toBe('');
  });

  it('shows a picture loaded when the fade is first drawn without a fade', () => {
    const { container } = render(<Framed frame={0} sync={false} />);
    expect(opacities(container)).toEqual({ picture: 1, placeholder: null });
    expect(transitions(container).picture).toBe('');
  });

  it('leaves an empty box as the placeholder without a builder', () => {
    const { container } = render(<Framed frame={null} sync={false} placeholder={false} />);
    const pic = container.querySelector('[data-testid="pic"]')!.parentElement!;
    const placeholder = pic.nextElementSibling as HTMLElement;
    expect(pic.style.opacity).toBe('0');
    expect(placeholder.style.opacity).toBe('1');
    expect(placeholder.firstElementChild?.childElementCount).toBe(0);
  });

  // [when the picture goes, ms after it came]
  it.each<[string, number]>([
    ['after its fade', 600],
    ['during its fade', 200],
  ])('shows the placeholder again at once when the picture goes away %s, and fades again when it comes back', (_when, after) => {
    const { container, rerender } = render(<Framed frame={null} sync={false} />);
    rerender(<Framed frame={0} sync={false} />);
    act(() => clock.advance(after));
    rerender(<Framed frame={null} sync={false} />);
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });
    expect(transitions(container)).toEqual({ picture: '', placeholder: '' });
    // The end of a fade cut short passes with the placeholder kept.
    act(() => clock.advance(400));
    expect(opacities(container)).toEqual({ picture: 0, placeholder: 1 });
    rerender(<Framed frame={1} sync={false} />);
    expect(transitions(container).placeholder).toBe(`opacity 300ms ${EASE_OUT}`);
    act(() => clock.advance(500));
    expect(opacities(container)).toEqual({ picture: 1, placeholder: null });
  });
});

describe('fadeCellStyles', () => {
  const timing = { fadeOutMs: 300, fadeInMs: 200, fadeOutCurve: Curves.easeOut, fadeInCurve: Curves.easeIn };
  it.each<[FadePhase, number, number | null, string | undefined, string | undefined]>([
    ['waiting', 0, 1, undefined, undefined],
    ['fading', 1, 0, `opacity 200ms ${EASE_IN} 300ms`, `opacity 300ms ${EASE_OUT}`],
    ['shown', 1, null, undefined, undefined],
  ])('%s: picture at %d, placeholder at %s', (phase, target, placeholder, targetTransition, placeholderTransition) => {
    const styles = fadeCellStyles(phase, timing);
    expect(styles.target.opacity).toBe(target);
    expect(styles.target.transition).toBe(targetTransition);
    expect(styles.placeholder?.opacity ?? null).toBe(placeholder);
    expect(styles.placeholder?.transition).toBe(placeholderTransition);
  });

  it('gives the same style objects for the phases at rest whatever the timing', () => {
    const other = { ...timing, fadeInMs: 50 };
    for (const phase of ['waiting', 'shown'] as const) {
      expect(fadeCellStyles(phase, timing).target).toBe(fadeCellStyles(phase, other).target);
      expect(fadeCellStyles(phase, timing).placeholder).toBe(fadeCellStyles(phase, other).placeholder);
    }
  });
});
