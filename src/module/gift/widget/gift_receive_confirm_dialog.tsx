/**
 * The card that confirms a gift card taken in a private chat: addressed to
 * the receiver, with the gift's picture framed by its kind, the sender's
 * remark and the sender's name, over a sparkle, and a single "收下" button.
 * It grows in from half size over its first 200 ms; the button fades in
 * from 120 ms to 320 ms but takes taps from the start. A tap outside does
 * nothing; the system back closes it without running the callback.
 */
import { useEffect, type ReactElement } from 'react';
import type { MsgGiftBean } from '../../../model/msg_payloads';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { TapArea } from '../../../widgets/tap_area';

/**
 * Length of the whole opening. Scale and opacity are defined on fractions of it, so changing it
 * stretches or shortens both together.
 */
export const RECEIVE_OPEN_MS = 400;
const CARD_BACKGROUND = 'images/giftcard_bg.png';
/**
 * Twelve paths, numbered 0 to 11 in playing order.
 */
const SPARKLE_FRAMES: readonly string[] = Array.from({ length: 12 }, (_, i) => `images/receivegift_bling/x_${i}.png`);

/**
 * Expects lo <= hi; were they swapped, hi would win.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The card's scale at v (0 to 1 over the opening): half size growing to full by v = 0.5. */
export function receiveCardScale(v: number): number {
  // At v = 0.2 the scale is 0.7; at v = 0.75 the sum 1.25 is cut to 1, so the card rests at full
  // size for the second half.
  return clamp(v + 0.5, 0.5, 1);
}

/** The button's opacity at v: none until v = 0.3, full from v = 0.8. */
export function receiveButtonOpacity(v: number): number {
  // The factor 2 spreads the fade over half of the opening: v = 0.55 gives 0.5. At v = 0.1 the
  // result would be -0.4 and is cut to 0.
  return clamp((v - 0.3) * 2, 0, 1);
}

/** What the gift's picture sits in, by its kind: a square for one item, a tall frame for a suit, space or role. */
export function receivePreviewKind(type: number | null): 'square' | 'tall' | null {
  // A null type, or a number other than 2 to 5, falls through to null, and the card then shows no
  // picture.
  if (type === 2) return 'square';
  if (type === 3 || type === 4 || type === 5) return 'tall';
  return null;
}

export interface GiftReceiveConfirmDialogProps {
  /**
   * Null leaves the sender's line empty.
   */
  readonly senderName: string | null;
  readonly receiverName: string;
  readonly gift: MsgGiftBean;
  /**
   * Run by the button alone; with null the button just closes the card.
   */
  readonly onConfirm: (() => void) | null;
}

/**
 * Both frames are a coloured box with a smaller one centred in it, which leaves a rim of 4 units
 * on each side: (128 - 120) / 2 and (144 - 136) / 2. The inner corner radius is the outer one less
 * that rim, so a change to one size needs the others changed with it. The square fits the whole
 * picture on white.
 */
