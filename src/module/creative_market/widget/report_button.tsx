/** The order card's report control: its icon opens a small bubble beside it whose "举报" closes it and reports. */
import { useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme/colors';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { PopDirection, showPopWindow } from '../../../widgets/popup_window';
import { TapArea } from '../../../widgets/tap_area';

export function ReportButton({ onReport }: { onReport: (() => void) | null | undefined }): ReactElement {
  const context = useBuildContext();
  const [key] = useState(() => new GlobalKey('creativeOrderReport'));
  const open = async () => {
    let chosen = false;
    const bubble = (
      <div data-testid="creative-order-report-pop" style={{ background: AppColors.white, borderRadius: ss(6), boxShadow: `0 ${ss(2)}px ${ss(6)}px ${C.cardShadow}`, padding: `${ss(6)}px ${ss(12)}px` }}>
        <TapArea
          testId="creative-order-report-confirm"
          role="button"
          onTap={() => {
            chosen = true;
            Navigator.of(context).pop();
          }}
          style={{ fontSize: ss(13), color: AppColors.textPrimary }}
        >
          {AppText.momentCommentReport}
        </TapArea>
      </div>
    );
    await showPopWindow(context, key, PopDirection.outLeft, bubble);
    if (chosen) onReport?.();
  };
  return (
    <span ref={key.ref} style={{ display: 'flex' }}>
      <TapArea testId="creative-order-report" label={AppText.momentCommentReport} onTap={() => void open().catch((e: unknown) => LogUtil.e('举报弹窗', e))}>
        {CustomImage.asset('images/market_more.png', { width: ss(24), height: ss(24) })}
      </TapArea>
    </span>
  );
}
