/**
 * The store-rating prompt: asks the user to rate the app in the app market,
 * with texts from the home data's rating configuration. Rating from the
 * prompt earns a reward that the server grants in its answer to
 * "/user/score"; a reward dialog announces it two seconds after the market
 * was opened, and claiming it reads the purse again.
 */
import type { ReactElement } from 'react';
import type { SessionService } from '../../application/services';
import type { PraiseGuideConfig } from '../../model/praise_guide_config';
import { BuildConfig } from '../../application/build_config';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { HttpUtil } from '../../http/http_util';
import { MarketHelper } from '../../plugins/market_helper/market_helper';
import { PlatformInfo } from '../../plugins/platform_info/platform_info';
import { AppText } from '../../res/app_text';
import { AppColors, Radius } from '../../res/theme';
import { TransitionType } from '../../application/routing/kessa/common';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { Navigator } from '../../runtime/navigator/navigator';
import { Platform } from '../../runtime/platform';
import { ss } from '../../runtime/screen';
import { LaunchHelper } from '../../util/launch_helper';
import { LogUtil } from '../../util/log_util';
import { UrlLauncher } from '../../vardo/util/url_launcher';
import { congratulationBlingFrames, congratulationLightPicture } from '../congratulation_light';
import { CustomImage } from '../../util/image/custom_image';
import { FrameAnimationImage } from '../frame_animation_image';
import { CenterBox, PillButton, TextStyles } from '../primitives';
import { RotationWidget } from '../rotation_widget';
import { TapArea } from '../tap_area';
import { showQelToast } from '../toast/qel_toast';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { dialogPorts } from './dialog_ports';
import { openRoute } from '../../application/routing/kessa/route_table';

const PROMPT_NAME = '好评引导弹窗';
const REWARD_NAME = '好评奖励弹窗';
/** The wait between the market call and the reward dialog. */
export const REWARD_DELAY_MS = 2000;
/** One turn of the reward dialog's light background. */
const BLING_TURN_MS = 8000;
const BLOCKED_BRANDS = new Set(['HUAWEI', 'HONOR']);

/** The reward the server granted for a rating from the prompt. */
export interface PraiseReward {
  readonly rewardNum: number;
  /** 1 gold coins, anything else diamonds. */
  readonly rewardCurrency: number;
}

/** What the prompt reads of the account: whether the home data asked for it, its configuration and, after a reward, the purse. */
export type PraiseSession = Pick<SessionService, 'scorePopupPending' | 'praiseGuideConfig' | 'fetchUserCurrency'>;

async function deviceBrand(): Promise<string> {
  const text = await PlatformInfo.deviceInfoJson;
  const decoded: unknown = text ? JSON.parse(text) : {};
  const brand = decoded !== null && typeof decoded === 'object' ? (decoded as Record<string, unknown>)['brand'] : null;
  return typeof brand === 'string' ? brand : '';
}

/**
 * Whether the prompt may show now: never on Huawei or Honor Android devices,
 * only while the last home data of `session`'s account asked for it and
 * carried a rating configuration (never without a session), and only while
 * the VIP window's novice-guide flag is set.
 */
export async function allowShowPraise(session: Pick<PraiseSession, 'scorePopupPending' | 'praiseGuideConfig'> | null): Promise<boolean> {
  if (Platform.isAndroid) {
    const brand = (await deviceBrand()).toUpperCase();
    if (BLOCKED_BRANDS.has(brand)) return false;
  }
  if (!session?.scorePopupPending) return false;
  // Without a configuration the prompt would have no texts and its reward no amount.
  if (session.praiseGuideConfig === null) return false;
  return dialogPorts().vipWindowGuideFlag();
}

/** Sends the prompt's click event. */
export function _staticClickEvent(pageTitle: string | null, module: string): void {
  StatisticsHelper.statisticsDialogClick(pageTitle, PROMPT_NAME, module);
}

function readReward(data: unknown): PraiseReward | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const reward = (data as Record<string, unknown>)['reward'];
  if (reward === null || typeof reward !== 'object' || Array.isArray(reward)) return null;
  const num = (reward as Record<string, unknown>)['rewardNum'];
  const currency = (reward as Record<string, unknown>)['rewardCurrency'];
  if (typeof num !== 'number' || !Number.isInteger(num) || num <= 0) return null;
  return { rewardNum: num, rewardCurrency: typeof currency === 'number' ? currency : 2 };
}