function Preview({ gift }: { gift: MsgGiftBean }): ReactElement | null {
  const kind = receivePreviewKind(gift.type);
  const thumbnail = gift.thumbnail ?? '';
  if (kind === 'square') {
    return (
      <div data-testid="gift-receive-preview" data-kind="square" style={{ width: ss(128), height: ss(128), borderRadius: ss(24), background: GiftPanelColors.receiveFrame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ss(120), height: ss(120), borderRadius: ss(20), background: GiftPanelColors.white, overflow: 'hidden' }}>
          {CustomImage.network(thumbnail, { width: ss(120), height: ss(120), fit: 'contain' })}
        </div>
      </div>
    );
  }
  // Here the picture covers the frame, so it fills the full height and may be cropped at its
  // edges.
  if (kind === 'tall') {
    return (
      <div data-testid="gift-receive-preview" data-kind="tall" style={{ width: ss(144), height: ss(238), borderRadius: ss(14), background: GiftPanelColors.receiveFrame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ss(136), height: ss(230), borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(thumbnail, { width: ss(136), height: ss(230), fit: 'cover' })}</div>
      </div>
    );
  }
  // The card keeps its spacers of 42 and 32 units around the empty place, so the remark still
  // stands clear of the receiver's name.
  return null;
}

/**
 * Draws the first frame at v = 0, half size with an invisible button, then redraws on every tick
 * once the effect below has started the controller.
 */
export function GiftReceiveConfirmDialog({ senderName, receiverName, gift, onConfirm }: GiftReceiveConfirmDialogProps): ReactElement {
  // The context of the card inside its dialog, kept for the button, which passes it on to close
  // that dialog.
  const context = useBuildContext();
  const controller = useAnimationController({ duration: RECEIVE_OPEN_MS });
  const v = useAnimationValue(controller);
  // Starts the opening once after mounting; redraws on later ticks keep the same controller and so
  // do not start it again. A controller already disposed is left alone.
  useEffect(() => {
    if (!controller.isDisposed) void controller.forward();
  }, [controller]);
  // The scale sits on the wrapper, so the sparkle and the button grow together with the card. The
  // sparkle is 150 high and the spacer pushes the card down by only 46, so they overlap by 104
  // units; the card comes later and is positioned too, so it paints over the sparkle, which stays
  // visible above it and 35 units out on each side. The sparkle ignores pointers.
  return (
    <div data-testid="gift-receive-confirm" data-v={v} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', transform: `scale(${receiveCardScale(v)})`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -ss(180), width: ss(360), height: ss(150), pointerEvents: 'none' }}>
          <FrameAnimationImage frames={SPARKLE_FRAMES} width={ss(360)} height={ss(150)} />
        </div>
        <div style={{ width: ss(360), height: ss(46) }} />
        <div
          data-testid="gift-receive-card"
          style={{
            position: 'relative',
            width: ss(290),
            borderRadius: ss(20),
            overflow: 'hidden',
            backgroundImage: `url(${resolveAsset(CARD_BACKGROUND)})`,
            backgroundSize: '100% auto',
            backgroundPosition: 'top center',
            backgroundRepeat: 'no-repeat',
            paddingTop: ss(26),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ss(26)}px`, gap: ss(6) }}>
            {CustomImage.asset('images/giftcard_to.png', { width: ss(24), height: ss(18) })}
            <span data-testid="gift-receive-to" style={{ color: GiftPanelColors.white, fontWeight: 600, fontSize: ss(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {`${receiverName}：`}
            </span>
          </div>
          <div style={{ height: ss(42) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Preview gift={gift} />
          </div>
          <div style={{ height: ss(32) }} />
          <div style={{ color: GiftPanelColors.white, fontSize: ss(14), textAlign: 'left', padding: `0 ${ss(30)}px`, wordBreak: 'break-word' }}>{gift.remark ?? ''}</div>
          <div style={{ height: ss(30) }} />
          <div style={{ color: GiftPanelColors.receiveSender, fontWeight: 600, fontSize: ss(13), textAlign: 'right', padding: `0 ${ss(26)}px ${ss(24)}px` }}>{senderName ?? ''}</div>
        </div>
        <div style={{ height: ss(20) }} />
        <TapArea
          testId="gift-receive-button"
          onTap={() => {
            // Dismissal comes before the callback, so that a route the callback opens is not yet
            // on top when the card is asked to close.
            dismissDialog(context);
            onConfirm?.();
          }}
          style={{
            width: ss(160),
            height: ss(42),
            borderRadius: ss(21),
            background: GiftPanelColors.receiveButton,
            opacity: receiveButtonOpacity(v),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: GiftPanelColors.receiveButtonText,
            fontWeight: FontWeight.bold,
            fontSize: ss(15),
          }}
        >
          {AppText.toReceive}
        </TapArea>
      </div>
    </div>
  );
}

// Opens the card and returns at once; the caller learns of a confirmation only through onConfirm.
// The element is built inside the dialog's builder, which gives it the dialog's own context to
// close with. Turning off barrierDismissible is what makes taps outside do nothing. A rejected
// dialog promise is logged here, since no caller holds it.
GiftReceiveConfirmDialog.show = function show(senderName: string | null, receiverName: string, gift: MsgGiftBean, onConfirm: (() => void) | null = null): void {
  showBarrierDialog<void>(() => <GiftReceiveConfirmDialog senderName={senderName} receiverName={receiverName} gift={gift} onConfirm={onConfirm} />, {
    barrierColor: GiftPanelColors.receiveBarrier,
    barrierDismissible: false,
    willPop: false,
    name: 'giftReceiveConfirmDialog',
  }).catch((e: unknown) => LogUtil.e('GiftReceiveConfirmDialog', e));
};
