// The group card by the viewer's role and the server's join type: the owner's
// edit entry, the bottom button's text, the member preview and the empty introduction.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupCardPage } from './group_card_page';

/** The services the page hands its bloc: a loading overlay that shows nothing. */
const pageServices = () => testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/**
 * Uids run from u0 to u22. With 23 members the list is longer than the ten cells of the preview,
 * so the cut can be tested.
 */
const memberList = Array.from({ length: 23 }, (_, i) => ({ uid: `u${i}`, nickname: `n${i}` }));
/**
 * The extra fields are spread last and so replace the defaults of the same name. No introduction
 * is set, which is what brings up the placeholder text in the last test.
 */
const record = (role: number, extra: Record<string, unknown> = {}) =>
  GroupInfo.fromJson({ groupId: 'g1', name: '拍照群', createdAt: 1700049600, selfInfo: { uid: '1', role }, members: { count: 23, memberList }, tag: { id: 1, name: '摄影' }, ...extra });

/**
 * Read by the mocked get at the time of the request, so a test has to set it before it calls open.
 * Null makes the card request fail.
 */
let joinType: number | null;

function open(info: GroupInfo | null) {
  const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', info);
  render(<WithServices services={pageServices()}><GroupCardPage item={item} groupId="g1" existThisGroupMessagePage={false} /></WithServices>);
}

describe('GroupCardPage', () => {
  beforeEach(() => {
    // 0 gives the card a button, and most tests wait for that button as the sign that the server's
    // answer has arrived.
    joinType = 0;
    // The card request is the one that succeeds; other paths get code 1 without data, so the
    // group's record stays the one passed to open.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path) =>
      Promise.resolve(path.endsWith('/group/card') && joinType !== null ? ApiResult.fromJson({ code: 0, data: { joinType } }) : ApiResult.fromJson({ code: 1, data: null })),
    );
    // Follows the code here, unlike a fixed answer, because the tests need both a successful and a
    // failed card request.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  });

  afterEach(() => {
    GroupInfoBlocPool.getInstance().clean();
    vi.restoreAllMocks();
  });

  // Type 0 is among the rows on purpose: it is falsy, yet it must still bring up a button.
  it.each([
    [0, '进入群聊'],
    [2, '申请加入'],
    [3, '已同意'],
  ])('shows the button of join type %s', async (type, text) => {
    joinType = type;
    open(record(3));
    expect((await screen.findByTestId('group-card-join')).textContent).toBe(text);
  });

  it('shows no button while the server gave no join type', async () => {
    joinType = null;
    open(record(3));
    // The button is missing before any answer too. Waiting until a result has been checked keeps
    // the next line from passing merely because it ran early.
    await vi.waitFor(() => expect(HttpUtil.checkCode).toHaveBeenCalled());
    expect(screen.queryByTestId('group-card-join')).toBeNull();
  });

  it.each([
    ['the owner', 1, true],
    ['an admin', 2, false],
    ['a member', 3, false],
  ])('offers the edit entry to %s: %s', async (_name, role, edit) => {
    open(record(role));
    // Waits for the card to be complete, so a missing edit entry is not just a page that has yet
    // to draw.
    await screen.findByTestId('group-card-join');
    expect(screen.queryByTestId('group-card-edit') !== null).toBe(edit);
  });

  it('shows ten of 23 previewed members, the count in the title, the date, the tag and the empty introduction', async () => {
    open(record(3));
    await screen.findByTestId('group-card-join');
    // Matches by the start of the test id. The uids begin with u, so group-member-u0 counts, while
    // group-members-title does not.
    expect(document.querySelectorAll('[data-testid^="group-member-u"]')).toHaveLength(10);
    expect(screen.getByTestId('group-members-title').textContent).toContain('查看23名成员');
    expect(screen.getByTestId('group-card-name').textContent).toBe('拍照群');
    expect(screen.getByText('2023.11.15')).toBeTruthy();
    expect(screen.getByText('摄影')).toBeTruthy();
    expect(screen.getByText('暂无简介')).toBeTruthy();
  });
});
