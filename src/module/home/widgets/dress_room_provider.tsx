/**
 * A dressing room's page frame: provides the room's bloc, found by the
 * room's views as the `BaseDressBloc`, and draws the room's body with it
 * once it is the room's own kind.
 */
import type { ComponentType, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { BaseDressBloc } from '../bloc/base_dress_bloc';

export interface DressRoomProviderProps<B extends BaseDressBloc> {
  /** The room's bloc class: the body draws only for a bloc of it. */
  readonly room: abstract new (...args: never[]) => B;
  readonly creator: (context: BuildContext) => B;
  readonly Body: ComponentType<{ bloc: B }>;
}

export function DressRoomProvider<B extends BaseDressBloc>({ room, creator, Body }: DressRoomProviderProps<B>): ReactElement {
  return (
    <BlocProvider type={BaseDressBloc} creator={creator}>
      <ProvidedBody room={room} Body={Body} />
    </BlocProvider>
  );
}

function ProvidedBody<B extends BaseDressBloc>({ room, Body }: Pick<DressRoomProviderProps<B>, 'room' | 'Body'>): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), BaseDressBloc);
  return bloc instanceof room ? <Body bloc={bloc} /> : null;
}
