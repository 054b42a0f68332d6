// The style label page: the confirm icon follows the overall choice, one
// overall label and at most three hot labels, the result on confirm and on
// back, labels the server no longer offers dropped, names preselecting hot
// labels, and the tips of each label set.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { PageRoute } from '../../../runtime';
import * as Toast from '../../../widgets/toast/qel_toast';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import type { UgcStyleResult } from '../bloc/ugc_style_bloc';
import { UgcStylePage } from './ugc_style_page';

const label = (id: number, name: string) => new Label().fromStyleJson({ id, name, nameCn: name });
const LABELS = {
  styleLabel: [
    { id: 11, name: '甜美', nameCn: '甜美' },
    { id: 12, name: '酷飒', nameCn: '酷飒' },
  ],
  hotLabel: [
    { id: 21, name: '蝴蝶结', nameCn: '蝴蝶结' },
    { id: 22, name: '蕾丝', nameCn: '蕾丝' },
    { id: 23, name: '格纹', nameCn: '格纹' },
    { id: 24, name: 'Star Sky', nameCn: '星空' },
  ],
  colorLabel: [{ id: 31, name: '红色', nameCn: '红色' }],
};

let transport: FakeTransport;
let toasts: string[];
let toastEvents: unknown[];

beforeEach(() => {
  ({ transport } = freshClient());
  transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', timestamp: 1, data: LABELS }) });
  toasts = [];
  toastEvents = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statisticsToast').mockImplementation((name) => void toastEvents.push(name));
});

afterEach(() => vi.restoreAllMocks());

async function open(props: { overall?: Label[]; hot?: Label[]; labels?: string[]; type?: number } = {}) {
  const navigator = renderRootTestApp(<div />);
  let popped!: Promise<UgcStyleResult | undefined>;
  await act(async () => {
    popped = navigator.push(new PageRoute<UgcStyleResult>(() => <UgcStylePage overall={props.overall ?? []} hot={props.hot ?? []} labels={props.labels ?? []} type={props.type ?? 0} />));
    await flush();
  });
  await screen.findByTestId('style-chip-11');
  return { navigator, popped };
}

const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await flush();
  });
};
const confirmEnabled = () => screen.getByTestId('style-confirm-icon').getAttribute('data-enabled');
const chosen = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');
const ids = (list: Label[] | undefined) => (list ?? []).map((l) => l.id);

