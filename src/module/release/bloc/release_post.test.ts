// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { StarExtBean } from '../../../model/star_ext_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { Photos } from '../../../plugins/photo_helper/photos';
import { PlatformInfo } from '../../../plugins/platform_info/platform_info';
import type { Route } from '../../../runtime/navigator/route';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { DeviceUtils } from '../../../util/device_utils';
import { FileUtil } from '../../../util/file_util';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { ImageHelper } from '../../../util/image_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import type { ImageInfo } from '../../../util/image/image_stream';
import { DramaShareBean } from '../../../model/drama_share_bean';
import type { ReleaseArgs } from '../model/release_args';
import { writeReleasePoster } from '../util/release_poster_capture';
import type { ReleaseBloc } from './release_bloc';
import { stopPredicate } from './release_post_answer';
import { SCENE_SWITCH_TIMEOUT_MS } from './release_leave_scene';
import { FakeClock, setClock } from '../../../runtime/clock';
import { composerWorld, context, settle, topic, type ComposerWorld } from './release_post_test_support';
import { ReleasePreferences } from '../release_preferences';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));
vi.mock('../../../widgets/dialog/dialog_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: vi.fn(),
}));
vi.mock('../util/release_poster_capture', () => ({ writeReleasePoster: vi.fn() }));

let world: ComposerWorld;
let sent: Record<string, unknown>[];
let uploads: { folder: string; paths: string[] }[];
let answer: () => ApiResult | Promise<ApiResult>;
let uploadFails: boolean;
let tips: string[];
let pops: ((route: Route<unknown>) => boolean)[];

const toasts = () => vi.mocked(showQelToast).mock.calls.map(([text]) => text);
const accepted = (feedId = 99) => ApiResult.fromJson({ code: 0, data: { isSend: true, feed_id: feedId } });
const address = (folder: string, path: string) => `https://oss.test/${folder}${path.slice(path.lastIndexOf('/') + 1)}`;

beforeEach(() => {
  world = composerWorld();
  sent = [];
  uploads = [];
  tips = [];
  pops = world.pops;
  uploadFails = false;
  answer = () => accepted();
  vi.mocked(showQelToast).mockClear();
  vi.mocked(showBarrierDialog).mockReset();
  vi.mocked(writeReleasePoster).mockReset();
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
  vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, path, folder, onFailure, onSuccess) => {
    uploads.push({ folder, paths: [path] });
    if (uploadFails) onFailure?.(0);
    else onSuccess?.(address(folder, path));
  });
  vi.spyOn(AliYunUtil, 'unloadFiles').mockImplementation((_c, paths, folder, onFailure, onSuccess) => {
    uploads.push({ folder, paths: [...paths] });
    if (uploadFails || paths.length === 0) onFailure?.(0);
    else onSuccess?.(paths.map((p) => address(folder, p)));
  });
  vi.spyOn(ImageHelper, 'compressImage').mockImplementation(async (_c, path) => `/app/cache/compressed/${path.slice(path.lastIndexOf('/') + 1)}.jpg`);
  vi.spyOn(ImageHelper, 'getImageInfo').mockResolvedValue({ image: { width: 720, height: 1280 }, scale: 1 } as unknown as ImageInfo);
  vi.spyOn(DeviceUtils, 'getDeviceModel').mockResolvedValue('Pixel 8');
  vi.spyOn(PlatformInfo, 'platformVersion', 'get').mockReturnValue(Promise.resolve('14'));
  vi.spyOn(PlatformInfo, 'apiLevel', 'get').mockReturnValue(Promise.resolve('34'));
  vi.spyOn(UnityPeopleHelper.prototype, 'getEncodeFaceConfig').mockResolvedValue('{"look":"enciphered"}');
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, path, options) => {
    sent.push({ path, ...(options?.data as Record<string, unknown>), contentType: options?.contentType });
    return answer();
  });
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_700_000_000_500);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => void tips.push(text) } as unknown as TopTipState);
  vi.spyOn(FileUtil, 'deleteImageCacheDirectory').mockResolvedValue();
  vi.spyOn(FileUtil, 'deleteVoiceCacheDirectory').mockResolvedValue();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((_name, enter, options) => {
    if (enter) options?.callback?.();
  });
});

