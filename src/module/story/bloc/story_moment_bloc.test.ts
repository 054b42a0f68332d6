/*
 * Runs a StoryMomentBloc against a faked clock and a kit that answers its requests and records
 * what it sends, pops, vibrates and downloads. A test sets up server answers first, then opens the
 * player, because loading starts on its own once time moves. It then advances the clock and
 * compares the bloc's subjects and indexes with the kit's records. The moment list, the loaded
 * person and the shown story are checked separately, since they can disagree while a load is
 * pending or after it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { STORY_LIST_BY_USER_PATH } from '../api/story_api';
import { STORY_DETAIL_PATH } from '../api/story_api';
import { StoryMomentBloc, StoryMomentGuide } from './story_moment_bloc';
import { CommentPanelPosition } from '../../comment';
import { stickerFileName } from './story_moment_look';
import {
  AUTHOR,
  installStoryKit,
  materialsHandler,
  ME,
  messages,
  ok,
  params,
  pass,
  resetStoryKit,
  scenes,
  storyJson,
  storyMoment,
  type StoryKit,
} from './story_moment_test_support';
import { STORY_MATERIALS_PATH } from '../api/story_paths';

/**
 * Installed once for the module; each test's kit is built around this same clock, so timers move
 * only as far as a test advances them.
 */
const clock = installFakeClock();
let kit: StoryKit;
/**
 * Held here so the teardown can dispose the player. It is null when a test has opened none or has
 * already disposed its own.
 */
let bloc: StoryMomentBloc | null;

beforeEach(() => {
  kit = installStoryKit(clock);
  bloc = null;
});

afterEach(() => {
  // The bloc goes first, while the kit it was built on is still in place; resetting the kit before
  // that would leave a live player on a torn-down setup.
  bloc?.dispose();
  resetStoryKit();
});

/** A story shows after the scene switch (300 ms), its preparation and the settling wait (1.5 s without stickers). */
const PLAY_WAIT = 2500;

/**
 * Builds the player and registers it for the teardown. Call it once per test: a second call would
 * replace the reference and the first player would never be disposed.
 */
function open(fields: Parameters<typeof params>[0]): StoryMomentBloc {
  bloc = new StoryMomentBloc(kit.context, params(fields), kit.services);
  return bloc;
}

/**
 * Adds one person's list to the user-list path without losing those added before. The newest
 * handler is asked first and passes an unknown uid on to the previous one; the last resort is an
 * empty list. The stories carry a null user, so a nickname on the shown moment has to come from
 * authorInfo.
 */
function serveStories(uid: string, ids: number[], author = { uid, nickname: `u${uid}` }): void {
  // Read now, not inside the handler: looked up at request time it would be the new handler
  // itself, which would then call itself without end.
  const current = kit.server.get(STORY_LIST_BY_USER_PATH);
  kit.server.set(STORY_LIST_BY_USER_PATH, (p) => {
    if (p['uid'] === uid) return ok({ items: ids.map((id) => storyJson(id, {}, { user: null })), authorInfo: author });
    return current ? current(p) : ok({ items: [], authorInfo: {} });
  });
}

/**
 * Null until a first moment has been pushed, so it can be read at any time after opening.
 */
const shownId = (b: StoryMomentBloc) => b.momentSubject.valueOrNull?.id ?? null;
const requestsTo = (path: string) => kit.requests.filter((r) => r.path === path);

