/**
 * What a gift page shows when it was opened without what it needs (a
 * receiver, a count or a gift that failed to decode): a back arrow and the
 * data-error line, never a page that would send to nobody.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { Palette } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { CENTER_COLUMN_STYLE } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';

export function GiftRouteErrorView({ testId }: { testId: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid={`${testId}-error`} style={{ ...CENTER_COLUMN_STYLE, position: 'absolute', inset: 0, background: Palette.white, gap: ss(12) }}>
      <TapArea testId={`${testId}-error-back`} onTap={() => Navigator.maybeOf(context)?.maybePop()} style={{ position: 'absolute', left: ss(15), top: ss(14) }}>
        <img src="images/nav_back.png" alt="" width={ss(24)} height={ss(24)} />
      </TapArea>
      <span style={{ fontSize: ss(14), color: Palette.textNote }}>{AppText.dataError}</span>
    </div>
  );
}
