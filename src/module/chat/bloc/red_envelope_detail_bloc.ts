/**
 * Taking a share of a red envelope and its receive list: both end on the
 * envelope's detail page. The bloc of that page only holds the detail.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { asInt, asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { ApiResult } from '../../../http/api_result';
import { RedEnvelopeDetail } from '../model/red_envelope_detail';
import { ChatServerApi } from '../api/chat_server_api';
import { openRoute } from '../../../application/routing/kessa/route_table';


/** What taking a share or reading the receive list uses: the loading overlay, and the balances a share adds to. */
export type RedEnvelopeServices = Pick<AppServices, 'dialogs' | 'session'>;

export class RedEnvelopeDetailBloc extends BaseBloc {
  constructor(
    readonly context: BuildContext,
    readonly detail: RedEnvelopeDetail | null,
  ) {
    super();
  }

  /** Takes a share of envelope `id`, updates the balances and opens the detail page. */
  static openRedEnvelope(context: BuildContext, id: number, services: RedEnvelopeServices): Promise<void> {
    return RedEnvelopeDetailBloc.run(
      context,
      services,
      () => ChatServerApi.receiveRedPacket(context, id),
      true,
    );
  }

  /** Fetches the receive list of envelope `id` and opens the detail page. */
  static seeRedEnvelopeDetail(context: BuildContext, id: number, services: RedEnvelopeServices): Promise<void> {
    return RedEnvelopeDetailBloc.run(
      context,
      services,
      () => ChatServerApi.getRedPacketReceivers(context, id),
      false,
    );
  }

  private static async run(context: BuildContext, services: RedEnvelopeServices, request: () => Promise<ApiResult>, updateMoney: boolean): Promise<void> {
    try {
      const answer = await whileLoading(services.dialogs, request);
      if (!HttpUtil.checkCode(context, answer)) return;
      const data = asMap(answer.data, 'data') ?? {};
      const detail = RedEnvelopeDetail.fromJson(data);
      if (updateMoney) services.session.updateUserMoney({ gold: asInt(data['goldCount'], 'goldCount'), diamond: asInt(data['diamondCount'], 'diamondCount') });
      void RedEnvelopeDetailBloc.navigateToRedEnvelopeDetailPage(context, detail);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  static navigateToRedEnvelopeDetailPage(context: BuildContext, detail: RedEnvelopeDetail): Promise<unknown> {
    return openRoute(context, Routers.redEnvelopeDetailPage, {
      queryParameters: { detail: JSON.stringify(detail.toJson()) },
      transition: TransitionType.fadeIn,
    });
  }
}
