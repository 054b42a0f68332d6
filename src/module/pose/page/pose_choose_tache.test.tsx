// @vitest-environment jsdom
/**
 * The group-photo friend choice as the user sees it: the current role comes
 * chosen as number 1, the finish control turns grey and yellow with the
 * choice, own roles and followed users share one numbering, the limit text
 * and the invitation note, and the operator switches only for operators.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { AppText } from '../../../res/app_text';
import { PoseChooseTache } from './pose_choose_tache';

/**
 * Wraps data in a reply with code 0, the form these tests use for a successful request.
 */
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
const friend = (roleId: number) => ({ id: roleId, uid: `u${roleId}`, roleId, nickname: `friend ${roleId}`, head: '' });

/**
 * The state defaults to 1, the value that makes a role selectable on this screen; passing 0 builds
 * one that is left out.
 */
function role(roleId: number, state = 1): RoleInfo {
  return Object.assign(new RoleInfo(), { roleId, name: `role ${roleId}`, head: '', state });
}

let appBloc: AppBloc;

beforeEach(() => {
  installAppPorts();
  appBloc = new AppBloc();
  // Three roles but only two cells: role 13 has state 0 and is not offered, so the expected badge
  // lists for own roles have two places.
  appBloc.session.roleInfoList = [role(11), role(12), role(13, 0)];
  // The current role is not the first of the list: its own cell carries the badge.
  appBloc.session.roleInfo = role(12);
  // The harness is told below not to supply its own app bloc, so the one prepared here is placed
  // in the shared root before rendering and taken out again after each test.
  TestRoot.appBloc = appBloc;
});
afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function open(limit: number, friends: number) {
  // The reply must be in place before the render, because the page may ask for the list as soon as
  // it mounts. Friend ids start at 100 and so cannot collide with the own roles 11 to 13.
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ok({ list: Array.from({ length: friends }, (_, i) => friend(100 + i)) }));
  renderRootTestApp(<PoseChooseTache limit={limit} thumbnail="https://pic/pose.png" id={7} topicBean={null} />, { withAppBloc: false });
  await act(flush);
  await waitFor(() => expect(screen.getByTestId('pose-followed')).toBeTruthy());
}

const finishPicture = () => screen.getByTestId('pose-choose-next').querySelector('img')?.getAttribute('src') ?? '';
/**
 * Reads the number on each cell in display order. A cell that is not chosen gives an empty string,
 * so ['', '1'] means that the second cell was chosen first.
 */
const badges = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('pose-star')
    .map((cell) => cell.getAttribute('data-select-index'));

describe('the group-photo friend choice', () => {
  it('opens with the current role as number 1 and the finish control yellow; un-choosing it turns the control grey', async () => {
    await open(3, 2);
    // Roles whose state is not 1 are not offered.
    expect(badges('pose-my-roles')).toEqual(['', '1']);
    expect(finishPicture()).toContain('selection_finish_yellow.png');
    // Index 1 is the cell of role 12, the current role, so this tap takes back the only choice.
    fireEvent.click(within(screen.getByTestId('pose-my-roles')).getAllByTestId('pose-star')[1]!);
    await act(flush);
    expect(badges('pose-my-roles')).toEqual(['', '']);
    expect(finishPicture()).toContain('selection_finish_grey.png');
    expect(screen.getByTestId('pose-choose-next').getAttribute('aria-disabled')).toBe('true');
  });

  it('numbers own roles and followed users together and stops at the limit without a message', async () => {
    // With a limit of 2 the current role already holds number 1, which leaves one place. The
    // second friend takes number 2, and the tap on the third changes nothing.
    await open(2, 3);
    const followed = within(screen.getByTestId('pose-followed')).getAllByTestId('pose-star');
    fireEvent.click(followed[1]!);
    await act(flush);
    fireEvent.click(followed[2]!);
    await act(flush);
    expect(badges('pose-followed')).toEqual(['', '2', '']);
    expect(badges('pose-my-roles')).toEqual(['', '1']);
  });

  it('shows the limit in the text wherever it has "&"', async () => {
    await open(4, 1);
    // Splitting and joining replaces each "&", where a plain string replace would change only the
    // first.
    expect(screen.getByTestId('pose-choose-limit').textContent).toBe(AppText.poseSelectLimit.split('&').join('4'));
  });

  // The two rows lie on either side of the page size: 5 users are less than one page, so the list
  // has ended, while exactly 20 may be followed by more.
  it.each([
    ['fewer than 20 followed users show the invitation note', 5, true],
    ['a full page of 20 shows no note yet', 20, false],
  ])('%s', async (_name, count, shown) => {
    await open(2, count);
    expect(screen.queryByTestId('pose-friend-invite') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('pose-friend-invite').textContent).toBe(AppText.poseFriendPhoto);
  });

  it.each([
    ['an operator sees the switches, one per position', ['wbOperation'], 3],
    ['anybody else sees none', [], null],
  ])('%s', async (_name, permissions, rows) => {
    // Permissions are set before opening, so the first render already sees them.
    appBloc.session.permissions = permissions;
    await open(3, 1);
    const panel = screen.queryByTestId('pose-operator-switches');
    if (rows === null) {
      expect(panel).toBeNull();
      return;
    }
    expect(panel!.textContent).toContain('设置哪个人显示与否：');
    // A limit of 3 gives three position switches, and the panel holds one checkbox more than that,
    // so 3 + 1 = 4 are expected.
    expect(within(panel!).getAllByRole('checkbox')).toHaveLength(rows + 1);
  });
});
