/**
 * The face editing page. This holds only the entry that opens it; the page
 * and its anti-addiction check join it with face editing.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const DressFaceBloc = {
  /** Opens "/face" with "dressScene" (and "defaultType" when given), fading in; completes when it closes. */
  async navigateTo(context: BuildContext, dressScene: number, options: { defaultType?: number | null } = {}): Promise<void> {
    const queryParameters: Record<string, string> = { dressScene: String(dressScene) };
    if (options.defaultType != null) queryParameters['defaultType'] = String(options.defaultType);
    await Application.router.navigateTo(context, Routers.face, { queryParameters, transition: TransitionType.fadeIn });
  },
};
