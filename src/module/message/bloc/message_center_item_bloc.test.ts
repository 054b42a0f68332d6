// A family notice line of the older message centre: a tap marks it read at
// once and for good, sends one read mark, and a founding notice opens the
// family tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GeneralBannerJump } from '../../home';
import { MessageDetailBean } from '../model/message_detail_bean';
import { MessageBloc } from './message_bloc';
import { MessageCenterItemBloc } from './message_center_item_bloc';
import { testServices } from '../../../../test/support/app_services';

/** The services the list is handed: red points that do nothing, and no signed-in account. */
const services = testServices({ badges: { refreshNotificationUI: () => Promise.resolve(), updateNewNotice: () => Promise.resolve() }, session: { userInfo: null } as never });

/**
 * Both spies are made anew before each test, so the call counts asserted below begin at zero.
 */
let post: ReturnType<typeof vi.spyOn>;
let familyTab: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  post = vi.spyOn(HttpUtil.getInstance(), 'post');
  // It has to answer with a promise, because onItemClick chains .catch onto the returned value; a
  // stub giving plain undefined would throw inside the tap.
  familyTab = vi.spyOn(GeneralBannerJump, 'popToFamilyTab').mockResolvedValue(undefined as never);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'setNewNoticeCount').mockResolvedValue();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an unread notice (status 0) of the given type inside a list bloc. The provider context
 * carries that list, which is how the item bloc's constructor finds it through BlocProvider.of.
 * The list and the item bloc share one notice object, so a status set by the tap shows in both.
 */
function line(type: number) {
  const root = new BuildContext(null, 'root', null);
  const list = new MessageBloc(root, services);
  const notice = MessageDetailBean.fromJson({ id: 9, type, status: 0, content: '{"familyName":"月桐"}' });
  list.messageList.push(notice);
  const context = new BuildContext(root, 'provider', list, MessageBloc);
  return { list, notice, bloc: new MessageCenterItemBloc(context, notice) };
}

describe('MessageCenterItemBloc', () => {
  it('a tap on an unread founding notice marks it read, redraws the list, sends one mark and opens the family tab; a second tap sends none', async () => {
    post.mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const { list, notice, bloc } = line(22);
    bloc.onItemClick();
    // Checked without awaiting: the status change and the republish both run before the first
    // await in _handleMessageRead, so they are done when onItemClick returns.
    expect([notice.status, list.dataSubject.value.second[0]!.status]).toEqual([1, 1]);
    // Status is already 1, so _handleMessageRead returns early and post stays at one call. The
    // jump sits outside that guard, so the family tab is asked for again, two calls in all.
    bloc.onItemClick();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0]!.slice(1)).toEqual(['/notice/read', { data: { id: 9 } }]);
    expect(familyTab).toHaveBeenCalledTimes(2);
    list.dispose();
  });

  // A refusal arrives as a normal answer with another code, while an unreachable server makes post
  // reject, which _handleMessageRead catches and logs. Neither path sets the status back to 0.
  it.each<[string, () => void]>([
    ['refuses the mark', () => post.mockResolvedValue(ApiResult.fromJson({ code: 36004 }))],
    ['cannot be reached', () => post.mockRejectedValue(new Error('offline'))],
  ])('the notice stays read when the server %s, and a removal notice opens nothing', async (_label, arrange) => {
    arrange();
    // Only 21 and 22 lead to the family tab, so 23 leaves that spy at zero calls.
    const { list, notice, bloc } = line(23);
    // Awaited directly so that the failure has run its course before the tap and the checks;
    // onItemClick itself returns no promise to wait for.
    await bloc._handleMessageRead();
    bloc.onItemClick();
    expect([notice.status, list.dataSubject.value.second[0]!.status, familyTab.mock.calls.length]).toEqual([1, 1, 0]);
    list.dispose();
  });
});
