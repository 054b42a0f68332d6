/**
 * The colour panel of the part editor: a bottom sheet with the palette grid
 * of the colour scheme, whose height the finger can drag between its
 * collapsed and expanded heights, and over it the HSL slider panel on which
 * the custom colour is mixed. Every colour reaches the part through
 * `onColorSelected`.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { Duration } from '../../../runtime/duration';
import { AppText } from '../../../res/app_text';
import { AppColors, AppGradients } from '../../../res/theme';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { PartSelectBloc } from '../bloc/part_select_bloc';
import { ColorBean } from '../model/color_bean';
import { HexColor } from '../../../model/hex_color';
import { cssOfArgb } from '../sticker/design_sticker';
import { HSLParams } from '../util/hsl_params';
import { ColorPanelSizing } from './color_panel_sizing';
import { ColorSliderView } from './color_slider_view';

export interface ColorSelectPageProps {
  maxHeight: number;
  minHeight: number;
  onDispose?: () => void;
  /** A colour was chosen or edited; none removes the fill. */
  onColorSelected: (color: ColorBean | null) => void;
  onSliderOpen?: () => void;
  onSliderClose?: () => void;
  /** Closes the sheet (a route pop of the page's navigator). */
  onClose?: () => void;
  bloc: PartSelectBloc;
}

/** The slider's start when the current part has no colour of the palette. */
export const DEFAULT_HSL = (): HSLParams => new HSLParams(180, 50, 50);

function copyOf(color: ColorBean): ColorBean {
  return Object.assign(new ColorBean(), { id: color.id, value: color.value, type: color.type });
}

/**
 * Where the slider starts for the current part: the part's own colour (its
 * own custom colour for the custom slot), which also becomes the colour a
 * cancel restores; without one (180, 50, 50) and nothing to restore, so that
 * a cancel never paints this part with another part's colour.
 */
export function sliderStart(bloc: PartSelectBloc): HSLParams {
  const part = bloc.ugcHelper.getCurrentPart();
  const own = part ? bloc.colorSelectManager.colorOf(part.partId) : null;
  if (!own?.value) {
    bloc.originColor = null;
    return DEFAULT_HSL();
  }
  bloc.originColor = copyOf(own);
  return HSLParams.fromColor(HexColor.getColorFromHex(own.value));
}

/** The slider's callbacks over the bloc: live fill, cancel back to the start colour, confirm. */
export function sliderCallbacks(bloc: PartSelectBloc, onColorSelected: (color: ColorBean | null) => void, onSliderClose?: () => void) {
  const slot = () => bloc.colorSelectManager.colorList[0];
  return {
    onChanged(value: HSLParams, isEnd: boolean): void {
      bloc.hslSubject.addIfNotClose(isEnd ? null : value);
      const custom = slot();
      if (!custom) return;
      custom.value = value.hex;
      bloc.customColor = custom;
      onColorSelected(custom);
    },
    onCancel(): void {
      if (bloc.originColor) onColorSelected(bloc.originColor);
      else if (bloc.customColor) onColorSelected(null);
      bloc.sliderSubject.addIfNotClose(false);
      onSliderClose?.();
    },
    onConfirm(): void {
      bloc.sliderConfirmed = true;
      if (!bloc.originColor && !bloc.customColor) {
        const custom = slot();
        if (custom) {
          custom.value = DEFAULT_HSL().hex;
          bloc.customColor = custom;
          onColorSelected(custom);
        }
      }
      if (bloc.customColor) bloc.originColor = copyOf(bloc.customColor);
      bloc.customColor = null;
      bloc.sliderSubject.addIfNotClose(false);
      onSliderClose?.();
    },
  };
}

function CustomSwatch({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <TapArea label={AppText.creationFillingHue} onTap={onTap} testId="color-custom" style={{ position: 'relative', width: '100%', aspectRatio: '1', padding: ss(2), boxSizing: 'border-box' }}>
      <div style={{ width: '100%', height: '100%', borderRadius: ss(10), background: AppGradients.designCustomColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '50%', height: '50%', borderRadius: ss(4), background: AppColors.designTextureBackground }} />
      </div>
    </TapArea>
  );
}

