/**
 * The overseas sign-in page ("/overseaLogin"): over an animated background
 * with the app's name it offers the guest link (not in switch mode), the
 * Apple button when Sign in with Apple is available, the phone link and the
 * agreement line. In root mode the back key asks whether to leave the app;
 * in switch mode a back arrow closes the page.
 */
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { TapArea } from '../../../widgets/tap_area';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { OverseaLoginBloc } from '../bloc/oversea_login_bloc';
import { WebPageRoute } from '../../web';
import { activationKeys } from '../../../runtime/activation_keys';

/**
 * The two flags are independent. isRoot mounts the hidden 3D view and isSwitch adds the back
 * arrow, and both are also handed to the bloc when it is built.
 */
export interface OverseaLoginPageProps {
  isRoot: boolean;
  isSwitch: boolean;
}

/** The background's frames: "images/start_bg/start_bg_0.png" to "_29.png". */
export const START_BG_FRAMES: readonly string[] = Array.from({ length: 30 }, (_, i) => `images/start_bg/start_bg_${i}.png`);

/**
 * Ties the view to its bloc. The factory gives the bloc both flags and the services found from the
 * context, while the view receives the same flags as props beside the finished bloc.
 */
export const OverseaLoginPage = blocViewPage('OverseaLoginPage', OverseaLoginBloc, (context, props: OverseaLoginPageProps) => new OverseaLoginBloc(context, props.isRoot, props.isSwitch, AppServices.from(context)), OverseaLoginView);

/**
 * Lets a tap handler start async work without awaiting it. A rejection is logged under the given
 * label instead of surfacing as an unhandled promise rejection. A synchronous throw is not
 * covered, because the argument is evaluated before this function is entered.
 */
function run(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => LogUtil.e(what, e));
}

/**
 * The layers are absolutely positioned siblings, so their order in the markup is their painting
 * order: engine, background, buttons, then the back arrow. Moving the background further down
 * would cover the controls.
 */
function OverseaLoginView({ bloc, isRoot, isSwitch }: BlocViewProps<OverseaLoginBloc, OverseaLoginPageProps>) {
  const context = useBuildContext();
  // The arrow passes on what start() returns, so a function returned there becomes React's cleanup
  // and runs when the page unmounts or the bloc is replaced. Adding braces without a return would
  // drop that cleanup.
  useEffect(() => bloc.start(), [bloc]);
  return (
    <div data-testid="oversea-login-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {isRoot && <HiddenEngine bloc={bloc} />}
      {buildLoginBackground(context)}
      <LoginButtons bloc={bloc} />
      {isSwitch && (
        <TapArea testId="oversea-login-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: ss(15), top: currentScreenMetrics().padding.top + ss(14) }}>
          {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      )}
    </div>
  );
}

/** Root mode keeps the 3D view alive under the page, out of sight. */
function HiddenEngine({ bloc }: { bloc: OverseaLoginBloc }) {
  // The strict comparison turns everything except true into false, null and undefined included, so
  // the widget gets a plain boolean.
  const show = useStream(bloc.showUnitySubject, true) === true;
  return (
    <div data-testid="oversea-login-engine" style={{ position: 'absolute', inset: 0, opacity: 0 }} aria-hidden>
      <QELUnityWidget show={show} />
    </div>
  );
}

/** The white fill, the looping background frames and the app's name. */
export function buildLoginBackground(context: BuildContext): ReactElement {
  const { width: w, height: h } = currentScreenMetrics();
  // The name starts 45 design units above 23 % of the height. On a 360 × 640 screen, where ss(n)
  // equals n, that is 147.2 - 45 = 102.2. The frames are placed from this same value, so moving
  // the name moves the animation with it.
  const nameTop = 0.23 * h - ss(45);
  // Without a localization the app name is sized as for simplified Chinese, 130 units wide instead
  // of 272, with the height at 60 in both cases.
  const zhHans = AppLocalizations.of(context)?.isZhHans ?? true;
  // The frames' box is sized from the screen width alone. At 360 × 640 its top is 102.2 + 90 + 166
  // - 427.97, about -69.8, and its height about 780, so it runs past both the top and the bottom
  // edge and the page's hidden overflow cuts it.
  return (
    <div data-testid="oversea-login-background" style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <div style={{ position: 'absolute', left: 0, width: w, top: nameTop + ss(90) + ss(166) - 1.1888 * w }}>
        <FrameAnimationImage frames={START_BG_FRAMES} width={w} height={w * 2.1667} interval={83} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: nameTop, display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset(AppImage.welcomeHead, { width: ss(zhHans ? 130 : 272), height: ss(60) })}
      </div>
    </div>
  );
}

