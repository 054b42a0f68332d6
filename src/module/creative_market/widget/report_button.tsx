/**
 * The order card's report control: its "more" icon opens a pop-up menu
 * below it, 62 by 40: the bubble picture turned half a turn at 80 % with
 * "举报" in white over it. "举报" closes the pop-up, then reports.
 */
import { useRef, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme/colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { PopDynamicDirection, showPopupMenu } from '../../../widgets/popup_menu_widget';
import { TapArea } from '../../../widgets/tap_area';

/** Below the icon, centred on it. */
const REPORT_MENU_PLACEMENT = 14;
/** The pop-up sits this much higher than that. */
const REPORT_MENU_LIFT = 3;

export function ReportButton({ onReport }: { onReport: (() => void) | null | undefined }): ReactElement {
  const context = useBuildContext();
  const anchor = useRef<HTMLSpanElement | null>(null);
  const open = async () => {
    const element = anchor.current;
    if (element === null) return;
    let chosen = false;
    const bubble = (
      <div data-testid="creative-order-report-pop" style={{ position: 'relative', width: ss(62), height: ss(40) }}>
        <span data-testid="creative-order-report-bubble" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', opacity: 0.8, transform: 'rotate(180deg)' }}>
          {CustomImage.asset('images/play_comment_action4.png', { height: ss(40) })}
        </span>
        <TapArea
          testId="creative-order-report-confirm"
          role="button"
          onTap={() => {
            chosen = true;
            Navigator.of(context).pop();
          }}
          style={{ position: 'absolute', left: 0, right: 0, top: ss(6), textAlign: 'center', fontSize: ss(13), color: AppColors.white }}
        >
          {AppText.momentCommentReport}
        </TapArea>
      </div>
    );
    await showPopupMenu(context, element, { menu: bubble, placement: REPORT_MENU_PLACEMENT, offset: { dx: 0, dy: -ss(REPORT_MENU_LIFT) }, dynamicDirection: PopDynamicDirection.none });
    if (chosen) onReport?.();
  };
  return (
    <span ref={anchor} style={{ display: 'flex' }}>
      <TapArea testId="creative-order-report" label={AppText.momentCommentReport} onTap={() => void open().catch((e: unknown) => LogUtil.e('举报弹窗', e))}>
        {CustomImage.asset('images/market_more.png', { width: ss(24), height: ss(24) })}
      </TapArea>
    </span>
  );
}
