// The report sheet of a long-pressed room message: the quote (masked text
// first, emoji as names), the report row that closes the sheet before it
// reports, and the cancel row that only closes it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { CommonUser } from '../../../../model/common_user';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { MsgBean, MsgTextBean, MsgWarningBean } from '../../../../model/msg_bean';
import { MultiplayerReportBottomSheet } from './multiplayer_message_action_sheet';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  // The navigator state is held in a static key that outlives the unmount, so it is cleared by
  // hand to keep one test's navigator from reaching the next.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function settle() {
  // The order matters: the first microtask turn lets pending promise work start, the clock then
  // runs 400 ms of timed work, and the last turn lets promises resolved by it, such as the one
  // from show, reach their callbacks.
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

function message(content: string | null, shieldText: string | null = null): MsgBean {
  // null means no warning object at all, while '' builds a warning with an empty mask. The quote
  // must handle these two cases separately.
  const warning = shieldText === null ? null : Object.assign(new MsgWarningBean(), { shieldText });
  return new MsgBean({ msgId: 'm1', fromUid: 'u2', type: 1, text: content === null ? null : new MsgTextBean(content), warning });
}

async function open(msg: MsgBean, onReport: (() => void) | null = null) {
  // An object and not a plain boolean, so the caller sees closed turn true after open has
  // returned.
  const outcome = { closed: false };
  const user = CommonUser.fromJson({ uid: 'u2', nickname: '小明' });
  // The promise from show is not awaited, as it completes only when the sheet closes and would
  // block the test here.
  act(() => void MultiplayerReportBottomSheet.show(root.context!, user, msg, onReport).then(() => (outcome.closed = true)));
  await settle();
  return outcome;
}

describe('MultiplayerReportBottomSheet', () => {
  it.each([
    ['the text as sent', message('你好'), '小明：你好'],
    ['the masked text of a message that failed the word check', message('坏话', '**'), '小明：**'],
    ['the text when the mask is empty', message('你好', ''), '小明：你好'],
    ['only the name and the colon for a message without text', message(null), '小明：'],
  ])('quotes %s', async (_name, msg, quote) => {
    await open(msg);
    expect(screen.getByTestId('multiplayer-report-quote').textContent).toBe(quote);
    expect(screen.getByTestId('multiplayer-report-action').textContent).toBe('举报');
  });

  it('closes before it reports; cancel closes without reporting', async () => {
    let openWhenReported: boolean | null = null;
    // Samples the state at the moment of the call. It gives false once the sheet has left the DOM
    // or the navigator has nothing to pop.
    const onReport = vi.fn(() => (openWhenReported = screen.queryByTestId('multiplayer-report-sheet') !== null && root.canPop()));
    const first = await open(message('你好'), onReport);
    fireEvent.click(screen.getByTestId('multiplayer-report-action'));
    await settle();
    expect([onReport.mock.calls.length, openWhenReported, first.closed]).toEqual([1, false, true]);

    const second = await open(message('你好'), onReport);
    fireEvent.click(screen.getByTestId('multiplayer-report-cancel'));
    await settle();
    // The same mock serves both halves, so a count still at 1 means that cancel added no report.
    expect([onReport.mock.calls.length, second.closed]).toEqual([1, true]);
  });
});
