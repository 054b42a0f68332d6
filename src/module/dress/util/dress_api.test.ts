// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { AdAdvertRewardBean } from '../../../bloc/ad/ad_advert_reward_bean';
import { ADHelper, AdResponse } from '../../../bloc/ad/ad_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { LoginResult } from '../../../model/login_result';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { cipherModule } from '../../../native/modules/qel_cipher';
import { NativeRegistry } from '../../../runtime/channels/channels';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import type { StandInApp } from '../../../../server/app';
import { seededPicture, testApp } from '../../../../server/testing';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { installAppPorts } from '../../../../test/support/app_ports';
import { look, resetPeopleHelper } from '../../../../test/support/people_fixtures';
import { bridgeToServer } from '../../../../test/support/server_bridge';
import { DressLevel1Type } from '../model/dress_level1_type';
import { DressApi } from './dress_api';
import { FACE_LIST_PATH, FACE_PAGE_PATH } from '../../creation/api';
import { appBlocContext } from '../../../../test/support/app_services';

const context = appBlocContext();

installAppPorts();

/**
 * These three are rebuilt before each test, so a test may swap the transport's handler or edit the
 * role in the session without undoing it.
 */
let transport: FakeTransport;
let server: StandInApp;
let appBloc: AppBloc;
const UID = 'face-1';

/**
 * Matches on the end of the path, so a request is found whichever API base it went to; the origin
 * only serves to resolve relative URLs. The result keeps the sending order, so index 1 is the
 * second request to that path.
 */
const sentTo = (path: string) => transport.sent.filter((r) => new URL(r.url, location.origin).pathname.endsWith(path));

beforeEach(() => {
  ({ transport } = freshClient());
  NativeRegistry.register(cipherModule.channel, cipherModule);
  NewGoodsUtil.resetForTest();
  server = testApp();
  bridgeToServer(transport, server);
  appBloc = new AppBloc();
  const login = new LoginResult();
  // The server issues the token for the same uid that the session's user carries and that the
  // saved role is later looked up by.
  login.token = server.context.sessions.issue(UID).token;
  appBloc.session.loginResult = login;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: UID, nickname: 'a' });
  const role = new RoleInfo();
  role.roleId = 1;
  role.head = 'old-head';
  appBloc.session.roleInfo = role;
  TestRoot.appBloc = appBloc;
  // The sex of this shared avatar decides "roleSex" in the page requests, and its look is what a
  // role save reads back. Slot 4 comes out as the eye in the look's JSON.
  resetPeopleHelper().currentPeople = look(true, { 4: 50401 });
});

afterEach(() => {
  // Several tests spy on prototypes and on static helpers, which all tests of the file share;
  // without the restore, a mocked answer would carry over into the next test.
  vi.restoreAllMocks();
  NativeRegistry.register(cipherModule.channel, null);
  TestRoot.appBloc = null;
  resetPeopleHelper();
});

