/**
 * An operation popup over the home tab: the banner's picture (a tap carries
 * out its jump) and a close button below it, over a half-dark background.
 * The start-up dialog chain shows it in a dialog that neither a tap outside
 * nor the back key closes, and closes that dialog from `onDismiss`.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BannerBean } from '../../../model/banner_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { CenterBox } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { HomeOperateBloc } from '../bloc/home_operate_bloc';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';

export interface HomeOperatePageProps {
  /** The home page's context: the jump runs from it. */
  context: BuildContext;
  banner: BannerBean | null;
  /** Closes the popup and lets the dialog chain go on. */
  onDismiss: (value: boolean) => void;
}

export function HomeOperatePage(props: HomeOperatePageProps): ReactElement {
  return (
    <BlocProvider type={HomeOperateBloc} creator={() => new HomeOperateBloc(props.context, props.banner, props.onDismiss)}>
      <HomeOperateView />
    </BlocProvider>
  );
}

function HomeOperateView(): ReactElement {
  const bloc = BlocProvider.of(useBuildContext(), HomeOperateBloc)!;
  const screen = currentScreenMetrics();
  return (
    <CenterBox column testId="home-operate-page" style={{ background: AppColors.veilHalf, pointerEvents: 'auto' }}>
      <TapArea
        testId="home-operate-picture"
        label={bloc.banner?.name ?? undefined}
        onTap={() => void bloc.handle(bloc.banner)}
        style={{
          maxWidth: screen.width - ss(60),
          maxHeight: screen.height - ss(126),
          borderRadius: ss(18),
          overflow: 'hidden',
        }}
      >
        {CustomImage.network(bloc.banner?.image ?? '', { width: screen.width - ss(60), fit: 'contain' })}
      </TapArea>
      <button
        type="button"
        data-testid="home-operate-close"
        aria-label={ControlNames.close}
        onClick={() => bloc.close()}
        style={{ marginTop: ss(22), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        {CustomImage.asset('images/home_operation_close.png', { width: ss(32), height: ss(32) })}
      </button>
    </CenterBox>
  );
}
