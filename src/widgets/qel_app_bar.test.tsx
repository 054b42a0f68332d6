/*
 * Mounts the two app bars as pages of a small test app and reads back their inline styles, layer
 * order and effect on the route stack. `app` renders the first page and hands over its navigator,
 * and `push` lays a second page on top of it. Route changes run on a fake clock, so a test must
 * advance the clock after a push or a pop before it looks at the result. Screen metrics are shared
 * state that some tests change to add a 24-pixel status bar, and they are reset after each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { PageRoute } from '../runtime/navigator/route';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { LumoraAppBar } from './lumora_app_bar';
import { QELAppBar } from './qel_app_bar';

const fake = installFakeClock();
afterEach(() => setScreenMetrics(defaultMetrics));

function app(home: ReactElement) {
  const { navigator, element } = makeTestApp(home, { withAppBloc: false });
  render(element);
  return navigator;
}

/**
 * Works in two steps: the first `act` starts the push, the second moves the clock 400 ms so that
 * the timed part of the route change can run. `void` drops the result of `push`, which keeps the
 * `act` callback synchronous.
 */
function push(navigator: ReturnType<typeof app>, page: ReactElement) {
  act(() => void navigator.push(new PageRoute(() => page, { settings: { name: '/second' } })));
  act(() => fake.advance(400));
}

describe('QELAppBar', () => {
  it('shows no back arrow on the first route and one on a pushed page, which pops it', () => {
    const navigator = app(<QELAppBar title={<span>first</span>} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    push(navigator, <QELAppBar title={<span>second</span>} backIcon="images/nav_back_white.png" />);
    const back = screen.getAllByTestId('app-bar-back');
    // Two pages have been shown but only one arrow may exist, since the bar on the first route has
    // no route below it and draws none.
    expect(back).toHaveLength(1);
    expect(back[0].querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('images/nav_back_white.png');
    fireEvent.click(back[0]);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(1);
  });

  // A null in the last column means that no action row may be rendered at all. A given padding is
  // used as it stands, in pixels: 20 gives "20px", while the default goes through the screen
  // scale.
  it.each<[string, ReactElement[] | undefined, number | undefined, string | null]>([
    ['no actions: no row', undefined, undefined, null],
    ['an empty list: no row', [], undefined, null],
    ['one action: a 10-unit gap, then the action, 10 from the edge', [<b key="a">a</b>], undefined, '10px'],
    ['a given right padding', [<b key="a">a</b>], 20, '20px'],
  ])('%s', (_name, actions, rightPadding, padding) => {
    app(<QELAppBar actions={actions} rightPadding={rightPadding} />);
    const row = screen.queryByTestId('app-bar-actions');
    if (padding === null) {
      expect(row).toBeNull();
      return;
    }
    // The right padding belongs to the layer around the row, not to the row itself. Inside the
    // row, each action is wrapped together with a spacer before it, which is why the 10px width is
    // read two levels down.
    expect((row!.parentElement as HTMLElement).style.paddingRight).toBe(padding);
    const first = row!.firstElementChild as HTMLElement;
    expect((first.firstElementChild as HTMLElement).style.width).toBe('10px');
    expect(first.textContent).toBe('a');
  });

  it('paints its background behind the status bar and lays out below it', () => {
    // The fill and the 24px top padding sit on the same element, so the colour covers the status
    // bar area while the content starts below it.
    setScreenMetrics({ padding: { top: 24, left: 0, right: 0, bottom: 0 } });
    app(<QELAppBar backgroundColor="rgb(1, 2, 3)" />);
    const bar = screen.getByTestId('qel-app-bar');
    expect(bar.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(bar.style.paddingTop).toBe('24px');
  });
});

describe('LumoraAppBar', () => {
  it('is 52 units plus the status bar tall, its content below the status bar, its arrow always there', () => {
    setScreenMetrics({ padding: { top: 24, left: 0, right: 0, bottom: 0 } });
    app(<LumoraAppBar title={<span>设置</span>} />);
    const bar = screen.getByTestId('lumora-app-bar');
    // 52 units of content plus the 24 of the status bar make 76. `preferredHeight` must give the
    // same sum, or the space reserved for the bar would not match its real height.
    expect(bar.style.height).toBe('76px');
    expect([bar.style.paddingTop, bar.style.paddingRight, bar.style.paddingBottom, bar.style.paddingLeft]).toEqual([
      '24px',
      '15px',
      '0px',
      '15px',
    ]);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(LumoraAppBar.preferredHeight()).toBe(76);
  });

  it('lays the title over the back arrow, and the actions over both', () => {
    app(<LumoraAppBar title={<span data-testid="lumora-title">设置</span>} actions={[<b key="x">x</b>]} />);
    const layers = Array.from(screen.getByTestId('lumora-app-bar').firstElementChild!.children);
    // Gives the index of the layer holding an element, or -1 when none does. Child order stands
    // for stacking here: 0 is the arrow at the bottom, 2 the actions on top.
    const layerOf = (el: Element) => layers.findIndex((layer) => layer.contains(el));
    expect([layerOf(screen.getByTestId('app-bar-back')), layerOf(screen.getByTestId('lumora-title')), layerOf(screen.getByTestId('app-bar-actions'))]).toEqual([0, 1, 2]);
  });

  it('pops the route through the router', () => {
    const navigator = app(<p>home</p>);
    push(navigator, <LumoraAppBar title={<span>t</span>} actions={[<b key="x">x</b>]} />);
    expect(screen.getByTestId('app-bar-actions').textContent).toBe('x');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    act(() => fake.advance(400));
    // The home page and the pushed page make two routes, so one left means that the arrow popped
    // exactly one.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the app bars\' back arrow', () => {
  // The arrow is a picture only; a screen reader says what it does.
  it.each([
    ['QELAppBar', <QELAppBar key="q" title={<span>second</span>} />],
    ['LumoraAppBar', <LumoraAppBar key="l" title={<span>second</span>} />],
  ])('is a button named "返回" on %s', (_name, bar) => {
    // The bar goes on a second page because `QELAppBar` draws its arrow only when a route lies
    // below.
    const navigator = app(<p>home</p>);
    push(navigator, bar);
    expect(screen.getByRole('button', { name: '返回' })).toBe(screen.getByTestId('app-bar-back'));
  });
});
