/**
 * The app's first screen: the start picture while the welcome flow runs,
 * then the sign-in panel over the sign-in background, or the download bar
 * of the necessary resources. An invisible 3D engine view lets the engine
 * start early. Everything shown comes from the `WelcomeBloc` subjects; the
 * screen only draws and forwards taps. The sign-in panel
 * (`welcome_login_panel.tsx`) comes with the flow's code after the start
 * information, which is at hand by the time the panel shows.
 */
import { AppGradients, AppColors } from '../../../res/theme';
import { useEffect, useState, type CSSProperties } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomImageExtend } from '../../../widgets/image/custom_image_extend';
import { StartPagePicture } from '../../../widgets/start_page_picture';
import { WelcomeBloc } from '../bloc/welcome_bloc';
import { welcomeAfterStart } from '../bloc/welcome_bloc_chunks';

export const START_PAGE_IMAGE = 'assets/start_page.jpg';
export const LOGIN_BG_IMAGE = 'images/qel_login_bg.jpg';
export const START_BG_IMAGE = 'images/start_bg.webp';
export const START_NAME_IMAGE = 'images/qel_start_name.png';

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
      {uiState === 0 ? <QELLoginBackground /> : <QELLogo fromLaunch={bloc.fromLaunch} />}
      {uiState === 1 ? (
        <div
          data-testid="welcome-download-scrim"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(160), background: AppGradients.welcomeBottomShade }}
        />
      ) : null}
      {uiState === 0 ? <LoginPanelSlot bloc={bloc} /> : null}
      {uiState === 1 ? <BottomDownload /> : null}
    </div>
  );
}

function useScreenSize(): { width: number; height: number } {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return { width: metrics.width, height: metrics.height };
}

/**
 * The start picture. At launch it is on screen already (the page and the
 * entry drew it before the app's code came), so it is drawn as they drew
 * it, without fading in; otherwise it fades in.
 */
function QELLogo({ fromLaunch }: { fromLaunch: boolean }) {
  const { width, height } = useScreenSize();
  return (
    <div data-testid="welcome-logo" style={fill}>
      {fromLaunch ? (
        <StartPagePicture testId="welcome-start-picture" />
      ) : (
        CustomImage.asset(START_PAGE_IMAGE, { width, height, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })
      )}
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
        {CustomImage.asset(START_NAME_IMAGE, { width: ss(160) })}
      </div>
    </div>
  );
}

/**
 * The sign-in panel, from the flow's code after the start information: at
 * once, as that code has come before the panel is asked for; otherwise
 * (the panel shown without the flow) once it has loaded.
 */
function LoginPanelSlot({ bloc }: { bloc: WelcomeBloc }) {
  const [code, setCode] = useState(() => welcomeAfterStart.loaded ?? null);
  useEffect(() => {
    if (code) return undefined;
    let mounted = true;
    welcomeAfterStart.load().then(
      (loaded) => {
        if (mounted) setCode(loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [code]);
  return code ? <code.LoginPanel bloc={bloc} /> : null;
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
    <div data-testid="welcome-download" style={{ position: 'absolute', left: ss(24), right: ss(24), bottom: ss(40) }}>
      <div style={{ height: ss(6), borderRadius: ss(3), background: AppColors.textOnDarkFaint, overflow: 'hidden' }}>
        <div data-testid="welcome-download-bar" style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%`, height: '100%', background: AppColors.brand }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: ss(8), fontSize: ss(12), color: AppColors.white }}>
        <span data-testid="welcome-download-size">{left}</span>
        <span data-testid="welcome-download-percent">{right}</span>
      </div>
    </div>
  );
}
