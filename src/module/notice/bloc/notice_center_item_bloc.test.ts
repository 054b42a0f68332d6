import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesOf, testServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { InvestMyReviewResultBloc, InvestResultBloc } from '../../invest';
import { MomentDetailsRoute } from '../../moment_details/model/ways_in';
import { MultiplayerSpaceBloc } from '../../multiplayer_scene';
import { StoryMomentEntry } from '../../story';
import { WebPageRoute } from '../../web';
import { NoticeBean } from '../../message/model/notice_center_bean';
import { GiftPackReceiveDialog } from '../widget/gift_pack_receive_dialog';
import { BaseNoticeCenterListBloc } from './base_notice_center_list_bloc';
import { NoticeCenterItemBloc } from './notice_center_item_bloc';
import { NoticeCenterLikeSecondListBloc } from './notice_center_like_second_list_bloc';
import { NoticeCenterListBloc } from './notice_center_list_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The lists' page, under the app's route table. */
const root = RouteTable.contextWith(routes, new BuildContext(null, 'root', null));
/** What the lists read of the badges as they open. */
const listServices = testServices({ badges: { refreshNotificationUI: () => Promise.resolve() } });
/** What the item reads by default: a user with no balances and an overlay that shows nothing. */
const itemServices = () => testServices({ session: { userInfo: null }, dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });
const answer = (code: number, data: unknown = null, msg: string | null = null) => ApiResult.fromJson({ code, data, msg });

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  post = vi.spyOn(HttpUtil.getInstance(), 'post');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** An item bloc under a list showing `notices`. */
function itemOver(list: BaseNoticeCenterListBloc, notices: NoticeBean[], services = itemServices()) {
  list.noticeListSubject.add(notices);
  const context = new BuildContext(root, 'provider', list, BaseNoticeCenterListBloc);
  return new NoticeCenterItemBloc(context, services);
}

const notice = (json: Record<string, unknown>) => NoticeBean.fromJson({ id: 11, status: 0, from: { uid: '8' }, ...json });

describe('read marking', () => {
  it('turns the line read at once, sends one mark, and none for a read line', async () => {
    post.mockResolvedValue(answer(0));
    const n = notice({ type: 5 });
    const item = itemOver(new NoticeCenterListBloc(root, listServices), [n]);
    const pending = item._handleMessageRead(n);
    expect(n.status).toBe(1);
    await pending;
    await item._handleMessageRead(n);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]!.slice(1)).toEqual(['/notice/read', { data: { id: 11 } }]);
  });

  it.each<[string, () => void]>([
    ['refuses it', () => post.mockResolvedValue(answer(36004))],
    ['cannot be reached', () => post.mockRejectedValue(new Error('offline'))],
  ])('keeps the line read when the server %s, and tells the user nothing', async (_label, arrange) => {
    arrange();
    const said = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const n = notice({ type: 5, status: 0 });
    const list = new NoticeCenterListBloc(root, listServices);
    const item = itemOver(list, [n]);
    const published: (number | null)[] = [];
    list.noticeListSubject.listen((l) => published.push(l?.[0]?.status ?? null));
    await item._handleMessageRead(n);
    await Promise.resolve();
    expect(n.status).toBe(1);
    expect(published.at(-1)).toBe(1);
    expect(said).not.toHaveBeenCalled();
  });

  it('in the likers list marks through "/notice/read/agree" with the grouped notice\'s target and like type', async () => {
    post.mockResolvedValue(answer(0));
    const n = notice({ type: 38, ext: { commentId: 77 } });
    const item = itemOver(new NoticeCenterLikeSecondListBloc(root, null, listServices), [n]);
    await item._handleMessageRead(n);
    expect(post.mock.calls[0]!.slice(1)).toEqual(['/notice/read/agree', { data: { id: 11, message_id: 77, type: 5 } }]);
  });
});