/**
 * Reports a rating choice with "/user/score" from `context`: `action` true
 * when the user goes to rate, `type` true when the choice was made in the
 * prompt. Completes with the reward the server granted (only a rating from
 * the prompt earns one), or null; failures are logged and give null.
 */
export async function postScore(context: BuildContext | null, action: boolean, type: boolean, praiseGuideConfigId: number | null): Promise<PraiseReward | null> {
  try {
    const answer = await HttpUtil.getInstance().post(context, '/user/score', {
      data: { action: action ? 1 : 2, type: type ? 1 : 2, praiseGuideConfigId },
    });
    if (answer.code !== 0) return null;
    return readReward(answer.data);
  } catch (e) {
    LogUtil.d('好评上报失败', e);
    return null;
  }
}

async function openMarket(): Promise<void> {
  if (Platform.isIOS) {
    UrlLauncher.launch(LaunchHelper.getAppStoreReviewLink(BuildConfig.appStoreId));
    return;
  }
  const opened = await MarketHelper.toDefaultMarket(BuildConfig.androidPackageName);
  if (!opened) {
    showQelToast(AppText.praiseNoMarket, {
      textSize: ss(14),
      padding: { left: ss(26), right: ss(26), top: ss(16), bottom: ss(16) },
    });
  }
}

/**
 * Reports the rating choice (with the configuration of `session`'s account)
 * from `context`, opens the market and, with `withReward`, shows the reward
 * dialog (named `router`) two seconds after the next frame once the server
 * has granted the reward. Completes when the market call returned.
 */
export async function gotoMark(
  context: BuildContext | null,
  session: Pick<PraiseSession, 'praiseGuideConfig' | 'fetchUserCurrency'> | null,
  withReward: boolean,
  options: { router?: string | null } = {},
): Promise<void> {
  const granted = postScore(context, true, withReward, session?.praiseGuideConfig?.id ?? null);
  try {
    await openMarket();
  } catch (e) {
    LogUtil.d('打开应用商店失败', e);
  }
  addPostFrameCallback(() => {
    if (!withReward) return;
    clock().timer(REWARD_DELAY_MS, () => {
      void granted.then(async (reward) => {
        // Nothing is announced that the server did not grant.
        if (reward === null || session === null) {
          dialogPorts().releaseVipWindow();
          return;
        }
        StatisticsHelper.statisticsDialogShow(null, REWARD_NAME);
        try {
          await showBarrierDialog((ctx) => <RewardCoinWidget reward={reward} session={session} dialogContext={ctx} />, {
            name: options.router ?? undefined,
            willPop: true,
            barrierDismissible: false,
          });
        } catch (e) {
          LogUtil.d('好评奖励弹窗失败', e);
        }
        dialogPorts().releaseVipWindow();
      });
    });
  });
}

/** Shows the rating prompt for `session`'s account when allowed; completes when it closes (at once when not allowed). */
export async function showPraiseDialog(session: PraiseSession | null, pageTitle: string | null): Promise<void> {
  if (!(await allowShowPraise(session)) || session === null) return;
  if (session.scorePopupPending) session.scorePopupPending = false;
  StatisticsHelper.statisticsDialogShow(pageTitle, PROMPT_NAME);
  const id = () => session.praiseGuideConfig?.id ?? null;
  await showBarrierDialog(
    (ctx) => (
      <PraiseDialog
        config={session.praiseGuideConfig}
        onJumpStore={(dialog) => {
          dismissDialog(dialog);
          void gotoMark(dialog, session, true, { router: Routers.praiseDialog });
          _staticClickEvent(pageTitle, '评分');
        }}
        onClose={(dialog) => {
          void postScore(dialog, false, true, id());
          _staticClickEvent(pageTitle, '拒绝');
          dialogPorts().releaseVipWindow();
          dismissDialog(dialog);
        }}
        onFeedback={(dialog) => {
          openRoute(dialog, Routers.feedbackPage, { transition: TransitionType.fadeIn }).catch((e: unknown) => LogUtil.d('打开反馈页失败', e));
          void postScore(dialog, false, true, id());
          _staticClickEvent(pageTitle, '吐槽');
        }}
        dialogContext={ctx}
      />
    ),
    { name: Routers.praiseDialog, willPop: true, barrierDismissible: false },
  );
}

export interface PraiseDialogProps {
  /** The rating configuration of the account the prompt is shown for. */
  config: PraiseGuideConfig | null;
  onJumpStore: (context: BuildContext) => void;
  onClose: (context: BuildContext) => void;
  onFeedback: (context: BuildContext) => void;
  dialogContext: BuildContext;
}

