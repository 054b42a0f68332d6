/**
 * The crop page: the photo under a darkened mask with a clear window of the
 * asked aspect ratio, panned and zoomed inside it; the bottom bar cancels,
 * restores the first placement or finishes with the cropped bitmap.
 */
import { useEffect, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton, PillButton } from '../../../widgets/primitives';
import { AdaptiveScale } from '../../../widgets/cut/adaptive_scale';
import { CutCanvasWidget } from '../../../widgets/cut/cut_canvas_widget';
import { CropBloc } from '../bloc/crop_bloc';

export interface CropPageProps {
  photos: Photos | null;
  aspectRatio: number;
  cropWidth: number | null;
  cropHeight: number | null;
}

/**
 * The page is split in two because the bloc is looked up through the context: CropWidget has to
 * sit below the provider that creates the bloc.
 */
export function CropPage(props: CropPageProps): ReactElement {
  return (
    <BlocProvider type={CropBloc} creator={(context) => new CropBloc(context, props.photos, props.aspectRatio, props.cropWidth, props.cropHeight)}>
      <CropWidget />
    </BlocProvider>
  );
}

function CropWidget(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, CropBloc);
  // Comparing with true makes a stream without a value count as not loaded. The null fallback lets
  // the hook run even when there is no bloc.
  const loaded = useStream(bloc?.loaded ?? null) === true;
  // Decoding waits for the callback after a frame, so the black page and its bar need not wait for
  // the photo. The effect depends on the bloc and so asks for one decode per bloc, not one per
  // render.
  useEffect(() => {
    if (bloc) addPostFrameCallback(() => void bloc.decodeImage());
  }, [bloc]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!bloc) return null;
  // The larger screen side is the spread of the window's shadow: a 390 by 844 screen gives 844
  // pixels on each side, enough to darken the area around the centred window. The window ignores
  // pointer events, so drags and pinches reach the canvas beneath it.
  const metrics = currentScreenMetrics();
  const controller = bloc.controller;
  // The canvas and the clear window take the same frame size from the bloc and must keep sharing
  // it, so that what shows through the window matches the frame the canvas works with. The first
  // scale is also the smallest, so the photo can be enlarged up to 15 times but not shrunk below
  // covering the frame. The crop area takes the height left by the bar and the bottom inset. The
  // bar lies outside the loaded check, so cancel works while the photo is still being decoded; it
  // closes the route without saving.
  return (
    <div data-testid="crop-page" style={{ position: 'absolute', inset: 0, background: AppColors.black, display: 'flex', flexDirection: 'column' }}>
      {/* The mask's shadow reaches past the window on every side; the area clips it, so the bottom bar stays clear. */}
      <div data-testid="crop-area" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loaded && controller ? (
          <>
            <CutCanvasWidget
              clampToFrame
              child={CustomImage.album(bloc.photos?.path ?? '', { fit: 'fill', expand: true })}
              controller={controller}
              areaSize={{ width: bloc.frameWidth, height: bloc.frameHeight }}
              initialScale={AdaptiveScale.covered}
              maxScale={AdaptiveScale.covered.times(15)}
              minScale={AdaptiveScale.covered}
              showFrameLine
            />
            <div
              data-testid="crop-window"
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: bloc.frameWidth,
                height: bloc.frameHeight,
                transform: 'translate(-50%, -50%)',
                borderRadius: ss(4),
                boxShadow: `0 0 0 ${Math.max(metrics.width, metrics.height)}px ${AppColors.cropMask}`,
                pointerEvents: 'none',
              }}
            />
          </>
        ) : null}
      </div>
      <div style={{ flex: 'none', height: ss(46), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(16)}px`, boxSizing: 'border-box', background: AppColors.black }}>
        <IconButton testId="crop-cancel" label={ControlNames.cancel} onTap={() => closeRoute(context)} icon={CustomImage.asset('images/cltedit_2_cancle.png', { width: ss(26), height: ss(26), color: AppColors.white })} />
        <PillButton
          testId="crop-restore"
          onTap={() => bloc.copyRestore()}
          width={ss(62)}
          height={ss(28)}
          fontSize={ss(13)}
          fontWeight={FontWeight.medium}
          background="transparent"
          textColor={AppColors.white}
          style={{ border: `${ss(1)}px solid ${AppColors.white}`, boxSizing: 'border-box' }}
        >
          {AppText.paintingCopyRestore}
        </PillButton>
        <IconButton testId="crop-finish" label={ControlNames.finish} onTap={() => void bloc.saveCropImage()} icon={CustomImage.asset('images/cltedit_2_finish.png', { width: ss(26), height: ss(26), color: AppColors.white })} />
      </div>
      <div style={{ flex: 'none', height: metrics.padding.bottom, background: AppColors.black }} />
    </div>
  );
}
