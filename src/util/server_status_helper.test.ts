// @vitest-environment jsdom
// The server-status gate: the file's rules, its failures and the gate's three outcomes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { freshClient, type FakeReply, type FakeTransport } from '../../test/support/http_fakes';
import { BuildConfig, ServerType } from '../application/build_config';
import { StatisticsHelper } from '../diff/statistics_helper';
import { AppBloc } from '../bloc/app/app_bloc';
import type { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { isAppEnded, resetAppEnded } from '../runtime/app/run_app';
import { DeviceUtils } from './device_utils';
import { FileUtil } from './file_util';
import { QelPathUtil } from './qel_path_util';
import { ServerStatusBean, ServerStatusHelper } from './server_status_helper';
import { installAppPorts } from '../../test/support/app_ports';
import { RootNavigation } from '../application/root_navigation';
import { TransitionType } from '../application/routing/kessa/common';
import { RouteTable } from '../application/routing/kessa/route_table';
import type { KessaRouter } from '../application/routing/kessa/router';
import { Routers } from '../application/routing/routers';
import type { BuildContext } from '../runtime/build_context';
import type { NavigatorState } from '../runtime/navigator/navigator_state';

installAppPorts();

const clock = installFakeClock();
const DIR = '/g/dencrypt/serverStatus';
const LINK = 'https://status.example/closed.html';

/**
 * Shared by all the tests below and filled anew before each one, so what one test sends, writes or
 * records is not seen by the next.
 */
let transport: FakeTransport;
let fs: MemoryFileSystem;
let events: [string, Record<string, unknown>][];
let deviceId: string | null;

/**
 * A string becomes the body of a plain-text 200 answer; an object is answered as it stands, for
 * instance with status 404. Each call replaces the handler, so one test can serve two files in
 * turn.
 */
function serve(reply: FakeReply | string): void {
  transport.handler = () => (typeof reply === 'string' ? { status: 200, body: reply, headers: { 'content-type': 'text/plain' } } : reply);
}

/**
 * Fetches and judges the file in one step. The result is the page to close the device out with, or
 * null when the device is let in.
 */
const decide = () => ServerStatusHelper._getServerStatus('/qel/srvStatus/test/srvConfig.txt');

beforeEach(async () => {
  ({ transport, fs } = freshClient());
  await fs.mkdir(DIR, { recursive: true });
  vi.spyOn(QelPathUtil, 'getServerStatus').mockReturnValue(DIR);
  deviceId = 'device-1';
  // Reads the variable at call time, so a test can still set the id to null after this setup has
  // run.
  vi.spyOn(DeviceUtils, 'getDeviceId').mockImplementation(async () => deviceId);
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((e, p) => void events.push([e, p]));
  // The helper keeps these two values between calls; a leftover link or re-check request would
  // change how later tests of the gate end.
  ServerStatusHelper.h5Link = null;
  ServerStatusHelper.sNeedGetStatusAgain = false;
  resetAppEnded();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppEnded();
});

describe('the status file decides', () => {
  // The last column is the closing page, null meaning let in. The share is 1.5 where a closing is
  // wanted, because no draw reaches it and JSON.stringify keeps it a real literal; 1.0 would be
  // written as 1, which the literal tests below show letting the device in.
  it.each([
    ['status 1 with an empty page', { status: 1, h5Link: '' }, null],
    ['status 1 without a page', { status: 1 }, null],
    ['status absent with a page', { h5Link: LINK }, LINK],
    ['status 2 with a page', { status: 2, h5Link: LINK }, LINK],
    ['status 0 with a page and no restrict', { status: 0, h5Link: LINK, blockPercentage: 1.5 }, null],
    ['status 0, restrict false', { status: 0, h5Link: LINK, restrict: false, blockPercentage: 1.5 }, null],
    ['restrict with share 0.0', { status: 0, h5Link: LINK, restrict: true, blockPercentage: 0.0 }, null],
    ['restrict without share', { status: 0, h5Link: LINK, restrict: true }, null],
    ['restrict with share 1.5', { status: 0, h5Link: LINK, restrict: true, blockPercentage: 1.5 }, LINK],
    ['a page that is a number', { status: 1, h5Link: 42 }, '42'],
  ])('%s', async (_name, file, expected) => {
    serve(JSON.stringify(file));
    expect(await decide()).toBe(expected);
  });

  it('closes out at share 1.0 written as a real literal, even on the highest draw', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    // Written out by hand because JSON.stringify would turn 1.0 into 1. Math.random stays below 1,
    // so even the draw 0.999999 does not pass a share of 1.0.
    serve(`{"status":0,"h5Link":"${LINK}","restrict":true,"blockPercentage":1.0}`);
    expect(await decide()).toBe(LINK);
  });

  // Raw text, since the kind of literal decides: 1 and 1.0 are told apart here, a difference
  // JSON.parse loses. One value of the wrong kind is enough to let the device in, even where the
  // file also holds status 1 and a page.
  it.each([
    ['an integer literal share', `{"status":0,"h5Link":"${LINK}","restrict":true,"blockPercentage":1}`],
    ['a numeric restrict', `{"status":1,"h5Link":"${LINK}","restrict":1}`],
    ['a text status', `{"status":"1","h5Link":"${LINK}"}`],
    ['a status written as a real literal', `{"status":1.0,"h5Link":"${LINK}"}`],
    ['invalid JSON', `{"status":1,"h5Link":`],
    ['a JSON array', `[1]`],
  ])('lets the device in when the file has %s', async (_name, text) => {
    serve(text);
    expect(await decide()).toBeNull();
  });

  it('lets in a device whose id digest is protected, but not for an upper-case digest', async () => {
    // The digest comes from the id the mocked device returns, so the first file lists exactly this
    // device. The comparison keeps case, so the upper-case copy in the second file matches nothing
    // and the status closes the device out.
    const digest = (await FileUtil.getStringMd5('device-1'))!;
    serve(JSON.stringify({ status: 1, h5Link: LINK, protector: [digest] }));
    expect(await decide()).toBeNull();
    serve(JSON.stringify({ status: 1, h5Link: LINK, protector: [digest.toUpperCase()] }));
    expect(await decide()).toBe(LINK);
  });

  it('cannot match the protector list without a device id', async () => {
    deviceId = null;
    // With a null id no entry counts as a match, so the status and page decide.
    serve(JSON.stringify({ status: 1, h5Link: LINK, protector: [await FileUtil.getStringMd5('')] }));
    expect(await decide()).toBe(LINK);
  });

  it('lets the device in when the host is unreachable and reports the elapsed seconds', async () => {
    transport.handler = () => {
      // Time passes while the request is under way: 2,700 ms are reported as '2', whole seconds
      // cut off rather than rounded to 3.
      clock.advance(2_700);
      return { fail: 'network' };
    };
    expect(await decide()).toBeNull();
    expect(events).toEqual([['ServerStatus', { app_template_type: '2' }]]);
  });

  it('reports the event once when the device is closed out', async () => {
    serve(JSON.stringify({ status: 1, h5Link: LINK }));
    await decide();
    // Comparing the whole list also proves that there was no second event. The fake clock was not
    // advanced, hence '0' seconds.
    expect(events).toEqual([['ServerStatus', { app_template_type: '0' }]]);
  });

  it('replaces an old copy instead of reading it after a failed fetch', async () => {
    // The old copy would close the device out, so the null below shows that it was not consulted
    // after the 404.
    await fs.writeText(`${DIR}/serverStatus.txt`, JSON.stringify({ status: 1, h5Link: LINK }));
    serve({ status: 404, body: '' });
    expect(await decide()).toBeNull();
  });
});

