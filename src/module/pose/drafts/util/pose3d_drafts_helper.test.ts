// The draft slots against the stand-in server: the slot list loaded once
// with the local drafts attached, purchases of the first locked slot, the
// slot a "save as" goes to, and clearing a slot.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../../http/http_util';
import { LoginResult } from '../../../../model/login_result';
import { RoleInfo } from '../../../../model/role_info';
import { UserInfo } from '../../../../model/user_info';
import { installPackedFileChannels } from '../../../../native/kf/install';
import { buildPack } from '../../../../native/kf/kf_builder';
import { prepareAppDirectories } from '../../../../plugins/file_system/app_directories';
import type { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { BuildContext } from '../../../../runtime/build_context';
import { QelPathUtil } from '../../../../util/qel_path_util';
import * as DialogHelper from '../../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { LoadingUtils } from '../../../../widgets/loading/loading_utils';
import * as Toast from '../../../../widgets/toast/qel_toast';
import type { StandInApp } from '../../../../../server/app';
import { setBalances, testApp } from '../../../../../server/testing';
import { walletOf } from '../../../../../server/wallet';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { freshClient, type FakeTransport } from '../../../../../test/support/http_fakes';
import { captureLog } from '../../../../../test/support/log_capture';
import { bridgeToServer } from '../../../../../test/support/server_bridge';
import { DraftRestoreInfo } from '../../model/pose_draft_records';
import { Pose3dDraft, Pose3dDraftsConfig } from '../model/pose3d_drafts_config';
import * as Dialogs from '../page/pose3d_draft_dialogs';
import { DRAFTS_CONFIG_PATH, PAY_DRAFTS_PATH, Pose3dDraftsHelper } from './pose3d_drafts_helper';

// Runs once when the module loads, ahead of the hooks; the file system, transport and server are
// rebuilt for each test in beforeEach.
installAppPorts();

/**
 * One id serves the session, the wallet and the draft folder. It has no path separator, which the
 * repository would refuse with a TypeError.
 */
const UID = '7301';
let fs: MemoryFileSystem;
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
let context: BuildContext;
let overlays: string[];
let toasts: string[];
let recharges: number;

/**
 * Matches on the end of the URL, so the host does not matter. The transport is looked up at call
 * time because beforeEach replaces it.
 */
const sentTo = (path: string) => transport.sent.filter((r) => r.url.endsWith(path));
/**
 * A function rather than a constant, since the cache path is set up anew before each test.
 * Spelling the folder out also avoids draftPath, which creates the folder as a side effect.
 */
const draftDir = () => `${QelPathUtil.cachePath}/pose3dDraft/${UID}`;
/**
 * The first call in a test builds the shared helper and later calls return the same one, until a
 * dispose makes the next call build another.
 */
const helper = () => Pose3dDraftsHelper.getInstance(appBloc);

/**
 * The smallest record these tests save and read back; lastModified works as a marker that tells
 * one saved draft from another.
 */
function record(lastModified: number): DraftRestoreInfo {
  const info = new DraftRestoreInfo();
  info.version = '1';
  info.lastModified = lastModified;
  info.stickers = [];
  return info;
}

/**
 * Goes straight to the repository, so no list is loaded or published and a cached list does not
 * notice the new file. The restore image is one byte holding the slot number, so putDraft(2) can
 * be recognised by the image [2].
 */
async function putDraft(slot: number, lastModified = slot): Promise<void> {
  await helper().repository.setRestoreData(UID, slot, record(lastModified), Uint8Array.of(slot), null, Uint8Array.of(1));
}

/**
 * Condenses the list to strings such as "2:content", so one comparison covers the order, the
 * ownership and the contents of the slots. A slot with neither content nor the empty state shows
 * as locked.
 */
const states = (config: Pose3dDraftsConfig | null) =>
  config?.draftsList.map((s) => `${s.id}:${s.hasContent ? 'content' : s.isEmpty ? 'empty' : 'locked'}`);

// Order matters here: the directories must exist on the new file system before the global paths
// are worked out, and the server must exist before it can issue the login token.
beforeEach(async () => {
  ({ transport, fs } = freshClient());
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  const log = captureLog();
  await QelPathUtil.initGlobalPath();
  // Drops whatever the path setup logged.
  log.clear();
  installPackedFileChannels();
  server = testApp();
  bridgeToServer(transport, server);
  appBloc = new AppBloc();
  const login = new LoginResult();
  // The token comes from the same server the transport is bridged to, so requests made with it
  // belong to this user.
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a', gold: 0, diamondCount: 100 });
  appBloc.session.roleInfo = new RoleInfo(null, 0, { roleId: 1 });
  TestRoot.appBloc = appBloc;
  // The balance lives in two places: the client checks userInfo before it sends a purchase, and
  // the server charges its own wallet. Both start at 100 so that they agree; a test needing more
  // diamonds has to raise both.
  await setBalances(server, UID, { diamondCount: 100 });
  // Purchases need a context: without one the helper answers false before it sends anything.
  context = new BuildContext(new BuildContext(null, 'provider', appBloc, AppBloc, 'AppBloc'), 'scope', null);
  overlays = [];
  toasts = [];
  recharges = 0;
  // Shows and hides go into one array, so a test can check their order as well as their number.
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => void overlays.push('show'));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void overlays.push('hide'));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockImplementation(() => {
    recharges += 1;
    return true;
  });
});

