/**
 * The pose photo editor's screen: the title bar (back, save, next), the
 * pose picture on the sticker canvas over a transparency grid, the tab row
 * (background, sticker, text, and an advert when one is ready), the
 * background panel with its colour list, and the text overlay. Every
 * decision lies in `PoseEditBloc`; the screen shows its subjects and
 * forwards taps.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HexColor } from '../../../model/hex_color';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, FontSize, Radius, Shadow } from '../../../res/theme';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { isWebAddress } from '../../../util/is_web_address';
import { LogUtil } from '../../../util/log_util';
import { applyTextInputFormatters, TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { resolveAsset } from '../../../runtime/assets';
import { watchSize } from '../../../runtime/watch_size';
import { WebPageRoute } from '../../web/model/ways_in';
import { centredBox } from '../../../widgets/centred_box';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { BOTTOM_STRIP_STYLE, IconButton, PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { familyTaskEvent } from '../../../application/family_task_events';
import { FamilyTaskType } from '../../../model/family_task_type';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { AdUI } from '../../../vardo/ui/ad_ui';
import { VardoConfig } from '../../../vardo/vardo_config';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PoseEditBloc } from '../bloc/pose_edit_bloc';
import type { PoseBgColor } from '../model/pose_bg_color';
import type { PoseTextBean } from '../model/pose_text_bean';
import { PoseEditWidget } from '../widget/pose_edit/pose_edit_widget';

export interface PoseEditPageProps {
  path: string | null;
  poseId: number | null;
  topicBean: TopicBean | null;
}

const PANEL_HEIGHT = 150;
const WHITE_RGB = 'ffffff';

export function PoseEditPage({ path, poseId, topicBean }: PoseEditPageProps): ReactElement {
  return (
    <div data-testid="pose-edit-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, overflow: 'hidden' }}>
      <BlocProvider type={PoseEditBloc} creator={(context) => new PoseEditBloc(context, path, poseId, topicBean, AppServices.from(context))}>
        <PoseEditContent />
      </BlocProvider>
    </div>
  );
}

function PoseEditContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PoseEditBloc);
  const panel = useAnimationController({ duration: 240 });
  useLayoutEffect(() => {
    if (bloc) bloc.bgAnimationController = panel;
  }, [bloc, panel]);
  if (!bloc) return null;
  return <PoseEditBody bloc={bloc} panel={panel} />;
}

type Panel = ReturnType<typeof useAnimationController>;

function PoseEditBody({ bloc, panel }: { bloc: PoseEditBloc; panel: Panel }): ReactElement {
  const showText = useStream(bloc.showTextInputStream) === true;
  const metrics = currentScreenMetrics();
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom, display: 'flex', flexDirection: 'column' }}>
        <TitleBar bloc={bloc} panel={panel} />
        <PoseEditArea bloc={bloc} />
        <BottomPanel bloc={bloc} panel={panel} />
      </div>
      {showText ? <TextInputWidget bloc={bloc} /> : null}
    </>
  );
}

function TitleBar({ bloc, panel }: { bloc: PoseEditBloc; panel: Panel }): ReactElement {
  const context = useBuildContext();
  const value = useAnimationValue(panel);
  return (
    <div style={{ flex: 'none', height: ss(52), position: 'relative' }}>
      {value >= 1 ? null : (
        <div style={{ position: 'absolute', inset: 0, opacity: 1 - value, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton
            testId="pose-edit-back"
            label={ControlNames.back}
            onTap={() => void bloc.onBack(context)}
            style={{ position: 'absolute', left: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
            icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
          />
          <TapArea
            testId="pose-edit-save"
            onTap={() => void bloc.save()}
            style={{ height: ss(32), padding: `0 ${ss(14)}px`, borderRadius: ss(16), background: AppColors.field, display: 'flex', alignItems: 'center', gap: ss(4) }}
          >
            {CustomImage.asset('images/profile_save.png', { width: ss(18), height: ss(18) })}
            <span style={{ fontSize: ss(FontSize.body), color: AppColors.textPrimary }}>{AppText.poseEditSave}</span>
          </TapArea>
          <div style={{ position: 'absolute', right: ss(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <PillButton testId="pose-edit-next" label={AppText.poseEditNextStep} onTap={() => void bloc.next()} width={ss(66)} height={ss(32)} fontSize={ss(FontSize.body)}>
              {AppText.poseEditNextStep}
            </PillButton>
          </div>
        </div>
      )}
    </div>
  );
}

/** The picture box: the area's width for a wide picture, its height for a tall one, keeping the ratio. */
export function pictureBox(w: number, h: number, areaWidth: number, areaHeight: number): { width: number; height: number } {
  if (w / h > areaWidth / areaHeight) return { width: areaWidth, height: (areaWidth / w) * h };
  return { width: (areaHeight / h) * w, height: areaHeight };
}