afterEach(() => {
  world.dispose();
  vi.restoreAllMocks();
});

async function composer(args: ReleaseArgs = {}, text = ''): Promise<ReleaseBloc> {
  const bloc = await world.make(args);
  bloc.textController.text = text;
  return bloc;
}

async function post(bloc: ReleaseBloc): Promise<Record<string, unknown> | undefined> {
  await bloc.postMoment(context);
  await settle();
  return sent[0];
}

const dance = () => StarExtBean.fromJson({ mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/app/cache/unity_captures/d.png' });
const size = { width: 720, height: 1280 };

describe('the body of a post, by mode', () => {
  it.each<[string, ReleaseArgs, (b: ReleaseBloc) => void, { type: number; ext: Record<string, unknown> | undefined; uploads: { folder: string; paths: string[] }[] }]>([
    ['a plain text', {}, () => undefined, { type: 1, ext: undefined, uploads: [] }],
    [
      'album pictures after route pictures',
      { paths: ['/app/cache/share/r.png'] },
      (b) => b.media._sinkPhotos.add([new Photos({ path: '/album/a.jpg', mineType: 'jpeg' }), new Photos({ path: '/album/b.gif', mineType: 'gif' })]),
      {
        type: 6,
        ext: {
          pie: [
            { source: 'https://oss.test/feed/pie/r.png', thumbnail: 'https://oss.test/feed/pie/r.png?x-oss-process=image/resize,w_360', ...size },
            { source: 'https://oss.test/feed/pie/a.jpg.jpg', ...size },
            { source: 'https://oss.test/feed/pie/b.gif', thumbnail: 'https://oss.test/feed/pie/b.gif?x-oss-process=image/resize,w_360/format,png', ...size },
          ],
        },
        uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/share/r.png', '/app/cache/compressed/a.jpg.jpg', '/album/b.gif'] }],
      },
    ],
    ['3D space shots', { paths: ['/app/cache/s.png'], spaceId: '77', mediaEditable: false, pictureDeletable: false }, () => undefined, { type: 19, ext: { sceneId: '77', pie: [{ source: 'https://oss.test/feed/pie/s.png' }] }, uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/s.png'] }] }],
    ['a voice', {}, (b) => b.audio._sinkVoice.add({ path: '/app/cache/voice/v.aac', duration: 4000 }), { type: 5, ext: { vie: [{ source: 'https://oss.test/feed/vie/v.aac', voice_length: 4000 }] }, uploads: [{ folder: 'feed/vie/', paths: ['/app/cache/voice/v.aac'] }] }],
    ['a dance', { starExtBean: dance() }, () => undefined, { type: 9, ext: { vio: [{ source: 'https://oss.test/feed/pie/d.png.jpg', ...size }], star: { mic: 7001, act: [1, 2, 3, 4, 5] } }, uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/compressed/d.png.jpg'] }] }],
    ['a 2D pose', { posePath: '/app/cache/pose_photo/p.png', poseId: 4 }, () => undefined, { type: 2, ext: { pie: [{ source: 'https://oss.test/feed/pie/p.png', ...size }] }, uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/pose_photo/p.png'] }] }],
    ['a 3D pose', { posePath: '/app/cache/p3.png', is3dPose: true }, () => undefined, { type: 11, ext: { pie: [{ source: 'https://oss.test/feed/pie/p3.png' }] }, uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/p3.png'] }] }],
    [
      'a design, uploading nothing',
      { resBean: CombinationResBean.fromJson({ id: 31, designThumbnail: 'https://oss.test/design.png' }), ugcMomentType: 17 },
      () => undefined,
      { type: 17, ext: { pie: [{ source: 'https://oss.test/design.png', thumbnail: 'https://oss.test/design.png', ...size }], design: { designThumbnail: 'https://oss.test/design.png' } }, uploads: [] },
    ],
    ['a theatre work, uploading nothing', { dramaShareBean: DramaShareBean.fromJson({ id: 5, title: '剧' }) }, () => undefined, { type: 14, ext: { dramaShareBean: { id: 5, title: '剧' } }, uploads: [] }],
    ['a group invite, uploading nothing', { groupId: 'g1' }, () => undefined, { type: 12, ext: { groupInvite: { group: { groupId: 'g1', head: null, auditHead: null, name: null, nameplate: null, type: null } } }, uploads: [] }],
    ['an outfit card', { ootdPath: '/app/cache/ootd/o.png' }, () => undefined, { type: 15, ext: { pie: [{ source: 'https://oss.test/feed/pie/o.png', ...size }], image: '{"look":"enciphered"}' }, uploads: [{ folder: 'feed/pie/', paths: ['/app/cache/ootd/o.png'] }] }],
  ])('%s', async (_label, args, setUp, expected) => {
    const bloc = await composer(args, '[微笑]你好');
    setUp(bloc);
    await settle();
    const body = await post(bloc);
    expect(body).toMatchObject({ path: '/wb/new', contentType: 'application/json', type: expected.type, power: 0, isSyncColumn: 0, model: 'Pixel 8', platformVersion: '14', apiLevel: 34, currentPeopleImage: '{"look":"enciphered"}' });
    expect(body?.['info']).not.toContain('[微笑]');
    expect(body?.['info']).toMatch(/你好$/);
    expect(Object.keys(body ?? {}).filter((k) => k !== 'path' && k !== 'contentType')).toEqual(
      expected.ext === undefined ? ['power', 'isSyncColumn', 'type', 'tags', 'info', 'model', 'platformVersion', 'apiLevel', 'currentPeopleImage'] : ['power', 'isSyncColumn', 'type', 'tags', 'ext', 'info', 'model', 'platformVersion', 'apiLevel', 'currentPeopleImage'],
    );
    if (expected.ext !== undefined) expect(body?.['ext']).toMatchObject(expected.ext);
    expect(uploads).toEqual(expected.uploads);
    expect(world.app.showLoading).toHaveBeenCalledWith({ cancelable: false });
  });

  it('sends the chosen topics in order, and a private moment as power 2 without the family column', async () => {
    world.family((await import('./release_post_test_support')).FamilyState.Existing, true);
    const bloc = await composer({ paths: ['/app/cache/a.png'], topicBean: topic(9, '夏日') }, 'hi');
    bloc.screen.subjectSelectSyncFamily.add(true);
    bloc.screen.access = 2;
    bloc.screen._sinkAccess.add(false);
    await settle();
    const body = await post(bloc);
    expect(body).toMatchObject({ power: 2, isSyncColumn: 0 });
    expect((body?.['tags'] as { name: string }[]).map((t) => t.name)).toEqual(['广场', '夏日']);
  });
});

describe('the checks before a post', () => {
  it.each<[string, ReleaseArgs, string, string | null]>([
    ['a dance text of 65 characters', { starExtBean: dance() }, '舞'.repeat(65), '不能超过64字'],
    ['a text of 501 characters', {}, '字'.repeat(501), '不能超过500字'],
    ['a text of exactly 500 characters', {}, '字'.repeat(500), null],
    ['a text of only spaces without media', {}, '   ', '发送内容不能为空'],
  ])('%s', async (_label, args, text, refusal) => {
    const body = await post(await composer(args, text));
    if (refusal === null) {
      expect(body).toBeDefined();
    } else {
      expect(body).toBeUndefined();
      expect(toasts()).toContain(refusal);
    }
    expect(world.app.loading).toBe(0);
  });

  it('sends a text of only spaces with a picture, spaces and all', async () => {
    expect((await post(await composer({ paths: ['/app/cache/a.png'] }, '  ')))?.['info']).toBe('  ');
  });

  it.each([
    ['a guest', () => vi.mocked(UserLimitUtil.checkTourist).mockReturnValue(true)],
    ['an account without a phone', () => vi.mocked(UserLimitUtil.checkThirdUser).mockReturnValue(true)],
    ['a banned user', () => vi.mocked(ForbiddenUtil.checkIsForbidden).mockResolvedValue(true)],
  ])('stops for %s without the loading overlay', async (_label, refuse) => {
    refuse();
    expect(await post(await composer({}, 'hi'))).toBeUndefined();
    expect(world.app.showLoading).not.toHaveBeenCalled();
  });

  it('asks for gallery access before a pose post and posts whatever the answer', async () => {
    vi.mocked(PermissionRequester.checkGalleryAuthorization).mockResolvedValue(false);
    const request = vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: 'CANCEL' });
    vi.mocked(writeReleasePoster).mockResolvedValue(null);
    expect(await post(await composer({ posePath: '/app/cache/p.png' }))).toBeDefined();
    expect(request).toHaveBeenCalledWith({ onlyAdd: true });
  });

  it.each<[string, ReleaseArgs, () => void]>([
    ['an upload that fails', { paths: ['/app/cache/a.png'] }, () => void (uploadFails = true)],
    ['3D space mode without shots', { paths: [], spaceId: '77' }, () => undefined],
  ])('ends %s with the failure toast and keeps the content', async (_label, args, setUp) => {
    setUp();
    const bloc = await composer(args, 'keep me');
    expect(await post(bloc)).toBeUndefined();
    expect(vi.mocked(showQelToast).mock.calls).toContainEqual(['发布失败！请重新尝试', { toastIcon: QelToastIcon.icFailed }]);
    expect(world.app.loading).toBe(0);
    expect(bloc.textController.text).toBe('keep me');
  });
});

describe('the answer of a post', () => {
  it('keeps everything after a refusal for sensitive words, and the caches too', async () => {
    answer = () => ApiResult.fromJson({ code: 0, data: { isSend: false } });
    const bloc = await composer({ topicBean: topic(9, '夏日') }, '敏感词');
    bloc.audio._sinkVoice.add({ path: '/app/cache/voice/v.aac', duration: 4000 });
    await settle();
    await post(bloc);
    expect(toasts()).toContain('包含敏感词汇，无法发布!');
    expect(world.app.loading).toBe(0);
    expect(bloc.textController.text).toBe('敏感词');
    expect(bloc.audio.streamVoice.valueOrNull).not.toBeNull();
    expect(bloc.topics.chosenTopics.map((t) => t.name)).toEqual(['广场', '夏日']);
    expect(FileUtil.deleteVoiceCacheDirectory).not.toHaveBeenCalled();
    expect(world.app.released).toEqual([]);
  });

  it.each<[string, () => ApiResult | Promise<ApiResult>, { tip?: string; toast?: string }]>([
    ['a refused code shows its message', () => ApiResult.fromJson({ code: 500, msg: '服务器忙' }), { tip: '服务器忙' }],
    ['a refused code without a message', () => ApiResult.fromJson({ code: 500 }), { tip: '数据返回异常，请稍后再试！' }],
    ['an answer without "isSend" shows nothing', () => ApiResult.fromJson({ code: 0, data: { feed_id: 3 } }), {}],
    ['an HTTP failure', () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开，请检查你的网络设置')), { tip: '网络连接已断开，请检查你的网络设置' }],
    ['any other failure shows nothing', () => Promise.reject(new Error('boom')), {}],
  ])('%s and keeps the composer', async (_label, reply, shown) => {
    answer = reply;
    const bloc = await composer({}, 'hi');
    await post(bloc);
    expect(tips).toEqual(shown.tip ? [shown.tip] : []);
    if (shown.toast) expect(toasts()).toContain(shown.toast);
    else expect(toasts()).toEqual([]);
    expect(world.app.loading).toBe(0);
    expect(world.app.released).toEqual([]);
    expect(bloc.disposed).toBe(false);
  });

  it('hands the new moment to the main page and returns to the nearest main page, family column or super topic', async () => {
    const bloc = await composer({ paths: ['/app/cache/a.png'] }, '[微笑]hi');
    await post(bloc);
    expect(world.app.loading).toBe(0);
    expect(FileUtil.deleteImageCacheDirectory).toHaveBeenCalled();
    expect(FileUtil.deleteVoiceCacheDirectory).toHaveBeenCalled();
    expect(toasts()).toEqual(['发布成功']);
    expect(world.app.wbState).toBe(1);
    const [pair] = world.app.released;
    expect(pair.second).toBe(false);
    expect(pair.first?.createdAt).toBe(1_700_000_000);
    expect(pair.first?.toJson()).toMatchObject({ id: 99, type: 6, verify: 6, momentType: 1, commentnum: 0, agreenum: 0, transpondnum: 0 });
    expect(pair.first?.user).toMatchObject({ uid: '7311', nickname: '小鹿', head: 'https://oss.test/head.png', state: 3, vipType: 1 });
    expect(pair.first?.power).toBe(0);
    expect(pops).toHaveLength(1);
  });

  it.each([
    ['synced to the family column: the family named and the column as its tag', true, [{ familyId: 55, name: '晚风茶话', head: 'https://oss.test/fam.png' }]],
    ['not synced: the family named, no tag', false, null],
  ])('the local copy of a member\'s post, %s', async (_name, sync, tags) => {
    world.family((await import('./release_post_test_support')).FamilyState.Existing, true, { name: '月光家族', head: 'https://oss.test/fam.png', columnName: '晚风茶话' });
    const bloc = await composer({ paths: ['/app/cache/a.png'] }, 'hi');
    bloc.screen.subjectSelectSyncFamily.add(sync);
    await settle();
    await post(bloc);
    const copy = world.app.released[0].first;
    expect(copy?.user?.familyInfo).toMatchObject({ id: 55, name: '月光家族' });
    expect(copy?.familyTags?.map((t) => t.toJson()) ?? null).toEqual(tags);
  });

  it('returns a post opened from the topic list to the topic list', async () => {
    await post(await composer({ topicBean: topic(9, '夏日', { fromTopicListPage: true }) }, 'hi'));
    expect(world.app.released[0].second).toBe(true);
    const route = (name: string) => ({ settings: { name } }) as Route<unknown>;
    expect(pops[0](route('/topicList?topicId=9'))).toBe(true);
    expect(pops[0](route('/main'))).toBe(false);
  });

  it('closes only the composer after a 3D space post and keeps the copy from the main page', async () => {
    await post(await composer({ paths: ['/app/cache/s.png'], spaceId: '77' }));
    expect(world.closed).toHaveLength(1);
    expect(pops).toEqual([]);
    expect(world.app.released).toEqual([]);
    expect(toasts()).toEqual(['发布成功']);
  });

  it.each([
    [true, '发布成功\npose保存到本地'],
    [false, '发布成功'],
  ])('after a 2D pose post the gallery answering %s shows "%s"', async (saved, text) => {
    vi.mocked(writeReleasePoster).mockResolvedValue('/app/cache/release_poster/diy_poster_1.png');
    vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(saved);
    await post(await composer({ posePath: '/app/cache/p.png', poseId: 4 }));
    expect(toasts()).toEqual([text]);
    expect(world.app.vipInfo?.posePublish).toBe(1);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppContentSend', { app_content_type: 'pose', app_tag_number: 1, app_content_pose_id: '4' });
  });

  it('leaves the dance scene after a dance post, then returns to the main page with the toast', async () => {
    const scenes = vi.mocked(UnityCommonHelper.shared().switchScene);
    vi.spyOn(ReleasePreferences, 'isDanceRoomFirst').mockResolvedValue(true);
    await post(await composer({ starExtBean: dance() }, 'dance'));
    expect(scenes.mock.calls.map(([name, enter]) => [name, enter])).toEqual([
      ['scene_dance', false],
      ['scene_main', true],
    ]);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDanceSend', { app_tag_number: 1 });
    expect(toasts()).toEqual(['发布成功']);
    expect(world.app.released[0].second).toBe(false);
    expect(world.app.loading).toBe(0);
  });
});

describe('a scene that never confirms', () => {
  it('still lets a dance post finish once the switch time-out has passed', async () => {
    const fake = new FakeClock();
    const kept = setClock(fake);
    try {
      vi.mocked(UnityCommonHelper.shared().switchScene).mockImplementation(() => undefined);
      vi.spyOn(ReleasePreferences, 'isDanceRoomFirst').mockResolvedValue(true);
      await post(await composer({ starExtBean: dance() }, 'dance'));
      expect(world.app.loading).toBe(1);
      fake.advance(SCENE_SWITCH_TIMEOUT_MS);
      await settle();
      expect(world.app.loading).toBe(0);
      expect(toasts()).toContain('发布成功');
      expect(world.app.released).toHaveLength(1);
    } finally {
      fake.stopAll();
      setClock(kept);
    }
  });
});

describe('the route stops after a post', () => {
  const route = (name: string | undefined) => ({ settings: { name } }) as Route<unknown>;
  it.each<[1 | 2 | 3 | 4 | 5, boolean, string[], string[]]>([
    [1, false, ['/main', '/familyTopicDetail?id=1', '/superTopic'], ['/topicList', '/webPage']],
    [1, true, ['/topicList'], ['/main', '/superTopic']],
    [2, false, ['/main', '/familyTopicDetail'], ['/superTopic']],
    [3, true, ['/main', '/familyTopicDetail'], ['/topicList']],
    [4, false, ['/main'], ['/familyTopicDetail']],
    [5, false, ['/webPage?url=x'], ['/main']],
  ])('stop S%i (from the topic list: %s)', (stop, fromTopicList, matching, other) => {
    const matches = stopPredicate(stop, fromTopicList);
    for (const name of matching) expect(matches(route(name))).toBe(true);
    for (const name of other) expect(matches(route(name))).toBe(false);
    expect(matches(route(undefined))).toBe(false);
  });
});

describe('leaving the composer', () => {
  it('closes at once when nothing would be lost', async () => {
    world.app.defaultTopic = null;
    const bloc = await composer();
    await bloc.checkContentDialog(context);
    expect(world.closed).toHaveLength(1);
    expect(showBarrierDialog).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined, number]>([
    ['staying', false, 0],
    ['closing the dialog another way', undefined, 0],
    ['leaving', true, 1],
  ])('asks first when only automatic topics are there; %s', async (_label, choice, closed) => {
    vi.mocked(showBarrierDialog).mockResolvedValue(choice);
    const bloc = await composer();
    await bloc.checkContentDialog(context);
    expect(showBarrierDialog).toHaveBeenCalledTimes(1);
    expect(world.closed).toHaveLength(closed);
  });

  it('leaves the theatre scene for the web page it came from after theatre publishing', async () => {
    vi.mocked(showBarrierDialog).mockResolvedValue(true);
    const bloc = await composer({ dramaShareBean: DramaShareBean.fromJson({ id: 5 }), dramaEnter: true, needBackToH5: true });
    await bloc.checkContentDialog(context);
    expect(vi.mocked(UnityCommonHelper.shared().switchScene).mock.calls.map(([n, e]) => [n, e])).toEqual([
      ['scene_drama', false],
      ['scene_main', true],
    ]);
    expect(pops[0]({ settings: { name: '/webPage' } } as Route<unknown>)).toBe(true);
    expect(world.closed).toEqual([]);
    expect(world.app.loading).toBe(0);
  });

  it('saves no poster without a pose picture, without asking for access', async () => {
    const bloc = await composer();
    expect(await bloc.save()).toBe(false);
    expect(PermissionRequester.checkGalleryAuthorization).not.toHaveBeenCalled();
  });
});

describe('the dance tutorial report', () => {
  it('marks the tutorial on its first report even when it failed; a later success carries no content id', async () => {
    let stored = false;
    vi.spyOn(ReleasePreferences, 'isDanceRoomFirst').mockImplementation(async () => stored);
    vi.spyOn(ReleasePreferences, 'setDanceRoomFirst').mockImplementation(async () => void (stored = true));
    const overseas = vi.spyOn(StatisticsHelper, 'statisticsOverseas');
    const bloc = await composer();
    await bloc.trackDanceRoomEvent(false);
    expect(stored).toBe(true);
    await bloc.trackDanceRoomEvent(true);
    expect(overseas.mock.calls).toEqual([
      ['fb_mobile_tutorial_completion', 'af_tutorial_completion', { fbParameters: { fb_success: 0 }, adParameters: { af_success: 0 } }],
      ['fb_mobile_tutorial_completion', 'af_tutorial_completion', { fbParameters: { fb_success: 1 }, adParameters: { af_success: 1 } }],
    ]);
  });

  it('gives a first success its content id', async () => {
    vi.spyOn(ReleasePreferences, 'isDanceRoomFirst').mockResolvedValue(false);
    vi.spyOn(ReleasePreferences, 'setDanceRoomFirst').mockResolvedValue();
    const overseas = vi.spyOn(StatisticsHelper, 'statisticsOverseas');
    await (await composer()).trackDanceRoomEvent(true);
    expect(overseas).toHaveBeenCalledWith('fb_mobile_tutorial_completion', 'af_tutorial_completion', { fbParameters: { fb_success: 1, fb_content_id: 1 }, adParameters: { af_success: 1, af_content_id: 1 } });
  });
});
