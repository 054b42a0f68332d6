// The red envelope form's rules: the number fields, the blessing, when the
// send button works, and the visit's send time.
import { afterEach, describe, expect, it } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { testServices } from '../../../../test/support/app_services';
import { detachedRootContext } from '../../../runtime/build_context';
import { envelopeRules, nextSendTime, normalizeBlessing, normalizeNumberText, RedEnvelopeEditBloc } from './red_envelope_edit_bloc';

installAppPorts();
let bloc: RedEnvelopeEditBloc | null = null;
afterEach(() => {
  bloc?.dispose();
  bloc = null;
});

describe('the form rules', () => {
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
    expect(bloc.amountSubject.valueOrNull).toBe(text);
  });

  it('the blessing loses its blanks and line breaks and keeps 40 characters', () => {
    expect(normalizeBlessing('恭 喜\n发财')).toBe('恭喜发财');
    expect(normalizeBlessing('福'.repeat(41))).toBe('福'.repeat(40));
  });

  it('every visit gets its own send time at once, even two in one second', () => {
    const a = nextSendTime(5_000_000);
    const b = nextSendTime(5_000_400);
    expect(b).toBeGreaterThan(a);
  });
});
