// The admin rights row of the protocol page: one row (two rows in Japanese),
// with smaller labels in English.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { ss } from '../../../runtime/screen';
import { AdminPermission } from './become_admin_protocol_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const permissions: [string, string][] = [
  ['置顶动态', 'images/family_topic_top2.png'],
  ['动态加精', 'images/family_topic_excellent2.png'],
  ['删除动态', 'images/family_topic_remove2.png'],
];

describe('the admin rights', () => {
  it.each([
    { locale: 'zh', en: false, ja: false, rows: [3], size: 13 },
    { locale: 'en', en: true, ja: false, rows: [3], size: 12 },
    { locale: 'ja', en: false, ja: true, rows: [2, 1], size: 13 },
  ])('in $locale: rows of $rows, labels of $size', ({ en, ja, rows, size }) => {
    vi.spyOn(AppLocalizations.prototype, 'isEn', 'get').mockReturnValue(en);
    vi.spyOn(AppLocalizations.prototype, 'isJa', 'get').mockReturnValue(ja);
    render(
      <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
        <AdminPermission permissions={permissions} />
      </AppLocalizationsScope>,
    );
    expect(screen.getAllByTestId('become-admin-permission-row').map((r) => r.children.length)).toEqual(rows);
    expect(screen.getAllByTestId('become-admin-permission').map((p) => p.style.fontSize)).toEqual([`${ss(size)}px`, `${ss(size)}px`, `${ss(size)}px`]);
  });
});
