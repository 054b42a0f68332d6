/**
 * The app's first screen: the start picture while the welcome flow runs,
 * then the sign-in panel over the sign-in background, or the download bar
 * of the necessary resources. An invisible 3D engine view lets the engine
 * start early. Everything shown comes from the `WelcomeBloc` subjects; the
 * screen only draws and forwards taps.
 */
import { AppColors } from '../../../res/theme';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { useEffect, type CSSProperties } from 'react';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { QELAvailableLoginType } from '../../../diff/login_types';
import { AppText } from '../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { currentScreenMetrics, du, screenMetricsSubject } from '../../../runtime/screen';
import { reportError } from '../../../runtime/errors';
import { useStream } from '../../../runtime/use_stream';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomImageExtend } from '../../../widgets/image/custom_image_extend';
import { thirdButtons } from '../../login/widget/third_login_buttons';
import { thirdLoginLabel } from '../../login/widget/third_login_label';
import { WebPage } from '../../web/page/web_page';
import { WelcomeBloc } from '../bloc/welcome_bloc';

export const START_PAGE_IMAGE = 'assets/start_page.jpg';
export const LOGIN_BG_IMAGE = 'images/qel_login_bg.jpg';
export const START_BG_IMAGE = 'images/start_bg.webp';
export const START_NAME_IMAGE = 'images/qel_start_name.png';
export const LOGIN_PHONE_ICON = 'images/login_phone.png';
export const RULES_YES_ICON = 'images/login_rulesyes.png';
export const RULES_NO_ICON = 'images/login_rulesno3.png';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function WelcomePage({ fromLaunch }: { fromLaunch: boolean }) {
  return (
    <BlocProvider type={WelcomeBloc} creator={(context) => new WelcomeBloc(context, fromLaunch)}>
      <WelcomeView />
    </BlocProvider>
  );
}

/** The page's background colour. */
WelcomePage.bgColor = AppColors.white;

function useWelcomeBloc(): WelcomeBloc {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, WelcomeBloc);
  if (!bloc) throw new Error('WelcomeView needs its WelcomeBloc');
  return bloc;
}

function WelcomeView() {
  const bloc = useWelcomeBloc();
  const uiState = useStream(bloc.uiState, -1);
  const showEngine = useStream(bloc.engineViewSubject, true);

  // Forwards the app's resumed and paused states to the bloc while mounted.
  useEffect(() => {
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'resumed') bloc.resumePlay();
        else if (state === 'paused') bloc.pausePlay();
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [bloc]);

  return (
    <div data-testid="welcome-page" data-ui-state={uiState} style={{ ...fill, background: WelcomePage.bgColor, overflow: 'hidden' }}>
      <div style={{ ...fill, opacity: 0 }} aria-hidden>
        <QELUnityWidget show={showEngine} />
      </div>
      {uiState === 0 ? <QELLoginBackground /> : <QELLogo />}
      {uiState === 1 ? (
        <div
          data-testid="welcome-download-scrim"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: du(160), background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.6) 100%)' }}
        />
      ) : null}
      {uiState === 0 ? <LoginPanel /> : null}
      {uiState === 1 ? <BottomDownload /> : null}
    </div>
  );
}

function useScreenSize(): { width: number; height: number } {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return { width: metrics.width, height: metrics.height };
}