describe('the random draw', () => {
  // Passing means being let in, and the draw must lie above the share: 0.500015 passes 0.5, while
  // an equal 0.5 does not. The share is thus the portion of devices closed out.
  it.each([
    [0.5, 0.5, false],
    [0.500015, 0.5, true],
    [0.49999, 0.5, false],
    [0.0, 0.00001, false],
    [0.99999, 0.99999, false],
  ])('draw %f against share %f passes: %s', (random, share, passes) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(ServerStatusHelper._checkProbability(share)).toBe(passes);
  });

  // These cases are settled before any draw. With share 0, a draw of exactly 0 would not lie above
  // the share and would close the device out.
  it('passes without a share or with share 0', () => {
    const random = vi.spyOn(Math, 'random');
    expect(ServerStatusHelper._checkProbability(null)).toBe(true);
    expect(ServerStatusHelper._checkProbability(0)).toBe(true);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('getServerStatus', () => {
  it.each([
    [ServerType.official, '/qel/srvStatus/prod/srvConfig.txt'],
    [ServerType.test, '/qel/srvStatus/test/srvConfig.txt'],
    [ServerType.dev, '/qel/srvStatus/test/srvConfig.txt'],
  ])('on the %s server reads %s', async (server, path) => {
    BuildConfig.server = server;
    serve(JSON.stringify({ status: 1, h5Link: LINK }));
    await ServerStatusHelper.getServerStatus();
    // Only the path is compared, on the latest request; the decision itself is left in h5Link
    // rather than returned.
    expect(transport.sent.at(-1)!.url).toContain(path);
    expect(ServerStatusHelper.h5Link).toBe(LINK);
  });

  // The fetch must also write null over an old link, or a device once closed out would stay so.
  it('lifts an earlier block when a later fetch finds the app open', async () => {
    ServerStatusHelper.h5Link = LINK;
    serve(JSON.stringify({ status: 0 }));
    await ServerStatusHelper.getServerStatus();
    expect(ServerStatusHelper.h5Link).toBeNull();
  });

  it('keeps the bean fields through toJson', () => {
    const bean = ServerStatusBean.fromJson({ status: 0, h5Link: LINK, restrict: true, blockPercentage: 0.25 });
    expect(bean.toJson()).toEqual({ status: 0, h5Link: LINK, restrict: true, blockPercentage: 0.25 });
    // Protector entries are turned into text, so the number 1 comes back as '1'.
    expect(ServerStatusBean.fromJson({ protector: ['a', 1] }).toJson()['protector']).toEqual(['a', '1']);
  });
});

describe('checkServerDone', () => {
  // A timer callback runs after the promise callbacks already queued, so the gate has moved as far
  // as it can by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('goes on without a closing page and without fetching', async () => {
    await ServerStatusHelper.checkServerDone(null, null);
    expect(transport.sent).toHaveLength(0);
    expect(isAppEnded()).toBe(false);
  });

  it('opens the closing page, then ends the app and never completes', async () => {
    ServerStatusHelper.h5Link = LINK;
    let leavePage!: () => void;
    // The page stays open until leavePage is called, which lets the test look at the state before
    // and after closing.
    const open = vi.fn(() => new Promise<void>((resolve) => (leavePage = resolve)));
    vi.spyOn(ServerStatusHelper, 'openClosingPage').mockImplementation(open);
    let completed = false;
    // Not awaited, because this promise never completes and the test would hang; the flag records
    // whether it does.
    void ServerStatusHelper.checkServerDone(null, null).then(() => (completed = true));
    await settle();
    expect(open).toHaveBeenCalledWith(null, LINK);
    expect(isAppEnded()).toBe(false);
    leavePage();
    await settle();
    expect(isAppEnded()).toBe(true);
    expect(completed).toBe(false);
  });

  it('after a re-check request fetches under a loading overlay that cannot be dismissed', async () => {
    const bloc = new AppBloc();
    const show = vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation(() => undefined);
    const hide = vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => undefined);
    ServerStatusHelper.sNeedGetStatusAgain = true;
    serve(JSON.stringify({ status: 0 }));
    // Can be awaited here: status 0 leaves no closing page, so the gate completes.
    await ServerStatusHelper.checkServerDone(null, bloc.dialogs);
    expect(show).toHaveBeenCalledWith({ cancelable: false });
    expect(hide).toHaveBeenCalled();
    expect(transport.sent).toHaveLength(1);
    expect(isAppEnded()).toBe(false);
    bloc.dispose();
  });
});

