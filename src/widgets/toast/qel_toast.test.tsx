/*
 * Drives toasts with a fake clock and checks when they appear, fade and leave, how the box looks,
 * and on which servers the testers' note is shown. A toast goes from the show call into the shared
 * toast overlay, which is mounted before each test, and the tests read it back from the layer's
 * entries or from the DOM. Time moves only through the advance helper, whose act call lets React
 * render the resulting fade steps. Toasts and the chosen server are module state, so they are
 * reset after each test.
 */
import { act, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig, ServerType } from '../../application/build_config';
import { IntExtension } from '../../extension/int_extension';
import { detachedRootContext } from '../../runtime/build_context';
import { OverlayLayer, OverlayLayers } from '../../runtime/overlay/overlay';
import { installFakeClock } from '../../../test/support/fake_clock';
import { overlayTexts } from '../../../test/support/http_fakes';
import { QelToastIcon, showQelToast, testToast } from './qel_toast';
import { TOAST_ANIMATION_MS, TOAST_DEFAULT_DURATION_MS, ToastLayer } from './toast_layer';

const fake = installFakeClock();
const advance = (ms: number) => act(() => fake.advance(ms));
const texts = () => overlayTexts(OverlayLayers.toast);
const box = () => document.querySelector<HTMLElement>('[data-toast]');
/**
 * Builds the entry's content a second time as a string, outside the mounted tree, so two toasts
 * can be compared whole.
 */
const markupOf = (i = 0) => renderToStaticMarkup(<>{OverlayLayers.toast.entries[i].builder(detachedRootContext)}</>);

beforeEach(() => {
  render(<OverlayLayer controller={OverlayLayers.toast} />);
});

afterEach(() => {
  // Ending the toasts first cancels their timers and empties the toast list; clearing the overlay
  // then removes whatever entries are left.
  ToastLayer.dismissAll();
  OverlayLayers.toast.clear();
  BuildConfig.server = ServerType.dev;
});

describe('toast timing', () => {
  it.each([
    ['the default', undefined, 2000],
    ['1 s', 1000, 1000],
    ['3 s', 3000, 3000],
    ['5 s', 5000, 5000],
  ])('stays for %s, then fades out over 250 ms and leaves', (_label, duration, shownMs) => {
    act(() => showQelToast('hello', duration === undefined ? {} : { duration }));
    // The extra 20 ms lets a frame land after the 250 ms fade-in has finished, so the opacity is
    // exactly 1.
    advance(TOAST_ANIMATION_MS + 20);
    expect(Number(document.querySelector<HTMLElement>('[data-toast-layer]')?.style.opacity)).toBe(1);
    // Stops 1 ms before the display time is up. For 2000 ms: 270 + 1729 = 1999. The next step
    // reaches 2125, halfway through the fade, and the last one 2270, past its end at 2250.
    advance(shownMs - TOAST_ANIMATION_MS - 21);
    expect(texts()).toEqual(['hello']);
    advance(1 + TOAST_ANIMATION_MS / 2);
    // Fading out.
    expect(texts()).toEqual(['hello']);
    expect(Number(document.querySelector<HTMLElement>('[data-toast-layer]')?.style.opacity)).toBeLessThan(1);
    advance(TOAST_ANIMATION_MS / 2 + 20);
    expect(texts()).toEqual([]);
  });

  it('a new toast replaces the one showing at once, and the old timer does not end the new one', () => {
    act(() => showQelToast('first'));
    advance(1500);
    act(() => showQelToast('second'));
    expect(texts()).toEqual(['second']);
    expect(ToastLayer.count).toBe(1);
    // Past the first toast's end: the second stays until its own 2 s are up.
    advance(1000);
    expect(texts()).toEqual(['second']);
    // The second toast appeared at 1500, so its timer fires at 3500 and its fade ends at 3750;
    // this step reaches 3770.
    advance(1000 + TOAST_ANIMATION_MS + 20);
    expect(texts()).toEqual([]);
  });

  it('a toast taken out of the layer by someone else ends quietly', () => {
    act(() => showQelToast('gone'));
    act(() => OverlayLayers.toast.clear());
    // Runs past the 2000 ms timer, which finds its entry no longer mounted and ends the toast
    // without starting a fade.
    advance(3000);
    expect(texts()).toEqual([]);
    act(() => showQelToast('next'));
    expect(texts()).toEqual(['next']);
  });
});

