// The first-start consent: no dialog once agreed; a consent in either dialog
// is stored before the services are initialised; two refusals end the app;
// the back key does nothing; the document links open web pages over the
// dialog, which keeps waiting for its answer.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../test/support/app_harness';
import { AppBloc } from '../../bloc/app/app_bloc';
import { AppSession } from '../../bloc/app/app_session';
import { StartInfo } from '../../model/start_info';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { LazyModule } from '../../util/lazy_module';
import { PreferencesUtil } from '../../util/preferences_util';
import { WebPageRoute } from '../../module/web/model/web_page_route';
import { showPolicyDialog } from './policy_dialog';
import { installAppPorts } from '../../../test/support/app_ports';
import { KessaRouter } from '../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();

/**
 * One shared log of side effects, in the order they happen, so a test can check sequence as well
 * as occurrence. Vitest hoists the vi.mock calls above this line; that works because the fakes
 * touch the array only when called.
 */
const order: string[] = [];

vi.mock('../../main/initial_util', () => ({ initialSDK: vi.fn(async () => void order.push('initialSDK')) }));
// Keeps the module's other exports real and replaces only exitApp. The fake returns normally, so
// the code after the exit call still runs in the tests.
vi.mock('../../runtime/app/run_app', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  exitApp: vi.fn(() => void order.push('exit')),
}));

/**
 * Stands in for the stored consent: the mocked read returns it and the mocked write changes it. A
 * test sets it before start() to choose the initial state.
 */
let agreed: boolean;
let nav: NavigatorState;
let navigated: Array<[string, Record<string, string> | undefined]>;

