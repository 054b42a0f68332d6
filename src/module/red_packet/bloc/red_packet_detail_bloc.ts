/** The red packet on show in the detail dialog, and receiving it. */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { RedPacketState, type RedPacketDetail } from '../model/red_packet_detail';
import { RedPacketApi } from '../api/red_packet_api';

/**
 * Keeps the packet on show in one subject and replaces it with an updated copy after a receive.
 * Opening the record of receivers is delegated to the callback given at construction.
 */
export class RedPacketDetailBloc extends BaseBloc {
  readonly detailSubject: ValueSubject<RedPacketDetail>;
  /**
   * True from just before the request until it has settled, so repeated taps send one request.
   */
  private receiving = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    detail: RedPacketDetail,
    private readonly openRecord: (redPacketId: number) => Promise<void>,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('RedPacketDetailBloc', deps, ['session', 'dialogs']);
    this.detailSubject = this.hold(new ValueSubject<RedPacketDetail>(detail));
  }

  static of(context: BuildContext | null | undefined): RedPacketDetailBloc | null {
    return BlocProvider.of(context, RedPacketDetailBloc);
  }

  get _redPacketId(): number | null {
    return this.detailSubject.value.redPacketId;
  }

  /** Receives the packet on show; only a packet that can be opened, one request at a time. */
  async receive(): Promise<void> {
    const detail = this.detailSubject.value;
    // The null check also narrows the id for the request below.
    if (this.receiving || detail.state !== RedPacketState.canOpen || detail.redPacketId === null) return;
    this.receiving = true;
    const services = this.services;
    try {
      const redPacketId = detail.redPacketId;
      const result = await whileLoading(services.dialogs, () => RedPacketApi.receiveRedPacket(this.context, redPacketId));
      // Null covers refused codes and failed requests. The card keeps its state, so the packet can
      // be tried again once the flag is cleared.
      if (result === null) return;
      // Only a result with assets changes the balances; an empty or expired packet has none.
      if (result.assets) services.session.updateUserMoney({ gold: result.assets.gold, diamond: result.assets.diamond, startCoupon: result.assets.startCoupon });
      // A copy of the packet is emitted with the condition, reward and state from the result,
      // while its items stay. The guarded add is needed because the dialog may close while the
      // request is running.
      this.detailSubject.addIfNotClose(detail.copy({ condition: result.taskInfo, receive: result.rewardInfo, state: result.state }));
    } finally {
      this.receiving = false;
    }
  }

  /**
   * Does nothing for a packet without an id, since the record is looked up by it.
   */
  jumpToReceiveRecord(): void {
    const id = this._redPacketId;
    if (id !== null) void this.openRecord(id);
  }
}
