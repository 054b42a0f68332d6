/**
 * The red envelope sending form of a group or family: the total diamonds,
 * the number of shares, the blessing, their input rules, and the send with
 * its one resend after a recharge (same "sendTime", so the server can tell
 * a repeat from a new envelope).
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { asBool, asInt, asMap } from '../../../model/json_strict';
import type { DiamondDetail } from '../../../model/diamond_detail';
import { clock } from '../../../runtime/clock';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { FilteringTextInputFormatter, TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { PayEventResult, RechargeGoldDialog, RECHARGE_DIAMOND } from '../../../widgets/dialog/recharge_gold_dialog';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { GroupInfoBlocPool } from '../../group';
import { ChatServerApi } from '../api/chat_server_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The server's answer when the diamonds do not cover the amount. */
export const DIAMONDS_SHORT_CODE = 12042;
export const AMOUNT_MAX_DIGITS = 4;
export const COUNT_MAX_DIGITS = 3;
export const BLESSING_MAX_LENGTH = 40;
const RESEND_WAIT_MS = 300;

let lastSendTime = 0;

/**
 * The entry time of a visit, in whole seconds, from the server time `nowMs`:
 * never the same as an earlier visit's, so two visits in one second do not
 * look like one repeated envelope (the server answers a second envelope of
 * the same entry time as a repeat).
 */
export function nextSendTime(nowMs: number): number {
  lastSendTime = Math.max(Math.floor(nowMs / 1000), lastSendTime + 1);
  return lastSendTime;
}

