/** The studio's template panel: the effect templates in a grid of four columns of 3:4 cells. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { PoseTemplateBean } from '../model/pose_template_bean';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { useStudioPanel } from './use_studio_panel';

/**
 * A null bean draws a bare tile of the same shape without a tap target, so the grid keeps its
 * layout.
 */
function TemplateItemWidget({ index, bean, isSelected, studio }: { index: number; bean: PoseTemplateBean | null; isSelected: boolean; studio: Pose3dEditBloc }): ReactElement {
  const area = { position: 'relative' as const, aspectRatio: '0.75', borderRadius: ss(6), overflow: 'hidden', background: AppColors.poseCell };
  if (!bean) return <div data-testid={`pose-template-${index}`} style={area} />;
  // The three callbacks are handed to the template bloc, not run here. They give it a way to clear
  // the filter and change the background without this cell deciding when that happens.
  const press = () =>
    void studio.templateBloc.templatePressed(
      index,
      bean,
      () => studio.filterBloc.unSelectFilter(),
      () => studio.selectBackground(0, true),
      () => studio.selectBackground(1, false),
    );
  // The later layers lie on top: picture, then download mark, then selection frame. The frame is
  // an overlay instead of a border on the cell, so selecting a template does not resize its
  // picture.
  return (
    <TapArea testId={`pose-template-${index}`} label={bean.name ?? `${index + 1}`} data-selected={isSelected ? 'true' : 'false'} onTap={press} style={area}>
      <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(bean.thumbnail ?? '', { fit: 'cover' })}</div>
      {!bean.isDownloaded ? (
        <div data-testid={`pose-template-${index}-download`} style={{ position: 'absolute', right: ss(2), bottom: ss(2) }}>
          {CustomImage.asset('images/dance_download.png', { width: ss(16), height: ss(16) })}
        </div>
      ) : null}
      {isSelected ? <div style={{ position: 'absolute', inset: 0, borderRadius: ss(6), border: `${ss(2)}px solid ${AppColors.poseAccent}` }} /> : null}
    </TapArea>
  );
}

export function TemplateDataWidget(): ReactElement | null {
  const { studio, bloc, value: data } = useStudioPanel((s) => s.templateBloc, (b) => b.templateDataSubject);
  // Until data arrives the panel is blank; the retry view is kept for a list that did arrive but
  // is empty.
  if (!studio || !bloc || !data) return null;
  // `first` is the selected position and `second` the list. A position that matches no cell leaves
  // every template without a frame.
  const list = data.second;
  if (list.length === 0) return <ErrorPlaceholderWidget onRefresh={() => void bloc.loadTemplateData()} />;
  // `alignContent: 'start'` packs the rows at the top, so a short list is not spread over the
  // panel's full height.
  return (
    <div data-testid="pose-template-panel" style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(8), padding: ss(12), alignContent: 'start', boxSizing: 'border-box' }}>
      {list.map((bean, i) => (
        <TemplateItemWidget key={i} index={i} bean={bean} isSelected={i === data.first} studio={studio} />
      ))}
    </div>
  );
}

/** The panel and its cell under the names the studio's panel stack knows them by. */
export const _TemplateDataWidget = TemplateDataWidget;
export const _TemplateItemWidget = TemplateItemWidget;