function QELLogo() {
  const { width, height } = useScreenSize();
  return (
    <div data-testid="welcome-logo" style={fill}>
      {CustomImage.asset(START_PAGE_IMAGE, { width, height, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}
    </div>
  );
}

function QELLoginBackground() {
  const { width, height } = useScreenSize();
  return (
    <div data-testid="welcome-login-bg" style={fill}>
      <div style={fill}>{CustomImage.asset(LOGIN_BG_IMAGE, { width, height, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{CustomImage.asset(START_BG_IMAGE, { width, fit: 'fitWidth' })}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: '14%', display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset(START_NAME_IMAGE, { width: du(160) })}
      </div>
    </div>
  );
}

/** Starts a tap's work; a failure goes to the app's error handler. */
function run(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => {
    LogUtil.e(what, e);
    reportError(e, 'zone');
  });
}

function LoginPanel() {
  const bloc = useWelcomeBloc();
  const context = useBuildContext();
  const oneClick = useStream(bloc.oneClickAvailableSubject, false);
  const loginTypes = useStream(bloc.loginTypesSubject, new QELAvailableLoginType());
  const touristOpen = useStream(bloc.touristOpenSubject, false);
  return (
    <div data-testid="welcome-login-panel" style={fill}>
      {touristOpen ? (
        <TapArea
          testId="welcome-guest"
          onTap={() => run(bloc.touristLogin(), 'touristLogin')}
          style={{ position: 'absolute', top: du(36), right: du(16), padding: `${du(6)}px ${du(12)}px`, fontSize: du(14), color: AppColors.textPrimary, background: 'rgba(255,255,255,0.7)', borderRadius: du(14) }}
        >
          {AppText.inputPhoneSkip}
        </TapArea>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PillButton
          testId="welcome-phone"
          onTap={() => run(oneClick ? bloc.phoneAuth() : bloc.phoneLogin(context), 'phone')}
          height={du(48)}
          width={du(280)}
          fontSize={du(16)}
          style={{ gap: du(6) }}
        >
          {CustomImage.asset(LOGIN_PHONE_ICON, { width: du(20), height: du(20) })}
          <span>{oneClick ? AppText.loginPhoneAuth : AppText.loginPhone}</span>
        </PillButton>
        {oneClick ? (
          <TapArea testId="welcome-other-phone" onTap={() => run(bloc.phoneLogin(context), 'phoneLogin')} style={{ marginTop: du(12), fontSize: du(14), color: AppColors.textPrimary }}>
            {AppText.loginOtherPhone}
          </TapArea>
        ) : null}
        <ThirdLoginButtons bloc={bloc} loginTypes={loginTypes} />
        <UserAgreement bloc={bloc} context={context} />
      </div>
    </div>
  );
}

function ThirdLoginButtons({ bloc, loginTypes }: { bloc: WelcomeBloc; loginTypes: QELAvailableLoginType }) {
  const shown = thirdButtons(loginTypes);
  return (
    <div data-testid="welcome-third-row" style={{ display: 'flex', gap: du(28), marginTop: shown.length > 0 ? du(28) : du(48) }}>
      {shown.map(([name, icon, type]) => (
        <TapArea key={name} testId={`welcome-third-${name}`} label={thirdLoginLabel(type)} onTap={() => run(bloc.thirdLogin(type), 'thirdLogin')}>
          {CustomImage.asset(icon, { width: du(44), height: du(44) })}
        </TapArea>
      ))}
    </div>
  );
}

function openLink(context: BuildContext, url: string | null | undefined): void {
  if (!url) return;
  run(WebPage.start(context, url), 'webPage');
}

function UserAgreement({ bloc, context }: { bloc: WelcomeBloc; context: BuildContext }) {
  const agreed = useStream(bloc.agreementSubject, false);
  const startInfo = () => (AppBloc.of(context) ?? Application.appBloc)?.startInfo ?? null;
  const link = (testId: string, text: string, url: () => string | null | undefined) => (
    <span
      data-testid={testId}
      style={{ textDecoration: 'underline', fontWeight: 600, cursor: 'pointer', pointerEvents: 'auto' }}
      onClick={(e) => {
        e.stopPropagation();
        openLink(context, url());
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      data-testid="welcome-agreement"
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', gap: du(4), margin: `${du(20)}px ${du(24)}px`, paddingBottom: 'env(safe-area-inset-bottom)', fontSize: du(11), color: AppColors.textPrimary }}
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
          {CustomImage.asset(agreed ? RULES_YES_ICON : RULES_NO_ICON, { width: du(14), height: du(14) })}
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

/** The download bar: "downloadRes (done M/total M)" on the left, the percentage on the right. */
export function downloadTexts(progress: number, sizeMb: number): [string, string] {
  return [`${AppText.downloadRes} (${(sizeMb * progress).toFixed(2)}M/${sizeMb.toFixed(2)}M)`, `${(progress * 100).toFixed(2)}%`];
}

function BottomDownload() {
  const bloc = useWelcomeBloc();
  const progress = useStream(bloc.downloadProgress, 0);
  const [left, right] = downloadTexts(progress, bloc.downloadSizeMb);
  return (
    <div data-testid="welcome-download" style={{ position: 'absolute', left: du(24), right: du(24), bottom: du(40) }}>
      <div style={{ height: du(6), borderRadius: du(3), background: 'rgba(255,255,255,0.3)', overflow: 'hidden' }}>
        <div data-testid="welcome-download-bar" style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%`, height: '100%', background: AppColors.brand }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: du(8), fontSize: du(12), color: AppColors.white }}>
        <span data-testid="welcome-download-size">{left}</span>
        <span data-testid="welcome-download-percent">{right}</span>
      </div>
    </div>
  );
}
