// @vitest-environment jsdom
// The head editor's colour strip: each swatch in its colour (its alpha too),
// the white one ringed, a tapped swatch eased to the middle, and a strip
// made on the hidden page centred once that page is shown.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeResizeObserver } from '../../../../test/support/fake_resize_observer';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { COLOR_STRIP, POSE_STRIP, stripCentreOffset } from './head_controls_math';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ValueSubject } from '../../../runtime/subjects';
import { AvatarEditBloc } from '../bloc/avatar_edit_bloc';
import { HeadPoseBean } from '../model/head_pose_bean';
import { ColorPicker, ColorPickerWidget, PosePickerWidget, STRIP_CENTRING_MS } from './head_pickers';

const clock = installFakeClock();
const COLORS = ['80FF0000', 'FFFFFF', '00FF00', '0000FF', 'FF00FF', '00FFFF', '888888', '123456', '654321', 'ABCDEF'];

afterEach(() => vi.restoreAllMocks());

function mount(): { scroll: () => number } {
  let scrollLeft = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void (scrollLeft = v));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 10_000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => currentScreenMetrics().width);
  render(<ColorPicker colors={COLORS} selectedIndex={0} />);
  act(() => clock.advance(STRIP_CENTRING_MS));
  return { scroll: () => scrollLeft };
}

describe('the head colour strip', () => {
  it('fills each swatch with its colour and alpha, and rings the unselected white one by one design unit', () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      mount();
      const swatch = (i: number) => screen.getByTestId(`head-color-${i}`).style;
      expect([swatch(0).background, swatch(1).background, swatch(1).border]).toEqual(['rgba(255, 0, 0, 0.502)', 'rgb(255, 255, 255)', '2px solid rgb(226, 226, 226)']);
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('eases a tapped swatch to the middle of the screen over 100 ms', () => {
    const { scroll } = mount();
    const target = stripCentreOffset(COLOR_STRIP, 8, COLORS.length, currentScreenMetrics().width, ss(1))!;
    fireEvent.click(screen.getByTestId('head-color-8'));
    act(() => clock.advance(STRIP_CENTRING_MS / 2));
    // Easing in: at half the time well short of half the way.
    expect(scroll()).toBeGreaterThan(0);
    expect(scroll()).toBeLessThan(target / 2);
    // The frame after the time is up lands on the target.
    act(() => clock.advance(STRIP_CENTRING_MS / 2 + 20));
    expect(scroll()).toBeCloseTo(target, 5);
  });
});

describe('the colour page', () => {
  it('makes its strip anew on every list the bloc pushes, also the same list again, centring the bloc\'s colour each time', async () => {
    const colors = new ValueSubject<string[]>();
    const bloc = Object.assign(Object.create(AvatarEditBloc.prototype) as AvatarEditBloc, { _colorsSubject: colors, color: '123456', dispose: () => undefined });
    const { scroll } = mountPage(bloc);
    const target = stripCentreOffset(COLOR_STRIP, COLORS.indexOf('123456'), COLORS.length, currentScreenMetrics().width, ss(1))!;
    await act(async () => colors.add(COLORS));
    act(() => clock.advance(STRIP_CENTRING_MS + 20));
    expect(scroll()).toBeCloseTo(target, 5);
    const first = screen.getByTestId('head-color-0');
    // The user scrolls away; the bloc pushes the same list again.
    act(() => void (first.parentElement!.scrollLeft = 0));
    await act(async () => colors.add(COLORS));
    act(() => clock.advance(STRIP_CENTRING_MS + 20));
    expect(screen.getByTestId('head-color-0')).not.toBe(first);
    expect(scroll()).toBeCloseTo(target, 5);
  });
});

describe('the colour page under a panel that draws again', () => {
  it('keeps its strip when the panel around it draws again without a new list', async () => {
    const colors = new ValueSubject<string[]>(COLORS);
    const bloc = Object.assign(Object.create(AvatarEditBloc.prototype) as AvatarEditBloc, { _colorsSubject: colors, color: '123456', dispose: () => undefined });
    const Panel = ({ tick }: { tick: number }) => (
      <BlocProvider type={AvatarEditBloc} creator={() => bloc} disposeOnUnmount={false}>
        <div data-tick={tick}>
          <ColorPickerWidget />
        </div>
      </BlocProvider>
    );
    const { rerender } = render(<Panel tick={0} />);
    const first = screen.getByTestId('head-color-0');
    rerender(<Panel tick={1} />);
    expect(screen.getByTestId('head-color-0')).toBe(first);
  });
});

describe('a strip made on the hidden page', () => {
  it('centres the bloc\'s pose once its page is first shown', async () => {
    const resizes = installFakeResizeObserver();
    try {
      const poses = new ValueSubject<(HeadPoseBean | null)[]>();
      const list = [null, ...Array.from({ length: 9 }, (_, i) => HeadPoseBean.fromJson({ id: i + 1, thumbnail: '' }))];
      const bloc = Object.assign(Object.create(AvatarEditBloc.prototype) as AvatarEditBloc, { _posesSubject: poses, currentPose: list[8], dispose: () => undefined });
      // A box under a page that is not shown has no size and takes no scroll offset.
      const shown = (element: HTMLElement) => !element.closest('[style*="display: none"]');
      let scrollLeft = 0;
      vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
      vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation(function (this: HTMLElement, v: number) {
        if (shown(this)) scrollLeft = v;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 10_000);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return shown(this) ? currentScreenMetrics().width : 0;
      });
      const Panel = ({ page }: { page: number }) => (
        <BlocProvider type={AvatarEditBloc} creator={() => bloc} disposeOnUnmount={false}>
          <div style={{ display: page === 1 ? 'block' : 'none' }}>
            <PosePickerWidget />
          </div>
        </BlocProvider>
      );
      const { rerender } = render(<Panel page={0} />);
      await act(async () => poses.add(list));
      act(() => clock.advance(STRIP_CENTRING_MS + 20));
      expect(scrollLeft).toBe(0);

      rerender(<Panel page={1} />);
      act(() => resizes.report(screen.getByTestId('head-pose-strip'), { width: currentScreenMetrics().width, height: ss(78) }));
      act(() => clock.advance(STRIP_CENTRING_MS + 20));
      const target = stripCentreOffset(POSE_STRIP, 8, list.length, currentScreenMetrics().width, ss(1))!;
      expect(target).toBeGreaterThan(0);
      expect(scrollLeft).toBeCloseTo(target, 5);
    } finally {
      resizes.uninstall();
    }
  });
});

function mountPage(bloc: AvatarEditBloc): { scroll: () => number } {
  let scrollLeft = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void (scrollLeft = v));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 10_000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => currentScreenMetrics().width);
  render(
    <BlocProvider type={AvatarEditBloc} creator={() => bloc} disposeOnUnmount={false}>
      <ColorPickerWidget />
    </BlocProvider>,
  );
  return { scroll: () => scrollLeft };
}
