/**
 * The welcome page's sign-in panel: the phone, guest and external sign-ins
 * and the agreement line with its tick and links. The panel shows only once
 * the start information is in, so it comes in the chunk of the welcome flow
 * after the start information (`welcomeAfterStart`), not with the first
 * screen.
 */
import { useAppServices } from '../../../application/services';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../res/theme';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { QELAvailableLoginType } from '../../../diff/login_types';
import { AppText } from '../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { reportError } from '../../../runtime/errors';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { thirdButtons } from '../../login';
import { thirdLoginLabel } from '../../login';
import { WebPageRoute } from '../../web';
import { activationKeys } from '../../../runtime/activation_keys';
import type { ValueSubject } from '../../../runtime/subjects';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import type { QELLoginType } from '../../../diff/login_types';

/** What the sign-in panel reads and calls of the welcome flow (the welcome bloc implements it). */
export interface LoginPanelBloc {
  /**
   * The panel only reads this subject. A tap on the tick goes to `updateUserAgreementStatus`, and
   * the tick redraws when a new value is published here.
   */
  readonly agreementSubject: ValueSubject<boolean>;
  readonly loginTypesSubject: ValueSubject<QELAvailableLoginType>;
  /**
   * Decides what the main button does: `phoneAuth` when true, `phoneLogin` when false.
   */
  readonly oneClickAvailableSubject: ValueSubject<boolean>;
  phoneAuth(): Promise<void>;
  phoneLogin(context: BuildContext): Promise<void>;
  thirdLogin(type: QELLoginType): Promise<void>;
  touristLogin(): Promise<void>;
  readonly touristOpenSubject: ValueSubject<boolean>;
  updateUserAgreementStatus(): Promise<void>;
}

export const LOGIN_PHONE_ICON = 'images/login_phone.png';
export const RULES_YES_ICON = 'images/login_rulesyes.png';
export const RULES_NO_ICON = 'images/login_rulesno3.png';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Starts a tap's work; a failure goes to the app's error handler. */
function run(work: Promise<unknown>, what: string): void {
  // The work has already started when it gets here and the tap handlers do not wait for it, so
  // this catch is what keeps a rejection from going unhandled. `what` only names the action in the
  // log.
  work.catch((e: unknown) => {
    LogUtil.e(what, e);
    reportError(e, 'zone');
  });
}

/**
 * Draws the panel from three subjects and passes each tap to the bloc through `run`. It keeps no
 * state of its own, so whatever a sign-in changes has to come back through the subjects.
 */
