// @vitest-environment jsdom
// The ports whose implementation loads at its first use still reach it with
// the caller's arguments and complete only after it, and long one-line texts
// get the app's marquee once the text helpers are in.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionEvents } from '../bloc/app/session_events';
import { ChatLimitHelper } from '../bloc/chat_limit_helper';
import { vipRewardFollowUp } from '../bloc/pay/pay_helper_vip_reward';
import { ChatLimitInfo } from '../model/chat_limit_info';
import { UserInfo } from '../model/user_info';
import type { OrderVipInfo } from '../module/pay/model/order_status_bean';
import { FamilyMessageBloc } from '../module/chat/bloc/family_message_bloc';
import { familyPorts } from '../module/family/helper/family_ports';
import { chatRoomAreaPorts } from '../module/multiplayer_scene/chat/bloc/chat_room_area_ports';
import { MultiplayerAreaBottomSheet } from '../module/multiplayer_scene/chat/widget/multiplayer_area_bottom_sheet';
import { PublicChatArea } from '../module/public_chat/model';
import { UgcModelSelectEntry } from '../module/creation/bloc/ugc_model_select_entry';
import { PlanetBloc } from '../module/planet/bloc/planet_bloc';
import { VipBuyRewardBloc } from '../module/vip/bloc/vip_buy_reward_bloc';
import { VipBuyRewardPage } from '../module/vip/page/vip_buy_reward_page';
import type { BuildContext } from '../runtime/build_context';
import { LazyModule } from '../util/lazy_module';
import { TextUtil } from '../util/text_util';
import { releaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { taskGuidePorts } from '../widgets/guide/task_guide_ports';
import { installAppPorts } from './app_ports';
import { RootServices } from './root_services';
import { testServices } from '../../test/support/app_services';
import { NavigatorState } from '../runtime/navigator/navigator_state';


installAppPorts();

afterEach(() => {
  vi.restoreAllMocks();
});

const context = { label: 'the caller' } as unknown as BuildContext;
const vipInfo = { orderId: 'o1' } as unknown as OrderVipInfo;
const buyer = UserInfo.fromJson({ uid: 'buyer' });
const limits = ChatLimitInfo.fromJson({ limitMax: 3, uids: ['u1'] });
/** The root's services, as the root hands them over: the new day's reload takes its navigation. */
const rootServices = testServices({ navigation: { root: new NavigatorState() } });
RootServices.hand(rootServices);

describe('the ports that load their implementation at the first call', () => {
  it.each<[string, () => unknown, () => ReturnType<typeof vi.spyOn>, unknown[]]>([
    ['the garment-model picker', () => releaseDialogPorts().openModelSelect(context, { replace: true }), () => vi.spyOn(UgcModelSelectEntry, 'navigateTo'), [context, { replace: true }]],
    ['the family group conversation', () => familyPorts().openGroupChat(context, 'f8201'), () => vi.spyOn(FamilyMessageBloc, 'navigatorTo'), [context, 'f8201']],
    ['the creation entry', () => taskGuidePorts().openCreation(context), () => vi.spyOn(PlanetBloc, 'onCreationClick'), [context]],
    ['the membership reward page', () => vipRewardFollowUp().startRewardPage(vipInfo), () => vi.spyOn(VipBuyRewardPage, 'start'), [vipInfo]],
    ['the public chat area sheet', () => chatRoomAreaPorts().showAreaSheet(context, [], null, () => {}), () => vi.spyOn(MultiplayerAreaBottomSheet, 'show'), [context, [], null, expect.any(Function)]],
    ['the chat limits of the home data', () => sessionEvents.signIn.run('chatLimit', limits), () => vi.spyOn(ChatLimitHelper.getInstance(), 'setChatLimitInfo'), [limits]],
    ['the chat limits\' new day', () => sessionEvents.newDay.run('chatLimit'), () => vi.spyOn(ChatLimitHelper.getInstance(), 'oSpanDay'), [rootServices.navigation]],
    ['the chat limits\' sign-out', () => sessionEvents.signOut.run('chatLimit'), () => vi.spyOn(ChatLimitHelper.getInstance(), 'clean'), []],
    [
      'the membership reward statistics',
      () => vipRewardFollowUp().statisticsFirstPayResult(buyer, 1, 2, true, null),
      () => vi.spyOn(VipBuyRewardBloc, 'statisticsFirstPayResult'),
      [buyer, 1, 2, true, null],
    ],
  ])('%s: the implementation gets the arguments, once', async (_name, call, spyOn, args) => {
    let finished = false;
    const implementation = spyOn().mockImplementation(async () => {
      await Promise.resolve();
      finished = true;
    });
    const result = call();
    if (result instanceof Promise) {
      await result;
      expect(finished).toBe(true);
    } else {
      await LazyModule.settled();
      await vi.waitFor(() => expect(implementation).toHaveBeenCalled());
    }
    expect(implementation.mock.calls).toEqual([args]);
  });

  it('the public chat area sheet hands the confirmed area to the room', async () => {
    const area = PublicChatArea.fromJson({ id: 2, groupId: 'g2', name: '二区' });
    vi.spyOn(MultiplayerAreaBottomSheet, 'show').mockImplementation(async (_context, _groups, _current, onSelected) => onSelected?.(area!));
    const picked: unknown[] = [];
    await chatRoomAreaPorts().showAreaSheet(context, [], null, (a) => picked.push(a));
    expect(picked).toEqual([area]);
  });

});

describe('the chat limits, whose code loads at their first use', () => {
  it.each<[string, () => void, ChatLimitInfo | null]>([
    ['kept, then dropped at sign-out', () => {
      sessionEvents.signIn.run('chatLimit', limits);
      sessionEvents.signOut.run('chatLimit');
    }, null],
    ['dropped, then kept again', () => {
      sessionEvents.signOut.run('chatLimit');
      sessionEvents.signIn.run('chatLimit', limits);
    }, limits],
  ])('%s, one right after the other, end in the order they were made', async (_name, calls, kept) => {
    ChatLimitHelper.getInstance().chatLimitInfo = kept === null ? limits : null;
    calls();
    await LazyModule.settled();
    expect(ChatLimitHelper.getInstance().chatLimitInfo).toBe(kept);
  });
});

describe('the marquee of long one-line texts', () => {
  it('is the app\'s scrolling marquee once the text helpers are in', async () => {
    await vi.waitFor(() => {
      const view = render(TextUtil.wrapMarqueeWidget('a very long title', 40, { fontSize: 10 }));
      const scrolls = view.container.querySelector('[data-marquee]') !== null;
      view.unmount();
      expect(scrolls).toBe(true);
    });
  });
});
