// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../../test/support/http_fakes';
import { jumpToSignIn } from './home_dialog_chain_sign_in';
import type { AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { installAppPorts } from '../../../../test/support/app_ports';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';

// Runs once as the module loads, before the hooks and tests below.
installAppPorts();

/**
 * The stubbed clock returns this value, and the marker test expects exactly it back from the
 * preferences.
 */
const SERVER_NOW = 1_800_000_000_000;
const routes = new KessaRouter();
/**
 * Gives the context a router of this file's own, so that openRoute ends in the navigateTo replaced
 * in beforeEach and no real page opens.
 */
const context = RouteTable.contextWith(routes, detachedRootContext);

let transport: FakeTransport;
let reply: () => FakeReply;
/** One object standing in for every service the step reads. */
interface SignInFake {
  calls: string[];
  signInLoadedToday: boolean;
}
let app: SignInFake;
/**
 * The same fake plays every service, so calls made on different services land in one list and
 * their order can be compared.
 */
const services = () => servicesOf(app as unknown as AllAppServices);
type Navigate = (context: BuildContext, path: string, options?: NavigateOptions) => Promise<unknown>;
let navigate: Mock<Navigate>;
let refreshes: number;

function signInAnswer(isSigned: number, extra: Record<string, unknown> = {}): FakeReply {
  // The extra fields are spread last and so can override the defaults. By default the answer is
  // well formed, with a continuous count of 2.
  return envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { total_count: 4, continuous_count: 2, is_signed: isSigned, sign_rule: 'r', ...extra } });
}

beforeEach(() => {
  ({ transport } = freshClient());
  // The switch manager is a shared instance; without the reset, a sign-in mark from an earlier
  // test could satisfy a later one.
  FuncSwitchManager.resetForTest();
  // Looks reply up on each request, so a test may assign it after this hook has run.
  transport.handler = () => reply();
  const calls: string[] = [];
  const refresh = new ValueSubject<unknown>();
  refreshes = 0;
  refresh.listen(() => void refreshes++);
  app = {
    calls,
    noticeStopAudio: () => void calls.push('stopAudio'),
    // Writes the cancelable option into the entry, so that 'show:false' proves the overlay cannot
    // be cancelled.
    showLoading: (o?: { cancelable?: boolean }) => void calls.push(`show:${String(o?.cancelable)}`),
    hideLoading: () => void calls.push('hide'),
    signInLoadedToday: false,
    newSignInSubject: refresh,
  } as SignInFake;
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(SERVER_NOW);
  navigate = vi.fn<Navigate>(() => Promise.resolve(undefined));
  vi.spyOn(routes, 'navigateTo').mockImplementation(navigate);
  // Without a replacement the spy merely records; the real method still runs.
  vi.spyOn(StatisticsHelper, 'statistics');
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Waits for one timer turn, in which promise callbacks already queued get to run.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the daily sign-in step', () => {
  it("opens the sign-in page with the answer on the day's first sign-in and waits for it", async () => {
    let close: () => void = () => undefined;
    // Keeps the navigation pending until close() is called, standing for a sign-in page the user
    // has not left yet.
    navigate.mockImplementation(() => new Promise<unknown>((r) => (close = () => r(undefined))));
    reply = () => signInAnswer(0, { prize_list: [{ day: 2, prize_type: 1, num: 20 }] });
    let done = false;
    const step = jumpToSignIn(context, services()).then(() => void (done = true));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    const [, route, options] = navigate.mock.calls[0] as [BuildContext, string, { queryParameters: Record<string, string> }];
    expect(route).toBe(Routers.signIn);
    // The answer travels as JSON text in the query parameter named bean. The match is partial, so
    // fields left out here, such as prize_type, may be present.
    expect(JSON.parse(options.queryParameters['bean'] ?? '')).toMatchObject({ is_signed: 0, continuous_count: 2, prize_list: [{ day: 2, num: 20 }] });
    await tick();
    // Still pending after a full turn, which shows that the step waits for the page and not just
    // for the answer.
    expect(done).toBe(false);
    close();
    await step;
    // Audio stops before the overlay appears, and the overlay is hidden once.
    expect(app.calls).toEqual(['stopAudio', 'show:false', 'hide']);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppAttendance', { app_template_id: '2' });
    expect(new URL(transport.sent[0]?.url ?? '', 'http://x').pathname).toBe('/api/signin');
  });

  // Zero alone marks the day's first sign-in, so 2 is treated just like 1.
  it.each([1, 2])('opens no page for is_signed %s but still records the sign-in', async (isSigned) => {
    reply = () => signInAnswer(isSigned);
    await jumpToSignIn(context, services());
    expect(navigate).not.toHaveBeenCalled();
    expect(app.signInLoadedToday).toBe(true);
    // The same text for both answers: the mark comes from setSignIn(true), not from the number the
    // server sent.
    expect(FuncSwitchManager.getInstance().switchExtras?.get(3)).toBe('{"is_signed":1}');
    // The step does not await the write of the sign-in time, and the refresh listener may run
    // later, so both are checked after a turn.
    await tick();
    expect(refreshes).toBe(1);
    expect(await PreferencesUtil.getLastSignInTime()).toBe(SERVER_NOW);
    expect(StatisticsHelper.statistics).not.toHaveBeenCalledWith('AppAttendance', expect.anything());
  });

  // These leave the step by different ways: the refused answer returns early at the code check,
  // while the unreadable one throws when the bean is read and ends in the catch.
  it.each<[string, () => FakeReply]>([
    ['a refused answer', () => envelopeBody({ code: 5001, msg: 'no', timestamp: 1, data: null })],
    ['a broken connection', () => ({ fail: 'network' })],
    ['an unreadable answer', () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: { is_signed: 'yes' } })],
  ])('marks today as not signed in after %s, hides the overlay and opens nothing', async (_name, answer) => {
    // Starts as true, so the false expected below must have been written by the step.
    app.signInLoadedToday = true;
    reply = answer;
    await expect(jumpToSignIn(context, services())).resolves.toBeUndefined();
    expect(app.signInLoadedToday).toBe(false);
    expect(app.calls).toContain('hide');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last column tells whether the data can be read. An empty map and null pass, but their
  // missing is_signed is not 0, so no page opens for them either.
  it.each<[string, unknown, boolean]>([
    ['a map', { is_signed: 1, continuous_count: 2 }, true],
    ['an empty map', {}, true],
    ['no data', null, true],
    ['a list', [{ is_signed: 0 }], false],
    ['a text', 'signed', false],
    ['a number', 1, false],
    ['a boolean', true, false],
  ])('with %s as the answer data the sign-in reads %s', async (_name, data, read) => {
    // Starts from the opposite of the expected value, so an untouched flag fails the test.
    app.signInLoadedToday = !read;
    reply = () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data });
    await jumpToSignIn(context, services());
    // Readable data gives [true, 0]; a list gives [false, 1], as its error is reported once.
    expect([app.signInLoadedToday, vi.mocked(HttpUtil.dealHttpError).mock.calls.length]).toEqual([read, read ? 0 : 1]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
