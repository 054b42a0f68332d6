/** The guest's panel in place of a profile's tabs: a line about signing in and the sign-in button. */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { TapArea } from '../../../widgets/tap_area';

export function ProfileLoginWidget(): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <div data-testid="profile-login-widget" style={{ height: '100%', background: PersonalColors.tabGround, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(67) }} />
      <span style={{ fontSize: ss(13), color: PersonalColors.muted, textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.homeLoginTip}</span>
      <div style={{ height: ss(20) }} />
      <TapArea
        testId="profile-login-button"
        label={AppText.homeLoginNow}
        onTap={() => void UserLimitUtil.checkTourist(services, context)}
        style={{ width: ss(126), height: ss(44), borderRadius: ss(25), background: PersonalColors.followYellow, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: 600, color: PersonalColors.buttonText }}
      >
        {AppText.homeLoginNow}
      </TapArea>
    </div>
  );
}