describe('opening the player', () => {
  it('leaves the main scene for the story scene 300 ms after it is made, then shows the given moment', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    // 250 ms falls just short of the 300 ms delay, which shows that the switch is postponed and
    // not sent on construction.
    await pass(clock, 250);
    expect(scenes(kit)).toEqual([]);
    await pass(clock, PLAY_WAIT);
    expect(scenes(kit)).toEqual(['leave scene_main', 'enter scene_story']);
    expect(shownId(b)).toBe(30001);
    expect(b.coverSubject.value).toBe(false);
    expect(b.playing).toBe(true);
    expect(kit.statistics).toContainEqual(['AppViewPage', expect.objectContaining({ app_page_title: 'story预览页' })]);
  });

  it('over a personal page leaves and enters the main scene under its alias, and restores that page on exit', async () => {
    // These three statics choose the path taken, so they have to be set before the player is
    // built. The result is the scene_main_fake alias below and, on exit, updateDress in place of
    // updateCurrentPeople.
    StoryMomentBloc._sPopToMain = false;
    PersonalMomentBloc.personalMomentFullscreenState = new Pair(false, 300);
    PersonalMomentBloc.currentPeopleBean = PeopleBean.fromJson({});
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    b.exit();
    await pass(clock, 1000);
    expect(kit.switches).toEqual(['leave scene_main_fake', 'enter scene_story', 'leave scene_story', 'enter scene_main_fake']);
    expect(kit.sent).toContain('updateDress');
    expect(kit.sent).not.toContain('updateCurrentPeople');
    expect(kit.popped).toBe(1);
  });

  it('in the stories-by-id mode reads each story once and pages back without a request', async () => {
    kit.server.set(STORY_DETAIL_PATH, (p) => ok(storyJson(Number(p['storyId']))));
    const b = open({ type: 1, storyIds: [30001, 30002], index: 0 });
    // One empty slot per id exists before anything is loaded, and index -1 says that no slot is
    // current yet. Loading fills a slot, which later lets paging back skip the request.
    expect(b.moments).toEqual([null, null]);
    expect(b.momentIndex).toBe(-1);
    await pass(clock, PLAY_WAIT);
    expect(shownId(b)).toBe(30001);
    // Awaiting covers the request; the clock still has to run for the story to be prepared and
    // shown.
    await b.getMomentData();
    await pass(clock, PLAY_WAIT);
    expect(shownId(b)).toBe(30002);
    await b.getMomentData({ next: false });
    await pass(clock, PLAY_WAIT);
    expect(shownId(b)).toBe(30001);
    // Three stories were shown, 30001, 30002 and 30001 again, but two requests were made: the
    // return to 30001 used the slot filled at the start.
    expect(requestsTo(STORY_DETAIL_PATH).map((r) => r.params['storyId'])).toEqual([30001, 30002]);
  });

  it('opens the comment panel once, when the first story plays', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)], showComment: true });
    await pass(clock, PLAY_WAIT);
    expect(b.commentBloc.commentPanelController.position).toBe(CommentPanelPosition.collapsed);
    // Both waiting subscriptions are dropped once the panel has opened, so a later story cannot
    // open it a second time.
    expect(b.momentOpenSubscription).toBeNull();
    expect(b.coverOpenSubscription).toBeNull();
    await pass(clock, 500);
    expect(requestsTo('/app/story/comment/comment-list')).toHaveLength(1);
  });
});

