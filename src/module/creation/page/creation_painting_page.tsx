/**
 * The pixel painting page: the canvas of one garment part under its title
 * bar, the undo, redo and symmetry buttons, the tool panel (palette, pen,
 * eraser, brush size, shape tools and the tracing picture) that slides up
 * when the page opens, and over it the colour panel for mixing any colour.
 * Everything it shows comes from `CreationPaintingBloc` and the painting
 * controller's values; every control calls one bloc operation.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { lookupLocalizations } from '../../../res/local/localization';
import { PAINTING_CUSTOM_COLOR_SWEEP, PaintingColors } from '../../../res/theme/painting_colors';
import { useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { CreationPaintingBloc } from '../bloc/creation_painting_bloc';
import type { PaintingSaveData } from '../model/painting_save_data';
import type { UgcPaintingBean } from '../model/ugc_painting_bean';
import { CreationPaintingWidget } from '../painting/creation_painting_widget';
import type { PaintingValue } from '../painting/painting_controller';
import { PaintingMode, PaintingPointSize, paintingPointSizes } from '../painting/painting_mode';
import { cssOfArgb } from '../sticker/design_sticker';
import { HSLParams } from '../util/hsl_params';
import { ScrawlSizeSlider } from '../widget/scrawl_size_slider';
import { PaintingControlNames } from './painting_control_names';
import { ColorSliderView } from './color_slider_view';

/** The records the route reads from its query, loaded with the page. */
export { PaintingSaveData } from '../model/painting_save_data';
export { UgcPaintingBean } from '../model/ugc_painting_bean';

/**
 * Values handed in by the route, each of which may be null. A null part name is shown as empty
 * text, while a null painting record or null save data is replaced by the matching static value of
 * the bloc when the page creates it.
 */
export interface CreationPaintingPageProps {
  partName: string | null;
  paintingBean: UgcPaintingBean | null;
  paintingSaveData: PaintingSaveData | null;
}

/**
 * The page name sent with the click statistics. It is not the title on the screen, which
 * paintingTitle builds, and it stays the same text in whatever language the app runs.
 */
const PAGE_TITLE = 'part编辑页';

/** The shape tiles of the tool panel's third row. */
export const SHAPE_TILES: readonly { readonly mode: PaintingMode; readonly label: () => string; readonly picture: string; readonly selected: string }[] = Object.freeze([
  { mode: PaintingMode.filling, label: () => AppText.paintingFill, picture: 'images/cltedit_paint_fill.png', selected: 'images/cltedit_paint_fill_selected.png' },
  { mode: PaintingMode.shapeLine, label: () => AppText.paintingLine, picture: 'images/cltedit_straight.png', selected: 'images/cltedit_straight_selected.png' },
  { mode: PaintingMode.shapeRect, label: () => AppText.paintingRectangle, picture: 'images/cltedit_rectangle.png', selected: 'images/cltedit_rectangle_selected.png' },
  { mode: PaintingMode.shapeOval, label: () => AppText.paintingCircle, picture: 'images/cltedit_round.png', selected: 'images/cltedit_round_selected.png' },
]);

/** The title: the part's name, a hyphen and "绘画", without spaces. */
export function paintingTitle(partName: string | null): string {
  // A null name leaves only the hyphen and the word, so the result is "-绘画"; a part called "袖子"
  // gives "袖子-绘画".
  return `${partName ?? ''}-${AppText.creationPainting}`;
}

/**
 * Gives a component the newest painting value and renders it again on each change. The controller
 * is read from the bloc at render time and its creation is not listened to here, so a controller
 * that appears later is picked up on the caller's next render.
 */
function usePaintingValue(bloc: CreationPaintingBloc): PaintingValue | null {
  const controller = bloc.paintingController;
  const value = useStream<PaintingValue>(controller?.dataStream);
  // Before the stream has delivered anything, the controller's current value is used, so buttons
  // show the right state on their first render. Without a controller the result is null, and
  // callers must treat that as everything being off.
  return value ?? controller?.paintingValue ?? null;
}