describe('the material pages', () => {
  it.each<[number, string]>([
    [2, '0'],
    [11, '1'],
    [9, '2'],
    [5, 'null'],
  ])('asks for a page of dress scene %i with "from" %s', async (scene, from) => {
    // The page size comes before the page number: 24 items, page 1. The null before them means no
    // level-3 filter.
    const page = await DressApi.loadFaceTabData(context, scene, DressLevel1Type.face, 2, null, 24, 1, 0);
    expect(page?.items?.length).toBe(3);
    const [sent] = sentTo(FACE_PAGE_PATH);
    expect(sent.query['from']).toBe(from);
    expect(sent.query).toMatchObject({ type: '1', roleSex: '0', page: '1', perPage: '24', sortType: '0', subtype: '2' });
  });

  it('reads the items and the paging of a page, as the user owns them', async () => {
    // The sex is read from the shared avatar when the request is built, so the avatar has to be
    // replaced before the call; a look that is not a girl's gives "roleSex" 1.
    resetPeopleHelper().currentPeople = look(false);
    const page = await DressApi.loadFaceTabData(context, 2, DressLevel1Type.face, 4, 42, 2, 1, 3);
    expect(sentTo(FACE_PAGE_PATH)[0].query).toMatchObject({ roleSex: '1', typeOfThreeLevel: '42' });
    // The first item has no goods, so both its goods id and its bought flag come out as null. The
    // second is sold as goods 4403 and reads 0, not bought.
    expect(page?.items?.map((i) => [i.materialId, i.goodsId, i.goodsInfo?.isBuy ?? null])).toEqual([
      [30406, null, null],
      [30403, 4403, 0],
    ]);
    expect(page?.paginate).toMatchObject({ currentPage: 1, totalPage: 2 });
  });

  it('answers null when the page is refused', async () => {
    // Replacing the handler cuts the server off for this test. The refusal arrives as an ordinary
    // answer with a failing code, so it ends in null; a network failure throws and passes through
    // the loader uncaught.
    transport.handler = () => envelopeBody({ code: 9400, msg: 'no', timestamp: 1, data: null });
    await expect(DressApi.loadFaceTabData(context, 2, DressLevel1Type.makeup, 12, null, 24, 1, 0)).resolves.toBeNull();
  });

  it('lets a failed request reach the caller', async () => {
    transport.handler = () => ({ fail: 'network' });
    await expect(DressApi.loadFaceTabData(context, 2, DressLevel1Type.face, 2, null, 24, 1, 0)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('the categories and their new marks', () => {
  it('marks the new categories and level-3 entries but the first ones and the one about to be shown', async () => {
    const util = NewGoodsUtil.getInstance();
    const list = await DressApi.getFaceTabList(context, 2, DressLevel1Type.face, 7, 0);
    expect(sentTo(FACE_LIST_PATH)[0].query).toMatchObject({ from: '0', type: '1', sortType: '0', lastListedTime: '0' });
    expect(list?.map((c) => c.subtype)).toEqual([2, 4, 7, 1]);
    // The server flags all four; 2 is first and 7 is about to be shown.
    expect([2, 4, 7, 1].map((t) => util.hasResType(1, t))).toEqual([false, true, false, true]);
    // Keys are the category's subtype and the entry's id. Entry 41 is the first of category 4 and
    // stays unmarked, while 42 after it is marked; the category's own mark is kept separately.
    expect([util.hasResKeys(1, '4-41'), util.hasResKeys(1, '4-42')]).toEqual([false, true]);
    // The answer's time is the next request's.
    const stamp = util.getResNewestTime(1);
    // A time of 0 is also what the first request sent, so without this check the comparison below
    // could pass with nothing stored.
    expect(stamp).toBeGreaterThan(0);
    await DressApi.getFaceTabList(context, 2, DressLevel1Type.face, null, 0);
    expect(sentTo(FACE_LIST_PATH)[1].query['lastListedTime']).toBe(String(stamp));
    // Times are kept per panel: the two face requests stored one under type 1, and the makeup's
    // type 2 is still at its start value.
    expect(util.getResNewestTime(2)).toBe(0);
  });

  it('keeps the marks and the time of a refused answer', async () => {
    // The refused answer carries both a time and a flagged category, either of which would be
    // stored if the code check came after the storing.
    transport.handler = () => envelopeBody({ code: 51000, msg: 'no', timestamp: 99, data: { list: [{ subtype: 4, hasNew: 1 }] } });
    await expect(DressApi.getFaceTabList(context, 2, DressLevel1Type.makeup, null, 0)).resolves.toBeNull();
    expect(NewGoodsUtil.getInstance().getResNewestTime(2)).toBe(0);
  });

  it('answers null for an answer without a list, having stored its time', async () => {
    // The code passes, so the time 99 is stored before the list is looked at. The missing list is
    // then marked as an empty one, but the caller gets null; an empty list in the answer would
    // give an empty array.
    transport.handler = () => envelopeBody({ code: 0, msg: '', timestamp: 99, data: {} });
    await expect(DressApi.getFaceTabList(context, 2, DressLevel1Type.makeup, null, 0)).resolves.toBeNull();
    expect(NewGoodsUtil.getInstance().getResNewestTime(2)).toBe(99);
  });
});

describe('saving the look into the role', () => {
  // A head the server keeps: one of its seeded pictures (it takes no address off its store).
  const NEW_HEAD = seededPicture('avatars/610003.png');
  // Reads the server's own row rather than the session, so a test can tell what was stored from
  // what the app holds.
  const savedRole = () => server.context.db.run((q) => q.selectFrom('roles').selectAll().where('uid', '=', UID).where('role_id', '=', 1).executeTakeFirst());

  it('stores the look and the new head, then publishes the role', async () => {
    const published: RoleInfo[] = [];
    // Listening starts before the save so that the publication is not missed; pairs without a role
    // are skipped.
    appBloc.session.userInfoSubject.listen((pair) => void (pair?.second && published.push(pair.second)));
    const image = JSON.stringify(look(true, { 4: 50401 }).toJson({ toServerJson: true }));
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image, { head: NEW_HEAD })).resolves.toBe(true);
    expect((await savedRole())?.head).toBe(NEW_HEAD);
    expect(appBloc.session.roleInfo?.head).toBe(NEW_HEAD);
    // The role's image is not the string that was sent but the look read back from the current
    // avatar, which wears the same eye 50401 from the setup. Hence one parsed value is compared,
    // not the whole text.
    expect(JSON.parse(appBloc.session.roleInfo?.image ?? '{}').peopleConfigBean.eye.resId).toBe(50401);
    // The subject may deliver after the save has resolved, so the test waits for the role instead
    // of checking at once.
    await vi.waitFor(() => expect(published.length).toBeGreaterThan(0));
    expect(sentTo('/role')[0].body && new TextDecoder().decode(sentTo('/role')[0].body as Uint8Array)).toContain('isMakeup=1');
  });

  it('sends no head without one and keeps the role\'s picture', async () => {
    const image = JSON.stringify(look(true).toJson({ toServerJson: true }));
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image)).resolves.toBe(true);
    expect(new TextDecoder().decode(sentTo('/role')[0].body as Uint8Array)).not.toContain('head=');
    expect(appBloc.session.roleInfo?.head).toBe('old-head');
  });

  it('leaves the role untouched when the server refuses the look', async () => {
    // The server refuses a save for role 77. Head and image are both checked because the session's
    // role may change only after the answer's code has passed.
    appBloc.session.roleInfo!.roleId = 77;
    appBloc.session.roleInfo!.image = 'before';
    const image = JSON.stringify(look(true).toJson({ toServerJson: true }));
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image, { head: 'x' })).resolves.toBe(false);
    expect([appBloc.session.roleInfo?.head, appBloc.session.roleInfo?.image]).toEqual(['old-head', 'before']);
  });

  it('never sends a look without face data, and leaves the role as it was', async () => {
    appBloc.session.roleInfo!.image = 'before';
    // Only the face data is taken out; the rest of the look stays valid. The save must stop on the
    // client, which the empty list of "/role" requests proves.
    const image = JSON.stringify({ ...look(true).toJson({ toServerJson: true }), faceConfig: null });
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image, { head: 'x' })).resolves.toBe(false);
    expect(sentTo('/role')).toEqual([]);
    expect([appBloc.session.roleInfo?.head, appBloc.session.roleInfo?.image]).toEqual(['old-head', 'before']);
  });

  it('keeps the head the server took when the look cannot be read back, and reports the failure', async () => {
    appBloc.session.roleInfo!.image = 'before';
    const image = JSON.stringify(look(true).toJson({ toServerJson: true }));
    // The read-back runs after the server has accepted the save and the head has been copied into
    // the role. Its rejection skips the image and the publication, so false here does not mean
    // that the server stored nothing.
    vi.spyOn(UnityPeopleHelper.prototype, 'getEncodeFaceConfig').mockRejectedValue(new Error('engine gone'));
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image, { head: NEW_HEAD })).resolves.toBe(false);
    expect((await savedRole())?.head).toBe(NEW_HEAD);
    expect([appBloc.session.roleInfo?.head, appBloc.session.roleInfo?.image]).toEqual([NEW_HEAD, 'before']);
  });

  it('refuses a look wearing goods the user does not own', async () => {
    const image = JSON.stringify(look(true, { 2: 50203 }).toJson({ toServerJson: true }));
    await expect(DressApi.updateRoleInfo(context, appBloc.session, image, { head: 'x' })).resolves.toBe(false);
    expect(appBloc.session.roleInfo?.head).toBe('old-head');
  });
});