describe('paging', () => {
  it.each([
    ['next on the last story', true],
    ['previous on the first story', false],
  ])('%s gives haptic feedback only', async (_name, next) => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    // No time passes between this reading and the later one, so an equal value means the refused
    // move did not restart the progress.
    const progress = b.playProgressSubject.value;
    const before = kit.requests.length;
    await b.getMomentData({ next });
    expect(kit.vibrations).toBe(1);
    expect(b.playProgressSubject.value).toBe(progress);
    expect(kit.requests.length).toBe(before);
    expect(b.momentIndex).toBe(0);
  });

  it('a refused story detail offers to retry the same direction, and the shown story stays', async () => {
    // The handler reads this flag on each request, so the same server can load the first story,
    // refuse the second and serve it again on retry.
    let refuse = false;
    kit.server.set(STORY_DETAIL_PATH, (p) => (refuse ? ok(null, 500, '故事不见了') : ok(storyJson(Number(p['storyId'])))));
    const b = open({ type: 1, storyIds: [30001, 30002], index: 0 });
    await pass(clock, PLAY_WAIT);
    refuse = true;
    await b.getMomentData();
    expect(kit.dialogs.at(-1)?.props['content']).toBe('故事不见了');
    expect(kit.toasts).toEqual(['tip:故事不见了']);
    expect(kit.overlay.at(-1)).toBe('hide');
    // The index moves only with a successful load. It is still 0 here, so the retry asks for 30002
    // again; had it advanced before the refusal, the retry would have run past the end of the
    // list.
    expect(b.momentIndex).toBe(0);
    expect(shownId(b)).toBe(30001);
    refuse = false;
    // In these dialogs press(false) is the confirming button, which retries, and press(true) is
    // the cancelling one, which leaves the player.
    kit.dialogs.at(-1)!.press(false);
    await pass(clock, PLAY_WAIT);
    expect(shownId(b)).toBe(30002);
    expect(b.momentIndex).toBe(1);
  });

  it('a thrown request shows its own message in the retry dialog, and "取消" leaves the player', async () => {
    // A handler that returns an error object makes the request fail, as opposed to an answer with
    // a refusing code. The HttpError's own text reaches the dialog, whereas a plain Error
    // elsewhere in these tests gives the general network message.
    kit.server.set(STORY_DETAIL_PATH, () => new HttpError(HttpErrorType.TIMEOUT, '连接超时'));
    const b = open({ type: 1, storyIds: [30001], index: 0 });
    await pass(clock, 400);
    expect(kit.dialogs.at(-1)?.props['content']).toBe('连接超时');
    kit.dialogs.at(-1)!.press(true);
    await pass(clock, 1000);
    expect(scenes(kit).slice(-2)).toEqual(['leave scene_story', 'enter scene_main']);
    expect(kit.popped).toBe(1);
    expect(b.momentSubject.valueOrNull).toBeNull();
  });
});

