/**
 * The drawing tab of the makeup editor: an empty band over the editor's
 * header and the 3D face, then the face canvas, the preview button and the
 * sliding panel with the sticker and brush tabs.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppImage } from '../../../../res/app_image';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { IconButton } from '../../../../widgets/primitives';
import { TapArea } from '../../../../widgets/tap_area';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { MakeupTab } from '../../bloc/makeup/makeup_tab';
import { SlidingUpWidget } from '../../widget/sliding_up_widget';
import { MakeupCanvasWidget } from './makeup_canvas_widget';
import { MakeupBrushPanel, MakeupBrushToolbar } from './creative_makeup_brush_panel';
import { StickerDataWidget } from './creative_makeup_sticker_panel';
import { CreationColors } from '../../../../res/theme/creation_colors';

function useDrawingTab(): CreativeMakeupUgcBloc {
  const bloc = CreativeMakeupUgcBloc.of(useBuildContext());
  if (!bloc) throw new Error('The drawing tab needs its bloc above it');
  return bloc;
}

const labelText = (color: string): CSSProperties => ({ color, fontSize: ss(12), fontWeight: FontWeight.semibold, lineHeight: 17 / 12, whiteSpace: 'nowrap' });

function activeLabel(text: string, left: number, testId: string): ReactElement {
  return (
    <div
      data-testid={testId}
      aria-current="true"
      style={{
        position: 'absolute',
        left: ss(left),
        bottom: 0,
        width: ss(66),
        height: ss(30),
        zIndex: 1,
        background: AppColors.white,
        borderTopLeftRadius: ss(8),
        borderTopRightRadius: ss(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...labelText(CreationColors.makeupTabActiveText),
      }}
    >
      {text}
    </div>
  );
}

function inactiveLabel(text: string, left: number, side: 'left' | 'right', onTap: () => void, testId: string): ReactElement {
  return (
    <TapArea
      testId={testId}
      onTap={onTap}
      style={{
        position: 'absolute',
        left: ss(left),
        bottom: 0,
        width: ss(74),
        height: ss(30),
        boxSizing: 'border-box',
        paddingLeft: side === 'left' ? ss(8) : 0,
        paddingRight: side === 'right' ? ss(8) : 0,
        background: CreationColors.makeupTabInactive,
        borderTopLeftRadius: side === 'right' ? ss(8) : 0,
        borderTopRightRadius: side === 'left' ? ss(8) : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...labelText(CreationColors.makeupTabInactiveText),
      }}
    >
      {text}
    </TapArea>
  );
}

/** The inner tab labels as overlapping pills, the active one on top; in the brush tab the toolbar at the right. */
function MakeupTabWidget(): ReactElement | null {
  const bloc = useDrawingTab();
  const tab = useStream(bloc.tabStream);
  if (!tab) return null;
  const sticker = AppText.creativeMakeupSticker;
  const draw = AppText.creativeMakeupDraw;
  return (
    <div data-testid="makeup-tab-header" style={{ position: 'relative', height: ss(34), flex: 'none' }}>
      {tab === MakeupTab.sticker ? (
        <>
          {activeLabel(sticker, 0, 'makeup-tab-sticker')}
          {inactiveLabel(draw, 58, 'left', () => bloc.selectMakeupTab(MakeupTab.scrawl), 'makeup-tab-scrawl')}
        </>
      ) : (
        <>
          {inactiveLabel(sticker, 0, 'right', () => bloc.selectMakeupTab(MakeupTab.sticker), 'makeup-tab-sticker')}
          {activeLabel(draw, 66, 'makeup-tab-scrawl')}
          <div style={{ position: 'absolute', right: 0, top: 0, height: ss(34), display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
            <MakeupBrushToolbar />
          </div>
        </>
      )}
    </div>
  );
}

/** The panel content of the current inner tab. */
function MakeupDateWidget({ bottomInset }: { bottomInset: number }): ReactElement | null {
  const bloc = useDrawingTab();
  const tab = useStream(bloc.tabStream);
  if (tab === MakeupTab.sticker) return <StickerDataWidget />;
  if (tab === MakeupTab.scrawl) {
    return (
      <div style={{ flex: 1, minHeight: 0, background: AppColors.white, boxSizing: 'border-box', paddingBottom: bottomInset, display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' }}>
        <MakeupBrushPanel />
      </div>
    );
  }
  return null;
}

export function CreativeMakeupUgcPage(): ReactElement {
  const bloc = useDrawingTab();
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const top = metrics.padding.top;
  const bottom = metrics.padding.bottom;
  return (
    <div data-testid="creative-makeup-ugc-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ height: ss(180) + top, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(20), bottom: ss(108) + bottom, pointerEvents: 'auto' }}>
          <MakeupCanvasWidget />
        </div>
        <IconButton
          testId="makeup-preview-button"
          label={AppText.interactivePreview}
          onTap={() => void bloc.clickMakeupPreview()}
          style={{ position: 'absolute', top: 0, right: ss(8), width: ss(40), height: ss(40), display: 'flex', pointerEvents: 'auto' }}
          icon={CustomImage.asset(AppImage.diyRefresh, { width: ss(40), height: ss(40) })}
        />
        <SlidingUpWidget
          controller={bloc.panelController}
          maxHeight={ss(322) + bottom}
          minHeight={ss(142) + bottom}
          dragTest={(position) => bloc.checkPanelScrollable(position)}
          onSlide={() => bloc.keepListFixed()}
          testId="makeup-sliding-panel"
          panel={
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex', flexDirection: 'column' }}>
              <MakeupTabWidget />
              <MakeupDateWidget bottomInset={bottom} />
            </div>
          }
        />
      </div>
    </div>
  );
}
