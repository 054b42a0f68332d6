/**
 * Provides a bloc that a host bloc creates later (a main page tab's bloc,
 * loaded with its chunk) to `children` once the host has it; nothing
 * before. The tab's bloc stays the host's: the scope neither disposes it nor
 * answers the back key through it.
 */
import type { ReactNode } from 'react';
import type { BaseBloc, BlocType } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';

export interface HostedBlocScopeProps<H extends BaseBloc, B extends BaseBloc> {
  /** The host's type, provided above the scope. */
  hostType: BlocType<H>;
  /** Where the host publishes the bloc it created. */
  blocOf: (host: H) => ValueSubject<B>;
  children?: ReactNode;
}

export function HostedBlocScope<H extends BaseBloc, B extends BaseBloc>({ hostType, blocOf, children }: HostedBlocScopeProps<H, B>) {
  const host = BlocProvider.of(useBuildContext(), hostType);
  const subject = host === null ? null : blocOf(host);
  const bloc = useStream(subject, subject?.valueOrNull ?? undefined);
  if (!bloc) return null;
  return (
    <BlocProvider creator={() => bloc} disposeOnUnmount={false} registerPopCheck={false}>
      {children}
    </BlocProvider>
  );
}
