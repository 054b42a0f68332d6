/*
 * These tests drive a real CreateGroupBloc through its public members, with the HTTP singleton,
 * the toast, the statistics, the recharge check and the conversation opening replaced by spies.
 * The helper `opened` hands the config over as the JSON string the route would carry and waits
 * until the form is filled. A test then sets the name or the avatar, taps create, and compares the
 * recorded posts and spy calls. The answer to a post comes from `createAnswer`, which a test
 * replaces before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { GroupAvatar } from '../model/group_avatar';
import { GroupCreateConfig } from '../model/group_create_config';
import type { HeadPhotoServices } from './abs_group_info_edit_bloc';
import { CreateGroupBloc } from './create_group_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Later expectations follow from these values: label 3 is first and so becomes tagId 3, and
 * currency 1 with price 100 goes to the balance check.
 */
const CONFIG = { tagList: [{ id: 3, name: '摄影' }, { id: 4, name: '游戏' }], currency: 1, price: 100, head: 'https://cdn/default.png' };

describe('GroupCreateConfig', () => {
  it('reads the labels leniently and writes the route form back', () => {
    // The string id '3' and currency '2' come out as numbers, the null label is dropped, and the
    // missing head reads as null.
    const config = GroupCreateConfig.fromJson({ tagList: [{ id: '3', name: '摄影' }, null], currency: '2', price: 100 });
    expect([config.tagList.map((l) => l.id), config.currency, config.price, config.head]).toEqual([[3], 2, 100, null]);
    // The config travels to the page as the JSON of toJson and is read back there, so a field lost
    // on this round trip would be lost to the form.
    expect(GroupCreateConfig.fromJson(config.toJson()).toJson()).toEqual(config.toJson());
    expect(GroupCreateConfig.fromJson({}).tagList).toEqual([]);
  });
});