describe('the style label page', () => {
  it('without an overall label the confirm is disabled and says so, and the page stays', async () => {
    const { popped } = await open();
    expect(confirmEnabled()).toBe('false');
    let done = false;
    void popped.then(() => (done = true));
    await tap('style-confirm');
    expect(toasts).toEqual(['请至少选择一个整体风格标签']);
    expect(toastEvents).toEqual(['整体风格缺少']);
    expect(done).toBe(false);
    expect(transport.sent.map((r) => r.query['type'])).toEqual(['0']);
  });

  it('one overall label: a tap enables confirm, another replaces it, the chosen one stays chosen', async () => {
    await open();
    await tap('style-chip-11');
    expect([confirmEnabled(), chosen('style-chip-11')]).toEqual(['true', 'true']);
    await tap('style-chip-12');
    expect([chosen('style-chip-11'), chosen('style-chip-12')]).toEqual(['false', 'true']);
    await tap('style-chip-12');
    expect(chosen('style-chip-12')).toBe('true');
  });

  it('at most three hot labels: a fourth is refused with a message, a chosen one is removed by a tap', async () => {
    await open();
    for (const id of [21, 22, 23]) await tap(`style-chip-${id}`);
    await tap('style-chip-24');
    expect(toasts).toEqual(['最多选择3个热门元素']);
    expect(toastEvents).toEqual(['热门元素过多']);
    expect([21, 22, 23, 24].map((id) => chosen(`style-chip-${id}`))).toEqual(['true', 'true', 'true', 'false']);
    await tap('style-chip-22');
    expect(chosen('style-chip-22')).toBe('false');
  });

  it('confirm closes with the overall, hot and colour labels', async () => {
    const { popped } = await open();
    await tap('style-chip-12');
    await tap('style-chip-23');
    await tap('style-confirm');
    const result = await popped;
    expect([ids(result?.overall), ids(result?.hot), ids(result?.colorLabel)]).toEqual([[12], [23], [31]]);
  });

  it.each([
    ['the back arrow', async () => tap('style-back')],
    ['the back key', async (navigator: Awaited<ReturnType<typeof open>>['navigator']) => act(async () => void (await navigator.maybePop()))],
  ] as const)('%s closes with the colour labels only', async (_way, back) => {
    const { popped, navigator } = await open({ overall: [label(11, '甜美')] });
    await back(navigator);
    const result = await popped;
    expect(result).toEqual({ colorLabel: [expect.objectContaining({ id: 31 })] });
    expect(result && 'overall' in result).toBe(false);
  });

  it('drops handed-in labels the server no longer offers and preselects hot labels by name, up to three', async () => {
    const { popped } = await open({
      overall: [label(99, '旧风格')],
      hot: [label(21, '蝴蝶结'), label(98, '旧元素')],
      labels: ['  star sky ', '蕾丝', '格纹', '蝴蝶结'],
    });
    expect(confirmEnabled()).toBe('false');
    expect([21, 22, 23, 24].map((id) => chosen(`style-chip-${id}`))).toEqual(['true', 'true', 'false', 'true']);
    await tap('style-chip-11');
    await tap('style-confirm');
    expect(ids((await popped)?.hot)).toEqual([21, 24, 22]);
  });

  it('before the labels arrive, the confirm icon shows disabled, and confirm closes with the overall choice handed in', async () => {
    transport.handler = () => ({ hang: true });
    const navigator = renderRootTestApp(<div />);
    let popped!: Promise<UgcStyleResult | undefined>;
    await act(async () => {
      popped = navigator.push(new PageRoute<UgcStyleResult>(() => <UgcStylePage overall={[label(11, '甜美')]} hot={[]} labels={[]} type={0} />));
      await flush();
    });
    await screen.findByTestId('ugc-style-page');
    await vi.waitFor(() => expect(transport.sent.length).toBe(1));
    expect(confirmEnabled()).toBe('false');
    await tap('style-confirm');
    expect(ids((await popped)?.overall)).toEqual([11]);
  });

  it.each([
    [' STAR  sky ', 'true'],
    ['star\tsky', 'false'],
    ['star\u3000sky', 'false'],
    ['star\nsky', 'false'],
  ])('the name %j preselects "Star Sky" only when it differs in spaces and case: %s', async (name, preselected) => {
    await open({ labels: [name] });
    expect(chosen('style-chip-24')).toBe(preselected);
  });

  it.each([
    [0, '若标签与服装不符，小管家审核时可能会被移除'],
    [2, '若标签与妆容不符，小管家审核时可能会被移除'],
  ])('label set %d shows its tips', async (type, second) => {
    await open({ type });
    expect(screen.getByTestId('style-tips').textContent).toContain(second);
    expect(transport.sent.map((r) => r.query['type'])).toEqual([String(type)]);
  });

  it.each([
    ['a failed download', { fail: 'network' as const }],
    ['a refused answer', { status: 200, body: JSON.stringify({ code: 500, msg: 'no', timestamp: 1, data: null }) }],
  ])('%s leaves the confirm icon disabled, and confirm still closes with the overall choice handed in', async (_name, reply) => {
    transport.handler = () => reply;
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const navigator = renderRootTestApp(<div />);
    let popped!: Promise<UgcStyleResult | undefined>;
    await act(async () => {
      popped = navigator.push(new PageRoute<UgcStyleResult>(() => <UgcStylePage overall={[label(11, '甜美')]} hot={[]} labels={[]} type={0} />));
      await flush();
    });
    await screen.findByTestId('ugc-style-page');
    await vi.waitFor(() => expect(transport.sent.length).toBe(1));
    await act(flush);
    expect(confirmEnabled()).toBe('false');
    await tap('style-confirm');
    expect(ids((await popped)?.overall)).toEqual([11]);
  });

  it('a download that fails after the page went back is still shown', async () => {
    let fail!: () => void;
    transport.handler = () => new Promise((resolve) => (fail = () => resolve({ fail: 'network' })));
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const navigator = renderRootTestApp(<div />);
    let popped!: Promise<UgcStyleResult | undefined>;
    await act(async () => {
      popped = navigator.push(new PageRoute<UgcStyleResult>(() => <UgcStylePage overall={[]} hot={[]} labels={[]} type={0} />));
      await flush();
    });
    await screen.findByTestId('ugc-style-page');
    await vi.waitFor(() => expect(transport.sent.length).toBe(1));
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(await popped).toEqual({ colorLabel: [] });
    await act(async () => {
      fail();
      await flush();
    });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  });
});
