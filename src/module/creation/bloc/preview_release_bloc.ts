/**
 * The design preview's bloc. This holds the pending jump so far: the
 * release-finish page's canvass target leaves here what the preview runs
 * once it has closed; the preview's own state joins it with the preview.
 */
import type { BuildContext } from '../../../runtime/build_context';

export class PreviewReleaseBloc {
  /** Run once the preview has closed, then cleared. */
  static sJumpToOtherPage: ((context: BuildContext) => void) | null = null;
}
