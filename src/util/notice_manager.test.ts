// @vitest-environment jsdom
// The notice fan-out: each notice type reaches its handler, every handled
// notice is then republished (after `notify` has returned), and a record of
// the wrong shape stops the notice.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { overlayTexts } from '../../test/support/http_fakes';
import { TestRoot } from '../../test/support/test_root';
import { BuildConfig, ServerType } from '../application/build_config';
import { AppBloc } from '../bloc/app/app_bloc';
import type { ForcedSignOut } from '../application/services/app_bloc_events';
import { StatisticsHelper } from '../diff/statistics_helper';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import { ShoutingTrumpet } from '../model/shouting_trumpet';
import { TrumpetNotification } from '../model/trumpet_notification';
import { VoteTrumpetNotification } from '../model/vote_trumpet_notification';
import { FamilyBloc } from '../module/family/bloc/family_bloc';
import { MsgBean } from '../model/msg_bean';
import { CreativeMarketHelper } from '../module/creative_market/creative_market_helper';
import { VipRightsWindow } from '../module/vip/manage/vip_rights_window';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { AntiAddictionDialog } from '../widgets/anti_addiction_dialog';
import { TaskFinishTip } from '../widgets/task_finish_tip';
import { ForbiddenUtil } from './forbidden_util';
import { LazyModule } from './lazy_module';
import { NoticeManager } from './notice_manager';
import { PreferencesUtil } from './preferences_util';
import { ServerStatusHelper } from './server_status_helper';
import { SpUtil } from './sp_util';
import { handTestFamily, installAppPorts } from '../../test/support/app_ports';
import { RootServices } from '../main/root_services';
import { testFamilyBloc } from '../../test/support/family';

installAppPorts();

const clock = installFakeClock();

// The notices' handling is at hand, as the signed-in account load prefetches
// it before the chat sign-in (notices before it: src/main/notice_handlers.test.ts).
beforeAll(async () => {
  // Many tests below look for effects right after `notify` without awaiting anything, which works
  // because the handlers have been loaded by then.
  NoticeManager.prefetchHandlers();
  await LazyModule.settled();
});

const HOUR = 3_600_000;
let appBloc: AppBloc;
let received: MsgBean[];

/** A notice stamped now. */
function notice(type: number, ext?: unknown, timeStamp: number | null = clock.now()): MsgBean {
  // The default stamp is taken at each call and applies when the argument is left out or
  // undefined; an explicit null is kept, which the 1001 case without a time stamp relies on.
  return new MsgBean({ ut: 3, type, ext, timeStamp });
}

