/**
 * The garment-model picker's bloc. This holds only its entry, which opens
 * the picker; the picker's own state joins it with the clothing design
 * feature (which also adds its anti-addiction check here).
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class UgcModelSelectBloc {
  /** The activity the next user design belongs to, or null. */
  static sAid: number | null = null;

  /** Opens "/modelSelect" with "tabIndex" and "aid", fading in; in place of the top route with `replace`. */
  static async navigateTo(context: BuildContext, options: { aid?: number | null; replace?: boolean; tabIndex?: number } = {}): Promise<void> {
    UgcModelSelectBloc.sAid = options.aid ?? null;
    await Application.router.navigateTo(context, Routers.modelSelect, {
      transition: TransitionType.fadeIn,
      replace: options.replace ?? false,
      queryParameters: { tabIndex: String(options.tabIndex ?? 0), aid: options.aid == null ? '' : String(options.aid) },
    });
  }
}
