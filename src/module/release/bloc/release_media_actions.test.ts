// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf, testNavigation } from '../../../../test/support/app_services';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { StarExtBean } from '../../../model/star_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { UserInfo } from '../../../model/user_info';
import { PermissionRequester, type PermissionResult } from '../../../plugins/permission_requester/permission_requester';
import { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { SpUtil } from '../../../util/sp_util';
import { showQelToast, QelToastIcon } from '../../../widgets/toast/qel_toast';
import type { ReleaseArgs } from '../model/release_args';
import { ReleaseBloc } from './release_bloc';
import { testFamilyBloc } from '../../../../test/support/family';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

installAppPorts();

let context: BuildContext;
let appBloc: AppBloc;
let navigator: NavigatorState;
const photo = (n: number) => new Photos({ photoId: `p${n}`, path: `/album/${n}.jpg`, mineType: 'jpeg' });
const topicOf = (id: number, name: string) => TopicBean.fromJson({ id, name })!;

/** What each page the actions open answers; every navigation is recorded. */
let answers: Partial<Record<string, unknown>>;
let navigations: Array<{ path: string; options: NavigateOptions | undefined }>;
let blocs: ReleaseBloc[];

/** A composer whose start-up work (preference read, topic rebuild) has run. */
async function composer(args: ReleaseArgs = {}): Promise<ReleaseBloc> {
  const bloc = new ReleaseBloc(context, args, servicesOf(appBloc, { family: testFamilyBloc(), navigation: testNavigation(navigator) }));
  blocs.push(bloc);
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  vi.spyOn(bloc, 'checkFinishEnable');
  return bloc;
}

function permissions(p: { gallery?: boolean; galleryAnswer?: string; microphone?: boolean; microphoneAnswer?: string }) {
  const answer = (status: string | undefined): PermissionResult => ({ permission_status: status });
  return {
    checkGallery: vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(p.gallery ?? true),
    requestGallery: vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue(answer(p.galleryAnswer)),
    checkMicrophone: vi.spyOn(PermissionRequester, 'checkMicrophoneAuthorization').mockResolvedValue(p.microphone ?? true),
    requestMicrophone: vi.spyOn(PermissionRequester, 'requestMicrophoneAuthorization').mockResolvedValue(answer(p.microphoneAnswer)),
  };
}

const toasts = () => vi.mocked(showQelToast).mock.calls.map(([text, options]) => [text, options?.toastIcon ?? QelToastIcon.none]);
const opened = () => navigations.map((n) => n.path);

beforeEach(() => {
  // The composer's page sits below the app's route table, which the test watches.
  navigator = new NavigatorState({ parentContext: RouteTable.contextWith(pageRoutes), label: 'release-media-test' });
  void navigator.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
  context = navigator.routes[0].context!;
  SpUtil.openMemoryStoreForTest();
  appBloc = new AppBloc();
  const user = new UserInfo();
  user.uid = '1001';
  appBloc.session.userInfo = user;
  TestRoot.appBloc = appBloc;
  answers = {};
  navigations = [];
  blocs = [];
  vi.mocked(showQelToast).mockClear();
  vi.spyOn(pageRoutes, 'navigateTo').mockImplementation(async (_context, path, options) => {
    navigations.push({ path, options });
    return answers[path] as never;
  });
  vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('picking album pictures', () => {
  it('offers four pictures within the composer\'s size limits, the chosen ones preselected, and takes the pick', async () => {
    permissions({});
    const bloc = await composer();
    bloc.media._sinkPhotos.add([photo(1)]);
    answers[Routers.album] = [photo(1), photo(2), photo(3)];
    await bloc.media.jumpToAlbum(context);
    expect(navigations).toHaveLength(1);
    const { path, options } = navigations[0];
    expect([path, options?.transition]).toEqual([Routers.album, TransitionType.fadeIn]);
    const query = options?.queryParameters ?? {};
    expect(query['maxSelect']).toBe('4');
    expect(JSON.parse(query['sizeBean'])).toEqual({ minScale: 0.25, maxScale: 4, minWidth: 100, minHeight: 100, maxGifWidth: 480, maxGifHeight: 480, maxGifSize: 3 });
    expect((JSON.parse(query['photos']) as Array<{ path: string }>).map((p) => p.path)).toEqual(['/album/1.jpg']);
    expect(query).not.toHaveProperty('includeGif');
    await vi.waitFor(() => expect(bloc.media.streamPhotos.valueOrNull?.map((p) => p.path)).toEqual(['/album/1.jpg', '/album/2.jpg', '/album/3.jpg']));
    expect(bloc.checkFinishEnable).toHaveBeenCalledOnce();
  });

  it('keeps the pictures when the picker is left without a pick, and still re-checks sending', async () => {
    permissions({});
    const bloc = await composer();
    bloc.media._sinkPhotos.add([photo(1)]);
    await bloc.media.jumpToAlbum(context);
    await Promise.resolve();
    expect(bloc.media.streamPhotos.valueOrNull?.map((p) => p.path)).toEqual(['/album/1.jpg']);
    expect(bloc.checkFinishEnable).toHaveBeenCalledOnce();
  });

  it.each<[string, ReleaseArgs, (bloc: ReleaseBloc) => void]>([
    ['a voice', {}, (bloc) => bloc.audio._sinkVoice.add({ path: '/voice/1.aac', duration: 4000 })],
    ['a dance', { starExtBean: StarExtBean.fromJson({ mic: 1 }) }, () => undefined],
    ['a pose picture', { posePath: '/t/pose.png' }, () => undefined],
  ])('with %s attached only says that media do not mix', async (_name, args, attach) => {
    const asked = permissions({});
    const bloc = await composer(args);
    attach(bloc);
    await bloc.media.jumpToAlbum(context);
    expect(toasts()).toEqual([[AppText.postMomentVoiceToastSingle, QelToastIcon.none]]);
    expect(asked.checkGallery).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
    expect(bloc.checkFinishEnable).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, boolean, boolean]>([
    ['refused for good: the settings dialog', 'ERROR', false, true],
    ['dismissed: nothing', 'CANCEL', false, false],
    ['granted: the picker at once', 'SUCCESS', true, false],
    ['answered without a status: the picker at once', undefined, true, false],
  ])('a gallery request %s', async (_name, status, picker, dialog) => {
    const asked = permissions({ gallery: false, galleryAnswer: status });
    const bloc = await composer();
    await bloc.media.jumpToAlbum(context);
    expect(asked.requestGallery).toHaveBeenCalledOnce();
    expect(opened()).toEqual(picker ? [Routers.album] : []);
    if (dialog) {
      expect(PermissionDialogUtil.show).toHaveBeenCalledExactlyOnceWith(context, AppText.permissionsSettingDialogAlbumTitle, AppText.permissionsSettingDialogStorageMessage);
    } else {
      expect(PermissionDialogUtil.show).not.toHaveBeenCalled();
    }
  });

  it('a failing picker fails the action and leaves the pictures as they were', async () => {
    permissions({});
    const bloc = await composer();
    bloc.media._sinkPhotos.add([photo(1)]);
    vi.mocked(pageRoutes.navigateTo).mockRejectedValueOnce(new Error('picker gone'));
    await expect(bloc.media.jumpToAlbum(context)).rejects.toThrow('picker gone');
    expect(bloc.media.streamPhotos.valueOrNull?.map((p) => p.path)).toEqual(['/album/1.jpg']);
  });
});

describe('recording a voice', () => {
  function attachField(bloc: ReleaseBloc): HTMLTextAreaElement {
    const field = document.createElement('textarea');
    document.body.append(field);
    bloc.focusNode.attach(field);
    return field;
  }

  afterEach(() => document.body.replaceChildren());

  it('opens the recorder fading in and attaches a recording of exactly the minimum length, the field taking the focus', async () => {
    permissions({});
    const bloc = await composer();
    const field = attachField(bloc);
    answers[Routers.recordVoice] = { path: '/voice/1.aac', duration: 3000 };
    await bloc.media.jumpToRecord(context);
    expect(navigations.map((n) => [n.path, n.options?.transition])).toEqual([[Routers.recordVoice, TransitionType.fadeIn]]);
    await vi.waitFor(() => expect(bloc.audio.streamVoice.valueOrNull).toEqual({ path: '/voice/1.aac', duration: 3000 }));
    expect(document.activeElement).toBe(field);
    expect(bloc.checkFinishEnable).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['one millisecond short', { path: '/voice/2.aac', duration: 2999 }],
    ['a recorder that could not start', { path: null, duration: 0 }],
  ])('refuses a recording %s and keeps the earlier voice', async (_name, answer) => {
    permissions({});
    const bloc = await composer();
    bloc.audio._sinkVoice.add({ path: '/voice/1.aac', duration: 5000 });
    answers[Routers.recordVoice] = answer;
    await bloc.media.jumpToRecord(context);
    expect(toasts()).toEqual([[AppText.postMomentVoiceTooShort, QelToastIcon.none]]);
    await Promise.resolve();
    expect(bloc.audio.streamVoice.valueOrNull).toEqual({ path: '/voice/1.aac', duration: 5000 });
    expect(bloc.checkFinishEnable).not.toHaveBeenCalled();
  });

  it('a recorder closed without an answer only re-checks sending', async () => {
    permissions({});
    const bloc = await composer();
    await bloc.media.jumpToRecord(context);
    expect(bloc.audio.streamVoice.valueOrNull).toBeNull();
    expect(bloc.checkFinishEnable).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['refused for good shows the settings dialog', 'ERROR', true],
    ['granted', 'SUCCESS', false],
    ['dismissed', 'CANCEL', false],
  ])('a microphone request never opens the recorder in the same tap: %s', async (_name, status, dialog) => {
    const asked = permissions({ microphone: false, microphoneAnswer: status });
    const bloc = await composer();
    await bloc.media.jumpToRecord(context);
    expect(asked.requestMicrophone).toHaveBeenCalledOnce();
    expect(opened()).toEqual([]);
    expect(vi.mocked(PermissionDialogUtil.show).mock.calls).toEqual(
      dialog ? [[context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage]] : [],
    );
  });

  it('an answer arriving after the composer was closed changes nothing', async () => {
    permissions({});
    const bloc = await composer();
    vi.mocked(pageRoutes.navigateTo).mockImplementationOnce(async () => {
      bloc.dispose();
      return { path: '/voice/1.aac', duration: 4000 } as never;
    });
    await bloc.media.jumpToRecord(context);
    expect(bloc.audio.streamVoice.valueOrNull).toBeNull();
  });
});

describe('adding a topic', () => {
  const stored = async () => (await SpUtil.getInstance()).getBool('releaseAddTopic1001');

  it('reports the tap, marks the button as seen for this user and opens the picker over the chosen topics', async () => {
    const bloc = await composer();
    bloc.topics.chosenTopics = [topicOf(1, '广场')];
    await bloc.topics.addTopic();
    expect(StatisticsHelper.statistics).toHaveBeenCalledExactlyOnceWith('AppClick', { app_page_title: '动态发布页', app_element_name: '添加话题按钮' });
    expect(await stored()).toBe(true);
    await vi.waitFor(() => expect(bloc.topics.subjectAddTopic.valueOrNull).toBe(true));
    expect(navigations.map((n) => n.path)).toEqual([Routers.topicSearch]);
    const sent = JSON.parse(navigations[0].options?.queryParameters?.['topics'] ?? '[]') as Array<{ id: number }>;
    expect(sent.map((t) => t.id)).toEqual([1]);
  });

  it('appends the picked topic to the chosen and the user\'s topics and shows them', async () => {
    const bloc = await composer();
    bloc.topics.chosenTopics = [topicOf(1, '广场')];
    answers[Routers.topicSearch] = { topic: topicOf(5, '夏日') };
    await bloc.topics.addTopic();
    expect(bloc.topics.chosenTopics.map((t) => t.id)).toEqual([1, 5]);
    expect(bloc.topics.userTopics.map((t) => t.id)).toEqual([5]);
    await vi.waitFor(() => expect(bloc.topics.subjectUpdateTopic.valueOrNull?.map((t) => t.id)).toEqual([1, 5]));
  });

  it.each<[string, unknown, TopicBean[]]>([
    ['left without a pick', undefined, [topicOf(1, 'a')]],
    ['an answer that is not a topic', { topic: { id: 5 } }, [topicOf(1, 'a')]],
    ['a topic already chosen', { topic: topicOf(1, 'a') }, [topicOf(1, 'a')]],
    ['a fourth topic', { topic: topicOf(9, 'd') }, [topicOf(1, 'a'), topicOf(2, 'b'), topicOf(3, 'c')]],
  ])('%s changes no topic, only the red dot and the report', async (_name, answer, chosen) => {
    const bloc = await composer();
    bloc.topics.chosenTopics = [...chosen];
    answers[Routers.topicSearch] = answer;
    await bloc.topics.addTopic();
    expect(bloc.topics.chosenTopics.map((t) => t.id)).toEqual(chosen.map((t) => t.id));
    expect(bloc.topics.userTopics).toEqual([]);
    expect(StatisticsHelper.statistics).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(bloc.topics.subjectAddTopic.valueOrNull).toBe(true));
  });

  it('reports every tap, also once the button was seen', async () => {
    const bloc = await composer();
    await bloc.topics.addTopic();
    await bloc.topics.addTopic();
    expect(StatisticsHelper.statistics).toHaveBeenCalledTimes(2);
    expect(await stored()).toBe(true);
  });
});
