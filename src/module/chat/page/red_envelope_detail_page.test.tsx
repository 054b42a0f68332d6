// The red envelope detail page: the header (blessing, own share, sender,
// counts) and the recipients, or the empty view, from a detail that went
// through the route's JSON.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { RedEnvelopeDetail } from '../model/red_envelope_detail';
import { RedEnvelopeDetailPage } from './red_envelope_detail_page';

// Renders the detail page from plain JSON and checks what its text and test ids show. Each case
// goes through `show`, which passes the fields through the model and a JSON string before the page
// gets them. The cases vary the amount, the counts and the list, and leave fields out to reach the
// page's fallbacks.
installAppPorts();

/**
 * Parses the fields, writes them out as a string and parses that again, so a field that toJson
 * dropped or misnamed would be missing on the page. Undefined values vanish in the string, as they
 * would in real JSON.
 */
function show(json: Record<string, unknown>) {
  const detail = RedEnvelopeDetail.fromJson(JSON.parse(JSON.stringify(RedEnvelopeDetail.fromJson(json).toJson())) as Record<string, unknown>);
  return render(makeTestApp(<RedEnvelopeDetailPage detail={detail} />).element);
}

/**
 * Shared by the cases; the nickname is what the "from" line must contain.
 */
const sender = { message: '恭喜发财', user: { uid: 's', nickname: '阿福', head: 'https://cdn.test/s.png' } };

describe('the red envelope detail page', () => {
  // Status is 3 in both rows, so it cannot be what makes the two count texts differ.
  it.each<[string, number | null, number, number, string]>([
    ['all taken', 30, 5, 5, '5个红包，已领完'],
    ['two of five taken', 12, 5, 2, '5个红包，已领取 2/5个'],
  ])('%s', (_name, amount, total, received, counts) => {
    show({ id: 1, receiveAmount: amount, totalCount: total, receivedCount: received, status: 3, redPacket: sender, list: [] });
    expect(screen.getByTestId('red-envelope-counts').textContent).toBe(counts);
    expect(screen.getByTestId('red-envelope-detail-page').textContent).toContain('阿福的红包');
    expect(screen.getByTestId('red-envelope-amount').textContent).toBe(String(amount));
  });

  // Zero and absent must look alike: the page turns a missing amount into 0 and draws the row for
  // amounts above 0.
  it.each<[string, Record<string, unknown>]>([
    ['no amount', { receiveAmount: 0 }],
    ['an absent amount', {}],
  ])('a share of %s shows no amount row', (_name, fields) => {
    show({ id: 1, totalCount: 2, receivedCount: 1, redPacket: sender, ...fields });
    expect(screen.queryByTestId('red-envelope-amount')).toBeNull();
  });

  // A missing list is treated as an empty one, so both give the same view.
  it.each<[string, Record<string, unknown>]>([
    ['without a list', {}],
    ['with an empty list', { list: [] }],
  ])('an answer %s shows the empty view', (_name, fields) => {
    show({ id: 1, redPacket: sender, ...fields });
    expect(screen.getByTestId('red-envelope-detail-page').textContent).toContain('还没人领取红包哦~');
    expect(screen.queryAllByTestId('red-envelope-recipient')).toHaveLength(0);
  });

  it('lists the recipients in the answer’s order, the luckiest with the badge', () => {
    show({
      id: 1,
      redPacket: sender,
      list: [
        { amount: 7, time: 1_700_000_000, bestLuck: true, user: { nickname: '甲' } },
        { amount: 3, time: 1_700_000_100, bestLuck: false, user: { nickname: '乙' } },
      ],
    });
    const rows = screen.getAllByTestId('red-envelope-recipient');
    // Reduces each row to the name it holds, which makes the comparison one of order alone.
    expect(rows.map((r) => r.textContent?.includes('甲') ? '甲' : '乙')).toEqual(['甲', '乙']);
    expect(rows[0].textContent).toContain('运气王');
    expect(rows[1].textContent).not.toContain('运气王');
  });
});