/** Lets the stream deliver what was added. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  PreferencesUtil.clearForTest();
  NoticeManager.resetForTest();
  ServerStatusHelper.sNeedGetStatusAgain = false;
  // The dev server is one of those on which 1010 adds a tester toast; the test of that toast
  // switches to the official server itself.
  BuildConfig.server = ServerType.dev;
  ForbiddenUtil._forbiddenInfo = null;
  // The refresh is replaced for each test, so a mute notice asks for it without running it and the
  // calls can be counted.
  vi.spyOn(ForbiddenUtil, 'refreshApiForbiddenInfo').mockResolvedValue(undefined);
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  received = [];
  NoticeManager.getInstance();
  // Listening starts before a test sends anything, since the stream does not replay earlier
  // notices to a late listener.
  NoticeManager.noticeSubject.listen((m) => received.push(m));
});

afterEach(() => {
  // The entries are copied into a new array first, so removing one cannot disturb the loop that
  // walks over them.
  for (const entry of [...OverlayLayers.toast.entries]) entry.remove();
  TestRoot.appBloc = null;
});

describe('routing by type', () => {
  it('1001 of today shows the tip and reports the task, newcomer task from 2', async () => {
    const show = vi.spyOn(TaskFinishTip.prototype, 'show');
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    NoticeManager.getInstance().notify(notice(1001, { id: 7, type: 1, from: 2, name: '签到' }));
    expect(show.mock.calls[0]?.[0]).toMatchObject({ id: 7, type: 1, from: 2, name: '签到' });
    // The title field is the text 'true', not a boolean. Type 1 with "from" 2 gives the newcomer
    // wording here; compare the next test, where type 2 without "from" gives the daily wording and
    // 'false'.
    expect(stats).toHaveBeenCalledWith('AppMmissionDone', {
      app_template_type: '新手任务',
      app_template_id: 7,
      app_page_title: 'true',
    });
    await delivered();
    expect(received).toHaveLength(1);
  });

  it('1001 of another task type without "from" reports a daily task and "false"', () => {
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    NoticeManager.getInstance().notify(notice(1001, { id: 8, type: 2 }));
    expect(stats).toHaveBeenCalledWith('AppMmissionDone', {
      app_template_type: '每日任务',
      app_template_id: 8,
      app_page_title: 'false',
    });
  });

  // The second row is midnight UTC of 1 January 2026 less nine hours: 15:00 UTC, or 23:00 in
  // Shanghai, on 31 December. The day is judged in local time, which is why the time zone is set
  // at the top.
  it.each([
    ['without a time stamp', null],
    ['stamped yesterday (local date)', Date.UTC(2026, 0, 1) - 9 * HOUR],
  ])('1001 %s shows no tip, sends no event and reaches no listener', async (_name, stamp) => {
    const show = vi.spyOn(TaskFinishTip.prototype, 'show');
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    NoticeManager.getInstance().notify(notice(1001, { id: 1, type: 1 }, stamp));
    // Waiting matters for the last check: the stream delivers later, so right after `notify` the
    // list would be empty even for a notice that was republished.
    await delivered();
    expect(show).not.toHaveBeenCalled();
    expect(stats).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it.each([
    ['with a type', { type: 2 }, 2, '2'],
    ['without "type"', {}, 0, '0'],
  ])('1003 %s opens the VIP window and reports it', (_name, ext, type, text) => {
    // The window's `show` is replaced, so nothing is drawn. It receives the type as a number,
    // while the statistics event carries it as a text; a missing type becomes 0 and '0'.
    const show = vi.spyOn(VipRightsWindow.prototype, 'show').mockResolvedValue(undefined);
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    NoticeManager.getInstance().notify(notice(1003, ext));
    expect(show).toHaveBeenCalledWith(type);
    expect(stats).toHaveBeenCalledWith('AppVIPDialogView', {
      app_template_type: text,
      app_dialog_name: '1000套服装搭配弹窗',
    });
  });

  it('1004 turns on the dress-challenge dot', () => {
    NoticeManager.getInstance().notify(notice(1004));
    expect(appBloc.badges.newDressOrderSubject.value).toBe(true);
  });

  it('1007 applies the mute and refreshes it', async () => {
    NoticeManager.getInstance().notify(notice(1007, { type: 1, currentTs: 1, endTs: 1_800_000_000 }));
    // The mute code loads with the first mute notice.
    await vi.waitFor(() => expect(ForbiddenUtil._forbiddenInfo?.forbiddenEndAt).toBe(1_800_000_000));
    // The notice's own end time is applied and a refresh is asked for as well, once per notice.
    expect(ForbiddenUtil.refreshApiForbiddenInfo).toHaveBeenCalledTimes(1);
  });

  it('1008 publishes the notice-centre counts', () => {
    NoticeManager.getInstance().notify(notice(1008, { message: 1, like: 2, comment: 3, fans: 4 }));
    expect(appBloc.badges.noticeEntranceUnreadCountSubject.value).toMatchObject({ message: 1, like: 2, comment: 3, fans: 4 });
  });

  it('1009 passes three of the market red dots, read leniently, and not "home"', () => {
    const update = vi.spyOn(CreativeMarketHelper.prototype, 'updateRedDot');
    NoticeManager.getInstance().notify(notice(1009, { home: 1, giveHistory: '1', takeHistory: 0 }));
    // The text '1' arrives as the number 1, and the absent plotChallenge as an explicit null. An
    // extra "home" field would make this comparison fail.
    expect(update).toHaveBeenCalledWith({ giveHistory: 1, takeHistory: 0, plotChallenge: null });
  });

  // The third column names the dialog that must be asked for, and the fourth the message it gets.
  // Both spies are checked in each row, so a value that opened both dialogs, or one for 3, would
  // fail.
  it.each([
    ['1 asks AppBloc for the dialog that ends the app', { msg: '今日时长已用完', isAntiAddiction: 1 }, 'app', '今日时长已用完'],
    ['"2" (a text) shows the limit dialog', { msg: '达到上限', isAntiAddiction: '2' }, 'limit', '达到上限'],
    ['2 without a message passes ""', { isAntiAddiction: 2 }, 'limit', ''],
    ['3 shows nothing', { msg: 'x', isAntiAddiction: 3 }, 'none', ''],
  ])('1010 with isAntiAddiction %s', (_name, ext, which, message) => {
    // The dialogs themselves are not drawn here (no navigator): only which one is asked for.
    const app = vi.spyOn(appBloc.dialogs, 'showAntiAddictionDialog').mockResolvedValue();
    const limit = vi.spyOn(AntiAddictionDialog, 'showLimitAntiAddictionDialog').mockResolvedValue();
    NoticeManager.getInstance().notify(notice(1010, ext));
    if (which === 'app') expect(app).toHaveBeenCalledWith(message);
    else expect(app).not.toHaveBeenCalled();
    // The limit dialog takes true as a second argument, whereas the AppBloc dialog gets the
    // message alone.
    if (which === 'limit') expect(limit).toHaveBeenCalledWith(message, true);
    else expect(limit).not.toHaveBeenCalled();
  });

  it('1010 shows a tester toast on the test and dev servers only', () => {
    NoticeManager.getInstance().notify(notice(1010, { isAntiAddiction: 2 }));
    expect(overlayTexts(OverlayLayers.toast)).toEqual(['非正: IM 通知防沉迷，isAntiAddiction=2']);
    // The first toast is taken away by hand, so the empty list expected below can be read as no
    // new toast on the official server.
    for (const entry of [...OverlayLayers.toast.entries]) entry.remove();
    BuildConfig.server = ServerType.official;
    NoticeManager.getInstance().notify(notice(1010, { isAntiAddiction: 2 }));
    expect(overlayTexts(OverlayLayers.toast)).toEqual([]);
  });

  it('1012 asks for the server status again and signs the user out without an overlay', async () => {
    const signOuts: ForcedSignOut[] = [];
    appBloc.session.loginOutSubject.listen((m) => signOuts.push(m));
    NoticeManager.getInstance().notify(notice(1012));
    // The flag is set before `notify` returns, but the sign-out travels over a stream and has to
    // be awaited.
    expect(ServerStatusHelper.sNeedGetStatusAgain).toBe(true);
    await delivered();
    // The empty object is the whole event: one sign-out, with no overlay details in it.
    expect(signOuts).toEqual([{}]);
  });

  it.each([1014, 1016])('%d hands the trumpet to AppBloc', (type) => {
    const add = vi.spyOn(appBloc.trumpets, 'addTrumpetNotification');
    // The type inside "ext" belongs to the trumpet and is independent of the notice type that
    // picks the handler. The numeric id 9 is turned into the text '9'.
    NoticeManager.getInstance().notify(notice(type, { type: 3, id: 9, content: { zhHans: '红包' } }));
    const trumpet = add.mock.calls[0]?.[0];
    expect(trumpet).toBeInstanceOf(TrumpetNotification);
    expect(trumpet).toMatchObject({ type: 3, id: '9' });
  });

  it('1015 hands the vote trumpet to AppBloc', () => {
    const add = vi.spyOn(appBloc.trumpets, 'addVoteTrumpetNotification');
    // Reading is lenient here: the text '1' becomes the number 1, and the user's nickname ends up
    // in the field username.
    NoticeManager.getInstance().notify(notice(1015, { type: '1', sceneId: 4, users: [{ uid: 'u1', nickname: 'n' }] }));
    const vote = add.mock.calls[0]?.[0];
    expect(vote).toBeInstanceOf(VoteTrumpetNotification);
    expect(vote).toMatchObject({ type: 1, sceneId: 4 });
    expect(vote?.users?.[0]).toMatchObject({ uid: 'u1', username: 'n' });
  });

  it('1018 publishes the shouting trumpet', async () => {
    const shouted: ShoutingTrumpet[] = [];
    appBloc.trumpets.shoutingTrumpetSubject.listen((t) => shouted.push(t));
    NoticeManager.getInstance().notify(notice(1018, { id: 3, type: 1, content: '来看', showDuration: 5 }));
    await delivered();
    expect(shouted).toHaveLength(1);
    expect(shouted[0]).toMatchObject({ id: '3', type: 1, content: '来看', showDuration: 5 });
  });

  // 4242 covers a type the manager has no handling for: such a notice is passed on like the others
  // in this list, not dropped or rejected.
  it.each([1002, 1005, 1011, 1013, 1017, 4242])('%d only reaches the stream', async (type) => {
    const tip = vi.spyOn(TaskFinishTip.prototype, 'show');
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    const msg = notice(type, { count: 0 });
    NoticeManager.getInstance().notify(msg);
    expect(tip).not.toHaveBeenCalled();
    expect(stats).not.toHaveBeenCalled();
    expect(ServerStatusHelper.sNeedGetStatusAgain).toBe(false);
    await delivered();
    expect(received).toEqual([msg]);
  });
});

describe('without AppBloc', () => {
  it.each([
    [1004, undefined],
    [1010, { isAntiAddiction: 1 }],
    [1012, undefined],
    [1014, { type: 1 }],
    [1015, { type: 1 }],
    [1018, { type: 0 }],
  ])('%d does nothing that needs it and is still republished', async (type, ext) => {
    TestRoot.appBloc = null;
    // The services are kept so that they can be handed back in the finally block, which runs even
    // when an expectation fails; otherwise later tests could start without them.
    const root = RootServices.get();
    RootServices.hand(null);
    try {
      NoticeManager.getInstance().notify(notice(type, ext));
      await delivered();
      expect(received).toHaveLength(1);
    } finally {
      RootServices.hand(root);
    }
  });
});

describe('republishing', () => {
  it('delivers after notify has returned, in the order of the notices', async () => {
    const first = notice(1013);
    const second = notice(1004);
    NoticeManager.getInstance().notify(first);
    NoticeManager.getInstance().notify(second);
    // Both notices are queued at this point, and still no listener has been called. Code that
    // calls `notify` can therefore finish its own work before listeners react.
    expect(received).toEqual([]);
    await delivered();
    expect(received).toEqual([first, second]);
  });

  it('a late listener sees only later notices', async () => {
    NoticeManager.getInstance().notify(notice(1013));
    // The first notice has to be delivered before the late listener subscribes, so that its
    // absence from the late list shows there is no replay.
    await delivered();
    const late: MsgBean[] = [];
    NoticeManager.noticeSubject.listen((m) => late.push(m));
    const later = notice(1002);
    NoticeManager.getInstance().notify(later);
    await delivered();
    expect(late).toEqual([later]);
  });

  it('after close a notice goes to a new stream; a listener of the old one gets nothing more', async () => {
    const manager = NoticeManager.getInstance();
    // The old stream is held in a variable because `NoticeManager.noticeSubject` gives a different
    // one after the close.
    const old = NoticeManager.noticeSubject;
    manager.close();
    expect(old.isClosed).toBe(true);
    const msg = notice(1013);
    manager.notify(msg);
    expect(NoticeManager.noticeSubject).not.toBe(old);
    const fresh: MsgBean[] = [];
    NoticeManager.noticeSubject.listen((m) => fresh.push(m));
    // The same notice is sent twice, but the first sending found no listener on the new stream, so
    // the fresh list holds it once. The listener from the setup stays on the closed stream and
    // gets neither.
    manager.notify(msg);
    await delivered();
    expect(received).toEqual([]);
    expect(fresh).toEqual([msg]);
  });

  it('code may add a locally built notice to the stream directly', async () => {
    const local = notice(1005, { count: 0 });
    // Adding to the stream directly goes round `notify`, so no handler is chosen by type and
    // listeners just receive the notice.
    NoticeManager.noticeSubject.add(local);
    await delivered();
    expect(received).toEqual([local]);
  });
});

describe('records of the wrong shape', () => {
  // Strictness depends on the notice type: the text '1' as "type" is refused for 1007 but accepted
  // for the vote trumpet 1015. A missing "ext" is refused for 1003, while 1006 takes it as an
  // empty event.
  it.each([
    ['a strict field holding a text', 1007, { type: '1', endTs: 5 }],
    ['a task name holding a number', 1001, { id: 1, name: 3 }],
    ['an "ext" that is a list', 1008, [1, 2]],
    ['an "ext" that is a text', 1006, 'family'],
    ['no "ext" where a record must be read', 1003, undefined],
    ['a shouting trumpet without "type"', 1018, { id: 1 }],
    ['a shouting trumpet of type 3', 1018, { type: 3 }],
    ['a trumpet whose "user" is a text', 1014, { type: 1, user: 'me' }],
  ])('%s throws and the notice is not republished', async (_name, type, ext) => {
    // The error leaves `notify` itself, so the caller has to expect it. Handling comes before
    // republishing, which is why the stream stays empty.
    expect(() => NoticeManager.getInstance().notify(notice(type, ext))).toThrow();
    await delivered();
    expect(received).toEqual([]);
  });
});

describe('family events', () => {
  let family: FamilyBloc;
  let told: NoticeFamilyEventBean[];

  beforeEach(() => {
    family = testFamilyBloc();
    told = [];
    // The bloc's own handling is replaced by recording, so the tests see which events arrive and
    // when; `void` discards the number that push returns.
    vi.spyOn(family, 'onNoticeFamilyEvent').mockImplementation((e) => void told.push(e));
    handTestFamily(family);
  });

  async function storedText(): Promise<string | null> {
    // The raw text is returned unparsed, so the tests can compare the exact JSON and tell an
    // emptied record from a missing one.
    return (await SpUtil.getInstance()).getString('noticeFamilyEvent');
  }

  it.each([1, 2, 3, 4, 5, 6, 7])('type %d is kept at once and passed to the family bloc after the write', async (type) => {
    NoticeManager.getInstance().notify(notice(1006, { type, role: 1 }));
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toMatchObject({ type, role: 1 });
    // The cached event is there at once, but the bloc has not been told yet, because that waits
    // for the write to the store. By the time the bloc hears of the event, the stored text is up
    // to date.
    expect(told).toEqual([]);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toMatchObject({ type, role: 1 });
    expect(await storedText()).toBe(JSON.stringify({ type, role: 1 }));
  });

  it.each([8, 9])('type %d is not kept, reaches the family bloc at once and leaves an earlier type-5 event', async (type) => {
    NoticeManager.getInstance().notify(notice(1006, { type: 5, role: 2 }));
    // The type 5 event must be fully written and passed on first; only then does the immediate
    // check for two events below show that types 8 and 9 wait for no write.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    NoticeManager.getInstance().notify(notice(1006, { type, role: 2 }));
    expect(told).toHaveLength(2);
    expect(told[1]).toMatchObject({ type });
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toMatchObject({ type: 5 });
    expect(await storedText()).toBe(JSON.stringify({ type: 5, role: 2 }));
  });

  it('a newer kept event replaces the older one; clearing stores no record', async () => {
    NoticeManager.getInstance().notify(notice(1006, { type: 1, role: 1 }));
    NoticeManager.getInstance().notify(notice(1006, { type: 6, role: 1 }));
    // Two events were sent without waiting in between. Both reach the bloc, and the later one,
    // type 6, is what remains in the store.
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(await storedText()).toBe(JSON.stringify({ type: 6, role: 1 }));
    await NoticeManager.clearNoticeFamilyEvent();
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBeNull();
    // Clearing leaves an empty text under the key instead of removing it, while the cached event
    // becomes null.
    expect(await storedText()).toBe('');
  });

  it('without a family bloc the event is still kept and the notice republished', async () => {
    handTestFamily(null);
    const root = RootServices.get();
    // The family bloc and the root services are both taken away, so the event has nobody to go to;
    // keeping it must not depend on a receiver.
    RootServices.hand(null);
    try {
      NoticeManager.getInstance().notify(notice(1006, { type: 3 }));
      await delivered();
      expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toMatchObject({ type: 3 });
      expect(received).toHaveLength(1);
    } finally {
      RootServices.hand(root);
    }
  });

  it('a family notice without "ext" gives an empty event that is not kept', async () => {
    NoticeManager.getInstance().notify(notice(1006));
    // With a null type there is nothing to keep and no write to wait for, so the bloc is told
    // before `notify` returns, as with types 8 and 9.
    expect(told).toHaveLength(1);
    expect(told[0]).toMatchObject({ type: null, role: null });
    expect(PreferencesUtil.sCacheNoticeFamilyEventBean).toBeNull();
  });
});
