/**
 * The brush panel of the makeup drawing tab (`MakeupBrushPanel`): the pen
 * and eraser tab column and, per tab, the current brush's icon (a tap opens
 * the brush grid), the size and opacity sliders and, for brushes that take a
 * colour, the colour row; and the brush toolbar (`MakeupBrushToolbar`) with
 * the mirror, undo and redo buttons. The views hold no state: they read and
 * call the brush panel bloc and the face canvas bloc of the drawing tab.
 */
import type { ReactElement, ReactNode } from 'react';
import { ControlNames } from '../../../../res/control_names';
import { AppText } from '../../../../res/app_text';
import { AppColors, argb } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import type { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { useMediaQueryData } from '../../../../widgets/max_scale_text_widget';
import { Pager } from '../../../../widgets/pager/pager';
import { NeverScrollableScrollPhysics } from '../../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../../widgets/tap_area';
import { TurnWhileOnScreen } from '../../../../widgets/rotation_widget';
import { CustomSlider } from '../../../pose';
import { CustomSliderLayoutData, CustomSliderThemeData, TrackOriginPosition } from '../../../pose';
import { MAKEUP_BRUSH_SHEET_ROUTE, type MakeupBrushPanelBloc } from '../../bloc/makeup/creative_makeup_brush_panel_bloc';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import type { MakeupBrush } from '../../model/makeup/creative_makeup_brush_model';
import { cssOfArgb } from '../../sticker/design_sticker';
import { ColorSliderPicker } from '../../widget/color_slider_picker';
import { CreationColors } from '../../../../res/theme/creation_colors';

/** The preset colours after the custom-colour entry; entry i of the row is row i of this table. */
export const PRESET_COLORS: readonly number[] = Object.freeze([
  0xff000000, 0xfffff0e6, 0xffffd0dc, 0xffffd0cb, 0xffff8fc9, 0xffffaf7a, 0xfffff18b, 0xffafffb2, 0xff9df1ff, 0xffd1acff, 0xff97a7ff, 0xffff8888,
  0xffd9ff9d, 0xff952b3d, 0xff66387f,
]);

/**
 * In design units: each use goes through `ss`. The panel, the pager and the tab column share it so
 * that they stay equally high, and the column's grey box is laid out to fill it: 12 above, 84 of
 * box, 12 below.
 */
const PANEL_HEIGHT = 108;

/** Height of the brush grid sheet for n brushes (rows of four, 72 high, 15 apart; at most 288); one row adds the bottom inset. */
export function brushSheetHeight(count: number, bottomInset: number): number {
  // Five brushes make ceil(5 / 4) = 2 rows. An empty list makes 0 rows and so a strip 15 high.
  const rows = Math.ceil(count / 4);
  // One row gives 72 + 2 * 15 = 102, two give 189 and three 276. Four would give 363, so from
  // there on the height stays at 288 and the grid scrolls inside the sheet.
  const height = rows < 4 ? rows * 72 + (rows + 1) * 15 : 288;
  // The inset is added after scaling, since it comes from the media query and not from the design
  // measures.
  return ss(height) + (rows === 1 ? bottomInset : 0);
}

/**
 * A hook, because it calls `useBuildContext`: call it unconditionally at the top of a component.
 * It throws where no drawing tab bloc is above the view, so callers use the result without a null
 * check.
 */
function useUgcBloc(): CreativeMakeupUgcBloc {
  const bloc = CreativeMakeupUgcBloc.of(useBuildContext());
  if (!bloc) throw new Error('The brush panel needs the drawing tab');
  return bloc;
}

/** A brush picture from the network with the grey box while it has no frame and when it fails. */
function BrushThumbnail({ url, size, radius }: { url: string | null; size: number; radius: number }): ReactElement {
  // One element serves both cases below, so a missing picture and one still loading take up the
  // same space and the layout does not jump.
  const grey = <div style={{ width: size, height: size, borderRadius: radius, background: CreationColors.makeupPanel }} />;
  if (!url) return grey;
  // `frame` is null until the first frame is decoded. The `sync` test lets a picture that is ready
  // at once show without a flash of grey.
  return (
    <div style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      {CustomImage.network(url, { width: size, height: size, fit: 'cover', frameBuilder: (_c, child, frame, sync) => (frame === null && !sync ? grey : child) })}
    </div>
  );
}

/**
 * Swiping is off, so the page follows `bloc.pageController` alone, and a tap in the tab column
 * reaches it through the bloc. `buildAll` keeps both tab contents mounted, which means that both
 * listen to their own brush even while one of them is hidden.
 */
export function MakeupBrushPanel(): ReactElement {
  const bloc = useUgcBloc().brushPanelBloc;
  return (
    <div data-testid="makeup-brush-panel" style={{ width: '100%', height: ss(PANEL_HEIGHT), background: AppColors.white, display: 'flex', alignItems: 'center' }}>
      <BrushTabColumn bloc={bloc} />
      {/* Nothing is cut (a slider's value bubble rises over the panel's top); the page not shown is not drawn. */}
      <Pager
        controller={bloc.pageController}
        pageCount={2}
        buildAll
        hideOutOfView
        clipPages={false}
        physics={NeverScrollableScrollPhysics}
        testId="makeup-brush-pager"
        style={{ flex: 1, height: ss(PANEL_HEIGHT), overflow: 'visible' }}
        buildPage={(page) => <TabContent tabIndex={page} />}
      />
    </div>
  );
}

/**
 * The highlight, the icon colours and the pressed state all derive from `bloc.tabSubject`; a tap
 * just calls `changeTab`. The column moves when the bloc emits the new tab, not on the tap itself.
 */
function BrushTabColumn({ bloc }: { bloc: MakeupBrushPanelBloc }): ReactElement {
  // Until the subject has a value the pen tab, index 0, counts as current.
  const tab = useStream(bloc.tabSubject) ?? 0;
  // A plain function and not a component, so it must not call hooks. The index ties together the
  // label, the test id and the tab handed to the bloc: 0 is the pen, 1 the eraser.
  const icon = (index: number, path: string) => (
    <TapArea
      key={index}
      label={ControlNames.makeupBrushTabs[index]}
      testId={`makeup-brush-tab-${index}`}
      aria-pressed={tab === index}
      onTap={() => bloc.changeTab(index)}
      style={{ flex: 1, width: ss(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomImage.asset(path, { width: ss(18), height: ss(18), color: tab === index ? CreationColors.makeupIconOn : CreationColors.makeupIconOff })}
    </TapArea>
  );
  // The highlight's two places follow from the box height of 84: 3 + 38 for the pen, a gap of 2,
  // then 43 + 38 = 81 for the eraser, which leaves 3 below. Change one of these numbers and the
  // others must follow. The icons come after the highlight in the tree so that they paint over it.
  return (
    <div style={{ position: 'relative', width: ss(62), height: ss(PANEL_HEIGHT), flex: 'none', background: AppColors.white }}>
      <div style={{ position: 'absolute', left: ss(14), top: ss(12), width: ss(36), height: ss(84), borderRadius: ss(9), background: CreationColors.makeupPanel }}>
        <div
          data-testid="makeup-brush-tab-highlight"
          style={{ position: 'absolute', left: ss(3), top: ss(tab === 1 ? 43 : 3), width: ss(30), height: ss(38), borderRadius: ss(7), background: AppColors.white, transition: 'top 80ms' }}
        />
        <div style={{ position: 'absolute', left: ss(3), top: 0, width: ss(30), height: '100%', display: 'flex', flexDirection: 'column' }}>
          {icon(0, 'images/cltedit_pen.png')}
          {icon(1, 'images/cltedit_eraser.png')}
        </div>
      </div>
    </div>
  );
}

/** One turn of the loading mark, in ms. */
const SPINNER_TURN_MS = 1000;

/**
 * Shows one of three things for its tab: the brush controls, the loading mark or the retry text.
 * The brush comes from the tab's own stream, so a tab is redrawn when its brush changes. All hooks
 * stand before the first return, which keeps their order the same in all three cases.
 */
function TabContent({ tabIndex }: { tabIndex: number }): ReactElement {
  const context = useBuildContext();
  const bloc = useUgcBloc().brushPanelBloc;
  const brush = useStream(bloc.rxTabData(tabIndex));
  if (!brush) {
    // The loading mark belongs to the current tab; the other one, if it has no brush yet, falls
    // through to the retry text, which the pager keeps out of view. `isLoading()` and `currentTab`
    // are plain reads and not streams, so the choice is made anew only when this component
    // renders.
    if (bloc.isLoading() && bloc.currentTab === tabIndex) {
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="progressbar" aria-label={AppText.viewStatusLoading} style={{ width: ss(20), height: ss(20) }}>
            {/* Three quarters of a ring, turning. */}
            <TurnWhileOnScreen testId="makeup-brush-spinner" duration={SPINNER_TURN_MS} style={{ width: ss(20), height: ss(20) }}>
              <span style={{ display: 'block', width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: '50%', border: `${ss(3)}px solid ${CreationColors.makeupSpinner}`, borderTopColor: 'transparent' }} />
            </TurnWhileOnScreen>
          </div>
        </div>
      );
    }
    // The tap area fills the page, so a tap anywhere on it retries. `refreshTab` is given no
    // index: which tab is loaded again is up to the bloc.
    return (
      <TapArea testId="makeup-brush-retry" onTap={() => bloc.refreshTab()} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: ss(14), fontWeight: 400, color: CreationColors.makeupFailed, whiteSpace: 'nowrap' }}>Oops...</span>
      </TapArea>
    );
  }
  // Decides the vertical layout too. With the colour row (48 high) 60 of the 108 remain, and the
  // controls sit at the top of that space; without it they are centred, with 30 above and below
  // the icon.
  const colorful = brush.colorful;
  // The tab index picks which holders the sliders show, while the setters are the same for both
  // tabs and get no index. They are passed without their bloc, so they must work when called
  // detached from it. A brush without a config has the size range 0 to 0, and its slider stands at
  // 0.
  return (
    <div data-testid={`makeup-brush-page-${tabIndex}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {colorful ? <ColorRow bloc={bloc} context={context} /> : null}
      <div style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: colorful ? 'flex-start' : 'center' }}>
        <TapArea label={ControlNames.makeupBrushList} testId="makeup-brush-icon" onTap={() => void showBrushList(context, bloc)} style={{ flex: 'none' }}>
          <div style={{ width: ss(48), height: ss(48), boxSizing: 'border-box', border: `${ss(2)}px solid ${CreationColors.makeupBrushFrame}`, borderRadius: ss(6), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrushThumbnail url={brush.thumbnail} size={ss(44)} radius={ss(4)} />
          </div>
        </TapArea>
        <div data-testid="makeup-brush-sliders" style={{ flex: 1, height: ss(48), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: ss(12) }}>
          <SliderRow label={AppText.makeupDrawSize} min={brush.config?.lineWidthMin ?? 0} max={brush.config?.lineWidthMax ?? 0} holder={tabIndex === 0 ? bloc.brushSize : bloc.eraserSize} onChange={bloc.setSize} />
          <SliderRow label={AppText.makeupDrawAlpha} min={0} max={100} holder={tabIndex === 0 ? bloc.brushAlpha : bloc.eraserAlpha} onChange={bloc.setAlpha} />
        </div>
      </div>
    </div>
  );
}

/**
 * Built on call and not as a constant, so `ss` is evaluated at render time and not once when the
 * module loads. The track, thumb and bubble colours go through `argb`, whereas the label style
 * takes its colour as it is.
 */
const sliderTheme = (): CustomSliderThemeData =>
  new CustomSliderThemeData({
    activeTrackColor: argb(CreationColors.makeupSliderActive),
    inactiveTrackColor: argb(CreationColors.makeupSliderInactive),
    tickColor: argb(CreationColors.makeupSliderInactive),
    thumbColor: argb(AppColors.white),
    indicatorColor: argb(AppColors.white),
    indicatorShadow: { color: argb(CreationColors.makeupSliderBubbleShadow), offset: { dx: 0, dy: 3 }, blurRadius: 5 },
    labelTextStyle: { fontSize: ss(14), fontWeight: 500, color: CreationColors.makeupThumbBorder },
    showThumbBorder: true,
  });

/**
 * Also built on call because of `ss`. The height of 16 matches the row in `SliderRow` and leaves
 * room for the thumb of 14. The minus stands outside `ss`, so the bubble's offset is the scaled 19
 * turned negative. The filled part of the track starts at the left end.
 */
const sliderLayout = (): CustomSliderLayoutData =>
  new CustomSliderLayoutData({
    trackHeight: ss(4),
    tickHeight: 0,
    tickSize: { width: ss(2), height: ss(5) },
    centerTickSize: { width: ss(2), height: ss(10) },
    thumbSize: ss(14),
    indicatorSize: ss(54),
    indicatorOffset: -ss(19),
    height: ss(16),
    trackOrigin: TrackOriginPosition.left,
  });

/**
 * One callback covers a whole drag: `start` is set on the first call, `end` on the last, and the
 * calls between carry no options. An implementation can thus tell a passing value from the final
 * one.
 */
type SliderCallback = (value: number, options?: { start?: boolean; end?: boolean }) => void;

/** The value a slider shows: the holder's value held within [min, max]. */
export function sliderValueOf(value: number | null, min: number, max: number): number {
  // Null counts as 0 before the limits apply. With limits 5 and 40, null gives 5, 20 stays 20 and
  // 60 gives 40. The upper limit is applied last, so it wins if the two ever cross.
  return Math.min(max, Math.max(min, value ?? 0));
}

/**
 * A controlled slider: moving the thumb calls `onChange`, and the thumb's place comes back through
 * `holder`. If the callback did not feed the holder, the slider would keep showing the old value.
 */
function SliderRow({ label, min, max, holder, onChange }: { label: string; min: number; max: number; holder: ValueSubject<number>; onChange: SliderCallback }): ReactElement {
  // The clamping is for display and is not written back. After a change to a brush with a narrower
  // size range the holder can still contain a value outside it, while the thumb rests at the
  // limit.
  const value = sliderValueOf(useStream(holder), min, max);
  // The bubble cuts the fraction off and does not round: 12.7 reads 12. The slider itself and the
  // bloc still get the full value.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(16) }}>
      <span style={{ width: ss(31), height: ss(16), flex: 'none', fontSize: ss(10), fontWeight: 400, color: CreationColors.makeupLabel, whiteSpace: 'nowrap', textAlign: 'left' }}>{label}</span>
      <div aria-label={label} role="group" style={{ flex: 1 }}>
        <CustomSlider
          value={value}
          min={min}
          max={max}
          stepsPerUnit={1}
          label={String(Math.trunc(value))}
          onChanged={(v) => onChange(v)}
          onChangeStart={(v) => onChange(v, { start: true })}
          onChangeEnd={(v) => onChange(v, { end: true })}
          themeData={sliderTheme()}
          layoutData={sliderLayout()}
        />
      </div>
    </div>
  );
}

/**
 * Index 0 stands for the custom colour and 1 to 15 for the presets, so preset `i` of the table is
 * index `i + 1`. The bloc is told both index and colour, and the row marks whatever index comes
 * back through `colorIndex`.
 */
function ColorRow({ bloc, context }: { bloc: MakeupBrushPanelBloc; context: BuildContext }): ReactElement {
  const selected = useStream(bloc.colorIndex);
  // The picker opens on the bloc's present colour. A null answer means that no colour was chosen,
  // and then index and colour both stay as they were.
  const pickCustom = async () => {
    const color = await ColorSliderPicker.show(context, bloc.colorHSL);
    if (color !== null) bloc.setColor(0, color);
  };
  // The row is wider than a phone-sized design, 16 circles of 24 with gaps of 7 making 489, and
  // therefore scrolls sideways. The tick is drawn on presets only: with index 0 selected no circle
  // carries one.
  return (
    <div style={{ height: ss(48), alignSelf: 'stretch', display: 'flex', alignItems: 'flex-end' }}>
      <div data-testid="makeup-color-row" style={{ display: 'flex', alignItems: 'center', gap: ss(7), overflowX: 'auto', overscrollBehavior: 'none', height: ss(24) }}>
        <TapArea label={ControlNames.makeupCustomColor} testId="makeup-color-custom" onTap={() => void pickCustom()} style={{ flex: 'none' }}>
          {CustomImage.asset('images/diy_brush_color.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        {PRESET_COLORS.map((color, i) => (
          <TapArea
            key={i}
            label={`${ControlNames.makeupColor}${i + 1}`}
            testId={`makeup-color-${i + 1}`}
            aria-pressed={selected === i + 1}
            onTap={() => bloc.setColor(i + 1, color)}
            style={{ position: 'relative', flex: 'none', width: ss(24), height: ss(24), borderRadius: '50%', background: cssOfArgb(color) }}
          >
            {selected === i + 1 ? (
              <div style={{ position: 'absolute', left: ss(4), top: ss(4) }}>{CustomImage.asset('images/edit_color_choose.png', { width: ss(16), height: ss(16) })}</div>
            ) : null}
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/**
 * The clear barrier keeps the face visible undimmed behind the sheet, and with dragging off a
 * vertical drag is left to the grid. These views do not close the sheet after a pick; the item's
 * tap does no more than call the bloc. Keep the route name equal to the constant exported beside
 * the bloc.
 */
async function showBrushList(context: BuildContext, bloc: MakeupBrushPanelBloc): Promise<void> {
  await showModalBottomSheet(context, (sheetContext) => <BrushGridSheet bloc={bloc} context={sheetContext} />, { enableDrag: false, barrierColor: 'transparent', name: MAKEUP_BRUSH_SHEET_ROUTE });
}

/**
 * The list and the current item are read from the bloc at render time and not listened to, so the
 * sheet shows them as they were when it last rendered.
 */
function BrushGridSheet({ bloc }: { bloc: MakeupBrushPanelBloc; context: BuildContext }): ReactElement {
  const bottom = useMediaQueryData().padding.bottom;
  const list = bloc.list;
  // Grid and sheet height are matched by hand. With items of 78, gaps of 8 and padding of 12, one
  // row needs 102 of 102, two need 188 of 189 and three 274 of 276. Four need 360 of 288 and
  // scroll. A change to one of these sizes calls for a change in `brushSheetHeight`.
  return (
    <div data-testid="makeup-brush-sheet" style={{ height: brushSheetHeight(list.length, bottom), display: 'flex', justifyContent: 'center', alignItems: 'flex-start', background: AppColors.white }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: ss(8), padding: ss(12), overflowY: 'auto', overscrollBehavior: 'none', maxHeight: '100%', boxSizing: 'border-box', width: '100%' }}>
        {list.map((brush, i) => (
          <BrushGridItem key={i} brush={brush} current={i === bloc.itemIndex} onTap={() => void bloc.changeTabItem(i)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The item stays 78 square whether current or not; only the picture inside shrinks, so choosing a
 * brush does not move its neighbours.
 */
function BrushGridItem({ brush, current, onTap }: { brush: MakeupBrush; current: boolean; onTap: () => void }): ReactElement {
  // The current brush's picture is 78 - 2 * 6 = 66 wide, which leaves room for the frame around
  // it; the others are 78 - 2 * 3 = 72.
  const inset = current ? 6 : 3;
  // Measured from the picture's edge, so it makes up for `inset`: 6 + 1 and 3 + 4 both put the
  // colour tag 7 from the item's edge, and it keeps its place when the item becomes current.
  const tagInset = current ? 1 : 4;
  // Covers the whole item and comes before the picture in the tree, so the picture paints over its
  // middle and the border remains visible.
  const frame: ReactNode = current ? (
    <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_item_selected.png', { width: ss(78), height: ss(78), fit: 'fill' })}</div>
  ) : null;
  return (
    <TapArea label={brush.name ?? ''} testId="makeup-brush-item" aria-pressed={current} onTap={onTap} style={{ justifySelf: 'center', position: 'relative', width: ss(78), height: ss(78), borderRadius: ss(10), padding: ss(inset), boxSizing: 'border-box' }}>
      {frame}
      <div style={{ position: 'relative' }}>
        <BrushThumbnail url={brush.thumbnail} size={ss(78 - 2 * inset)} radius={ss(7)} />
        {brush.colorful ? (
          <div style={{ position: 'absolute', top: ss(tagInset), right: ss(tagInset) }}>{CustomImage.asset('images/diy_brush_colortag.png', { width: ss(14), height: ss(14) })}</div>
        ) : null}
      </div>
    </TapArea>
  );
}

/**
 * Combines two sources: whether the mirror button is offered comes from the canvas bloc, while the
 * state of mirror, undo and redo comes from its scrawl controller. Comparing with `true` makes a
 * stream without a value count as off.
 */
export function MakeupBrushToolbar(): ReactElement {
  const canvas = useUgcBloc().canvasBloc;
  const controller = canvas.scrawlController;
  const mirrorVisible = useStream(canvas.mirrorVisible) === true;
  const mirror = useStream(controller.mirrorSubject) === true;
  const undo = useStream(controller.undoSubject) === true;
  const redo = useStream(controller.redoSubject) === true;
  // `on` is announced as the pressed state, and for undo and redo it tells whether the subject
  // currently says true. It does not disable the button: a tap reaches the canvas bloc in either
  // state.
  const button = (label: string, testId: string, path: string, on: boolean, tap: () => void) => (
    <TapArea label={label} testId={testId} aria-pressed={on} onTap={tap} style={{ width: ss(30), height: ss(30), flex: 'none' }}>
      {CustomImage.asset(path, { width: ss(30), height: ss(30) })}
    </TapArea>
  );
  // An empty box takes the mirror button's place when it is hidden. It is 30 wide against 31 with
  // the divider, so undo and redo shift by no more than one unit.
  return (
    <div data-testid="makeup-brush-toolbar" style={{ display: 'inline-flex', alignItems: 'center', gap: ss(8), paddingRight: ss(8) }}>
      {mirrorVisible ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {button(ControlNames.mirror, 'makeup-mirror', mirror ? 'images/cltedit_symmetry_selected.png' : 'images/cltedit_symmetry.png', mirror, () => canvas.clickMirror())}
          <div data-testid="makeup-toolbar-divider" style={{ width: ss(1), height: ss(15), background: CreationColors.makeupToolbarDivider }} />
        </div>
      ) : (
        <div style={{ width: ss(30), height: ss(30) }} />
      )}
      {button(ControlNames.undo, 'makeup-undo', undo ? 'images/cltedit_last_selected.png' : 'images/cltedit_last.png', undo, () => canvas.clickUndo())}
      {button(ControlNames.redo, 'makeup-redo', redo ? 'images/cltedit_redo_selected.png' : 'images/cltedit_redo.png', redo, () => canvas.clickRedo())}
    </div>
  );
}
