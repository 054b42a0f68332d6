// The recommended users: one request at a time, no request for tourists, and
// a batch asked for before a reset never lands in the new user's module.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import * as toast from '../../../widgets/toast/qel_toast';
import { ChatQualityUserBloc } from './chat_quality_user_bloc';

installAppPorts();

let app: AppBloc;
let bloc: ChatQualityUserBloc;
let pending: Array<(answer: ApiResult) => void>;

const batch = (...uids: string[]) => ApiResult.fromJson({ code: 0, msg: '', data: { title: '推荐好友', items: uids.map((uid) => ({ user: { uid }, feedImages: [] })) } });
const shownUids = () => bloc.statusSubject.value.users?.map((u) => u.user?.uid) ?? null;

beforeEach(() => {
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'A', userType: 1 });
  bloc = new ChatQualityUserBloc(null, () => app.session);
  pending = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  bloc.dispose();
  app.dispose();
  vi.restoreAllMocks();
});

describe('ChatQualityUserBloc', () => {
  it('asks nothing for a tourist', async () => {
    app.session.userInfo = UserInfo.fromJson({ uid: 'T', userType: 0 });
    await bloc.getNetData();
    expect(pending).toHaveLength(0);
    expect(bloc.statusSubject.value.needLoad).toBe(true);
  });

  it('loads one batch, then asks only for a change, one request at a time', async () => {
    const first = bloc.getNetData();
    void bloc.getNetData();
    pending[0](batch('u1', 'u2'));
    await first;
    await bloc.getNetData();
    expect(pending).toHaveLength(1);
    expect(shownUids()).toEqual(['u1', 'u2']);
    const change = bloc.getNetData({ isChange: true });
    pending[1](batch());
    await change;
    expect(shownUids()).toEqual(['u1', 'u2']);
    expect(toast.showQelToast).toHaveBeenCalledWith('暂时没有更多了哦~', expect.anything());
  });

  it('drops a batch that was asked for before a reset', async () => {
    const old = bloc.getNetData();
    bloc.resetByUserChange();
    pending[0](batch('old'));
    await old;
    expect(shownUids()).toBeNull();
    pending[1](batch('new'));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(shownUids()).toEqual(['new']);
  });

  it.each<[string, boolean, boolean]>([
    ['a refused first batch shows the error view', false, true],
    ['a refused change keeps the batch', true, false],
  ])('%s', async (_name, isChange, isError) => {
    const answer = ApiResult.fromJson({ code: 9, msg: 'no', data: null });
    const load = bloc.getNetData({ isChange, needToastError: false });
    pending[0](answer);
    await load;
    expect(bloc.statusSubject.value.isError).toBe(isError);
    expect(bloc.statusSubject.value.isLoading).toBe(false);
  });

  it.each<[string, number, string[], number]>([
    ['a scrolled list jumps back, and that jump is no swipe; a later swipe is', 120, [], 0],
    ['a list at its start stays there, and the next scroll end is a swipe', 0, ['推荐用户-滑动列表'], 0],
  ])('after a change batch %s', async (_name, scrolled, firstReport, left) => {
    const clicks: string[] = [];
    const { StatisticsHelper } = await import('../../../diff/statistics_helper');
    vi.spyOn(StatisticsHelper, 'statisticsAppChatElementClick').mockImplementation((name) => void clicks.push(String(name)));
    const first = bloc.getNetData();
    pending[0](batch('u1'));
    await first;
    const list = { scrollLeft: scrolled };
    bloc.cardList = list;
    const change = bloc.getNetData({ isChange: true });
    pending[1](batch('u2'));
    await change;
    expect(list.scrollLeft).toBe(left);
    bloc.onScrollEnd();
    expect(clicks).toEqual(firstReport);
    bloc.onScrollEnd();
    expect(clicks).toEqual([...firstReport, '推荐用户-滑动列表']);
  });
});
