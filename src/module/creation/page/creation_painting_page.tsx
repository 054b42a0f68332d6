/**
 * The creation painting page. Until the pixel painter is built it shows the
 * not-ready page carrying the values it was opened with, and the painter's
 * two ways out: the close gives nothing back, the confirm gives back the
 * painting of the part, an empty picture on the part's painting grid.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';
import { PillButton } from '../../../widgets/primitives';
import { CreationPaintingBloc } from '../bloc/creation_painting_bloc';
import { CreationPixelData } from '../model/creation_pixel_data';
import { PaintingSaveData } from '../model/painting_save_data';
import type { UgcPaintingBean } from '../model/ugc_painting_bean';
import { pictureOfPixels } from '../util/design_picture';

export interface CreationPaintingPageProps {
  partName: string | null;
  paintingBean: UgcPaintingBean | null;
  paintingSaveData: PaintingSaveData | null;
}

/** The painting of the part as the painter gives it back: the part's grid, with an empty picture of that size. */
export function emptyPainting(bean: UgcPaintingBean): PaintingSaveData {
  const width = Math.max(1, bean.width ?? 1);
  const height = Math.max(1, bean.height ?? 1);
  const data = new PaintingSaveData({
    partId: bean.partId ?? 0,
    canvasWidth: width,
    canvasHeight: height,
    partWidth: bean.partWidth ?? 0,
    partHeight: bean.partHeight ?? 0,
    texturePath: bean.texturePath,
    aoPath: bean.aoPath,
    maskPath: bean.maskPath,
    copyPaintingPath: null,
    pixelData: new CreationPixelData(width, height),
  });
  data.paintingImage = pictureOfPixels({ width, height, data: new Uint8ClampedArray(width * height * 4) });
  return data;
}

export function CreationPaintingPage(props: CreationPaintingPageProps): ReactElement {
  const context = useBuildContext();
  const bean = props.paintingBean ?? CreationPaintingBloc.sUgcPaintingBean;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NotReadyPage testId="creation-painting-page" data={notReadyData({ ...props })} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(40), display: 'flex', justifyContent: 'center', gap: ss(16) }}>
        <PillButton testId="painting-close" variant="secondary" height={ss(40)} width={ss(100)} onTap={() => Application.router.pop(context)}>
          {ControlNames.close}
        </PillButton>
        {bean ? (
          <PillButton testId="painting-confirm" height={ss(40)} width={ss(100)} onTap={() => Application.router.pop(context, emptyPainting(bean))}>
            {AppText.ok}
          </PillButton>
        ) : null}
      </div>
    </div>
  );
}
