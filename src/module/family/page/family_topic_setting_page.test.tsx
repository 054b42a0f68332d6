// The column settings page as typed into: the save button by the name, the
// counters and their colours, edits in the middle of a full field, an input
// method's composing text, and a tap beside the fields closing the keyboard.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTopicSettingBloc } from '../bloc/family_topic_setting_bloc';
import { FamilyTopicSettingPage } from './family_topic_setting_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { WithServices, testServices } from '../../../../test/support/app_services';

let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  vi.spyOn(family, 'getFamilySetting').mockResolvedValue(null);
});

afterEach(() => {
  family.dispose();
  vi.restoreAllMocks();
});

const nameInput = () => screen.getByTestId('family-topic-name-input') as HTMLInputElement;
const descriptionInput = () => screen.getByTestId('family-topic-description-input') as HTMLTextAreaElement;

/** Types `typed` at `at`, as the browser does before telling the page; the counters follow a moment later. */
async function typeAt(input: HTMLInputElement | HTMLTextAreaElement, typed: string, at = input.value.length, replace = 0): Promise<void> {
  await act(async () => {
    input.value = input.value.slice(0, at) + typed + input.value.slice(at + replace);
    input.setSelectionRange(at + typed.length, at + typed.length);
    fireEvent.input(input);
    await Promise.resolve();
  });
}

const counter = (id: string) => {
  const el = screen.getByTestId(id);
  return [el.textContent, el.style.color.replace(/\s/g, '')];
};
const GREY = 'rgb(208,211,217)';
const PINK = 'rgb(255,110,133)';

describe('FamilyTopicSettingPage', () => {
  it('opened empty, saves only once a name is typed; a full name shows its counter in pink and refuses a ninth character', async () => {
    render(<WithServices services={testServices()}>{withFamily(family, <FamilyTopicSettingPage name={null} description={null} />)}</WithServices>);
    expect(screen.getByTestId('family-topic-setting-save-disabled')).toBeTruthy();
    expect([counter('family-topic-name-counter'), counter('family-topic-description-counter')]).toEqual([
      ['0/8', GREY],
      ['0/100', GREY],
    ]);
    await typeAt(nameInput(), '一二三四五六七八');
    expect(counter('family-topic-name-counter')).toEqual(['8/8', PINK]);
    expect(screen.getByTestId('family-topic-setting-save')).toBeTruthy();
    await typeAt(nameInput(), '九');
    expect(nameInput().value).toBe('一二三四五六七八');
    await typeAt(nameInput(), '', 0, 8);
    expect([nameInput().value, screen.queryByTestId('family-topic-setting-save-disabled') !== null]).toEqual(['', true]);
  });

  it('opened from a column, shows its texts and may save at once', () => {
    render(<WithServices services={testServices()}>{withFamily(family, <FamilyTopicSettingPage name="晓风专栏" description="简介" />)}</WithServices>);
    expect([nameInput().value, descriptionInput().value]).toEqual(['晓风专栏', '简介']);
    expect(counter('family-topic-description-counter')).toEqual(['2/100', GREY]);
    expect(screen.getByTestId('family-topic-setting-save')).toBeTruthy();
  });

  it.each<[string, 'name' | 'description', string, string, number, string, number]>([
    ['a character typed into the middle of a full name', 'name', '一二三四五六七八', '九', 3, '一二三四五六七八', 3],
    ['a space typed into the middle of the name', 'name', 'abcd', ' ', 2, 'abcd', 2],
    ['a paste with emoji in the middle of the name', 'name', 'abcd', 'x😀y', 2, 'abxycd', 4],
    ['a character typed into the middle of a full introduction', 'description', '字'.repeat(100), 'a', 50, '字'.repeat(100), 50],
    ['a paste into the middle of an introduction that is almost full', 'description', '字'.repeat(99), '一二', 10, `${'字'.repeat(10)}一${'字'.repeat(89)}`, 11],
  ])('%s keeps the text around the edit and the caret behind what was kept', async (_name, field, start, typed, at, text, caret) => {
    render(<WithServices services={testServices()}>{withFamily(family, <FamilyTopicSettingPage name={field === 'name' ? start : null} description={field === 'description' ? start : null} />)}</WithServices>);
    const input = field === 'name' ? nameInput() : descriptionInput();
    await typeAt(input, typed, at);
    expect([input.value, input.selectionStart]).toEqual([text, caret]);
  });

  it("leaves an input method's composing text alone until it is committed", async () => {
    render(<WithServices services={testServices()}>{withFamily(family, <FamilyTopicSettingPage name={null} description={null} />)}</WithServices>);
    const input = nameInput();
    fireEvent.compositionStart(input);
    await typeAt(input, 'xiao feng');
    expect([input.value, counter('family-topic-name-counter')[0]]).toEqual(['xiao feng', '0/8']);
    await act(async () => {
      input.value = '晓风';
      input.setSelectionRange(2, 2);
      fireEvent.compositionEnd(input);
      await Promise.resolve();
    });
    expect([input.value, counter('family-topic-name-counter')[0]]).toEqual(['晓风', '2/8']);
  });

  it('a tap beside the fields closes the keyboard; a tap on a field does not', () => {
    const unfocus = vi.spyOn(FamilyTopicSettingBloc.prototype, 'unfocus');
    render(<WithServices services={testServices()}>{withFamily(family, <FamilyTopicSettingPage name={null} description={null} />)}</WithServices>);
    fireEvent.pointerDown(nameInput());
    fireEvent.pointerDown(descriptionInput());
    expect(unfocus).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByText('专栏名称'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });
});
