/**
 * The VIP first-purchase reward page, shown as a dialog over whatever is on
 * screen once a membership order has been confirmed: the congratulation by
 * new or renewed membership and its kind, the rewards, and the button that
 * takes them. A yearly membership with a suit then offers the suit in a
 * dialog of its own ("整套穿上" puts it on and saves the look). Neither the
 * back key nor a tap outside closes either dialog.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { VipRewardColors } from '../../../res/theme/vip_reward_colors';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import type { OrderVipInfo, SuitInfoBean, VipRewardBean } from '../../pay/model';
import { VipBuyRewardBloc } from '../bloc/vip_buy_reward_bloc';

/**
 * A null `vipInfo` still gives a complete page: the payment-success title, no congratulation line,
 * no tip, an empty reward list and a button with the yearly name.
 */
export interface VipBuyRewardPageProps {
  vipInfo: OrderVipInfo | null;
}

/** The congratulation line: lead-in, highlighted membership name, ending; null when the pair has none. */
export function rewardLine(renew: number | null, vipType: number | null): [string, string, string] | null {
  // Only types 1 and 2 have a name here. Type 0, null or an unknown code ends in null, and the
  // page then leaves the whole line out.
  const kind = vipType === 1 ? AppText.memberMonth : vipType === 2 ? AppText.memberYear : null;
  if (kind === null) return null;
  // A renewal has no lead-in and states the days added: `rewardLine(1, 2)` gives an empty first
  // part, the yearly name, and an ending that starts with "+365". The space after "VIP" separates
  // the name from the plus sign.
  if (renew === 1) return ['', `${kind}·VIP `, `+${vipType === 1 ? 30 : 365}${AppText.day}，${AppText.rewardTitle}`];
  // A new membership gets the lead-in, and here the ending differs by kind: the monthly one uses
  // the general reward title, the yearly one its own text.
  if (renew === 0) return [AppText.memberCongratulateBecome, `${kind}·VIP`, vipType === 1 ? AppText.rewardTitle : AppText.memberCongratulateReward];
  return null;
}

/** "领取「年度·VIP」奖励": the monthly name for type 1, the yearly one otherwise. */
export function rewardButtonText(vipType: number | null): string {
  // Unlike `rewardLine` this never returns null, so the button keeps a label when the type is 0,
  // null or unknown.
  const kind = vipType === 1 ? AppText.memberMonth : AppText.memberYear;
  return `${AppText.receive}「${kind}·VIP」${AppText.praiseDialogRewardTitle}`;
}

/**
 * A function rather than a constant, so `ss` runs at each render and every button gets its own
 * object. Callers spread it first and put their changes after it, as the grey-out of a property
 * works only in that order.
 */
const gradientButton = () => ({
  background: `linear-gradient(90deg, ${VipRewardColors.buttonFrom}, ${VipRewardColors.buttonTo})`,
  color: VipRewardColors.buttonText,
  borderRadius: ss(22),
  height: ss(44),
  fontSize: ss(15),
  fontWeight: 600,
} as const);

function RewardRow({ reward }: { reward: VipRewardBean }): ReactElement {
  // A missing count is treated as 0 and hides the number; a count of 1 is still written, as "x1".
  const num = reward.num ?? 0;
  return (
    <div data-testid="vip-reward-item" style={{ display: 'flex', alignItems: 'center', gap: ss(10), padding: `${ss(6)}px 0` }}>
      <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', overflow: 'hidden', background: VipRewardColors.rewardRing, flexShrink: 0 }}>
        {CustomImage.network(reward.image ?? '', { width: ss(48), height: ss(48), fit: 'cover' })}
      </div>
      <span style={{ flex: 1, fontSize: ss(14), color: VipRewardColors.text }}>{reward.name ?? ''}</span>
      {num >= 1 ? <span data-testid="vip-reward-count" style={{ fontSize: ss(14), color: VipRewardColors.title }}>{`x${num}`}</span> : null}
    </div>
  );
}