describe('paging between people', () => {
  it('opened from the square with one person loads person 0; either way further gives haptic feedback only', async () => {
    serveStories(AUTHOR, [30001, 30002]);
    const b = open({ type: 2, userStorys: [new Pair(AUTHOR, 30001)], index: 0 });
    expect(b.peopleIndex).toBe(-1);
    await pass(clock, PLAY_WAIT);
    expect(b.peopleIndex).toBe(0);
    expect(shownId(b)).toBe(30001);
    expect(b.momentSubject.value.user?.nickname).toBe(`u${AUTHOR}`);
    // The second half of the pair travels as nowStoryId, naming the story to start from.
    expect(requestsTo(STORY_LIST_BY_USER_PATH)[0]?.params).toEqual({ uid: AUTHOR, nowStoryId: 30001 });
    await b.getPeopleStory();
    await b.getPeopleStory({ next: false });
    // One vibration for each direction: with a single person, index 0 is both the first and the
    // last, and neither call reaches the server.
    expect(kit.vibrations).toBe(2);
    expect(requestsTo(STORY_LIST_BY_USER_PATH)).toHaveLength(1);
  });

  it('a person without stories hides the overlay and leaves the shown story in place', async () => {
    serveStories(AUTHOR, [30001]);
    serveStories('600002', []);
    const b = open({ type: 2, userStorys: [new Pair(AUTHOR, null), new Pair('600002', null)], index: 0 });
    await pass(clock, PLAY_WAIT);
    await b.getPeopleStory();
    expect(b.moments).toEqual([]);
    // The move to person 1 is kept although there is nothing to show, with -1 marking that no
    // story is current. The moment subject still holds 30001, so it must not be taken as belonging
    // to the person at peopleIndex.
    expect([b.peopleIndex, b.momentIndex]).toEqual([1, -1]);
    expect(shownId(b)).toBe(30001);
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it('the signed-in user without stories gets the empty view, the story held and the indexes unchanged', async () => {
    serveStories(ME, []);
    const b = open({ type: 2, userStorys: [new Pair(ME, null)], index: 0 });
    await pass(clock, 400);
    expect(b.myStoryEmptySubject.value).toBe(true);
    // Status '1' holds the story and '2' plays it on.
    expect(messages(kit, 'setStoryPlayStatus').at(-1)).toBe('1');
    // Unlike another person's empty list, the signed-in user's own one does not advance
    // peopleIndex: it stays at -1.
    expect([b.peopleIndex, b.momentIndex]).toEqual([-1, -1]);
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it('a deleted start story is marked deleted and the player leaves with the answer\'s tip and no dialog', async () => {
    // Code 15002 is treated as a deletion and ends the player. The same request refused with 500
    // in the next test keeps the player open and offers a retry.
    kit.server.set(STORY_LIST_BY_USER_PATH, () => ok(null, 15002, '故事已删除'));
    open({ type: 2, userStorys: [new Pair(AUTHOR, 30009)], index: 0 });
    await pass(clock, 1500);
    expect(kit.toasts).toEqual(['tip:故事已删除']);
    expect(kit.dialogs).toHaveLength(0);
    // The answer has no data, so the id in this key comes from the start story that was asked for.
    expect(kit.updates).toEqual([{ key: 'story:30009', deleted: true }]);
    expect(kit.popped).toBe(1);
  });

  it('a refused people list shows its message in the top tip and offers to retry', async () => {
    kit.server.set(STORY_LIST_BY_USER_PATH, () => ok(null, 500, '服务繁忙'));
    open({ type: 2, userStorys: [new Pair(AUTHOR, 30009)], index: 0 });
    await pass(clock, 1500);
    expect(kit.toasts).toEqual(['tip:服务繁忙']);
    expect(kit.dialogs.at(-1)?.props['content']).toBe('服务繁忙');
  });

  it('a refused people list with an empty message shows that empty message, not the fallback', async () => {
    kit.server.set(STORY_LIST_BY_USER_PATH, () => ok(null, 500, ''));
    open({ type: 2, userStorys: [new Pair(AUTHOR, 30009)], index: 0 });
    await pass(clock, 1500);
    expect(kit.dialogs.at(-1)?.props['content']).toBe('');
  });

  it('a failed load of the previous person is retried on the same person, the shown position cleared as it was asked', async () => {
    serveStories(AUTHOR, [30001]);
    serveStories('600002', [30011]);
    const b = open({ type: 2, userStorys: [new Pair(AUTHOR, null), new Pair('600002', null)], index: 0 });
    await pass(clock, PLAY_WAIT);
    await b.getPeopleStory();
    await pass(clock, PLAY_WAIT);
    expect(shownId(b)).toBe(30011);
    const working = kit.server.get(STORY_LIST_BY_USER_PATH)!;
    // Captured inside the handler because the value after the failure could not tell whether the
    // index was cleared before the request or only once it had failed.
    let indexWhenAsked: number | null = null;
    // The comma expression stores the index first and then returns the error that makes the
    // request fail.
    kit.server.set(STORY_LIST_BY_USER_PATH, () => ((indexWhenAsked = b.momentIndex), new Error('offline')));
    await b.getPeopleStory({ next: false });
    expect(kit.dialogs.at(-1)?.props['content']).toBe(AppText.toastNetworkError);
    expect(indexWhenAsked).toBe(-1);
    // peopleIndex stays at 1 because person 0 never loaded. The retry therefore steps back from 1
    // to 0 again; had the index already moved, it would have aimed at -1.
    expect([b.peopleIndex, b.momentIndex]).toEqual([1, -1]);
    kit.server.set(STORY_LIST_BY_USER_PATH, working);
    kit.dialogs.at(-1)!.press(false);
    await pass(clock, PLAY_WAIT);
    expect(requestsTo(STORY_LIST_BY_USER_PATH).at(-1)?.params['uid']).toBe(AUTHOR);
    expect(shownId(b)).toBe(30001);
  });
});

describe('the guide check', () => {
  // Each row gives the guides already shown, the number of people and the expected step. The
  // moment guide comes first, and the people guide follows only when there is someone to switch
  // to: with one person the result is null.
  it.each([
    [[], 2, StoryMomentGuide.switchMoment],
    [[StoryMomentGuide.switchMoment], 2, StoryMomentGuide.switchPeople],
    [[StoryMomentGuide.switchMoment], 1, null],
    [[StoryMomentGuide.switchMoment, StoryMomentGuide.switchPeople], 2, null],
  ])('with %j shown and %i people pushes %s', async (shown, people, step) => {
    for (const s of shown) kit.guidesShown.add(s);
    const b = open({ type: 2, userStorys: Array.from({ length: people }, (_, i) => new Pair(`60000${i + 1}`, null)) });
    await b.checkShowGuide();
    expect(b.guideSubject.value).toBe(step);
  });

  it('does nothing outside the people mode', async () => {
    const b = open({ type: 3 });
    await b.checkShowGuide();
    // Asks whether anything was pushed at all, because null is itself an ordinary value of this
    // subject, meaning that no guide is showing.
    expect(b.guideSubject.hasValue).toBe(false);
  });
});

describe('leaving', () => {
  it('the back action: a guide takes it, then an open panel closes, then the player exits', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    // Guide and panel are both up at once, so the first back action has to choose. It returns true
    // and leaves the panel open, which shows that the guide outranks it.
    b.guideSubject.add(StoryMomentGuide.switchMoment);
    b.commentBloc.commentPanelController.open();
    expect(b.onPop(kit.context)).toBe(true);
    expect(b.commentBloc.commentPanelController.isPanelOpen).toBe(true);
    b.guideSubject.add(null);
    expect(b.onPop(kit.context)).toBe(true);
    expect(b.commentBloc.commentPanelController.isPanelOpen).toBe(false);
    // Longer than the 800 ms an exit takes, so a pop wrongly started by closing the panel would
    // show up here.
    await pass(clock, 1000);
    expect(kit.popped).toBe(0);
    expect(b.onPop(kit.context)).toBe(true);
    await pass(clock, 1000);
    expect(kit.popped).toBe(1);
  });

  it('exit plays the story on, leaves the scene and restores the avatar and window 800 ms later', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    // Drops the messages sent while opening, so the checks below see only what the exit sends.
    kit.sent.length = 0;
    b.exit();
    // 700 ms and then 200 ms more put one check on each side of the 800 ms restore: the scene has
    // already switched back by the first, the avatar update comes by the second.
    await pass(clock, 700);
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['2']);
    expect(scenes(kit)).toEqual(['leave scene_story', 'enter scene_main']);
    expect(kit.sent).not.toContain('updateCurrentPeople');
    await pass(clock, 200);
    expect(kit.sent).toContain('updateCurrentPeople');
    expect(kit.popped).toBe(1);
  });

  it('exit does nothing while a video is being saved', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    b.operations.savingVideo = true;
    kit.sent.length = 0;
    b.exit();
    // Past the 800 ms of a normal exit, so an exit that was merely delayed would be noticed too.
    await pass(clock, 1000);
    expect(scenes(kit)).toEqual([]);
    expect(kit.popped).toBe(0);
  });

  it('another page opened over the player leaves the scene, keeps the page and shows the story again when it closes', async () => {
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, PLAY_WAIT);
    let opened = 0;
    // Starts as a no-op and is replaced by the promise's resolver when the page opens; calling it
    // then stands for that page being closed.
    let close: () => void = () => undefined;
    b._navigateToOtherPage(() => {
      opened += 1;
      return new Promise<void>((resolve) => (close = resolve));
    });
    await pass(clock, 1000);
    expect(opened).toBe(1);
    expect(kit.popped).toBe(0);
    // While the other page is open, leaving the scene must not pop the player beneath it. The flag
    // returns to true once the story is shown again.
    expect(b.popOnExit).toBe(false);
    kit.sent.length = 0;
    close();
    await pass(clock, 100);
    expect(b.coverSubject.value).toBe(true);
    // Coming back takes the same route as opening: 300 ms for the scene switch, then the
    // preparation and settling wait. The cover stays up until that is over.
    await pass(clock, 300 + PLAY_WAIT);
    expect(scenes(kit)).toEqual(['leave scene_main', 'enter scene_story']);
    expect(b.popOnExit).toBe(true);
    expect(b.coverSubject.value).toBe(false);
    expect(messages(kit, 'replaceStoryAnimation')).toHaveLength(1);
  });

  it('the make-a-story control pops the player and then opens the maker', async () => {
    const b = open({ type: 2, userStorys: [new Pair(ME, null)] });
    b.navigateToStoryPage();
    await pass(clock, 1000);
    expect(kit.popped).toBe(1);
    expect(kit.navigations.map((n) => n.path)).toContain(Routers.storyPage);
  });

  it('disposal writes nothing more of the loaded stories and releases the subjects', async () => {
    kit.server.set(STORY_DETAIL_PATH, (p) => ok(storyJson(Number(p['storyId']))));
    const b = open({ type: 1, storyIds: [30001, 30002], index: 0 });
    await pass(clock, PLAY_WAIT);
    b.dispose();
    // Cleared so the teardown does not dispose the same player a second time.
    bloc = null;
    // What changed of a story while it played is in its record already.
    expect(kit.updates).toEqual([]);
    expect(b.playClock.playTimer).toBeNull();
    expect(b.momentSubject.isClosed).toBe(true);
  });
});

