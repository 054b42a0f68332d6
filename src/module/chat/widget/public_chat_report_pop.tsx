/** The report pop-up over a received text of a public chat area: "举报" on the pop-up picture. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme/colors';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';

/** The pop-up picture: a dark rounded body pointing down at the message. */
export const POP_PICTURE = 'images/bg_pop_comment.png';
const POP_WIDTH = 78;
const POP_HEIGHT = 58;
/** The box of the text, centred over the picture. */
const TEXT_BOX_HEIGHT = 40;

export function ReportPopContent({ onReport }: { onReport: () => void }): ReactElement {
  return (
    <div data-testid="public-chat-report-pop" style={{ position: 'relative', width: ss(POP_WIDTH), height: ss(POP_HEIGHT), backgroundImage: `url(${POP_PICTURE})`, backgroundSize: '100% 100%' }}>
      <div data-testid="public-chat-report-box" style={{ position: 'absolute', left: 0, right: 0, top: ss((POP_HEIGHT - TEXT_BOX_HEIGHT) / 2), height: ss(TEXT_BOX_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="public-chat-report" role="button" onTap={onReport} style={{ color: AppColors.white, fontSize: ss(14), fontWeight: 500 }}>
          {AppText.momentCommentReport}
        </TapArea>
      </div>
    </div>
  );
}
