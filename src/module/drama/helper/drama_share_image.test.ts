/** The share picture's text rules, its line fitting and where its QR code comes from. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { SHARE_INFO_PATH } from '../api/drama_api';
import { directorLine, DramaShareImage, fitShareLine, titleLine } from './drama_share_image';

const Z = '\u200b';
/**
 * Array.from walks code points, so a surrogate pair gets one mark behind it, and the last
 * character gets one too.
 */
const withZ = (text: string) => Array.from(text, (c) => `${c}${Z}`).join('');

describe('breaking long texts', () => {
  it.each([
    ['14 characters with the marks are 16: unchanged', '一二三四五六七八九十一二三四', false],
    ['15 characters with the marks are 17: broken after each', '一二三四五六七八九十一二三四五', true],
  ])('the title: %s', (_name, title, broken) => {
    // The two title marks count towards the limit of 16: 14 + 2 = 16 stays whole, 15 + 2 = 17 is
    // broken.
    const marked = `《${title}》`;
    expect(titleLine(title).text).toBe(broken ? withZ(marked) : marked);
  });

  it('keeps an emoji whole and counts it once', () => {
    // 15 characters and the emoji make 16, just within the limit, although the string is 17 UTF-16
    // units long.
    const text = `${'字'.repeat(15)}😀`;
    expect(DramaShareImage.getWrapStyleStr(text, 16)).toBe(text);
    const longer = `${'字'.repeat(16)}😀`;
    const broken = DramaShareImage.getWrapStyleStr(longer, 16);
    expect(broken.endsWith(`😀${Z}`)).toBe(true);
    // 17 code points, each followed by a mark, split into 17 pieces and an empty last one; a split
    // emoji would give 19.
    expect(broken.split(Z)).toHaveLength(18);
  });

  it('counts "导演：" within the director limit of 15', () => {
    // The prefix takes 3 of the 15, leaving 12 for the nickname; the 13th character makes 16 and
    // breaks the line.
    expect(directorLine('一二三四五六七八九十一二').text).toBe('导演：一二三四五六七八九十一二');
    expect(directorLine('一二三四五六七八九十一二三').text).toBe(withZ('导演：一二三四五六七八九十一二三'));
  });

  it.each([
    ['Chinese only, however long', '中'.repeat(30), '中'.repeat(30)],
    ['12 characters with Latin letters', 'abc中文def中文12', 'abc中文def中文12'],
    ['13 characters with Latin letters', 'ab中文cd中文ef中文1', `a${Z}b${Z}中文c${Z}d${Z}中文e${Z}f${Z}中文1${Z}`],
  ])('the second rule: %s', (_name, text, expected) => {
    expect(DramaShareImage.getWrapStyleStr2(text)).toBe(expected);
  });
});

describe('fitting a line', () => {
  // Every code point is 10 wide, so widths can be counted by hand: 'abcdef' is 60, over 50, and
  // two letters plus three dots fill exactly 50. For the title, '...》' takes 40 of the 60 and
  // leaves room for '《a'.
  const measure = (t: string) => Array.from(t).length * 10;
  it.each([
    ['fits', 'abc', '...', 30, 'abc'],
    ['cut with the ellipsis', 'abcdef', '...', 50, 'ab...'],
    ['the title ellipsis ends with its mark', '《abcdef》', '...》', 60, '《a...》'],
    ['an emoji is never split', '😀😀😀😀😀😀', '...', 50, '😀😀...'],
  ])('%s', (_name, text, ellipsis, width, expected) => {
    expect(fitShareLine(text, ellipsis, width, measure)).toBe(expected);
  });
});

describe('making the picture by the work id', () => {
  const context = detachedRootContext;
  let get: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    get = vi.fn();
    vi.spyOn(HttpUtil, 'instance', 'get').mockReturnValue({ get } as unknown as HttpUtil);
    // Only code 0 passes, so the answer with code 36304 counts as refused.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, r) => r.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a refused answer', async () => Object.assign(new ApiResult(), { code: 36304, msg: '作品不存在' })],
    ['an answer without a QR code', async () => Object.assign(new ApiResult(), { code: 0, data: { count: 1 } })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s gives no picture', async (_name, answer) => {
    get.mockImplementation(answer);
    // The spy is seen because createByMomentId calls create through the DramaShareImage object,
    // not the local function directly.
    const create = vi.spyOn(DramaShareImage, 'create');
    // In each case shareQrCodeOf ends with null, and the method returns before it loads a QR
    // picture or decodes the cover bytes.
    expect(await DramaShareImage.createByMomentId(context, new Uint8Array([1]), 9100, '剧', '小明')).toBeNull();
    expect(get).toHaveBeenCalledWith(context, SHARE_INFO_PATH, { queryParameters: { mid: 9100 } });
    expect(create).not.toHaveBeenCalled();
  });
});
