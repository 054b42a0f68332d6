/**
 * The engine view: the native platform view of type "com.orvin.unity_view"
 * that the 3D engine draws into. Each time a native view has been created, a
 * new `UnityPlugin` (the handle text messages go through) is made and given
 * to `onUnityCreated`. The recognisers decide which touches reach the engine.
 */
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { PlatformView } from '../runtime/platform_view';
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
 * The touch events themselves reach the native view directly.
 */
export class PlatformViewPointerRecognizer extends OneSequenceGestureRecognizer {
  constructor() {
    super({ allowedButtonsFilter: () => true });
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, event.transform ?? null);
  }

  override acceptGesture(_pointer: number): void {}

  override rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  handleEvent(event: GesturePointerEvent): void {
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

  const onPlatformViewCreated = useCallback((_id: number) => {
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
      create={() => [...gestureRecognizers.map((make) => make()), new PlatformViewPointerRecognizer()]}
      style={surface}
      testId="unity-widget"
    >
      <PlatformView viewType={UNITY_VIEW_TYPE_NAME} creationParams={{}} onPlatformViewCreated={onPlatformViewCreated} style={fill} />
    </RawGestureDetector>
  );
}