describe('what a tap opens', () => {
  beforeEach(() => post.mockResolvedValue(answer(0)));
  const feed = (type: number) => ({ id: 40, type, user: { uid: '9' } });

  it.each<[string, Record<string, unknown>, () => ReturnType<typeof vi.spyOn>, unknown[]]>([
    ['a moment comment opens the details', { type: 1, feed: feed(2) }, () => vi.spyOn(MomentDetailsRoute, 'open').mockResolvedValue(undefined), [40, '9', { showComment: false }]],
    ['a comment like opens them at the comments', { type: 38, feed: feed(2) }, () => vi.spyOn(MomentDetailsRoute, 'open').mockResolvedValue(undefined), [40, '9', { showComment: true }]],
    ['a video moment opens its own page', { type: 1, feed: feed(16) }, () => vi.spyOn(MomentDetailsRoute, 'openVideo').mockResolvedValue(undefined), [40, '9']],
    // A story opens under the item's loading overlay, handed in before its context.
    ['a story comment opens the story', { type: 9, feed: feed(2) }, () => vi.spyOn(StoryMomentEntry, 'navigateToStoryMomentByStoryId').mockResolvedValue(), [expect.any(BuildContext), 40]],
    ['a space reply opens the space at its comments', { type: 36, ext: { id: 5 } }, () => vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue(), [5, { toComment: true }]],
    ['a role review opens the results', { type: 16 }, () => vi.spyOn(InvestMyReviewResultBloc, 'navigateTo').mockResolvedValue(), [{ backInvestPage: true }]],
    ['a best role opens tab 1', { type: 17 }, () => vi.spyOn(InvestResultBloc, 'navigateTo').mockResolvedValue(), ['1', { backInvestPage: true }]],
    ['an expiry on the web opens an https page', { type: 45, ext: { url: 'https://a.example/x' } }, () => vi.spyOn(WebPageRoute, 'start').mockResolvedValue(), ['https://a.example/x']],
  ])('%s', async (_label, json, spy, args) => {
    const open = spy();
    const n = notice(json);
    await itemOver(new NoticeCenterListBloc(root, listServices), [n]).onItemClick(n);
    expect(open.mock.calls[0]!.slice(1)).toEqual(args);
  });

  it('a grouped like opens its likers with the notice as JSON', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const n = notice({ type: 4, feed: feed(2), users: [{ uid: '1' }, { uid: '2' }] });
    await itemOver(new NoticeCenterListBloc(root, listServices), [n]).onItemClick(n);
    expect(navigate.mock.calls[0]![1]).toBe('/noticeCenterLikeSecondListPage');
    expect(JSON.parse(navigate.mock.calls[0]![2]!.queryParameters!['noticeBean']!).users).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['a javascript address', 'javascript:alert(1)'],
    ['an app link', 'qel://home'],
  ])('%s from a notice opens no web page', async (_label, url) => {
    const web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue();
    const n = notice({ type: 45, ext: { url } });
    await itemOver(new NoticeCenterListBloc(root, listServices), [n]).onItemClick(n);
    const review = notice({ type: 13, content: JSON.stringify({ status: 2, url }) });
    await itemOver(new NoticeCenterListBloc(root, listServices), [review]).onItemClick(review);
    expect(web).not.toHaveBeenCalled();
  });
});

describe('receiving a gift pack', () => {
  const pack = () => notice({ id: 28, type: 28, content: '{"title":"礼包"}' });

  it('removes the line, takes the balances and shows the card whose jump goes through the list', async () => {
    const list = new NoticeCenterListBloc(root, listServices);
    const jump = vi.spyOn(list, 'handleRouter').mockImplementation(() => undefined);
    const show = vi.spyOn(GiftPackReceiveDialog, 'show').mockImplementation(() => undefined);
    const n = pack();
    const app = { showLoading: vi.fn(), hideLoading: vi.fn(), updateUserMoney: vi.fn() };
    const item = itemOver(list, [n], servicesOf(app as never));
    post.mockImplementation(async (_c: unknown, path: unknown) => (path === '/notice/read' ? answer(0) : answer(0, { title: '礼包', userInfo: { gold: 1200, diamond: 3 }, router: { type: 5, route: 'https://a.example' } })));
    await item.onItemClick(n);
    expect(list.noticeListSubject.value).toEqual([]);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 1200, diamond: 3 });
    expect(show.mock.calls[0]![0].title).toBe('礼包');
    show.mock.calls[0]![1]!();
    expect(jump.mock.calls[0]![0]?.type).toBe(5);
    expect(app.hideLoading).toHaveBeenCalled();
  });

  it('shows the card and takes the gold even when a part of the answer has the wrong shape', async () => {
    const show = vi.spyOn(GiftPackReceiveDialog, 'show').mockImplementation(() => undefined);
    const n = pack();
    const app = { showLoading: vi.fn(), hideLoading: vi.fn(), updateUserMoney: vi.fn() };
    const item = itemOver(new NoticeCenterListBloc(root, listServices), [n], servicesOf(app as never));
    post.mockImplementation(async (_c: unknown, path: unknown) => (path === '/notice/read' ? answer(0) : answer(0, { title: 7, reward: [{ num: 'x' }], userInfo: { gold: 900 } })));
    await item._receiveGiftPack(n);
    expect(show).toHaveBeenCalledTimes(1);
    expect(app.updateUserMoney).toHaveBeenCalledWith({ gold: 900, diamond: null });
  });

  it.each<[string, number, boolean]>([
    ['a pack received before (36005) shows the message and goes', 36005, true],
    ['another refusal shows the message and keeps the line', 36004, false],
  ])('%s', async (_label, code, removed) => {
    const said = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const n = pack();
    const list = new NoticeCenterListBloc(root, listServices);
    const item = itemOver(list, [n]);
    post.mockResolvedValue(answer(code, null, '礼包已领取'));
    await item._receiveGiftPack(n);
    expect(said).toHaveBeenCalledWith('礼包已领取');
    expect(list.noticeListSubject.value).toEqual(removed ? [] : [n]);
  });
});
