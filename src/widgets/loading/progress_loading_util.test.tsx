import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseBloc } from '../../bloc/base_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { NavigatorView } from '../../runtime/navigator/navigator_view';
import { PageRoute } from '../../runtime/navigator/route';
import { IntExtension } from '../../extension/int_extension';
import { ProgressLoadingUtil } from './progress_loading_util';
import { QelProgressDialog, progressPercentText } from './qel_progress_dialog';

const settle = () => act(async () => {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
});

class PageBloc extends BaseBloc {}
let pageContext: BuildContext | null = null;
function Page({ children }: { children?: React.ReactNode }) {
  pageContext = useBuildContext();
  return <>{children}</>;
}

function mountApp(content?: React.ReactNode) {
  const navigator = new NavigatorState({ label: 'progress-test' });
  render(<NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => <p>home</p>, { settings: { name: '/' } })} />);
  act(() => {
    void navigator.push(
      new PageRoute(
        () => (
          <BlocProvider type={PageBloc} creator={() => new PageBloc()}>
            <Page>{content}</Page>
          </BlocProvider>
        ),
        { settings: { name: '/work' } },
      ),
    );
  });
  return navigator;
}

const ring = () => document.querySelector<SVGElement>('[data-progress-loading] [data-progress-ring]');

afterEach(() => {
  ProgressLoadingUtil.hide();
  pageContext = null;
});

describe('the progress overlay', () => {
  it('starts at 0 %, follows the percentages, and goes away on hide', async () => {
    mountApp();
    await settle();
    act(() => ProgressLoadingUtil.show(pageContext!));
    await settle();
    expect(ProgressLoadingUtil.isShowing).toBe(true);
    expect(ring()?.dataset.value).toBe('0');
    for (const percent of [40, 70]) {
      act(() => ProgressLoadingUtil.updated(percent));
      await settle();
      expect(ring()?.dataset.value).toBe(String(percent / 100));
      // The gradient ring: 5 scaled wide, radius 18 scaled, swept to the percentage, over its grey ring.
      const canvas = ring()!.querySelector<HTMLCanvasElement>('canvas')!;
      expect(Number(canvas.dataset.sweep)).toBeCloseTo((percent / 100) * 2 * Math.PI, 3);
      expect(canvas.dataset.background).toBe('true');
      expect(canvas.style.width).toBe(`${2 * IntExtension.ss(18)}px`);
    }
    act(() => ProgressLoadingUtil.hide());
    await settle();
    expect(ProgressLoadingUtil.overlayEntry).toBeNull();
    expect(document.querySelector('[data-progress-loading]')).toBeNull();
  });

  it('a second show neither adds an overlay nor resets the progress', async () => {
    mountApp();
    await settle();
    act(() => ProgressLoadingUtil.show(pageContext!));
    act(() => ProgressLoadingUtil.updated(55));
    const entry = ProgressLoadingUtil.overlayEntry;
    act(() => ProgressLoadingUtil.show(pageContext!));
    await settle();
    expect(ProgressLoadingUtil.overlayEntry).toBe(entry);
    expect(document.querySelectorAll('[data-progress-loading]')).toHaveLength(1);
    expect(ring()?.dataset.value).toBe('0.55');
  });

  it('shows nothing and counts as absent without an overlay above the context', () => {
    const detached = { findNearest: () => null, nearestOfKind: () => null, rootmostOfKind: () => null } as unknown as BuildContext;
    ProgressLoadingUtil.show(detached);
    expect(ProgressLoadingUtil.isShowing).toBe(false);
  });

  it.each([
    [-20, '0'],
    [150, '1'],
  ])('draws %s %% clamped to a ring value of %s', async (percent, value) => {
    mountApp();
    await settle();
    act(() => ProgressLoadingUtil.show(pageContext!));
    act(() => ProgressLoadingUtil.updated(percent));
    await settle();
    expect(ring()?.dataset.value).toBe(value);
  });

  it('keeps the page and itself on the back key', async () => {
    const navigator = mountApp();
    await settle();
    act(() => ProgressLoadingUtil.show(pageContext!));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    expect(ProgressLoadingUtil.isShowing).toBe(true);
    act(() => ProgressLoadingUtil.hide());
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the progress dialog', () => {
  it.each([
    [0.456, '46%'],
    [1.0, '100%'],
    [0, '0%'],
    [0.004, '0%'],
  ])('progress %s reads %s', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });

  it('draws the card with the ring and the generating text; a full ring at 1.0', async () => {
    mountApp(<QelProgressDialog progress={1} />);
    await settle();
    const dialog = document.querySelector<HTMLElement>('[data-progress-dialog]')!;
    expect(dialog.textContent).toContain('100%');
    expect(dialog.textContent).toContain('视频生成中…');
    const svg = dialog.querySelector<SVGElement>('[data-progress-ring]')!;
    expect(svg.getAttribute('width')).toBe(String(IntExtension.ss(75)));
    expect(svg.dataset.value).toBe('1');
    expect(dialog.querySelector('[data-progress-arc]')?.getAttribute('stroke')).toBe('#FFCE00');
  });

  it('swallows the back key while drawn', async () => {
    const navigator = mountApp(<QelProgressDialog progress={0.3} />);
    await settle();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    expect(document.querySelector('[data-progress-dialog]')).not.toBeNull();
  });
});