function RewardContent({ vipInfo }: VipBuyRewardPageProps): ReactElement {
  const context = useBuildContext();
  // The bloc comes from the provider in `VipBuyRewardPage`, so this component must be rendered
  // beneath it; the `!` relies on that.
  const bloc = BlocProvider.of(context, VipBuyRewardBloc)!;
  // With a null `vipInfo` the optional chain gives undefined; `?? null` turns it into null, which
  // `rewardLine` accepts and the strict `!== null` test below depends on.
  const renew = vipInfo?.renew ?? null;
  const vipType = vipInfo?.vipType ?? null;
  const line = rewardLine(renew, vipType);
  // The tip is for new memberships only: renew 0 with type 2 shows it, renew 1 with type 2 does
  // not, and an unknown renew state does not either.
  const showTip = vipType !== null && vipType !== 0 && renew === 0;
  return (
    <CenterBox testId="vip-buy-reward-page" style={{ pointerEvents: 'auto' }}>
      <div style={{ width: ss(300), background: VipRewardColors.card, borderRadius: ss(16), padding: ss(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="vip-reward-title" style={{ fontSize: ss(18), fontWeight: 600, color: VipRewardColors.title }}>
          {renew === 1 ? AppText.renewalSuccess : AppText.paySuccess}
        </div>
        {line !== null ? (
          <div data-testid="vip-reward-line" style={{ marginTop: ss(8), fontSize: ss(14), color: VipRewardColors.text, textAlign: 'center' }}>
            {line[0]}
            <span data-testid="vip-reward-kind" style={{ color: VipRewardColors.highlight, fontWeight: 600 }}>
              {line[1]}
            </span>
            {line[2]}
          </div>
        ) : null}
        {showTip ? (
          <div data-testid="vip-reward-tip" style={{ marginTop: ss(6), fontSize: ss(11), color: VipRewardColors.tip }}>
            {AppText.welfareTip}
          </div>
        ) : null}
        <div data-testid="vip-reward-list" style={{ marginTop: ss(12), maxHeight: ss(240), overflowY: 'auto', alignSelf: 'stretch' }}>
          {(vipInfo?.vipReward ?? []).map((reward, i) => (
            <RewardRow key={i} reward={reward} />
          ))}
        </div>
        <TapArea testId="vip-reward-button" onTap={() => bloc.showReward(vipInfo)} style={{ ...gradientButton(), marginTop: ss(16), alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {rewardButtonText(vipType)}
        </TapArea>
      </div>
    </CenterBox>
  );
}

/**
 * Hands `showSuitDialog` to the bloc, so the bloc decides when the suit is offered while the
 * dialog's markup stays here. The bloc and the content get the same `vipInfo`.
 */
export function VipBuyRewardPage({ vipInfo }: VipBuyRewardPageProps): ReactElement {
  return (
    <BlocProvider type={VipBuyRewardBloc} creator={(context) => new VipBuyRewardBloc(context, vipInfo, AppServices.from(context), showSuitDialog)}>
      <RewardContent vipInfo={vipInfo} />
    </BlocProvider>
  );
}

/** Opens the reward page for `vipInfo`; completes when it has closed. */
VipBuyRewardPage.start = async (vipInfo: OrderVipInfo | null): Promise<void> => {
  // The builder keeps the `vipInfo` passed to `start`, so the dialog shows that one order for as
  // long as it is open.
  await showBarrierDialog<void>(() => <VipBuyRewardPage vipInfo={vipInfo} />, {
    name: Routers.vipBuyRewardPage,
    barrierDismissible: false,
    willPop: true,
  });
};

/**
 * The dialog looks up no bloc; both actions arrive as callbacks, and a tap does nothing beyond
 * calling one. Closing is therefore up to the callback's owner.
 */
export interface VipSuitPageProps {
  onWear: () => void;
  onNotNow: () => void;
  /**
   * Neither text may be null: `showSuitDialog` replaces missing values with an empty string.
   */
  suitImage: string;
  suitName: string;
}

/** The yearly suit's dialog: its name and picture, "下次再穿" and "整套穿上". */
export function VipSuitPage({ onWear, onNotNow, suitImage, suitName }: VipSuitPageProps): ReactElement {
  // Lets the two buttons share the row equally: the 300 wide card less 20 padding on each side
  // leaves 260, less the gap of 12 leaves 248, so 124 each before scaling by `ss`.
  const half = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <CenterBox testId="vip-suit-page" style={{ pointerEvents: 'auto' }}>
      <div style={{ width: ss(300), background: VipRewardColors.card, borderRadius: ss(16), padding: ss(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: ss(17), fontWeight: 600, color: VipRewardColors.title }}>{AppText.suitYearTip}</div>
        <div data-testid="vip-suit-name" style={{ marginTop: ss(6), fontSize: ss(14), color: VipRewardColors.text }}>
          {suitName}
        </div>
        <div style={{ height: ss(280), alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginTop: ss(8) }}>
          {CustomImage.network(suitImage, { height: ss(280), fit: 'contain' })}
        </div>
        <div style={{ display: 'flex', gap: ss(12), alignSelf: 'stretch', marginTop: ss(12) }}>
          <TapArea testId="vip-suit-next" onTap={onNotNow} style={{ ...gradientButton(), ...half, background: VipRewardColors.secondaryButton, color: VipRewardColors.secondaryText }}>
            {AppText.vipNextWear}
          </TapArea>
          <TapArea testId="vip-suit-wear" onTap={onWear} style={{ ...gradientButton(), ...half }}>
            {AppText.suitWearOk}
          </TapArea>
        </div>
      </div>
    </CenterBox>
  );
}

/** The suit dialog over the reward page, under the suit-wear route name so global pop-ups wait. */
function showSuitDialog(bloc: VipBuyRewardBloc, suitInfo: SuitInfoBean): void {
  // Returns at once without waiting for the dialog to close. Both callbacks act on the bloc passed
  // in, the one that belongs to the reward page beneath. A null `suitId` is sent as an empty
  // string, since `String(null)` would give the text "null"; an id of 7 becomes "7".
  void showBarrierDialog<void>(
    () => (
      <VipSuitPage
        suitImage={suitInfo.suitImage ?? ''}
        suitName={suitInfo.suitName ?? ''}
        onNotNow={() => bloc.dismissPage()}
        onWear={() => void bloc.getSuitDetail(suitInfo.suitId === null ? '' : String(suitInfo.suitId))}
      />
    ),
    { name: Routers.suitWearEntry, barrierColor: VipRewardColors.suitBarrier, barrierDismissible: false, willPop: true },
  );
}
