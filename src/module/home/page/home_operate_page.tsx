/**
 * An operation popup over the home tab: the banner's picture (a tap carries
 * out its jump) and a close button below it, over a half-dark background.
 * The start-up dialog chain shows it in a dialog that neither a tap outside
 * nor the back key closes, and closes that dialog from `onDismiss`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { pictureSize } from '../../../util/picture_size';
import { CustomImage } from '../../../util/image/custom_image';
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

export const HomeOperatePage = blocViewPage('HomeOperatePage', HomeOperateBloc, (_context, props: HomeOperatePageProps) => new HomeOperateBloc(props.context, props.banner, props.onDismiss), HomeOperateView);

/**
 * The picture's size on the popup: its own size, scaled down (never up) to
 * lie within `maxWidth` by `maxHeight` with its proportions kept.
 */
export function operatePictureSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: width * scale, height: height * scale };
}

function HomeOperateView({ bloc }: BlocViewProps<HomeOperateBloc>): ReactElement {
  const screen = currentScreenMetrics();
  const url = bloc.banner?.image ?? '';
  // The picture takes its own size once it is known, within the screen less 60 by the screen less 126.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    void pictureSize(url).then(([w, h]) => {
      if (live && w !== null && h !== null) setNatural({ width: w, height: h });
    });
    return () => {
      live = false;
    };
  }, [url]);
  const box = natural === null ? { width: 0, height: 0 } : operatePictureSize(natural.width, natural.height, screen.width - ss(60), screen.height - ss(126));
  return (
    <CenterBox column testId="home-operate-page" style={{ background: AppColors.veilHalf, pointerEvents: 'auto' }}>
      <TapArea
        testId="home-operate-picture"
        label={bloc.banner?.name ?? undefined}
        onTap={() => void bloc.handle(bloc.banner)}
        style={{ width: box.width, height: box.height, borderRadius: ss(18), overflow: 'hidden' }}
      >
        {natural === null ? null : CustomImage.network(url, { width: box.width, height: box.height, fit: 'fill' })}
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
