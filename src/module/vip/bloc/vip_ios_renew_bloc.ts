/**
 * The state of the iOS renewal page: the offers and the user's VIP state,
 * the tab shown, each tab's way of buying (a renewing subscription or a
 * one-off purchase), the agreement box, and the actions behind the page's
 * controls: paying through Apple in-app purchase, restoring a purchase, a
 * guest's sign-in, the agreement pages and leaving with the detail shown.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { runDetached } from '../helper/detached_step';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { WebPageRoute } from '../../web/model/ways_in';

import { checkPayAbility } from '../helper/vip_pay_ability';
import { APPLE_PLATFORM, changeLogin, isGuest, passTeenagerGate, payVipGoods, showGiveUpDialog, showGuestDialog, showPayRestrictDialog } from '../helper/vip_purchase';
import { VipDetailBean, VipOption, VipType, type VipDetail } from '../model/vip_detail_bean';
import { VipApi } from '../api/vip_api';

export class VipIOSRenewBloc extends BaseBloc {
  readonly detailSubject: ValueSubject<VipDetailBean | null>;
  readonly tabSubject = this.hold(new ValueSubject<VipType>(VipType.YEAR));
  readonly yearOptionSubject = this.hold(new ValueSubject<VipOption>(VipOption.renew));
  readonly monthOptionSubject = this.hold(new ValueSubject<VipOption>(VipOption.renew));
  readonly agreementSubject = this.hold(new ValueSubject<boolean>(false));

  private disposed = false;
  /** Counts the VIP requests, so that of overlapping ones only the newest answer applies. */
  private requestSerial = 0;

  private readonly services: Pick<AppServices, 'switches' | 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    detail: VipDetailBean | null,
    deps: Pick<AppServices, 'switches' | 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('VipIOSRenewBloc', deps, ['switches', 'dialogs', 'session']);
    this.detailSubject = this.hold(new ValueSubject<VipDetailBean | null>(detail));
  }

  static of(context: BuildContext): VipIOSRenewBloc | null {
    return BlocProvider.of(context, VipIOSRenewBloc);
  }

  /** The offer of the tab shown. */
  get currentOffer(): VipDetail | null {
    const detail = this.detailSubject.value;
    return this.tabSubject.value === VipType.MONTH ? (detail?.monthVip ?? null) : (detail?.yearVip ?? null);
  }

  /** The way of buying chosen on the tab shown. */
  get currentOption(): VipOption {
    return (this.tabSubject.value === VipType.MONTH ? this.monthOptionSubject : this.yearOptionSubject).value;
  }

  clickVipTab(type: VipType): void {
    this.tabSubject.addIfNotClose(type);
  }

  clickYearProduct(option: VipOption): void {
    this.yearOptionSubject.addIfNotClose(option);
  }

  clickMonthProduct(option: VipOption): void {
    this.monthOptionSubject.addIfNotClose(option);
  }

  clickAgreePrivy(): void {
    this.agreementSubject.addIfNotClose(!this.agreementSubject.value);
  }

  clickRenewProtocol(): Promise<void> {
    return this.openAgreement(this.services.switches.startInfo?.urlRenew);
  }

  clickPrivyProtocol(): Promise<void> {
    return this.openAgreement(this.services.switches.startInfo?.privacyPolicy);
  }

  clickUserProtocol(): Promise<void> {
    return this.openAgreement(this.services.switches.startInfo?.userAgreement);
  }

  private async openAgreement(url: string | null | undefined): Promise<void> {
    if (!url) return;
    await WebPageRoute.start(this.context, url);
  }

  /** Pays the shown tab's offer the chosen way, once the agreement is ticked and the limits allow it. */
  renewPurchase(): void {
    if (this.agreementSubject.value !== true) {
      showQelToast(AppText.agreeUserAgreementTip, { toastIcon: QelToastIcon.none });
      return;
    }
    const offer = this.currentOffer;
    const option = this.currentOption;
    if (!this.checkPayAbility(offer?.vipType ?? null)) {
      runDetached(showPayRestrictDialog(this.context));
      return;
    }
    if (!isGuest(this.services.session)) {
      runDetached(this._purchase(offer, option));
      return;
    }
    runDetached(
      showGuestDialog(
        this.context,
        () => runDetached(this._purchase(offer, option)),
        () => runDetached(this._changeLogin()),
      ),
    );
  }

  /** Whether the user may buy this kind now, by the VIP state on the page. */
  checkPayAbility(vipType: VipType | null): boolean {
    return checkPayAbility(vipType, this.detailSubject.value?.userVipInfo ?? null);
  }

  private async _purchase(offer: VipDetail | null, option: VipOption): Promise<void> {
    if (!(await passTeenagerGate(this.context, this.services.session)) || this.disposed) return;
    await this._pay(offer, option);
  }

  private async _pay(offer: VipDetail | null, option: VipOption): Promise<void> {
    const goods = option === VipOption.normal ? offer?.payInfo : offer?.subscriptionInfo;
    if (offer == null || goods == null) return;
    await payVipGoods(this.services.session, offer, goods, APPLE_PLATFORM, {
      onFail: () => {},
      onSuccess: () => runDetached(this.refreshVipInfo()),
      stayDialog: () =>
        runDetached(
          showGiveUpDialog(
            this.context,
            () => {},
            () => runDetached(this._purchase(offer, option)),
          ),
        ),
    });
  }

  /** A guest signs in to another account; after a successful switch the detail is fetched again. */
  touristLogin(): void {
    runDetached(this._changeLogin());
  }

  private async _changeLogin(): Promise<void> {
    if ((await changeLogin(this.context, this.services.session)) === true) await this.refreshVipInfo();
  }

  /** Reloads the answer into the detail subject. */
  async refreshVipInfo(): Promise<void> {
    const serial = ++this.requestSerial;
    try {
      const detail = await this.fetchDetail();
      if (detail !== null && this.isNewest(serial)) this.detailSubject.addIfNotClose(detail);
    } catch (e) {
      if (this.isNewest(serial)) HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Restores a purchase: reloads the VIP state and says whether a membership was found. */
  async resumePurchase(): Promise<void> {
    const serial = ++this.requestSerial;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const detail = await this.fetchDetail();
        if (detail === null || this.disposed) return;
        // Only a kind of 0 says nothing was bought; an answer without a kind (or without a VIP state) counts as restored.
        showQelToast(detail.userVipInfo?.type === 0 ? AppText.vipResumeFail : AppText.vipResumeSuccess, { toastIcon: QelToastIcon.none });
        // The restore always tells its result; an answer older than one already shown does not replace it.
        if (this.isNewest(serial)) this.detailSubject.addIfNotClose(detail);
      } catch (e) {
        if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      }
    }, { cancelable: true });
  }

  /** GET the VIP information; null when the server refused it (its message has shown). */
  private async fetchDetail(): Promise<VipDetailBean | null> {
    return VipApi.getVipInfo(this.context, () => !this.disposed);
  }

  private isNewest(serial: number): boolean {
    return !this.disposed && serial === this.requestSerial;
  }

  /** Leaves the page, handing the detail shown to the opener. */
  backPressed(): void {
    closeRoute(this.context, this.detailSubject.value);
  }

  override onPop(): boolean {
    this.backPressed();
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
