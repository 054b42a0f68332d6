/** The report pop-up over a received text of a public chat area: "举报" on the pop-up picture. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme/colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';

/** The pop-up picture (the single-action comment pop-up's, the app's picture of this shape). */
const POP_PICTURE = 'images/play_comment_action1.png';

export function ReportPopContent({ onReport }: { onReport: () => void }): ReactElement {
  return (
    <div data-testid="public-chat-report-pop" style={{ position: 'relative', width: ss(78), height: ss(58), backgroundImage: `url(${POP_PICTURE})`, backgroundSize: '100% 100%' }}>
      <div style={{ height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="public-chat-report" role="button" onTap={onReport} style={{ color: AppColors.white, fontSize: ss(14), fontWeight: 500 }}>
          {AppText.momentCommentReport}
        </TapArea>
      </div>
    </div>
  );
}