describe('preparing a story', () => {
  it('with music, background, motions, stickers and voice sends the scene in order and plays at the story volumes', async () => {
    const moment = storyMoment(30005, {
      mic: 51,
      bg: 49,
      act: [5, -1, 7, -1, -1],
      record: '/cdn/oss/qel-app-test/voice.aac',
      stickers: [
        { key: 'original_1_0', type: 1, sticker: '/cdn/story/a.png' },
        { key: 'area_2', type: 1, sticker: '/cdn/story/b.png' },
      ],
    });
    const b = open({ type: 3, momentList: [moment] });
    // 300 ms for the scene switch plus 200 ms of preparation, which is enough for the first
    // sticker but not yet for the second. That is why setStorySelectItem occurs once in the order
    // below and twice 500 ms later.
    await pass(clock, 300 + 200);
    const order = kit.sent
      .map((m) => m.split(' ')[0]!)
      .filter((m) => m.startsWith('setStory') || m === 'setDefaultStory' || m === 'replaceStoryAnimation');
    expect(order).toEqual(['setDefaultStory', 'setStoryPlayStatus', 'setStoryMusicVolume', 'setStoryMusicVolume', 'setStoryMusic', 'setStorySelectItem']);
    // The type id is the folder and the resource id the file name: -52 with 1 is the voice stored
    // as -52/1.dat, the path tested further down.
    expect(JSON.parse(messages(kit, 'setStoryMusic')[0]!)).toEqual({ bgTypeId: -51, bgResId: 51, recordTypeId: -52, recordResId: 1 });
    const first = JSON.parse(messages(kit, 'setStorySelectItem')[0]!) as { path: string; name: string };
    expect(first).toEqual({ path: `file://${QelPathUtil.getDencryptResDir()}/-53/${stickerFileName(30005, 'original_1_0')}`, name: 'original_1_0' });
    await pass(clock, 500);
    expect(messages(kit, 'setStorySelectItem')).toHaveLength(2);
    // Moves 10 ms at a time to stop right after the motions are sent, since the settling wait is
    // measured from there and checked to within a few steps.
    while (messages(kit, 'replaceStoryAnimation').length === 0) await pass(clock, 10, 10);
    // The five act entries give three motions. The -1 between 5 and 7 keeps its place, so 7 stays
    // at index 3, while the two trailing -1 entries are left out. The indexes count from 1.
    expect(JSON.parse(messages(kit, 'replaceStoryAnimation')[0]!)).toEqual({
      index: 1,
      animationList: [
        { typeId: -32, resId: 5, index: 1 },
        { typeId: -32, resId: -1, index: 2 },
        { typeId: -32, resId: 7, index: 3 },
      ],
    });
    expect(messages(kit, 'setStoryPlayer')).toHaveLength(1);
    expect(b.momentIndex).toBe(0);
    // 1.5 s plus 0.5 s per sticker after the motions.
    await pass(clock, 2480, 10);
    expect(b.coverSubject.value).toBe(true);
    await pass(clock, 30, 10);
    expect(b.coverSubject.value).toBe(false);
    // Volumes are also sent twice early in the preparation, so the last two messages are the ones
    // that apply when the story starts playing.
    expect(messages(kit, 'setStoryMusicVolume').slice(-2).map((m) => JSON.parse(m))).toEqual([
      { musicType: 1, volume: 40 },
      { musicType: 2, volume: 60 },
    ]);
    expect(messages(kit, 'setStoryPlayStatus').at(-1)).toBe('2');
    expect(await FileSystem.current().isFile(`${QelPathUtil.getDencryptResDir()}/-52/1.dat`)).toBe(false);
    // Downloads start with the music, then the background, the motions, the stickers and finally
    // the voice. The -1 entries of act start none.
    expect(kit.downloads.started.map((d) => d.file)).toEqual(['51.dat', '49.dat', '5.dat', '7.dat', stickerFileName(30005, 'original_1_0'), stickerFileName(30005, 'area_2'), '1.dat']);
  });

  it('without music, background and voice: no music request, a background request for -1, no background load, no hold', async () => {
    open({ type: 3, momentList: [storyMoment(30001, { mic: -1, bg: -1, record: '' })] });
    await pass(clock, PLAY_WAIT);
    const materials = requestsTo(STORY_MATERIALS_PATH).map((r) => r.params);
    // Type 1, the music list, is not requested at all, while the background is still looked up
    // with id -1. The second entry is the motion request.
    expect(materials).toEqual([
      { materialType: 3, ids: [-1] },
      { materialType: 2, ids: [5] },
    ]);
    expect(messages(kit, 'setDefaultStory')).toEqual([]);
    // The hold goes together with loading a background; with none to load, the single status sent
    // is the one that starts playing.
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['2']);
    expect(JSON.parse(messages(kit, 'setStoryMusic')[0]!)).toMatchObject({ bgResId: -1, recordResId: -1 });
  });

  it('materials the server no longer has are reset to -1 and the story plays without them', async () => {
    // The set names the ids the server no longer knows; 5 is left out of it and so survives.
    kit.server.set(STORY_MATERIALS_PATH, materialsHandler(new Set([51, 49, 7])));
    const moment = storyMoment(30001, { mic: 51, bg: 49, act: [5, 7] });
    const b = open({ type: 3, momentList: [moment] });
    await pass(clock, PLAY_WAIT);
    const story = moment.ext!.story!;
    // The reset is written into the moment that was passed in. A missing motion becomes -1 in
    // place and is not removed, so the other motions keep their positions.
    expect([story.mic, story.bg, story.act]).toEqual([-1, -1, [5, -1]]);
    expect(messages(kit, 'setDefaultStory')).toEqual([]);
    expect(b.playing).toBe(true);
  });

  // Each row holds the story's fields, a step that breaks one stage of the preparation, and the
  // message expected for that stage. In the last row the step does nothing, because the sticker's
  // address alone causes the failure.
  it.each([
    ['the music list is refused', { mic: 51 }, () => kit.server.set(STORY_MATERIALS_PATH, (p) => (p['materialType'] === 1 ? ok(null, 500) : materialsHandler()(p))), AppText.getMusicDataError],
    ['a motion pack fails', {}, () => kit.downloads.plans.set('5.dat', 'fail'), AppText.downloadPoseDataError],
    ['a background pack cannot be unpacked', { bg: 49 }, () => kit.downloads.brokenPacks.add(49), AppText.downloadBgDataError],
    ['a sticker picture fails', { stickers: [{ key: 'k', type: 1, sticker: '/cdn/story/a.png' }] }, () => kit.downloads.plans.set(stickerFileName(30001, 'k'), 'fail'), AppText.downloadDataError],
    ['the engine refuses the background', { bg: 49 }, () => (kit.backgroundAnswer = false), AppText.dataError],
    ['a sticker comes from outside the delivery network', { stickers: [{ key: 'k', type: 1, sticker: 'https://evil.example/a.png' }] }, () => undefined, AppText.downloadDataError],
  ])('when %s the retry dialog shows its message and "确定" prepares the same moment again', async (_name, story, breakIt, message) => {
    // Has to run before the player is opened, since the preparation begins without a further call.
    breakIt();
    const b = open({ type: 3, momentList: [storyMoment(30001, story as Record<string, unknown>)] });
    await pass(clock, 600);
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.dialogs[0]!.props['content']).toBe(message);
    expect(kit.overlay.at(-1)).toBe('hide');
    expect(kit.toasts).toContain(`error:${message}`);
    // Counts server requests; file downloads are logged apart in kit.downloads. A higher count
    // after the retry shows that the preparation began again from the material lists.
    const downloadsBefore = kit.requests.length;
    kit.dialogs[0]!.press(false);
    await pass(clock, 100);
    expect(kit.requests.length).toBeGreaterThan(downloadsBefore);
    expect(b.momentSubject.valueOrNull).toBeNull();
  });

  it('showing the same story twice downloads its voice again', async () => {
    const moment = storyMoment(30001, { record: '/cdn/oss/qel-app-test/v.aac' });
    const b = open({ type: 3, momentList: [moment] });
    await pass(clock, PLAY_WAIT);
    const dir = `${QelPathUtil.getDencryptResDir()}/-52`;
    await FileSystem.current().mkdir(dir, { recursive: true });
    // Plants a file under the name the voice will use. That name is 1.dat whichever story is
    // shown, so an existing file may belong to another story and must not be reused.
    await FileSystem.current().writeText(`${dir}/1.dat`, 'old voice');
    await b._downloadResAndShow(moment);
    expect(kit.downloads.started.filter((d) => d.file === '1.dat')).toHaveLength(2);
    // The file is gone once the story has been prepared, though localRecordPath still names the
    // place it was stored.
    expect(await FileSystem.current().exists(`${dir}/1.dat`)).toBe(false);
    expect(moment.ext!.story!.localRecordPath).toBe(`${dir}/1.dat`);
  });
});

