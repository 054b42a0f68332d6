/**
 * Starting the app in the page: one React root (no double mounting in
 * development, so blocs are created once per provider), the phone frame,
 * the error and lifecycle hooks, and the app's "exit".
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BuildContext, BuildContextProvider } from '../build_context';
import { clock } from '../clock';
import { installGlobalErrorHandlers } from '../errors';
import { installLifecycleListeners, setAppLifecycleState } from '../lifecycle';
import { RuntimePalette } from '../palette';
import { PhoneFrame } from './phone_frame';

/** The context above everything the app draws. */
export const appRootContext = new BuildContext(null, 'root', null, undefined, 'app');

let ended = false;
let endedReason = '';
const endListeners = new Set<() => void>();

/** Whether the app has ended (see `exitApp`). */
export function isAppEnded(): boolean {
  return ended;
}

/**
 * Ends the app. A browser page cannot end its process: the app stops every
 * timer of its clock and shows a final screen instead.
 */
export function exitApp(reason = ''): void {
  if (ended) return;
  ended = true;
  endedReason = reason;
  clock().stopAll();
  setAppLifecycleState('detached');
  for (const l of [...endListeners]) l();
}

/** Test support: forgets that the app ended. */
export function resetAppEnded(): void {
  ended = false;
  endedReason = '';
  for (const l of [...endListeners]) l();
}

function useEnded(): boolean {
  return useSyncExternalStore(
    (l) => {
      endListeners.add(l);
      return () => endListeners.delete(l);
    },
    () => ended,
  );
}

export function AppEndedScreen({ reason }: { reason?: string }) {
  return (
    <div
      data-testid="app-ended"
      style={{
        position: 'absolute',
        inset: 0,
        background: RuntimePalette.endedBackground,
        color: RuntimePalette.endedText,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
        fontSize: 14,
        gap: 8,
      }}
    >
      <div>应用已退出</div>
      {reason ? <div style={{ fontSize: 12 }}>{reason}</div> : null}
    </div>
  );
}

/** Draws `app` until the app ends, then the ended screen. */
export function AppHost({ children }: { children?: ReactNode }) {
  const isEnded = useEnded();
  return (
    <BuildContextProvider context={appRootContext}>
      {isEnded ? <AppEndedScreen reason={endedReason} /> : children}
    </BuildContextProvider>
  );
}

let root: Root | null = null;

/** Mounts the app into the page's #root element. */
export function runApp(app: ReactNode, container: HTMLElement | null = document.getElementById('root')): Root {
  if (!container) throw new Error('runApp: no #root element in the page');
  installGlobalErrorHandlers();
  installLifecycleListeners();
  appRootContext.setMounted(true);
  root = createRoot(container);
  root.render(
    <PhoneFrame>
      <AppHost>{app}</AppHost>
    </PhoneFrame>,
  );
  return root;
}
