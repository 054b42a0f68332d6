// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { testServices } from '../../../../test/support/app_services';
import { StarExtBean } from '../../../model/star_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { Photos } from '../../../plugins/photo_helper/photos';
import { detachedRootContext, type BuildContext } from '../../../runtime/build_context';
import { setScreenMetrics } from '../../../runtime/screen';
import { EventSubject } from '../../../runtime/subjects';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { GroupInfoBloc } from '../../group';
import type { ReleaseArgs } from '../model/release_args';
import { ReleaseBloc } from './release_bloc';
import { BottomTab, MEDIA_WIDTH_DELAY_MS } from './release_bloc_screen';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Toast texts are recorded in call order instead of being shown, so a test can check both the
// wording and the number of toasts.
vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: (text: string) => toasts.push(text) }));

/**
 * Timers run on this clock, so the delayed media width appears when a test advances it, without
 * real waiting.
 */
const clock = installFakeClock();
const context: BuildContext = detachedRootContext;
const photo = (path: string, mineType = 'jpeg') => new Photos({ path, mineType });
const dance = StarExtBean.fromJson({ mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/t.png' });
const topic = (id: number, name = `t${id}`) => TopicBean.fromJson({ id, name })!;

/** The services of a composer whose app has no default topics yet. */
const services = () =>
  testServices({ switches: { defaultTopic: null, defaultTopicsSubject: new EventSubject<null>() }, session: { wbState: 0 }, dialogs: {}, events: {}, scene: {}, family: {}, navigation: {} });

let blocs: ReleaseBloc[] = [];
/**
 * Builds a real bloc with all its parts and registers it for disposal after the test. Without
 * arguments it is a plain post: no route media, group, drama or outfit card.
 */
function composer(args: ReleaseArgs = {}): ReleaseBloc {
  const bloc = new ReleaseBloc(context, args, services());
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing into this same array.
  toasts.length = 0;
  // The 360 set here is the full media width that later tests expect once the keyboard is gone.
  setScreenMetrics({ width: 360, height: 640, viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // A group invite's composer asks the pooled group bloc for the group; there is no server here.
  vi.spyOn(GroupInfoBloc.prototype, 'refreshGroupInfo').mockResolvedValue();
});
afterEach(() => {
  // The test that closes its composer early gets it disposed a second time here, so `dispose` has
  // to tolerate being called twice.
  for (const bloc of blocs) bloc.dispose();
  blocs = [];
  vi.restoreAllMocks();
});

describe('switching the bottom area', () => {
  // Each row writes its content straight into the subject that holds it, without a picker or
  // recorder. The three media kinds share one refusal text, while an existing voice has its own.
  it.each([
    { name: 'album photos', setup: (b: ReleaseBloc) => b.media._sinkPhotos.add([photo('/a.jpg')]), toast: '不支持多个媒体同时上传~' },
    { name: 'a dance video', setup: (b: ReleaseBloc) => b.media.subjectDance.add(dance), toast: '不支持多个媒体同时上传~' },
    { name: 'a pose picture', setup: (b: ReleaseBloc) => b.media.subjectPose.add('/p.png'), toast: '不支持多个媒体同时上传~' },
    { name: 'a recorded voice', setup: (b: ReleaseBloc) => b.audio._sinkVoice.add({ path: '/v.aac', duration: 4000 }), toast: '最多支持一段语音内容~' },
  ])('refuses the voice panel while $name is there, keeping the tab', ({ setup, toast }) => {
    const bloc = composer();
    // Emoji is selected first so that a refused switch can be told from one that resets the tab:
    // the value must still be emoji afterwards.
    bloc.screen.changeBottomTap(BottomTab.emoji);
    setup(bloc);
    bloc.screen.changeBottomTap(BottomTab.voice);
    expect(toasts).toEqual([toast]);
    expect(bloc.screen.streamBottomTap.value).toBe(BottomTab.emoji);
  });

  it('publishes every accepted tab, and the emoji panel saves the field selection first', () => {
    const bloc = composer();
    const unfocus = vi.spyOn(bloc.focusNode, 'unfocus');
    // Four characters, so the selection from 1 to 3 set further down lies inside the text.
    bloc.textController.text = '你好世界';
    for (const tab of [BottomTab.voice, BottomTab.keyboard, BottomTab.functions]) {
      bloc.screen.changeBottomTap(tab);
      expect(bloc.screen.streamBottomTap.value).toBe(tab);
    }
    // The count is cumulative: the voice, keyboard and function tabs together drop the focus once,
    // and the emoji panel below brings the total to two.
    expect(unfocus).toHaveBeenCalledTimes(1);
    bloc.textController.value = bloc.textController.value.copyWith({ selection: bloc.textController.selection.copyWith({ baseOffset: 1, extentOffset: 3 }) });
    bloc.screen.changeBottomTap(BottomTab.emoji);
    // The saved offsets live on the bloc, not on the screen part; the screen hands them over
    // through its `keepSelection` callback.
    expect([bloc.tempSelectionStart, bloc.tempSelectionEnd]).toEqual([1, 3]);
    expect(bloc.screen.streamBottomTap.value).toBe(BottomTab.emoji);
    expect(unfocus).toHaveBeenCalledTimes(2);
    // The voice panel was among the accepted tabs, since this composer has neither media nor a
    // voice to conflict with it.
    expect(toasts).toEqual([]);
  });
});

describe('following the keyboard', () => {
  it('switches to the keyboard tab when it comes up and back to the function list when it goes away', () => {
    const bloc = composer();
    bloc.screen.changeKeyboard(280);
    expect(bloc.screen.streamBottomTap.value).toBe(BottomTab.keyboard);
    expect(bloc.screen.keyboardUp).toBe(true);
    bloc.screen.changeKeyboard(300); // a taller keyboard only moves the reserved space
    expect(bloc.screen.streamKeyboard.value).toBe(300);
    expect(bloc.screen.keyboardUp).toBe(true);
    bloc.screen.changeKeyboard(0);
    expect(bloc.screen.streamBottomTap.value).toBe(BottomTab.functions);
    expect(bloc.screen.keyboardUp).toBe(false);
    // The keyboard going away also puts the media back to the full screen width of 360.
    expect(bloc.media.changeImageSizeSubject.value).toBe(360);
    expect(bloc.screen.lastKeyboardInset).toBe(0);
  });

  // The order matters: the keyboard comes up, the user picks a panel, and only then does the inset
  // fall to 0. The return to the function list applies while the keyboard tab is still selected,
  // so it must not override the user's choice.
  it.each([BottomTab.emoji, BottomTab.voice])('keeps panel %i when the keyboard goes away after the user switched to it', (panel) => {
    const bloc = composer();
    bloc.screen.changeKeyboard(280);
    bloc.screen.changeBottomTap(panel);
    bloc.screen.changeKeyboard(0);
    expect(bloc.screen.streamBottomTap.value).toBe(panel);
  });
});

describe('the media width while the keyboard is up', () => {
  // There is no real layout under jsdom, so the measured rectangles are supplied here. Null stands
  // for an area that is not on screen. A second call replaces the earlier sizes.
  function withAreas(bloc: ReleaseBloc, input: number | null, media: { width: number; height: number } | null) {
    vi.spyOn(bloc.screen.inputKey, 'globalRect').mockReturnValue(input === null ? null : { left: 0, top: 0, width: 360, height: input });
    vi.spyOn(bloc.screen.mediaKey, 'globalRect').mockReturnValue(media ? { left: 0, top: 0, ...media } : null);
  }

  it('shrinks the media after 160 ms until the input keeps 65, and reuses that width later', () => {
    const bloc = composer();
    withAreas(bloc, 45, { width: 300, height: 100 });
    bloc.screen.changeImageSize(true);
    // One millisecond short of the delay nothing may be published; the next step crosses the
    // boundary.
    clock.advance(MEDIA_WIDTH_DELAY_MS - 1);
    expect(bloc.media.changeImageSizeSubject.valueOrNull).toBeNull();
    clock.advance(1);
    // The input is 45 high, 20 short of 65. Taking 20 from the media height of 100 leaves 80, and
    // at the same proportions the width becomes 300 × 80 / 100 = 240.
    expect(bloc.media.changeImageSizeSubject.value).toBe(240);
    bloc.screen.changeImageSize(false);
    expect(bloc.media.changeImageSizeSubject.value).toBe(360);
    // These sizes would not lead to 240 if measured again. Getting 240 without advancing the clock
    // shows that the first reduced width is remembered and applied at once.
    withAreas(bloc, 10, { width: 100, height: 10 });
    bloc.screen.changeImageSize(true);
    expect(bloc.media.changeImageSizeSubject.value).toBe(240);
  });

  // An input of exactly 65 already counts as tall enough. In the last row the composer closes
  // after the request but before the delay ends, so the pending timer must have no effect.
  it.each([
    { name: 'the input is tall enough', input: 65, media: { width: 300, height: 100 }, dispose: false },
    { name: 'the media block is not on screen', input: 40, media: null, dispose: false },
    { name: 'the input area is not on screen', input: null, media: { width: 300, height: 100 }, dispose: false },
    { name: 'the composer was closed', input: 40, media: { width: 300, height: 100 }, dispose: true },
  ])('leaves the width alone when $name', ({ input, media, dispose }) => {
    const bloc = composer();
    withAreas(bloc, input, media);
    bloc.screen.changeImageSize(true);
    if (dispose) bloc.dispose();
    clock.advance(MEDIA_WIDTH_DELAY_MS);
    expect(bloc.media.changeImageSizeSubject.valueOrNull).toBeNull();
    // The width is not remembered either, so a later request would not reuse a value from a
    // measurement that failed.
    expect(bloc.screen.reducedMediaWidth).toBeNull();
  });
});

describe('topics, access and the family switch', () => {
  it('removes a picked topic from the picked list too, a preset one from the shown chips only', () => {
    const bloc = composer();
    const preset = topic(1);
    const picked = topic(2);
    // The shown chips hold both topics, while the user's own list holds just the picked one, so a
    // removal may have to touch two lists.
    bloc.topics.chosenTopics = [preset, picked];
    bloc.topics.userTopics = [picked];
    // The first argument is the chip's position and the second the topic's id: position 1 holds
    // the topic with id 2.
    bloc.topics.deleteTopic(1, 2);
    expect(bloc.topics.userTopics).toEqual([]);
    expect(bloc.topics.subjectUpdateTopic.value).toEqual([preset]);
    bloc.topics.deleteTopic(0, 1);
    expect(bloc.topics.subjectUpdateTopic.value).toEqual([]);
    expect(bloc.topics.userTopics).toEqual([]);
  });

  // With two chips the valid positions are 0 and 1, so -1 and 2 lie just outside either end. The
  // id passed does exist in both lists, which shows that a matching id alone removes nothing.
  it.each([-1, 2])('changes nothing for the index %i outside the chips', (index) => {
    const bloc = composer();
    const picked = topic(2);
    bloc.topics.chosenTopics = [topic(1), picked];
    bloc.topics.userTopics = [picked];
    // Kept so that the later identity check shows no new list was published, not even an equal
    // one.
    const shown = bloc.topics.subjectUpdateTopic.valueOrNull;
    bloc.topics.deleteTopic(index, 2);
    expect(bloc.topics.chosenTopics).toHaveLength(2);
    expect(bloc.topics.userTopics).toEqual([picked]);
    expect(bloc.topics.subjectUpdateTopic.valueOrNull).toBe(shown);
  });

  it('flips public and private, and the family switch', () => {
    const bloc = composer();
    bloc.screen.changeAccess();
    // The numeric access and the published flag move together: 2 goes with false (private) and 0
    // with true (public).
    expect([bloc.screen.access, bloc.screen.streamAccess.value]).toEqual([2, false]);
    bloc.screen.changeAccess();
    expect([bloc.screen.access, bloc.screen.streamAccess.value]).toEqual([0, true]);
    // The starting position depends on the page source taken when the composer was built, so the
    // test compares with the opposite of what it finds.
    const start = bloc.screen.subjectSelectSyncFamily.value;
    bloc.screen.clickSyncFamilyTopic();
    expect(bloc.screen.subjectSelectSyncFamily.value).toBe(!start);
  });
});

describe('the text listener', () => {
  // Length counts UTF-16 units, not visible characters: the bracketed emoji code is 4 units plus 1
  // for the character after it, giving 5, and a single 😀 counts as 2.
  it.each([
    { text: '', hint: false, length: 0 },
    { text: 'a', hint: true, length: 1 },
    { text: '[微笑]好', hint: true, length: 5 },
    { text: '😀', hint: true, length: 2 },
  ])('publishes has-text $hint and length $length for "$text"', ({ text, hint, length }) => {
    const bloc = composer();
    // The spy works although the parts are already built, because the callback they received looks
    // the method up on the bloc at each call.
    const finish = vi.spyOn(bloc, 'checkFinishEnable');
    // Starting from 'x' makes the empty row a real change from some text to none.
    bloc.textController.text = 'x';
    bloc.textController.text = text;
    expect(bloc.screen.streamHint.value).toBe(hint);
    expect(bloc.screen.streamInputLength.value).toBe(length);
    expect(finish).toHaveBeenCalled();
  });
});

describe('what the footer offers', () => {
  const drama = DramaShareBean.fromJson({ title: 'W' });
  // Pictures alone do not hide the footer functions: the 3D space row differs from the route
  // pictures in its space id and in being marked as not editable.
  it.each<{ name: string; args: ReleaseArgs; visible: boolean }>([
    { name: 'a plain post', args: {}, visible: true },
    { name: 'route pictures', args: { paths: ['/a.png'] }, visible: true },
    { name: '3D space shots', args: { paths: ['/a.png'], spaceId: 's', mediaEditable: false }, visible: false },
    { name: 'a pose picture', args: { posePath: '/p.png' }, visible: false },
    { name: 'a dance video', args: { starExtBean: dance }, visible: false },
    { name: 'an outfit card', args: { ootdPath: '/o.png' }, visible: false },
    { name: 'a group invite', args: { groupId: 'g1' }, visible: false },
    { name: 'a theatre work', args: { dramaShareBean: drama }, visible: false },
  ])('with $name: $visible', ({ args, visible }) => {
    expect(composer(args).screen.footerFunctionVisible()).toBe(visible);
  });

  it('hides it for a design', () => {
    const bloc = composer();
    // Set after construction, so the answer has to be read from the mode at the time of the call,
    // not fixed when the screen is created.
    bloc.mode.ugcPic = ['https://cdn/a.png'];
    expect(bloc.screen.footerFunctionVisible()).toBe(false);
  });
});

describe('removing pictures', () => {
  it('keeps the other route pictures and album photos in order', () => {
    const bloc = composer({ paths: ['/0.png', '/1.png', '/2.png'] });
    // Spied on after construction, so the bloc's own first computation is not counted. The two
    // removals and the photo write between them make two calls in all.
    const finish = vi.spyOn(bloc, 'checkFinishEnable');
    bloc.media.deleteImagePath(1);
    expect(bloc.media.imagePathsStream.value).toEqual(['/0.png', '/2.png']);
    bloc.media._sinkPhotos.add([photo('/a.jpg'), photo('/b.jpg')]);
    // Route pictures and album photos are kept in separate lists, each with its own positions, so
    // index 0 here means the first album photo.
    bloc.media.deletePic(0);
    expect(bloc.media.streamPhotos.value.map((p) => p.path)).toEqual(['/b.jpg']);
    expect(finish).toHaveBeenCalledTimes(2);
  });
});

describe('the theatre card height', () => {
  // The one-character title stays the same unless a case overrides it, so heights differ just by
  // the fields passed in.
  const height = (fields: Record<string, unknown>) => composer({ dramaShareBean: DramaShareBean.fromJson({ title: '短', ...fields }) }).screen.getDramaWidgetHeight();

  it('stays under the 92 floor for a one-line title without tags', () => {
    // A result below 92 means the method returns the bare content height, without raising it to
    // the floor itself.
    expect(height({})).toBeLessThan(92);
  });

  it('gives the tags one line (18) when they fit and two (40) when they overflow', () => {
    // Subtracting the untagged height leaves what the tags add, so the expected 18 and 40 do not
    // depend on how tall the title is.
    const none = height({});
    expect(height({ tagNames: ['甜'] }) - none).toBe(18);
    expect(height({ tagNames: ['甜宠日常', '校园恋爱', '悬疑推理', '古风'] }) - none).toBe(40);
  });
});
