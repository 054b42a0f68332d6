/**
 * The login sheet ("/login"): over a dimmed screen, a panel at the bottom
 * offers phone registration and the device's external-account sign-ins.
 * A tap on the dimmed area closes the sheet without a result; the close
 * icon signs the user in as a guest and the sheet closes only once that
 * has succeeded.
 */
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QELAvailableLoginType } from '../../../bloc/login/login_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { BOTTOM_STRIP_STYLE, IconButton, PillButton, TextStyles } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { LoginBloc } from '../bloc/login_bloc';
import { thirdButtons } from '../widget/third_login_buttons';
import { thirdLoginLabel } from '../widget/third_login_label';

/**
 * The factory builds the bloc from the page's context and the services found through it.
 * LoginSheet then receives that bloc as a prop.
 */
export const LoginPage = blocViewPage('LoginPage', LoginBloc, (context) => new LoginBloc(context, AppServices.from(context)), LoginSheet);

/** The side padding of each external-account icon by the number of offered types. */
export function thirdButtonPadding(count: number): number {
  // The padding sits on both sides of an icon, so neighbours end up twice as far apart: two icons
  // have 14 + 14 = 28 between them, three have 21 + 21 = 42. Other counts get 0. The values are
  // unscaled, and the caller passes them through ss.
  return count === 2 ? 14 : count === 3 ? 21 : 0;
}

function LoginSheet({ bloc }: BlocViewProps<LoginBloc>) {
  const context = useBuildContext();
  // Until the bloc publishes its types the sheet works with an empty set, so it first shows
  // without icons and gains the row when the types arrive.
  const types = useStream(bloc.loginTypeSubject, new QELAvailableLoginType());
  // One list of name, picture and type drives both the padding and the row, so the count matches
  // the icons drawn.
  const buttons = thirdButtons(types);
  const padding = ss(thirdButtonPadding(buttons.length));

  // The dimmed area and the panel are siblings, with the panel later and therefore on top. A tap
  // on the panel does not reach the barrier's handler, and stopPropagation also keeps it from
  // handlers further out. Nesting the panel inside the barrier would make that call the sole thing
  // keeping the sheet open. The row is guarded by a comparison with 0 because React would print a
  // bare length of 0 as text.
  return (
    <div data-testid="login-page" style={{ position: 'absolute', inset: 0 }}>
      <div
        role="presentation"
        data-testid="login-page-barrier"
        onClick={() => closeRoute(context)}
        style={{ position: 'absolute', inset: 0, background: AppColors.popupBarrier }}
      />
      <div
        role="presentation"
        data-testid="login-page-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          ...BOTTOM_STRIP_STYLE,
          background: AppColors.surface,
          borderTopLeftRadius: ss(12),
          borderTopRightRadius: ss(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: ss(30),
          paddingBottom: ss(50),
        }}
      >
        <IconButton
          testId="login-page-close"
          label={ControlNames.close}
          onTap={() => bloc.touristLogin()}
          style={{ position: 'absolute', right: ss(16), top: ss(16), width: ss(18), height: ss(18) }}
          icon={CustomImage.asset('images/pop_close.png', { width: ss(18), height: ss(18) })}
        />
        <div data-testid="login-page-title" style={TextStyles.titleDark()}>
          {AppText.loginRegisterQel}
        </div>
        <PillButton testId="login-page-phone" onTap={() => bloc.phoneRegister(context)} height={ss(52)} width={ss(252)} fontSize={ss(16)} style={{ marginTop: ss(30) }}>
          {AppText.loginPhoneNumRegister}
        </PillButton>
        {buttons.length > 0 && (
          <div data-testid="login-page-third" style={{ marginTop: ss(60), display: 'flex', justifyContent: 'center' }}>
            {buttons.map(([name, asset, type]) => (
              <TapArea key={name} testId={`login-page-third-${name}`} label={thirdLoginLabel(type)} onTap={() => bloc.thirdLogin(type)} style={{ padding: `0 ${padding}px` }}>
                {CustomImage.asset(asset, { width: ss(56), height: ss(56) })}
              </TapArea>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