// Disposing matters most: a shared helper that survived would answer the next test from this
// test's cached slot list, without a request.
afterEach(() => {
  Pose3dDraftsHelper.dispose();
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  QelPathUtil.reset();
});

describe('a slot record', () => {
  // Only the boolean true and the text "true" count as owned; other truthy values such as 1 or
  // "yes" leave the slot locked.
  it.each([
    [true, true],
    ['true', true],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('reads "has" %j as owned: %s', (has, owned) => {
    expect(Pose3dDraft.fromJson({ id: '4', sort: 4, has, diamond: 20 }).has).toBe(owned);
    // The id has to become a number, because the helper finds slots with strict equality against
    // numeric ids.
    expect(Pose3dDraft.fromJson({ id: '4' }).id).toBe(4);
  });

  it('reads a configuration without a list as an empty list', () => {
    expect(Pose3dDraftsConfig.fromJson({ draftsRule: 'r' }).draftsList).toEqual([]);
    // Null is what the helper passes on when the answer's data is not a JSON object.
    expect(Pose3dDraftsConfig.fromJson(null).draftsList).toEqual([]);
  });
});

describe('the slot list', () => {
  it('loads once under the overlay, with the drafts of owned slots attached, then answers from the cache', async () => {
    await putDraft(2, 1767000000000);
    // Ownership is checked before the file is opened, so slot 4 stays locked although its file
    // exists.
    await putDraft(4); // a locked slot's file is not read
    const published: (Pose3dDraftsConfig | null)[] = [];
    helper().configSubject.listen((c) => published.push(c));
    const config = await helper().getConfig(context);
    expect(states(config)).toEqual(['1:empty', '2:content', '3:empty', '4:locked', '5:locked', '6:locked']);
    expect(config!.draftsList[1].localRestoreInfo!.lastModified).toBe(1767000000000);
    expect(Array.from(config!.draftsList[1].localRestoreInfo!.image!)).toEqual([2]);
    expect(overlays).toEqual(['show', 'hide']);
    // Identity, not equality: the second call hands back the cached object itself and returns
    // before the overlay is raised, so the overlay count stays at two.
    expect(await helper().getConfig(context)).toBe(config);
    expect(sentTo(DRAFTS_CONFIG_PATH)).toHaveLength(1);
    expect(overlays).toHaveLength(2);
    // Lets one microtask turn pass, so that a delivery still queued by then is counted too.
    await Promise.resolve();
    expect(published).toEqual([config]);
  });

  it('counts a draft file that does not read as a draft as an empty slot', async () => {
    await putDraft(3);
    await fs.mkdir(draftDir(), { recursive: true });
    // A readable pack with valid JSON that is not a draft record. It gets past the repository's
    // null returns and throws while the record is built, which exercises the catch in
    // getDraftRestoreData.
    await fs.writeBytes(`${draftDir()}/1.kf`, buildPack({ _restoreJson: new TextEncoder().encode('{"canvasWidth":360}') }));
    const log = captureLog();
    const config = await helper().getConfig(context);
    expect(states(config)).toEqual(['1:empty', '2:empty', '3:content', '4:locked', '5:locked', '6:locked']);
    // The logged error separates this case from a slot with no file, which gives null without an
    // error.
    expect(log.messages('error').length).toBeGreaterThan(0);
    // The studio reopening that slot reads it as empty too, instead of failing its start.
    expect(await helper().getDraftRestoreData(context, 1)).toBeNull();
  });

  it('gives none after a failed load, publishes nothing, and asks again next time', async () => {
    const errors: unknown[] = [];
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void errors.push(e));
    const serve = transport.handler;
    // The transport has recorded the request by the time the handler runs, so a count of 1 means
    // the first request. That one fails; the second goes through to the server.
    transport.handler = (req) => (req.url.endsWith(DRAFTS_CONFIG_PATH) && sentTo(DRAFTS_CONFIG_PATH).length === 1 ? { fail: 'network' } : serve(req));
    const log = captureLog();
    expect(await helper().getConfig(context)).toBeNull();
    // Nothing was cached by the failure, which is why the next getConfig sends a request again.
    expect(helper().configSubject.valueOrNull).toBeNull();
    expect([errors.length, log.messages('error').some((e) => e.includes('获取草稿箱配置信息异常'))]).toEqual([1, true]);
    expect(overlays).toEqual(['show', 'hide']);
    expect(states(await helper().getConfig(context))).toHaveLength(6);
    expect(sentTo(DRAFTS_CONFIG_PATH)).toHaveLength(2);
  });

  it('finds a slot number by id, none for an unknown id', async () => {
    expect(await helper().getDraftSort(context, 5)).toBe(5);
    expect(await helper().getDraftSort(context, 55)).toBeNull();
  });

  it('clears a slot: the file goes, the slot stays owned and reads as empty once refreshed', async () => {
    await putDraft(1);
    await helper().getConfig(context);
    await helper().deleteDraftRestoreData(context, 1);
    // The delete is awaited but the refresh after it is not, so the published list has to be
    // polled.
    await vi.waitFor(() => expect(states(helper().configSubject.valueOrNull)?.[0]).toBe('1:empty'));
    expect(await fs.exists(`${draftDir()}/1.kf`)).toBe(false);
    // The refresh rereads the draft files into the cached list and does not ask the server again.
    expect(sentTo(DRAFTS_CONFIG_PATH)).toHaveLength(1);
  });

  it('publishes nothing once disposed, and a new helper loads again', async () => {
    const first = helper();
    await first.getConfig(context);
    Pose3dDraftsHelper.dispose();
    // The disposed helper still finishes its work; its disposed flag makes the publish step do
    // nothing.
    await first.notifyLocalDraftUpdate(context);
    expect(first.configSubject.isClosed).toBe(true);
    expect(helper()).not.toBe(first);
    await helper().getConfig(context);
    // One request from each helper: the cache belongs to the instance, so the new one starts
    // without a list.
    expect(sentTo(DRAFTS_CONFIG_PATH)).toHaveLength(2);
  });
});

describe('buying a slot', () => {
  it('buys the first locked slot once, updates the balance and marks only that slot', async () => {
    expect(await helper().buyDraft(context)).toBe(true);
    expect(states(helper().configSubject.valueOrNull)).toEqual(['1:empty', '2:empty', '3:empty', '4:empty', '5:locked', '6:locked']);
    // The client takes the balance from the purchase answer instead of subtracting the price
    // itself: 100 less 20 gives 80 on both sides.
    expect(appBloc.session.userInfo!.diamondCount).toBe(80);
    expect((await walletOf(server.context, UID)).diamondCount).toBe(80);
    expect(sentTo(PAY_DRAFTS_PATH)).toHaveLength(1);
    // Two overlay rounds, because buying with no cached list first loads it and then pays.
    expect(overlays).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('opens the recharge prompt and sends nothing when diamonds are short', async () => {
    // One diamond short of the price of 20. The server's wallet still holds 100, so it is the
    // client's check that stops the purchase.
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, diamondCount: 19 });
    expect(await helper().buyDraft(context)).toBe(false);
    expect([recharges, sentTo(PAY_DRAFTS_PATH).length]).toEqual([1, 0]);
  });

  it('accepts a slot the server grants other than the one expected, so it is not paid for again', async () => {
    const serve = transport.handler;
    // Slot 4 is the first locked one, but the answer grants slot 6. The helper marks the slot
    // named in the answer, so 4 stays locked and 6 becomes owned.
    transport.handler = (req) =>
      req.url.endsWith(PAY_DRAFTS_PATH) ? { status: 200, body: JSON.stringify({ code: 0, msg: '', data: { diamond: 50, draftsId: 6 } }) } : serve(req);
    expect(await helper().buyDraft(context)).toBe(true);
    expect(states(helper().configSubject.valueOrNull)).toEqual(['1:empty', '2:empty', '3:empty', '4:locked', '5:locked', '6:empty']);
    expect(appBloc.session.userInfo!.diamondCount).toBe(50);
  });

  // The last column tells two outcomes apart: null when the request failed or was refused, false
  // when it succeeded but granted no slot that had been locked.
  it.each([
    ['a refused purchase', { status: 200, body: JSON.stringify({ code: 28011, msg: '钻石不足', data: null }) }, null],
    ['a failed request', { fail: 'network' as const }, null],
    ['an unknown slot granted', { status: 200, body: JSON.stringify({ code: 0, msg: '', data: { diamond: 80, draftsId: 99 } }) }, false],
    ['a slot granted that was owned already', { status: 200, body: JSON.stringify({ code: 0, msg: '', data: { diamond: 80, draftsId: 2 } }) }, false],
  ])('marks no slot after %s', async (_name, reply, result) => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const serve = transport.handler;
    transport.handler = (req) => (req.url.endsWith(PAY_DRAFTS_PATH) ? reply : serve(req));
    captureLog();
    expect(await helper().buyDraft(context)).toBe(result);
    // Three slots are owned from the start, so a count of three means that none was added.
    expect(helper().configSubject.valueOrNull!.draftsList.filter((s) => s.has)).toHaveLength(3);
    expect(overlays.at(-1)).toBe('hide');
  });

  it('says false when every slot is owned', async () => {
    await setBalances(server, UID, { diamondCount: 1000 });
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, diamondCount: 1000 });
    for (let i = 0; i < 3; i++) expect(await helper().buyDraft(context)).toBe(true);
    // After three purchases slots 4 to 6 are owned too. With no locked slot left, the helper
    // answers false before the balance check, and the request count stays at three.
    expect(await helper().buyDraft(context)).toBe(false);
    expect(sentTo(PAY_DRAFTS_PATH)).toHaveLength(3);
  });
});

