/*
 * Runs the anti-addiction gate against a fake HTTP transport and a real loading-overlay state,
 * then checks its answer, the dialogs it opens, the paths it requests and the overlay it leaves
 * behind. The transport handler looks up replies at the moment of a request, and the app object
 * reads user and host through getters, so a test can change either after beforeEach has built
 * them. The dialogs are mocks that only record their calls. A test therefore sets the user or a
 * reply first, then awaits the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AllAppServices, AppServices } from '../../application/services';
import { servicesOf } from '../../../test/support/app_services';
import { UserInfo } from '../../model/user_info';
import { AntiAddictionDialog } from '../../widgets/anti_addiction_dialog';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { QelLoading, QelLoadingState } from '../../widgets/loading/qel_loading';
import { RealNameDialog } from './real_name_dialog';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../test/support/http_fakes';
import { AntiAddictionUtil } from './anti_addiction_util';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

const STATUS = '/app/user/user/anti-addiction';
const PICTURE = '/app/user/user/identity-reward-picture';

let transport: FakeTransport;
let host: QelLoadingState;
/**
 * Keyed by the path without its /api or /api2 prefix. The values are functions so that a reply can
 * also observe the overlay while the request is under way.
 */
let replies: Record<string, () => FakeReply>;
const showAntiAddictionDialog = vi.fn(() => Promise.resolve());
let user: UserInfo | null;
let services: AppServices;

function ok(data: unknown): FakeReply {
  return envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data });
}

function sentPaths(): string[] {
  return transport.sent.map((r) => new URL(r.url, 'http://x').pathname.replace(/^\/api2?/, ''));
}

function makeUser(identityStatus: number | null, antiAddictionUser: number | null): UserInfo {
  return UserInfo.fromJson({ uid: '7', identityStatus, antiAddictionUser });
}

beforeEach(() => {
  ({ transport } = freshClient());
  // Status 0 equals neither check type, so a test that plans nothing else gets the answer true
  // without a dialog.
  replies = { [STATUS]: () => ok({ isAntiAddiction: '0', message: '' }), [PICTURE]: () => ok({ image: 'https://cdn/reward.png' }) };
  transport.handler = (req) => {
    const path = new URL(req.url, 'http://x').pathname.replace(/^\/api2?/, '');
    const reply = replies[path];
    return reply ? reply() : { status: 404, body: '' };
  };
  host = new QelLoadingState();
  // findOverlay reads dismissibility and transparency from this host, which is the same object the
  // expectations look at.
  vi.spyOn(QelLoading, 'findRoot').mockReturnValue(host);
  user = null;
  const app = {
    get userInfo() {
      return user;
    },
    get isShowLoading() {
      return host.showing;
    },
    showLoading: (o: { cancelable?: boolean } = {}) => LoadingUtils.showLoading({ barrierDismissible: o.cancelable ?? true }),
    hideLoading: () => LoadingUtils.dismissLoading(),
    showAntiAddictionDialog,
  };
  services = servicesOf(app as unknown as AllAppServices);
  // The gate loads this module by a dynamic import, which yields the same RealNameDialog object,
  // so the spy takes effect there too.
  vi.spyOn(RealNameDialog, 'show').mockResolvedValue(false);
  vi.spyOn(AntiAddictionDialog, 'showLimitAntiAddictionDialog').mockResolvedValue();
  // This mock is created once for the whole file, so its recorded calls are cleared to let each
  // test count from zero.
  showAntiAddictionDialog.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  LoadingUtils.dismissLoading();
});

