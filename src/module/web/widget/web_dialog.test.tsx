// The web dialog: its answers, that an outside tap keeps it, and that only
// web addresses load, sandboxed.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Application } from '../../../application/application';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { WebDialog, webDialogUrl } from './web_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  Application.navigatorKey.currentState = null;
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
}

function open(url = 'https://h5.example/rules') {
  const outcome: { done: boolean; value?: boolean } = { done: false };
  act(() => void WebDialog.show(root.context, url, '规则', '同意').then((v) => Object.assign(outcome, { done: true, value: v })));
  act(() => clock.advance(300));
  return outcome;
}

describe('WebDialog', () => {
  it.each([
    ['the button', 'web-dialog-button', true],
    ['the close picture', 'web-dialog-close', false],
  ])('%s answers %s; a tap outside keeps it open', async (_name, control, answer) => {
    const outcome = open();
    expect(screen.getByTestId('web-dialog-page').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    fireEvent.click(screen.getByTestId('web-dialog').parentElement!);
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(screen.getByTestId(control));
    await settle();
    expect(outcome).toEqual({ done: true, value: answer });
  });

  it.each([
    ['https://h5.example/a', 'https://h5.example/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('loads %s as %s', (url, want) => {
    expect(webDialogUrl(url)).toBe(want);
  });

  it('shows no page for an address that is not a web address', () => {
    open('javascript:alert(1)');
    expect(screen.queryByTestId('web-dialog-page')).toBeNull();
  });
});
