/**
 * The creation entry of the planet module: starts a user design at the
 * garment-model picker, with or without its creation guide.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { releaseDialogPorts } from '../../../widgets/dialog/release_dialog_ports';

export class PlanetBloc {
  /** Whether the user-design screens show their creation-guide steps. */
  static creationuide = false;

  /**
   * Sets the creation-guide flag to `showGuide` and opens the garment-model
   * picker for the activity `aid` without waiting for it; always true.
   */
  static onCreationClick(context: BuildContext, options: { aid?: number | null; showGuide?: boolean } = {}): boolean {
    PlanetBloc.creationuide = options.showGuide ?? false;
    releaseDialogPorts().openModelSelect(context, { aid: options.aid ?? null }).catch((e: unknown) => LogUtil.d('打开模型选择失败', e));
    return true;
  }
}
