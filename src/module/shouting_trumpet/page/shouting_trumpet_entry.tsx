/**
 * Opening the shouting-trumpet purchase dialog: the settings load first
 * (without them no dialog opens); the dialog's code loads with it.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { ShoutingTrumpetConfig } from '../model/shouting_trumpet_config';
import { ShoutingTrumpetApi } from '../api/shouting_trumpet_api';

export { ShoutingTrumpetType };

/** Loads the settings of `type`; null (the failure shown) when they cannot be had. */
async function loadConfig(context: BuildContext, type: ShoutingTrumpetType): Promise<ShoutingTrumpetConfig | null> {
  try {
    const answer = await ShoutingTrumpetApi.getSpeakerConfig(context);
    // A refusal is a failure like any other: shown and logged below.
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
    return ShoutingTrumpetConfig.fromJson(asMap(answer.data, 'data'), type);
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
    LogUtil.e('喊话喇叭配置加载失败', e);
    return null;
  }
}

export const ShoutingTrumpetPage = {
  /** The settings of the open dialog; null while none is open. */
  sConfig: null as ShoutingTrumpetConfig | null,

  /** Loads the settings of `type` and opens the purchase dialog for a named family, column or topic. */
  async show(context: BuildContext, services: Pick<AppServices, 'dialogs'>, type: ShoutingTrumpetType, name: string | null, image: string | null, options: { topicId?: string | null } = {}): Promise<void> {
    const config: ShoutingTrumpetConfig | null = await whileLoading(services.dialogs, () => loadConfig(context, type));
    if (!config) return;
    ShoutingTrumpetPage.sConfig = config;
    try {
      const { ShoutingTrumpetDialog } = await import('./shouting_trumpet_page');
      await showBarrierDialog(() => <ShoutingTrumpetDialog config={config} type={type} name={name} image={image} topicId={options.topicId ?? null} />, { context, barrierDismissible: false });
    } finally {
      ShoutingTrumpetPage.sConfig = null;
    }
  },
};
