/**
 * The give sheet of a lucky-bag red packet: picks an offer, the follow
 * condition and a thank-you phrase, checks the balance and sends.
 */
import { AppServices, requireServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { RedPacketColors } from '../../../res/theme/red_packet_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import type { ReactElement } from 'react';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FamilyTaskRouter, FamilyTaskType } from '../../family';
import type { GiveRedPacketConfig } from '../model/give_red_packet_config';
import { GiveRedPacketRuleSheet, GiveRedPacketSheetView } from '../widget/give_red_packet_sheet';
import { RedPacketApi } from '../api/red_packet_api';

/**
 * Supplies additional body fields at the moment of sending. It may reject with a string, which is
 * shown to the user as it is, or with any other error, which goes to the HTTP error handling.
 */
export type OtherSubmitData = () => Promise<Record<string, unknown>>;

/**
 * Leaving out `showBarrier` means true; false makes the barrier transparent.
 */
export interface GiveRedPacketShowOptions {
  getOtherSubmitData?: OtherSubmitData | null;
  showBarrier?: boolean;
}

export const GIVE_RED_PACKET_BARRIER = RedPacketColors.barrier;

/**
 * Holds the choices of the sheet as subjects and turns them into one send. `show` loads the panel
 * and creates the bloc inside the sheet, the view changes the subjects, and `submit` reads them
 * once, checks the balance and sends. The offer and phrase subjects hold indexes into the config's
 * lists, not the entries themselves.
 */
export class GiveRedPacketSheetBloc extends BaseBloc {
  readonly configSubject = this.hold(new ValueSubject<GiveRedPacketConfig | null>(null));
  readonly selectIndexSubject = this.hold(new ValueSubject<number>(0));
  readonly followSubject = this.hold(new ValueSubject<boolean>(false));
  readonly thanksIndexSubject = this.hold(new ValueSubject<number>(0));
  readonly thankSwitchingSubject = this.hold(new ValueSubject<boolean>(false));
  /** A send is running: further taps send nothing. */
  private sending = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'connectivity'>;

  constructor(
    readonly context: BuildContext,
    config: GiveRedPacketConfig,
    readonly from: number,
    readonly fromId: string | null,
    deps: Pick<AppServices, 'session' | 'dialogs' | 'connectivity'>,
    readonly getOtherSubmitData: OtherSubmitData | null = null,
  ) {
    super();
    this.services = requireServices('GiveRedPacketSheetBloc', deps, ['session', 'dialogs', 'connectivity']);
    this.configSubject.add(config);
  }

  /**
   * The result is nullable, and GiveRedPacketSheet renders nothing when it gets null.
   */
  static of(context: BuildContext | null | undefined): GiveRedPacketSheetBloc | null {
    return BlocProvider.of(context, GiveRedPacketSheetBloc);
  }

  /** Loads the send panel and shows the sheet; completes when it closes. */
  static async show(context: BuildContext, from: number, fromId: string | null, options: GiveRedPacketShowOptions = {}): Promise<void> {
    const services = AppServices.from(context);
    let config: GiveRedPacketConfig | null;
    try {
      // The panel is loaded before any sheet exists, so a failed or refused request leaves just
      // the loading overlay, and no sheet appears.
      config = await whileLoading(services.dialogs, () => RedPacketApi.getGiveRedPacketConfig(context));
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取发红包面板配置异常', e);
      return;
    }
    if (config === null) return;
    // A const copy keeps the non-null type inside the creator closure below; `config` is a `let`,
    // so its narrowing would not carry over.
    const loaded = config;
    // Awaiting the sheet is what makes `show` complete at closing time. The bloc is created with
    // the sheet's own context `c`, which is therefore also the one that submit later passes to
    // dismissDialog.
    await showModalBottomSheet(
      context,
      () => (
        <BlocProvider type={GiveRedPacketSheetBloc} creator={(c) => new GiveRedPacketSheetBloc(c, loaded, from, fromId, AppServices.from(c), options.getOtherSubmitData ?? null)}>
          <GiveRedPacketSheet />
        </BlocProvider>
      ),
      { barrierColor: options.showBarrier ?? true ? GIVE_RED_PACKET_BARRIER : 'transparent', enableDrag: false, backgroundColor: 'transparent', name: 'giveRedPacketSheet' },
    );
  }

  clickItem(index: number): void {
    this.selectIndexSubject.addIfNotClose(index);
  }

  switchFollow(): void {
    this.followSubject.addIfNotClose(!this.followSubject.value);
  }

  /**
   * Moves to the next phrase and wraps at the end. The switching subject is true while the index
   * changes, and a call made in that state is ignored.
   */
  async switchThanks(): Promise<void> {
    if (this.thankSwitchingSubject.value) return;
    this.thankSwitchingSubject.addIfNotClose(true);
    const count = this.configSubject.value?.thankText?.length ?? 0;
    // With three phrases, index 2 goes to (2 + 1) % 3 = 0. The count check avoids a remainder by
    // zero, which would put NaN into the index.
    if (count > 0) this.thanksIndexSubject.addIfNotClose((this.thanksIndexSubject.value + 1) % count);
    this.thankSwitchingSubject.addIfNotClose(false);
    return Promise.resolve();
  }

  onClickRules(height: number | null): void {
    void GiveRedPacketRuleSheet.show(this.context, this.configSubject.value?.rule ?? null, height);
  }

  /** The totals to check: [gold, diamonds]. */
  static totals(config: GiveRedPacketConfig, index: number, follow: boolean): [number, number] {
    // An index outside the list leaves `item` undefined, and it then adds 0.
    const item = config.config?.[index];
    let gold = 0;
    let diamond = 0;
    // Currency 1 counts as gold and any other value as diamonds. A missing price adds 0.
    if (item?.currency === 1) gold += item.price ?? 0;
    else diamond += item?.price ?? 0;
    // The surcharge has its own currency and is added separately: an offer of 100 diamonds with a
    // surcharge of 10 gold gives [10, 100], while 5000 gold with the same surcharge gives [5010,
    // 0].
    if (follow) {
      const surcharge = config.condition?.surcharge;
      if (surcharge?.currency === 1) gold += surcharge.price ?? 0;
      else diamond += surcharge?.price ?? 0;
    }
    return [gold, diamond];
  }

  /**
   * A getter that returns an arrow function, so `bloc.submit` can be handed over as a callback
   * without losing `this`, and `bloc.submit()` still works. Each read creates a new function.
   */
  get submit(): () => Promise<void> {
    return () => this.doSubmit();
  }

  private async doSubmit(): Promise<void> {
    if (this.sending) return;
    const config = this.configSubject.value;
    const index = this.selectIndexSubject.value;
    const thanksIndex = this.thanksIndexSubject.value;
    // Both indexes must point at an existing entry; an empty or missing list fails here even at
    // index 0. The non-null assertions below rest on this check.
    if (config === null || index >= (config.config?.length ?? 0) || thanksIndex >= (config.thankText?.length ?? 0)) return;
    const services = this.services;
    if (!services.connectivity.checkNetwork()) return;
    const item = config.config![index]!;
    const phrase = config.thankText![thanksIndex]!;
    // Offer, phrase and follow flag are all read before the first await. A change made in the
    // sheet during the balance check can't make the sent packet differ from the one whose totals
    // were checked.
    const follow = this.followSubject.value;
    const [gold, diamond] = GiveRedPacketSheetBloc.totals(config, index, follow);
    // Set with no await between the check at the top and here, so a second tap in the meantime
    // finds it true. Everything that can wait or fail comes after it, inside the try.
    this.sending = true;
    try {
      // A short balance returns before the overlay is raised; the finally block still frees the
      // button.
      if (!(await RechargeGoldDialog.checkBuyDiffByPrice(this.context, services.session, gold, diamond, '发红包面板'))) return;
      await whileLoading(services.dialogs, async () => {
        try {
          // The callback runs under the overlay and before the request, so a rejection from it
          // means nothing is sent.
          const extra = this.getOtherSubmitData ? await this.getOtherSubmitData() : null;
          const result = await RedPacketApi.sendRedPacket(this.context, services.session, {
            from: this.from,
            fromId: this.fromId,
            id: item.id,
            withFollowCondition: follow,
            extra,
            sendTime: clock().now(),
            thankText: phrase,
            version: item.version,
          });
          // Both false (not sent) and null (refused code) leave the sheet open with the user's
          // choices intact.
          if (result === true) {
            FamilyTaskRouter.taskEvent(this.context, FamilyTaskType.giveRedPacket);
            showQelToast(AppText.giveRedPacketSuccess);
            dismissDialog(this.context);
          }
        } catch (e) {
          // Errors are handled inside the overlay's callback, so the callback itself completes
          // normally. A string is taken as text meant for the user and toasted; anything else goes
          // to the HTTP error handling.
          if (typeof e === 'string') showQelToast(e);
          else HttpUtil.dealHttpError(this.context, e);
          LogUtil.e('发红包失败', e);
        }
      });
    } finally {
      // Runs on success, short balance and failure alike; without it one unsuccessful give would
      // block later taps on this sheet.
      this.sending = false;
    }
  }
}

/** The give sheet inside its bloc's provider. */
export function GiveRedPacketSheet(): ReactElement | null {
  const bloc = GiveRedPacketSheetBloc.of(useBuildContext());
  return bloc ? <GiveRedPacketSheetView bloc={bloc} /> : null;
}
