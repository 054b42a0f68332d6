// The group settings page by the viewer's role: the review row with its badge,
// the announcement row's arrow, the leave button, and the page with no record yet.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSubject } from '../../../runtime/subjects';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupManagementPage } from './group_management_page';

/** The services the page hands its bloc: a loading overlay that shows nothing, and where a left group is told. */
const pageServices = () => testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, events: { exitGroupSubject: new EventSubject<string>() } });

/**
 * Six members against the four cells of the sample, so the tests also see that the surplus is cut
 * off.
 */
const members = { count: 6, memberList: ['1', '2', '3', '4', '5', '6'].map((uid) => ({ uid, nickname: `n${uid}` })) };

/**
 * Puts the record into the pool before rendering, since the page draws from there. With null the
 * pool has an entry for g1 but no record in it.
 */
function open(info: GroupInfo | null) {
  const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', info);
  render(<WithServices services={pageServices()}><GroupManagementPage item={item} groupId="g1" exitsThisGroupMessagePage /></WithServices>);
}

/**
 * `extra` is spread last and so wins over the defaults: record(1, { auditCount: 0 }) has no
 * waiting requests instead of 150.
 */
const record = (role: number, extra: Record<string, unknown> = {}) => GroupInfo.fromJson({ groupId: 'g1', name: '群', selfInfo: { uid: '1', role }, members, auditCount: 150, ...extra });

describe('GroupManagementPage', () => {
  beforeEach(() => {
    // Requests are answered with a failure, so the page keeps showing the record that `open`
    // pooled and no answer can replace it.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
  });

  // Empties the shared pool, or the next test would find the record of g1 with the role used here.
  afterEach(() => {
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  // `review` follows owner or admin, `quit` follows not being the owner, which is why an admin has
  // both. `arrow` is about the announcement row while no text is set.
  it.each([
    ['the owner', 1, { review: true, quit: false, arrow: true }],
    ['an admin', 2, { review: true, quit: true, arrow: true }],
    ['a member', 3, { review: false, quit: true, arrow: false }],
    ['a user who left', 4, { review: false, quit: true, arrow: false }],
  ])('shows %s what that role may use', (_name, role, expected) => {
    open(record(role));
    expect(screen.queryByTestId('group-management-audit') !== null).toBe(expected.review);
    expect(screen.queryByTestId('group-management-quit') !== null).toBe(expected.quit);
    const announcement = screen.getByTestId('group-management-announcement');
    // The record has no notification, so the row takes its unset form, the one where the arrow
    // depends on the role.
    expect(announcement.textContent).toContain('未设置');
    expect(announcement.querySelector('[data-asset="images/next.png"]') !== null).toBe(expected.arrow);
    if (expected.review) expect(screen.getByTestId('group-management-audit-badge').textContent).toBe('150');
    // Four members and the invitation cell.
    expect(document.querySelectorAll('[data-testid^="group-member-"]')).toHaveLength(4);
    // The invitation cell's id starts with `group-management-`, so the count above leaves it out.
    // The title's id, `group-members-title`, doesn't match that prefix either.
    expect(screen.getByTestId('group-management-invite')).toBeTruthy();
  });

  it('names each row by the words it shows, its value and count included', () => {
    open(record(1, { notification: { content: '周六拍照' } }));
    // A string name has to match in full, so this fails if the badge count drops out of the row's
    // accessible name or an extra label replaces the visible words.
    expect(screen.getByRole('button', { name: '加群审核 150' })).toBe(screen.getByTestId('group-management-audit'));
    expect(screen.getByRole('button', { name: '群公告 周六拍照' })).toBe(screen.getByTestId('group-management-announcement'));
  });

  it('shows no badge without waiting requests, and the announcement when one is set', () => {
    // A count of 0 removes the badge but not the review row, which depends on the role.
    open(record(1, { auditCount: 0, notification: { content: '周六拍照' } }));
    expect(screen.queryByTestId('group-management-audit-badge')).toBeNull();
    expect(screen.getByTestId('group-management-announcement').textContent).toContain('周六拍照');
  });

  it('draws with no record yet: the member count 0, the invitation cell, no review row and no leave button', () => {
    open(null);
    expect(screen.getByTestId('group-members-title').textContent).toContain('查看0名成员');
    expect(screen.getByTestId('group-management-invite')).toBeTruthy();
    // Both rows need a record to judge the role by. The report link below needs none and is drawn
    // regardless.
    expect(screen.queryByTestId('group-management-audit')).toBeNull();
    expect(screen.queryByTestId('group-management-quit')).toBeNull();
    expect(screen.getByText('被骚扰了？举报该群')).toBeTruthy();
  });
});
