/*
 * Exercises the editing of a role other than the current one, from opening the page to the role
 * update, and the request that links the two. The page openers are mocked: while "open", a mock
 * saves through `dealOnlyEdit`, cancels, or simply returns, and this decides what
 * `editPeopleOfRoleInfo` answers. The request lives in static fields, so a test that left one
 * waiting would affect the next. The looks sent to the engine and the HTTP `put` are recorded to
 * check the switch to the edited avatar and back.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppSession } from '../../../bloc/app/app_session';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { DressFaceEntry } from '../bloc/dress_face_entry';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { EditPeopleRequest } from './edit_people_request';
import { EditPeopleUtil } from './edit_people_util';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const entry = vi.hoisted(() => ({ navigateToDressClothes: vi.fn() }));
vi.mock('../bloc/dress_clothes_entry', () => entry);

let context: BuildContext;
let services: AppServices;
let put: ReturnType<typeof vi.spyOn>;
/**
 * These two are compared by identity, to tell which avatar was current at each send.
 */
const shown = PeopleBean.fromJson({ roleId: 1 });
const edited = PeopleBean.fromJson({ roleId: 2 });
const sentLooks: (PeopleBean | null)[] = [];

function answer(code: number): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? '' : '失败', data: {} });
}

beforeEach(() => {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  services = AppServices.from(context);
  sentLooks.length = 0;
  const helper = UnityPeopleHelper.shared();
  helper.currentPeople = shown;
  // Spied on the prototype, so it holds for whichever session object the services carry.
  vi.spyOn(AppSession.prototype, 'checkAndDownloadHeadPose').mockResolvedValue(true);
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(edited);
  // Records the avatar that is current at the moment of the call, so setting `currentPeople` too
  // late would show up as the wrong look.
  vi.spyOn(helper, 'updateCurrentPeopleAsync').mockImplementation(() => {
    sentLooks.push(helper.currentPeople);
    return Promise.resolve();
  });
  vi.spyOn(helper, 'bakeHead').mockImplementation(() => {});
  put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer(0));
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
});

// Ends a request that a failed test may have left waiting. The hoisted mock is shared by the whole
// file, so its behaviour and recorded calls are cleared here too.
afterEach(() => {
  EditPeopleRequest.cancelEdit();
  vi.restoreAllMocks();
  entry.navigateToDressClothes.mockReset();
});

/**
 * A function rather than a constant, because a successful edit writes the new look into the role
 * object.
 */
const role = () => RoleInfo.fromJson({ roleId: 2, image: 'old-look' });

