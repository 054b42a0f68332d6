/**
 * The dialogs of draft saving and of the draft slots: where a draft went
 * (saved, saved as), the offer to buy a slot while saving as, and the
 * purchase of a locked slot from the drafts page. Each dims the whole
 * screen, shows a centred card and closes only through its buttons (the
 * buy dialog of the drafts page also by a tap outside or the back key).
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, Radius } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ScreenUtil } from '../../../../util/screen_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';
import { CenterBox, PillButton } from '../../../../widgets/primitives';

export const DIAMOND_ICON = 'images/shop_diamond_small.png';

/** The label of a slot: "动态卡位" and its number. */
export function slotLabel(sort: number | null | undefined): string {
  return `${AppText.pose3dMomentPosition}${sort ?? ''}`;
}

function useUnits(): (n: number) => number {
  const context = useBuildContext();
  return (n: number) => ScreenUtil.getScaleSize(context, n);
}

/** A one-button card naming where the draft went. */
function SavedDialog({ title, content, button }: { title: string; content: string; button: string }): ReactElement {
  return (
    <NormalDialog
      title={title}
      showContent={content !== ''}
      content={content}
      contentTextAlign="center"
      barrierColor={AppColors.barrier}
      onlyOneBtn
      firstBtnText={button}
      firstBtnColor={AppColors.brand}
      onClick={(dialogContext) => dismissDialog(dialogContext)}
    />
  );
}

export function SaveDraftSuccessDialog({ label }: { label: string }): ReactElement {
  return <SavedDialog title={AppText.pose3dDraftSave} content={AppText.pose3dDraftSaveContent.replaceAll('@', () => label)} button={AppText.pose3dDraftSaveConfirm} />;
}

export function SaveAsSuccessDialog({ label }: { label: string }): ReactElement {
  return <SavedDialog title={AppText.pose3dDraftSaveAs} content={AppText.pose3dDraftSaveAsContent.replaceAll('@', () => label)} button={AppText.pose3dDraftSaveAsConfirm} />;
}

/** The diamond icon followed by a text, as the price buttons show it. */
function DiamondLabel({ text, style }: { text: string; style?: CSSProperties }): ReactElement {
  const s = useUnits();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(4), fontSize: s(15), fontWeight: 600, color: AppColors.textPrimary, ...style }}>
      {CustomImage.asset(DIAMOND_ICON, { width: s(16), height: s(16) })}
      <span>{text}</span>
    </span>
  );
}

/** The card of the slot dialogs: a title, an optional text, the buttons and an optional tip below. */
function SlotCard({ testId, label, title, content, buttons, tips, onOutside }: {
  testId: string;
  label: string;
  title: ReactNode;
  content?: string;
  buttons: ReactNode;
  tips?: string;
  onOutside?: () => void;
}): ReactElement {
  const s = useUnits();
  return (
    <CenterBox
      testId={`${testId}-page`}
      // A tap on the barrier runs `onOutside`; a tap inside the card goes no further.
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
        else e.stopPropagation();
      }}
      style={{ pointerEvents: 'auto', background: AppColors.barrier }}
    >
      <div
        role="dialog"
        aria-modal
        aria-label={label}
        data-testid={testId}
        style={{ width: s(300), background: AppColors.surface, borderRadius: s(Radius.dialog), padding: `${s(28)}px ${s(20)}px ${s(20)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ fontSize: s(16), fontWeight: 600, color: AppColors.textTitle, textAlign: 'center', lineHeight: 1.8 }}>{title}</div>
        {content ? <div style={{ marginTop: s(10), fontSize: s(13), color: AppColors.textContent, whiteSpace: 'pre-wrap', textAlign: 'left' }}>{content}</div> : null}
        <div style={{ marginTop: s(24), display: 'flex', gap: s(12), justifyContent: 'center', width: '100%' }}>{buttons}</div>
        {tips ? <div style={{ marginTop: s(8), fontSize: s(12), color: AppColors.textNote, textAlign: 'center' }}>{tips}</div> : null}
      </div>
    </CenterBox>
  );
}

/**
 * The offer to buy a slot while saving as: cancel closes it without a
 * value; confirm only calls `onConfirm`, which closes it when the purchase
 * went through.
 */
export function SaveAsExpandDialog({ price, onConfirm }: { price: number; onConfirm?: ((dialogContext: BuildContext) => void) | null }): ReactElement {
  const context = useBuildContext();
  const s = useUnits();
  return (
    <SlotCard
      testId="save-as-expand-dialog"
      label={AppText.pose3dDraftExpand}
      title={AppText.pose3dDraftExpand}
      content={AppText.pose3dDraftExpandContent}
      buttons={
        <>
          <PillButton testId="save-as-expand-cancel" variant="secondary" height={s(44)} width={s(100)} onTap={() => dismissDialog(context)}>
            {AppText.pose3dDraftExpandCancel}
          </PillButton>
          <PillButton testId="save-as-expand-confirm" height={s(44)} width={s(156)} label={AppText.pose3dDraftExpandConfirm.replaceAll('@', () => String(price))} onTap={() => onConfirm?.(context)}>
            <DiamondLabel text={AppText.pose3dDraftExpandConfirm.replaceAll('@', () => String(price))} />
          </PillButton>
        </>
      }
    />
  );
}

/**
 * The purchase of a locked slot: "花费 (diamond) price 开启 动态卡位N", one
 * price button and the tip below it. It names the slot the purchase buys.
 */
export function BuyDraftDialog({ price, label, onBuy }: { price: number; label: string; onBuy: () => void }): ReactElement {
  const context = useBuildContext();
  const s = useUnits();
  const text = `${AppText.pose3dCost} ${price} ${AppText.pose3dOpen} ${label}`;
  return (
    <SlotCard
      testId="buy-draft-dialog"
      label={text}
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: s(4), whiteSpace: 'nowrap' }}>
          <span>{AppText.pose3dCost}</span>
          {CustomImage.asset(DIAMOND_ICON, { width: s(16), height: s(16) })}
          <span>{price}</span>
          <span>{AppText.pose3dOpen}</span>
          <span style={{ color: AppColors.poseDraftAccent }}>{label}</span>
        </span>
      }
      buttons={
        <PillButton testId="buy-draft-confirm" height={s(44)} width={s(200)} label={`${price}`} onTap={() => {
          dismissDialog(context);
          onBuy();
        }}>
          <DiamondLabel text={String(price)} />
        </PillButton>
      }
      tips={AppText.pose3dDraftCostTips}
      onOutside={() => dismissDialog(context)}
    />
  );
}

/** Shows a dialog of this file on a transparent barrier; the back key leaves it open unless `closable`. */
export function showDraftDialog<T>(context: BuildContext | null, builder: () => ReactNode, options: { closable?: boolean } = {}): Promise<T | undefined> {
  const closable = options.closable ?? false;
  return showBarrierDialog<T>(() => builder(), { context, barrierColor: 'transparent', barrierDismissible: closable, willPop: !closable });
}
