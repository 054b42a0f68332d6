import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import {
  CommonListEmptyWidget,
  CommonLoadingWidget,
  CommonNetErrorWidget,
  InitWidget,
  ListEndWidget,
  ListLoadingFooter,
  StateWidget,
  WelfareNetWorkWidget,
} from './common_state_widgets';
import { installFakeClock } from '../../test/support/fake_clock';
import { installFakeIntersectionObserver } from '../../test/support/fake_intersection_observer';

installFakeClock();

afterEach(() => setScreenMetrics(defaultMetrics));

describe('StateWidget', () => {
  it.each([0, 1, 2])('builds only child %d', (index) => {
    const built = vi.fn();
    const Child = ({ n }: { n: number }) => {
      built(n);
      return <span>child {n}</span>;
    };
    render(
      <StateWidget index={index}>
        <Child n={0} />
        <Child n={1} />
        <Child n={2} />
      </StateWidget>,
    );
    expect(screen.getByText(`child ${index}`)).toBeTruthy();
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set([index]));
  });
});

describe('InitWidget', () => {
  it.each([
    [0, 'init-loading'],
    [1, 'net-error'],
    [2, 'content'],
  ])('state %d shows %s and places the content only in state 2', (state, shown) => {
    render(<InitWidget state={state} child={<div data-testid="content">content</div>} />);
    for (const id of ['init-loading', 'net-error', 'content']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it('shows the loading text under the flip-book mark', () => {
    render(<InitWidget state={0} child={null} />);
    expect(screen.getByTestId('init-loading').textContent).toBe('正在加载...');
  });

  it('passes the retry callback to the error view', () => {
    const retry = vi.fn();
    render(<InitWidget state={1} retry={retry} child={null} />);
    fireEvent.click(screen.getByTestId('net-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('network-error views', () => {
  it.each([
    ['CommonNetErrorWidget', (retry?: () => void) => <CommonNetErrorWidget retry={retry} />],
    ['WelfareNetWorkWidget', (retry?: () => void) => <WelfareNetWorkWidget retry={retry} />],
  ])('%s: the reload button calls retry without arguments; without one a tap does nothing', (_name, make) => {
    const retry = vi.fn();
    const { unmount } = render(make(retry));
    expect(screen.getByTestId('net-error-retry').textContent).toBe('重新加载');
    fireEvent.click(screen.getByTestId('net-error-retry'));
    expect(retry).toHaveBeenCalledWith();
    unmount();
    render(make(undefined));
    expect(() => fireEvent.click(screen.getByTestId('net-error-retry'))).not.toThrow();
  });

  it('CommonNetErrorWidget shows its picture and message', () => {
    const { container } = render(<CommonNetErrorWidget />);
    expect(container.querySelector('[data-asset="images/square_network_error.png"]')).not.toBeNull();
    expect(screen.getByText('OMG~ 网络好像出了点小问题')).toBeTruthy();
  });

  it.each([
    [640, 104],
    [1280, 208],
  ])('WelfareNetWorkWidget on a %d-high screen sits %d below the top', (height, margin) => {
    setScreenMetrics({ height, width: 360 });
    render(<WelfareNetWorkWidget />);
    expect(screen.getByTestId('welfare-net-error').style.marginTop).toBe(`${margin}px`);
  });

  it.each([
    [undefined, 'rgba(255, 255, 255, 0.7)'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('WelfareNetWorkWidget message colour %s', (color, expected) => {
    render(<WelfareNetWorkWidget color={color} />);
    expect(screen.getByText('OMG~ 网络好像出了点小问题').style.color).toBe(expected);
  });
});

describe('CommonLoadingWidget, CommonListEmptyWidget and ListEndWidget', () => {
  it('the loading view shows the spinning mark and the loading text', () => {
    const { container } = render(<CommonLoadingWidget />);
    expect(container.querySelector('[data-asset="images/edit_refresh_b_0.png"]')).not.toBeNull();
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });

  it('the empty view shows the face and the message', () => {
    const { container } = render(<CommonListEmptyWidget text="nothing here" />);
    expect(container.querySelector('[data-asset="images/searchfriend_none_emoji.png"]')).not.toBeNull();
    expect(screen.getByText('nothing here')).toBeTruthy();
  });

  it.each([
    [undefined, ['18px', '0px', '18px', '0px']],
    [{ top: 0, right: 0, bottom: 0, left: 0 }, ['0px', '0px', '0px', '0px']],
    [{ top: 1, right: 2, bottom: 3, left: 4 }, ['1px', '2px', '3px', '4px']],
  ])('the end text with padding %j', (padding, [t, r, b, l]) => {
    render(<ListEndWidget padding={padding} />);
    const box = screen.getByTestId('list-end');
    expect(box.textContent).toBe('- 已经到底啦 -');
    expect([box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom, box.style.paddingLeft]).toEqual([t, r, b, l]);
  });
});

describe('ListLoadingFooter', () => {
  it('asks for the next page each time it comes on the screen, and draws its mark only there', () => {
    const intersections = installFakeIntersectionObserver();
    try {
      const onBuild = vi.fn();
      render(<ListLoadingFooter onBuild={onBuild} />);
      const footer = screen.getByTestId('list-end-loading');
      expect(onBuild).not.toHaveBeenCalled();
      act(() => intersections.report(footer, true));
      expect(onBuild).toHaveBeenCalledTimes(1);
      expect(footer.childElementCount).toBe(1);
      // A failed page scrolls it away, and the user scrolls back to it.
      act(() => intersections.report(footer, false));
      expect(footer.childElementCount).toBe(0);
      act(() => intersections.report(footer, true));
      expect(onBuild).toHaveBeenCalledTimes(2);
    } finally {
      intersections.uninstall();
    }
  });
});
