// The family settings page by role, the empty-text rows, and the redraw when
// the server says the user's rights changed.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { FamilyBloc } from '../bloc/family_bloc';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilySettingPage } from './family_setting_page';

let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
});

afterEach(() => {
  family.dispose();
  vi.restoreAllMocks();
});

const show = (fields: Record<string, unknown>) => {
  family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson({ name: '月光家族', familyNumber: '883001', head: 'https://img.test/f.png', ...fields }));
  render(<WithServices services={testServices()}>{withFamily(family, <FamilySettingPage />)}</WithServices>);
};

describe('FamilySettingPage', () => {
  it.each<[string, number | null, boolean, string, boolean]>([
    ['a member', 3, false, '退出家族', false],
    ['a user without a role', null, false, '退出家族', false],
    ['an admin', 2, true, '退出家族', false],
    ['the chief', 1, true, '解散家族', true],
  ])('%s', (_name, role, manager, action, review) => {
    show({ role, auditHead: 'https://img.test/pending.png' });
    expect([screen.queryByTestId('family-setting-edit') !== null, screen.queryByTestId('family-setting-background') !== null, screen.queryByTestId('family-setting-group-photo') !== null]).toEqual([manager, manager, manager]);
    expect(screen.getByTestId('family-setting-quit').textContent).toBe(action);
    expect(screen.queryByTestId('family-head-review') !== null).toBe(review);
    expect(screen.getByTestId('family-setting-header').textContent).toContain('家族ID：883001');
  });

  it.each<[string, string | null, string | null]>([
    ['absent', null, null],
    ['empty', '', null],
    ['a single blank', ' ', ' '],
    ['a text', '每周日合拍', '每周日合拍'],
  ])('an announcement that is %s', (_name, announcement, shown) => {
    show({ role: 3, announcement, recruitment: '欢迎' });
    expect(screen.queryByTestId('family-setting-announcement-placeholder')?.textContent ?? null).toBe(shown === null ? '未设置' : null);
    expect(screen.queryByTestId('family-setting-announcement-text')?.textContent ?? null).toBe(shown);
    expect(screen.getByTestId('family-setting-recruitment-text').textContent).toBe('欢迎');
  });

  it('sizes its rows for the screen it shows on, not the one it was loaded on', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      show({ role: 3 });
      expect(screen.getByTestId('family-setting-header').style.padding).toBe('0px 40px');
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('draws the manager parts again from the current family when the rights changed', async () => {
    show({ role: 2 });
    expect(screen.queryByTestId('family-setting-edit')).not.toBeNull();
    const info = family.myFamilyInfoSubject.value as MyFamilyInfo;
    info.role = 3;
    await act(async () => family.settingRefreshSubject.add(true));
    expect(screen.queryByTestId('family-setting-edit')).toBeNull();
    expect(screen.queryByTestId('family-setting-background')).toBeNull();
  });
});
