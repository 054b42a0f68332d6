// The group info edit page: the form filled from the group's record, the
// owner's pending avatar under the review cover, and the offered labels.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupInfoEditPage } from './group_info_edit_page';
import { render } from '../../../../test/support/app_bloc_render';

/**
 * The avatar in force and the pending one have different addresses, so the picture's path tells
 * which of them the form has taken.
 */
const record = (role: number) =>
  GroupInfo.fromJson({ groupId: 'g1', name: '老群', head: 'https://cdn.test/head.png', auditHead: 'https://cdn.test/pending.png', introduction: '介绍', tag: { id: 2, name: '游戏' }, selfInfo: { uid: '1', role } });

describe('GroupInfoEditPage', () => {
  beforeEach(() => {
    // The tag request gets two labels, and other requests fail with code 1. The form therefore has
    // to be filled from the record given to the pool.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/tag/tags') ? ApiResult.fromJson({ code: 0, data: { items: [{ id: 1, name: '交友' }, { id: 2, name: '游戏' }] } }) : ApiResult.fromJson({ code: 1, data: null }),
    );
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    // Replaces the getter, so each read of appBloc gives this stub. Its user has the uid 1, the
    // same as selfInfo in the record, and the loading calls do nothing.
    vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue({ userInfo: { uid: '1' }, showLoading: vi.fn(), hideLoading: vi.fn() } as never);
  });

  afterEach(() => {
    // Each row builds g1 with a different role, so the entry must not survive into the next one.
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  // Both rows use the same pair of avatars and differ in the role alone: role 1 gets the pending
  // picture and its cover, role 2 neither.
  it.each([
    ['the owner sees the pending avatar under the review cover', 1, 'https://cdn.test/pending.png', true],
    ['an admin sees the avatar in force', 2, 'https://cdn.test/head.png', false],
  ])('%s', async (_name, role, path, review) => {
    const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', record(role));
    render(<GroupInfoEditPage item={item} groupId="g1" />);
    expect(screen.getByText('编辑群资料')).toBeTruthy();
    // The form fills from the group's record once its bloc has read it.
    await waitFor(() => expect(screen.getByTestId('group-form-head-picture').getAttribute('data-path')).toBe(path));
    expect(screen.queryByTestId('group-form-head-review') !== null).toBe(review);
    const name = screen.getByTestId('group-form-name');
    // Accepts the test id on the input itself or on an element around it.
    expect((name instanceof HTMLInputElement ? name : name.querySelector('input'))?.value).toBe('老群');
    // 交友 is not the group's own label, which is 游戏, so finding it shows that the requested tag
    // list has arrived and been drawn.
    await screen.findByText('交友');
    expect(screen.getByText('群名称')).toBeTruthy();
    expect(screen.getByText('群标签')).toBeTruthy();
    expect(screen.getByText('群简介')).toBeTruthy();
    expect(screen.getByTestId('group-info-edit-done')).toBeTruthy();
  });
});
