/*
 * Checks the case and script rules of ConvertText by direct calls, then through the formatters
 * from EditHelper, and last with the table file in the public folder. The converter is one shared
 * instance that starts reading its table from the root bundle when first asked for, so a script
 * test sets the bundle first and awaits prepare before it converts. After each test the instance
 * and the bundle are both dropped, so no table carries over to the next test.
 */
import { addErrorReporter, type ReportedError } from '../../../runtime/errors';
import { afterEach, describe, expect, it } from 'vitest';
import { setRootBundle, type AssetBundle } from '../../../util/image/custom_asset_image';
import { ConvertText } from './convert_text';
import { CONVERT_TABLE_ASSET, JChineseConverter } from './j_chinese_converter';
import { EditHelper } from '../../../util/edit_helper';
import { TextEditingValue, TextSelection, applyTextInputFormatters, type TextInputFormatter } from '../../../util/text_input_formatter';

/**
 * Serves the table as UTF-8 bytes, the form the converter decodes, and rejects for another key, so
 * asking for the wrong asset shows up as a failed load.
 */
function bundleWith(table: string): AssetBundle {
  return {
    load: async (key: string) => {
      if (key !== CONVERT_TABLE_ASSET) throw new Error(`no asset ${key}`);
      return new TextEncoder().encode(table);
    },
  } as unknown as AssetBundle;
}

afterEach(() => {
  JChineseConverter.resetForTest();
  setRootBundle(null);
});

describe('script and case rules', () => {
  it.each([
    [1, 'abc', 'Abc'],
    [2, 'abc', 'ABC'],
    [3, 'ABC', 'abc'],
    [1, '', ''],
    [0, 'abc', 'abc'],
    [null, 'abc', 'abc'],
  ])('case rule %j turns %j into %j', (type, text, want) => {
    expect(ConvertText.convert(type, text, true)).toBe(want);
  });

  it('converts each listed character once the table is read, and leaves the others', async () => {
    // Pairs: traditional first.
    setRootBundle(bundleWith('們们國国'));
    await ConvertText.prepare();
    // The table maps 們 to 们 and 國 to 国; 我, 的 and 家 are not in it and pass through as they are.
    expect(ConvertText.convert(1, '我們的國家', false)).toBe('我们的国家');
    expect(ConvertText.convert(2, '我们的国家', false)).toBe('我們的國家');
    // Type 3 is a case rule only; as a script type it gives the text back before the converter is
    // touched.
    expect(ConvertText.convert(3, 'ABC', false)).toBe('ABC');
    expect(ConvertText.convert(1, null, false)).toBeNull();
  });

  it('converts the first text when the feature has read the table at its start', async () => {
    setRootBundle(bundleWith('們们'));
    const ready = ConvertText.prepare();
    await ready;
    expect(ConvertText.convert(1, '們', false)).toBe('们');
  });

  it('never converts with a table of odd length, and hands the failure to the crash reporter', async () => {
    const reports: ReportedError[] = [];
    // The reporter has to be in place before prepare runs, because prepare reports the failed read
    // itself and then resolves normally.
    const remove = addErrorReporter((r) => reports.push(r));
    setRootBundle(bundleWith('們们國'));
    await ConvertText.prepare();
    remove();
    // The catch in prepare handles a promise derived from ready; ready itself stays rejected and
    // can still be checked here.
    await expect(JChineseConverter.instance.ready).rejects.toThrow('The conversion table may be damaged or not exists');
    expect(reports.map((r) => r.message)).toEqual([expect.stringContaining('The conversion table may be damaged or not exists')]);
    // The length check throws before a single pair is stored, so even the complete first pair 們们
    // converts nothing.
    expect(ConvertText.convert(1, '們', false)).toBe('們');
  });
});

describe('styled text fields', () => {
  const typed = (text: string) => new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });

  // The formatters take the case rule first and the script rule second. Only the theatre row, with
  // 3 and 2, can tell the two apart, since the other rows pass equal numbers.
  it.each<[string, () => TextInputFormatter[], string, string]>([
    ['pose texts to traditional, upper case', () => EditHelper.getSTTextInput(2, 2), '我们ok', '我們OK'],
    ['story texts to simplified, first letter upper', () => EditHelper.get3dSTTextInput(1, 1), 'go們', 'Go们'],
    ['theatre texts to traditional, lower case', () => EditHelper.getDramaSTTextInput(3, 2), 'OK国', 'ok國'],
  ])('convert the typed text: %s', async (_name, formatters, text, want) => {
    setRootBundle(bundleWith('們们國国'));
    await ConvertText.prepare();
    expect(applyTextInputFormatters(formatters(), typed(''), typed(text)).text).toBe(want);
  });
});

describe('the shipped table', () => {
  it('is pairs of single units that convert both ways', async () => {
    const { readFileSync } = await import('node:fs');
    // The path starts at the working directory, so the tests have to be run from the folder that
    // holds public.
    const table = readFileSync(`${process.cwd()}/public/convert/ts.tab`, 'utf8');
    setRootBundle(bundleWith(table));
    await ConvertText.prepare();
    expect(table.length % 2).toBe(0);
    expect(ConvertText.convert(1, '我們的國家電腦', false)).toBe('我们的国家电脑');
    expect(ConvertText.convert(2, '我们的国家电脑', false)).toBe('我們的國家電腦');
  });
});
