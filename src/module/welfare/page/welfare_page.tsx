/**
 * The welfare centre. This holds its entry point as the shared screen
 * elements use it; the page itself joins it with the welfare module.
 */
import type { BuildContext } from '../../../runtime/build_context';

export const WelfarePage = {
  /** Opens the welfare centre on the tab at `initialIndex`. */
  startPage(_context: BuildContext, _options: { initialIndex?: number } = {}): void {},
};
