/**
 * The shared reward page: over a dimmed backdrop a rotating light, the
 * congratulation title, the rewarded items (one large, two or three in a
 * row, four in a two-column grid), the user's balances in a pill at the top
 * right and one button. When the totals differ from the balances the pill
 * swells 500 ms after opening and takes the new totals over; the button
 * takes them over too and closes the page. The back key closes it too, a
 * tap on the backdrop does not; a page closed otherwise than by its button
 * before the swell leaves the balances as they were.
 */
import { useAppServices, type SessionService } from '../../application/services';
import { useEffect, useState, type ReactElement } from 'react';
import { AppImage } from '../../res/app_image';
import { AppText } from '../../res/app_text';
import { RewardPageColors as C } from '../../res/theme/reward_page_colors';
import { useAnimationController, useAnimationValue } from '../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { Routers } from '../../application/routing/routers';
import { currentScreenMetrics, ss } from '../../runtime/screen';
import { useStream } from '../../runtime/use_stream';
import { CustomImage } from '../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../dialog/dialog_helper';
import { FrameAnimationImage } from '../frame_animation_image';
import { UpLightBg } from '../up_light_bg';
import { congratulationFrames, RewardBalancePill, RewardItem, rewardBoxTop, RewardPageButton, RewardSafeArea, REWARD_PULSE_DELAY_MS, REWARD_PULSE_MS, REWARD_PULSE_SCALE } from './reward_page_parts';
import { AppLocalizations } from '../../res/local/localization';
import { Reward } from '../../model/reward';
import type { RewardData } from '../../module/welfare/model';
import { RewardHelper, RewardType } from '../../model/reward_helper';

/** Resource type and sub-type of a material (garment) reward. */
export const MATERIAL_RESOURCE_TYPE = 2;
export const MATERIAL_RESOURCE_SUB_TYPE = 0;
/** At most this many rewards are shown. */
export const REWARD_PAGE_MAX_ITEMS = 4;

/** One material reward per picture, the first four. */
export function materialRewards(pictures: readonly string[]): Reward[] {
  return pictures.slice(0, REWARD_PAGE_MAX_ITEMS).map((image) => Reward.fromJson({ image, resourceType: MATERIAL_RESOURCE_TYPE, resourceSubType: MATERIAL_RESOURCE_SUB_TYPE }));
}

export interface RewardTotals {
  readonly rewards: Reward[];
  readonly gold: number;
  readonly diamond: number;
  readonly animate: boolean;
}

/**
 * What the page of a claim shows: the first four rewards and the balances
 * after them, the current balances plus every gold and diamond reward (the
 * fifth and later included); the pill swells when either differs from now.
 * Currency paid out for owned items is left to the cash-out page that
 * follows, which adds it itself.
 */
export function rewardTotals(data: RewardData, balances: { gold: number; diamond: number }): RewardTotals | null {
  const list = data.reward;
  if (!list || list.length === 0) return null;
  let gold = balances.gold;
  let diamond = balances.diamond;
  for (const r of list) {
    const kind = RewardHelper.getResourceType(r);
    if (kind === RewardType.GOLD) gold += r.num ?? 0;
    else if (kind === RewardType.DIAMOND) diamond += r.num ?? 0;
  }
  if (list.length > REWARD_PAGE_MAX_ITEMS) list.length = REWARD_PAGE_MAX_ITEMS;
  return { rewards: list, gold, diamond, animate: gold !== balances.gold || diamond !== balances.diamond };
}

type Balances = { gold: number; diamond: number };

function balancesOf(session: SessionService): Balances {
  const user = session.userInfo ?? null;
  return { gold: user?.gold ?? 0, diamond: user?.diamondCount ?? 0 };
}

interface RewardPageProps {
  /** What the page shows, worked out once from the user's balances as it opens. */
  readonly content: (balances: Balances) => RewardTotals;
  readonly buttonText: string | null;
  readonly dialogContext: BuildContext;
}

