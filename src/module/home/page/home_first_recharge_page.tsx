/**
 * The first-recharge pop-up: the rewards of the first-recharge offer on its
 * card, a close button, and one button that leads to the payment shop while
 * the offer is open or claims the rewards once the first recharge is done.
 * The pop-up has a loading host of its own, so its claim overlay stays under
 * the gift page that the claim opens.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { StateWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { GiftListWidget } from '../../../widgets/gift_list_widget';
import { QelLoading } from '../../../widgets/loading/qel_loading';
import { LogUtil } from '../../../util/log_util';
import { CenterBox, PillButton } from '../../../widgets/primitives';
import { FIRST_PAY_USED } from '../../pay/model';
import { HomeFirstRechargeBloc } from '../bloc/home_first_recharge_bloc';
import { rechargeGiftGaps } from './home_receive_gift_items';

/**
 * Sent as the first two arguments of each click event, before the name of the button. Changing
 * either text changes what is reported.
 */
const PAGE_TITLE = '首页';
const DIALOG_NAME = '首充弹窗';
/** The title picture's distance below the card's top edge. */
const RECHARGE_TITLE_TOP = 24;

/**
 * Has to be rendered below the BlocProvider, where it finds its bloc. The offer is read from the
 * singleton during render without a subscription, so it must be in place before the pop-up is
 * pushed.
 */
function HomeFirstRechargeView(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, HomeFirstRechargeBloc);
  const firstPay = FuncSwitchManager.getInstance().limitBean?.firstPayRecord() ?? null;
  // Without a record this is false, so the button then offers the shop and never a claim.
  const claim = firstPay?.state === FIRST_PAY_USED;
  // The click is reported before the action starts, so it counts even if the claim is refused or
  // fails. Without a bloc nothing is reported or done.
  const onButton = () => {
    if (!bloc) return;
    StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, claim ? '领取奖励' : '前往充值');
    // The claim gets the bloc's context, which lies inside the pop-up's own loading host, and so
    // its overlay is shown there and not on the root host.
    const action = claim ? HomeFirstRechargeBloc.getFirstPayReward(bloc.context) : bloc.navigateToPaymentShop();
    // A rejected action is only logged here, and the pop-up stays open for another try.
    void action.catch((e: unknown) => LogUtil.e('首充弹窗操作失败', e));
  };
  // Runs for the close button only. A back key press pops the route directly, so it reports no
  // click.
  const onClose = () => {
    StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '关闭');
    Navigator.maybeOf(context)?.pop();
  };
  const rewards = firstPay?.mateRewards ?? [];
  // The spacing depends on the number of rewards, and an empty list still gets gaps, so the button
  // keeps a place on the card.
  const gaps = rechargeGiftGaps(rewards.length);
  // With a screen width of 375 and a scale of 1 the card is 335 wide. Width and height are shared
  // by the card and its background picture, which must stay the same size.
  const cardWidth = currentScreenMetrics().width - ss(40);
  const cardHeight = ss(383);
  return (
    <CenterBox column testId="home-first-recharge-page" data-state={firstPay?.state ?? ''} style={{ background: AppColors.barrierLight, pointerEvents: 'auto' }}>
      <StateWidget index={0}>
        <CenterBox column>
      <div data-testid="home-first-recharge-card" style={{ position: 'relative', width: cardWidth, height: cardHeight }}>
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/pop_recharge_bg.png', { width: cardWidth, height: cardHeight })}</div>
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: ss(RECHARGE_TITLE_TOP) }} />
          <div data-testid="home-first-recharge-title">{CustomImage.asset(AppImage.signInTitleRecharge, { width: ss(253), height: ss(79) })}</div>
          <div data-testid="home-first-recharge-gap-above" style={{ height: ss(gaps.above) }} />
          <GiftListWidget items={rewards} showLimitTag lastIsGold={false} />
          <div data-testid="home-first-recharge-gap-below" style={{ height: ss(gaps.below) }} />
          <PillButton element="button" testId="home-first-recharge-button" onTap={onButton} height={ss(48)} width={ss(200)} fontSize={ss(16)}>
            {claim ? AppText.homeRechargeReceiveTitle : AppText.homeRechargeFeeTitle}
          </PillButton>
        </div>
      </div>
      <button
        type="button"
        data-testid="home-first-recharge-close"
        aria-label="关闭"
        onClick={onClose}
        style={{ marginTop: ss(22), width: ss(32), height: ss(32), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        {CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })}
      </button>
        </CenterBox>
      </StateWidget>
    </CenterBox>
  );
}

/**
 * The nesting order matters: QelLoading is outermost, so the context given to the bloc finds this
 * host first. With the two swapped, the bloc's context would lie outside it and the claim overlay
 * would go to the root host.
 */
export function HomeFirstRechargePage(): ReactElement {
  return (
    <QelLoading>
      <BlocProvider creator={(context) => new HomeFirstRechargeBloc(context)}>
        <HomeFirstRechargeView />
      </BlocProvider>
    </QelLoading>
  );
}
