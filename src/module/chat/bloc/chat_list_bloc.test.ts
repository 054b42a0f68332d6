// The conversation list: paging over the IM conversations, completion from the
// server, rows that follow new messages, and the family conversation rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FamilyService } from '../../../application/services';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { installTimPorts } from '../../../im/tim/tim_ports';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { detachedRootContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { FamilyState } from '../../../model/family_state';
import { GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import { MyFamilyInfo } from '../../family/model';
import { testServices } from '../../../../test/support/app_services';
import { UserInfo } from '../../../model/user_info';
import { AppTabIndex, sTabList } from '../../main/model';
import type { ActivityChatBean } from '../../../model/activity_chat_bean';
import { ChatBean } from '../model/chat_bean';
import { MsgBean } from '../../../model/msg_bean';
import { installChatMainPage } from '../../main/bloc/chat_main_page';
import { ChatListBloc, ChatListType } from './chat_list_bloc';
import { testFamilyBloc } from '../../../../test/support/family';

/**
 * One number sets both content and time, so text(2000) reads "m2000" and is newer than text(1000).
 */
const text = (ts: number) => MsgBean.fromJson({ type: 1, text: { content: `m${ts}` }, timeStamp: ts });
/**
 * Session type 1 is a one-to-one chat; its tag, as the tests below spell it, is the type and the
 * id: "1_u1".
 */
const c2c = (uid: string, ts = 1) => new ChatBean({ sessionBean: new SessionBean(1, uid), recentMsg: text(ts), user: new CommonUser({ uid }) });
/**
 * Times fall by one per row, so the list is already newest first: rows(3) is u0 at 1000, u1 at
 * 999, u2 at 998.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => c2c(`u${i}`, 1000 - i));

/**
 * Null stands for an IM list that could not be read; an empty array is a readable list with no
 * conversations. The bloc treats the two differently.
 */
let conversations: ChatBean[] | null;
let groupAnswer: Record<string, unknown>;
let deleted: string[];
/**
 * Keyed by session tag. A tag with no entry reads as null, which sends handleNewChat down its
 * branch for a session without a latest message.
 */
let latest: Map<string, MsgBean>;
/**
 * Gains one entry per load of page 1, since the bloc reports from getChatList's finally block for
 * that page alone.
 */
let loaded: boolean[];
let blocs: ChatListBloc[];

/**
 * The bloc starts loads and event handlers without handing back a promise, so the tests let ten
 * timer turns pass instead. This is a fixed allowance, not a check that work is done: a longer
 * chain of awaits would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A user outside any family. */
const noFamily = (): Partial<FamilyService> => ({ familyStateSubject: new ValueSubject<FamilyState>(FamilyState.Nothing), myFamilyInfoSubject: new ValueSubject<MyFamilyInfo | null>(null) });

/** The services of a list whose signed-in user is `uid` (none when null), in `family`. */
const listServices = (uid: string | null = null, family: Partial<FamilyService> = noFamily()) =>
  testServices({ session: { userInfo: uid === null ? null : UserInfo.fromJson({ uid }) }, events: { exitGroupSubject: new EventSubject<string>() }, family });

/**
 * The first load is not awaited here, so callers settle before they read rows. Registering the
 * bloc is what gets it disposed after the test.
 */
function make(type = ChatListType.common, services = listServices()): ChatListBloc {
  const bloc = new ChatListBloc(detachedRootContext, { onFirstPageLoaded: (ok) => loaded.push(ok) }, services, { type });
  blocs.push(bloc);
  return bloc;
}

/**
 * An unpublished list and an empty one both come out as []. Tests that must tell them apart read
 * dataSubject directly.
 */
const shown = (bloc: ChatListBloc) => (bloc.dataSubject.valueOrNull ?? []).map((c) => c.sessionBean.sessionId);

beforeEach(() => {
  // The reset comes before getInstance below, so the spies sit on the same instance the bloc gets
  // later.
  IMManager.resetForTest();
  conversations = [];
  groupAnswer = { code: 0, msg: '', data: { items: [] } };
  deleted = [];
  latest = new Map();
  loaded = [];
  blocs = [];
  const im = IMManager.getInstance();
  // The variable is read at call time, so a test can assign it after this setup. The array is
  // copied but the ChatBean objects are shared with the bloc, which changes them in place.
  vi.spyOn(im, 'getChatBeanList').mockImplementation(async () => (conversations === null ? null : [...conversations]));
  // Only the tag is recorded; the conversation stays in `conversations`, so a reload would bring
  // it back.
  vi.spyOn(im, 'deleteChatAndMessages').mockImplementation((s) => void deleted.push(s.toTag()));
  vi.spyOn(im, 'getRecentMessage').mockImplementation(async (s) => latest.get(s.toTag()) ?? null);
  vi.spyOn(im, 'getMessageUnReadCount').mockImplementation(async () => 1);
  // User lookups answer with no records, and every other path gets `groupAnswer`, which is how a
  // test steers the group step of a page.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path) =>
    ApiResult.fromJson(path === '/user/other' ? { code: 0, msg: '', data: { list: [] } } : groupAnswer),
  );
});