describe('editing another role', () => {
  it.each([
    ['face', true],
    ['clothes', false],
  ])('saves the %s page result to the role without making it the main role and switches back', async (_name, isFace) => {
    // The page saves while it is being opened, and `true` shows that the request was already
    // waiting; a request opened only after the navigation would miss this save.
    const face = vi.spyOn(DressFaceEntry, 'navigateTo').mockImplementation(async () => {
      expect(EditPeopleUtil.dealOnlyEdit('head/abc.png', 'new-look')).toBe(true);
    });
    entry.navigateToDressClothes.mockImplementation(async () => {
      expect(EditPeopleUtil.dealOnlyEdit('head/abc.png', 'new-look')).toBe(true);
      return null;
    });
    const info = role();
    expect(await EditPeopleUtil.editPeopleOfRoleInfo(context, services, info, isFace)).toBe(true);
    if (isFace) expect(face).toHaveBeenCalledWith(context, 2);
    else expect(entry.navigateToDressClothes).toHaveBeenCalledWith(context, 3, 32, { needStayPage: true });
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 2, image: 'new-look', dontUpdateMainRoleId: true, head: 'head/abc.png' });
    // The edited avatar goes out first and the user's own one last, so the engine ends on the look
    // it started with.
    expect(sentLooks).toEqual([edited, shown]);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(shown);
    expect(info.image).toBe('new-look');
    expect(EditPeopleRequest.isWaiting).toBe(false);
  });

  // In the second row nobody answers or cancels the request. The flow has to end it once the page
  // returns, or its promise would never settle.
  it.each([
    ['the user backs out', () => EditPeopleUtil.cancelEdit()],
    ['the page does not open', () => {}],
  ])('answers false and sends no role update when %s', async (_name, onPage) => {
    entry.navigateToDressClothes.mockImplementation(async () => {
      onPage();
      return null;
    });
    const info = role();
    expect(await EditPeopleUtil.editPeopleOfRoleInfo(context, services, info, false)).toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(info.image).toBe('old-look');
    expect(sentLooks).toEqual([edited, shown]);
    expect(EditPeopleRequest.isWaiting).toBe(false);
  });

  // The answer and the role object disagree here: the result is false, yet `info.image` already
  // holds the new look, so a caller cannot read false as "unchanged". With a null head picture the
  // update carries no `head`.
  it('answers false but holds the edited look locally when the server refuses the update', async () => {
    put.mockResolvedValue(answer(500));
    entry.navigateToDressClothes.mockImplementation(async () => {
      EditPeopleUtil.dealOnlyEdit(null, 'new-look');
      return null;
    });
    const info = role();
    expect(await EditPeopleUtil.editPeopleOfRoleInfo(context, services, info, false)).toBe(false);
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 2, image: 'new-look', dontUpdateMainRoleId: true });
    expect(info.image).toBe('new-look');
  });

  // The first page stays open until `closeFirst` is called. Opening the second request answers the
  // first with null, so the first edit ends false without an update. The second page then closes
  // the first and saves, which leaves a single `put`, for role 3.
  it('ends the first edit with nothing when a second starts, and the closing first page leaves the second request waiting', async () => {
    let closeFirst: () => void = () => {};
    let calls = 0;
    entry.navigateToDressClothes.mockImplementation(() => {
      calls++;
      if (calls === 1) return new Promise((resolve) => (closeFirst = () => resolve(null)));
      return Promise.resolve(null).then(() => {
        // The second page is open when the first one closes; only then does it save.
        closeFirst();
        // The flush lets the first flow finish its clean-up before the save. If that clean-up
        // cancelled whatever was waiting instead of its own request, `dealOnlyEdit` would answer
        // false here.
        return flush().then(() => {
          expect(EditPeopleUtil.dealOnlyEdit('head/b.png', 'second-look')).toBe(true);
          return null;
        });
      });
    });
    const firstRole = role();
    const secondRole = RoleInfo.fromJson({ roleId: 3, image: 'old-look' });
    const first = EditPeopleUtil.editPeopleOfRoleInfo(context, services, firstRole, false);
    // The second edit starts only once the first page is open, so that there is a request to
    // replace.
    await vi.waitFor(() => expect(calls).toBe(1));
    const second = EditPeopleUtil.editPeopleOfRoleInfo(context, services, secondRole, false);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 3, image: 'second-look', dontUpdateMainRoleId: true, head: 'head/b.png' });
    expect(firstRole.image).toBe('old-look');
    expect(secondRole.image).toBe('second-look');
  });

  it('opens no page when the head pose check fails', async () => {
    vi.mocked(AppSession.prototype.checkAndDownloadHeadPose).mockResolvedValue(false);
    expect(await EditPeopleUtil.editPeopleOfRoleInfo(context, services, role(), false)).toBe(false);
    expect(entry.navigateToDressClothes).not.toHaveBeenCalled();
    // The check comes before the avatar switch, so there is no look to put back either.
    expect(sentLooks).toEqual([]);
  });
});

describe('the only-edit request', () => {
  it('answers false with no request waiting', () => {
    expect(EditPeopleRequest.dealOnlyEdit('h', 'i')).toBe(false);
  });

  // `_onlyEditFuture` resolves the old request with null before it stores the new role, so role 6
  // is kept and not wiped by the end of role 5's request. The save then reaches the second promise
  // and clears the role.
  it('ends a replaced request empty and keeps the role of the new one', async () => {
    const first = EditPeopleRequest._onlyEditFuture(RoleInfo.fromJson({ roleId: 5 }));
    const second = EditPeopleRequest._onlyEditFuture(RoleInfo.fromJson({ roleId: 6 }));
    expect(await first).toBeNull();
    expect(EditPeopleRequest._onlyEditRoleInfo?.roleId).toBe(6);
    expect(EditPeopleRequest.dealOnlyEdit(null, 'look')).toBe(true);
    expect(await second).toEqual([null, 'look']);
    expect(EditPeopleRequest._onlyEditRoleInfo).toBeNull();
    await flush();
  });
});
