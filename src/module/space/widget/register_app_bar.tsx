/**
 * The top bar of the registration wizard's pages: inside the safe area,
 * only a back icon 15 units from the left, vertically centred.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ControlNames } from '../../../res/control_names';

export interface RegisterAppBarProps {
  /** What the back icon runs; without it the icon ignores taps. */
  onBack?: (() => unknown) | null;
  testId?: string;
}

export function RegisterAppBar({ onBack, testId = 'register-back' }: RegisterAppBarProps): ReactElement {
  return (
    <div style={{ paddingTop: ScreenUtil.getInstance().statusBarHeight, flex: 'none' }}>
      <div style={{ height: ss(44), position: 'relative', display: 'flex', alignItems: 'center' }}>
        <TapArea testId={testId} label={ControlNames.back} style={{ marginLeft: ss(15), width: ss(24), height: ss(24) }} onTap={() => void onBack?.()}>
          {/* The wizard page's own back control, under the name the route table's pages share. */}
          <span data-testid="register-page-back" style={{ display: 'block', width: ss(24), height: ss(24) }}>
            {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
          </span>
        </TapArea>
      </div>
    </div>
  );
}