afterEach(() => {
  // Disposal runs while the mocks still stand, so a call made on the way out meets them and not
  // the real managers.
  for (const bloc of blocs) bloc.dispose();
  // Clears the family answers a test installed, which would otherwise decide the rows of the next
  // test.
  installTimPorts(null);
  vi.restoreAllMocks();
});

describe('ChatListBloc paging', () => {
  // With 45 conversations, page 1 counts 0 shown + 20 taken + 25 pending = 45 rows, hence ceil(45
  // / 20) = 3 pages; page 3 counts 40 + 5 + 0 and gets the same total. With exactly 20 the total
  // is one page, so no empty second page is asked for.
  it.each<[number, number[]]>([
    [0, [0]],
    [20, [20]],
    [21, [20, 1]],
    [45, [20, 20, 5]],
  ])('%i conversations come in pages of %j', async (count, pages) => {
    conversations = rows(count);
    const bloc = make();
    await settle();
    // The first size comes from the automatic load; the loop adds the growth of the list per later
    // page.
    const sizes = [bloc.dataSubject.value?.length ?? 0];
    while (!bloc.noMore) {
      const before = bloc.dataSubject.value?.length ?? 0;
      await bloc.loadMore();
      sizes.push((bloc.dataSubject.value?.length ?? 0) - before);
    }
    expect(sizes).toEqual(pages);
    expect(loaded).toEqual([true]);
  });

  // Two pages of 20 and 5 use up pendingChats, so a refresh that did not read the IM list again
  // would have nothing left to show.
  it('reads the IM list again on refreshData after the last page', async () => {
    conversations = rows(25);
    const bloc = make();
    await settle();
    await bloc.loadMore();
    expect(bloc.noMore).toBe(true);
    bloc.refreshData();
    await settle();
    expect(bloc.dataSubject.value).toHaveLength(20);
    expect(bloc.noMore).toBe(false);
  });

  // Both events end in notifyDataChange, which falls back to the current value or null. Publishing
  // an empty array instead would make a list that never loaded look like one without
  // conversations.
  it('before any page came, a row change publishes no rows: the list stays without a value, not an empty one', async () => {
    conversations = null;
    // The constructor copies this state into lastFamilyState, and just the step from Existing to
    // Nothing runs the code that filters out the family row.
    const familyStateSubject = new ValueSubject<FamilyState>(FamilyState.Existing);
    const bloc = make(ChatListType.common, listServices(null, { familyStateSubject, myFamilyInfoSubject: new ValueSubject<MyFamilyInfo | null>(null) }));
    await settle();
    familyStateSubject.add(FamilyState.Nothing);
    await settle();
    bloc.updateChatListInfo({ user: new CommonUser({ uid: 'u1' }) });
    await settle();
    expect(bloc.dataSubject.valueOrNull ?? null).toBeNull();
  });

  // getChatList returns null before it builds an answer, and its finally block still reports, with
  // false.
  it('an unreadable IM list answers no page and tells the owner', async () => {
    conversations = null;
    const bloc = make();
    await settle();
    expect(bloc.dataSubject.valueOrNull ?? null).toBeNull();
    expect(loaded).toEqual([false]);
  });

  // canAutoInitData is false for this type, so the three readable conversations stay unread until
  // something asks for them.
  it('the invite picker does not load by itself', async () => {
    conversations = rows(3);
    const bloc = make(ChatListType.invite);
    await settle();
    expect(bloc.dataSubject.valueOrNull ?? null).toBeNull();
  });
});

