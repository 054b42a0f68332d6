/**
 * The floating debug panel ("gold finger") for testers: whether this run
 * may use it, its entry on screen, and the panel itself.
 *
 * The panel is offered only on the test and dev servers. On the official
 * server it is never offered, whatever the device: a device id is no proof
 * of who holds the phone, and the panel's tools (the test sign-in with any
 * user id among them) must not reach users of the official server.
 *
 * `GoldFinger.sShow` also tells the logger and the HTTP log whether they
 * write; it is null until `init` has settled it at start-up, which callers
 * count as not shown.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BuildConfig } from '../../application/build_config';
import { useAppServices } from '../../application/services';
import { AppColors } from '../../res/theme';
import { BuildContextProvider, useChildContext, type BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { OverlayEntry } from '../../runtime/overlay/overlay';
import { ScreenUtil } from '../../util/screen_util';
import { goldFingerItems } from './gold_finger_item';
import { GoldFingerStart } from './gold_finger_start';
import { GoldFingerSwitch } from '../../util/gold_finger_switch';
import { LogConsole } from './log_console';

/** Tags the context that carries a panel's state. */
const GOLD_FINGER_TAG = Symbol('GoldFinger');

/** The panel's state: open or closed, and the optional second panel beside the list. */
export class _GoldFingerWidgetState {
  /** The panel is open. */
  expanded = false;
  /** Set once the panel has been initialised. */
  visible = false;
  /** Shown to the right of the list while the panel is open. */
  secondPanel: ReactNode | null = null;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Opens a closed panel; closes an open one and drops its second panel. */
  toggle(): void {
    if (this.expanded) {
      this.expanded = false;
      this.secondPanel = null;
    } else {
      this.expanded = true;
    }
    this.changed();
  }

  /** Shows `element` beside the list while the panel is open. */
  openSecondPanel(element: ReactNode): void {
    this.secondPanel = element;
    this.changed();
  }

  /** @internal the panel's first build: start the log capture and show the handle. */
  initState(): void {
    if (this.visible) return;
    LogConsole.startCapture();
    this.visible = true;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const handleStyle = {
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  lineHeight: 1,
} as const;

/** The expanded box: 300 × 128 design units, 256 wide while a second panel is open. */
const BOX_HEIGHT = 300;
const BOX_WIDTH = 128;
const BOX_WIDTH_WITH_SECOND = 256;

/** Collapses the panel that holds `context`, when it is open (the items' `collapse`). */
function collapsePanel(context: BuildContext): void {
  const panel = GoldFinger.of(context);
  if (panel?.expanded) panel.toggle();
}

/** Shows `view` beside the list of the panel that holds `context`. */
function openSecondPanel(context: BuildContext, view: ReactNode): void {
  GoldFinger.of(context)?.openSecondPanel(view);
}

function ItemList({ context }: { context: BuildContext }) {
  const services = useAppServices();
  const scaled = (size: number) => ScreenUtil.getScaleSize(context, size);
  return (
    <div style={{ pointerEvents: 'auto', flex: 1, minWidth: 0, height: '100%', overflowY: 'auto' }} data-testid="gold-finger-list">
      {goldFingerItems(services, collapsePanel, openSecondPanel).map((item) => (
        <div key={item.title}>
          <button
            type="button"
            disabled={!item.enabled}
            onClick={() => item.onTap(context)}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: `${scaled(4)}px ${scaled(8)}px`, border: 'none', background: 'none' }}
          >
            <div style={{ fontSize: scaled(14), color: item.enabled ? AppColors.debugText : AppColors.debugTextOff }}>{item.title}</div>
            {item.hint ? (
              <div data-testid="gold-finger-subtitle" style={{ fontSize: scaled(8), color: AppColors.debugSubtitle }}>
                {item.hint}
              </div>
            ) : null}
          </button>
          <div style={{ height: scaled(1), background: AppColors.debugDivider }} />
        </div>
      ))}
    </div>
  );
}

