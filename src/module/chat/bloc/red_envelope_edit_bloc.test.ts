// The red envelope form's rules: the number fields, the blessing, when the
// send button works, the visit's send time, and a send under the overlay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { testServices } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AppServices } from '../../../application/services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DiamondDetail } from '../../../model/diamond_detail';
import { detachedRootContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { PayEventResult, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { ChatServerApi } from '../api/chat_server_api';
import { envelopeRules, nextSendTime, normalizeBlessing, normalizeNumberText, RedEnvelopeEditBloc } from './red_envelope_edit_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installAppPorts();
const clock = installFakeClock();
let bloc: RedEnvelopeEditBloc | null = null;
afterEach(() => {
  bloc?.dispose();
  // Several rule tests never make a bloc. Clearing the variable keeps this hook from disposing an
  // earlier test's bloc a second time.
  bloc = null;
  vi.restoreAllMocks();
});

describe('the form rules', () => {
  // The columns are amount, count and group size. An amount below the count is not enough: 10 for
  // 11 shares fails, 11 for 11 passes. A count above the group size is over the limit, so a size
  // of 0 blocks even one share. An empty count raises neither flag, yet still keeps the button
  // off.
  it.each<[string, string, string, number, { overLimit: boolean; notEnough: boolean; sendEnabled: boolean }]>([
    ['10 diamonds in 11 shares', '10', '11', 20, { overLimit: false, notEnough: true, sendEnabled: false }],
    ['11 diamonds in 11 shares', '11', '11', 20, { overLimit: false, notEnough: false, sendEnabled: true }],
    ['21 shares in a group of 20', '5', '21', 20, { overLimit: true, notEnough: false, sendEnabled: false }],
    ['any count before the group is known', '100', '1', 0, { overLimit: true, notEnough: false, sendEnabled: false }],
    ['an empty amount', '', '2', 20, { overLimit: false, notEnough: true, sendEnabled: false }],
    ['an empty count', '5', '', 20, { overLimit: false, notEnough: false, sendEnabled: false }],
  ])('%s', (_name, amount, count, members, rules) => {
    expect(envelopeRules(amount, count, members)).toEqual(rules);
  });

  // Leading zeros and anything but digits go, and the rest is cut to the given length. So '007'
  // gives '7', '1a2' gives '12', and a text of zeros alone becomes empty.
  it.each<[string, number, string]>([
    ['0', 4, ''],
    ['00', 4, ''],
    ['007', 4, '7'],
    ['12345', 4, '1234'],
    ['1a2', 3, '12'],
  ])('the number %s (at most %i digits) becomes "%s"', (text, max, expected) => {
    expect(normalizeNumberText(text, max)).toBe(expected);
  });

  it.each<[string, string, string, number]>([
    ['a text with leading zeros loses them with the caret at the start', '007', '7', 0],
    ['a zero empties the field', '0', '', 0],
    ['a plain number keeps the caret where it was typed', '12', '12', 2],
  ])('%s', (_name, typed, text, caret) => {
    bloc = new RedEnvelopeEditBloc(detachedRootContext, 'g', false, testServices());
    bloc.amountEditController.text = typed;
    expect(bloc.amountEditController.text).toBe(text);
    expect(bloc.amountEditController.selection.baseOffset).toBe(caret);
    // The subject holds the cleaned text, so for a typed '007' its listeners read '7'.
    expect(bloc.amountSubject.valueOrNull).toBe(text);
  });

  // After the field come the text before, the edited text with its caret, then the expected text
  // and caret. A digit too many in a full field is refused, not cut: cutting '12534' to four
  // digits would give '1253' and lose the typed 4, so '1234' comes back with the caret at its end.
  // A paste into an empty field is cut instead, '98765' to '987'.
  it.each<[string, 'amount' | 'count', string, string, number, string, number]>([
    ['a fifth amount digit typed inside is refused', 'amount', '1234', '12534', 3, '1234', 4],
    ['a fifth amount digit typed at the end is refused', 'amount', '1234', '12345', 5, '1234', 4],
    ['a fourth count digit typed inside is refused', 'count', '123', '1923', 2, '123', 3],
    ['a digit typed inside a shorter amount stays where it was typed', 'amount', '124', '1234', 3, '1234', 3],
    ['a letter typed inside is dropped with the caret by it', 'amount', '123', '1x23', 2, '123', 1],
    ['a long paste into an empty count keeps its first three digits', 'count', '', '98765', 5, '987', 3],
  ])('%s', (_name, field, before, edited, caret, text, caretAfter) => {
    bloc = new RedEnvelopeEditBloc(detachedRootContext, 'g', false, testServices());
    const controller = field === 'amount' ? bloc.amountEditController : bloc.countEditController;
    const subject = field === 'amount' ? bloc.amountSubject : bloc.countSubject;
    // The first assignment sets up the text that a refused edit falls back to; the second plays
    // the user's edit with the caret where typing left it.
    controller.value = new TextEditingValue({ text: before, selection: TextSelection.collapsed(before.length) });
    controller.value = new TextEditingValue({ text: edited, selection: TextSelection.collapsed(caret) });
    expect([controller.text, subject.valueOrNull, controller.selection.baseOffset]).toEqual([text, text, caretAfter]);
  });

  // Exactly as long as a blessing may be, so one more character is too many.
  const forty = 'x'.repeat(40);
  // The caret moves back by the number of dropped characters before it. In 'ab c\nd ef' the caret
  // at 7 has two blanks and a line break before it, which leaves 4. In a full blessing the typed Y
  // is refused as a whole; it does not push the last character out.
  it.each<[string, string, string, number, string, number]>([
    ['a blank typed inside is dropped with the caret by it', 'abcdef', 'abc def', 4, 'abcdef', 3],
    ['a line break pasted inside is dropped with the caret after the paste', 'abef', 'ab c\nd ef', 7, 'abcdef', 4],
    ['a character typed into a full blessing is refused', forty, `${forty.slice(0, 10)}Y${forty.slice(10)}`, 11, forty, 40],
    ['a character typed inside a shorter blessing stays where it was typed', 'abd', 'abcd', 3, 'abcd', 3],
    ['a long paste into an empty blessing keeps its first 40 characters', '', `${forty}zz`, 42, forty, 40],
  ])('%s', (_name, before, edited, caret, text, caretAfter) => {
    bloc = new RedEnvelopeEditBloc(detachedRootContext, 'g', false, testServices());
    const controller = bloc.blessingEditController;
    controller.value = new TextEditingValue({ text: before, selection: TextSelection.collapsed(before.length) });
    controller.value = new TextEditingValue({ text: edited, selection: TextSelection.collapsed(caret) });
    expect([controller.text, controller.selection.baseOffset]).toEqual([text, caretAfter]);
  });

  it('the blessing loses its blanks and line breaks and keeps 40 characters', () => {
    expect(normalizeBlessing('恭 喜\n发财')).toBe('恭喜发财');
    expect(normalizeBlessing('福'.repeat(41))).toBe('福'.repeat(40));
  });

  // Both times fall in second 5000, so the function has to remember what it last gave out. That
  // memory lasts beyond a single form, which the send tests below have to allow for.
  it('every visit gets its own send time at once, even two in one second', () => {
    const a = nextSendTime(5_000_000);
    const b = nextSendTime(5_000_400);
    expect(b).toBeGreaterThan(a);
  });
});

describe('a send', () => {
  const steps: string[] = [];
  // The recharge dialog stub compares against this very object, which shows that the detail just
  // fetched with the purse is the one handed on.
  const detail = DiamondDetail.fromJson({});
  const services = testServices({
    dialogs: {
      showLoading: (o?: { cancelable?: boolean }) => void steps.push(`show cancelable:${String(o?.cancelable)}`),
      hideLoading: () => void steps.push('hide'),
    },
    family: { myFamilyInfoSubject: new ValueSubject() as AppServices['family']['myFamilyInfoSubject'] },
    session: {
      redPacketMessage: '恭喜发财',
      // The log entry shows when the purse is refreshed, relative to the request and the dialog.
      fetchUserCurrency: () => {
        steps.push('purse');
        return Promise.resolve({ diamondDetail: detail } as never);
      },
    },
  });
  // Not a whole second, so the rounding down shows in the send time: 1_900_000_133_456 must be
  // sent as 1_900_000_133.
  let serverMs = 1_900_000_123_456;
  // The form's own context: errors of other screens' requests are not the form's.
  const formContext = RouteTable.contextWith(routes);

  function answer(code: number): ApiResult {
    const r = new ApiResult();
    r.code = code;
    return r;
  }

  beforeEach(() => {
    steps.length = 0;
    // Used send times are remembered across tests. Ten seconds more for each test puts its first
    // visit in a fresh second, where no earlier visit can push the time up by one.
    serverMs += 10_000;
    // Reads serverMs at the time of the call, so the step forward above counts for each form
    // opened afterwards.
    vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(() => Promise.resolve(serverMs));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((c) => void (c === formContext && steps.push('error shown')));
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialogAwaitPayResult').mockImplementation((_c, _type, given) => {
      steps.push(`recharge dialog ${given === detail ? 'with' : 'without'} the purse's detail`);
      // The dialog never gives a result. A send that still finishes and takes the overlay down
      // shows that it does not wait for the payment.
      return new Promise(() => undefined);
    });
  });

  // Starts a new visit whose request gets the given reply. The returned array fills up as requests
  // are made. A second call in the same test puts a new stub behavior in place, so each visit
  // collects its own bodies.
  function open(reply: ApiResult | Error): { sent: unknown[] } {
    const sent: unknown[] = [];
    vi.spyOn(ChatServerApi, 'sendRedPacket').mockImplementation((_c, body) => {
      sent.push(body);
      steps.push('request');
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    });
    // A family's form: no group record is asked for.
    bloc = new RedEnvelopeEditBloc(formContext, 'f', true, services);
    // Ten diamonds in two shares satisfy the form's rules, so the outcome depends on the reply
    // alone.
    bloc.amountEditController.text = '10';
    bloc.countEditController.text = '2';
    return { sent };
  }

  it('sends the server time of the visit in whole seconds, and a new visit in the same second one more', async () => {
    const first = open(answer(500));
    await bloc!.send();
    const again = open(answer(500));
    await bloc!.send();
    // The send time belongs to the visit, not to the request: the resend repeats the time of its
    // first try.
    await bloc!.send({ isResend: true });
    const second = Math.floor(serverMs / 1000);
    // The first visit sends one body and the second sends two. Both visits open while the server
    // clock stands still, so the second moves on to the next second.
    expect([...first.sent, ...again.sent].map((b) => (b as { sendTime: number }).sendTime)).toEqual([second, second + 1, second + 1]);
  });

  // The last column lists what happens between the request and 'hide'. Here the purse, the dialog
  // and the error all come while the overlay is still up.
  it.each<[string, ApiResult | Error, string[]]>([
    ['short of diamonds, refreshes the purse and offers the recharge', answer(12042), ['purse', "recharge dialog with the purse's detail"]],
    ['refused, leaves the form', answer(500), []],
    ['failed, shows the error', new Error('offline'), ['error shown']],
  ])('%s before the overlay comes down', async (_name, reply, after) => {
    open(reply);
    await bloc!.send();
    expect(steps).toEqual(['show cancelable:false', 'request', ...after, 'hide']);
  });

  // Moves the fake clock with promise callbacks run on both sides of the step.
  async function settle(ms: number) {
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    // The send has to reach its wait first: a timer set after the clock has moved would not count
    // the step.
    await flush();
    clock.advance(ms);
    // Lets the code behind an expired timer run before the test looks at the log.
    await flush();
  }

  it('on a resend still short of diamonds, keeps the overlay up through the 300 ms wait before the recharge', async () => {
    open(answer(12042));
    // This flag is static, so the test sets it itself and does not depend on what ran before.
    PayEventResult.sPaySuccess = false;
    let done = false;
    // Awaiting the send here would hang, since its wait ends only when the test moves the clock.
    // The flag shows instead whether it has finished.
    void bloc!.send({ isResend: true }).then(() => (done = true));
    await settle(299);
    // At 299 ms the purse is already refreshed, but there is no dialog, no 'hide' and no end of
    // the send.
    expect([steps, done]).toEqual([['show cancelable:false', 'request', 'purse'], false]);
    await settle(1);
    // The one millisecond more completes the 300. Slicing off the three steps checked above leaves
    // the dialog and then the overlay coming down.
    expect([steps.slice(3), done]).toEqual([["recharge dialog with the purse's detail", 'hide'], true]);
  });
});