beforeEach(() => {
  // Emptied in place because the mocks hold this very array; it cannot be replaced by a new one.
  order.length = 0;
  agreed = false;
  navigated = [];
  // The app-wide bloc also starts this report when it initialises; only the
  // call this flow makes with its page context is counted.
  vi.spyOn(AppSession.prototype, 'postAppEnvironment').mockImplementation(async (ctx) => {
    // The optional access matters: the app's own report may come before the first start() has
    // assigned nav.
    if (ctx && ctx === nav?.context) order.push('postAppEnvironment');
  });
  // Records the path and query instead of navigating, so no page covers the dialog under test.
  vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, path, options) => {
    navigated.push([path, options?.queryParameters as Record<string, string> | undefined]);
    return undefined;
  });
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockImplementation(async () => agreed);
  vi.spyOn(PreferencesUtil, 'setUserAgreementAgreed').mockImplementation(async (v) => {
    agreed = v;
    order.push(`stored:${v}`);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the app and starts the flow without awaiting it, since it stays pending until the dialog
 * is answered. The result is an object so that a test sees the value turn true later; a plain
 * boolean would be fixed at the moment of return.
 */
async function start(onShown?: () => void): Promise<{ done: { value: boolean } }> {
  const { navigator, element } = makeTestApp(<div />, { routes });
  render(element);
  nav = navigator;
  const done = { value: false };
  void showPolicyDialog(navigator.context, AppBloc.of(navigator.context)!.session, onShown).then(() => (done.value = true));
  // A real 20 ms wait inside act lets the flag read settle and the dialog render before the test
  // looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { done };
}

async function press(testId: string, label: string): Promise<void> {
  const dialog = screen.getByTestId(testId);
  // The label must match in full: '不同意' contains '同意', so a substring search could press the wrong
  // button. A missing dialog or button throws, which makes each press also a check that the dialog
  // is up.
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

  // The first press goes to the first dialog and the second, if present, to the second dialog.
  // Both rows must end in the same log.
  it.each([
    ['in the first dialog', ['同意并继续']],
    ['in the second dialog after one refusal', ['不同意', '同意并继续']],
  ])('a consent %s is stored, then the services start', async (_name, presses) => {
    const { done } = await start();
    await press('policy-dialog', presses[0]);
    if (presses.length > 1) await press('policy-dialog-second', presses[1]);
    expect(done.value).toBe(true);
    // The exact array pins the order: starting the services before the consent is stored would
    // fail here, as would a duplicate call.
    expect(order).toEqual(['stored:true', 'initialSDK', 'postAppEnvironment']);
  });

  it.each([
    ['with the first dialog on screen, before any answer', false],
    ['at once when the agreement is stored', true],
  ])('says the first screen is shown %s, once', async (_name, stored) => {
    agreed = stored;
    const onShown = vi.fn();
    const { done } = await start(onShown);
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('policy-dialog') !== null).toBe(!stored);
    expect(done.value).toBe(stored);
    if (!stored) await press('policy-dialog', '同意并继续');
    // Checked again after the answer, so a second call on consent would be caught.
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('two refusals end the app without storing anything', async () => {
    const { done } = await start();
    await press('policy-dialog', '不同意');
    await press('policy-dialog-second', '不同意');
    expect(order).toEqual(['exit']);
    // The flow never settles after the exit, so a caller waiting for it does not carry on starting
    // the app.
    expect(done.value).toBe(false);
  });

  it.each(['policy-dialog', 'policy-dialog-second'])('the back key leaves %s open', async (testId) => {
    const { done } = await start();
    if (testId === 'policy-dialog-second') await press('policy-dialog', '不同意');
    await act(async () => {
      // A pop request on the navigator plays the back key; the dialog must survive it, and nothing
      // may be logged.
      await nav.maybePop();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(done.value).toBe(false);
    expect(order).toEqual([]);
  });

  it.each([
    ['privacy_policy', 'https://docs.test/privacy'],
    ['user_agreement', 'https://docs.test/agreement'],
    ['childrenPrivacy', 'https://docs.test/children'],
  ])('the %s link opens its page over the dialog, which still decides', async (doc, url) => {
    const { done } = await start();
    const bloc = AppBloc.of(nav.context)!;
    // The address is read at the moment of the tap, not when the dialog opened.
    bloc.switches.startInfo = StartInfo.fromJson({
      privacy_policy: 'https://docs.test/privacy',
      user_agreement: 'https://docs.test/agreement',
      childrenPrivacy: 'https://docs.test/children',
    });
    const links = screen.getByTestId('policy-dialog').querySelectorAll(`[data-testid="policy-link-${doc}"]`);
    // The first dialog's text names the three documents twice, so each link appears two times.
    expect(links.length).toBe(2);
    // This spy has no replacement, so the real start still runs and its navigation lands in the
    // navigated log checked below.
    const opener = vi.spyOn(WebPageRoute, 'start');
    fireEvent.click(links[0]);
    // The route loads the web page's code at its first use.
    await act(() => LazyModule.settled());
    // Opened the way every web page is, so its return refreshes the web red points too.
    expect(opener).toHaveBeenCalledWith(expect.anything(), url);
    expect(navigated).toEqual([['/webPage', { url }]]);
    expect(screen.getByTestId('policy-dialog')).toBeTruthy();
    await press('policy-dialog', '同意并继续');
    expect(done.value).toBe(true);
  });

  it('draws its text in grey and its links in bold blue', async () => {
    await start();
    const dialog = screen.getByTestId('policy-dialog');
    const link = dialog.querySelector<HTMLElement>('[data-testid="policy-link-privacy_policy"]')!;
    // The sibling after the link is the plain joining text, so one comparison covers the link's
    // colour and weight and the grey of the text.
    expect([link.style.color, link.style.fontWeight, (link.nextElementSibling as HTMLElement).style.color]).toEqual(['rgb(64, 160, 254)', '600', 'rgb(130, 131, 138)']);
  });

  it('a link without an address opens nothing', async () => {
    await start();
    AppBloc.of(nav.context)!.switches.startInfo = StartInfo.fromJson({ privacy_policy: '' });
    fireEvent.click(screen.getByTestId('policy-dialog').querySelector('[data-testid="policy-link-privacy_policy"]')!);
    // This document's key is absent from the start information altogether, a different case from
    // the link above.
    fireEvent.click(screen.getByTestId('policy-dialog').querySelector('[data-testid="policy-link-user_agreement"]')!);
    expect(navigated).toEqual([]);
    expect(screen.getByTestId('policy-dialog')).toBeTruthy();
  });
});

describe('showPolicyDialog with the flag read by its caller', () => {
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // awaiting startWith would then wait for the dialog's answer and hang when the flag is not
  // stored.
  async function startWith(read: Promise<boolean>): Promise<{ shown: Promise<void> }> {
    const { navigator, element } = makeTestApp(<div />, { routes });
    render(element);
    nav = navigator;
    const shown = showPolicyDialog(navigator.context, AppBloc.of(navigator.context)!.session, undefined, read);
    // Marks a rejection as handled during the wait below, so Vitest does not report it as
    // unhandled. The test still sees the failure through the original promise.
    shown.catch(() => undefined);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    return { shown };
  }

  it.each([
    ['stored', true],
    ['not stored', false],
  ])('with the flag %s, shows what its own read would show and reads nothing itself', async (_name, stored) => {
    // The stored flag says the opposite: only the caller's read may decide.
    agreed = !stored;
    const { shown } = await startWith(Promise.resolve(stored));
    expect(PreferencesUtil.isUserAgreementAgreed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('policy-dialog') !== null).toBe(!stored);
    // Only the stored case can be awaited; in the other one the dialog is still waiting for an
    // answer.
    if (stored) await expect(shown).resolves.toBeUndefined();
  });

  it("fails with the caller's failed read, showing no dialog", async () => {
    const { shown } = await startWith(Promise.reject(new Error('channel closed')));
    // The failed read is passed on to the caller and not taken as a missing consent, which would
    // have opened the first dialog.
    await expect(shown).rejects.toThrow('channel closed');
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
  });
});
