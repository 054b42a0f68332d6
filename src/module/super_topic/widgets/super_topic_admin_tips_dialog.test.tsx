// The admin rights dialog: one line per "\n"-separated part, in a box that is
// taller outside Chinese.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { SuperTopicAdminTipsDialog } from './super_topic_admin_tips_dialog';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the admin rights dialog', () => {
  it.each([
    { zh: true, height: '330px' },
    { zh: false, height: '428px' },
  ])('Chinese $zh: the box is $height high and lists each line, empty ones included', ({ zh, height }) => {
    vi.spyOn(AppLocalizations.prototype, 'isZh', 'get').mockReturnValue(zh);
    render(
      <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
        <SuperTopicAdminTipsDialog powerDesc={'置顶动态\n加精动态\n\n移出话题'} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('super-topic-admin-tips').style.height).toBe(height);
    expect(screen.getAllByTestId('super-topic-admin-tips-line').map((l) => l.textContent)).toEqual(['置顶动态', '加精动态', '', '移出话题']);
  });
});
