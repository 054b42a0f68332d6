/**
 * Gives a subtree its bloc: creates it once when the provider is first
 * built, hands it to the views below, keeps it (`keep`, unless the bloc is
 * borrowed) once the provider is on screen, hidden or not, starts it
 * (`startOnScreen`) once the provider is also shown, answers the back key
 * through it, and disposes it when the provider goes away (also a provider
 * that was on screen only hidden, and the bloc of a draw that never reached
 * the screen).
 */
import { useEffect, useImperativeHandle, useInsertionEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { BuildContext, BuildContextProvider, useBuildContext } from '../runtime/build_context';
import { useKeepAlive } from '../runtime/keep_alive';
import { usePopCheck } from '../runtime/navigator/pop_scope';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { isProgressOverlayShowing } from '../widgets/loading/progress_loading_state';
import { BaseBloc, type BlocType } from './base_bloc';
import { OwnedBlocs } from './uncommitted_blocs';

/** What a provider's state exposes to its owner (the multi-provider keeps these). */
export interface BlocProviderState<T extends BaseBloc = BaseBloc> {
  readonly bloc: T;
  /** The context the provider hands to its subtree. */
  readonly context: BuildContext;
  readonly mounted: boolean;
}

export interface BlocProviderProps<T extends BaseBloc> {
  /** The bloc type the provider is found by (exactly this class). Defaults to the created bloc's class. */
  type?: BlocType<T>;
  creator: (context: BuildContext) => T;
  children?: ReactNode;
  /** Dispose the bloc when the provider goes away (false when the bloc is borrowed from an earlier screen). */
  disposeOnUnmount?: boolean;
  /** Receives the provider's state (used by the multi-provider). */
  stateRef?: Ref<BlocProviderState<T>>;
  /** @internal false inside a multi-provider, which answers the back key itself. */
  registerPopCheck?: boolean;
  /** @internal told of the bloc right after it is created. */
  onCreate?: (bloc: T) => void;
}

/**
 * The pop check every provider registers: a showing loading overlay takes the
 * key first, then a showing progress overlay keeps the route, then the bloc
 * decides (null counts as false). True lets the route close.
 */
export async function blocPopCheck(bloc: BaseBloc, context: BuildContext): Promise<boolean> {
  if (LoadingUtils.onWillPop()) return false;
  if (isProgressOverlayShowing()) return false;
  return (await bloc.onPop(context)) !== true;
}

/**
 * Keeps `blocs`, in order, once the commit that put their provider on screen
 * is over: what a bloc opens as it is kept may notify the views, which an
 * insertion effect must not do. A bloc that went away meanwhile keeps
 * nothing, and one started meanwhile was kept already.
 */
export function keepAfterCommit(blocs: readonly BaseBloc[]): void {
  queueMicrotask(() => {
    for (const bloc of blocs) bloc.keep();
  });
}

/** Provides a bloc to its subtree. */
export function BlocProvider<T extends BaseBloc>(props: BlocProviderProps<T>) {
  const parent = useBuildContext();
  // Created once, on the first build. The creator gets the provider's own
  // context: lookups through it see the enclosing providers, not this one.
  const [state] = useState(() => {
    const own = new BuildContext(parent, 'scope', null, undefined, 'BlocProvider');
    const bloc = props.creator(own);
    const type = props.type ?? (bloc.constructor as BlocType<T>);
    const node = new BuildContext(own, 'provider', bloc, type, type.name);
    props.onCreate?.(bloc);
    // A borrowed bloc belongs to someone else, whatever becomes of this draw.
    const owns = props.disposeOnUnmount ?? true;
    const owner = new OwnedBlocs(() => bloc.dispose(), owns);
    // An object that only stands in for a bloc has nothing to keep or start.
    if (owns && bloc instanceof BaseBloc) bloc.waitForProvider();
    return { own, node, bloc, owner, owns };
  });
  const disposeOnUnmount = useRef(props.disposeOnUnmount ?? true);
  disposeOnUnmount.current = props.disposeOnUnmount ?? true;

  // Runs when the provider is put on screen and when it goes, hidden or not.
  useInsertionEffect(() => {
    state.owner.kept();
    if (state.owns && state.bloc instanceof BaseBloc) keepAfterCommit([state.bloc]);
    // A provider removed while hidden, before its effects ever started:
    // nothing else disposes its bloc.
    return () => state.owner.removed(disposeOnUnmount.current);
  }, [state]);

  useKeepAlive(true);
  usePopCheck(props.registerPopCheck === false ? null : () => blocPopCheck(state.bloc, state.node), state.own);

  useImperativeHandle(
    props.stateRef,
    () => ({
      bloc: state.bloc,
      context: state.node,
      get mounted() {
        return state.node.mounted;
      },
    }),
    [state],
  );

  useEffect(() => {
    state.owner.started();
    state.own.setMounted(true);
    state.node.setMounted(true);
    // React runs this effect for a hidden page only once it is shown. A
    // borrowed bloc was started by its owner.
    if (state.owns && state.bloc instanceof BaseBloc) state.bloc.startOnScreen();
    return () => {
      state.own.setMounted(false);
      state.node.setMounted(false);
      if (disposeOnUnmount.current) state.owner.release();
    };
  }, [state]);

  return <BuildContextProvider context={state.node}>{props.children}</BuildContextProvider>;
}

/**
 * The bloc of the nearest enclosing provider of exactly `type` (a provider of
 * a subclass is not found), or null when none encloses the context. The
 * lookup registers nothing and may run while a bloc is being created.
 */
BlocProvider.of = function of<T extends BaseBloc>(
  context: BuildContext | null | undefined,
  type: BlocType<T> = BaseBloc as unknown as BlocType<T>,
): T | null {
  const found = context?.findNearest((c) => c.kind === 'provider' && c.tag === type);
  return (found?.value as T | undefined) ?? null;
};
