// The family editor page: the avatar badge and review hint by role, the
// save icon that follows the declaration, and the fields' caret.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilySettingEditBloc } from '../bloc/family_setting_edit_bloc';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilySettingEditPage, isLocalAvatar } from './family_setting_edit_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { ss } from '../../../runtime/screen';
import { measureCaret } from '../../../widgets/text_field/caret_measure';

// Where the browser lays out a text position; jsdom lays out nothing.
vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
});

afterEach(() => {
  family.dispose();
  vi.restoreAllMocks();
});

const show = (fields: Record<string, unknown>) => {
  family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson({ name: '月光家族', head: 'https://img.test/f.png', auditHead: 'https://img.test/pending.png', announcement: '公告', recruitment: '宣言', ...fields }));
  render(<WithServices services={testServices()}>{withFamily(family, <FamilySettingEditPage />)}</WithServices>);
};

describe('FamilySettingEditPage', () => {
  it.each<[string, number, boolean]>([
    ['the chief', 1, true],
    ['an admin', 2, false],
  ])('%s: the badge, the review hint and the avatar pick %s', (_name, role, chief) => {
    const pick = vi.spyOn(FamilySettingEditBloc.prototype, 'selectAvatarFromAlbum').mockResolvedValue();
    show({ role });
    expect(screen.queryByTestId('family-edit-avatar-badge') !== null).toBe(chief);
    expect(screen.queryByTestId('family-head-review') !== null).toBe(chief);
    fireEvent.click(screen.getByTestId('family-edit-avatar'));
    expect(pick).toHaveBeenCalledTimes(chief ? 1 : 0);
    expect(screen.getByTestId('family-edit-name').textContent).toBe('月光家族');
  });

  it('a blank declaration greys the save icon out and a tap does nothing; text enables it again', async () => {
    const save = vi.spyOn(FamilySettingEditBloc.prototype, 'updateChanges').mockResolvedValue();
    let bloc: FamilySettingEditBloc | null = null;
    vi.spyOn(FamilySettingEditBloc.prototype, 'unfocus').mockImplementation(function (this: FamilySettingEditBloc) {
      bloc = this;
    });
    show({ role: 2 });
    fireEvent.click(screen.getByTestId('family-setting-edit-page'));
    const editor = bloc as unknown as FamilySettingEditBloc;
    const icon = () => screen.getByTestId('family-edit-save');
    expect(icon().getAttribute('data-enabled')).toBe('true');
    await act(async () => {
      editor.recruitmentController.text = '   ';
    });
    expect(icon().getAttribute('data-enabled')).toBe('false');
    fireEvent.click(icon());
    expect(save).not.toHaveBeenCalled();
    await act(async () => {
      editor.recruitmentController.text = '新';
    });
    fireEvent.click(icon());
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each<[string | null, boolean]>([
    ['file:///cache/image/familyAvatar/a.png', true],
    ['/cache/image/familyAvatar/a.png', true],
    ['https://img.test/f.png', false],
    [null, false],
  ])('%s is a file of the device: %s', (value, local) => {
    expect(isLocalAvatar(value)).toBe(local);
  });
});

describe('the text fields', () => {
  it.each(['family-edit-announcement', 'family-edit-recruitment'])('%s draws the yellow caret 3 wide with round ends, and lines of 1.4', (testId) => {
    vi.mocked(measureCaret).mockReturnValue({ x: 12, y: 2, glyphHeight: 18 });
    show({ role: 2 });
    const field = screen.getByTestId(testId) as HTMLTextAreaElement;
    act(() => field.focus());
    act(() => {
      field.setSelectionRange(0, 0);
      fireEvent.select(field);
    });
    const caret = screen.getByTestId(`${testId}-caret`);
    expect([caret.style.width, caret.style.borderRadius, caret.style.background]).toEqual([`${ss(3)}px`, `${ss(1.5)}px`, 'rgb(255, 217, 64)']);
    expect(field.style.caretColor).toBe('transparent');
    expect(field.style.lineHeight).toBe('1.4');
  });
});
