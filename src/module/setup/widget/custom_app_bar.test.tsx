// The settings pages' top bar: its height under the status bar, where the title sits, its bottom line and the space below it.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';

/**
 * Taken while the module loads, before a test changes anything. The metrics are shared state, and
 * afterEach puts this copy back so that the 24 high status bar does not leak into other tests.
 */
const initial = currentScreenMetrics();

afterEach(() => {
  cleanup();
  setScreenMetrics(initial);
});

function show(props: Partial<CustomAppBarProps>) {
  // Has to come before render, since the bar reads the metrics while rendering and does not
  // subscribe to them. The other paddings are spread in so that `top` alone changes.
  setScreenMetrics({ padding: { ...initial.padding, top: 24 } });
  render(<CustomAppBar height={52} testId="bar" {...props} />);
  return screen.getByTestId('bar');
}

describe('CustomAppBar', () => {
  // The 24 is padding on the outer box and the 52 is the height of the inner one, 76 together. The
  // title's 15 counts from the inner box, hence from below the status bar.
  it('is the status bar plus its height tall, white, with its title 15 below the status bar', () => {
    const bar = show({ title: '设置', divider: 1 });
    expect(bar.style.paddingTop).toBe('24px');
    expect((bar.firstElementChild as HTMLElement).style.height).toBe('52px');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('app-bar-title').style.top).toBe('15px');
    expect(bar.style.marginBottom).toBe('0px');
  });

  it.each([
    ['the settings line', 1, '1px'],
    ['the feedback line', true, '2px'],
  ])('%s is %s thick in a 2-high strip along the bottom', (_name, divider, thickness) => {
    show({ title: '意见反馈', divider });
    const line = screen.getByTestId('app-bar-line');
    expect([line.style.height, line.style.bottom, (line.firstElementChild as HTMLElement).style.height]).toEqual(['2px', '0px', thickness]);
  });

  it.each([
    ['beside a title they are centred in the bar', '设置', 'center'],
    ['without a title they sit in its top corners', undefined, 'flex-start'],
  ])('the edge views: %s', (_name, title, align) => {
    show({ title, leading: <span>back</span>, trailing: <span>more</span> });
    expect([screen.getByTestId('app-bar-leading').style.alignItems, screen.getByTestId('app-bar-trailing').style.alignItems]).toEqual([align, align]);
  });

  // The 62 replaces the default 52 because show() spreads the props last.
  it('the pose page\'s bar has no title and no line, and 10 of space below it', () => {
    const bar = show({ height: 62, bottomMargin: true });
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.queryByTestId('app-bar-line')).toBeNull();
    expect(bar.style.marginBottom).toBe('10px');
  });
});