function ColorCell({ color, selected, onTap }: { color: ColorBean; selected: boolean; onTap: () => void }): ReactElement {
  const css = cssOfArgb(HexColor.getColorFromHex(color.value ?? '00000000'));
  return (
    <TapArea label={color.value ?? ''} onTap={onTap} testId={`color-${color.id}`} style={{ width: '100%', aspectRatio: '1', padding: selected ? 0 : ss(2), boxSizing: 'border-box' }} aria-pressed={selected}>
      {selected ? (
        <div style={{ width: '100%', height: '100%', borderRadius: ss(11), border: `${ss(3)}px solid ${css}`, boxSizing: 'border-box', padding: 0 }}>
          <div style={{ width: '100%', height: '100%', borderRadius: ss(8), background: css, border: `${ss(3)}px solid ${AppColors.designColorPanel}`, boxSizing: 'border-box' }} />
        </div>
      ) : (
        <div style={{ width: '100%', height: '100%', borderRadius: ss(10), background: css }} />
      )}
    </TapArea>
  );
}

export function ColorSelectPage(props: ColorSelectPageProps): ReactElement {
  const { maxHeight, minHeight, bloc, onColorSelected } = props;
  const manager = bloc.colorSelectManager;
  const gridRef = useRef<HTMLDivElement | null>(null);
  /** The pointer that went down on the grid, while it is down. */
  const gridPointer = useRef<number | null>(null);
  const frameRef = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useState(0);
  const [sizing] = useState(
    () =>
      new ColorPanelSizing(maxHeight, minHeight, {
        get offset() {
          return gridRef.current?.scrollTop ?? 0;
        },
        get maxOffset() {
          const g = gridRef.current;
          return g ? Math.max(0, g.scrollHeight - g.clientHeight) : 0;
        },
        jumpTo(offset: number) {
          if (gridRef.current) gridRef.current.scrollTop = offset;
        },
      }),
  );
  const showSlider = useStream(bloc.sliderSubject, false);
  useStream(manager.outColorSubject);
  useStream(manager.selectSubject);
  const preview = useStream(bloc.hslSubject);
  const propsRef = useRef(props);
  propsRef.current = props;
  useEffect(() => () => propsRef.current.onDispose?.(), []);

  const screenBottom = () => frameRef.current?.getBoundingClientRect().bottom ?? currentScreenMetrics().height;
  const after = () => redraw((n) => n + 1);
  const part = bloc.ugcHelper.getCurrentPart();
  const currentId = part ? (manager.selectedColors.get(part.partId) ?? null) : null;
  const list = manager.colorList;
  const bottomInset = currentScreenMetrics().padding.bottom;
  const callbacks = sliderCallbacks(bloc, onColorSelected, props.onSliderClose);

  const palette = (
    <div style={{ transform: `translateY(${sizing.panelOffsetY}px)` }}>
      <div style={{ height: ss(46) }} />
      <div data-testid="color-panel" style={{ height: bottomInset + minHeight + sizing.extraHeight, background: AppColors.designColorPanel, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="color-panel-handle"
          style={{ height: ss(26), display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', flex: 'none' }}
          onPointerDown={(e) => {
            // The finger leaves the thin handle at once: its moves and its lift still belong to it.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            sizing.handleDown(e.clientY);
            after();
          }}
          onPointerMove={(e) => {
            sizing.handleMove(e.clientY, screenBottom());
            after();
          }}
          onPointerUp={() => {
            if (sizing.handleUp()) {
              bloc.dismissAllColor();
              props.onClose?.();
            }
            after();
          }}
        >
          <div style={{ width: ss(30), height: ss(6), borderRadius: ss(6.5), background: AppColors.designColorHandle }} />
        </div>
        {list.length > 0 ? (
          <div
            ref={gridRef}
            data-testid="color-grid"
            onScroll={() => {
              const held = sizing.heldOffset();
              if (held !== null && gridRef.current) gridRef.current.scrollTop = held;
            }}
            onPointerDown={(e) => {
              gridPointer.current = e.pointerId;
              sizing.gridDown(e.clientY, e.pointerType === 'touch');
            }}
            // Only the pointer that went down on the grid moves it: a mouse hovering over it does nothing.
            onPointerMove={(e) => {
              if (gridPointer.current !== e.pointerId) return;
              sizing.gridMove(e.clientY, screenBottom());
              after();
            }}
            onPointerUp={(e) => {
              if (gridPointer.current !== e.pointerId) return;
              gridPointer.current = null;
              sizing.gridUp();
              after();
            }}
            // A touch the system cancels ends as a lift does, so the panel settles.
            onPointerCancel={(e) => {
              if (gridPointer.current !== e.pointerId) return;
              gridPointer.current = null;
              sizing.gridUp();
              after();
            }}
            // Fingers move the grid only through the sizing, never by the browser's own pan.
            style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'none', display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: ss(12), padding: `0 ${ss(18)}px ${ss(64)}px`, alignContent: 'start' }}
          >
            {list.map((color, i) =>
              i === 0 ? (
                <CustomSwatch
                  key="custom"
                  onTap={() => {
                    props.onSliderOpen?.();
                    bloc.sliderSubject.addIfNotClose(true);
                    if (gridRef.current) gridRef.current.scrollTop = 0;
                    sizing.reset();
                    after();
                  }}
                />
              ) : (
                <ColorCell key={`${color.id}-${i}`} color={color} selected={color.id === currentId} onTap={() => onColorSelected(color)} />
              ),
            )}
          </div>
        ) : (
          <div style={{ flex: 1, position: 'relative' }}>
            <TapArea
              label={AppText.viewStatusError2Next}
              onTap={() => void manager.initData(bloc.context)}
              testId="color-retry"
              style={{ position: 'absolute', left: '50%', bottom: ss(40), marginLeft: -ss(56), width: ss(112), height: ss(38), borderRadius: ss(22), background: AppColors.designColorRetry, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}
            >
              {CustomImage.asset('images/cltedit_refresh2.png', { width: ss(16), height: ss(16) })}
              <span style={{ color: AppColors.designColorRetryText, fontSize: ss(13) }}>{AppText.viewStatusError2Next}</span>
            </TapArea>
          </div>
        )}
      </div>
    </div>
  );

  return (
    <div ref={frameRef} data-testid="color-select-page" style={{ position: 'relative' }}>
      {palette}
      <SlidingPanel shown={showSlider}>
        <SliderPanel bloc={bloc} preview={preview} callbacks={callbacks} />
      </SlidingPanel>
    </div>
  );
}

/** How long the slider panel takes to slide in or out. */
export const SLIDER_SLIDE_MS = 250;

/**
 * The slider panel's slide: up from the bottom edge while shown, back down
 * when not, over its own height; not drawn at all once it is fully back, so
 * the slider inside is made as it starts to slide in and closed once it is out.
 */
function SlidingPanel({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement | null {
  const controller = useAnimationController({ duration: Duration.ms(SLIDER_SLIDE_MS) });
  const t = useAnimationValue(controller);
  useEffect(() => {
    if (shown) void controller.forward();
    else void controller.reverse();
  }, [shown, controller]);
  if (t <= 0 && !shown) return null;
  return (
    <div data-testid="color-slider-panel" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${(1 - t) * 100}%)`, touchAction: 'none' }}>
      {children}
    </div>
  );
}

function SliderPanel({ bloc, preview, callbacks }: { bloc: PartSelectBloc; preview: HSLParams | null; callbacks: ReturnType<typeof sliderCallbacks> }): ReactElement {
  const [start] = useState(() => sliderStart(bloc));
  return (
    <div>
      {preview ? (
        <div data-testid="color-preview" style={{ width: ss(56), height: ss(56), marginLeft: ss(10), borderRadius: ss(6), border: `${ss(1)}px solid ${AppColors.white}`, boxSizing: 'border-box', background: cssOfArgb(preview.color) }} />
      ) : (
        <div style={{ width: ss(56), height: ss(56) }} />
      )}
      <div style={{ height: ss(10) }} />
      <div style={{ height: ss(180), background: AppColors.designColorSliderPanel }}>
        <ColorSliderView params={start} onChanged={callbacks.onChanged} onCancel={callbacks.onCancel} onConfirm={callbacks.onConfirm} />
      </div>
    </div>
  );
}
