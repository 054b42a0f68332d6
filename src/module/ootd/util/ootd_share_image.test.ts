/*
 * Checks the outfit card in two halves. The pure helpers for colour, nickname and rectangles are
 * called directly with hand-worked numbers, and a made-up measure function takes the place of
 * canvas text metrics. Saving runs against a memory file system with the drawing step mocked, so
 * those tests cover the folder, the file name, the bytes and the failure path, but not the pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { UiImage } from '../../../util/image/ui_image';
import { captureLog } from '../../../../test/support/log_capture';
import {
  avatarRect,
  cardTextColor,
  fitLine,
  loadCardAsset,
  logoRect,
  nicknameLeft,
  nicknameLine,
  OOTDShareImage,
  ootdCardDir,
} from './ootd_share_image';

const ZWSP = '\u200b';

describe('the card text colour', () => {
  // The top byte comes out as 0xe6 (230) whatever alpha went in; only the low 24 bits come from
  // the colour or the default. Near-white means membership of a fixed list, so 0xffeeeeee passes
  // through.
  it.each([
    ['no colour', null, 0xe6717995],
    ['pure white', 0xffffffff, 0xe6717995],
    ['listed near-white', 0xffeaedf7, 0xe6717995],
    ['listed near-white (last)', 0xffebedf6, 0xe6717995],
    ['a near-white not listed', 0xffeeeeee, 0xe6eeeeee],
    ['a real colour', 0xff3366cc, 0xe63366cc],
    ['a translucent colour keeps its rgb at opacity 0.9', 0x803366cc, 0xe63366cc],
  ])('%s', (_name, color, expected) => {
    expect(cardTextColor(color)).toBe(expected);
  });
});

describe('the nickname line', () => {
  it('keeps a line of 18 characters or fewer, "@ " alone for no nickname', () => {
    expect(nicknameLine('')).toBe('@ ');
    expect(nicknameLine('a'.repeat(16))).toBe(`@ ${'a'.repeat(16)}`);
  });

  it('counts an emoji once and breaks a longer line after every unit', () => {
    // "@ " plus 15 letters plus one emoji is 18 characters, though 19 UTF-16 units, so the line
    // stays unbroken.
    expect(nicknameLine(`${'a'.repeat(15)}😀`)).toBe(`@ ${'a'.repeat(15)}😀`);
    const long = nicknameLine('a'.repeat(17));
    expect(long).toBe([...'@ ', ...'a'.repeat(17)].map((c) => `${c}${ZWSP}`).join(''));
  });

  it('keeps an emoji whole when breaking and when cutting a long line', () => {
    const line = nicknameLine(`${'a'.repeat(16)}😀`);
    expect(line.endsWith(`😀${ZWSP}`)).toBe(true);
    // A high surrogate directly before the zero-width space would mean the emoji had been split.
    expect(line).not.toMatch(/[\ud800-\udbff]\u200b/);
    const measure = (t: string) => Array.from(t).length * 40;
    // 16 characters at 40 px make 640, over the 624 limit. With the three dots, 12 characters fit:
    // 15 × 40 = 600.
    expect(fitLine(`${'x'.repeat(13)}😀😀😀`, measure)).toBe(`${'x'.repeat(12)}...`);
    // Again 12 characters stay, but the twelfth is an emoji, which has to survive as a whole pair.
    expect(fitLine(`${'x'.repeat(11)}😀😀😀😀😀`, measure)).toBe(`${'x'.repeat(11)}😀...`);
  });

  it.each([
    ['a short line', 100, 310],
    ['a line just filling its room', 624, 48],
    ['a line wider than its room, cut with "..."', 900, 48],
  ])('centres %s on its whole width, capped at 624 px', (_name, width, left) => {
    // For example (720 − 100) / 2 = 310, while 900 is capped first: (720 − 624) / 2 = 48.
    expect(nicknameLeft(width)).toBeCloseTo(left);
  });

  it('ends in "..." only when wider than the line allows', () => {
    const measure = (t: string) => t.length * 40;
    expect(fitLine('abc', measure)).toBe('abc');
    const cut = fitLine('x'.repeat(30), measure);
    expect(cut.endsWith('...')).toBe(true);
    expect(measure(cut)).toBeLessThanOrEqual(624);
    // Putting one more letter back gives 16 × 40 = 640, which proves the cut removed no more than
    // it had to.
    expect(measure(`${cut.slice(0, -3)}x...`)).toBeGreaterThan(624);
  });
});

describe('the card layout', () => {
  it('keeps a tall narrow avatar in proportion, 532.8 px high and centred', () => {
    const r = avatarRect(100, 400);
    expect(r.height).toBeCloseTo(532.8);
    expect(r.width).toBeCloseTo(133.2);
    expect(r.left).toBeCloseTo((720 - 133.2) / 2);
    expect(r.top).toBeCloseTo(124.8);
  });

  it.each([
    ['zh_Hans', [585.6, 629.592, 84, 40.008]],
    ['ja', [490.392, 643.992, 187.2, 25.608]],
    ['en', [508.008, 662.4, 169.608, 28.8]],
  ])('places the logo for %s', (locale, [left, top, width, height]) => {
    const r = logoRect(locale);
    // Scaling by 2.4 leaves floating-point noise, so the values are rounded to three places before
    // the exact comparison.
    expect([r.left, r.top, r.width, r.height].map((v) => Number(v.toFixed(3)))).toEqual([left, top, width, height]);
  });
});

describe('writing the card', () => {
  let fs: MemoryFileSystem;
  const avatar: UiImage = { width: 10, height: 20, blob: new Blob([new Uint8Array([1])]) };
  let now = 1000;

  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    // Successive readings differ by one, so two saves in quick succession cannot get the same
    // time.
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    // saveLocal calls create through the exported object, which is why this spy takes effect. Its
    // four bytes are looked for in the written file.
    vi.spyOn(OOTDShareImage, 'create').mockImplementation(() =>
      Promise.resolve({ width: 720, height: 720, blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) }),
    );
  });

  afterEach(() => {
    setFileSystem(null);
    vi.restoreAllMocks();
  });

  it('leaves only the newest card in its own folder and never touches the shared image cache', async () => {
    const shared = `${QelPathUtil.getImageCacheDir()}/kept.png`;
    await fs.mkdir(QelPathUtil.getImageCacheDir(), { recursive: true });
    await fs.writeBytes(shared, new Uint8Array([7]));

    const first = await OOTDShareImage.saveLocal(null, 'n', avatar, null);
    const second = await OOTDShareImage.saveLocal(null, 'n', avatar, null);

    expect(first).not.toBeNull();
    expect(second).not.toBe(first);
    expect(second!.startsWith(`${ootdCardDir()}/`)).toBe(true);
    expect((await fs.list(ootdCardDir())).map((e) => e.path)).toEqual([second]);
    expect(await fs.readBytes(second!)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(await fs.isFile(shared)).toBe(true);
  });

  it('fails on a bundled picture the build lacks', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null, { status: 404 }))));
    try {
      await expect(loadCardAsset('images/ootd_share_text.png')).rejects.toThrow(/ootd_share_text\.png/);
    } finally {
      // Restoring mocks in afterEach does not bring back a stubbed global, so fetch is put back
      // here even when the assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it('answers null and logs when the card cannot be drawn', async () => {
    const log = captureLog();
    // The rejection happens inside saveLocal's try, before the folder is emptied.
    vi.mocked(OOTDShareImage.create).mockRejectedValueOnce(new Error('no canvas'));
    expect(await OOTDShareImage.saveLocal(null, 'n', avatar, null)).toBeNull();
    expect(log.lines('debug').some((l) => l.includes('no canvas'))).toBe(true);
  });
});
