// The web dialog: its answers, that an outside tap keeps it, that the back key goes to the page, and that the page inside shows no navigation.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { testServices } from '../../../../test/support/app_services';
import { ValueSubject } from '../../../runtime/subjects';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { WebDialog } from './web_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  // No user is signed in; the page hears of user changes.
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false, services: testServices({ session: { userInfo: null, userChangeSubject: new ValueSubject<null>(null) as never }, dialogs: {} }) });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

/**
 * Lets promises and the 300 ms clock steps alternate, because closing the dialog and delivering
 * its answer may need several turns of both.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

/**
 * Opens the dialog and returns a record that is filled in once the dialog has answered. `done` is
 * needed because a dialog closed without an answer gives undefined, which `value` alone could not
 * tell from one that is still open.
 */
function open(url = 'https://h5.example/rules') {
  const outcome: { done: boolean; value?: boolean } = { done: false };
  act(() => void WebDialog.show(root.context, url, '规则', '同意').then((v) => Object.assign(outcome, { done: true, value: v })));
  act(() => clock.advance(300));
  return outcome;
}

describe('WebDialog', () => {
  it.each([
    ['the button', 'web-dialog-button', true],
    ['the close picture', 'web-dialog-close', undefined],
  ])('%s answers %s; a tap outside keeps it open', async (_name, control, answer) => {
    const outcome = open();
    // The click goes to the element around the dialog, which is outside it. Settling afterwards
    // gives a wrongly started closing the time to show in `outcome.done`.
    fireEvent.click(screen.getByTestId('web-dialog').parentElement!);
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(screen.getByTestId(control));
    await settle();
    expect(outcome).toEqual({ done: true, value: answer });
  });

  it('holds the page in its 300 by 440 box without a back button or an app title bar, under the title', async () => {
    open();
    await settle();
    const box = screen.getByTestId('web-dialog-box');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['300px', '440px', '22px']);
    expect(box.querySelector('[data-testid="web-page"]')).not.toBeNull();
    // `WebPage` draws the back button and the title bar only with `showNavigation`, so both being
    // absent shows that the dialog turned it off.
    expect(screen.queryByTestId('web-page-back')).toBeNull();
    expect(screen.queryByTestId('web-title-bar')).toBeNull();
    expect(screen.getByTestId('web-dialog-title').textContent).toBe('规则');
    const button = screen.getByTestId('web-dialog-button');
    expect([button.style.width, button.style.height]).toEqual(['198px', '46px']);
  });

  it('the back key asks the page and, with no answer within 80 ms, closes the dialog without an answer', async () => {
    const outcome = open();
    await settle();
    // Replaced only after the dialog is open and settled, and only these two functions, so
    // promises keep running normally while the case controls the 80 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => {
        await root.maybePop();
      });
      // The back key alone must not close the dialog, since the page still has its time to answer.
      expect(outcome.done).toBe(false);
      act(() => void vi.advanceTimersByTime(80));
    } finally {
      // In a finally block, so that a failed expectation does not leave the timers replaced for
      // later cases.
      vi.useRealTimers();
    }
    // The timeout only starts the closing; the shared clock has to move on before the answer
    // arrives and the dialog is gone.
    await settle();
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(screen.queryByTestId('web-dialog')).toBeNull();
  });
});