describe('unlocking a material by an advert', () => {
  // The goods id is given only inside the goods info, yet it is the 4403 that the reports below
  // carry as their business id.
  const material = CombinationResBean.fromJson({ materialId: 30403, subtype: 4, isGoods: 1, goodsInfo: { goodsId: 4403 } });
  let toasts: string[];
  let recheckAnswers: ('retry' | 'know' | 'back')[];
  let reports: string[];

  beforeEach(() => {
    toasts = [];
    recheckAnswers = [];
    reports = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
    // Stands in for the dialog by running the callback of the next queued choice. "back", like an
    // empty queue, runs neither, so the unlock ends as false. The retry callback stores its
    // promise before this mock resolves, and the caller reads it only afterwards.
    vi.spyOn(AdCommon.prototype, 'recheck').mockImplementation(async (retry, options) => {
      const answer = recheckAnswers.shift();
      if (answer === 'retry') retry();
      else if (answer === 'know') options?.cancelFun?.();
    });
  });

  // Queues one answer per report: a grant is a reward bean, a refusal is null and a failure
  // throws. Once the queue is empty, further reports count as refused.
  function reportAnswers(...answers: ('grant' | 'refuse' | 'fail')[]) {
    vi.spyOn(AdCommon.prototype, 'advertReport').mockImplementation(async (_c, session, type, requestId, options) => {
      // The reward's balances go to the unlocking page's session.
      expect(session).toBe(appBloc.session);
      // Recorded before the answer is chosen, so refused and failed reports are counted too.
      reports.push(`${type}:${requestId}:${options?.businessId}`);
      const answer = answers.shift();
      if (answer === 'fail') throw new HttpError(HttpErrorType.ERROR, 'down');
      return answer === 'grant' ? new AdAdvertRewardBean(0, 0, null) : null;
    });
  }

  it.each<[string, AdResponse | null, string[]]>([
    ['no advert', null, []],
    ['a refused advert with its message', new AdResponse(WatchAdStatus.noAd, '暂无广告'), ['暂无广告']],
    ['a given-up advert without message', new AdResponse(WatchAdStatus.giveUp, ''), []],
  ])('unlocks nothing after %s', async (_name, response, shown) => {
    vi.spyOn(ADHelper, 'showAd').mockResolvedValue(response);
    // Without answers this only installs the recorder, so that a report sent after an unwatched
    // advert would show up in the list below.
    reportAnswers();
    await expect(DressApi.watchAdUnlockMaterial(context, appBloc, material)).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    expect(reports).toEqual([]);
  });

  it('unlocks the material when the report grants it', async () => {
    vi.spyOn(ADHelper, 'showAd').mockResolvedValue(new AdResponse(WatchAdStatus.ok));
    vi.spyOn(ADHelper, 'getRequestId').mockReturnValue('req-1');
    reportAnswers('grant');
    await expect(DressApi.watchAdUnlockMaterial(context, appBloc, material)).resolves.toBe(true);
    expect(reports).toEqual(['5:req-1:4403']);
  });

  // Each row gives the report answers, the dialog choices, the expected result and the number of
  // reports. In the last row the first refusal leads to a retry, the second dialog is left without
  // a choice and gives false, and the outer call passes that on: two reports, nothing unlocked.
  // With "知道了" in its place the same path gives true.
  it.each<[string, ('grant' | 'refuse' | 'fail')[], ('retry' | 'know' | 'back')[], boolean, number]>([
    ['a refused report and "知道了"', ['refuse'], ['know'], true, 1],
    ['a failed report and "知道了"', ['fail'], ['know'], true, 1],
    ['a refused report and a granted retry', ['refuse', 'grant'], ['retry'], true, 2],
    ['a failed report and a granted retry', ['fail', 'grant'], ['retry'], true, 2],
    ['two refusals and "知道了"', ['refuse', 'refuse'], ['retry', 'know'], true, 2],
    ['a refused retry whose dialog is left by the back key', ['refuse', 'refuse'], ['retry', 'back'], false, 2],
  ])('after %s the unlock answers as the user and the last report say', async (_name, answers, choices, unlocked, count) => {
    vi.spyOn(ADHelper, 'showAd').mockResolvedValue(new AdResponse(WatchAdStatus.ok));
    vi.spyOn(ADHelper, 'getRequestId').mockReturnValue('req-2');
    reportAnswers(...answers);
    // The dialog mock reads this variable when it is called, so assigning it after the setup
    // works. Its shifting empties the row's own array, which is harmless as each row runs once.
    recheckAnswers = choices;
    await expect(DressApi.watchAdUnlockMaterial(context, appBloc, material)).resolves.toBe(unlocked);
    // The retry reports the same view again.
    expect(reports).toEqual(Array(count).fill('5:req-2:4403'));
  });
});

describe('the limited materials', () => {
  it('answers the catalogue\'s limited materials', async () => {
    // An empty array means that nothing is limited; null is kept for a failed or refused request.
    await expect(DressApi.checkLimitedMaterial(context)).resolves.toEqual([]);
  });

  it('answers null when the request fails', async () => {
    // Unlike the page and category loaders, this call catches the network error itself, shows it
    // and resolves.
    transport.handler = () => ({ fail: 'network' });
    await expect(DressApi.checkLimitedMaterial(context)).resolves.toBeNull();
  });
});