function LoginButtons({ bloc }: { bloc: OverseaLoginBloc }) {
  const context = useBuildContext();
  const types = useStream(bloc.loginTypeSubject);
  // The guest link needs an explicit true from the stream. Any other value keeps it hidden.
  const touristOpen = useStream(bloc.touristOpenSubject, false) === true;
  // Until the sign-in types are known nothing of this column is drawn, the agreement line
  // included. The return has to stay below the hooks above, since React needs them called in the
  // same order on each render.
  if (!types) return null;
  const bottomInset = currentScreenMetrics().padding.bottom;
  // The column is anchored to the bottom and grows upwards, so showing or hiding the guest link or
  // the Apple button leaves the items below in place. The last spacer lifts the agreement above
  // the device's bottom inset. The label's replacement is a function, so a "$" in the inserted
  // text is taken literally.
  return (
    <div data-testid="oversea-login-buttons" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {touristOpen && (
        <TapArea
          testId="oversea-login-tourist"
          onTap={() => run(bloc.touristLogin(), 'touristLogin')}
          style={{ display: 'flex', alignItems: 'center', marginTop: ss(10), marginBottom: ss(13) }}
        >
          <span style={{ color: AppColors.textHintCool, fontSize: ss(13) }}>{AppText.inputPhoneSkip}</span>
          <span style={{ width: ss(3) }} />
          {CustomImage.asset('images/login_tourists_forward.png', { width: ss(10), height: ss(10), color: AppColors.textHintCool })}
        </TapArea>
      )}
      {buildBigThirdLogin(context, bloc, types.apple)}
      <TapArea testId="oversea-login-phone" onTap={() => run(bloc.phoneLogin(), 'phoneLogin')} style={{ marginTop: ss(9) }}>
        <span style={{ color: AppColors.textHintPale, fontSize: ss(13) }}>{AppText.signInWith.replace('@1', () => AppText.phoneLogin)}</span>
      </TapArea>
      <div style={{ height: ss(30) }} />
      <UserAgreement />
      <div style={{ height: bottomInset }} />
    </div>
  );
}

/** The big button of one sign-in type: only Apple has one; nothing for none. */
export function buildBigThirdLogin(context: BuildContext, bloc: OverseaLoginBloc, type: QELLoginType | null): ReactElement | null {
  // Null and other types end here. The check also narrows the type, so the tap handler below
  // passes a non-null value to thirdLogin.
  if (type !== QELLoginType.APPLE) return null;
  // Japanese gets a smaller left padding, which leaves more room for the label. With the border
  // counted inside the 260 units, the label has 260 - 2 - 50 - 28 - 6 = 174 units normally and 194
  // in Japanese. A missing localization counts as not Japanese.
  const ja = AppLocalizations.of(context)?.isJa ?? false;
  return (
    <TapArea
      testId="oversea-login-apple"
      onTap={() => run(bloc.thirdLogin(type), 'thirdLogin')}
      style={{
        width: ss(260),
        height: ss(46),
        margin: `${ss(7)}px 0`,
        background: AppColors.surface,
        border: `${ss(1)}px solid ${AppColors.black}`,
        borderRadius: ss(30),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: ss(ja ? 30 : 50),
      }}
    >
      {CustomImage.asset('images/login_btn_apple.png', { width: ss(28), height: ss(28) })}
      <span style={{ width: ss(6) }} />
      <span style={{ color: AppColors.black, fontSize: ss(16), fontWeight: 600 }}>{AppText.signInWith.replace('@1', () => AppText.loginApple)}</span>
    </TapArea>
  );
}

function UserAgreement() {
  const context = useBuildContext();
  const { switches } = useAppServices();
  // The address is read from the start info when a link is used, not when the line is drawn, so a
  // value that arrives on the same object later is picked up without a new render.
  const open = (url: string | null | undefined) => {
    // A null, undefined or empty address makes the link do nothing.
    if (!url) return;
    run(WebPageRoute.start(context, url), 'webPage');
  };
  // The links are spans, which browsers neither focus nor activate by keyboard on their own. Each
  // therefore also carries a tab index and a key handler that does the same as its click.
  const link: CSSProperties = { fontWeight: 600, textDecoration: 'underline', cursor: 'pointer', pointerEvents: 'auto' };
  return (
    <div data-testid="oversea-login-agreement" style={{ margin: `${ss(11)}px ${ss(36)}px ${ss(14)}px`, textAlign: 'center', color: AppColors.textHintCool, fontSize: ss(10) }}>
      <span>{AppText.loginAgreementStart}</span>
      <span role="link" data-testid="oversea-login-privacy" style={link} onClick={() => open(switches.startInfo?.privacyPolicy)} tabIndex={0} onKeyDown={activationKeys(() => open(switches.startInfo?.privacyPolicy))}>
        {AppText.welcomePrivacyPolicy}
      </span>
      <span>{AppText.loginAgreementAnd}</span>
      <span role="link" data-testid="oversea-login-user-agreement" style={link} onClick={() => open(switches.startInfo?.userAgreement)} tabIndex={0} onKeyDown={activationKeys(() => open(switches.startInfo?.userAgreement))}>
        {AppText.welcomeUserAgreement}
      </span>
      <span>{AppText.loginAgreementEnd}</span>
    </div>
  );
}

