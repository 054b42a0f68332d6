/**
 * The wizard's last step: a full-screen picture with a hit area that leads
 * to the main page. The back key does nothing here.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { ss } from '../../../runtime/screen';
import { TapArea } from '../../../widgets/tap_area';
import { RegisterBloc } from '../bloc/register_bloc';

export function RegisterIntroductionPage(): ReactElement {
  // The bloc may be absent here, and then a tap on the hit area does nothing, whereas the name
  // step requires its bloc.
  const bloc = RegisterBloc.of(useBuildContext());
  // `onWillPop` answers false to refuse the pop, which leaves the hit area as this page's own way
  // on. The negative margin of half the width centres that area sideways (250 wide, so 125 to the
  // left of the middle), while `top` puts its upper edge, not its centre, 244 units below the
  // middle.
  return (
    <PopScope onWillPop={() => false}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          data-asset="images/register_introduction.jpg"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${resolveAsset('images/register_introduction.jpg')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <TapArea
          testId="register-introduction-enter"
          label={AppText.startQel}
          style={{
            position: 'absolute',
            left: '50%',
            top: `calc(50% + ${ss(244)}px)`,
            width: ss(250),
            height: ss(64),
            marginLeft: -ss(250) / 2,
          }}
          onTap={() => void bloc?.onJumpToMain()}
        />
      </div>
    </PopScope>
  );
}