export function LoginPanel({ bloc }: { bloc: LoginPanelBloc }) {
  const context = useBuildContext();
  // With one-click available the main button calls `phoneAuth` and a second link below it calls
  // `phoneLogin`. Without it the main button itself calls `phoneLogin` and the link is left out,
  // so signing in with a typed or other number stays reachable in both cases.
  const oneClick = useStream(bloc.oneClickAvailableSubject, false);
  const loginTypes = useStream(bloc.loginTypesSubject, new QELAvailableLoginType());
  // False is the value to start from, so the guest link stays hidden until guest browsing is
  // published as open.
  const touristOpen = useStream(bloc.touristOpenSubject, false);
  return (
    <div data-testid="welcome-login-panel" style={fill}>
      {touristOpen ? (
        <TapArea
          testId="welcome-guest"
          onTap={() => run(bloc.touristLogin(), 'touristLogin')}
          style={{ position: 'absolute', top: ss(36), right: ss(16), padding: `${ss(6)}px ${ss(12)}px`, fontSize: ss(14), color: AppColors.textPrimary, background: AppColors.textOnDarkSoft, borderRadius: ss(14) }}
        >
          {AppText.inputPhoneSkip}
        </TapArea>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PillButton
          testId="welcome-phone"
          onTap={() => run(oneClick ? bloc.phoneAuth() : bloc.phoneLogin(context), 'phone')}
          height={ss(48)}
          width={ss(280)}
          fontSize={ss(16)}
          style={{ gap: ss(6) }}
        >
          {CustomImage.asset(LOGIN_PHONE_ICON, { width: ss(20), height: ss(20) })}
          <span>{oneClick ? AppText.loginPhoneAuth : AppText.loginPhone}</span>
        </PillButton>
        {oneClick ? (
          <TapArea testId="welcome-other-phone" onTap={() => run(bloc.phoneLogin(context), 'phoneLogin')} style={{ marginTop: ss(12), fontSize: ss(14), color: AppColors.textPrimary }}>
            {AppText.loginOtherPhone}
          </TapArea>
        ) : null}
        <ThirdLoginButtons bloc={bloc} loginTypes={loginTypes} />
        <UserAgreement bloc={bloc} context={context} />
      </div>
    </div>
  );
}

/**
 * Draws one button for each entry of `thirdButtons`, in the order that function returns them. The
 * entry's name serves both as the React key and as the end of the test id, so names must differ
 * within the row.
 */
function ThirdLoginButtons({ bloc, loginTypes }: { bloc: LoginPanelBloc; loginTypes: QELAvailableLoginType }) {
  const shown = thirdButtons(loginTypes);
  // The row stays in the tree even with no buttons, because its top margin also spaces the
  // agreement line: `ss(28)` above a row with buttons, `ss(48)` when `shown` is empty.
  return (
    <div data-testid="welcome-third-row" style={{ display: 'flex', gap: ss(28), marginTop: shown.length > 0 ? ss(28) : ss(48) }}>
      {shown.map(([name, icon, type]) => (
        <TapArea key={name} testId={`welcome-third-${name}`} label={thirdLoginLabel(type)} onTap={() => run(bloc.thirdLogin(type), 'thirdLogin')}>
          {CustomImage.asset(icon, { width: ss(44), height: ss(44) })}
        </TapArea>
      ))}
    </div>
  );
}

/**
 * A null, undefined or empty address makes the tap do nothing. That is the case while there is no
 * start information, since the links then pass undefined.
 */
function openLink(context: BuildContext, url: string | null | undefined): void {
  if (!url) return;
  run(WebPageRoute.start(context, url), 'webPage');
}

/**
 * Draws the tick and the sentence with its three links side by side. Only the tick is wired to the
 * bloc's toggle; the sentence's plain text has no handler, so a tap on it changes nothing.
 */
function UserAgreement({ bloc, context }: { bloc: LoginPanelBloc; context: BuildContext }) {
  const insets = useScreenPadding();
  const agreed = useStream(bloc.agreementSubject, false);
  const { switches } = useAppServices();
  // A function rather than a value, so the start information is read at the moment of a tap.
  // Information set after this render is then used without a redraw.
  const startInfo = () => switches.startInfo ?? null;
  // Builds one link of the sentence. `url` is passed as a function for the same late reading. A
  // span has no link behaviour of its own, hence the role, the `tabIndex` and the key handler,
  // which opens the same address as a click.
  const link = (testId: string, text: string, url: () => string | null | undefined) => (
    <span
      role="link"
      data-testid={testId}
      style={{ textDecoration: 'underline', fontWeight: 700, cursor: 'pointer', pointerEvents: 'auto' }}
      onClick={(e) => {
        // Keeps the click from reaching handlers on the elements around the link, so following a
        // link does nothing but open its page.
        e.stopPropagation();
        openLink(context, url());
      }}
      tabIndex={0}
      onKeyDown={activationKeys(() => openLink(context, url()))}
    >
      {text}
    </span>
  );
  // `insets.bottom` is added as padding to keep the line above the screen's lower inset. In the
  // text block, `pre-wrap` is needed for the line break contained in `AppText.policyAnd2`, which
  // would otherwise collapse to a space.
  return (
    <div
      data-testid="welcome-agreement"
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', gap: ss(4), margin: `${ss(20)}px ${ss(24)}px`, paddingBottom: insets.bottom, fontSize: ss(11), color: AppColors.textPrimary }}
    >
      <TapArea
        testId="welcome-agreement-tick"
        role="checkbox"
        aria-checked={agreed}
        label={AppText.welcomeIReadAgree.trim()}
        onTap={() => run(bloc.updateUserAgreementStatus(), 'agreement')}
        style={{ flex: 'none' }}
      >
        <span data-checked={agreed ? 'true' : 'false'} style={{ display: 'inline-flex' }}>
          {CustomImage.asset(agreed ? RULES_YES_ICON : RULES_NO_ICON, { width: ss(14), height: ss(14) })}
        </span>
      </TapArea>
      <div style={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {AppText.welcomeIReadAgree}
        {link('welcome-link-privacy', AppText.welcomePrivacyPolicy, () => startInfo()?.privacyPolicy)}
        {AppText.policyAnd1}
        {link('welcome-link-agreement', AppText.welcomeUserAgreement, () => startInfo()?.userAgreement)}
        {AppText.policyAnd2}
        {link('welcome-link-children', AppText.policyChild2, () => startInfo()?.childrenPrivacy)}
      </div>
    </div>
  );
}
