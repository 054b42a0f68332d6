/**
 * The jump the release-finish page's canvass target leaves for the design
 * preview: run once the preview has left its 3D scene, then cleared
 * (`PreviewReleaseBloc.sJumpToOtherPage` reads and writes it here, so the
 * finish page does not need the preview's bloc).
 */
import type { BuildContext } from '../../../runtime/build_context';

export const PreviewReleaseJump = {
  pending: null as ((context: BuildContext) => void) | null,
};
