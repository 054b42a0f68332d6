/**
 * The app's first screen hosts an engine view before any page switches the
 * engine's scene (the welcome page's hidden one); a harness page that skips
 * that screen hosts the same hidden view and waits for it.
 */
import { QELUnityWidget } from '../../src/unity/qel_unity_widget';

/** Resolves once an engine view has reported its creation. */
export function engineViewCreated(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (QELUnityWidget.unityWidgetController !== null ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/** An engine view kept out of sight, as the welcome page keeps its own. */
export function HiddenEngineView() {
  return (
    <div style={{ position: 'absolute', inset: 0, opacity: 0 }} aria-hidden>
      <QELUnityWidget show />
    </div>
  );
}
