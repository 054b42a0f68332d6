/*
 * Drives the tab page through its states by pushing values into a stub bloc's initializedSubject:
 * no value shows loading, false shows the network error, true shows the content. Each test mounts
 * its own page, adds a value inside act, and flushes pending promises before it looks at the
 * screen. The stub only records reloads, pulls and disposal, so a view changes here because of the
 * pushed value and not because of any loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BaseSquareTabDataBloc } from '../bloc/base_square_tab_data_bloc';
import { SquareListTabPage } from './square_list_tab_frame';

installFakeClock();

class TabBloc extends BaseSquareTabDataBloc {
  readonly reloads = vi.fn();
  readonly pulls = vi.fn();
  wasDisposed = false;
  // The page alone is under test: the bloc loads nothing by itself.
  override get canAutoInitData(): boolean {
    return false;
  }
  override async reload(): Promise<boolean> {
    // Records the call without adding to initializedSubject, which is why the error view is still
    // there after a retry until the test itself adds true.
    this.reloads();
    return true;
  }
  override async onPullRefresh(): Promise<void> {
    this.pulls();
  }
  override dispose(): void {
    // Set before the base class cleans up, so the flag shows that dispose was called whatever the
    // base does next.
    this.wasDisposed = true;
    super.dispose();
  }
}

const flush = async () => {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run; five rounds cover short promise
    // chains, and act applies the resulting React updates before the test goes on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
};

function mount(enableRefresh = true, wrap = false) {
  // Assigned by blocBuild while the page renders. The tests can use it right after mount only
  // because the creator has run by the time render returns.
  let bloc!: TabBloc;
  const view = render(
    <div style={{ height: 600 }}>
      <SquareListTabPage<TabBloc>
        enableRefresh={enableRefresh}
        blocBuild={(context) => (bloc = new TabBloc(context))}
        segmentsBuilder={() => <div data-testid="feed">feed</div>}
        wrapContent={wrap ? (_c, child) => <section data-testid="wrapped">{child}</section> : null}
      />
    </div>,
  );
  return { bloc, view };
}

describe('SquareListTabPage', () => {
  it('shows the loading view until the bloc has loaded, with no scroll context', async () => {
    const { bloc } = mount();
    await flush();
    expect(screen.getByTestId('square-loading')).toBeTruthy();
    expect(screen.getByTestId('common-loading')).toBeTruthy();
    expect(bloc.scrollContext).toBeNull();
  });

  it('shows the content once loaded and hands the bloc a context inside the scroll view', async () => {
    const { bloc } = mount();
    act(() => bloc.initializedSubject.add(true));
    await flush();
    expect(screen.getByTestId('feed')).toBeTruthy();
    expect(bloc.scrollContext).not.toBeNull();
    expect(bloc.scrollContext!.label).toBe('SquareListScrollContent');

    // Going back to false removes the content together with its marker element; the page must then
    // clear the context, or the bloc would keep one from a scroll view that is gone.
    act(() => bloc.initializedSubject.add(false));
    await flush();
    expect(bloc.scrollContext).toBeNull();
  });

  it('on a failed load shows the network error; a retry calls reload and the view waits for the bloc', async () => {
    const { bloc } = mount();
    act(() => bloc.initializedSubject.add(false));
    await flush();
    fireEvent.click(screen.getByTestId('net-error-retry'));
    expect(bloc.reloads).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.getByTestId('net-error-retry')).toBeTruthy();
    act(() => bloc.initializedSubject.add(true));
    await flush();
    expect(screen.getByTestId('feed')).toBeTruthy();
  });

  // The same drag runs in both rows, so the refresh count depends on enableRefresh alone.
  it.each([
    [true, 1],
    [false, 0],
  ])('with refresh %s a long pull down refreshes %d times', async (enableRefresh, times) => {
    const { bloc } = mount(enableRefresh);
    act(() => bloc.initializedSubject.add(true));
    await flush();
    const view = screen.getByTestId('square-list-scroll-view');
    fireEvent.pointerDown(view, { pointerId: 1, clientY: 100, button: 0, pointerType: 'touch' });
    // Thirty moves of 10 px take the pointer from 100 to 400, a pull of 300 px in small steps like
    // a real finger. The header is checked before the release, while the list is still held down.
    for (let y = 110; y <= 400; y += 10) fireEvent.pointerMove(view, { pointerId: 1, clientY: y, pointerType: 'touch' });
    expect(screen.queryByTestId('refresh-header') !== null).toBe(enableRefresh);
    fireEvent.pointerUp(view, { pointerId: 1, clientY: 400, pointerType: 'touch' });
    await flush();
    expect(bloc.pulls).toHaveBeenCalledTimes(times);
  });

  it('passes the scroll view through wrapContent', async () => {
    const { bloc } = mount(true, true);
    act(() => bloc.initializedSubject.add(true));
    await flush();
    expect(screen.getByTestId('wrapped').querySelector('[data-testid="square-list-scroll-view"]')).toBeTruthy();
  });

  it('disposes its bloc with the page', async () => {
    const { bloc, view } = mount();
    view.unmount();
    // Leaves time for disposal that is put off until after the unmount.
    await flush();
    expect(bloc.wasDisposed).toBe(true);
  });
});
