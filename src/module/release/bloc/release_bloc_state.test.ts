// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { StarExtBean } from '../../../model/star_ext_bean';
import { Photos } from '../../../plugins/photo_helper/photos';
import { FileUtil } from '../../../util/file_util';
import * as chooser from '../../../widgets/dialog/release_dialog';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import type { ReleaseArgs } from '../model/release_args';
import type { ReleaseBloc } from './release_bloc';
import { composerWorld, DESIGN, FamilyState, OOTD, SCENE, settle, SQUARE, STAR, topic, type ComposerWorld } from './release_post_test_support';
import { ReleasePreferences } from '../release_preferences';

/**
 * Replaced before each test, so app state such as wbState or defaultTopic that one test changes
 * never reaches the next.
 */
let world: ComposerWorld;

// The two cache deletions become stubs that resolve at once. No test removes real files through
// them, and the last voice test can count their calls.
beforeEach(() => {
  world = composerWorld();
  vi.spyOn(FileUtil, 'deleteImageCacheDirectory').mockResolvedValue();
  vi.spyOn(FileUtil, 'deleteVoiceCacheDirectory').mockResolvedValue();
});

// The world is torn down first, while the cache stubs are still in place; restoring the mocks
// before that would let a late deletion reach the real method.
afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

const dance = () => StarExtBean.fromJson({ mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/unity_captures/d.png' });
/**
 * Parts are numbered from 1, so design(2) holds part1.png and part2.png. With a null
 * designThumbnail the pictures have to come from these parts.
 */
const design = (parts: number, designThumbnail: string | null = null) =>
  CombinationResBean.fromJson({ id: 31, designThumbnail, partList: Array.from({ length: parts }, (_, i) => ({ thumbnail: `https://oss.test/part${i + 1}.png` })) });
/**
 * Reads the published topics in their shown order; a subject without a value yet counts as an
 * empty list.
 */
const names = (bloc: ReleaseBloc) => (bloc.topics.subjectUpdateTopic.valueOrNull ?? []).map((t) => t.name);

describe('a composer by its mode', () => {
  // Sending starts disabled only in the first three rows, where nothing is attached. The dance,
  // the theatre work and the group invite enable it although they count as no media. Album mode is
  // off only where the route brings paths. The dance topic stands alone, while the space, design
  // and outfit topics follow the square topic.
  it.each<[string, ReleaseArgs, { topics: string[]; album: boolean; media: boolean; finish: boolean }]>([
    ['a free post', {}, { topics: ['广场'], album: true, media: false, finish: false }],
    ['a topic post whose topic is the square topic', { topicBean: SQUARE }, { topics: ['广场'], album: true, media: false, finish: false }],
    ['a topic post', { topicBean: topic(9, '夏日') }, { topics: ['广场', '夏日'], album: true, media: false, finish: false }],
    ['route pictures', { paths: ['/app/cache/a.png'] }, { topics: ['广场'], album: false, media: true, finish: true }],
    ['3D space shots', { paths: ['/app/cache/s.png'], spaceId: '77', mediaEditable: false, pictureDeletable: false }, { topics: ['广场', '空间'], album: false, media: true, finish: true }],
    ['a dance', { starExtBean: dance() }, { topics: ['舞蹈'], album: true, media: false, finish: true }],
    ['a 2D pose', { posePath: '/app/cache/p.png', poseId: 4 }, { topics: ['广场'], album: true, media: true, finish: true }],
    ['a design', { resBean: design(2), ugcMomentType: 10 }, { topics: ['广场', '设计'], album: true, media: true, finish: true }],
    ['an outfit card', { ootdPath: '/app/cache/o.png' }, { topics: ['广场', '穿搭'], album: true, media: true, finish: true }],
    ['a theatre work', { dramaShareBean: DramaShareBean.fromJson({ id: 5, title: '剧' }) }, { topics: ['广场'], album: true, media: false, finish: true }],
    ['a group invite', { groupId: 'g1' }, { topics: ['广场'], album: true, media: false, finish: true }],
  ])('%s: its topics, album mode, media and send button', async (_label, args, expected) => {
    const bloc = await world.make(args);
    expect(names(bloc)).toEqual(expected.topics);
    // The published list and chosenTopics must agree in content and order, so a rebuild that
    // updates only one of them fails here.
    expect(bloc.topics.chosenTopics.map((t) => t.name)).toEqual(expected.topics);
    expect(bloc.media.albumMode).toBe(expected.album);
    expect(bloc.media.hasMedia.valueOrNull).toBe(expected.media);
    expect(bloc.streamFinish.valueOrNull).toBe(expected.finish);
  });

  it('keeps the details the pooled group bloc holds for the invited group', async () => {
    // The pool is filled before the composer is made, because the composer is expected to pick up
    // the name and head from it while only the group id comes in its arguments.
    GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g7', GroupInfo.fromJson({ groupId: 'g7', name: '小队', head: 'https://oss.test/g7.png' }));
    try {
      const bloc = await world.make({ groupId: 'g7' });
      expect(bloc.mode.groupInfo?.json).toMatchObject({ groupId: 'g7', name: '小队', head: 'https://oss.test/g7.png' });
    } finally {
      // The pool is a singleton that outlives the world, so it is emptied even when the
      // expectation fails; otherwise g7 would still be there for later tests.
      GroupInfoBlocPool.getInstance().clean();
    }
  });

  it('adds no default topic once the user has posted publicly (wb_state 1)', async () => {
    // The dance topic is held back as well as the square topic, although the composer carries a
    // dance; only the outfit topic remains.
    world.app.wbState = 1;
    expect(names(await world.make({ starExtBean: dance(), ootdPath: '/app/cache/o.png' }))).toEqual(['穿搭']);
  });

  // With four parts the third picture is left out, giving parts 1, 2 and 4. Three parts are all
  // taken. A design thumbnail replaces the part pictures altogether, so the list then has one
  // entry.
  it.each([
    [4, null, ['https://oss.test/part1.png', 'https://oss.test/part2.png', 'https://oss.test/part4.png']],
    [3, null, ['https://oss.test/part1.png', 'https://oss.test/part2.png', 'https://oss.test/part3.png']],
    [4, 'https://oss.test/design.png', ['https://oss.test/design.png']],
  ])('takes the pictures of a design with %i parts and thumbnail %s', async (parts, thumbnail, pictures) => {
    expect((await world.make({ resBean: design(parts, thumbnail), ugcMomentType: 10 })).mode.ugcPic).toEqual(pictures);
  });

  it('keeps at most three topics: a rebuild shortens the user topics for good', async () => {
    const bloc = await world.make({ ootdPath: '/app/cache/o.png' });
    // Two automatic topics and three user topics make five. The automatic ones come first, which
    // leaves one place: "a" stays, and "b" and "c" are cut from userTopics itself, not just from
    // the chosen list.
    bloc.topics.userTopics = [topic(11, 'a'), topic(12, 'b'), topic(13, 'c')];
    bloc.topics._addDiffTopic();
    expect(bloc.topics.chosenTopics.map((t) => t.name)).toEqual(['广场', '穿搭', 'a']);
    expect(bloc.topics.userTopics.map((t) => t.name)).toEqual(['a']);
    world.app.wbState = 1;
    // The null is only a signal to rebuild. The square topic is now gone and a place is free, yet
    // "b" does not come back, because the earlier rebuild already removed it from userTopics.
    world.app.defaultTopicsSubject.add(null);
    await settle();
    expect(names(bloc)).toEqual(['穿搭', 'a']);
  });

  it('rebuilds the automatic topics when the default topics arrive later', async () => {
    // Cleared before the composer is made, so its first build finds no default topics and the list
    // stays empty even though a space id is given.
    world.app.defaultTopic = null;
    const bloc = await world.make({ paths: ['/app/cache/s.png'], spaceId: '77' });
    expect(names(bloc)).toEqual([]);
    // The topics are assigned before the signal on the next line, so a rebuild started by that
    // signal finds them all.
    world.app.defaultTopic = Object.assign(world.app.defaultTopic ?? {}, { square: SQUARE, star: STAR, design: DESIGN, ootd: OOTD, scene: SCENE }) as never;
    world.app.defaultTopicsSubject.add(null);
    await settle();
    expect(names(bloc)).toEqual(['广场', '空间']);
  });

  it('enables sending as text is typed and as album photos come and go', async () => {
    const bloc = await world.make();
    bloc.textController.text = 'hi';
    bloc.checkFinishEnable();
    await settle();
    expect(bloc.streamFinish.valueOrNull).toBe(true);
    // The text is emptied before the photo is added, so the next true can only come from the
    // photo.
    bloc.textController.text = '';
    bloc.media._sinkPhotos.add([new Photos({ path: '/album/1.jpg', mineType: 'jpeg' })]);
    bloc.checkFinishEnable();
    await settle();
    expect(bloc.streamFinish.valueOrNull).toBe(true);
    expect(bloc.media.hasMedia.valueOrNull).toBe(true);
    // An empty list has to count the same as no photos: both the media flag and the send button go
    // back to false.
    bloc.media._sinkPhotos.add([]);
    bloc.checkFinishEnable();
    await settle();
    expect(bloc.streamFinish.valueOrNull).toBe(false);
    expect(bloc.media.hasMedia.valueOrNull).toBe(false);
  });

  it('reads the add-topic red point from the preferences', async () => {
    vi.mocked(ReleasePreferences.isNeedShowTopicRedPoint).mockResolvedValue(true);
    expect((await world.make()).topics.subjectAddTopic.valueOrNull).toBe(true);
  });
});

describe('the family column switch', () => {
  it('starts on only for the first composer opened after the chooser from the family column', async () => {
    const take = vi.spyOn(chooser, 'takeLastPageSource');
    // The page source is handed out once and is null from then on, as if the first composer had
    // used it up. The second composer must therefore start with the switch off.
    take.mockReturnValueOnce(chooser.PageSource.familyTopic).mockReturnValue(null);
    expect((await world.make()).screen.subjectSelectSyncFamily.valueOrNull).toBe(true);
    expect((await world.make()).screen.subjectSelectSyncFamily.valueOrNull).toBe(false);
  });

  // The first row meets every condition; each other row changes exactly one of them, so a failing
  // row points at the condition that is no longer respected.
  it.each<[string, { state: FamilyState; column: boolean; public: boolean; media: boolean; on: boolean }, boolean]>([
    ['public with pictures, open column, switch on', { state: FamilyState.Existing, column: true, public: true, media: true, on: true }, true],
    ['the switch off', { state: FamilyState.Existing, column: true, public: true, media: true, on: false }, false],
    ['a private moment', { state: FamilyState.Existing, column: true, public: false, media: true, on: true }, false],
    ['no pictures', { state: FamilyState.Existing, column: true, public: true, media: false, on: true }, false],
    ['a closed column', { state: FamilyState.Existing, column: false, public: true, media: true, on: true }, false],
    ['no family', { state: FamilyState.Nothing, column: true, public: true, media: true, on: true }, false],
  ])('syncs to the family column: %s', async (_label, c, expected) => {
    world.family(c.state, c.column);
    const bloc = await world.make(c.media ? { paths: ['/app/cache/a.png'] } : {});
    // The value is set directly because clickSyncFamilyTopic flips the switch, and its result
    // would depend on the state the composer started with.
    bloc.screen.subjectSelectSyncFamily.add(c.on);
    // This writes only the access stream; the screen's access field stays 0. The private row
    // therefore passes only if the sync rule reads the stream.
    bloc.screen._sinkAccess.add(c.public);
    await settle();
    expect(bloc.isPostFamilyTopicSync()).toBe(expected);
  });
});

describe('the attached voice', () => {
  // Attaches a voice straight through the sink, without a recording. The duration is in the same
  // unit as the player's position reports, so 4200 is the value shown when nothing plays.
  async function withVoice(duration = 4200): Promise<ReleaseBloc> {
    const bloc = await world.make();
    bloc.audio._sinkVoice.add({ path: '/app/cache/voice/v.aac', duration });
    await settle();
    return bloc;
  }

  it('plays, counts its position, and a second tap stops it at its full length', async () => {
    const bloc = await withVoice();
    await bloc.audio.playAudio();
    expect(world.player.played).toEqual(['/app/cache/voice/v.aac']);
    expect(bloc.audio.streamVoicePlay.valueOrNull).toBe(true);
    world.player.position(1500);
    await settle();
    expect(bloc.audio.streamVoiceSeconds.valueOrNull).toBe(1500);
    // The second call acts as a stop. The shown value then jumps from 1500 to the full 4200, not
    // to zero and not to the place where it stopped.
    await bloc.audio.playAudio();
    await settle();
    expect(bloc.audio.streamVoicePlay.valueOrNull).toBe(false);
    expect(bloc.audio.streamVoiceSeconds.valueOrNull).toBe(4200);
  });

  // Both endings must leave the same state as a manual stop: not playing, with the full length
  // shown.
  it.each([
    ['completion', (p: ComposerWorld['player']) => p.complete()],
    ['a player error', (p: ComposerWorld['player']) => p.fail()],
  ])('goes silent at its full length on %s', async (_label, report) => {
    const bloc = await withVoice();
    await bloc.audio.playAudio();
    report(world.player);
    await settle();
    expect(bloc.audio.streamVoicePlay.valueOrNull).toBe(false);
    expect(bloc.audio.streamVoiceSeconds.valueOrNull).toBe(4200);
  });

  it('stays silent when the player refuses the file', async () => {
    const bloc = await withVoice();
    // The fake player answers the play request with 0, a refusal. The flag may then never have
    // been published, so a missing value also counts as silent.
    world.player.playAnswer = 0;
    await bloc.audio.playAudio();
    expect(bloc.audio.streamVoicePlay.valueOrNull ?? false).toBe(false);
  });

  it('deleting it during playback stops the player, clears it and re-checks sending', async () => {
    const bloc = await withVoice();
    bloc.checkFinishEnable();
    await bloc.audio.playAudio();
    // No check is called after the deletion, so deleteVoice itself has to recompute the send
    // button.
    bloc.audio.deleteVoice();
    await settle();
    expect(world.player.stops).toBeGreaterThan(0);
    expect(bloc.audio.streamVoice.valueOrNull).toBeNull();
    expect(bloc.streamFinish.valueOrNull).toBe(false);
  });

  it('disposing during playback stops and releases the player and drops the late reports', async () => {
    const bloc = await withVoice();
    await bloc.audio.playAudio();
    bloc.dispose();
    await settle();
    expect(world.player.released).toBe(true);
    // Both calls arrive after disposal. The position 900 must not be published, and the null must
    // not clear the voice, which shows that the streams keep their last values once the composer
    // is gone.
    world.player.position(900);
    bloc.audio._sinkVoice.add(null);
    await settle();
    expect(bloc.audio.streamVoiceSeconds.valueOrNull).not.toBe(900);
    expect(bloc.audio.streamVoice.valueOrNull).not.toBeNull();
  });

  // Disposal alone must not delete cached files; a composer that closes without posting leaves
  // them where they are.
  it('leaves the picture and voice caches alone when the composer goes without a post', async () => {
    const bloc = await withVoice();
    bloc.dispose();
    await settle();
    expect(FileUtil.deleteVoiceCacheDirectory).not.toHaveBeenCalled();
    expect(FileUtil.deleteImageCacheDirectory).not.toHaveBeenCalled();
  });
});