describe('AntiAddictionUtil.checkAntiAddictionDialog', () => {
  // The server sends the status as text while the check type is a number, and a dialog opens only
  // when the two match after parsing. Status '1' stops type 1 but lets type 2 go on, and null or
  // 'x' matches neither type.
  it.each([
    // [check type, server status, answer, which dialog]
    [1, '0', true, 'none'],
    [1, null, true, 'none'],
    [1, '1', false, 'exit'],
    [1, '2', true, 'none'],
    [2, '2', false, 'limit'],
    [2, '1', true, 'none'],
    [2, 'x', true, 'none'],
  ] as const)('type %s with status %s answers %s (%s dialog)', async (type, status, answer, dialog) => {
    replies[STATUS] = () => ok({ isAntiAddiction: status, message: '今日已达上限\n请休息' });
    await expect(AntiAddictionUtil.checkAntiAddictionDialog(null, type, services)).resolves.toBe(answer);
    expect(showAntiAddictionDialog).toHaveBeenCalledTimes(dialog === 'exit' ? 1 : 0);
    expect(AntiAddictionDialog.showLimitAntiAddictionDialog).toHaveBeenCalledTimes(dialog === 'limit' ? 1 : 0);
    if (dialog === 'exit') expect(showAntiAddictionDialog).toHaveBeenCalledWith('今日已达上限\n请休息');
    if (dialog === 'limit') expect(AntiAddictionDialog.showLimitAntiAddictionDialog).toHaveBeenCalledWith('今日已达上限\n请休息', false);
    expect(RealNameDialog.show).not.toHaveBeenCalled();
  });

  // All three cases reach the gate as a null bean: the broken connection throws and is caught and
  // logged, the other two come back as null. Null means stop, so an unknown limit state is not
  // taken as permission.
  it.each([
    ['a refused answer', () => envelopeBody({ code: 500, msg: 'busy', timestamp: 1, data: null })],
    ['a broken connection', (): FakeReply => ({ fail: 'network' })],
    ['an answer without data', () => ok(null)],
  ])('stops on %s without a dialog of its own', async (_name, reply) => {
    replies[STATUS] = reply;
    await expect(AntiAddictionUtil.checkAntiAddictionDialog(null, 1, services)).resolves.toBe(false);
    expect(showAntiAddictionDialog).not.toHaveBeenCalled();
    expect(host.showing).toBe(false);
  });

  // The dialog needs both an identityStatus other than 1 and a mark equal to the check type. Null
  // counts as not verified, while a mark of 1 under check 2, or no mark, leads on to the status
  // request.
  it.each([
    // [identityStatus, antiAddictionUser, check type, asks for the real name]
    [0, 2, 2, true],
    [null, 1, 1, true],
    [1, 2, 2, false],
    [0, 1, 2, false],
    [0, null, 1, false],
  ] as const)('identity %s marked for %s, check %s: real-name dialog %s', async (identity, marked, type, asks) => {
    user = makeUser(identity, marked);
    const answer = await AntiAddictionUtil.checkAntiAddictionDialog(null, type, services);
    if (asks) {
      expect(answer).toBe(false);
      // The dialog's module loads on first use.
      await vi.waitFor(() => expect(RealNameDialog.show).toHaveBeenCalledWith('https://cdn/reward.png'));
      // The real-name branch returns before the status request, so the picture is the only thing
      // fetched.
      expect(sentPaths()).toEqual([PICTURE]);
    } else {
      expect(answer).toBe(true);
      expect(RealNameDialog.show).not.toHaveBeenCalled();
      expect(sentPaths()).toEqual([STATUS]);
    }
  });

  // A failed picture request is caught and becomes null, so it costs the user the picture but not
  // the dialog.
  it('opens the real-name dialog without a picture when the picture cannot be had', async () => {
    user = makeUser(0, 2);
    replies[PICTURE] = () => ({ fail: 'network' });
    await expect(AntiAddictionUtil.checkAntiAddictionDialog(null, 2, services)).resolves.toBe(false);
    await vi.waitFor(() => expect(RealNameDialog.show).toHaveBeenCalledWith(null));
  });

  it('asks the server also when nobody is signed in', async () => {
    await AntiAddictionUtil.checkAntiAddictionDialog(null, 2, services);
    expect(sentPaths()).toEqual([STATUS]);
  });

  // Only the answer true restores the overlay. The first row differs in both values from the
  // fallbacks of findOverlay (true and false), so it would expose a restore that ignored what was
  // found.
  it.each([
    // [found dismissible, found transparent, server status, shown again]
    [false, true, '0', true],
    [true, false, '0', true],
    [false, false, '1', false],
  ] as const)('an overlay found up (dismissible %s, transparent %s), status %s: back as found %s', async (dismissible, transparent, status, back) => {
    LoadingUtils.showLoading({ barrierDismissible: dismissible, transparent });
    // Captured inside the reply, because once the check has ended the host shows the restored
    // overlay or none.
    let duringCheck: boolean | null = null;
    replies[STATUS] = () => {
      duringCheck = host.barrierDismissible;
      return ok({ isAntiAddiction: status, message: 'm' });
    };
    await AntiAddictionUtil.checkAntiAddictionDialog(null, 1, services);
    // While asking, the check shows its own overlay that cannot be dismissed.
    expect(duringCheck).toBe(false);
    expect(host.showing).toBe(back);
    if (back) {
      expect(host.barrierDismissible).toBe(dismissible);
      expect(host.transparent).toBe(transparent);
    }
  });

  it('puts a found overlay back as found when the check throws', async () => {
    LoadingUtils.showLoading({ barrierDismissible: false, transparent: true });
    // The public method calls the inner one through the AntiAddictionUtil object, so replacing the
    // property is enough. The error is injected here because the inner check turns a failed status
    // request into false by itself.
    vi.spyOn(AntiAddictionUtil, '_checkAntiAddictionDialog').mockRejectedValue(new Error('boom'));
    await expect(AntiAddictionUtil.checkAntiAddictionDialog(null, 2, services)).rejects.toThrow('boom');
    expect([host.showing, host.barrierDismissible, host.transparent]).toEqual([true, false, true]);
  });

  // The answer is true here, yet restoreOverlay returns early because nothing was showing when the
  // check began.
  it('shows no overlay afterwards when none was up', async () => {
    await expect(AntiAddictionUtil.checkAntiAddictionDialog(null, 1, services)).resolves.toBe(true);
    expect(host.showing).toBe(false);
  });
});
