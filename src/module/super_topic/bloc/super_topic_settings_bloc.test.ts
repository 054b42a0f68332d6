import '../../../util/log_util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { ImageHelper } from '../../../util/image_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { pinQuestion } from '../../family/widget/chief_menu';
import { SuperTopicSettingsBloc, introductionCounter } from './super_topic_settings_bloc';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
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
  vi.spyOn(Application.router, 'pop').mockImplementation(() => undefined);
  vi.spyOn(ImageHelper, 'compressImage').mockImplementation(async (_c, path) => `${path}.jpg`);
});
afterEach(() => vi.restoreAllMocks());

function settings(introduction: string | null = '旧的介绍', thumbnail = 'https://cdn.example/old.png'): SuperTopicSettingsBloc {
  return new SuperTopicSettingsBloc(context, '105', TopicBean.fromJson({ id: 105, introduction, topic_thumbnail: thumbnail }));
}

describe('saving the settings', () => {
  it('closes without a request when nothing changed', async () => {
    const bloc = settings();
    await bloc.updateTopicInfo();
    expect(posts).toEqual([]);
    expect(Application.router.pop).toHaveBeenCalledWith(context);
  });

  it('stops with a message when the header upload fails, and sends nothing', async () => {
    const bloc = settings();
    vi.spyOn(bloc.repository, 'uploadTopicHeader').mockResolvedValue(null);
    bloc.selectedPhotoSubject.add(new Photos({ path: '/album/1.png', mineType: 'png' }));
    await bloc.updateTopicInfo();
    expect(toasts).toEqual([AppText.toastNetworkTimeout]);
    expect(posts).toEqual([]);
    expect(Application.router.pop).not.toHaveBeenCalled();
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
    expect(Application.router.pop).toHaveBeenCalledWith(context, true);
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