/** A number field's typing rules: digits only, at most `max` of them. */
export function filterNumberText(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

const DIGITS = FilteringTextInputFormatter.allow(/[0-9]/);
const NO_BLANKS = FilteringTextInputFormatter.deny(/[ \r\n]/);

/**
 * An edit of a field of at most `max` characters that takes only what
 * `filter` lets through: other characters are dropped (the caret stays by the
 * characters around it); an edit of a full field that would make it longer
 * is refused, a longer paste into a shorter text keeps its first `max`
 * characters.
 */
function limitEdit(filter: FilteringTextInputFormatter, previous: TextEditingValue, next: TextEditingValue, max: number): TextEditingValue {
  const filtered = filter.formatEditUpdate(previous, next);
  const characters = Array.from(filtered.text);
  if (characters.length <= max) return filtered;
  if (Array.from(previous.text).length >= max) return previous;
  const text = characters.slice(0, max).join('');
  return new TextEditingValue({ text, selection: TextSelection.collapsed(Math.min(Math.max(filtered.selection.baseOffset, 0), text.length)) });
}

/** An edit of a number field of at most `max` digits, by the rules of `limitEdit`. */
export function limitNumberEdit(previous: TextEditingValue, next: TextEditingValue, max: number): TextEditingValue {
  return limitEdit(DIGITS, previous, next, max);
}

/** An edit of the blessing: blanks and line breaks dropped where typed or pasted, at most 40 characters, by the rules of `limitEdit`. */
export function limitBlessingEdit(previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
  return limitEdit(NO_BLANKS, previous, next, BLESSING_MAX_LENGTH);
}

/**
 * The leading-zero rule of a number field, one step at a time: null keeps
 * `text` (valid), "" clears a text that reads as 0, and a text with a
 * leading zero loses its first character (the caret then goes to the start,
 * and the next change repeats the check).
 */
export function leadingZeroStep(text: string): string | null {
  if (text === '') return null;
  const value = Number.parseInt(text, 10);
  if (value === 0) return '';
  if (text.length <= String(value).length) return null;
  return text.slice(1);
}

/** Where a number field's text ends up once every rule has run. */
export function normalizeNumberText(text: string, max: number): string {
  let t = filterNumberText(text, max);
  for (let step = leadingZeroStep(t); step !== null; step = leadingZeroStep(t)) {
    t = step;
    if (t === '') break;
  }
  return t;
}

/** The blessing after the rules: no blanks, no line breaks, at most 40 characters. */
export function normalizeBlessing(text: string): string {
  return Array.from(text.replace(/[ \r\n]/g, '')).slice(0, BLESSING_MAX_LENGTH).join('');
}

export interface EnvelopeRules {
  readonly overLimit: boolean;
  readonly notEnough: boolean;
  readonly sendEnabled: boolean;
}

/** What the form allows for `amount` diamonds in `count` shares among `memberLimit` members. */
export function envelopeRules(amountText: string, countText: string, memberLimit: number): EnvelopeRules {
  const amount = amountText === '' ? 0 : Number.parseInt(amountText, 10);
  const count = countText === '' ? 0 : Number.parseInt(countText, 10);
  const overLimit = count > memberLimit;
  const notEnough = !overLimit && count > 0 && amount / count < 1;
  const sendEnabled = amountText !== '' && countText !== '' && !overLimit && !notEnough && amount > 0 && count >= 1;
  return { overLimit, notEnough, sendEnabled };
}

/** What the form uses of the app-wide services: the overlay, the balances, the family's size and the way back to the conversation. */
export type RedEnvelopeEditServices = Pick<AppServices, 'dialogs' | 'session' | 'family' | 'navigation'>;

export class RedEnvelopeEditBloc extends BaseBloc {
  readonly sendEnableSubject = this.hold(new ValueSubject<boolean>());
  readonly amountSubject = this.hold(new ValueSubject<string>());
  readonly countSubject = this.hold(new ValueSubject<string>());
  readonly amountEditController = new TextEditingController();
  readonly countEditController = new TextEditingController();
  readonly blessingEditController = new TextEditingController();
  readonly focusNodes = [new FocusNode(), new FocusNode(), new FocusNode()];
  readonly services: RedEnvelopeEditServices;
  readonly memberLimit: number;
  /** The visit's entry time, read from the server clock as the page opens; every send of the visit carries it. */
  readonly sendTime: Promise<number>;

  constructor(
    readonly context: BuildContext,
    readonly groupId: string | null,
    readonly isFamily: boolean,
    deps: RedEnvelopeEditServices,
  ) {
    super();
    this.services = requireServices('RedEnvelopeEditBloc', deps, ['dialogs', 'session', 'family', 'navigation']);
    this.sendTime = this.initEnterTimeStamp();
    if (isFamily) this.memberLimit = this.services.family.myFamilyInfoSubject.valueOrNull?.members ?? 0;
    else this.memberLimit = GroupInfoBlocPool.getInstance().getGroupInfoBloc(context, groupId).bloc.groupInfoSubject.valueOrNull?.memberCount ?? 0;
    this.watch(this.amountEditController, AMOUNT_MAX_DIGITS, this.amountSubject);
    this.watch(this.countEditController, COUNT_MAX_DIGITS, this.countSubject);
    const blessing = this.blessingEditController;
    let acceptedBlessing = blessing.value;
    const onBlessing = () => {
      const edited = limitBlessingEdit(acceptedBlessing, blessing.value);
      if (edited.text !== blessing.text) {
        blessing.value = edited;
        return;
      }
      acceptedBlessing = blessing.value;
    };
    blessing.addListener(onBlessing);
    this.hold({ cancel: () => blessing.removeListener(onBlessing) });
  }

  private watch(controller: TextEditingController, max: number, subject: ValueSubject<string>): void {
    let accepted = controller.value;
    const listener = () => {
      const edited = limitNumberEdit(accepted, controller.value, max);
      if (edited.text !== controller.text) {
        controller.value = edited;
        return;
      }
      accepted = controller.value;
      const typed = edited.text;
      const step = leadingZeroStep(typed);
      if (step !== null) {
        // "0" and "00" empty the field; "012" loses its first zero with the caret at the start.
        controller.value = new TextEditingValue({ text: step, selection: TextSelection.collapsed(0) });
        return;
      }
      subject.addIfNotClose(typed);
      this.checkSendEnable();
    };
    controller.addListener(listener);
    this.hold({ cancel: () => controller.removeListener(listener) });
  }

  private async initEnterTimeStamp(): Promise<number> {
    return nextSendTime(await TimeAndCommentUtil.getServerTime());
  }

  rules(): EnvelopeRules {
    return envelopeRules(this.amountEditController.text, this.countEditController.text, this.memberLimit);
  }

  checkSendEnable(): void {
    this.sendEnableSubject.addIfNotClose(this.rules().sendEnabled);
  }

  getInputAmount(): number {
    const t = this.amountEditController.text;
    return t === '' ? 0 : Number.parseInt(t, 10);
  }

  getInputCount(): number {
    const t = this.countEditController.text;
    return t === '' ? 0 : Number.parseInt(t, 10);
  }

  /** Sends the envelope; `isResend` after a recharge. Answers what came of it. */
  async send(options: { isResend?: boolean } = {}): Promise<'sent' | 'repeat' | 'short' | 'refused' | 'failed'> {
    for (const node of this.focusNodes) if (node.hasFocus) node.unfocus();
    const app = this.services;
    // The overlay stays up until the answer has been dealt with, the purse refresh and the recharge prompt included.
    app.dialogs.showLoading({ cancelable: false });
    try {
      const message = this.blessingEditController.text !== '' ? this.blessingEditController.text : (app.session.redPacketMessage ?? '');
      const answer = await ChatServerApi.sendRedPacket(this.context, {
        groupId: this.groupId,
        amount: this.getInputAmount(),
        count: this.getInputCount(),
        message,
        sendTime: await this.sendTime,
      });
      if (answer.code === DIAMONDS_SHORT_CODE) {
        const purse = (await app.session.fetchUserCurrency()) ?? null;
        await this.checkMoney(purse?.diamondDetail ?? null, options.isResend ?? false);
        return 'short';
      }
      if (!HttpUtil.checkCode(this.context, answer)) return 'refused';
      const data = asMap(answer.data, 'data') ?? {};
      app.session.updateUserMoney({ gold: asInt(data['goldCount'], 'goldCount'), diamond: asInt(data['diamondCount'], 'diamondCount') });
      if (asBool(data['sendResult'], 'sendResult') === false) {
        void import('../page/red_envelope_repeat_dialog').then((m) => m.showRedEnvelopeRepeatDialog(app.navigation.root));
        return 'repeat';
      }
      StatisticsHelper.statistics('AppGiveRedpacket', { app_recharge_amount_id: this.getInputAmount(), app_template_id: this.getInputCount() });
      closeRoute(this.context);
      return 'sent';
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return 'failed';
    } finally {
      app.dialogs.hideLoading();
    }
  }

  private async checkMoney(detail: DiamondDetail | null, isResend: boolean): Promise<void> {
    if (isResend) await new Promise<void>((resolve) => clock().timer(RESEND_WAIT_MS, resolve));
    void this.showRechargeGoldDialog(detail);
  }

  /** The diamond recharge prompt; after a successful payment the same envelope is sent again. */
  async showRechargeGoldDialog(detail: DiamondDetail | null): Promise<void> {
    PayEventResult.sPaySuccess = false;
    PayEventResult.sPayStaySuccess = false;
    await RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(this.context, RECHARGE_DIAMOND, detail, '红包编辑页', true, { autoReCheck: true });
    if (PayEventResult.sPaySuccess || PayEventResult.sPayStaySuccess) await this.send({ isResend: true });
  }
}
