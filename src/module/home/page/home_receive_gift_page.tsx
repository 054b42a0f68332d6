/**
 * The gift page: over a 90 % black background a congratulation card with a
 * turning glow shows the gifts of a first recharge, or the new-user pack.
 * The back key does nothing; OK returns to the main page. A first-recharge
 * page clears the offer from the feature switches on OK; a new-user page
 * clears the pack when it goes away. OK tells the feature-switch listeners
 * in both modes, and the new-user page tells them again when it goes.
 */
import { useAppServices, type StartInfoService } from '../../../application/services';
import { useEffect, useState, type ReactElement } from 'react';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { GiftListWidget, type GiftListEntry } from '../../../widgets/gift_list_widget';
import { CenterBox } from '../../../widgets/primitives';
import type { RewardGoodBean } from '../../pay/model';
import { CongratulationOkButton, SparklingTitle, TurningLight, useTurningLight } from '../../../widgets/congratulation_light';
import { hasGold as goldShown, receiveGiftGaps, receiveGiftItems } from './home_receive_gift_items';

export interface HomeReceiveGiftPageProps {
  gifts: RewardGoodBean[];
  firstCharge: boolean;
}

/** One turn of the glow. */
const TURN_MS = 5000;

function tellSwitchListeners(switches: Pick<StartInfoService, 'newSignInSubject'>): void {
  switches.newSignInSubject.addIfNotClose(null);
}

/** The congratulation card. */
function receiveGiftWidget(
  context: BuildContext,
  gifts: readonly GiftListEntry[],
  firstCharge: boolean,
  hasGold: boolean,
  turn: number,
  onOk: () => void,
): ReactElement {
  const width = currentScreenMetrics().width;
  const gaps = receiveGiftGaps(gifts.length);
  return (
    <div data-testid="receive-gift-card" style={{ position: 'relative', width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TurningLight turn={turn} testId="receive-gift-glow" />
      <SparklingTitle
        height={ss(79)}
        titleTop={ss(8)}
        title={CustomImage.asset(firstCharge ? AppImage.congratulationTitleRecharge : AppImage.congratulationTitleGift, { width: ss(253), height: ss(79) })}
      />
      <div data-testid="receive-gift-gap-above" style={{ height: ss(gaps.above) }} />
      <div style={{ position: 'relative' }}>
        <GiftListWidget items={gifts} showLimitTag={firstCharge} lastIsGold={hasGold} />
      </div>
      <div data-testid="receive-gift-gap-below" style={{ height: ss(gaps.below) }} />
      <div data-testid="receive-gift-hint" style={{ position: 'relative', color: AppColors.textOnDarkSoft, fontSize: ss(13) }}>{AppText.homeReceiveGiftTitle}</div>
      <div style={{ height: ss(12) }} />
      <CongratulationOkButton testId="receive-gift-ok" onTap={onOk} width={200} textColor={AppColors.black} style={{ position: 'relative', borderRadius: ss(25) }} />
      <div data-testid="receive-gift-gap-bottom" style={{ height: ss(gaps.bottom) }} />
    </div>
  );
}

export function HomeReceiveGiftPage({ gifts, firstCharge }: HomeReceiveGiftPageProps): ReactElement {
  const context = useBuildContext();
  const { switches } = useAppServices();
  // Read once: the list the page opened with stays while it is shown.
  const [{ items, gold }] = useState(() => receiveGiftItems(gifts, firstCharge, FuncSwitchManager.getInstance().limitBean));
  const turn = useTurningLight(TURN_MS);
  useEffect(
    () => () => {
      if (firstCharge) return;
      const limit = FuncSwitchManager.getInstance().limitBean;
      if (limit) limit.newUserPay = null;
      tellSwitchListeners(switches);
    },
    [switches, firstCharge],
  );
  const onOk = () => {
    if (firstCharge) {
      const limit = FuncSwitchManager.getInstance().limitBean;
      if (limit) limit.firstPay = null;
    }
    tellSwitchListeners(switches);
    Navigator.maybeOf(context, { rootNavigator: true })?.popUntil((route) => route.isFirst || (route.settings.name ?? '').includes('/main'));
  };
  return (
    <PopScope onWillPop={() => false}>
      <CenterBox
        testId="home-receive-gift-page"
        data-first-charge={firstCharge ? 'true' : 'false'}
        style={{ background: AppColors.rewardBarrier, overflow: 'hidden', pointerEvents: 'auto' }}
      >
        {receiveGiftWidget(context, items, firstCharge, goldShown(gold), turn, onOk)}
      </CenterBox>
    </PopScope>
  );
}
