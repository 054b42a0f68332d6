import '../../../util/log_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { ImageHelper } from '../../../util/image_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { AlbumBloc } from '../../album';
import { pinQuestion } from '../../topic/widget/chief_menu';
import { SuperTopicSettingsBloc, introductionCounter } from './super_topic_settings_bloc';

/** The settings page's navigator: the page closes on it. */
const navigator = { canPop: () => true, pop: vi.fn() };
const context = new BuildContext(new BuildContext(null, 'navigator', navigator, undefined, 'Navigator'), 'scope', null, undefined, 'test');
/** The overlay around the upload counts what it shows. */
const dialogs = { showLoading: vi.fn(), hideLoading: vi.fn() };
let toasts: string[];
let posts: unknown[];

beforeEach(() => {
  toasts = [];
  posts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, totalPage: 1 } } }));
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, _p, options) => {
    posts.push(options?.data);
    return ApiResult.fromJson({ code: 0 });
  });
  navigator.pop.mockClear();
  dialogs.showLoading.mockClear();
  dialogs.hideLoading.mockClear();
  vi.spyOn(ImageHelper, 'compressImage').mockImplementation(async (_c, path) => `${path}.jpg`);
});
afterEach(() => vi.restoreAllMocks());

function settings(introduction: string | null = '旧的介绍', thumbnail = 'https://cdn.example/old.png'): SuperTopicSettingsBloc {
  return new SuperTopicSettingsBloc(context, '105', TopicBean.fromJson({ id: 105, introduction, topic_thumbnail: thumbnail }), testServices({ dialogs }));
}

describe('saving the settings', () => {
  it('closes without a request when nothing changed', async () => {
    const bloc = settings();
    await bloc.updateTopicInfo();
    expect(posts).toEqual([]);
    expect(navigator.pop).toHaveBeenCalledWith(undefined);
  });

  it('stops with a message when the header upload fails, and sends nothing', async () => {
    const bloc = settings();
    vi.spyOn(bloc.repository, 'uploadTopicHeader').mockResolvedValue(null);
    bloc.selectedPhotoSubject.add(new Photos({ path: '/album/1.png', mineType: 'png' }));
    await bloc.updateTopicInfo();
    expect(toasts).toEqual([AppText.toastNetworkTimeout]);
    expect(posts).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect([dialogs.showLoading.mock.calls.length, dialogs.hideLoading.mock.calls.length]).toEqual([1, 1]);
  });

  it('uploads a GIF unchanged, starts nothing on a second tap, and closes with true', async () => {
    const bloc = settings();
    const upload = vi.spyOn(bloc.repository, 'uploadTopicHeader').mockResolvedValue('https://cdn.example/new.gif');
    bloc.selectedPhotoSubject.add(new Photos({ path: '/album/2.gif', mineType: 'gif' }));
    const first = bloc.updateTopicInfo();
    await bloc.updateTopicInfo();
    await first;
    expect(upload.mock.calls).toEqual([['/album/2.gif']]);
    expect(ImageHelper.compressImage).not.toHaveBeenCalled();
    expect(posts).toEqual([{ topicId: '105', head: 'https://cdn.example/new.gif', introduce: '旧的介绍' }]);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  it('sends an unchanged empty introduction of a topic that had none', async () => {
    const bloc = settings(null);
    await bloc.updateTopicInfo();
    expect(posts).toEqual([{ topicId: '105', head: 'https://cdn.example/old.png', introduce: '' }]);
  });

  it.each<[string, string, boolean]>([
    ['', '0/20', false],
    ['abc', '1/20', false],
    ['一'.repeat(20), '20/20', true],
  ])('counts %j as %s', (text, shown, full) => {
    const counter = introductionCounter(text);
    expect([counter.text, counter.reachedMax]).toEqual([shown, full]);
  });
});

describe('the edit records', () => {
  it('appends each page, asks for the next one, and knows when the last came', async () => {
    const pages = [
      { items: Array.from({ length: 20 }, (_, i) => ({ content: `第${i}次`, time: 1_709_600_000 })), paginate: { currentPage: 1, totalPage: 2 } },
      { items: [{ content: '最后一次', time: '1709600000' }], paginate: { currentPage: 2, totalPage: 2 } },
    ];
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async () => ApiResult.fromJson({ code: 0, data: pages.shift() }));
    const bloc = settings();
    await vi.waitFor(() => expect(bloc.editRecordsSubject.valueOrNull?.length).toBe(20));
    expect(bloc.repository.noMore).toBe(false);
    await bloc.fetchEditRecord();
    expect(get.mock.calls.map((c) => c[2]?.queryParameters)).toEqual([
      { topicId: '105', page: 1, perPage: 20 },
      { topicId: '105', page: 2, perPage: 20 },
    ]);
    const records = bloc.editRecordsSubject.valueOrNull ?? [];
    expect([records.length, records[20].content, records[20].time, bloc.repository.noMore]).toEqual([21, '最后一次', 1_709_600_000, true]);
  });

  it('keeps the records and the page when a page fails', async () => {
    const bloc = settings();
    await vi.waitFor(() => expect(bloc.editRecordsSubject.valueOrNull).toEqual([]));
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 500, msg: '失败' }));
    await bloc.fetchEditRecord();
    expect([bloc.editRecordsSubject.valueOrNull, bloc.repository.page]).toEqual([[], 2]);
  });
});

