/**
 * The top tip: the app-wide message banner. A coloured strip slides down from
 * the top edge over the status bar and whatever page or dialog is showing,
 * shows one short message (optionally with a small icon) and slides back up
 * 1,000 ms after it was asked for.
 *
 * There is one top tip. The root wraps the app in a `TopTip`, which draws its
 * child with the banner on top; `TopTip.of(context)` finds it. A root that only
 * draws the runtime's top-tip layer (`OverlayLayers.topTip`) gets the same
 * banner, with the root's settings, as an entry of that layer.
 */
import { useEffect, useLayoutEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { DoubleExtension } from '../extension/double_extension';
import { IntExtension } from '../extension/int_extension';
import { CoreColors } from '../res/theme/core_colors';
import { AnimationController, type AnimationStatus } from '../runtime/animation/animation_controller';
import { useAnimationValue } from '../runtime/animation/use_animation';
import { resolveAsset } from '../runtime/assets';
import { BuildContextProvider, useChildContext, type BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { OverlayEntry, OverlayLayers, type OverlayController } from '../runtime/overlay/overlay';
import { currentScreenMetrics } from '../runtime/screen';
import { useRedrawOnChange } from '../runtime/use_redraw';
import { useEndWithLayer } from './use_end_with_layer';

/** Time from an accepted `show` to the start of the slide-out: 300 ms in + 700 ms fully shown. */
export const TOP_TIP_HIDE_DELAY_MS = 300 + 700;
export const TOP_TIP_DEFAULT_DURATION_MS = 300;

export interface TopTipProps {
  readonly children?: ReactNode;
  /** Height of the banner below the status bar, in pixels; 46 scaled when absent. */
  readonly bannerHeight?: number;
  /** Fill of the whole banner, status-bar part included. */
  readonly backgroundColor?: string;
  /** Style of the message; white, 14 scaled, weight 500, line height 1.2 scaled when absent. */
  readonly textStyle?: CSSProperties;
  /** Time of one slide in or out, in ms. */
  readonly animationDuration?: number;
  /** While this holds the banner shows nothing (the root's: once the night-time dialog was shown in the run). */
  readonly silent?: () => boolean;
}

/** The banner's settings as drawn (sizes resolved to pixels). */
export interface TopTipConfig {
  readonly bannerHeight: number;
  readonly backgroundColor: string;
  readonly textStyle: CSSProperties;
  readonly animationDuration: number;
}

/** The settings the app's root gives its top tip. */
export function rootTopTipConfig(): TopTipConfig {
  return {
    bannerHeight: IntExtension.ss(46),
    backgroundColor: CoreColors.alert,
    textStyle: { color: CoreColors.white, fontSize: IntExtension.ss(14), fontWeight: 500, lineHeight: DoubleExtension.ss(1.2) },
    animationDuration: TOP_TIP_DEFAULT_DURATION_MS,
  };
}

function resolveConfig(props: TopTipProps): TopTipConfig {
  const root = rootTopTipConfig();
  return {
    bannerHeight: props.bannerHeight ?? root.bannerHeight,
    backgroundColor: props.backgroundColor ?? root.backgroundColor,
    textStyle: props.textStyle ?? root.textStyle,
    animationDuration: props.animationDuration ?? root.animationDuration,
  };
}

export class TopTipState {
  /** Slide value: 0 hidden above the screen, 1 fully shown. */
  readonly controller: AnimationController;
  /** The current message (null before the first one; drawn as an empty line). */
  message: string | null = null;
  /** The current icon's asset path (null when the last message had none). */
  icon: string | null = null;
  config: TopTipConfig;

  private hideTimer: Timer | null = null;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  /** Set while `show` restarts the slide from 0 (that jump is not the end of a slide-out). */
  private restarting = false;
  /** With a layer, the banner is an entry of it while it is not fully hidden. */
  private readonly layer: OverlayController | null;
  private entry: OverlayEntry | null = null;

  /** While this holds, `show` shows nothing. */
  private readonly silent: () => boolean;

  constructor(config: TopTipConfig, options: { layer?: OverlayController; silent?: () => boolean } = {}) {
    this.config = config;
    this.layer = options.layer ?? null;
    this.silent = options.silent ?? (() => false);
    this.controller = new AnimationController({ duration: config.animationDuration, debugLabel: 'TopTip' });
    this.controller.addStatusListener(this.onStatus);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Whether a hide timer is pending. */
  get hasPendingHide(): boolean {
    return this.hideTimer !== null;
  }

  /**
   * Shows `message` (with the icon at asset path `icon`, when given) and
   * hides it after 1,000 ms. Ignored while a message is sliding in and while
   * the tip is silent (the root's, once the night-time dialog has been shown
   * in the run). Gives the
   * slide-in's completion, or null when the message was not shown.
   */
  show(message: string | null | undefined, options: { icon?: string | null } = {}): Promise<void> | null {
    if (this.disposedFlag) return null;
    if (this.silent()) return null;
    const c = this.controller;
    if (c.status === 'forward' && c.isAnimating) return null;
    this.hideTimer?.cancel();
    this.hideTimer = clock().timer(TOP_TIP_HIDE_DELAY_MS, () => {
      this.hideTimer = null;
      void this.hide();
    });
    this.message = message ?? null;
    this.icon = options.icon ?? null;
    this.restarting = true;
    let future: Promise<void>;
    try {
      future = c.forward({ from: 0 });
    } finally {
      this.restarting = false;
    }
    this.attachEntry();
    this.notify();
    return future;
  }

  /** Starts the slide-out; gives its completion. */
  hide(): Promise<void> {
    if (this.disposedFlag) return Promise.resolve();
    return this.controller.reverse();
  }

  /** Applies new settings of the element (the slide time counts from the next slide). */
  updateConfig(config: TopTipConfig): void {
    this.config = config;
    if (!this.disposedFlag) this.controller.duration = config.animationDuration;
  }

  /** Releases the animation and the pending hide timer; the banner leaves the screen. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.controller.dispose();
    this.entry?.remove();
    this.entry = null;
    this.listeners.clear();
  }

  /** @internal the banner view redraws on message changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private readonly onStatus = (status: AnimationStatus): void => {
    if (status === 'dismissed' && !this.restarting) {
      this.entry?.remove();
      this.entry = null;
    }
  };

  private attachEntry(): void {
    if (!this.layer || this.entry?.mounted) return;
    const entry = new OverlayEntry(() => <LayerBanner state={this} entry={entry} />);
    this.entry = entry;
    this.layer.insert(entry);
  }
}

/** Marks the build context of a `TopTip`. */
const TOP_TIP_TAG = Symbol('TopTip');

/** The state of the runtime top-tip layer's banner, for roots without a `TopTip` element. */
let layerState: TopTipState | null = null;

function layerTopTip(): TopTipState | null {
  const layer = OverlayLayers.topTip;
  if (!layer.context) return null;
  // A state whose controller runs on a clock that is no longer the app's
  // (tests swap clocks) could never slide; start a fresh one.
  if (layerState && (layerState.disposed || layerState.controller.clock !== clock())) {
    layerState.dispose();
    layerState = null;
  }
  layerState ??= new TopTipState(rootTopTipConfig(), { layer });
  return layerState;
}

/** The banner element over its child. */
export function TopTip(props: TopTipProps): ReactElement {
  const context = useChildContext('scope', TOP_TIP_TAG, 'TopTip', () => new TopTipState(resolveConfig(props), { silent: props.silent }));
  const state = context.value as TopTipState;
  const { bannerHeight, backgroundColor, textStyle, animationDuration } = props;
  useLayoutEffect(() => {
    state.updateConfig(resolveConfig({ bannerHeight, backgroundColor, textStyle, animationDuration }));
  }, [state, bannerHeight, backgroundColor, textStyle, animationDuration]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-top-tip-host="">
      <BuildContextProvider context={context}>
        {/* Nothing below can rise above the banner, whatever z-index it sets. */}
        <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>{props.children}</div>
      </BuildContextProvider>
      <TopTipBanner state={state} />
    </div>
  );
}

/** The top tip above `context`, or null when there is none (the caller then skips its message). */
TopTip.of = function of(context: BuildContext | null | undefined): TopTipState | null {
  if (!context) return null;
  const node = context.findNearest((c) => c.kind === 'scope' && c.tag === TOP_TIP_TAG);
  if (node) return node.value as TopTipState;
  return layerTopTip();
};

/** The banner drawn as an entry of the runtime layer; the banner leaves with the layer. */
function LayerBanner({ state, entry }: { state: TopTipState; entry: OverlayEntry }) {
  // A layer taken down takes the banner (with its timer) with it.
  useEndWithLayer(entry, () => state.dispose());
  return <TopTipBanner state={state} />;
}

/** The strip itself, moved by H × (value − 1). Draws nothing while hidden and at rest. */
export function TopTipBanner({ state }: { state: TopTipState }): ReactElement | null {
  useRedrawOnChange(state);
  const value = useAnimationValue(state.controller);
  if (value <= 0 && !state.controller.isAnimating) return null;
  const { bannerHeight, backgroundColor, textStyle } = state.config;
  const inset = currentScreenMetrics().padding.top;
  const fullHeight = inset + bannerHeight;
  const iconSize = IntExtension.ss(18);
  return (
    <div
      role="alert"
      data-top-tip=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: fullHeight,
        boxSizing: 'border-box',
        paddingTop: inset,
        background: backgroundColor,
        transform: `translateY(${fullHeight * (value - 1)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
        {state.icon ? (
          <img
            data-top-tip-icon=""
            src={resolveAsset(state.icon)}
            alt=""
            style={{ width: iconSize, height: iconSize, marginRight: IntExtension.ss(8), flexShrink: 0 }}
          />
        ) : null}
        <span style={{ ...textStyle, minWidth: 0 }}>{state.message ?? ''}</span>
      </div>
    </div>
  );
}