/** The panel: a hand that opens and closes the list of debug items. */
function GoldFingerWidget() {
  const context = useChildContext('scope', GOLD_FINGER_TAG, 'GoldFinger', () => new _GoldFingerWidgetState());
  const state = context.value as _GoldFingerWidgetState;
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.getVersion(),
  );
  useEffect(() => state.initState(), [state, context]);
  if (!state.visible) return null;
  return (
    <BuildContextProvider context={context}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          // White with an elevation of 3 while expanded; no surface while collapsed.
          background: state.expanded ? AppColors.surface : 'transparent',
          boxShadow: state.expanded ? `0 ${ScreenUtil.getScaleSize(context, 3)}px ${ScreenUtil.getScaleSize(context, 6)}px ${AppColors.debugShadow}` : 'none',
        }}
        data-testid="gold-finger"
      >
        <button
          type="button"
          aria-label="gold finger"
          style={{
            ...handleStyle,
            gap: ScreenUtil.getScaleSize(context, 4),
            margin: ScreenUtil.getScaleSize(context, 4),
            fontSize: ScreenUtil.getScaleSize(context, 20),
          }}
          onClick={() => state.toggle()}
        >
          <span style={{ color: state.expanded ? AppColors.debugActive : AppColors.debugIcon }}>☝</span>
          {state.expanded ? <span style={{ fontSize: ScreenUtil.getScaleSize(context, 12), color: AppColors.debugActive }}>点我关闭</span> : null}
        </button>
        {state.expanded ? (
          <div
            data-testid="gold-finger-box"
            style={{
              display: 'flex',
              height: ScreenUtil.getScaleSize(context, BOX_HEIGHT),
              width: ScreenUtil.getScaleSize(context, state.secondPanel !== null ? BOX_WIDTH_WITH_SECOND : BOX_WIDTH),
            }}
          >
            <ItemList context={context} />
            {state.secondPanel !== null ? (
              <>
                <div style={{ width: ScreenUtil.getScaleSize(context, 1), background: AppColors.debugDivider }} />
                <div style={{ pointerEvents: 'auto', flex: 1, minWidth: 0, height: '100%', overflowY: 'auto' }}>{state.secondPanel}</div>
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    </BuildContextProvider>
  );
}

/** Puts the panel 10 units from the left and 140 from the top (screen-scaled). */
function PositionedPanel({ context }: { context: BuildContext }) {
  const [pos] = useState(() => ({
    left: ScreenUtil.getScaleSize(context, 10),
    top: ScreenUtil.getScaleSize(context, 140),
  }));
  return (
    <div style={{ position: 'absolute', left: pos.left, top: pos.top }}>
      <GoldFingerWidget />
    </div>
  );
}

export const GoldFinger = Object.assign(GoldFingerWidget, {
  /** The panel may be used in this run; null until `init` settles it (kept in `GoldFingerSwitch`). */
  sShow: null as boolean | null,
  /** The entry has been put on screen (at most once per run). */
  sInit: false,

  /**
   * Settles `sShow` at start-up: offered on the test and dev servers, never
   * on the official one.
   */
  init(): Promise<void> {
    return GoldFingerStart.init();
  },

  /**
   * Puts the panel's entry into the overlay above `context`, once per run and
   * only while `sShow` holds. Without an overlay nothing is put up and a
   * later call may try again. The entry stays for the rest of the run.
   */
  show(context: BuildContext): void {
    if (GoldFinger.sShow !== true || GoldFinger.sInit) return;
    // Checked again here: the panel never appears on the official server,
    // even if something set the flag by hand.
    if (BuildConfig.isOfficial) return;
    const overlay = overlayOf(context);
    if (!overlay) return;
    GoldFinger.sInit = true;
    // Only the handle and the open panel lie over the screens beneath.
    overlay.insert(new OverlayEntry((ctx) => <PositionedPanel context={ctx} />, { fill: false }));
  },

  /** The state of the nearest panel above `context`, or null. */
  of(context: BuildContext | null | undefined): _GoldFingerWidgetState | null {
    const found = context?.nearestOfKind('scope', GOLD_FINGER_TAG);
    return (found?.value as _GoldFingerWidgetState | undefined) ?? null;
  },
});

// The flag lives in the switch module, which the logger reads without loading this panel.
Object.defineProperty(GoldFinger, 'sShow', {
  get: () => GoldFingerSwitch.sShow,
  set: (value: boolean | null) => {
    GoldFingerSwitch.sShow = value;
  },
  enumerable: true,
});
