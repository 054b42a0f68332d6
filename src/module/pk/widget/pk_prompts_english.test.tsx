// With the English texts loaded, the PK prompts show English buttons and
// still report their taps under the buttons' Chinese names.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppTextEn } from '../../../res/local/locale_text_en';
import { ValueSubject } from '../../../runtime/subjects';
import type { PkBloc, PkPrompt } from '../bloc/pk_bloc';
import { PkActivityBean } from '../model/pk_records';
import { pkPrompter } from './pk_prompts';

vi.mock('../../../res/app_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../res/app_text')>();
  const { AppTextEn: english } = await import('../../../res/local/locale_text_en');
  return { ...actual, AppText: actual.createAppText(() => english) };
});

const fake = installFakeClock();
let clicks: string[][];

beforeEach(() => {
  renderRootTestApp(<p>pk</p>);
  clicks = [];
  vi.spyOn(StatisticsHelper, 'statisticsDialogShow').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation((p, d, b) => void clicks.push([String(p), String(d), String(b)]));
});
afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.navigatorKey.currentState = null;
});

async function tapOk(prompt: PkPrompt): Promise<string> {
  const bloc = { countdownSubject: new ValueSubject<number | null>(-1), activitySubject: new ValueSubject(PkActivityBean.fromJson({})) };
  act(() => pkPrompter(() => bloc as unknown as PkBloc)(prompt));
  for (let i = 0; i < 10; i++) await act(async () => fake.advance(100));
  const ok = screen.getByTestId('pk-dialog-ok');
  const label = ok.textContent ?? '';
  fireEvent.click(ok);
  for (let i = 0; i < 10; i++) await act(async () => fake.advance(100));
  return label;
}

describe('the PK prompts in English', () => {
  it.each<[string, PkPrompt, string, string[]]>([
    ['the dress prompt', { kind: 'defaultRes', onDress: () => {} }, AppTextEn.pkGoToDress3 ?? '', ['pk首页', '换装提示弹窗', '去换装']],
    ['the no-chance prompt', { kind: 'noChance', fromPage: 'pk结果页' }, AppTextEn.permissionsDialogOk ?? '', ['pk结果页', '次数已用完弹窗', '好的']],
  ])('%s shows its English button and reports its Chinese name', async (_name, prompt, label, click) => {
    expect(await tapOk(prompt)).toBe(label);
    expect(clicks).toEqual([click]);
  });
});
