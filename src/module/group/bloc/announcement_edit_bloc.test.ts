import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { pageContext, type PageContext } from '../../../../test/support/page_contexts';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import { AnnouncementEditBloc, announcementCount } from './announcement_edit_bloc';
import { GroupInfoBloc } from './group_info_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

describe('announcementCount', () => {
  it.each([
    ['a', 0],
    ['ab', 1],
    ['   ', 0],
    ['  公告  ', 2],
    ['公'.repeat(100), 100],
  ])('counts %j as %s', (text, count) => {
    expect(announcementCount(text)).toBe(count);
  });
});

describe('AnnouncementEditBloc', () => {
  let answer: ApiResult;
  let page: PageContext;

  beforeEach(() => {
    answer = ApiResult.fromJson({ code: 0, data: null });
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { groupId: 'g1', notification: { content: 'new' } } }));
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async () => answer);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    page = pageContext(routes);
  });

  afterEach(() => vi.restoreAllMocks());

  const editor = (content: string | null, role = 2) => {
    const pooled = new GroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role }, notification: content === null ? null : { content } }));
    return new AnnouncementEditBloc(page.context, pooled, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }));
  };

  it('starts from the published text, and allows publishing only a text that is not blank', () => {
    const bloc = editor('群规');
    expect([bloc.controller.text, bloc.canReleaseSubject.valueOrNull, bloc.lengthSubject.valueOrNull]).toEqual(['群规', true, 2]);
    bloc.controller.text = '   ';
    bloc.editAnnouncement();
    expect([bloc.canReleaseSubject.valueOrNull, bloc.lengthSubject.valueOrNull]).toEqual([false, 0]);
  });

  it('sends the trimmed text, and after acceptance reloads the group and closes', async () => {
    const bloc = editor(null, 1);
    bloc.controller.text = '  周六活动  ';
    await bloc.release();
    expect(vi.mocked(HttpUtil.getInstance().post).mock.calls[0][2]).toEqual({ data: { groupId: 'g1', notification: '周六活动' }, isNewDomain: true });
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppGroupNoticeSend', { app_template_type: '群主' });
    expect(toast.showQelToast).toHaveBeenCalledWith('发布成功');
    expect(page.closed).toHaveLength(1);
  });

  it('keeps the editor and its text, with the button usable again, after a refusal', async () => {
    answer = ApiResult.fromJson({ code: 28020, data: null });
    const bloc = editor(null);
    bloc.controller.text = '周六活动';
    await bloc.release();
    expect([bloc.canReleaseSubject.valueOrNull, bloc.controller.text]).toEqual([true, '周六活动']);
    expect(page.closed).toEqual([]);
  });

  it('closes at once without changes, and asks first with them', () => {
    const bloc = editor('群规');
    bloc.controller.text = ' 群规 ';
    expect(bloc.onPop()).toBe(false);
    vi.useFakeTimers();
    try {
      bloc.controller.text = '改了';
      expect(bloc.onPop()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