describe('ChatListBloc events', () => {
  // The bloc takes just the session from this pair and asks the IM manager for the latest message.
  // A test therefore has to fill `latest` before it calls this.
  const arrive = (session: SessionBean, msg: MsgBean) => IMBlocManager.getInstance().messageReceivedStream.add(new Pair(session, new Pair(msg, false)));

  // Page 1 holds u0 to u19, so u22 is still pending when its message arrives. handleNewChat shows
  // it and takes it out of pendingChats: 21 shown and 4 pending, which page 2 brings to 25. Left
  // pending, it would appear twice and make 26.
  it('a new message of a conversation not yet paged brings it to the top once', async () => {
    conversations = rows(25);
    const bloc = make();
    await settle();
    const session = new SessionBean(1, 'u22');
    latest.set(session.toTag(), text(2000));
    arrive(session, text(2000));
    await settle();
    expect(shown(bloc)[0]).toBe('u22');
    expect(bloc.dataSubject.value?.[0].unreadCount).toBe(1);
    await bloc.loadMore();
    expect(shown(bloc).filter((id) => id === 'u22')).toHaveLength(1);
    expect(shown(bloc)).toHaveLength(25);
  });

  it.each<[string, SessionBean, string[]]>([
    ['a peer\'s row comes with the peer\'s record', new SessionBean(1, 'p1'), ['p1:小红', 'u0', 'u1']],
    ['a group\'s row comes with the group\'s record', new SessionBean(2, 'g1', 1), ['g1:群一', 'u0', 'u1']],
    ['the row of a family the user left never shows', new SessionBean(2, 'old', 1), ['u0', 'u1']],
  ])('a message of a conversation not yet shown: %s, in its first drawing', async (_name, session, expected) => {
    conversations = rows(2);
    // The family state is settled and there is no family, so a group the server calls type 2
    // counts as one the user has left.
    installTimPorts({ familySettled: () => true, familyExisting: () => false });
    vi.mocked(HttpUtil.getInstance().post).mockImplementation(async (_c, path) =>
      ApiResult.fromJson(
        path === '/user/other'
          ? { code: 0, msg: '', data: { list: [{ uid: 'p1', nickname: '小红' }] } }
          : { code: 0, msg: '', data: { items: [{ groupId: 'g1', type: 1, name: '群一' }, { groupId: 'old', type: 2, name: '旧家族' }] } },
      ),
    );
    const bloc = make();
    await settle();
    const drawn: string[][] = [];
    // The u rows are labelled by id alone; others carry the name from their record. A row drawn
    // before its record was read would show as "p1:" and fail the comparison.
    const label = (c: ChatBean) => {
      const id = c.sessionBean.sessionId ?? '';
      return id.startsWith('u') ? id : `${id}:${String(c.user?.nickname ?? c.group?.json['name'] ?? '')}`;
    };
    bloc.dataSubject.listen((list) => drawn.push((list ?? []).map(label)));
    await settle();
    // Drops what was recorded before the message, including a value replayed on listening.
    drawn.length = 0;
    latest.set(session.toTag(), text(2000));
    arrive(session, text(2000));
    await settle();
    // Exactly one drawing is allowed, so a first publish without the record followed by a
    // corrected one fails. The left family's case also publishes once, with unchanged rows.
    expect(drawn).toEqual([expected]);
  });

  // The family message is the oldest, at time 5, yet its row leads. insertTop puts a row at index
  // 1 when a family row is first, and at 0 otherwise.
  it('a shown row with a new message moves to the top, below the family row', async () => {
    const family = new ChatBean({ sessionBean: new SessionBean(2, 'fam', 2), recentMsg: text(5) });
    conversations = [family, ...rows(3)];
    installTimPorts({ familyExisting: () => true, familyImGroupId: () => 'fam' });
    groupAnswer = { code: 0, msg: '', data: { items: [{ groupId: 'fam', type: 2, name: '家' }] } };
    const bloc = make();
    await settle();
    expect(shown(bloc)).toEqual(['fam', 'u0', 'u1', 'u2']);
    const session = new SessionBean(1, 'u2');
    latest.set(session.toTag(), text(3000));
    arrive(session, text(3000));
    await settle();
    expect(shown(bloc)).toEqual(['fam', 'u2', 'u0', 'u1']);
    // The family row is taken out before it is inserted again, so u2 is first at that moment and
    // the family row goes back in at index 0.
    latest.set(family.sessionBean.toTag(), text(4000));
    arrive(new SessionBean(2, 'fam', 2), text(4000));
    await settle();
    expect(shown(bloc)[0]).toBe('fam');
  });

  it('removeChat deletes the conversation and its row', async () => {
    conversations = rows(3);
    const bloc = make();
    await settle();
    // The row object itself is passed because removeChat filters by identity; an equal copy would
    // delete the conversation but leave its row.
    bloc.removeChat(bloc.dataSubject.value![1]);
    expect(deleted).toEqual(['1_u1']);
    expect(shown(bloc)).toEqual(['u0', 'u2']);
  });
});

