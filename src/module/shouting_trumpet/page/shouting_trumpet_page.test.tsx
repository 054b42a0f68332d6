// @vitest-environment jsdom
// The purchase dialog's settings, slogan choice and counter, and what opens it.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { testServices } from '../../../../test/support/app_services';
import { HttpUtil } from '../../../http/http_util';
import { ApiResult } from '../../../http/api_result';
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import { detachedRootContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import * as dialogHelper from '../../../widgets/dialog/dialog_helper';
import { ShoutingTrumpetConfig } from '../model/shouting_trumpet_config';
import { ShoutingTrumpetPage } from './shouting_trumpet_entry';
import { ShoutingTrumpetDialog, nextSloganIndex, sloganCounter } from './shouting_trumpet_page';
import { render, screen } from '@testing-library/react';
import { ss } from '../../../runtime/screen';

// These tests run the settings record, the slogan helpers, the opener and the dialog's slogan
// field. The pure parts are called directly. The opener runs with a stubbed request and a fake
// loading overlay, so its order of work can be checked: load the settings, take the overlay down,
// open the dialog, clear `sConfig`. `installAppPorts` runs once for the whole module, and the
// spies each test sets are undone after it, so no stub reaches the next test.
installAppPorts();
afterEach(() => vi.restoreAllMocks());

function result(code: number, data: unknown): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

/**
 * It holds no family column entry, and the super topic has no slogans: reading that kind gives a
 * null `copywritingList`, not an empty list.
 */
const settings = {
  familyNewComerSpeakerConfig: { resourceCost: 60, image: '', duration: 10_000 },
  familyNewComerSpeakerCopywriting: ['一', '二'],
  superTopicSpeakerConfig: { resourceCost: 80, image: '', duration: 5_000 },
};

describe('the settings record', () => {
  it.each<[string, ShoutingTrumpetType, unknown]>([
    ['a family', ShoutingTrumpetType.family, { resourceCost: 60, duration: 10_000, copywritingList: ['一', '二'] }],
    ['a super topic without slogans', ShoutingTrumpetType.superTopic, { resourceCost: 80, duration: 5_000, copywritingList: null }],
  ])('reads %s under its own keys', (_name, type, expected) => {
    expect({ ...ShoutingTrumpetConfig.fromJson(settings, type) }).toEqual(expected);
  });

  // Both cases read the family column kind. `{}` lacks `familyTopicSpeakerConfig` altogether; the
  // second has it, but with the price as the string '60', which is refused and not converted to
  // 60.
  it.each<[string, Record<string, unknown>]>([
    ['a missing config object', {}],
    ['a price of another kind', { familyTopicSpeakerConfig: { resourceCost: '60', duration: 1000 } }],
  ])('throws for %s', (_name, data) => {
    expect(() => ShoutingTrumpetConfig.fromJson(data, ShoutingTrumpetType.familyTopic)).toThrow(TypeError);
  });
});

describe('slogans', () => {
  // Each row is length, previous index, expected index, while the function takes the previous
  // index first. With one slogan or none the answer is 0 even when the previous index was 0 as
  // well.
  it.each([
    [0, 1, 0],
    [1, 0, 0],
    [1, 1, 0],
  ])('with %i slogans after index %i the index is %i', (length, previous, expected) => {
    expect(nextSloganIndex(previous, length)).toBe(expected);
  });

  it('with two slogans alternates, and with more never repeats the previous one', () => {
    expect(nextSloganIndex(1, 2)).toBe(0);
    expect(nextSloganIndex(0, 2)).toBe(1);
    // Steps from index 2 among 4 slogans: 0 lands on 2 again, so the loop draws anew, twice; then
    // 0.5 gives a step of 2, and (2 + 2) % 4 is 0. The three numbers are used up exactly.
    const randoms = [0, 0, 0.5];
    expect(nextSloganIndex(2, 4, () => randoms.shift()!)).toBe(0);
  });

  // Ten Chinese characters count 20 and are shown as 10; ten Latin letters count 10 and are shown
  // as 5.
  it.each([
    ['十个汉字十个汉字汉字', 10],
    ['abcdefghij', 5],
    ['', 0],
  ])('the counter of "%s" is %i', (text, count) => {
    expect(sloganCounter(text)).toBe(count);
  });
});

describe('opening the dialog', () => {
  /** The loading overlay the opener is handed. */
  let overlay: { showLoading: Mock<(options?: { cancelable?: boolean }) => void>; hideLoading: Mock<() => void> };
  beforeEach(() => {
    overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
  });
  // The three ways to have no settings: code 5 fails the answer check, the rejected promise fails
  // the request itself, and code 0 with `{}` passes the check but throws while the settings record
  // is read.
  it.each<[string, () => Promise<ApiResult>]>([
    ['refused', async () => result(5, null)],
    ['failed', async () => Promise.reject(new Error('down'))],
    ['undecodable', async () => result(0, {})],
  ])('opens no dialog when the settings request is %s, and shows and logs the failure once', async (_name, answer) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(answer);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    // This spy keeps the real function; it only has to prove that the opener returned before
    // reaching it.
    const dialog = vi.spyOn(dialogHelper, 'showBarrierDialog');
    await ShoutingTrumpetPage.show(detachedRootContext, testServices({ dialogs: overlay }), ShoutingTrumpetType.family, '家族', null);
    expect(dialog).not.toHaveBeenCalled();
    expect(deal).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    // The second argument of both calls must be the same error object: what the user is shown is
    // also what the log holds.
    expect(log.mock.calls[0]![1]).toBe(deal.mock.calls[0]![1]);
    // The answer check shows nothing itself, so a refusal is not shown twice.
    for (const call of vi.mocked(HttpUtil.checkCode).mock.calls) expect(call[2]).toEqual({ needToast: false });
    expect(ShoutingTrumpetPage.sConfig).toBeNull();
  });

  it('holds the settings while the dialog is open and clears them when it closes', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(result(0, settings));
    let during: ShoutingTrumpetConfig | null = null;
    vi.spyOn(dialogHelper, 'showBarrierDialog').mockImplementation(async () => {
      during = ShoutingTrumpetPage.sConfig;
      return undefined;
    });
    await ShoutingTrumpetPage.show(detachedRootContext, testServices({ dialogs: overlay }), ShoutingTrumpetType.family, '家族', null);
    expect(during).toMatchObject({ resourceCost: 60 });
    // The settings load under the handed overlay, which is down before the dialog opens.
    expect(overlay.showLoading).toHaveBeenCalledWith({ cancelable: false });
    // Vitest numbers mock calls across all mocks, so the two numbers can be compared to tell which
    // call came first.
    expect(overlay.hideLoading.mock.invocationCallOrder[0]!).toBeLessThan(vi.mocked(dialogHelper.showBarrierDialog).mock.invocationCallOrder[0]!);
    expect(ShoutingTrumpetPage.sConfig).toBeNull();
  });
});

describe('the slogan field', () => {
  // The height given to the field is two vertical paddings plus four lines, so taking the padding
  // off must leave four lines. The comparisons allow for rounding because the line height is the
  // fraction 20 / 14.
  it('has room for exactly four lines of its text inside its padding', () => {
    const config = ShoutingTrumpetConfig.fromJson(settings, ShoutingTrumpetType.family)!;
    render(<ShoutingTrumpetDialog config={config} type={ShoutingTrumpetType.family} name="家族" image={null} topicId={null} />);
    const area = screen.getByTestId('shouting-trumpet-slogan') as HTMLTextAreaElement;
    const box = area.closest('[data-qel-text-field="multiple"]') as HTMLElement;
    const line = ss(14) * Number(area.style.lineHeight);
    expect(line).toBeCloseTo(ss(20), 6);
    const padding = box.style.padding.split(' ').map((p) => parseFloat(p));
    // The text area fills the box inside its padding: room for exactly four lines.
    expect(parseFloat(box.style.height) - padding[0]! * 2).toBeCloseTo(4 * line, 6);
    expect(area.style.height).toBe('100%');
  });
});
