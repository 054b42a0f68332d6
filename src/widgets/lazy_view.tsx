/**
 * Shows a part of the app whose code is loaded on demand (`LazyModule`):
 * built at once when the module is already loaded, otherwise once its load
 * completes. Meanwhile it shows a plain frame (`frame`: the page's
 * background, or nothing, so that the page beneath stays in view). A load
 * that fails shows the network-error view with its reload button, over the
 * page's background and under an app bar with the back arrow; the reload
 * asks for the module again and shows the part once it has come. A dialog
 * that comes after its route took the focus takes it on to its first
 * control.
 */
import { createContext, useContext, useEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { focusArrivedDialog } from '../runtime/navigator/route_focus';
import { AppColors } from '../res/theme';
import type { LazyModule } from '../util/lazy_module';
import { CommonNetErrorWidget } from './common_state_widgets';
import { QELAppBar } from './qel_app_bar';

export interface LazyViewProps<M> {
  readonly module: LazyModule<M>;
  /** Builds the part from the module's exports; called once, when they are there. */
  readonly build: (module: M) => ReactNode;
  /**
   * What shows while the module loads: a colour fills the frame (the page's
   * background), null leaves it empty and what lies beneath shows through.
   */
  readonly frame: string | null;
  /** The test id of the frame, the error view gets it with "-error". */
  readonly testId?: string;
}

type Shown<M> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'ready'; readonly module: M };

function initial<M>(module: LazyModule<M>): Shown<M> {
  const loaded = module.loaded;
  return loaded === undefined ? { state: 'loading' } : { state: 'ready', module: loaded };
}

export function LazyView<M>({ module, build, frame, testId = 'lazy-view' }: LazyViewProps<M>): ReactElement {
  const [shown, setShown] = useState<Shown<M>>(() => initial(module));
  // The route layer the loading frame lay in, for the focus once the part has come.
  const layer = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (shown.state !== 'ready' || layer.current === null) return;
    const arrivedIn = layer.current;
    layer.current = null;
    focusArrivedDialog(arrivedIn);
  }, [shown.state]);

  useEffect(() => {
    if (shown.state !== 'loading') return;
    let live = true;
    module.load().then(
      (loaded) => live && setShown({ state: 'ready', module: loaded }),
      () => live && setShown({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // The reload button puts the state back to loading, which starts another load.
  }, [module, shown.state]);

  if (shown.state === 'ready') return <Built module={shown.module} build={build} />;
  if (shown.state === 'failed') {
    const retry = () => setShown({ state: 'loading' });
    return (
      <div data-testid={`${testId}-error`} style={{ ...fill, display: 'flex', flexDirection: 'column', background: frame ?? AppColors.surface }}>
        <QELAppBar />
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
          <CommonNetErrorWidget retry={retry} />
        </div>
      </div>
    );
  }
  return (
    <div
      ref={(el) => {
        if (el !== null) layer.current = el.closest<HTMLElement>('[data-route]');
      }}
      data-testid={testId}
      data-loading="true"
      style={frame === null ? { ...fill, pointerEvents: 'none' } : { ...fill, background: frame }}
    />
  );
}

/** The props a component made by `lazyComponent` was last given. */
const LazyProps = createContext<object>({});

function Picked<P extends object>({ component: Component }: { readonly component: ComponentType<P> }): ReactElement {
  return <Component {...(useContext(LazyProps) as P)} />;
}

/**
 * A component whose code is `pick` of a module loaded on demand: shown
 * through `LazyView` (the frame while the module loads, the reload view
 * when the load fails), with the props it is given each time it renders.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  frame: string | null,
  testId?: string,
): ComponentType<P> {
  const build = (loaded: M): ReactNode => <Picked component={pick(loaded)} />;
  return function LazyComponent(props: P): ReactElement {
    return (
      <LazyProps.Provider value={props}>
        <LazyView module={module} build={build} frame={frame} testId={testId} />
      </LazyProps.Provider>
    );
  };
}

/** The part itself, built once. */
function Built<M>({ module, build }: { module: M; build: (module: M) => ReactNode }): ReactElement {
  const [part] = useState<ReactNode>(() => build(module));
  return <>{part}</>;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