/**
 * The area between the title bar and the panel: the picture box, as large as
 * the area allows at the picture's ratio. The box's touches bypass the app's
 * touch gate, so two fingers reach the canvas together.
 */
export function PoseEditArea({ bloc }: { bloc: Pick<PoseEditBloc, 'imageSizeStream' | 'poseEditController' | 'posePath'> }): ReactElement {
  const context = useBuildContext();
  const size = useStream(bloc.imageSizeStream);
  const area = useRef<HTMLDivElement | null>(null);
  const [areaSize, setAreaSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    return watchSize(element, () => setAreaSize({ width: element.clientWidth, height: element.clientHeight }));
  }, []);
  const box = size && areaSize && areaSize.width > 0 && areaSize.height > 0 ? pictureBox(size.first, size.second, areaSize.width, areaSize.height) : null;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `0 ${ss(27)}px` }}>
      <div ref={area} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {box
          ? CustomGestureFactory.normal(
              <div data-testid="pose-edit-box" style={{ position: 'relative', width: box.width, height: box.height }}>
                <TileImageWidget width={box.width} height={box.height} />
                <div style={{ position: 'absolute', inset: 0 }}>
                  <PoseEditWidget controller={bloc.poseEditController} />
                </div>
              </div>,
            )
          : null}
      </div>
      <CollectivePhotoEntry context={context} bloc={bloc} />
    </div>
  );
}

function CollectivePhotoEntry({ context, bloc }: { context: BuildContext; bloc: Pick<PoseEditBloc, 'posePath'> }): ReactElement | null {
  const entry = FuncSwitchManager.getInstance().collectivePhoto;
  if (!entry || entry.state !== true) return null;
  return (
    <TapArea
      testId="pose-edit-collective"
      label={ControlNames.collectivePhoto}
      onTap={() => openCollectivePhoto(context, entry.h5Link, bloc.posePath)}
      style={{ position: 'absolute', right: 0, bottom: 0 }}
    >
      {CustomImage.network(entry.icon ?? '', { width: ss(62), height: ss(62) })}
    </TapArea>
  );
}

/**
 * The collective-photo entry's tap: the analytics event, then, for an http
 * or https address only, the family task, the group photo offered to the
 * web page, and the web page itself.
 */
export function openCollectivePhoto(context: BuildContext, link: string | null, posePath: string | null): void {
  StatisticsHelper.statisticsSuperHarmonyElementClick('合照编辑页-点击超级合拍入口');
  if (!isWebAddress(link)) return;
  familyTaskEvent(context, FamilyTaskType.memberGroup);
  WebBlocStatics.sGroupPhotoPage = 'pose_edit_page';
  WebBlocStatics.sGroupPhotoPath = posePath;
  WebPageRoute.start(context, link)
    .catch((e: unknown) => LogUtil.e('打开合拍页面失败', e));
}

/**
 * The transparency grid behind the canvas; never part of a capture. Once
 * its picture is decoded it tiles a painter the size of the picture box at
 * 0.4 of the picture's pixel size, centred in a layer no higher than the
 * screen less 231; until then it draws nothing.
 */