describe('toast layer', () => {
  const note = (text: string) => <span data-note="">{text}</span>;

  it('keeps the toasts on the screen when a new one comes, each ending on its own time', () => {
    act(() => {
      ToastLayer.show(note('a'));
    });
    advance(1000);
    act(() => {
      ToastLayer.show(note('b'), 3000);
    });
    expect(texts()).toEqual(['a', 'b']);
    expect(ToastLayer.count).toBe(2);
    // The first stays its default 2.3 s, then fades out; the second stays.
    advance(TOAST_DEFAULT_DURATION_MS - 1000 - 1);
    expect(texts()).toEqual(['a', 'b']);
    advance(1 + TOAST_ANIMATION_MS + 20);
    expect(texts()).toEqual(['b']);
    advance(3000);
    expect(texts()).toEqual([]);
  });

  it('takes the others off at once when asked to replace them', () => {
    act(() => {
      ToastLayer.show(note('a'));
      ToastLayer.show(note('b'));
    });
    act(() => {
      ToastLayer.show(note('c'), 1000, { replace: true });
    });
    // No time is advanced here: replaced toasts leave without a fade-out.
    expect(texts()).toEqual(['c']);
    expect(ToastLayer.count).toBe(1);
  });
});

describe('toast look', () => {
  it('uses the defaults: dark box, white 14-scaled text, 24/20-scaled padding, 10-scaled corners, 292-scaled width', () => {
    act(() => showQelToast('look'));
    const el = box()!;
    expect(el.style.maxWidth).toBe(`${IntExtension.ss(292)}px`);
    expect(el.style.paddingLeft).toBe(`${IntExtension.ss(24)}px`);
    expect(el.style.paddingTop).toBe(`${IntExtension.ss(20)}px`);
    expect(el.style.borderRadius).toBe(`${IntExtension.ss(10)}px`);
    const text = el.querySelector('span')!;
    expect(text.style.fontSize).toBe(`${IntExtension.ss(14)}px`);
    expect(text.style.textAlign).toBe('center');
    // Unitless, so the line box grows with the font: 14 gives a line of 21.
    expect(text.style.lineHeight).toBe('1.5');
  });

  it('uses a given text size as is and keeps the 10-scaled corners whatever radius is asked for', () => {
    act(() => showQelToast('big', { textSize: 20, radius: 30, padding: { top: 1, right: 2, bottom: 3, left: 4 }, textColor: '#ff0000' }));
    const el = box()!;
    expect(el.querySelector('span')!.style.fontSize).toBe('20px');
    expect(el.style.borderRadius).toBe(`${IntExtension.ss(10)}px`);
    expect([el.style.paddingTop, el.style.paddingRight, el.style.paddingBottom, el.style.paddingLeft]).toEqual(['1px', '2px', '3px', '4px']);
  });

  it.each([QelToastIcon.icFailed, QelToastIcon.icFinish, QelToastIcon.none])('draws no icon for %s', (icon) => {
    act(() => showQelToast('same'));
    const plain = markupOf();
    act(() => showQelToast('same', { toastIcon: icon }));
    // Both toasts are captured right after being shown, so their fades stand at the same point and
    // only an icon could make the markup differ.
    expect(markupOf()).toBe(plain);
    expect(document.querySelector('[data-toast] img')).toBeNull();
  });

  it('names its icon kinds "QelToastIcon." and the value name', () => {
    expect([QelToastIcon.none, QelToastIcon.icFailed, QelToastIcon.icFinish]).toEqual([
      'QelToastIcon.none',
      'QelToastIcon.icFailed',
      'QelToastIcon.icFinish',
    ]);
  });
});

describe('testToast', () => {
  it.each([
    [ServerType.test, ['非正: note']],
    [ServerType.dev, ['非正: note']],
    [ServerType.official, []],
  ])('on the %s server shows %j', (server, shown) => {
    // The server is read when the note is requested, so setting it just before the call is enough.
    BuildConfig.server = server;
    act(() => testToast('note'));
    expect(texts()).toEqual(shown);
  });
});
