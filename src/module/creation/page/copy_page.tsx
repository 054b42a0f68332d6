/**
 * The tracing-picture page ("/copyPage"): the user moves and zooms a gallery
 * photo under a window in the shape of the garment part; finish leaves with
 * the region under the window, cut at full resolution at the window's size
 * in device pixels; restore puts the photo back; cancel leaves without a
 * picture.
 */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize, FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { CopyBloc } from '../bloc/copy_bloc';
import { copyBarHeight } from '../painting/copy_canvas_controller';
import { CopyCanvasWidget } from '../widget/copy_canvas_widget';

export interface CopyPageProps {
  photos: Photos | null;
  /** The part's mask picture (a PNG whose opaque pixels are the part's shape). */
  maskPath: string | null;
  partWidth: number | null;
  partHeight: number | null;
}

export function CopyPage(props: CopyPageProps): ReactElement {
  return (
    <div data-testid="copy-page" style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
      <BlocProvider
        type={CopyBloc}
        creator={(context) => new CopyBloc(context, props.photos, props.maskPath, props.partWidth, props.partHeight)}
        onCreate={(bloc) => bloc.start()}
      >
        <CopyContent />
      </BlocProvider>
    </div>
  );
}

const pageTitle = '图片裁剪页';

export function CopyContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, CopyBloc);
  if (!bloc) return null;
  const iconSize = ss(26);
  const icon = (path: string) => CustomImage.asset(path, { width: iconSize, height: iconSize, color: AppColors.white });
  const side = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center', background: AppColors.black } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.cropMask, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <CopyCanvasWidget photos={bloc.photos} controller={bloc.controller} />
      </div>
      <div style={{ position: 'relative', flex: 'none', height: ss(copyBarHeight), width: '100%', background: AppColors.black }}>
        <IconButton
          testId="copy-cancel"
          label={ControlNames.cancel}
          onTap={() => closeRoute(context)}
          icon={icon('images/cltedit_2_cancle.png')}
          style={{ ...side, left: 0, padding: '0 10px' }}
        />
        <TapArea
          testId="copy-restore"
          onTap={() => {
            bloc.copyRestore();
            StatisticsHelper.statisticsClickAction(pageTitle, '还原');
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: ss(62),
            height: ss(28),
            background: AppColors.black,
            color: AppColors.white,
            fontSize: ss(FontSize.body),
            fontWeight: FontWeight.bold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {AppText.paintingCopyRestore}
        </TapArea>
        <IconButton
          testId="copy-finish"
          label={ControlNames.finish}
          onTap={() => bloc.saveCopyImage()}
          icon={icon('images/cltedit_2_finish.png')}
          style={{ ...side, right: 0, padding: `0 ${ss(10)}px` }}
        />
      </div>
    </div>
  );
}
