import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_OVERLAY } from './makeup/testing';
import { envelopeBody, freshClient } from '../../../../test/support/http_fakes';
import { HttpUtil } from '../../../http/http_util';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { ColorBean } from '../model/color_bean';
import { HSLParams } from '../util/hsl_params';
import { COLOR_SCHEME_PATH } from '../api/creation_api';
import { ColorSelectManager } from './color_select_manager';
import { CreationPaintingBloc } from './creation_painting_bloc';

const scheme = {
  list: [
    { id: 1, value: 'FFFFFFFF', type: 0 },
    { id: 2, value: '#FF0000', type: 1 },
    { id: 3, value: 'FF00FF00', type: 1 },
  ],
  out: [{ id: 9, value: 'FF000000', type: 2 }],
};

function loaded(data: unknown = scheme) {
  const { transport } = freshClient();
  transport.handler = () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data });
  const m = new ColorSelectManager(NO_OVERLAY);
  return { m, transport };
}

afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

describe('loading the colour scheme', () => {
  it('fills the palette and the quick colours once, and hands the quick colours to the painter', async () => {
    const { m, transport } = loaded();
    const loading: boolean[] = [];
    m.loadingSubject.stream.subscribe((v) => loading.push(v));
    await m.initData(null);
    await m.initData(null);
    expect(transport.sent.map((r) => [r.method, r.url.endsWith(COLOR_SCHEME_PATH)])).toEqual([["GET", true]]);
    expect([m.colorList.map((c) => c.id), m.outColorSubject.value?.map((c) => c.id), m.isLoaded]).toEqual([[1, 2, 3], [9], true]);
    expect(CreationPaintingBloc.sColorList.map((c) => c.value)).toEqual(['FF000000']);
    await Promise.resolve();
    expect(loading).toEqual([true, false]);
  });

  it('leaves a list empty when the answer has none', async () => {
    const { m } = loaded({ out: [] });
    await m.initData(null);
    expect([m.colorList, m.outColorSubject.value]).toEqual([[], []]);
  });

  it('shows a failed request and may try again', async () => {
    const { m, transport } = loaded();
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    transport.handler = () => ({ fail: 'network' });
    await m.initData(null);
    expect([shown.mock.calls.length, m.colorList.length, m.isLoaded, m.loadingSubject.value]).toEqual([1, 0, false, false]);
    transport.handler = () => envelopeBody({ code: 0, msg: 'ok', timestamp: 1, data: scheme });
    await m.initData(null);
    expect(m.colorList).toHaveLength(3);
  });
});

describe('colours of the parts and the revert point', () => {
  const palette = () => {
    const m = new ColorSelectManager(NO_OVERLAY);
    m.colorList.push(...scheme.list.map((c) => ColorBean.fromJson(c)));
    return m;
  };

  it.each([
    // [what, recorded steps (part id, colour id), revert point of part 7]
    ['a palette colour', [[7, 2]], '#FF0000'],
    ['the last of two colours', [[7, 2], [7, 3]], 'FF00FF00'],
    ['a cleared colour', [[7, 2], [7, null]], null],
    ['no colour at all', [], null],
    ['a colour that is no longer in the palette', [[7, 99]], null],
  ] as const)('%s', (_what, steps, revert) => {
    const m = palette();
    for (const [part, color] of steps) m.selectColor(part, color);
    m.setFirstReverseColor(7);
    expect(m.firstReverseColor?.value ?? null).toBe(revert);
    if (steps.length) expect(m.selectedColors.has(7)).toBe(true);
  });

  it('keeps each part’s own custom colour after the custom slot was rewritten for another part', () => {
    const m = palette();
    m.colorList[0].value = 'ff112233';
    m.selectColor(7, 1);
    m.colorList[0].value = 'ff445566';
    m.selectColor(8, 1);
    m.setFirstReverseColor(7);
    expect(m.firstReverseColor?.value).toBe('ff112233');
    expect(m.colorOf(8)?.value).toBe('ff445566');
  });

  it('signals every choice on the select subject', async () => {
    const m = palette();
    let events = 0;
    m.selectSubject.stream.subscribe(() => (events += 1));
    m.selectColor(1, 2);
    m.selectColor(1, null);
    await Promise.resolve();
    expect(events).toBe(2);
  });
});

describe('HSLParams', () => {
  it.each([
    [0xffff0000, [0, 100, 50]],
    [0xff40bfbf, [180, 50, 50]],
    [0xff000000, [0, 0, 0]],
    [0xffffffff, [0, 0, 100]],
  ])('%s has hue, saturation and lightness %j and back', (color, hsl) => {
    const p = HSLParams.fromColor(color);
    expect([p.hue, p.saturation, p.lightness].map((v) => Math.round(v))).toEqual(hsl);
    expect(new HSLParams(hsl[0], hsl[1], hsl[2]).color).toBe(color >>> 0);
  });

  it('writes (180, 50, 50) as the hexadecimal text of 0xFF40BFBF', () => {
    expect(new HSLParams(180, 50, 50).hex).toBe('ff40bfbf');
  });
});