/** The prompt: title, summary, rate and refuse buttons and the complain link, all from the configuration. */
export function PraiseDialog({ config: c, onJumpStore, onClose, onFeedback, dialogContext }: PraiseDialogProps): ReactElement {
  return (
    <CenterBox testId="praise-dialog" style={{ pointerEvents: 'none' }}>
      <div
        style={{
          pointerEvents: 'auto',
          width: ss(300),
          borderRadius: ss(Radius.dialog),
          background: AppColors.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${ss(24)}px ${ss(20)}px ${ss(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="praise-title" style={TextStyles.titleDark()}>
          {c?.title ?? ''}
        </div>
        <div data-testid="praise-summary" style={{ fontSize: ss(14), color: AppColors.textMuted, textAlign: 'center', lineHeight: 2.0, marginTop: ss(10) }}>
          {c?.summary ?? ''}
        </div>
        <PillButton element="button" testId="praise-jump-store" height={ss(48)} fontSize={ss(16)} style={{ minWidth: ss(220), padding: `0 ${ss(20)}px`, marginTop: ss(20) }} onTap={() => onJumpStore(dialogContext)}>
          {c?.jumpStoreText ?? ''}
        </PillButton>
        <PillButton
          element="button"
          testId="praise-close"
          height={ss(48)}
          fontSize={ss(16)}
          background={AppColors.pillGrey}
          textColor={AppColors.textMuted}
          style={{ minWidth: ss(220), padding: `0 ${ss(20)}px`, marginTop: ss(12) }}
          onTap={() => onClose(dialogContext)}
        >
          {c?.closeText ?? ''}
        </PillButton>
        <TapArea testId="praise-feedback" style={{ fontSize: ss(14), color: AppColors.textHint, marginTop: ss(14) }} onTap={() => onFeedback(dialogContext)}>
          {c?.feedbackText ?? ''}
        </TapArea>
      </div>
    </CenterBox>
  );
}

export interface RewardCoinWidgetProps {
  reward: PraiseReward;
  /** The account whose purse is read again once the reward is claimed. */
  session: Pick<PraiseSession, 'fetchUserCurrency'>;
  dialogContext: BuildContext;
}

/**
 * The full-screen reward dialog of the rating module: a turning light
 * behind a congratulation header, the currency picture, the amount and the
 * claim button. Claiming closes it and reads the purse again.
 */
export function RewardCoinWidget({ reward, session, dialogContext }: RewardCoinWidgetProps): ReactElement {
  const isGold = reward.rewardCurrency === 1;
  const claim = () => {
    StatisticsHelper.statisticsDialogClick(null, REWARD_NAME, '领取奖励');
    Navigator.maybeOf(dialogContext)?.pop();
    void session
      .fetchUserCurrency()
      .catch((e: unknown) => LogUtil.d('读取余额失败', e));
  };
  return (
    <div data-testid="praise-reward-dialog" style={{ position: 'absolute', inset: 0, background: AppColors.rewardBarrier, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
        <RotationWidget duration={BLING_TURN_MS} child={congratulationLightPicture()} />
      </div>
      <CenterBox column>
        <div style={{ position: 'relative', width: '100%', height: ss(100), display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', top: ss(29) }}>{CustomImage.asset('images/praise_reward_prompt.png', { width: ss(128), height: ss(32) })}</div>
          <div style={{ position: 'absolute', top: 0 }}>
            <FrameAnimationImage frames={congratulationBlingFrames()} width={ss(230)} height={ss(100)} />
          </div>
        </div>
        {CustomImage.asset(isGold ? 'images/goodomment_coins.png' : 'images/shop_goods_diamonds.png', { width: ss(110), height: ss(110) })}
        <div data-testid="praise-reward-amount" data-currency={isGold ? 'gold' : 'diamond'} style={{ color: AppColors.white, fontSize: ss(14), marginTop: ss(6) }}>
          {`${reward.rewardNum}${isGold ? AppText.mallCoinTitle : AppText.mallMasonryTitle}`}
        </div>
        <PillButton
          element="button"
          testId="praise-reward-claim"
          onTap={claim}
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          fontWeight={700}
          textColor={AppColors.black}
          style={{ marginTop: ss(40), borderRadius: ss(25) }}
        >
          {AppText.permissionsDialogOk}
        </PillButton>
      </CenterBox>
    </div>
  );
}
