/** The promote store's explanation: its text in a white card with the "知道了" button. */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/**
 * Draws a card of fixed size in the middle of the dialog's area, with the title and the button
 * around a middle part that takes the remaining height and scrolls, so a long text does not push
 * the button out. The outer box fills the area with pointer events off and the card turns them on
 * again, so a press beside the card reaches what lies beneath instead of stopping here. A null
 * text leaves the middle blank.
 */
export function PromoteIllustrateDialog({ introduce }: { readonly introduce: string | null }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="promote-illustrate" style={{ pointerEvents: 'auto', width: ss(300), height: ss(428), borderRadius: ss(22), background: C.dayCell, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
        <div style={{ padding: `${ss(26)}px ${ss(24)}px ${ss(9)}px`, fontSize: ss(18), fontWeight: 600, color: C.title }}>{AppText.promotionIllustrate}</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', padding: `0 ${ss(24)}px`, fontSize: ss(13), color: C.body, lineHeight: 1.5384615384615385, whiteSpace: 'pre-wrap' }}>{introduce ?? ''}</div>
        <TapArea
          testId="promote-illustrate-ok"
          onTap={() => closeRoute(context)}
          style={{ margin: `${ss(22)}px 0`, width: ss(200), height: ss(48), borderRadius: ss(24), background: C.pill, color: C.pillText, fontSize: ss(15), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {AppText.dialogKnow}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The button closes the route without a value, so the promise tells a caller that the dialog is
 * done, not what was chosen.
 */
export function showPromoteIllustrateDialog(introduce: string | null): Promise<unknown> {
  return showBarrierDialog(() => <PromoteIllustrateDialog introduce={introduce} />);
}
