/**
 * The studio's background panel: the colour row ("none" first, the colours
 * joined into one strip) above a grid of five columns (the own photo, the
 * room picture, then the offered pictures). Every tap goes to the studio's
 * background choice.
 */
import type { ReactElement } from 'react';
import { HexColor } from '../../../model/hex_color';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { RoomDecorationImage } from '../../../util/image/room_decoration_image';
import { TapArea } from '../../../widgets/tap_area';
import type { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import type { BackgroundBean, ColorListData } from '../model/background_bean';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { useStudioPanel } from './use_studio_panel';

/**
 * The sizes here are unscaled and go through ss before they reach a style. GRID_COLUMNS is a plain
 * count and must stay unscaled.
 */
const COLOR_SIDE = 36;
const GRID_COLUMNS = 5;
const GRID_GAP = 8;
const GRID_PADDING = 12;

function colorCss(bean: BackgroundBean): string {
  return HexColor.fromHexOr(bean.color).toCss();
}

function ColorRow({ studio, data }: { studio: Pose3dEditBloc; data: ColorListData }): ReactElement | null {
  // An empty colour list drops the whole row, the "none" item included. This test comes before the
  // placeholder test, so placeholder data without colours shows no grey bar either.
  if (data.colorList.length === 0) return null;
  const side = ss(COLOR_SIDE);
  // The bar has the height and outer spacing of the loaded row, so the grid below stays in place
  // when the colours arrive.
  if (data.isPlaceholder) return <div data-testid="pose-bg-colors-placeholder" style={{ height: side, margin: `${ss(12)}px ${ss(12)}px 0`, borderRadius: ss(6), background: AppColors.poseCell }} />;
  const bloc = studio.backgroundBloc;
  // The leading null is the "none" item and shifts the offered colours by one: with two colours
  // the items are 0 to 2, and item 1 is colorList[0]. Taps, marks and itemKeys all use this
  // shifted index.
  const items = [null, ...data.colorList];
  return (
    <div ref={bloc.colorScrollController.ref} data-testid="pose-bg-colors" style={{ display: 'flex', overflowX: 'auto', padding: `${ss(12)}px ${ss(12)}px 0`, scrollbarWidth: 'none' }}>
      {items.map((bean, i) => {
        // Colour and picture share one selectIndex, and selectType tells which of them it belongs
        // to: 1 rules out the colours, 0 rules out the pictures. With index 2 and type 0, colour 2
        // is marked and picture 2 is not. Item 0 stays unmarked even when it is the chosen index.
        const selected = data.selectType !== 1 && data.selectIndex === i && i !== 0;
        return (
          <div key={i} ref={data.itemKeys[i]?.ref} style={{ flex: 'none', marginRight: i === 0 ? ss(8) : 0 }}>
            <TapArea
              testId={`pose-bg-color-${i}`}
              label={i === 0 ? AppText.none : `${i}`}
              data-selected={selected ? 'true' : 'false'}
              onTap={() => void studio.selectBackground(i, true, { userSelect: true })}
              style={{ width: side, height: side, position: 'relative', background: bean ? colorCss(bean) : 'transparent' }}
            >
              {bean === null ? CustomImage.asset('images/3dpose_bg_none.png', { width: side, height: side }) : null}
              {selected ? (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {CustomImage.asset('images/edit_color_choose.png', { width: ss(16), height: ss(16) })}
                </div>
              ) : null}
            </TapArea>
          </div>
        );
      })}
    </div>
  );
}

function GridCell({ index, data, studio, children }: { index: number; data: ColorListData; studio: Pose3dEditBloc; children?: ReactElement | null }): ReactElement {
  // Unlike the colour row, index 0 can be marked here, because the own photo is a real choice.
  const selected = data.selectType !== 0 && data.selectIndex === index;
  // With border-box the selection border is drawn inside the cell, so marking a cell does not
  // resize it. The relative position anchors the absolutely placed contents.
  const cell = {
    position: 'relative' as const,
    aspectRatio: '1',
    borderRadius: ss(6),
    overflow: 'hidden',
    background: AppColors.poseCell,
    boxSizing: 'border-box' as const,
    border: selected ? `${ss(2)}px solid ${AppColors.poseAccent}` : 'none',
  };
  // A placeholder cell is a plain div with the same test id and look but no tap handler, so
  // nothing can be chosen before the list is there.
  if (data.isPlaceholder) return <div data-testid={`pose-bg-image-${index}`} style={cell} />;
  return (
    <TapArea
      testId={`pose-bg-image-${index}`}
      label={index === 0 ? AppText.registerImageCustom : `${index}`}
      data-selected={selected ? 'true' : 'false'}
      onTap={() => void studio.selectBackground(index, false, { userSelect: true })}
      style={cell}
    >
      {children ?? null}
    </TapArea>
  );
}

function PictureGrid({ studio, data }: { studio: Pose3dEditBloc; data: ColorListData }): ReactElement {
  const cells: ReactElement[] = [];
  // The own photo and the room picture take cells 0 and 1, so three offered pictures make five
  // cells.
  const count = data.imageList.length + 2;
  // The room picture fills its cell: the screen's width less the grid's padding and gaps, over the columns.
  const side = Math.max(0, (ScreenUtil.getInstance().screenWidth - ss(GRID_PADDING) * 2 - ss(GRID_GAP) * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  for (let i = 0; i < count; i++) {
    let content: ReactElement | null = null;
    // Placeholder cells keep null content and show only the grey background.
    if (!data.isPlaceholder) {
      if (i === 0) {
        content = (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: ss(10), color: AppColors.textMuted }}>
            {CustomImage.asset('images/3dpose_bg_add.png', { width: ss(20), height: ss(20) })}
            <span style={{ marginTop: ss(4) }}>{AppText.registerImageCustom}</span>
          </div>
        );
      } else if (i === 1) {
        content = (
          <div style={{ position: 'absolute', inset: 0 }}>
            <RoomDecorationImage file={data.roomImagePath} width={side} height={side} />
            <div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset(AppImage.poseBgRoom, { width: ss(24), height: ss(12) })}</div>
          </div>
        );
      } else {
        // Subtracting the two fixed cells gives the list position: cell 2 shows imageList[0]. A
        // picture without a thumbnail passes an empty address.
        content = <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(data.imageList[i - 2].thumbnail ?? '', { fit: 'cover' })}</div>;
      }
    }
    cells.push(
      <GridCell key={i} index={i} data={data} studio={studio}>
        {content}
      </GridCell>,
    );
  }
  // The columns, gap and padding must stay the ones used for the room picture's side above, or
  // that picture no longer fits its cell. If ss left numbers unchanged, a 375 wide screen would
  // give (375 - 24 - 32) / 5 = 63.8.
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`, gap: ss(GRID_GAP), padding: ss(GRID_PADDING) }}>{cells}</div>;
}

export function BackgroundDataWidget(): ReactElement | null {
  const { studio, bloc, value: data } = useStudioPanel((s) => s.backgroundBloc, (b) => b.colorListSubject);
  if (!studio || !bloc || !data) return null;
  // A failed load replaces both the colours and the grid, and the refresh button starts the same
  // load again.
  if (data.isError) return <ErrorPlaceholderWidget onRefresh={() => void bloc.loadBackgroundData()} />;
  // This element scrolls the colour row and the grid together vertically, while the colour row
  // scrolls sideways on its own.
  return (
    <div ref={bloc.gridScrollController.ref} data-testid="pose-background-panel" style={{ height: '100%', overflowY: 'auto' }}>
      <ColorRow studio={studio} data={data} />
      <PictureGrid studio={studio} data={data} />
    </div>
  );
}
