/**
 * The app's first screen: the start picture while the welcome flow runs,
 * then the sign-in panel over the sign-in background, or the download bar
 * of the necessary resources. An invisible 3D engine view lets the engine
 * start early. Everything shown comes from the `WelcomeBloc` subjects; the
 * screen only draws and forwards taps. The sign-in panel
 * (`welcome_login_panel.tsx`) and the pictures drawn with the picture
 * widgets (`welcome_pictures.tsx`) are no part of the first screen: they
 * are chunks of their own, loaded in an idle moment once the first screen is
 * shown, so they are in by the time the panel shows (or when they are asked
 * for, should that come first).
 */
import { CoreColors, CoreGradients } from '../../../res/theme/core_colors';
import { useEffect, type CSSProperties } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { whenIdle } from '../../../util/idle_loads';
import { LazyModule } from '../../../util/lazy_module';
import { PreferencesUtil } from '../../../util/preferences_util';
import { StartPagePicture } from '../../../widgets/start_page_picture';
import { useLoadedModule } from '../../../widgets/use_loaded_module';
import { WelcomeBloc, whenFirstScreenShown } from '../bloc/welcome_bloc';
import { welcomeLoginPanel } from '../bloc/welcome_bloc_chunks';

/** The pictures drawn with the app's picture widgets: the sign-in background and the fading start picture. */
export const welcomePictures = new LazyModule(() => import('./welcome_pictures'), 'the welcome pictures');

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function WelcomePage({ fromLaunch }: { fromLaunch: boolean }) {
  return (
    <BlocProvider type={WelcomeBloc} creator={(context) => new WelcomeBloc(context, fromLaunch, AppServices.from(context))}>
      <WelcomeView />
    </BlocProvider>
  );
}

/** The page's background colour. */
WelcomePage.bgColor = CoreColors.white;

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

  // What the page draws after the first screen is loaded once that screen is
  // up, unless a login is saved: such a user goes on past the splash without
  // the sign-in panel, whose code and pictures then load only should it show.
  useEffect(() => {
    let mounted = true;
    void whenFirstScreenShown().then(() =>
      whenIdle(() => {
        if (!mounted) return;
        void PreferencesUtil.getLoginResult()
          .catch(() => null)
          .then((saved) => {
            if (!mounted || saved !== null) return;
            welcomeLoginPanel.prefetch();
            welcomePictures.prefetch();
          });
      }),
    );
    return () => {
      mounted = false;
    };
  }, []);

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
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(160), background: CoreGradients.welcomeBottomShade }}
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
  const pictures = useLoadedModule(welcomePictures, !fromLaunch);
  return (
    <div data-testid="welcome-logo" style={fill}>
      {fromLaunch ? <StartPagePicture testId="welcome-start-picture" /> : pictures ? <pictures.FadingStartPicture width={width} height={height} /> : null}
    </div>
  );
}

/** The sign-in background; its pictures fade in, once their code is in. */
function QELLoginBackground() {
  const { width, height } = useScreenSize();
  const pictures = useLoadedModule(welcomePictures);
  return (
    <div data-testid="welcome-login-bg" style={fill}>
      {pictures ? <pictures.LoginBackgroundPictures width={width} height={height} /> : null}
    </div>
  );
}

/**
 * The sign-in panel: at once when its code has come (it loads once the first
 * screen is up); otherwise once it has loaded.
 */
function LoginPanelSlot({ bloc }: { bloc: WelcomeBloc }) {
  const code = useLoadedModule(welcomeLoginPanel);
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
      <div style={{ height: ss(6), borderRadius: ss(3), background: CoreColors.textOnDarkFaint, overflow: 'hidden' }}>
        <div data-testid="welcome-download-bar" style={{ width: `${Math.max(0, Math.min(1, progress)) * 100}%`, height: '100%', background: CoreColors.brand }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: ss(8), fontSize: ss(12), color: CoreColors.white }}>
        <span data-testid="welcome-download-size">{left}</span>
        <span data-testid="welcome-download-percent">{right}</span>
      </div>
    </div>
  );
}
