// The chat-status tips: the three lines with their colours, the button that
// closes first and then calls back, and no other way to close it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { ChatTipsDialog } from './chat_tips_dialog';
import { showBarrierDialog } from './dialog_helper';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function flush() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(300);
    await Promise.resolve();
  });
}

function open(callback?: () => void) {
  const outcome = { closed: false };
  act(() => {
    void showBarrierDialog<void>(() => <ChatTipsDialog callback={callback} />, { willPop: true, barrierDismissible: false }).then(
      () => (outcome.closed = true),
    );
  });
  act(() => clock.advance(300));
  return outcome;
}

const colours = (el: HTMLElement) => Array.from(el.querySelectorAll(':scope > span')).map((s) => [s.textContent, (s as HTMLElement).style.color]);

describe('ChatTipsDialog', () => {
  it('shows the three tips in order, head and tail in one colour and the middle in the other', () => {
    open();
    const blue = 'rgb(87, 145, 255)';
    const grey = 'rgb(130, 131, 138)';
    const texts = screen.getAllByTestId('chat-tip-text');
    expect(texts.map(colours)).toEqual([
      [['想要聊天 ', blue], ['表示允许被匹配', grey]],
      [['今天自闭 ', blue], ['表示拒绝被匹配', grey]],
      [['每天零点后自动切换为 ', grey], ['想要聊天', blue]],
    ]);
    expect(screen.getAllByTestId('chat-tip-dot')).toHaveLength(3);
  });

  it('the button closes the dialog, then runs the callback', async () => {
    const seen: number[] = [];
    const outcome = open(() => seen.push(root.routes.filter((r) => !root.isExiting(r)).length));
    fireEvent.click(screen.getByTestId('chat-tips-ok'));
    await flush();
    expect(seen).toEqual([1]);
    expect(outcome.closed).toBe(true);
  });

  it('without a callback the button only closes the dialog', async () => {
    const outcome = open();
    fireEvent.click(screen.getByTestId('chat-tips-ok'));
    await flush();
    expect(outcome.closed).toBe(true);
  });

  it('neither an outside tap nor the back key closes it', async () => {
    const callback = vi.fn();
    const outcome = open(callback);
    fireEvent.click(screen.getByTestId('chat-tips-dialog').parentElement!);
    await act(async () => void (await root.maybePop()));
    await flush();
    expect(outcome.closed).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
