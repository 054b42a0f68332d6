/**
 * The background panel of the scene tab: the server's backgrounds in tabs
 * beside one long grid of all tabs, the first cell of the first tab being
 * the album's. A tap gives the shown shot that background (its pack is
 * downloaded first, with a spinner on the cell); the album cell crops a
 * photo of the user's to the scene's frame.
 */
import type { ReactElement } from 'react';
import { DramaColors } from '../../../res/theme/drama_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { DramaBackgroundBloc } from '../bloc/drama_background_bloc';
import { DramaBloc } from '../bloc/drama_bloc';
import type { BackgroundBean } from '../model/drama_default_resource';
import { DramaGuide } from './guide/drama_guide';
import { DramaEditorPanel, DramaMaterialContent, DramaMaterialPlaceholder, type DramaPanelProps } from './drama_material_panel';

export function DramaBackgroundPanel({ controller }: DramaPanelProps): ReactElement {
  return <DramaEditorPanel controller={controller} testId="drama-background-panel" content={(dramaBloc) => <BackgroundContent dramaBloc={dramaBloc} bloc={dramaBloc.panels.backgroundBloc} />} />;
}

/** A cell of the grid: the album's (first cell of the first tab) or a background. */
type Cell = { album: true } | { album: false; bean: BackgroundBean };

function BackgroundContent({ dramaBloc, bloc }: { dramaBloc: DramaBloc; bloc: DramaBackgroundBloc }): ReactElement | null {
  const tabs = useStream(bloc.listSubject);
  // The shown shot's frame follows the shot.
  useStream(dramaBloc.storyboardSubject);
  const current = bloc.currentDramaBackgroundId;
  const sections = (): Cell[][] => (tabs ?? []).map((tab, i): Cell[] => [...(i === 0 ? [{ album: true } as const] : []), ...tab.backgroundList.map((bean) => ({ album: false, bean }) as const)]);
  return (
    <DramaMaterialContent
      bloc={bloc}
      names={tabs === null ? null : tabs.map((t) => t.name ?? '')}
      placeholder={_buildPlaceholder()}
      testId="drama-background"
      gridInsets={{ left: 11, right: 11 }}
      columnSpacing={10}
      endSpacing={18}
      sections={sections}
      renderItem={(cell, tab, index) => {
        if (cell.album) return <AlbumCell bloc={bloc} />;
        const view = <BackgroundCell bloc={bloc} bean={cell.bean} shown={current !== null && current === String(cell.bean.id)} />;
        return tab === 0 && index === 2 ? (
          <DramaGuide bloc={dramaBloc} guideType="sceneItem">
            {view}
          </DramaGuide>
        ) : (
          view
        );
      }}
    />
  );
}

function _buildPlaceholder(): ReactElement {
  return <DramaMaterialPlaceholder testId="drama-background-placeholder" round={false} gapX={10} gapY={10} insets={{ left: 11, top: 18, right: 11 }} />;
}

const cellBox = () => ({ position: 'relative', width: '100%', height: '100%', borderRadius: ss(8), overflow: 'hidden', display: 'block' } as const);

function AlbumCell({ bloc }: { bloc: DramaBackgroundBloc }): ReactElement {
  return (
    <TapArea
      testId="drama-background-album"
      label="相册"
      onTap={() => {
        StatisticsHelper.statisticsDeduDorevuzElementClick('场景弹窗-点击上传相册');
        void bloc.jumpToAlbumSelectBackground().catch((e: unknown) => LogUtil.e('相册背景选择失败', e));
      }}
      style={{ ...cellBox(), background: DramaColors.dramaAlbumCell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomImage.asset('images/jqcz_scenario_add.png', { width: ss(34), height: ss(34) })}
    </TapArea>
  );
}

function BackgroundCell({ bloc, bean, shown }: { bloc: DramaBackgroundBloc; bean: BackgroundBean; shown: boolean }): ReactElement {
  return (
    <TapArea
      testId={`drama-background-item-${String(bean.id)}`}
      label={bean.name ?? String(bean.id)}
      onTap={() => bloc.selectBackground(bean)}
      aria-pressed={shown}
      data-downloaded={bean.isDownloaded === true ? 'true' : 'false'}
      data-downloading={bean.isLoading ? 'true' : 'false'}
      style={cellBox()}
    >
      {bean.thumbnail ? CustomImage.network(bean.thumbnail, { width: bloc.gridHelper.itemHeight, height: bloc.gridHelper.itemHeight, fit: 'cover' }) : null}
      {bean.isDownloaded !== true ? (
        <div style={{ position: 'absolute', right: ss(3), bottom: ss(3) }}>{CustomImage.asset('images/3dpose_download.png', { width: ss(14), height: ss(14) })}</div>
      ) : null}
      {bean.isLoading ? (
        <div style={{ position: 'absolute', inset: 0, borderRadius: ss(8), background: DramaColors.dramaMaterialLoadingVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageProgressIndicator image="images/story_downloading.png" width={ss(24)} height={ss(24)} />
        </div>
      ) : null}
      {shown ? (
        <div data-testid="drama-background-shown" style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', borderRadius: ss(8), border: `${ss(2)}px solid ${DramaColors.dramaMaterialChosen}` }} />
      ) : null}
    </TapArea>
  );
}
