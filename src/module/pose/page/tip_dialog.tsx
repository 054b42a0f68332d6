/**
 * The studio's two-button question on a transparent page: a title, a text,
 * the muted cancel button on the left and the accent confirm button on the
 * right. The callback hears true for cancel and false for confirm.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton, TextStyles } from '../../../widgets/primitives';

export interface TipDialogProps {
  readonly title: string;
  readonly content: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Called with the dialog's context: true when cancelled, false when confirmed. */
  readonly callback: (context: BuildContext, cancelled: boolean) => void;
}

export function TipDialog({ title, content, cancelText, confirmText, callback }: TipDialogProps): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        role="dialog"
        aria-label={title}
        data-testid="pose-tip-dialog"
        style={{ pointerEvents: 'auto', width: ss(280), background: AppColors.white, borderRadius: ss(16), padding: `${ss(22)}px ${ss(20)}px ${ss(18)}px`, boxSizing: 'border-box' }}
      >
        <div style={{ ...TextStyles.title(), textAlign: 'center' }}>{title}</div>
        <div style={{ ...TextStyles.explanation(), textAlign: 'center', marginTop: ss(12), lineHeight: 1.5 }}>{content}</div>
        <div style={{ display: 'flex', gap: ss(12), marginTop: ss(20) }}>
          <PillButton variant="secondary" height={ss(40)} fontSize={ss(14)} style={{ flex: 1 }} testId="pose-tip-cancel" onTap={() => callback(context, true)}>
            {cancelText}
          </PillButton>
          <PillButton variant="primary" height={ss(40)} fontSize={ss(14)} style={{ flex: 1 }} testId="pose-tip-confirm" onTap={() => callback(context, false)}>
            {confirmText}
          </PillButton>
        </div>
      </div>
    </div>
  );
}

/** Asks the question; true cancelled, false confirmed, undefined when closed without an answer. */
export function showTipDialog(context: BuildContext | null, texts: Omit<TipDialogProps, 'callback'>): Promise<boolean | undefined> {
  return showBarrierDialog<boolean>(() => <TipDialog {...texts} callback={(dialogContext, cancelled) => dismissDialog(dialogContext, cancelled)} />, { context });
}
