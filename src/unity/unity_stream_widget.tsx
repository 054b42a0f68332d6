/**
 * The scene-bound engine view: shows the engine view only while the current
 * scene is the page's own, and its colour box otherwise (before any scene,
 * while the engine is paused, or while another page's scene is shown).
 */
import { useStreamSnapshot } from '../runtime/use_stream';
import { argbToCss } from '../widgets/argb_css';
import { UnityCommonHelper } from './helpers/unity_common_helper';
import { DEFAULT_UNITY_BOX_COLOR, QELUnityWidget } from './qel_unity_widget';

export interface UnityStreamWidgetProps {
  /** The scene under which this page shows the engine. */
  sceneName: string;
  /** ARGB colour of the box shown otherwise. */
  color?: number;
}

export function UnityStreamWidget({ sceneName, color = DEFAULT_UNITY_BOX_COLOR }: UnityStreamWidgetProps) {
  const snapshot = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  if (!snapshot.hasData) {
    return (
      <div
        data-testid="unity-stream-box"
        style={{ position: 'relative', width: '100%', height: '100%', background: argbToCss(color) }}
      />
    );
  }
  return <QELUnityWidget show={snapshot.data === sceneName} color={color} />;
}
