/**
 * The page of the Home tab: the avatar in the 3D home scene, with the
 * user's own profile content over its lower part (normal mode) or the
 * function panel of the home entries (full-screen mode). The page tells the
 * main page once it is built, which lifts the touch blocker that waits for
 * the first avatar preparation only when there is none to wait for.
 */
import { AppServices } from '../../../application/services';
import { useEffect } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { HomeBloc } from '../../home';
import { HomeControlWidget } from '../../personal';
import { MainBloc } from '../../main';
import { MineBloc } from '../bloc/mine_bloc';
import { MineFunctionPanel } from '../widget/mine_function_panel';
import { MineUnitySlot } from '../widget/mine_unity_slot';
import { ControlNames } from '../../../res/control_names';
import { LazyModule } from '../../../util/lazy_module';
import { LazyView } from '../../../widgets/lazy_view';

/** The own profile over the home scene, loaded with its page (it is not part of the start-up code). */
const profilePage = new LazyModule(() => import('../../personal/page/yib_profile_page'), 'the profile page');

export const MinePage = blocViewPage('MinePage', MineBloc, (context) => new MineBloc(context, AppServices.from(context)), MinePageView);

/** The close button: toggles the mode. */
export function closeButton(context: BuildContext) {
  return <CloseButton context={context} />;
}

/** Bottom-centre inside the app's safe area (the screen metrics' bottom inset). */
function CloseButton({ context }: { context: BuildContext }) {
  const bottomInset = useStream(screenMetricsSubject, currentScreenMetrics()).padding.bottom;
  return (
    <div
      data-testid="mine-close-button-slot"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: bottomInset,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        data-testid="mine-close-button"
        aria-label={ControlNames.close}
        onClick={() => MineBloc.of(context)?.fullScreenMode()}
        style={{ margin: ss(10), width: ss(36), height: ss(36), border: 'none', padding: 0, background: 'transparent', pointerEvents: 'auto' }}
      >
        <img alt="" src={resolveAsset('images/home_character_unfold.png')} style={{ width: ss(36), height: ss(36) }} />
      </button>
    </div>
  );
}

function MinePageView({ bloc }: BlocViewProps<MineBloc>) {
  const context = useBuildContext();
  const fullScreen = useStream(bloc.fullScreenSubject, false);
  useEffect(() => {
    // With no avatar preparation to wait for, the home tab is ready at once.
    const home = BlocProvider.of(context, HomeBloc);
    if (home?.avatar.isPreparing !== true) BlocProvider.of(context, MainBloc)?.dismissProgress();
  }, [context]);
  const home = BlocProvider.of(context, HomeBloc);
  return (
    <div data-testid="mine-page" data-full-screen={fullScreen ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {home ? (
        <HomeControlWidget controller={home.homeController}>
          <MineUnitySlot />
        </HomeControlWidget>
      ) : (
        <MineUnitySlot />
      )}
      {/* The panel stays built under the profile, so its task guides hear a guide key that switches the mode on. */}
      <div data-testid="mine-function-panel-layer" style={{ display: fullScreen ? 'contents' : 'none' }}>
        <MineFunctionPanel />
      </div>
      {closeButton(context)}
      <div style={{ display: fullScreen ? 'none' : 'block' }}>
        <div data-testid="mine-profile-content" style={{ position: 'absolute', inset: 0 }}>
          <LazyView
          module={profilePage}
          frame={null}
          testId="mine-profile-frame"
          build={({ YibProfilePage }) => <YibProfilePage uid={null} visitRecordId={null} defaultTab={null} inHomeTab onCollapse={() => bloc.fullScreenMode()} homeTab={bloc} />}
          />
        </div>
      </div>
    </div>
  );
}
