/**
 * The card of a received gift pack: title, description and picture, the
 * granted rewards, a hint about materials already owned, and one button
 * that closes the card ("好的") or closes it and follows the pack's jump
 * ("前往查看"). Neither the barrier nor the back key closes it.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { lineClamp, PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { getImagePath, RewardHelper, RewardType } from '../../../model/reward_helper';
import { type Reward } from '../../../model/reward';
import type { GiftPackBean } from '../model/gift_pack_bean';

const ICON_SIZE_TASK = 1;

function amountStyle(): React.CSSProperties {
  return { fontSize: ss(10), fontWeight: 600, color: NoticeColors.rewardAmount, lineHeight: ss(0.6) };
}

function RewardCell({ reward, type }: { reward: Reward; type: RewardType }): ReactElement {
  const icon = getImagePath(type, ICON_SIZE_TASK);
  const amount = reward.num === null ? '' : String(reward.num);
  let content: ReactNode;
  if (icon !== null) {
    content = (
      <>
        {CustomImage.asset(icon, { width: ss(52), height: ss(52), fit: 'fill' })}
        <span style={{ position: 'absolute', bottom: ss(4), left: 0, right: 0, textAlign: 'center', ...amountStyle() }}>{amount}</span>
      </>
    );
  } else if (type === RewardType.PROP_POPULAR || type === RewardType.OTHER || type === RewardType.COUPON) {
    content = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', paddingTop: ss(5), paddingBottom: ss(4) }}>
        {CustomImage.network(reward.image ?? '', { width: ss(26), height: ss(26), fit: 'fill' })}
        <span style={amountStyle()}>{amount}</span>
      </div>
    );
  } else {
    const tag = RewardHelper.getTagIcon(type);
    content = (
      <>
        <div style={{ width: ss(49), height: ss(49), borderRadius: ss(7), overflow: 'hidden', background: NoticeColors.white }}>
          {CustomImage.network(reward.image ?? '', { width: ss(49), height: ss(49), fit: 'fill' })}
        </div>
        {tag !== null ? <div style={{ position: 'absolute', top: ss(0.5), right: ss(0.5) }}>{CustomImage.asset(tag, { width: ss(14), height: ss(14) })}</div> : null}
      </>
    );
  }
  return (
    <div
      data-testid="gift-pack-reward"
      data-reward-type={type}
      style={{
        position: 'relative',
        flex: 'none',
        width: ss(52),
        height: ss(52),
        margin: `0 ${ss(4)}px`,
        boxSizing: 'border-box',
        background: NoticeColors.white,
        border: `${ss(1.5)}px solid ${NoticeColors.yellow}`,
        borderRadius: ss(8),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

/** The cells of the rewards: a suit or a role takes one cell per part picture. */
export function rewardCells(rewards: readonly Reward[] | null): { reward: Reward; type: RewardType }[] {
  const cells: { reward: Reward; type: RewardType }[] = [];
  for (const reward of rewards ?? []) {
    const type = RewardHelper.getResourceType(reward);
    if (type === RewardType.SUIT || type === RewardType.ROLE) {
      for (const image of reward.subImages ?? []) cells.push({ reward: reward.withImage(image), type });
    } else {
      cells.push({ reward, type });
    }
  }
  return cells;
}

export function GiftPackCard({ pack, onGo }: { pack: GiftPackBean; onGo: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  const description = pack.description ?? '';
  const image = pack.image ?? '';
  const hasRouter = pack.router !== null;
  return (
    <div data-testid="gift-pack-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: ss(56), flex: 'none' }} />
      <div
        style={{
          width: ss(300),
          maxHeight: ss(484),
          borderRadius: ss(22),
          background: `linear-gradient(to bottom, ${NoticeColors.giftPackTop}, ${NoticeColors.giftPackBottom})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: ss(22), flex: 'none' }} />
        <div
          data-testid="gift-pack-title"
          style={{ padding: `0 ${ss(60)}px`, color: NoticeColors.white, fontSize: ss(18), fontWeight: 600, textAlign: 'center', ...lineClamp(2) }}
        >
          {pack.title ?? ''}
        </div>
        <div style={{ height: ss(10), flex: 'none' }} />
        <div data-testid="gift-pack-description" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', padding: `${ss(3)}px ${ss(24)}px ${ss(12)}px` }}>
          {description !== '' ? <div style={{ color: NoticeColors.white, fontSize: ss(13), lineHeight: 19 / 13 }}>{description}</div> : null}
          {description !== '' && image !== '' ? <div data-testid="gift-pack-gap" style={{ height: ss(6) }} /> : null}
          {image !== '' ? <div style={{ width: ss(251), borderRadius: ss(8), overflow: 'hidden' }}>{CustomImage.network(image, { width: ss(251), fit: 'cover' })}</div> : null}
        </div>
        <div style={{ position: 'relative', width: ss(300), height: ss(178), flex: 'none' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/message_giftbag_slide.png', { width: ss(300), height: ss(178), fit: 'fill' })}</div>
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: ss(12) }} />
            <div data-testid="gift-pack-rewards" style={{ alignSelf: 'stretch', height: ss(52), margin: `0 ${ss(8)}px`, display: 'flex', overflowX: 'auto', padding: `0 ${ss(12)}px` }}>
              {rewardCells(pack.reward).map((cell, i) => (
                <RewardCell key={i} reward={cell.reward} type={cell.type} />
              ))}
            </div>
            <div style={{ height: ss(12) }} />
            <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-start', padding: `0 ${ss(23)}px 0 ${ss(26)}px` }}>
              <div style={{ width: ss(3), height: ss(3), marginTop: ss(3), borderRadius: ss(1.5), background: NoticeColors.whiteHint, flex: 'none' }} />
              <div style={{ width: ss(5), flex: 'none' }} />
              <span style={{ flex: 1, color: NoticeColors.whiteHint, fontSize: ss(10), lineHeight: 1 }}>{AppText.giftPackExchangeTips}</span>
            </div>
            <div style={{ height: ss(21) }} />
            <PillButton
              testId="gift-pack-button"
              height={ss(49)}
              width={ss(200)}
              background={NoticeColors.yellow}
              textColor={NoticeColors.yellowLabel}
              fontSize={ss(15)}
              fontWeight={600}
              onTap={() => {
                dismissDialog(context);
                if (hasRouter) onGo?.();
              }}
            >
              {hasRouter ? AppText.giftPackGoToView : AppText.permissionsDialogOk}
            </PillButton>
          </div>
        </div>
      </div>
      <div style={{ height: ss(24), flex: 'none' }} />
      <TapArea testId="gift-pack-close" label={AppText.dialogCancel} onTap={() => dismissDialog(context)}>
        {CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })}
      </TapArea>
    </div>
  );
}

export const GiftPackReceiveDialog = {
  /** Shows the card over the whole app; returns at once. */
  show(pack: GiftPackBean, callback: (() => void) | null = null): void {
    showBarrierDialog<void>(() => <GiftPackCard pack={pack} onGo={callback} />, {
      barrierColor: NoticeColors.giftPackBarrier,
      barrierDismissible: false,
      willPop: true,
      name: 'giftPackReceiveDialog',
    }).catch((e: unknown) => LogUtil.e('GiftPackReceiveDialog', e));
  },
};