describe('openClosingPage', () => {
  // The installed root is shared state and would otherwise serve as the fallback page in a later
  // case.
  afterEach(() => RootNavigation.install(null));

  /** A page whose route table records what it is asked to open, and completes once the page has closed. */
  function page(label: string, opened: string[]): BuildContext {
    // Records one promise turn after the call, as a page that closes later would. The label tells
    // which page's router was used.
    const navigateTo = async (_context: BuildContext, path: string, options: unknown) => {
      await Promise.resolve();
      opened.push(`${label} ${path} ${JSON.stringify(options)}`);
    };
    return RouteTable.contextWith({ navigateTo } as unknown as KessaRouter);
  }

  // Compared as text, so the order of the keys matters as well as their values.
  const slideIn = JSON.stringify({ queryParameters: { url: 'https://a.example/closed' }, replace: false, transition: TransitionType.inFromRight });

  // The flags say whether a caller's page and a root exist. The caller's page wins when both do;
  // with neither, the call completes without opening anything.
  it.each<[string, boolean, boolean, string[]]>([
    ["over the caller's page", true, true, [`caller ${Routers.webPage} ${slideIn}`]],
    ["over the root's page without a caller's", false, true, [`root ${Routers.webPage} ${slideIn}`]],
    ['nowhere before the root is up', false, false, []],
  ])('opens the web page of the link %s and completes once it has closed', async (_name, withCaller, withRoot, expected) => {
    const opened: string[] = [];
    if (withRoot) RootNavigation.install({ root: { context: page('root', opened) } as unknown as NavigatorState });
    await ServerStatusHelper.openClosingPage(withCaller ? page('caller', opened) : null, 'https://a.example/closed');
    expect(opened).toEqual(expected);
  });
});
