import { describe, expect, it } from 'vitest';
import type { StyledRun } from '../../util/text_util';
import { layoutParagraph, sliceRuns } from './paragraph_layout';
import { FixedAdvanceTextMeasurer } from './text_measurer';

// Every character is one em (10) wide; a line is 12 high; ten characters fill a line of 100.
const measurer = new FixedAdvanceTextMeasurer();
const s10 = { fontSize: 10 };
const plain = (text: string): StyledRun => ({ text, style: s10 });
const picture = (name = '[微笑]', side = 15): StyledRun => ({ text: name, style: s10, box: { width: side, height: side } });
const dots = [plain('...')]; // 30 wide
const joined = (runs: readonly StyledRun[]) => runs.map((r) => r.text).join('');
const shown = (runs: readonly StyledRun[], options: Partial<Parameters<typeof layoutParagraph>[1]> = {}) =>
  layoutParagraph(runs, { maxWidth: 100, maxLines: 2, marker: dots, measurer, ...options });

describe('layoutParagraph: the cut for the marker', () => {
  it.each([
    ['a text within the limit is not cut', [plain('a'.repeat(20))], null, ['a'.repeat(10), 'a'.repeat(10)]],
    ['one unit too many: the last line keeps what leaves room for the marker', [plain('a'.repeat(21))], 17, ['a'.repeat(10), 'a'.repeat(7)]],
    ['a line break ends the last visible line: the marker follows its last character', [plain('a'.repeat(10) + 'bb\ncc')], 12, ['a'.repeat(10), 'bb']],
    ['a blank before the cut stays: the marker stands at the last caret that leaves room for it', [plain(`${'a'.repeat(16)}  ${'a'.repeat(10)}`)], 17, ['a'.repeat(10), `${'a'.repeat(6)} `]],
  ])('%s', (_name, runs, cutAt, lines) => {
    const layout = shown(runs);
    expect(layout.cutAt).toBe(cutAt);
    expect(layout.ending).toBe(cutAt === null ? null : 'marker');
    expect(layout.lines.map((l) => joined(l.runs))).toEqual(lines);
  });

  it('hides an emoji near the cut whole or keeps it whole, never a part of its name', () => {
    // Line two: six letters (60), then the picture (60–75): it ends past the room left (70) and goes.
    const runs = [plain('a'.repeat(16)), picture(), plain('b'.repeat(10))];
    const layout = shown(runs);
    expect(layout.cutAt).toBe(16);
    expect(joined(layout.lines[1].runs)).toBe('a'.repeat(6));
    // With five letters before it the picture ends at 65 and stays, name and all.
    const kept = shown([plain('a'.repeat(15)), picture(), plain('b'.repeat(10))]);
    expect(kept.lines[1].runs.map((r) => r.text)).toEqual(['aaaaa', '[微笑]']);
  });

  it('stops the cut at the start of the text when the marker is wider than the box', () => {
    const layout = shown([plain('a'.repeat(30))], { marker: [plain('.'.repeat(11))] });
    expect(layout.cutAt).toBe(0);
    expect(layout.ending).toBe('marker');
    expect(layout.lines.map((l) => joined(l.runs))).toEqual(['', '']);
    expect(layout.height).toBe(24);
  });

  it('lets the marker\'s trailing blanks hang past the line end', () => {
    const layout = shown([plain('a'.repeat(25))], { marker: [plain('..'), plain('    ')] });
    expect(joined(layout.lines[1].runs)).toBe('a'.repeat(8));
  });
});

describe('layoutParagraph: overflow modes', () => {
  it.each([
    ['a marker makes the mode clip, whatever was asked', dots, 'ellipsis', 'clip', 'marker', false],
    ['ellipsis without a marker ends in "…"', null, 'ellipsis', 'ellipsis', 'ellipsis', false],
    ['clip shows the lines within the limit', null, 'clip', 'clip', null, false],
    ['fade fades the bottom out', null, 'fade', 'fade', null, true],
    ['no mode asked is clip', null, null, 'clip', null, false],
  ] as const)('%s', (_name, marker, requested, effective, ending, fade) => {
    const layout = shown([plain('a'.repeat(30))], { marker, overflow: requested });
    expect([layout.overflow, layout.ending, layout.fade]).toEqual([effective, ending, fade]);
    expect(layout.lines).toHaveLength(2);
  });

  it('cuts an ellipsis text so that "…" fits after it', () => {
    const layout = shown([plain('a'.repeat(30))], { marker: null, overflow: 'ellipsis', style: s10 });
    expect(joined(layout.lines[1].runs)).toBe('a'.repeat(9));
  });

  it('does nothing to a text that fits, whatever the mode', () => {
    const layout = shown([plain('abc')], { overflow: 'fade' });
    expect([layout.exceeded, layout.ending, layout.fade, layout.cutAt]).toEqual([false, null, false, null]);
  });
});

describe('layoutParagraph: lines', () => {
  it('makes a line with a picture as high as the picture', () => {
    const layout = layoutParagraph([plain('ab'), picture('[微笑]', 20), plain('\ncd')], { maxWidth: 100, measurer });
    expect(layout.lines.map((l) => l.height)).toEqual([20, 12]);
    expect(layout.lines[0].breakAfter).toBe(true);
    expect(layout.height).toBe(32);
  });

  it('slices runs by offsets without splitting a picture', () => {
    const runs = [plain('abc'), picture(), plain('de')];
    expect(sliceRuns(runs, 1, 8).map((r) => r.text)).toEqual(['bc', '[微笑]', 'd']);
    expect(sliceRuns(runs, 4, 5)).toEqual([runs[1]]);
  });
});