/**
 * The side is given in design units and scaled here for both width and height. Pass the plain
 * number, such as 24; passing ss(24) would scale it twice.
 */
function asset(path: string, side: number): ReactNode {
  return CustomImage.asset(path, { width: ss(side), height: ss(side) });
}

/**
 * Closing and confirming belong to the whole page, so both are switched off while the colour panel
 * is open, which has its own cancel and confirm. The title itself stays visible throughout.
 */
function TitleBar({ bloc, partName }: { bloc: CreationPaintingBloc; partName: string | null }): ReactElement {
  const panelOpen = useStream(bloc.showColorPanelSubject, false);
  // The buttons stay mounted and are only made invisible and unreachable, in addition to being
  // disabled. They are positioned absolutely, so the title remains centred in the bar whether they
  // show or not.
  const hidden: CSSProperties = panelOpen ? { visibility: 'hidden', pointerEvents: 'none' } : {};
  return (
    <div data-testid="painting-title-bar" style={{ position: 'absolute', left: 0, top: 0, right: 0, height: ss(52), background: PaintingColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-testid="painting-title" style={{ color: PaintingColors.title, fontSize: ss(16), fontWeight: 'bold' }}>
        {paintingTitle(partName)}
      </span>
      <IconButton testId="painting-close" label={ControlNames.close} disabled={panelOpen} onTap={() => bloc.closePressed()} icon={asset('images/nav_cancel_white.png', 24)} style={{ position: 'absolute', left: ss(10), ...hidden }} />
      <IconButton testId="painting-confirm" label={AppText.ok} disabled={panelOpen} onTap={() => void bloc.confirmSavePressed()} icon={asset('images/cltedit_choose.png', 24)} style={{ position: 'absolute', right: ss(10), ...hidden }} />
    </div>
  );
}

/**
 * The active flag changes only the look and the pressed state reported to assistive tools; a tap
 * is passed on in either case, so the bloc's operation has to cope with having nothing to undo or
 * redo. The bottom offset centres the 38 high button in the 56 high row, which is 9 at a scale of
 * 1. The caller's style comes last and places the button at the left or right.
 */
function StepButton({ testId, label, active, picture, onTap, style }: { testId: string; label: string; active: boolean; picture: string; onTap: () => void; style: CSSProperties }): ReactElement {
  return (
    <TapArea
      testId={testId}
      label={label}
      aria-pressed={active}
      data-active={active ? 'true' : 'false'}
      onTap={onTap}
      style={{ position: 'absolute', bottom: (ss(56) - ss(38)) / 2, width: ss(38), height: ss(38), display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {asset(picture, 30)}
    </TapArea>
  );
}

/**
 * The row appears only once the bloc reports that the initial painting is ready. Undo and redo
 * follow the bloc's status pair, while symmetry follows the controller's own painting value.
 */
function StepRow({ bloc }: { bloc: CreationPaintingBloc }): ReactElement | null {
  const ready = useStream(bloc.initialPaintingSubject, false);
  const status = useStream(bloc.unRedoStatusSubject);
  const value = usePaintingValue(bloc);
  // This return must stay below the three stream hooks: React requires the same hooks in the same
  // order on each render, and the row goes from not ready to ready while mounted.
  if (!ready) return null;
  // The first half of the pair stands for undo and the second for redo. Comparing with true makes
  // a status that has not arrived yet count as off.
  const undo = status?.first === true;
  const redo = status?.second === true;
  const symmetry = value?.symmetry === true;
  return (
    <div data-testid="painting-step-row" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(56) }}>
      <StepButton testId="painting-undo" label={ControlNames.undo} active={undo} picture={undo ? 'images/cltedit_last_selected.png' : 'images/cltedit_last.png'} onTap={() => bloc.revokePressed()} style={{ left: ss(8) }} />
      <StepButton testId="painting-redo" label={ControlNames.redo} active={redo} picture={redo ? 'images/cltedit_redo_selected.png' : 'images/cltedit_redo.png'} onTap={() => bloc.restorePressed()} style={{ left: ss(48) }} />
      <StepButton
        testId="painting-symmetry"
        label={PaintingControlNames.symmetry}
        active={symmetry}
        picture={symmetry ? 'images/cltedit_symmetry_selected.png' : 'images/cltedit_symmetry.png'}
        onTap={() => bloc.symmetryPressed()}
        style={{ right: ss(8) }}
      />
    </div>
  );
}

/**
 * The drawing widget is mounted as soon as a controller exists, even before the painting is ready;
 * readiness only changes the background from transparent to the page colour. Listening to
 * readiness also gives this component a render in which it picks up the controller. The top inset
 * of 56 clears the 52 high title bar by 4, while the bottom inset of 6 lets the canvas run behind
 * the step row.
 */
function CanvasArea({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const ready = useStream(bloc.initialPaintingSubject, false);
  const controller = bloc.paintingController;
  return (
    <div style={{ position: 'absolute', left: ss(10), top: ss(56), right: ss(10), bottom: ss(6), background: ready ? PaintingColors.background : 'transparent' }}>
      {controller ? <CreationPaintingWidget controller={controller} /> : null}
    </div>
  );
}

/**
 * The first tile of the palette, a colour ring that opens the mixing panel and changes no colour
 * by itself. The gradient starts at the right because of its 90 degrees, and the rotation by minus
 * 90 turns that start to the top. The inner square is half the side, 14 of 28, and carries the
 * background colour so that only a ring remains.
 */
function CustomColorTile({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const side = ss(28);
  return (
    <TapArea testId="painting-color-custom" label={PaintingControlNames.customColor} onTap={() => bloc.showColorPanelSubject.addIfNotClose(true)} style={{ flex: 'none', width: side, height: side, margin: `0 ${ss(8)}px` }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: ss(5),
          background: `conic-gradient(from 90deg, ${PAINTING_CUSTOM_COLOR_SWEEP.join(', ')})`,
          transform: 'rotate(-90deg)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: side / 2, height: side / 2, borderRadius: ss(2), background: PaintingColors.background }} />
      </div>
    </TapArea>
  );
}

/**
 * Entry 0 of the colour list is a placeholder: its value is not read, and the custom tile is drawn
 * in its place. Swatches therefore start at index 1, and that same list index goes back to the
 * bloc on a tap, with no shift. An empty list draws no tiles at all, the custom one included. With
 * a selected index of 0 no swatch carries the check mark.
 */
function Palette({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const data = useStream(bloc.colorListSubject);
  const colors = data?.colorList ?? [];
  // Each swatch is labelled with its colour as eight hexadecimal digits. Leading zeros are lost in
  // the conversion and padded back, so 0x00ff8000 first becomes "ff8000" and then "00ff8000". Keys
  // are indexes, which lets the same colour occur twice in the list.
  return (
    <div data-testid="painting-palette" style={{ marginTop: ss(10), height: ss(28), display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {colors.map((color, i) =>
        i === 0 ? (
          <CustomColorTile key="custom" bloc={bloc} />
        ) : (
          <TapArea
            key={i}
            testId={`painting-color-${i}`}
            label={color.toString(16).padStart(8, '0')}
            aria-pressed={i === data?.selectIndex}
            onTap={() => bloc.selectColorPressed(i)}
            style={{ flex: 'none', width: ss(28), height: ss(28), marginRight: ss(8), borderRadius: ss(5), background: cssOfArgb(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {i === data?.selectIndex ? asset('images/edit_color_choose.png', 18) : null}
          </TapArea>
        ),
      )}
    </div>
  );
}

/**
 * Pen, eraser and shape tools share one mode stream, so picking a tool here turns off the shape
 * tile below and the other way round. The row holds no state of its own: a tap goes to the bloc
 * and comes back through the stream.
 */
function PenRow({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const mode = useStream(bloc.paintingModeSubject, PaintingMode.drawPoint);
  const size = useStream(bloc.paintingPointSizeSubject, PaintingPointSize.small);
  // The brush size thumb is shown for these two modes only. In a shape or fill mode the slider
  // keeps its place in the row without a thumb, so nothing moves when the tool changes.
  const freehand = mode === PaintingMode.drawPoint || mode === PaintingMode.eraser;
  /** The button that picks the freehand `tool`, showing the second picture while the tool is on. */
  const modeButton = (testId: string, label: string, [picture, selectedPicture]: readonly [string, string], tool: PaintingMode, marginLeft: number) => (
    <IconButton
      testId={testId}
      label={label}
      onTap={() => bloc.changePaintingMode(tool)}
      icon={asset(mode === tool ? selectedPicture : picture, 24)}
      style={{ marginLeft: ss(marginLeft), width: ss(24), height: ss(24) }}
    />
  );
  // The slider works with positions in paintingPointSizes, not with sizes. A size missing from
  // that list gives minus 1, which is raised to 0 and shown at the first position; in the other
  // direction, a position outside the list falls back to the small size.
  return (
    <div style={{ marginTop: ss(12), height: 34, display: 'flex', alignItems: 'center' }}>
      {modeButton('painting-pen', PaintingControlNames.pen, ['images/cltedit_pen.png', 'images/cltedit_pen_selected.png'], PaintingMode.drawPoint, 19)}
      {modeButton('painting-eraser', PaintingControlNames.eraser, ['images/cltedit_eraser.png', 'images/cltedit_eraser_selected.png'], PaintingMode.eraser, 10)}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <div aria-label={PaintingControlNames.brushSize} style={{ marginRight: ss(26) }}>
          <ScrawlSizeSlider
            testId="painting-size-slider"
            value={Math.max(0, paintingPointSizes.indexOf(size))}
            showThumb={freehand}
            divisions={3}
            width={ss(194)}
            height={ss(24)}
            onChanged={(index) => bloc.changePointSize(paintingPointSizes[index] ?? PaintingPointSize.small)}
          />
        </div>
      </div>
    </div>
  );
}

/** One shape-tool tile: its picture, a gap and its label; the selected picture while its tool is on. */
export function brushWidget(label: string, picture: string, selectedPicture: string, tileMode: PaintingMode, currentMode: PaintingMode, onTap: () => void): ReactElement {
  // This is called as a plain function inside a map rather than used as a component, so the
  // returned element itself has to carry the key. The mode serves as the key and must be unique
  // among the tiles of one row.
  const selected = tileMode === currentMode;
  return (
    <TapArea key={tileMode} testId={`painting-tool-${tileMode}`} label={label} aria-pressed={selected} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {asset(selected ? selectedPicture : picture, 28)}
      <div style={{ height: ss(6) }} />
      <span style={{ color: PaintingColors.toolLabel, fontSize: ss(10), fontWeight: 'bold' }}>{label}</span>
    </TapArea>
  );
}

/**
 * Two boxes side by side: the four tools that set the painting mode, and the tracing picture,
 * which is no mode and can be present with whichever tool is chosen.
 */
function ShapeRow({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const mode = useStream(bloc.paintingModeSubject, PaintingMode.drawPoint);
  const value = usePaintingValue(bloc);
  // The presence of a tracing picture decides the label, the icon and the pressed state of its
  // tile. The tap calls the same bloc operation either way.
  const hasCopy = !!value?.copyPaintingImage;
  // Chinese labels get a gap of 6 under the icon and size 10 text; other languages drop the gap
  // and use size 9, which leaves more room for the label in the 62 wide box.
  const zh = lookupLocalizations().isZh;
  // Both boxes share this style and add their own horizontal placement. The left box ends 84 from
  // the right edge: the copy box's margin of 12, its width of 62 and a space of 10 between them.
  const box: CSSProperties = { position: 'absolute', top: 0, bottom: 0, borderRadius: ss(8), background: PaintingColors.toolBox, display: 'flex', alignItems: 'center' };
  // Labels are stored as functions and called here during the render, so they follow the current
  // language instead of being fixed when the module loads.
  const tiles = SHAPE_TILES.map((t) => brushWidget(t.label(), t.picture, t.selected, t.mode, mode, () => bloc.changePaintingMode(t.mode)));
  const copyLabel = hasCopy ? AppText.paintingCopyDeleted : AppText.paintingCopy;
  return (
    <div style={{ position: 'relative', margin: `${14}px 0 ${16}px`, height: ss(66) }}>
      <div style={{ ...box, left: ss(12), right: ss(84), justifyContent: 'space-evenly' }}>{tiles}</div>
      <div style={{ ...box, right: ss(12), width: ss(62), justifyContent: 'center' }}>
        <TapArea
          testId="painting-copy"
          label={copyLabel}
          aria-pressed={hasCopy}
          onTap={() => {
            // The operation is not awaited, so the click is recorded without waiting for its
            // outcome.
            void bloc.copyPaintingPressed();
            StatisticsHelper.statisticsClickAction(PAGE_TITLE, '添加临摹图');
          }}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {asset(hasCopy ? 'images/cltedit_facsimile_selected.png' : 'images/cltedit_facsimile.png', 28)}
          {zh ? <div style={{ height: ss(6) }} /> : null}
          <span style={{ color: PaintingColors.toolLabel, fontSize: ss(zh ? 10 : 9), fontWeight: 'bold', textAlign: 'center' }}>{copyLabel}</span>
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The animation value runs from 0, shifted down by the panel's full height, to 1, in place; at
 * 0.25 the shift is 75 percent. A transform does not take part in layout, so the canvas above
 * keeps its size during the slide, and the page's clipped safe area hides the part that is still
 * below the edge.
 */
function ToolPanel({ bloc }: { bloc: CreationPaintingBloc }): ReactElement {
  const t = useAnimationValue(bloc.toolPanelAnimation);
  return (
    <div data-testid="painting-tool-panel" style={{ flex: 'none', background: PaintingColors.background, transform: `translateY(${(1 - t) * 100}%)`, display: 'flex', flexDirection: 'column' }}>
      <Palette bloc={bloc} />
      <PenRow bloc={bloc} />
      <ShapeRow bloc={bloc} />
    </div>
  );
}

export function PaintingContentWidget({ partName }: { partName: string | null }): ReactElement {
  // The lookup is asserted to succeed, so this widget must be rendered under a provider of
  // CreationPaintingBloc, as CreationPaintingPage does.
  const bloc = BlocProvider.of(useBuildContext(), CreationPaintingBloc)!;
  // The order of the children matters: the title bar and the step row come after the canvas and
  // therefore lie on top of it. The zero minimum height lets the upper area shrink to whatever the
  // tool panel leaves.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CanvasArea bloc={bloc} />
        <TitleBar bloc={bloc} partName={partName} />
        <StepRow bloc={bloc} />
      </div>
      <ToolPanel bloc={bloc} />
    </div>
  );
}

/** The colour panel over the tool panel: a preview of the colour being dragged and the hue, saturation and lightness sliders. */
function ColorSliderContainer(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), CreationPaintingBloc)!;
  // This is the wanted state, while the animation value tells how much of the panel is still
  // visible. The two differ during each slide, and the code below needs both.
  const open = useStream(bloc.showColorPanelSubject, false);
  const t = useAnimationValue(bloc.colorPanelAnimation);
  // Holds a colour only during a drag; the end of a drag sends null. A blank box of the same 56 by
  // 56 then replaces the preview, so the panel keeps its height and the sliders do not jump.
  const preview = useStream(bloc.hslParamsSubject);
  useEffect(() => {
    if (open) void bloc.colorPanelAnimation.forward();
    else void bloc.colorPanelAnimation.reverse();
  }, [bloc, open]);
  // One starting colour for each opening: the sliders change that object while they move.
  const start = useRef<HSLParams | null>(null);
  // Both conditions are needed. A panel just opened still has the value 0 and must be rendered,
  // and one just closed must stay mounted until its slide has finished. Clearing the starting
  // colour here makes the next opening read the current drawing colour; reopening before the slide
  // has ended continues with the same object.
  if (!open && t === 0) {
    start.current = null;
    return null;
  }
  // Filled only when empty, so renders during a drag or the closing slide keep the object the
  // sliders are working on. Without a controller or a drawing colour it starts from 0.
  start.current ??= HSLParams.fromColor(bloc.paintingController?.drawColor ?? 0);
  // Only the painted parts (the preview square and the slider area) take touches: the bare strip
  // beside and above the preview and the gap under it leave the buttons and the canvas below usable.
  const painted: CSSProperties = { pointerEvents: 'auto', touchAction: 'none' };
  // Pointer moves inside the panel are kept from React handlers further up the tree. Each change
  // is sent to the preview as a fresh HSLParams, because the sliders go on altering their own
  // object and the streamed value would otherwise change along with it.
  return (
    <div
      data-testid="painting-color-panel"
      onPointerMove={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${(1 - t) * 100}%)`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pointerEvents: 'none' }}
    >
      {preview ? (
        <div data-testid="painting-color-preview" style={{ ...painted, marginLeft: ss(10), width: ss(56), height: ss(56), background: cssOfArgb(preview.color), border: `${ss(1)}px solid ${PaintingColors.previewBorder}`, borderRadius: ss(6), boxSizing: 'border-box' }} />
      ) : (
        <div style={{ width: ss(56), height: ss(56) }} />
      )}
      <div style={{ height: 10 }} />
      <div style={{ ...painted, alignSelf: 'stretch', height: ss(180), background: PaintingColors.colorSliderPanel }}>
        <ColorSliderView
          params={start.current}
          onChanged={(params, ended) => bloc.hslParamsSubject.addIfNotClose(ended ? null : new HSLParams(params.hue, params.saturation, params.lightness))}
          onCancel={() => bloc.showColorPanelSubject.addIfNotClose(false)}
          onConfirm={(params) => {
            // Cancelling does only this step, so the mixed colour is dropped and the pen keeps its
            // old one.
            bloc.showColorPanelSubject.addIfNotClose(false);
            // Only here does the mixed colour reach the drawing colour; while dragging it went to
            // the preview alone.
            bloc.applyDrawColor(params.color);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Creates the bloc and puts both layers under its provider, so they share one set of streams. The
 * colour panel comes after the content and so covers the tool panel. Clipping at the safe area
 * matters because both panels are shifted below its bottom edge when out of view.
 */
export function CreationPaintingPage(props: CreationPaintingPageProps): ReactElement {
  // Starts from the current metrics so that the first render already has the right insets, then
  // follows later changes of the screen.
  const safe = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  return (
    <div data-testid="creation-painting-page" data-part-name={props.partName ?? ''} style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <BlocProvider
        creator={(context) => new CreationPaintingBloc(context, props.paintingBean ?? CreationPaintingBloc.sUgcPaintingBean, props.paintingSaveData ?? CreationPaintingBloc.sPaintingSaveData, AppServices.from(context).dialogs, clock())}
        disposeOnUnmount
      >
        {/* The safe area: the title bar below the status bar, the panels above the home indicator. */}
        <div data-testid="creation-painting-safe-area" style={{ position: 'absolute', top: safe.top, bottom: safe.bottom, left: safe.left, right: safe.right, overflow: 'hidden' }}>
          <PaintingContentWidget partName={props.partName} />
          <ColorSliderContainer />
        </div>
      </BlocProvider>
    </div>
  );
}
