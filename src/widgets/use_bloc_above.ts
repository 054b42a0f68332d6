/**
 * The bloc a view finds above it. A view drawn without its bloc's provider
 * is a mistake in the code, not a state to draw, so it fails loudly with a
 * text that names the view.
 */
import { type BuildContext, useBuildContext } from '../runtime/build_context';

/** A bloc class as views look it up: the nearest bloc of the class provided above a context. */
export interface BlocFoundAbove<T> {
  of(context: BuildContext): T | null | undefined;
}

/** The `type` bloc provided above the calling view; throws `missing` when there is none. */
export function useBlocAbove<T>(type: BlocFoundAbove<T>, missing: string): T {
  const bloc = type.of(useBuildContext());
  if (bloc == null) throw new Error(missing);
  return bloc;
}