describe('picking the header picture', () => {
  it.each<[string, boolean, string | null, { dialog: boolean; picked: boolean }]>([
    ['granted', true, null, { dialog: false, picked: true }],
    ['granted on request', false, 'SUCCESS', { dialog: false, picked: true }],
    ['refused for good', false, 'ERROR', { dialog: true, picked: false }],
    ['cancelled', false, 'CANCEL', { dialog: false, picked: false }],
  ])('with the gallery %s', async (_name, granted, status, expected) => {
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(granted);
    const request = vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: status });
    const dialog = vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    const photo = new Photos({ path: '/album/3.png', mineType: 'png' });
    const pick = vi.spyOn(AlbumBloc, 'selectPhoto').mockResolvedValue([photo]);
    const bloc = settings();
    await bloc.selectPicture();
    expect(request).toHaveBeenCalledTimes(granted ? 0 : 1);
    expect(dialog.mock.calls).toEqual(expected.dialog ? [[context, AppText.permissionsSettingDialogAlbumTitle, AppText.permissionsSettingDialogStorageMessage]] : []);
    expect(bloc.selectedPhotoSubject.valueOrNull ?? null).toBe(expected.picked ? photo : null);
    if (expected.picked) {
      const [, max, options] = pick.mock.calls[0];
      expect([max, options?.sizeBean?.toJson()]).toEqual([1, { minScale: 0.25, maxScale: 4.0, minWidth: 100, minHeight: 100, maxGifWidth: 480, maxGifHeight: 480, maxGifSize: 3 }]);
    } else {
      expect(pick).not.toHaveBeenCalled();
    }
  });
});

describe('the admin menu\'s pin item', () => {
  it.each<[string, { isChoice: boolean; isTop: boolean; hasTop: boolean }, unknown]>([
    ['a moment that is no choice', { isChoice: false, isTop: false, hasTop: true }, { toast: AppText.onlyChooseMomentCanTop }],
    ['the pinned moment', { isChoice: true, isTop: true, hasTop: true }, { title: AppText.topicConfirmCancelTop, content: null }],
    ['a choice with nothing pinned', { isChoice: true, isTop: false, hasTop: false }, { title: AppText.topicConfirmSetTop, content: null }],
    ['a choice while another is pinned', { isChoice: true, isTop: false, hasTop: true }, { title: AppText.topicTopMomentTitle, content: AppText.topicTopMomentContent }],
  ])('on %s', (_name, flags, expected) => {
    expect(pinQuestion(flags)).toEqual(expected);
  });
});
