/**
 * The external-account login dialog: asks the user to sign in with, or to
 * bind, one of the offered accounts (Facebook, Google, Apple). Neither a tap
 * beside the card nor the back key closes it; it completes with true after
 * a successful sign-in or binding, and with no value from its close icon
 * (register and login modes only).
 */
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, Radius } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox, IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { ThirdLoginBloc, ThirdLoginMode } from '../bloc/third_login_bloc';

/**
 * Turns a mode and a list of account types into a modal card and a promise for its result.
 * ThirdLoginDialog.show opens a barrier dialog around ThirdLoginDialogView, which creates the bloc
 * and hands it to ThirdLoginCard. The card keeps no state: it reads mode and types from the bloc,
 * looks up texts and pictures in the two tables, and sends each account tap to bloc.onClickLogin.
 * The promise settles when dismissDialog runs, from the close icon here or from the bloc. The
 * texts are functions, so they are read at each render and not once at load.
 */
const TEXTS: Readonly<Record<ThirdLoginMode, () => [string, string]>> = {
  [ThirdLoginMode.register]: () => [AppText.loginPhoneUnable, AppText.loginSelectWay],
  [ThirdLoginMode.login]: () => [AppText.loginHasBinding, AppText.loginThisWay],
  [ThirdLoginMode.binding]: () => [AppText.loginSuccess, AppText.loginBindingTips],
};

/**
 * Partial on purpose: a login type without an entry still gets a tappable button, with the default
 * ring, no picture and an empty label.
 */
const BUTTONS: Partial<Record<QELLoginType, { picture: string; label: () => string; ring: string }>> = {
  [QELLoginType.FACEBOOK]: { picture: 'images/login_os_fb.png', label: () => AppText.loginFacebook, ring: AppColors.ring },
  [QELLoginType.GOOGLE]: { picture: 'images/login_os_google.png', label: () => AppText.loginGoogle, ring: AppColors.ring },
  [QELLoginType.APPLE]: { picture: 'images/login_os_apple.png', label: () => AppText.loginApple, ring: AppColors.black },
};

/** Side padding of each button by the number of offered types. */
export function buttonPadding(count: number): number {
  // The padding applies to both sides of a button, so two buttons stand 2 × 29 = 58 units apart
  // and three stand 2 × 19 = 38. The values are unscaled design units; the card passes them
  // through ss.
  return count === 1 ? 45 : count === 2 ? 29 : count === 3 ? 19 : 0;
}

export const ThirdLoginDialog = {
  show(mode: ThirdLoginMode, types: readonly (QELLoginType | null)[] | null): Promise<boolean | undefined> {
    // Tapping outside and going back are both shut off, so the result comes from dismissDialog:
    // true after success, undefined from the close icon. Callers should test for true, not merely
    // wait for completion.
    return showBarrierDialog<boolean>(() => <ThirdLoginDialogView mode={mode} types={types} />, {
      barrierColor: AppColors.popupBarrier,
      barrierDismissible: false,
      willPop: true,
    });
  },
};

/**
 * The factory gives the bloc the context of the view inside the dialog, which the bloc later
 * passes to dismissDialog to close this card.
 */
export const ThirdLoginDialogView = blocViewPage(
  'ThirdLoginDialogView',
  ThirdLoginBloc,
  (context, { mode, types }: { mode: ThirdLoginMode; types: readonly (QELLoginType | null)[] | null }) => new ThirdLoginBloc(context, mode, types, AppServices.from(context)),
  ThirdLoginCard,
);

/**
 * Draws the card from the bloc. The centring box ignores pointer events and the card turns them
 * back on, so the box does not catch taps meant for what lies behind it. A null type list counts
 * as empty, and then the whole button row is left out. Binding mode has no close icon, which
 * leaves a successful binding as the way out that the card itself offers.
 */
function ThirdLoginCard({ bloc }: BlocViewProps<ThirdLoginBloc>) {
  const context = useBuildContext();
  const [title, subtitle] = TEXTS[bloc.mode]();
  const types = bloc.types ?? [];
  const padding = ss(buttonPadding(types.length));
  return (
    <CenterBox style={{ pointerEvents: 'none' }}>
      <div
        role="dialog"
        data-testid="third-login-dialog"
        data-mode={bloc.mode}
        style={{ position: 'relative', width: ss(300), borderRadius: ss(Radius.dialog), background: AppColors.surface, padding: `${ss(28)}px 0 ${ss(24)}px`, pointerEvents: 'auto', textAlign: 'center' }}
      >
        {bloc.mode !== ThirdLoginMode.binding && (
          <IconButton
            testId="third-login-close"
            label={ControlNames.close}
            style={{ position: 'absolute', right: ss(14), top: ss(14) }}
            onTap={() => dismissDialog(context)}
            icon={CustomImage.asset('images/share_close.png', { width: ss(16), height: ss(16) })}
          />
        )}
        <div data-testid="third-login-title" style={{ fontSize: ss(17), fontWeight: 700, color: AppColors.textPrimary }}>
          {title}
        </div>
        <div data-testid="third-login-subtitle" style={{ marginTop: ss(8), padding: `0 ${ss(20)}px`, fontSize: ss(13), color: AppColors.textHintCool }}>
          {subtitle}
        </div>
        {types.length > 0 && (
          <div data-testid="third-login-buttons" style={{ display: 'flex', justifyContent: 'center', marginTop: ss(24) }}>
            {types.map((type, i) => {
              // A null entry draws nothing. The index in the key below keeps keys unique even if
              // the same type is offered twice.
              if (type === null) return null;
              const look = BUTTONS[type];
              // The tap handler cannot wait for the bloc's promise, so a rejection is caught and
              // logged here; without the catch it would surface as an unhandled rejection.
              return (
                <TapArea
                  key={`${type}-${i}`}
                  testId={`third-login-${type}`}
                  style={{ padding: `0 ${padding}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                  onTap={() => void bloc.onClickLogin(type).catch((e: unknown) => LogUtil.e('onClickLogin', e))}
                >
                  <div data-testid="third-login-ring" style={{ borderRadius: '50%', border: `${ss(1)}px solid ${look?.ring ?? AppColors.ring}`, width: ss(42), height: ss(42), overflow: 'hidden' }}>
                    {look ? CustomImage.asset(look.picture, { width: ss(42), height: ss(42) }) : null}
                  </div>
                  <span style={{ height: ss(5) }} />
                  <span style={{ fontSize: ss(11), color: AppColors.thirdLoginLabel }}>{look?.label() ?? ''}</span>
                </TapArea>
              );
            })}
          </div>
        )}
      </div>
    </CenterBox>
  );
}