describe('ChatListBloc family info and group joins', () => {
  const arrive = (session: SessionBean, msg: MsgBean) => IMBlocManager.getInstance().messageReceivedStream.add(new Pair(session, new Pair(msg, false)));
  // Builds the system event that checkEnterGroup looks for: it must be a member-joined event, and
  // its toUid is compared with the signed-in user's uid.
  const joined = (toUid: string) => MsgBean.fromJson({ type: 4, timeStamp: 5000, ext: { type: 2, ext: { toUid } } });

  // The session starts with groupType 1, so the first page does not lift it. checkFamilyInfo later
  // matches it by session type and id, sets groupType to 2 and moves it to the front.
  it('the family\'s record brings its group conversation to the top as the family row', async () => {
    conversations = [...rows(2), new ChatBean({ sessionBean: new SessionBean(2, 'fam', 1), recentMsg: text(1), group: GroupInfo.fromJson({ groupId: 'fam' }) })];
    // This bloc is not in `blocs`, so the test disposes it itself, even when an expectation fails.
    const family = testFamilyBloc();
    try {
      const bloc = make(ChatListType.common, listServices(null, family));
      await settle();
      expect(shown(bloc)).toEqual(['u0', 'u1', 'fam']);
      family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson({ imGroupId: 'fam' }));
      await settle();
      expect([shown(bloc), bloc.dataSubject.value?.[0].sessionBean.groupType]).toEqual([['fam', 'u0', 'u1'], 2]);
    } finally {
      family.dispose();
    }
  });

  it.each<[string, string, string[]]>([
    ['the user\'s own join reads the group again and shows its new record', 'me', ['read', '新名']],
    ['another member\'s join refreshes nothing', 'u9', []],
  ])('%s', async (_name, toUid, expected) => {
    // Stays empty unless the group was read again; the name is appended only after a read, so one
    // array covers both cases.
    const done: string[] = [];
    const record = new ValueSubject<GroupInfo>(GroupInfo.fromJson({ groupId: 'g1', name: '旧名' }));
    // Only the two members checkEnterGroup uses. The refresh changes the subject, from which the
    // bloc then takes the record for the row with the same group id.
    const pooled = {
      groupInfoSubject: record,
      refreshGroupInfo: async () => {
        done.push('read');
        record.add(GroupInfo.fromJson({ groupId: 'g1', name: '新名' }));
      },
    };
    vi.spyOn(GroupInfoBlocPool.getInstance(), 'getGroupInfoBloc').mockReturnValue({ bloc: pooled } as never);
    conversations = [new ChatBean({ sessionBean: new SessionBean(2, 'g1', 1), recentMsg: text(1), group: GroupInfo.fromJson({ groupId: 'g1', name: '旧名' }) })];
    const bloc = make(ChatListType.common, listServices('me'));
    await settle();
    // The join must also be the latest message, because checkEnterGroup examines the row's
    // recentMsg and not the event that arrived.
    latest.set('2_g1', joined(toUid));
    arrive(new SessionBean(2, 'g1', 1), joined(toUid));
    await settle();
    if (done.length > 0) done.push(bloc.dataSubject.value?.[0].group?.json['name'] as string);
    expect(done).toEqual(expected);
  });

  // Deleting first means that whoever hears of the new rows finds the conversation already gone
  // from the IM service.
  it('leaving a group deletes its conversation with its messages before the rows without it are published', async () => {
    const exited: string[] = [];
    vi.spyOn(GroupInfoBlocPool.getInstance(), 'getGroupInfoBloc').mockReturnValue({ bloc: { exitGroup: () => void exited.push('exit') } } as never);
    const services = listServices('me');
    conversations = [c2c('u1', 3), new ChatBean({ sessionBean: new SessionBean(2, 'g1', 1), recentMsg: text(2), group: GroupInfo.fromJson({ groupId: 'g1' }) })];
    const bloc = make(ChatListType.common, services);
    await settle();
    const steps: string[] = [];
    // Records how many rows are shown at the moment of deletion: 2 proves that the shorter list
    // was not out yet.
    vi.mocked(IMManager.getInstance().deleteChatAndMessages).mockImplementation((s) => void steps.push(`delete ${s.toTag()} with ${shown(bloc).length} rows shown`));
    bloc.dataSubject.listen((list) => steps.push(`publish ${list?.length ?? 0}`));
    await settle();
    // Listening may have recorded the current rows, which are not part of the exit.
    steps.length = 0;
    services.events.exitGroupSubject.add('g1');
    await settle();
    expect(exited).toEqual(['exit']);
    expect(steps).toEqual(['delete 2_g1 with 2 rows shown', 'publish 1']);
  });
});