export function TileImageWidget({ width, height }: { width: number; height: number }): ReactElement {
  const [tile, setTile] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (typeof Image === 'undefined') return undefined;
    let live = true;
    const url = resolveAsset('images/lucency.png');
    const img = new Image();
    img.onload = () => {
      if (live && img.naturalWidth > 0) setTile({ url, width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, []);
  const maxHeight = Math.max(0, currentScreenMetrics().height - ss(231));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="pose-edit-grid-layer" style={{ position: 'relative', width: '100%', height: Math.min(height, maxHeight), overflow: 'hidden' }}>
        {tile ? (
          <div
            data-testid="pose-edit-grid"
            style={{
              ...centredBox({ width, height }),
              backgroundImage: `url(${tile.url})`,
              backgroundSize: `${tile.width * 0.4}px ${tile.height * 0.4}px`,
              backgroundRepeat: 'repeat',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

export function BottomPanel({ bloc, panel }: { bloc: PoseEditBloc; panel: Panel }): ReactElement {
  const showAd = useStream(bloc.showAdStream) === true;
  const value = useAnimationValue(panel);
  const inset = currentScreenMetrics().padding.bottom;
  return (
    <div style={{ position: 'relative', flex: 'none', height: ss(PANEL_HEIGHT) }}>
      <div data-testid="pose-edit-tabs" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: showAd ? 'space-between' : 'space-around' }}>
        <PanelItem label={AppText.poseEditBackground} icon="images/editphoto_bgcolor.png" onTap={() => bloc.clickBgTab()} testId="pose-edit-tab-bg" />
        <PanelItem label={AppText.poseEditSticker} icon="images/editphoto_sticker.png" onTap={() => void bloc.clickStickerTab()} testId="pose-edit-tab-sticker" />
        <PanelItem label={AppText.poseEditText} icon="images/editphoto_text.png" onTap={() => bloc.clickTextTab()} testId="pose-edit-tab-text" />
        {showAd ? <AdItem /> : null}
      </div>
      <div
        data-testid="pose-edit-bg-panel"
        aria-hidden={value <= 0}
        style={{
          ...BOTTOM_STRIP_STYLE,
          height: ss(PANEL_HEIGHT),
          background: AppColors.surface,
          transform: `translateY(${(1 - value) * (ss(PANEL_HEIGHT) + inset)}px)`,
          visibility: value <= 0 ? 'hidden' : 'visible',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 0 }}>
          <IconButton testId="pose-edit-bg-photo" label={ControlNames.album} onTap={() => void bloc.selectBgImg()} style={{ width: ss(30), marginLeft: ss(12) }} icon={CustomImage.asset('images/release_pic.png', { width: ss(30), height: ss(30) })} />
          <ColorList bloc={bloc} />
        </div>
        <div style={{ height: ss(44), display: 'flex' }}>
          <TapArea testId="pose-edit-bg-cancel" onTap={() => bloc.giveUpBg()} style={panelButtonStyle()}>
            {AppText.cancel}
          </TapArea>
          <TapArea testId="pose-edit-bg-ok" onTap={() => bloc.determineBg()} style={panelButtonStyle()}>
            {AppText.ok}
          </TapArea>
        </div>
      </div>
    </div>
  );
}

const panelButtonStyle = (): CSSProperties => ({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(FontSize.button), fontWeight: 600, color: AppColors.textPrimary });

/** The in-house ad slot of the pose editor, in a tab's box. */
function AdItem(): ReactElement {
  return (
    <div data-testid="pose-edit-tab-ad" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(6) }}>
      <div style={{ width: ss(54), height: ss(54), borderRadius: ss(Radius.md), background: AppColors.surface, boxShadow: Shadow.floating, overflow: 'hidden' }}>
        <AdUI
          positionTag={VardoConfig.getPositionTagPoseEdit1()}
          viewStyle="view_style_inner_001"
          onClick={() => StatisticsHelper.statisticsClickAction('pose编辑页', '广告位')}
          onStartDownload={() => showQelToast(AppText.adStartDownload, { toastIcon: QelToastIcon.none })}
        />
      </div>
      <span style={{ fontSize: ss(FontSize.caption), color: AppColors.textPrimary }}>{AppText.poseEditAd}</span>
    </div>
  );
}

function PanelItem({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <TapArea testId={testId} label={label} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(6) }}>
      <div style={{ width: ss(54), height: ss(54), borderRadius: ss(Radius.md), background: AppColors.surface, boxShadow: Shadow.floating, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset(icon, { width: ss(28), height: ss(28) })}
      </div>
      <span style={{ fontSize: ss(FontSize.caption), color: AppColors.textPrimary }}>{label}</span>
    </TapArea>
  );
}

const NO_COLOURS: readonly PoseBgColor[] = Object.freeze([]);

function ColorList({ bloc }: { bloc: PoseEditBloc }): ReactElement | null {
  // From an empty list on: the divider and the no-background button show before (and without) the colours.
  const colours = useStream(bloc.bgColorListStream) ?? NO_COLOURS;
  const selected = useStream(bloc.selectBgColorStream) ?? null;
  return (
    <div ref={bloc.bgColorScrollController.ref} data-testid="pose-edit-colors" style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', scrollbarWidth: 'none' }}>
      {/* The leading 14 hold the divider, so the buttons start 14 in, where centring a colour counts them from. */}
      <div data-testid="pose-edit-colors-lead" style={{ flex: 'none', width: ss(14), height: ss(30), display: 'flex', justifyContent: 'flex-end' }}>
        <div style={{ width: ss(1), height: '100%', background: AppColors.divider, marginRight: ss(5) }} />
      </div>
      <IconButton testId="pose-edit-no-bg" label={ControlNames.noBackground} onTap={() => bloc.clearBg()} style={{ flex: 'none', width: ss(53), display: 'flex', justifyContent: 'center' }} icon={CustomImage.asset('images/pose_color_noun.png', { width: ss(43), height: ss(43) })} />
      {colours.map((colour, index) => (
        <TapArea key={`${colour.id ?? index}`} testId="pose-edit-color" label={colour.title ?? colour.name ?? colour.rgb ?? ''} aria-pressed={selected?.rgb === colour.rgb} onTap={() => bloc.selectBgColor(colour, index)} style={{ flex: 'none', width: ss(53), display: 'flex', justifyContent: 'center' }}>
          <ColorItem colour={colour} selected={selected !== null && selected.rgb === colour.rgb} />
        </TapArea>
      ))}
    </div>
  );
}

function cssOf(rgb: string | null): string {
  const value = HexColor.fromHexOr(rgb).value;
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

/** The selection mark of one colour: a dot inside a ring of the colour, or only a grey ring for white. */
export class CurvePainter {
  constructor(readonly colour: PoseBgColor) {}

  paint(ctx: CanvasRenderingContext2D, size: number): void {
    const white = this.colour.rgb === WHITE_RGB;
    const paint = white ? AppColors.poseColorRing : cssOf(this.colour.rgb);
    ctx.fillStyle = paint;
    ctx.strokeStyle = paint;
    if (!white) {
      ctx.beginPath();
      ctx.arc(size / 2, size / 2, 17, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.stroke();
  }
}

function ColorItem({ colour, selected }: { colour: PoseBgColor; selected: boolean }): ReactElement {
  const side = ss(43);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d') ?? null;
    if (!element || !ctx) return;
    ctx.clearRect(0, 0, element.width, element.height);
    new CurvePainter(colour).paint(ctx, element.width);
  }, [colour, selected]);
  if (selected) {
    return <canvas ref={canvas} data-selected="true" width={Math.round(side)} height={Math.round(side)} style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }} />;
  }
  const white = colour.rgb === WHITE_RGB;
  return (
    <div style={{ width: side, height: side, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: white ? AppColors.poseColorRing : cssOf(colour.rgb) }}>
      {white ? <div style={{ width: ss(40), height: ss(40), borderRadius: '50%', background: cssOf(colour.rgb) }} /> : null}
    </div>
  );
}

/** The text overlay: close and finish, the text field in the chosen style's font, and the style strip above the keyboard. */
function TextInputWidget({ bloc }: { bloc: PoseEditBloc }): ReactElement {
  const family = useStream(bloc.fontFamilyStream) ?? '';
  const metrics = currentScreenMetrics();
  return (
    <div data-testid="pose-edit-text-overlay" style={{ position: 'absolute', inset: 0, paddingBottom: metrics.padding.bottom, background: AppColors.poseTextVeil, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ss(52), marginTop: metrics.padding.top, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(12)}px` }}>
        <IconButton testId="pose-edit-text-close" label={ControlNames.close} onTap={() => bloc.giveUpText()} icon={CustomImage.asset('images/nav_cancel_white.png', { width: ss(24), height: ss(24) })} />
        <IconButton testId="pose-edit-text-finish" label={ControlNames.finish} onTap={() => void bloc.determineText()} icon={CustomImage.asset('images/cltedit_2_finish.png', { width: ss(26), height: ss(26) })} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(20)}px` }}>
        <OverlayTextField bloc={bloc} family={family} />
      </div>
      <div style={{ height: ss(52), marginBottom: metrics.viewInsets.bottom }}>
        <TextStyleList bloc={bloc} />
      </div>
    </div>
  );
}

