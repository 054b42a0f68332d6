/**
 * What a panel of the 3D pose studio reads first: the studio above it, the
 * part of the studio the panel shows, and the latest value of that part's
 * stream (null before there is one, and outside a studio).
 */
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';

export interface StudioPanel<B, T> {
  readonly studio: Pose3dEditBloc | null;
  readonly bloc: B | null;
  readonly value: T | null;
}

/** The studio, its part `part` and the latest value of that part's `stream`. */
export function useStudioPanel<B, T>(part: (studio: Pose3dEditBloc) => B | null, stream: (bloc: B) => ValueSubject<T>): StudioPanel<B, T> {
  const studio = BlocProvider.of(useBuildContext(), Pose3dEditBloc);
  const bloc = studio ? part(studio) : null;
  const value = useStream(bloc ? stream(bloc) : null);
  return { studio, bloc, value };
}