describe('the conversation of a family the user left', () => {
  // The session says groupType 1, so it is the server's type 2 answer that marks this row as a
  // family.
  const familyRow = () => new ChatBean({ sessionBean: new SessionBean(2, 'old', 1), recentMsg: text(9), group: GroupInfo.fromJson({ groupId: 'old' }) });

  // The columns are: state settled, IM group id of the current family or null, rows left, tags
  // deleted. Having another family is enough to drop the row even when unsettled: "new" is not
  // "old". With no family and an unsettled state, the row has to wait.
  it.each<[string, boolean, string | null, string[], string[]]>([
    ['is deleted once the user is known to have no family', true, null, [], ['2_old']],
    ['stays while the family state is still loading', false, null, ['old'], []],
    ['is deleted while the user is in another family', false, 'new', [], ['2_old']],
    ['stays when it is the family the user is in', false, 'old', ['old'], []],
  ])('%s', async (_name, settled, existingFamily, rowsLeft, deletedTags) => {
    conversations = [familyRow()];
    groupAnswer = { code: 0, msg: '', data: { items: [{ groupId: 'old', type: 2, name: '旧家族' }] } };
    installTimPorts({ familySettled: () => settled, familyExisting: () => existingFamily !== null, familyImGroupId: () => existingFamily });
    const bloc = make();
    await settle();
    expect(shown(bloc)).toEqual(rowsLeft);
    expect(deleted).toEqual(deletedTags);
  });

  // Code 5 carries no records, so nothing says that this group is a family, and the row must not
  // be deleted on a failed read.
  it('a refused group answer leaves the rows as they were', async () => {
    conversations = [familyRow()];
    groupAnswer = { code: 5, msg: 'no', data: null };
    const bloc = make();
    await settle();
    expect(shown(bloc)).toEqual(['old']);
    expect(deleted).toEqual([]);
  });
});

describe('the Chat tab coming into view', () => {
  // Looked up rather than written as a number, so the cases follow the order of sTabList.
  const chatTab = sTabList.indexOf(AppTabIndex.Chat);

  // The first case needs index 0 to be a tab other than Chat: Chat, other, Chat gives two
  // refreshes.
  it.each<[string, FamilyState, number[], number]>([
    ['refreshes an existing family quietly each time the Chat tab shows', FamilyState.Existing, [chatTab, 0, chatTab], 2],
    ['leaves a user without a family alone', FamilyState.Nothing, [chatTab], 0],
    ['does nothing on the other tabs', FamilyState.Existing, sTabList.map((_, i) => i).filter((i) => i !== chatTab), 0],
  ])('%s', async (_name, state, tabs, refreshes) => {
    const family = testFamilyBloc();
    family.familyStateSubject.add(state);
    // The interval check belongs to the family service and is replaced here, so the count is of
    // requests made by the list, not of refreshes carried out.
    const refresh = vi.spyOn(family, 'tryPeriodicSilenceRefreshFamilyInfo').mockImplementation(async () => undefined);
    const currentTabSubject = new ValueSubject<number>();
    // Installed before the list is made, because the bloc looks up the main page once, when it
    // subscribes. The tab subject starts without a value, so no tab counts as shown yet.
    installChatMainPage(() => ({ currentTabSubject, activityChatSubject: new ValueSubject<ActivityChatBean | null>(null), checkMsgUnreadCount: async () => undefined, clearActivityUnread: () => undefined }));
    try {
      make(ChatListType.common, listServices(null, family));
      await settle();
      for (const tab of tabs) {
        currentTabSubject.add(tab);
        await settle();
      }
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    } finally {
      // Takes the page away again so that lists in later tests do not subscribe to this tab
      // subject.
      installChatMainPage(null);
      family.dispose();
    }
  });
});