const OVERLAY_FONT_SIZE = 29;
const OVERLAY_LINE_HEIGHT = 1.2;
/** The overlay field shows at most this many lines; more scroll inside it. */
export const OVERLAY_MAX_LINES = 100;

/** The overlay's field grows with its lines up to its line cap (the middle area caps it too, then it scrolls). */
function fitLines(el: HTMLTextAreaElement): void {
  el.style.height = 'auto';
  const cap = OVERLAY_MAX_LINES * ss(OVERLAY_FONT_SIZE) * OVERLAY_LINE_HEIGHT;
  el.style.height = `${Math.min(el.scrollHeight, cap)}px`;
}

export function OverlayTextField({ bloc, family }: { bloc: Pick<PoseEditBloc, 'textEditingController' | 'textFocusNode' | 'textCases' | 'textCharacters'>; family: string }): ReactElement {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const controller = bloc.textEditingController;
  useEffect(() => {
    bloc.textFocusNode.attach(ref.current);
    if (ref.current) fitLines(ref.current);
    ref.current?.focus();
    return () => bloc.textFocusNode.attach(null);
  }, [bloc]);
  const onInput = () => {
    const el = ref.current;
    if (!el) return;
    const proposed = new TextEditingValue({
      text: el.value,
      selection: new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length }),
    });
    const next = applyTextInputFormatters(EditHelper.getSTTextInput(bloc.textCases, bloc.textCharacters), controller.value, proposed);
    if (el.value !== next.text) el.value = next.text;
    controller.value = next;
    fitLines(el);
  };
  return (
    <textarea
      ref={ref}
      data-testid="pose-edit-text-field"
      aria-label={AppText.poseEditText}
      defaultValue={controller.text}
      onInput={onInput}
      rows={1}
      style={{
        width: '100%',
        maxHeight: '100%',
        background: 'transparent',
        border: 'none',
        outline: 'none',
        resize: 'none',
        textAlign: 'center',
        color: AppColors.white,
        fontSize: ss(OVERLAY_FONT_SIZE),
        lineHeight: OVERLAY_LINE_HEIGHT,
        fontFamily: family === '' ? 'inherit' : family,
        caretColor: AppColors.brand,
      }}
    />
  );
}

