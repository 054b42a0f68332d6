// The first-start consent: no dialog once agreed; a consent in either dialog
// is stored before the services are initialised; two refusals end the app.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../test/support/app_harness';
import { PreferencesUtil } from '../../util/preferences_util';
import { showPolicyDialog } from './policy_dialog';

const order: string[] = [];

vi.mock('../../util/initial_util', () => ({ initialSDK: vi.fn(async () => void order.push('initialSDK')) }));
vi.mock('../../runtime/app/run_app', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  exitApp: vi.fn(() => void order.push('exit')),
}));

let agreed: boolean;

beforeEach(() => {
  order.length = 0;
  agreed = false;
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockImplementation(async () => agreed);
  vi.spyOn(PreferencesUtil, 'setUserAgreementAgreed').mockImplementation(async (v) => {
    agreed = v;
    order.push(`stored:${v}`);
  });
});

async function start(): Promise<{ done: { value: boolean } }> {
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  const done = { value: false };
  void showPolicyDialog(navigator.context).then(() => (done.value = true));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { done };
}

async function press(testId: string, label: string): Promise<void> {
  const dialog = screen.getByTestId(testId);
  const button = Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button`);
  await act(async () => {
    fireEvent.click(button);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('showPolicyDialog', () => {
  it('does nothing once the agreement is stored', async () => {
    agreed = true;
    const { done } = await start();
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
    expect(done.value).toBe(true);
    expect(order).toEqual([]);
  });

  it.each([
    ['in the first dialog', ['同意并继续']],
    ['in the second dialog after one refusal', ['不同意', '同意并继续']],
  ])('a consent %s is stored, then the services start', async (_name, presses) => {
    const { done } = await start();
    await press('policy-dialog', presses[0]);
    if (presses.length > 1) await press('policy-dialog-second', presses[1]);
    expect(done.value).toBe(true);
    expect(order).toEqual(['stored:true', 'initialSDK']);
  });

  it('two refusals end the app without storing anything', async () => {
    const { done } = await start();
    await press('policy-dialog', '不同意');
    await press('policy-dialog-second', '不同意');
    expect(order).toEqual(['exit']);
    expect(done.value).toBe(false);
  });
});