function RewardPageView(props: RewardPageProps): ReactElement {
  const { dialogContext } = props;
  const context = useBuildContext();
  const services = useAppServices();
  const [{ rewards, gold, diamond, animate }] = useState(() => props.content(balancesOf(services.session)));
  const pulse = useAnimationController({ duration: REWARD_PULSE_MS, lowerBound: 1, upperBound: REWARD_PULSE_SCALE });
  const scale = useAnimationValue(pulse);
  // The pill redraws with the user record.
  useStream(services.session.userInfoSubject);
  const store = () => services.session.updateUserMoney({ gold, diamond });
  useEffect(() => {
    const onStatus = (status: string) => {
      if (status !== 'completed') return;
      store();
      void pulse.reverse();
    };
    pulse.addStatusListener(onStatus);
    const timer = animate ? clock().timer(REWARD_PULSE_DELAY_MS, () => void pulse.forward()) : null;
    return () => {
      timer?.cancel();
      pulse.removeStatusListener(onStatus);
    };
    // The page's fields never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { width } = currentScreenMetrics();
  const boxTop = rewardBoxTop();
  const lift = rewards.length >= REWARD_PAGE_MAX_ITEMS ? ss(10) : 0;
  const frames = congratulationFrames();
  const user = services.session.userInfo ?? null;
  const locale = AppLocalizations.of(context);
  const titleWidth = locale === null || locale.isZh ? ss(260) : width;
  return (
    <div data-testid="reward-page" style={{ position: 'absolute', inset: 0, background: C.welfareBackdrop, overflow: 'hidden' }}>
      <RewardSafeArea>
        <RewardBalancePill scale={scale} diamond={user?.diamondCount ?? 0} gold={user?.gold ?? 0} />
        <div style={{ position: 'absolute', top: boxTop, left: 0, width, height: ss(360), display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            <UpLightBg asset="images/up_light.png" size={width} />
          </div>
          <div data-testid="reward-page-title" style={{ position: 'absolute', top: -lift, left: (width - titleWidth) / 2 }}>
            <FrameAnimationImage frames={frames} width={titleWidth} height={ss(90)} />
          </div>
          <div data-testid="reward-page-subtitle" style={{ position: 'absolute', top: ss(24) - lift, left: 0, width, display: 'flex', justifyContent: 'center' }}>
            {CustomImage.asset(AppImage.congratulationsGet, { height: ss(locale?.isJa ? 72 : 64) })}
          </div>
          <RewardsWidget rewards={rewards} width={width} />
        </div>
        <RewardPageButton
          text={props.buttonText ?? AppText.permissionsDialogOk}
          onTap={() => {
            store();
            dismissDialog(dialogContext);
          }}
        />
      </RewardSafeArea>
    </div>
  );
}

function RewardsWidget({ rewards, width }: { rewards: readonly Reward[]; width: number }): ReactElement | null {
  if (rewards.length === 0) return null;
  if (rewards.length === 1) {
    return (
      <div data-testid="reward-page-single" style={{ position: 'absolute', top: ss((360 - 80) / 2), left: (width - ss(80)) / 2 }}>
        <RewardItem reward={rewards[0]!} single />
      </div>
    );
  }
  if (rewards.length >= REWARD_PAGE_MAX_ITEMS) {
    return (
      <div data-testid="reward-page-grid" style={{ position: 'absolute', top: ss(101), left: (width - ss(158)) / 2, display: 'grid', gridTemplateColumns: `repeat(2, ${ss(72)}px)`, gap: ss(14) }}>
        {rewards.map((r, i) => (
          <RewardItem key={`reward-${i}`} reward={r} single={false} />
        ))}
      </div>
    );
  }
  const rowWidth = ss(72) * rewards.length + ss(14) * (rewards.length - 1);
  return (
    <div data-testid="reward-page-row" style={{ position: 'absolute', top: ss((360 - 72) / 2), left: (width - rowWidth) / 2, width: rowWidth, height: ss(72), display: 'flex', gap: ss(14) }}>
      {rewards.map((r, i) => (
        <RewardItem key={`reward-${i}`} reward={r} single={false} />
      ))}
    </div>
  );
}

/** Shows the page over `context` (the root navigator without one); completes when it is closed. */
async function showRewardPage(context: BuildContext | null, content: (balances: Balances) => RewardTotals, buttonText: string | null): Promise<void> {
  await showBarrierDialog<void>((dialogContext) => <RewardPageView content={content} buttonText={buttonText} dialogContext={dialogContext} />, {
    context,
    name: Routers.taskRewardPage,
    barrierDismissible: false,
  });
}

export const RewardPage = {
  /** Shows the rewards with the totals after them; completes when the page is closed. */
  async showReward(rewards: Reward[], gold: number, diamond: number, animate: boolean, options: { btnText?: string | null; context?: BuildContext | null } = {}): Promise<void> {
    await showRewardPage(options.context ?? null, () => ({ rewards, gold, diamond, animate }), options.btnText ?? null);
  },

  /** Shows the rewards of a claim's answer with the balances after them; nothing without rewards. */
  async showPage(context: BuildContext | null, data: RewardData): Promise<void> {
    if (!data.reward || data.reward.length === 0) return;
    await showRewardPage(context, (balances) => rewardTotals(data, balances) ?? { rewards: [], ...balances, animate: false }, null);
  },

  /** Shows material rewards of the given pictures (the first four) with the balances of now; completes when the user closes the page. */
  async materialReward(context: BuildContext | null, pictures: string[], buttonText: string): Promise<void> {
    if (pictures.length > REWARD_PAGE_MAX_ITEMS) pictures.length = REWARD_PAGE_MAX_ITEMS;
    const rewards = materialRewards(pictures);
    await showRewardPage(context, (balances) => ({ rewards, ...balances, animate: false }), buttonText);
  },

  /** Shows a diamond reward added to the current diamonds. */
  async diamondReward(context: BuildContext | null, diamondNumber: number): Promise<void> {
    const reward = new Reward();
    reward.resourceType = 1;
    reward.resourceSubType = 2;
    reward.num = diamondNumber;
    await showRewardPage(context, ({ gold, diamond }) => ({ rewards: [reward], gold, diamond: diamond + diamondNumber, animate: true }), null);
  },
};