describe('the play progress', () => {
  it('climbs every 50 ms over the story length, stops at its end and restarts when the engine loops', async () => {
    // Set before opening so the duration is known when playing begins: a total time of 1 becomes
    // 1000 ms.
    UnityStoryHelper.shared().totalTimeSubject.add(1);
    const b = open({ type: 3, momentList: [storyMoment(30001)] });
    await pass(clock, 1800);
    await pass(clock, 2500 - 1800, 10);
    // Stops within 10 ms of the start of playing, so the progress figures below can be counted
    // from there.
    while (!b.playing) await pass(clock, 10, 10);
    expect(b.playClock.storyDurationMs).toBe(1000);
    await pass(clock, 250);
    // A tick of 50 ms adds 50 / 1000 = 0.05, so 250 ms brings the progress well above 0.1.
    expect(b.playProgressSubject.value).toBeGreaterThan(0.1);
    await pass(clock, 800);
    // 250 + 800 = 1050 ms is past the 1000 ms length, so the ticker has ended itself. The progress
    // rests just short of 1 until the engine reports a new loop.
    expect(b.playClock.playTimer).toBeNull();
    const last = b.playProgressSubject.value;
    expect(last).toBeLessThan(1);
    UnityStoryHelper.shared().handleMessage('unityStoryAnimationCallBack', { index: 1 });
    await pass(clock, 100);
    expect(b.playClock.playTimer).not.toBeNull();
    expect(b.playProgressSubject.value).toBeGreaterThan(0);
    // After the restart 100 ms allow at most two ticks, 2 × 0.05 = 0.1. A progress that had
    // carried on from its old value would be far above that.
    expect(b.playProgressSubject.value).toBeLessThanOrEqual(0.1);
  });

  it('with no story length yet the ticker stops at its first tick without pushing progress', () => {
    const b = open({ type: 3 });
    // A length of 0 gives no ratio to compute, so the ticker has to give up before it divides.
    b.playClock.storyDurationMs = 0;
    b.playProgressSubject.add(0);
    b.playClock.startPlayTimer();
    // Exactly one 50 ms period, so the ticker fires once and its first tick is the one that stops
    // it.
    clock.advance(50);
    expect(b.playClock.playTimer).toBeNull();
    expect(b.playProgressSubject.value).toBe(0);
  });
});