describe('saving as', () => {
  // The value 9 marks what a save-as writes, so it differs from the contents putDraft leaves
  // behind.
  const save = (current: number) => helper().setRestoreDataAs(context, current, record(9), Uint8Array.of(9), null, Uint8Array.of(9));

  it('skips the slot being edited even when empty and takes the first empty owned slot', async () => {
    await putDraft(2);
    // Slot 1 is empty but is the one being edited, and slot 2 has a file, so slot 3 is the first
    // that qualifies.
    expect(await save(1)).toBe('动态卡位3');
    expect(await fs.exists(`${draftDir()}/3.kf`)).toBe(true);
    expect(await fs.exists(`${draftDir()}/1.kf`)).toBe(false);
  });

  /** Answers the expand dialog: its confirm is tapped `taps` times, then it is cancelled unless a purchase closed it. */
  function answerExpandDialog(taps: number) {
    const offered: number[] = [];
    // The builder is called for its element, and the props are used directly; the dialog is not
    // rendered.
    vi.spyOn(Dialogs, 'showDraftDialog').mockImplementation(async (_c, builder) => {
      const props = (builder() as ReactElement<{ price: number; onConfirm: (c: BuildContext) => void }>).props;
      offered.push(props.price);
      return new Promise((resolve) => {
        const dialogContext = new BuildContext(context, 'scope', null);
        // Resolves only for this dialog's own context, so closing some other dialog does not end
        // the offer. The spy is in place before the taps, since a purchase ends by calling it.
        vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation((c, result) => {
          if (c === dialogContext) resolve(result as never);
        });
        for (let i = 0; i < taps; i++) props.onConfirm(dialogContext);
        if (taps === 0) resolve(undefined);
      });
    });
    return offered;
  }

  it('offers the first locked slot at its price when every other owned slot holds a draft, and writes into the slot bought', async () => {
    await putDraft(2);
    await putDraft(3);
    const offered = answerExpandDialog(1);
    // Slots 2 and 3 are filled and 1 is being edited, so the purchase of slot 4 supplies the
    // target.
    expect(await save(1)).toBe('动态卡位4');
    expect(offered).toEqual([20]);
    expect(await fs.exists(`${draftDir()}/4.kf`)).toBe(true);
    expect((await walletOf(server.context, UID)).diamondCount).toBe(80);
  });

  it('never writes over a draft when the purchase grants a slot the user owned already; the offer stays open', async () => {
    // Marked 22 so that an overwrite would show: the save-as would leave 9 there.
    await putDraft(2, 22);
    await putDraft(3);
    const serve = transport.handler;
    transport.handler = (req) =>
      req.url.endsWith(PAY_DRAFTS_PATH) ? { status: 200, body: JSON.stringify({ code: 0, msg: '', data: { diamond: 80, draftsId: 2 } }) } : serve(req);
    captureLog();
    let closedByPurchase = false;
    vi.spyOn(DialogHelper, 'dismissDialog').mockImplementation(() => void (closedByPurchase = true));
    vi.spyOn(Dialogs, 'showDraftDialog').mockImplementation(async (_c, builder) => {
      const props = (builder() as ReactElement<{ onConfirm: (c: BuildContext) => void }>).props;
      props.onConfirm(new BuildContext(context, 'scope', null));
      // Waits until the purchase request has gone out and its overlay is down, then returns
      // without a result, as when the user leaves the dialog.
      await vi.waitFor(() => expect([sentTo(PAY_DRAFTS_PATH).length, overlays.at(-1)]).toEqual([1, 'hide']));
      return undefined;
    });
    expect(await save(1)).toBeNull();
    expect(closedByPurchase).toBe(false);
    expect((await helper().getDraftRestoreData(context, 2))?.lastModified).toBe(22);
  });

  it('writes nothing when the offer is declined', async () => {
    await putDraft(2);
    await putDraft(3);
    answerExpandDialog(0);
    expect(await save(1)).toBeNull();
    expect(await fs.exists(`${draftDir()}/4.kf`)).toBe(false);
    expect(sentTo(PAY_DRAFTS_PATH)).toHaveLength(0);
  });

  it('shows the toast and writes nothing when no slot is empty and none is left to buy', async () => {
    await setBalances(server, UID, { diamondCount: 1000 });
    appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, diamondCount: 1000 });
    for (let i = 0; i < 3; i++) await helper().buyDraft(context);
    // Slot 1 has no file, yet it is the slot being edited and so cannot be the target.
    for (const slot of [2, 3, 4, 5, 6]) await putDraft(slot);
    // The files were written behind the cached list, and this brings its records up to date. The
    // save-as itself looks for the files on disk.
    await helper().notifyLocalDraftUpdate(context);
    expect(await save(1)).toBeNull();
    expect(toasts).toEqual(['当前无空白动态卡位，清空一个动态卡位用于另存为。']);
  });
});
