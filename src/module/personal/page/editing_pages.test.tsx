// The role management page and the profile editor drawn from their blocs:
// the title with the role count, the ring on the main role only, a role
// without a look; the empty birthday, the stored labels after the edit chip,
// and the save control that follows the nickname.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { PageRoute } from '../../../runtime';
import { currentScreenMetrics, EdgeInsetsZero, setScreenMetrics, ss } from '../../../runtime/screen';
import { NewRoleManagePage } from './new_role_manage_page';
import { ProfileEditPage } from './profile_edit_page';

// These ports go in at module level, before any hook or test of this file runs, so the blocs made
// in beforeEach already find them.
installAppPorts();

/**
 * Wraps a payload as an answer with code 0, the one code the checkCode stub below lets through.
 */
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: '', data });
/**
 * Waits 10 ms of real time inside act, so resolved requests and the redraws they cause are done
 * before a test looks at the screen. It relies on real timers; under a fake clock the promise
 * would not resolve by itself.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

beforeEach(() => {
  // Success means code 0 and nothing else here: answers built with ok() are accepted, while the
  // bare code 500 answers of the profile tests are refused. The error handler below is silenced,
  // so a refusal leaves no trace of its own.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  const appBloc = new AppBloc();
  // The tests lean on these values: role 2 is the one expected to carry the ring, "abc" is the
  // nickname the save control compares with, and the single label must show up in the editor.
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '1', roleId: 2, nickname: 'abc', label: [{ label_id: 3, label_name: '温柔', nameCn: '温柔' }] });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 2, head: 'https://x/2.png' });
  TestRoot.appBloc = appBloc;
});

afterEach(() => {
  // The navigator and the bloc are static on TestRoot, so both are reset here; otherwise the next
  // test would start with the routes and session of this one.
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * Pushes the page as a named route over an empty root, so it is drawn through the navigator. The
 * push result is dropped on purpose and settle gives the route and its first request time to
 * finish, which means HttpUtil.get has to be mocked before this call.
 */
async function open(page: () => React.ReactNode) {
  const nav = renderRootTestApp(<div />, { withAppBloc: false });
  void nav.push(new PageRoute(page, { settings: { name: '/page' } }));
  await settle();
}

describe('the role management page', () => {
  it('loads the first page at once, counts the roles in the title and rings the main role only', async () => {
    // One page covers three cases: an ordinary role, the main role, and a role with state 0 and
    // neither name nor head. Page 1 of 1 also makes this the last page.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(
      ok({
        items: [
          { roleId: 1, name: '小桐', head: 'https://x/1.png' },
          { roleId: 2, name: '阿月', head: 'https://x/2.png' },
          { roleId: 3, state: 0 },
        ],
        paginate: { currentPage: 1, perPage: 20, totalPage: 1 },
        roleCount: 3,
      }),
    );
    await open(() => <NewRoleManagePage needEditDress />);
    // The number comes from roleCount in the answer, not from the length of items; both are 3
    // here.
    expect(screen.getByTestId('role-manage-title').textContent).toBe(`${AppText.roleManage}(3)`);
    expect(['1', '2', '3'].map((id) => screen.getByTestId(`role-item-${id}`).getAttribute('data-main'))).toEqual(['false', 'true', 'false']);
    expect(screen.getAllByTestId('role-main-ring')).toHaveLength(1);
    expect(screen.getByTestId('role-item-3').textContent).toBe(AppText.editImage);
    // The footer's only child is the loading animation, so no children means the list knows it has
    // ended. The footer element itself stays.
    expect(screen.getByTestId('role-grid-footer').childElementCount).toBe(0);
  });
});

describe('the role list footer', () => {
  it('while more roles may come: 106 design units plus the bottom inset, the looping 44-unit loading frames', async () => {
    // Page 1 of 3 leaves more to load, so the loading frames have to stay after the first answer.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(
      ok({ items: [{ roleId: 1, name: '小桐' }], paginate: { currentPage: 1, perPage: 1, totalPage: 3 }, roleCount: 3 }),
    );
    await open(() => <NewRoleManagePage needEditDress />);
    const footer = screen.getByTestId('role-grid-footer');
    expect(footer.style.height).toBe(`${ss(106) + currentScreenMetrics().padding.bottom}px`);
    const frames = within(footer).getByTestId('image-frame');
    expect([frames.style.width, frames.style.height]).toEqual([`${ss(44)}px`, `${ss(44)}px`]);
    // Nine frames numbered from 0, so the name ending in 8 checked next is the last of them.
    expect(frames.querySelectorAll('[data-frame]')).toHaveLength(9);
    expect(frames.innerHTML).toContain('edit_refresh_b_8.png');
  });
});

describe('the profile editor', () => {
  it('shows the stored labels after the edit chip, "请选择" without a birthday, and a save control that follows the nickname', async () => {
    // The refused answer brings no data, so everything checked below has to come from the session
    // user set in beforeEach.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 500 }));
    await open(() => <ProfileEditPage />);
    expect(screen.getByTestId('profile-edit-birthday').textContent).toContain(AppText.profileEditPlease);
    expect(screen.getByTestId('profile-edit-birthday-title').textContent).toBe(AppText.profileBirthday);
    expect(screen.getByTestId('profile-edit-labels').textContent).toBe(`${AppText.profileEditLabels}温柔`);
    const save = screen.getByTestId('profile-edit-save');
    // The field still holds the stored "abc", so there is nothing to save yet; typing "abcd" below
    // makes the difference that enables the control.
    expect(save.getAttribute('data-enabled')).toBe('false');
    const field = screen.getByTestId('profile-edit-nickname') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'abcd' } });
    await settle();
    expect(save.getAttribute('data-enabled')).toBe('true');
  });

  it('keeps the form clear of the status bar, the bottom edge and the sides', async () => {
    // Four different insets, so a mixed-up side would show. The expected list runs top, right,
    // bottom, left: 24, 8, 34, 6.
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 6, right: 8 } });
    try {
      vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 500 }));
      await open(() => <ProfileEditPage />);
      const page = screen.getByTestId('profile-edit-page');
      expect([page.style.paddingTop, page.style.paddingRight, page.style.paddingBottom, page.style.paddingLeft]).toEqual(['24px', '8px', '34px', '6px']);
    } finally {
      // The metrics are shared by the whole module. Resetting them in finally keeps these insets
      // out of the next test even when an expectation above throws.
      setScreenMetrics({ padding: EdgeInsetsZero });
    }
  });

  it('opens the birthday picker from the birthday row, its wheels written in black', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 500 }));
    await open(() => <ProfileEditPage />);
    fireEvent.click(screen.getByTestId('profile-edit-birthday'));
    await settle();
    expect(['birthday-year', 'birthday-month', 'birthday-day'].map((id) => screen.getByTestId(id).style.color)).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  });
});