describe('CreateGroupBloc', () => {
  // Path and body of the posts, in the order they were sent.
  let posts: Array<[string, unknown]>;
  // Called anew for each post, so a test can swap it after the page has opened, even for a promise
  // that stays pending.
  let createAnswer: () => Promise<ApiResult>;
  const app = { userInfo: { uid: '1' }, showLoading: vi.fn(), hideLoading: vi.fn(), updateUserMoney: vi.fn(), refreshUserInfo: vi.fn(async () => undefined) };
  const openConversation = vi.fn(async () => undefined);
  const pop = vi.fn();
  const upload = vi.fn(async () => 'https://cdn/groupAvatar/mine.png');
  const blocs: CreateGroupBloc[] = [];

  beforeEach(() => {
    posts = [];
    createAnswer = async () => ApiResult.fromJson({ code: 0, data: { groupId: 'gnew', goldCount: 50, diamondCount: 7, groupNumber: 2 } });
    // The post is recorded before its answer is awaited, which lets a test see a request that is
    // still running.
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      posts.push([path, options?.data]);
      return createAnswer();
    });
    // Code 0 alone passes as success; 28011, for example, is a refusal.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(true);
    vi.spyOn(ConversationPageRoute, 'openGroup').mockImplementation(openConversation);
    // These mocks are made once for the whole block, so their recorded calls are cleared before
    // each test; mockClear leaves their implementations in place.
    for (const f of [app.updateUserMoney, app.refreshUserInfo, openConversation, pop, upload]) f.mockClear();
  });

  afterEach(() => {
    // splice(0) empties the list while handing over its blocs, so the next test doesn't dispose
    // them a second time.
    for (const bloc of blocs.splice(0)) bloc.dispose();
    vi.restoreAllMocks();
  });

  // Builds a bloc and returns it once initData is through: the button's state is the last thing
  // initData sets, so labels and avatar are in place by then.
  async function opened(config: unknown = CONFIG): Promise<CreateGroupBloc> {
    const services: HeadPhotoServices = { pickSquarePhoto: vi.fn(async () => null), upload };
    const bloc = new CreateGroupBloc(pageContext(routes, null, pop).context, JSON.stringify(config), servicesOf(app as never), services);
    // Registered before the wait, so the bloc is disposed even when the wait fails.
    blocs.push(bloc);
    await vi.waitFor(() => expect(bloc.streamCanCreateGroup.hasValue).toBe(true));
    return bloc;
  }

  it('fills the form from the config: the first label chosen, the default avatar, the button dimmed until a name', async () => {
    const bloc = await opened();
    expect(bloc.selectedLabel?.name).toBe('摄影');
    expect(bloc.streamAvatar.value).toMatchObject({ path: 'https://cdn/default.png', isLocalPath: false });
    expect(bloc.streamCanCreateGroup.value).toBe(false);
    // Setting the text runs the listener added in the constructor, so the button's state is
    // already new on the next line.
    bloc.nameController.text = '群';
    expect(bloc.streamCanCreateGroup.value).toBe(true);
  });

  it('sends nothing without a name, or when the balance is short', async () => {
    const bloc = await opened();
    // The name is checked before the balance, so this tap ends at the toast.
    await bloc.clickCreateGroup();
    expect(toast.showQelToast).toHaveBeenCalledWith('请完成群名称填写');
    bloc.nameController.text = '群';
    vi.mocked(RechargeGoldDialog.checkBuyDiff).mockReturnValue(false);
    await bloc.clickCreateGroup();
    expect(RechargeGoldDialog.checkBuyDiff).toHaveBeenCalledWith(expect.anything(), servicesOf(app as never).session, 1, 100, { fromPage: '创建群聊' });
    // Covers both taps: neither the missing name nor the short balance let a request out.
    expect(posts).toEqual([]);
  });

  it('creates with the default avatar, takes the balances, reports it and opens the conversation', async () => {
    const bloc = await opened();
    bloc.nameController.text = '新群';
    await bloc.clickCreateGroup();
    expect(posts).toEqual([['/app/group-chat/group/create', { head: 'https://cdn/default.png', name: '新群', tagId: 3 }]]);
    expect(upload).not.toHaveBeenCalled();
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 50, diamond: 7 });
    // The numbers are sent as strings: groupNumber 2 from the answer, price 100 from the config.
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppCreateGroup', { app_dialog_name: '摄影', app_template_id: '2', app_recharge_amount_id: '100' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(openConversation).toHaveBeenCalledWith(expect.anything(), 'gnew');
  });

  it('uploads a cropped avatar, and sends no label when the config offers none', async () => {
    // With no labels nothing is selected, and tagId is left out of the body instead of being sent
    // as null.
    const bloc = await opened({ ...CONFIG, tagList: [] });
    bloc.nameController.text = '新群';
    // Put straight into the stream, since the photo picker of these tests answers null.
    bloc.streamAvatar.add(new GroupAvatar('/image/1_groupAvatar.png', false, true));
    await bloc.clickCreateGroup();
    expect(upload).toHaveBeenCalledWith(expect.anything(), '/image/1_groupAvatar.png', 'groupAvatar/');
    expect(posts).toEqual([['/app/group-chat/group/create', { head: 'https://cdn/groupAvatar/mine.png', name: '新群' }]]);
  });

  it('starts nothing on a second tap while a creation runs', async () => {
    const bloc = await opened();
    bloc.nameController.text = '新群';
    let answer!: (r: ApiResult) => void;
    createAnswer = () => new Promise((resolve) => (answer = resolve));
    const first = bloc.clickCreateGroup();
    // Waits until the first run hangs in its request; only then has `answer` been assigned.
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // This await returns while the first creation is still pending, so the second tap is dropped
    // and not queued behind it.
    await bloc.clickCreateGroup();
    answer(ApiResult.fromJson({ code: 0, data: { groupId: 'gnew' } }));
    await first;
    expect(posts).toHaveLength(1);
  });

  it('an answer without a group id takes the balances from the answer and leaves the page open', async () => {
    const bloc = await opened();
    bloc.nameController.text = '新群';
    createAnswer = async () => ApiResult.fromJson({ code: 0, data: { goldCount: 50 } });
    await bloc.clickCreateGroup();
    // The balances are taken before the group id is looked at; the missing diamondCount is passed
    // on as null.
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 50, diamond: null });
    expect(toast.showQelToast).not.toHaveBeenCalled();
    expect(app.refreshUserInfo).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(openConversation).not.toHaveBeenCalled();
    expect(bloc.isCreating).toBe(false);
  });

  it('shows a refused creation and a failed upload without opening anything', async () => {
    const bloc = await opened();
    bloc.nameController.text = '新群';
    createAnswer = async () => ApiResult.fromJson({ code: 28011, data: null });
    await bloc.clickCreateGroup();
    expect(app.updateUserMoney).not.toHaveBeenCalled();
    bloc.streamAvatar.add(new GroupAvatar('/image/1_groupAvatar.png', false, true));
    // Rejects for the next upload only.
    upload.mockRejectedValueOnce(new Error('upload'));
    await bloc.clickCreateGroup();
    // One call, from the failed upload: a refused code returns early and doesn't pass through
    // here.
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    // The single post is the refused one; the second run failed at the upload, before its request.
    expect(posts).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
