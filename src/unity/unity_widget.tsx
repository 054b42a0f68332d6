/**
 * The engine view: the native platform view of type "com.orvin.unity_view"
 * that the 3D engine draws into. Each time a native view has been created, a
 * new `UnityPlugin` (the handle text messages go through) is made and given
 * to `onUnityCreated`. The recognisers decide which touches reach the engine.
 */
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { PlatformView, PlatformViewRegistry, type PlatformViewPointerEvent } from '../runtime/platform_view';
import { Platform } from '../runtime/platform';
import { LogUtil } from '../util/log_util';
import { RawGestureDetector } from '../widgets/gesture/dom_binding';
import type { GesturePointerEvent } from '../widgets/gesture/events';
import { OneSequenceGestureRecognizer, type GestureRecognizer } from '../widgets/gesture/recognizer';
import { UNITY_CHANNEL_NAME, UnityPlugin } from './unity_plugin';

/** The view type of the engine view. */
export const UNITY_VIEW_TYPE_NAME = UNITY_CHANNEL_NAME;

/** Makes one gesture recogniser for the engine view. */
export type GestureRecognizerFactory = () => GestureRecognizer;

export interface UnityWidgetProps {
  /** Called once each time the native view has been created. */
  onUnityCreated?: ((plugin: UnityPlugin) => void) | null;
  /** The recognisers offered every finger that goes down on the view. */
  gestureRecognizers?: readonly GestureRecognizerFactory[];
}

/** What the view shows on a platform that has no engine. */
export function unsupportedPlatformText(platform: string): string {
  return `暂不支持${platform}平台的插件`;
}

/**
 * The native view's own member of each finger's arena: it follows the finger
 * and never claims it, so the arena stays open while the finger is down and
 * is settled by the lift, the way a native view holds a touch it was given.
 * It hands the finger's events on to the native view (`forward`), as a
 * phone dispatches the touches of a platform view; a finger another member
 * wins ends there as a cancel.
 */
export class PlatformViewPointerRecognizer extends OneSequenceGestureRecognizer {
  constructor(private readonly forward: (event: PlatformViewPointerEvent) => void = () => undefined) {
    super({ allowedButtonsFilter: () => true });
  }

  private send(type: PlatformViewPointerEvent['type'], event: GesturePointerEvent): void {
    this.forward({ type, pointer: event.pointer, clientX: event.position.dx, clientY: event.position.dy });
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    this.send('down', event);
  }

  override acceptGesture(_pointer: number): void {}

  override rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
    this.forward({ type: 'cancel', pointer, clientX: Number.NaN, clientY: Number.NaN });
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'move' || event.type === 'up' || event.type === 'cancel') this.send(event.type, event);
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  didStopTrackingLastPointer(_pointer: number): void {}
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// The engine gets every touch itself: the browser must not take a drag on
// the view for a scroll or a zoom (which would cancel the engine's fingers).
const surface: CSSProperties = { ...fill, touchAction: 'none' };
const STARS = '*'.repeat(44);

export function UnityWidget({ onUnityCreated, gestureRecognizers = [] }: UnityWidgetProps) {
  // The handle made for the current native view (none before its creation).
  const plugin = useRef<UnityPlugin | null>(null);
  const latest = useRef(onUnityCreated);
  useLayoutEffect(() => {
    latest.current = onUnityCreated;
  });

  // The native view's id, to hand it the touches (none before its creation).
  const viewId = useRef<number | null>(null);
  const onPlatformViewCreated = useCallback((id: number) => {
    viewId.current = id;
    const made = new UnityPlugin();
    plugin.current = made;
    latest.current?.(made);
    LogUtil.d(STARS);
    LogUtil.d('原生unityView初始化完成');
    LogUtil.d(STARS);
  }, []);

  const platform: string = Platform.current;
  if (platform !== 'android' && platform !== 'ios') {
    return <div data-testid="unity-unsupported">{unsupportedPlatformText(platform)}</div>;
  }
  return (
    <RawGestureDetector
      create={() => [
        ...gestureRecognizers.map((make) => make()),
        new PlatformViewPointerRecognizer((event) => {
          if (viewId.current !== null) PlatformViewRegistry.dispatchPointer(viewId.current, event);
        }),
      ]}
      style={surface}
      testId="unity-widget"
    >
      <PlatformView viewType={UNITY_VIEW_TYPE_NAME} creationParams={{}} onPlatformViewCreated={onPlatformViewCreated} style={fill} />
    </RawGestureDetector>
  );
}
