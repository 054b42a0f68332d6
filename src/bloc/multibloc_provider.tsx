/**
 * Several blocs on one screen. Blocs are created and started in list order
 * (so a later creator can find an earlier bloc), the first entry is the
 * outermost provider, and blocs are disposed innermost first. The back key
 * asks the blocs from the last entry to the first and stops at the first
 * that handles it; when none does, the provider closes the route itself.
 */
import { createRef, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { Navigator } from '../runtime/navigator/navigator';
import { usePopCheck } from '../runtime/navigator/pop_scope';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { isProgressOverlayShowing } from '../widgets/loading/progress_loading_state';
import { BaseBloc, type BlocType } from './base_bloc';
import { BlocProvider, keepAfterCommit, type BlocProviderState } from './bloc_provider';
import { OwnedBlocs } from './uncommitted_blocs';

/** One entry of a multi-provider: the bloc type and its creator. */
export class MultiBloc<T extends BaseBloc = BaseBloc> {
  readonly type: BlocType<T>;
  readonly creator: (context: BuildContext) => T;

  constructor(type: BlocType<T>, creator: (context: BuildContext) => T) {
    this.type = type;
    this.creator = creator;
  }

  /** The entry's text form: its bloc type's name. */
  toString(): string {
    return this.type.name;
  }
}

export interface MultiBlocProviderProps {
  blocs: MultiBloc<any>[];
  children?: ReactNode;
}

export function MultiBlocProvider({ blocs, children }: MultiBlocProviderProps) {
  const context = useBuildContext();
  // One key per entry, by its place in the list: two entries of one bloc
  // type are two blocs, each asked, kept and disposed as its own.
  const [keys] = useState(() => blocs.map(() => createRef<BlocProviderState | null>()));

  // Disposal is done here, innermost (last entry) first, whatever order the
  // view library tears the providers down in.
  // The blocs are this provider's own, also those of a draw React throws
  // away or of a provider removed while hidden (see the single provider).
  const [{ created, owner, start, inOrder }] = useState(() => {
    const created = new Map<number, BaseBloc>();
    const owner = new OwnedBlocs(() => {
      for (let i = blocs.length - 1; i >= 0; i--) created.get(i)?.dispose();
    });
    // Kept once on screen and started once shown, in list order, as the single provider does with its own.
    const inOrder = () => blocs.map((_entry, i) => created.get(i)).filter((bloc) => bloc instanceof BaseBloc);
    const start = () => {
      for (const bloc of inOrder()) bloc.startOnScreen();
    };
    return { created, owner, start, inOrder };
  });
  useInsertionEffect(() => {
    owner.kept();
    keepAfterCommit(inOrder());
    return () => owner.removed(true);
  }, [owner, inOrder]);
  useEffect(() => {
    owner.started();
    start();
    return owner.release;
  }, [owner, start]);

  usePopCheck(async () => {
    if (LoadingUtils.onWillPop() || isProgressOverlayShowing()) return false;
    for (let i = blocs.length - 1; i >= 0; i--) {
      const state = keys[i]?.current;
      if (!state || !state.mounted) continue;
      if ((await state.bloc.onPop(context)) === true) return false;
    }
    Navigator.maybeOf(context)?.pop();
    return false;
  });

  let tree: ReactNode = children;
  for (let i = blocs.length - 1; i >= 0; i--) {
    const entry = blocs[i];
    tree = (
      <BlocProvider
        key={i}
        type={entry.type}
        creator={entry.creator}
        disposeOnUnmount={false}
        registerPopCheck={false}
        stateRef={keys[i]}
        onCreate={(bloc) => {
          created.set(i, bloc);
          if (bloc instanceof BaseBloc) bloc.waitForProvider();
        }}
      >
        {tree}
      </BlocProvider>
    );
  }
  return <>{tree}</>;
}
