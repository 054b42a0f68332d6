/*
 * Checks the real-name prompt through a real navigator: it stays open on a tap beside it or on
 * back, and each button closes it. Every test starts the prompt without awaiting it, because its
 * promise completes only on closing, and records that moment in `done`. The router is spied on, so
 * the verification page is seen as a recorded call and not opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { showRealNameRechargeDialog } from './real_name_recharge_dialog';

let navigator: NavigatorState;

/**
 * Flushes twice inside one `act`, so that promise callbacks and the renders they cause are done
 * before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
});

// The navigator key and the router spy outlive a single test, so both are reset here.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the real-name prompt before a recharge', () => {
  it('asks for verification, and neither a tap beside it nor back closes it', async () => {
    let done = false;
    void showRealNameRechargeDialog(navigator.context, 'https://id.example/verify').then(() => (done = true));
    await settle();
    expect(screen.getByTestId('normal-dialog-title').textContent).toBe('尚未实名认证');
    expect(screen.getByTestId('normal-dialog-content').textContent).toBe('您还未实名认证，需要实名认证成功后才能进行充值哦，是否进入实名认证界面？');
    expect(screen.getByTestId('normal-dialog-first').textContent).toBe('取消');
    expect(screen.getByTestId('normal-dialog-second').textContent).toBe('确认');
    fireEvent.click(screen.getByTestId('normal-dialog-page'));
    await act(async () => {
      await navigator.maybePop();
    });
    // Gives a wrongly closed prompt time to complete its promise; otherwise `done` could still be
    // false for lack of a flush.
    await settle();
    expect(done).toBe(false);
    expect(screen.queryByTestId('normal-dialog')).not.toBeNull();
  });

  // Columns: name, button pressed, address passed in, address expected to open. A null in the last
  // column means no navigation, as for confirm with an empty address.
  it.each([
    ['cancel', 'normal-dialog-first', 'https://id.example/verify', null],
    ['confirm', 'normal-dialog-second', 'https://id.example/verify', 'https://id.example/verify'],
    ['confirm without an address', 'normal-dialog-second', null, null],
    ['confirm with an empty address', 'normal-dialog-second', '', null],
  ])('%s closes the prompt and opens the verification page %s', async (_name, button, url, opened) => {
    const nav = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    let done = false;
    void showRealNameRechargeDialog(navigator.context, url).then(() => (done = true));
    await settle();
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(done).toBe(true);
    // The way into the web page loads on its first use.
    if (opened !== null) await vi.waitFor(() => expect(nav).toHaveBeenCalled());
    // Compares the whole call list, so a second navigation fails as well. The first argument of
    // each call is left out of the comparison.
    expect(nav.mock.calls.map(([, route, options]) => [route, options?.queryParameters])).toEqual(
      opened === null ? [] : [['/webPage', { url: opened }]],
    );
  });
});
