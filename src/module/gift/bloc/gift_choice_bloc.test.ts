/*
 * Checks how `GiftChoiceBloc` decides whether to open the gift panel, what it hands to the route,
 * and how it tells listeners about a sent gift. The navigation cases call `navigateToGiftChoice`
 * with one shared context and watch `navigateTo` on the shared `routes`, so no page is really
 * built. The receiver stream and the listeners sit on the class itself and outlive a case, so the
 * cases using them also check that they are empty again at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { ValueSubject } from '../../../runtime/subjects';
import * as toast from '../../../widgets/toast/qel_toast';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { GiftChoiceBloc } from './gift_choice_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The signed-in user the stranger limit is checked against. */
const me = new UserInfo();
/** An opener under the app's route table, with the user and the loading overlay. */
const context = servicesContext(testServices({ session: { userInfo: me }, dialogs: { showLoading: () => {}, hideLoading: () => {} } }), RouteTable.contextWith(routes));
// The spies sit on objects shared by the cases. Left in place, `mock.calls[0]` could be an earlier
// case's call, and the forced limit would go on blocking navigation.
afterEach(() => vi.restoreAllMocks());

describe('the gift panel', () => {
  it('opens for the receiver with its record, the scene and the rank link', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const user = CommonUser.fromJson({ uid: '680101', nickname: 'Ta' });
    await GiftChoiceBloc.navigateToGiftChoice(context, user, 1);
    const query = navigate.mock.calls[0][2]!.queryParameters!;
    expect(navigate.mock.calls[0][1]).toBe('/giftChoicePage');
    expect(JSON.parse(query['toUser']).uid).toBe('680101');
    // Route query values are strings, so scene 1 arrives as '1'. The call passes no options, which
    // shows that `showRankH5` defaults to true.
    expect([query['fromScene'], query['showRankH5']]).toEqual(['1', 'true']);
  });

  it('opens nothing when the stranger limit stops it', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const limit = vi.spyOn(ChatLimitHelper.getInstance(), 'checkLimit').mockReturnValue(true);
    await GiftChoiceBloc.navigateToGiftChoice(context, new CommonUser({ uid: '1' }), 1);
    expect(navigate).not.toHaveBeenCalled();
    expect(limit.mock.calls.map(([to, user]) => [to?.uid, user])).toEqual([['1', me]]);
  });

  it('with a list of receivers and nobody in it, only says so', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    await GiftChoiceBloc.navigateToGiftChoice(context, null, 6, { showRankH5: false, userListStream: new ValueSubject<CommonUser[]>([]) });
    expect(navigate).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('场景内暂无其他人可送礼');
  });

  it('with receivers, opens without a receiver of its own and offers the list while the panel is open', async () => {
    const receivers = new ValueSubject<CommonUser[]>([new CommonUser({ uid: '680102' })]);
    // Starts as a value the bloc never sets, so a navigation that never ran can't pass for a null
    // stream.
    let offered: unknown = 'unset';
    // Reads the static stream during navigation, the only time it is set; by the time the awaited
    // call returns it is null again.
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      offered = GiftChoiceBloc.receiverListStream;
    });
    await GiftChoiceBloc.navigateToGiftChoice(context, null, 6, { showRankH5: false, userListStream: receivers });
    expect(navigate.mock.calls[0][2]!.queryParameters).toEqual({ fromScene: '6', showRankH5: 'false' });
    expect(offered).toBe(receivers);
    expect(GiftChoiceBloc.receiverListStream).toBeNull();
  });

  it('tells a listener once per registration, in order, and each removal takes one registration away', () => {
    const heard: string[] = [];
    const first = (uid: string) => void heard.push(`first ${uid}`);
    const second = (uid: string) => void heard.push(`second ${uid}`);
    GiftChoiceBloc.addSendGiftListener(first);
    GiftChoiceBloc.addSendGiftListener(second);
    GiftChoiceBloc.addSendGiftListener(first);
    GiftChoiceBloc.notifySendGift('a', 2, 3, 4, true);
    // Takes away the earliest matching registration: first, second, first becomes second, first,
    // which is why 'b' is heard by second before first.
    GiftChoiceBloc.removeSendGiftListener(first);
    GiftChoiceBloc.notifySendGift('b', 2, 3, 4, true);
    GiftChoiceBloc.removeSendGiftListener(first);
    // By now `first` has no registration left, so this extra removal must neither throw nor take
    // `second` away.
    GiftChoiceBloc.removeSendGiftListener(first);
    GiftChoiceBloc.removeSendGiftListener(second);
    GiftChoiceBloc.notifySendGift('c', 2, 3, 4, true);
    expect(heard).toEqual(['first a', 'second a', 'first a', 'second b', 'first b']);
  });
});