function TextStyleList({ bloc }: { bloc: PoseEditBloc }): ReactElement | null {
  const styles = useStream(bloc.textListStream);
  const selected = useStream(bloc.selectTextStream) ?? null;
  if (!styles) return null;
  return (
    <div ref={bloc.textScrollController.ref} style={{ height: '100%', overflowX: 'auto', display: 'flex', alignItems: 'center', gap: ss(10), padding: `0 ${ss(5)}px`, scrollbarWidth: 'none' }}>
      {styles.map((style, index) => (
        <StyleTile key={`${style.id ?? 'default'}-${index}`} style={style} selected={style === selected} onTap={() => void bloc.clickTextItem(style, index)} />
      ))}
    </div>
  );
}

function StyleTile({ style, selected, onTap }: { style: PoseTextBean; selected: boolean; onTap: () => void }): ReactElement {
  const tile: CSSProperties = { position: 'relative', flex: 'none', width: ss(58), height: ss(34), borderRadius: ss(Radius.xs), overflow: 'hidden' };
  let content: ReactNode;
  if (style.isDefault === true) {
    content = <div style={{ width: '100%', height: '100%', background: AppColors.poseTextDefaultTile, color: AppColors.white, fontSize: ss(FontSize.body), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{AppText.poseEditQel}</div>;
  } else content = CustomImage.network(style.thumbnail ?? '', { width: ss(58), height: ss(34), fit: 'cover' });
  return (
    <TapArea testId="pose-edit-text-style" label={style.isDefault === true ? AppText.poseEditQel : (style.title ?? style.name ?? '')} aria-pressed={selected} onTap={onTap} style={tile}>
      {content}
      {selected ? <div style={{ position: 'absolute', inset: 0, border: `${ss(2)}px solid ${AppColors.white}`, borderRadius: ss(Radius.xs), boxSizing: 'border-box' }} /> : null}
    </TapArea>
  );
}
