/**
 * The app's wrapper of the engine view: the engine view when `show` is true,
 * otherwise a plain colour box; either fills its parent. Touches that start
 * on the engine view go through `NormalTouchRecognizer`, so the app's
 * single-touch gate never claims them and several fingers reach the engine.
 *
 * Each engine view's creation replaces the static handle that every engine
 * message goes through, runs a sign-out that waited for the engine, and runs
 * the work deferred while the engine was paused.
 */
import { useEffect, type CSSProperties } from 'react';
import { LogUtil } from '../util/log_util';
import { argbToCss } from '../widgets/argb_css';
import { NormalTouchRecognizer } from './normal_touch_recognizer';
import { controllerSlot } from './unity_controller_slot';
import { UnityWidget, type GestureRecognizerFactory } from './unity_widget';
import type { UnityPlugin } from './unity_plugin';

/** The colour of the box shown in place of the engine view when none is given. */
export const DEFAULT_UNITY_BOX_COLOR = 0xfff0f4f8;

export interface QELUnityWidgetProps {
  /** True: host the engine view; false: show the colour box. */
  show: boolean;
  /** ARGB colour of the box (default 0xFFF0F4F8). */
  color?: number;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const recognizers: readonly GestureRecognizerFactory[] = [() => new NormalTouchRecognizer()];

export function QELUnityWidget({ show, color = DEFAULT_UNITY_BOX_COLOR }: QELUnityWidgetProps) {
  useEffect(() => {
    LogUtil.d(`show ${show}`);
  }, [show]);

  return (
    <div data-testid="qel-unity-widget" data-show={show ? 'true' : 'false'} style={fill}>
      {show ? (
        <UnityWidget onUnityCreated={QELUnityWidget.onUnityCreated} gestureRecognizers={recognizers} />
      ) : (
        <div data-testid="unity-color-box" style={{ position: 'absolute', inset: 0, background: argbToCss(color) }} />
      )}
    </div>
  );
}

/** The handle of the last created engine view; null until the first engine view exists. */
QELUnityWidget.unityWidgetController = null as UnityPlugin | null;

/** A sign-out that waits for the next engine view (`AppBloc.sLoginFunction`); null when none waits. */
QELUnityWidget.waitingSignOut = null as (() => void) | null;

/** An engine view was created: store its handle, run a waiting sign-out, then the deferred work. */
QELUnityWidget.onUnityCreated = (plugin: UnityPlugin): void => {
  QELUnityWidget.unityWidgetController = plugin;
  LogUtil.d('创建成功');
  const signOut = QELUnityWidget.waitingSignOut;
  if (signOut) {
    try {
      signOut();
    } catch (e) {
      LogUtil.e('退出登录失败', e);
    }
  }
  controllerSlot.current?.runAfterCreate();
};
