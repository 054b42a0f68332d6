/*
 * Covers the detail dialog's button text and the receiving of a packet. The text is a pure
 * function of packet, condition and viewer, so it is checked as a table; receiving is run on a
 * real bloc with the API method replaced by a spy. Those tests compare the packet held by the
 * bloc's subject before and after, and watch whether the session's balances were touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedPacketCondition, RedPacketDetail, RedPacketReceiveResult, RedPacketReward } from '../model/red_packet_detail';
import { redPacketButtonText } from '../widget/red_packet_detail_dialog';
import { RedPacketApi } from '../api/red_packet_api';
import { RedPacketDetailBloc } from './red_packet_detail_bloc';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

/**
 * The viewer. Packets come from sender '8' by default, so a table row naming '7' is the viewer's
 * own packet.
 */
const ME = { uid: '7' };
const appBloc = { showLoading: vi.fn(), hideLoading: vi.fn(), updateUserMoney: vi.fn() };
/** One fake offering every member the bloc reads. */
const services = servicesOf(appBloc as never);
const context = servicesContext(services);

/**
 * Builds packet 4 with a single item, which lets a test see that the items survive a state change.
 * The condition is assigned after parsing, so null really means no condition.
 */
function detail(state: number, sender = '8', condition: RedPacketCondition | null = null): RedPacketDetail {
  const d = RedPacketDetail.fromJson(4, { userInfo: { uid: sender }, state, items: [{ thumbnail: 'a', num: 2 }] })!;
  d.condition = condition;
  return d;
}

afterEach(() => {
  vi.restoreAllMocks();
  appBloc.updateUserMoney.mockReset();
});

describe('button text', () => {
  const follow = (reach: number) => RedPacketCondition.fromJson({ type: 1, reach })!;
  // The rows vary one input at a time. In state 1 the follow condition changes the text for
  // someone else's packet but not for the viewer's own; in state 2 the condition no longer
  // matters; in state 3 a condition adds the mention of following. An unknown state such as 9
  // gives an empty text.
  it.each([
    [1, '8', null, '拆红包'],
    [1, '7', follow(0), '拆红包'],
    [1, '8', follow(1), '已关注，直接领取'],
    [1, '8', follow(0), '关注我，并领取红包'],
    [2, '8', follow(0), '很遗憾，红包已抢光'],
    [3, '8', follow(1), '已关注并领取'],
    [3, '8', null, '已领取'],
    [4, '8', null, '红包已过期'],
    [9, '8', null, ''],
  ])('state %i from %s with condition %j reads %s', (state, sender, condition, text) => {
    expect(redPacketButtonText(detail(state, sender, condition), ME)).toBe(text);
  });
});

describe('receive', () => {
  it('turns the card to the received view with the reward and stores the balances', async () => {
    vi.spyOn(RedPacketApi, 'receiveRedPacket').mockResolvedValue(RedPacketReceiveResult.success({ assets: { diamond: 5, gold: 6, startCoupon: 1 }, rewardInfo: { thumbnail: 'g', num: 1 } }));
    const bloc = new RedPacketDetailBloc(context, detail(1), () => Promise.resolve(), services);
    await bloc.receive();
    // The mocked answer names no state: a success result by itself carries state 3.
    expect(bloc.detailSubject.value.state).toBe(3);
    expect(bloc.detailSubject.value.receive).toEqual(RedPacketReward.fromJson({ thumbnail: 'g', num: 1 }));
    expect(appBloc.updateUserMoney).toHaveBeenCalledWith({ gold: 6, diamond: 5, startCoupon: 1 });
    expect(appBloc.hideLoading).toHaveBeenCalled();
    bloc.dispose();
  });

  // A failed result still moves the card to its state, here 2, while null keeps the card at 1.
  // Neither carries assets, so the balances stay alone.
  it.each([
    ['an empty packet', RedPacketReceiveResult.failed(2), 2],
    ['a failed request', null, 1],
  ])('%s leaves the balances and shows state %i', async (_n, result, state) => {
    vi.spyOn(RedPacketApi, 'receiveRedPacket').mockResolvedValue(result);
    const bloc = new RedPacketDetailBloc(context, detail(1), () => Promise.resolve(), services);
    await bloc.receive();
    expect(bloc.detailSubject.value.state).toBe(state);
    expect(bloc.detailSubject.value.items).toHaveLength(1);
    expect(appBloc.updateUserMoney).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('sends nothing for a packet that cannot be opened', async () => {
    const receive = vi.spyOn(RedPacketApi, 'receiveRedPacket');
    // State 3 is already received, so the guard at the start of `receive` must stop the call.
    const bloc = new RedPacketDetailBloc(context, detail(3), () => Promise.resolve(), services);
    await bloc.receive();
    expect(receive).not.toHaveBeenCalled();
    bloc.dispose();
  });
});
