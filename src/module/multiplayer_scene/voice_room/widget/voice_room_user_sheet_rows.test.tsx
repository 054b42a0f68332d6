// The voice room user sheet: which admin buttons each role gets over each
// target, the state line, the top row (report, the staff's account ban) and
// that each button runs its action with the sheet's context.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import type { AppServices } from '../../../../application/services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { OperatingApi } from '../../../../common/operating_api';
import { CommonUser } from '../../../../model/common_user';
import { UserInfo } from '../../../../model/user_info';
import { BuildContext } from '../../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import * as dialogs from '../../../../widgets/dialog/dialog_helper';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { MultiplayerUserBottomSheet } from '../../user_detail';
import { VoiceRoomUserSheet } from './voice_room_user_sheet';
import { buildVoiceRoomSheetAdminRow, buildVoiceRoomSheetStateLine, buildVoiceRoomSheetTopRow, voiceRoomSheetButtons, type VoiceRoomUserSheetActions } from './voice_room_user_sheet_rows';
import { servicesOf } from '../../../../../test/support/app_services';

/**
 * The id also forms the nickname, so user('5', ...) is n5. A user without a seat keeps mi at -1,
 * and the seated ones below pass their seat number.
 */
const user = (id: string, type: T, state: S, mi = -1) => new VoiceRoomUser({ id, type, state, mi, sort: 0, nickname: `n${id}` });

const creator = user('1', T.creator, S.miOn, 1);
const admin = user('2', T.admin, S.idle);
const seatedAdmin = user('3', T.admin, S.miOff, 2);
const member = user('4', T.member, S.idle);
const seatedMember = user('5', T.member, S.miOn, 3);
/**
 * The ban state sits on a user who still holds seat 4, so the host is offered both the unban label
 * and the removal from the seat.
 */
const bannedMember = user('6', T.member, S.miOffBanned, 4);

/**
 * Keeps only the labels, in the order voiceRoomSheetButtons pushes them, so a comparison with
 * toEqual pins the order of the row as well as its content.
 */
const texts = (own: VoiceRoomUser | null, target: VoiceRoomUser) => voiceRoomSheetButtons(own, target).map((b) => b.text);

const context = new BuildContext(null, 'scope', null, undefined, 'sheet');
let app: AppBloc;
let services: AppServices;

// The session's uid '4' decides who counts as oneself in the top row. The admin row ignores the
// session and takes its own record as an argument. The navigation stub needs a root because the
// button width looks up the locale through navigation.root.context when the sheet's context yields
// none.
beforeEach(() => {
  installAppPorts();
  setScreenMetrics({ width: 360, height: 640 });
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '4', nickname: 'me' });
  services = servicesOf(app, { navigation: { root: { context: null } as never } });
});

// The screen metrics and the spied objects are shared by the whole module, so without this reset
// the fixed 360 by 640 size and a mocked ban or dismissal would reach the next test.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

describe('the admin row by role', () => {
  // The labels run in the order admin, block, kick from the room, seat. For the host on a seated
  // member that gives all four; for an unseated admin the block button drops out and the seat
  // button changes from taking off the seat to putting on it.
  it.each([
    ['a member on another member', member, seatedMember, []],
    ['a seated member on itself', seatedMember, seatedMember, ['下麦']],
    ['an unseated member on itself', member, member, []],
    ['the host on a seated member', creator, seatedMember, ['设为房管', '屏蔽', '踢出聊天室', '踢下麦']],
    ['the host on a banned member', creator, bannedMember, ['设为房管', '解除屏蔽', '踢出聊天室', '踢下麦']],
    ['the host on an unseated admin', creator, admin, ['解除房管', '踢出聊天室', '抱上麦']],
    ['the host on a seated admin', creator, seatedAdmin, ['解除房管', '屏蔽', '踢出聊天室', '踢下麦']],
    ['the host on itself', creator, creator, []],
    ['an admin on another unseated admin', admin, user('7', T.admin, S.idle), []],
    ['an admin on another seated admin', admin, seatedAdmin, ['屏蔽']],
    ['an admin on an unseated member', admin, member, ['设为房管', '踢出聊天室', '抱上麦']],
    ['an admin on itself, unseated', admin, admin, ['抱上麦']],
    ['an admin on itself, seated', seatedAdmin, seatedAdmin, ['屏蔽', '下麦']],
    ['a member on the host', member, creator, []],
    ['nobody (no own record)', null, seatedMember, []],
  ])('%s', (_name, own, target, expected) => {
    expect(texts(own, target)).toEqual(expected);
  });

  // One branch picks between the two seat labels, so those exclude each other, but the leave
  // button comes from a separate check. Only the permission checks of the user model keep the two
  // apart, hence the run over all 36 pairs. Both carry the 'seat' action, so a row showing both
  // would hold two buttons for one callback.
  it('never offers both the seat button and the leave button', () => {
    const everyone = [creator, admin, seatedAdmin, member, seatedMember, bannedMember];
    for (const own of everyone)
      for (const target of everyone) {
        const seat = texts(own, target).filter((t) => ['踢下麦', '抱上麦', '下麦'].includes(t));
        expect(seat.length).toBeLessThanOrEqual(1);
      }
  });

  it('a record of the same user as another object counts as oneself', () => {
    // The second record is built afresh with id '5', so the match cannot rest on object identity.
    expect(texts(seatedMember, user('5', T.member, S.miOn, 3))).toEqual(['下麦']);
  });

  it('runs each button’s action with the sheet’s context', () => {
    const actions: VoiceRoomUserSheetActions = { report: vi.fn(), kick: vi.fn(), seat: vi.fn(), admin: vi.fn(), block: vi.fn() };
    render(<>{buildVoiceRoomSheetAdminRow(context, services.navigation, creator, seatedMember, actions)}</>);
    // The text sits in a span inside the tap area, and the click reaches the handler by bubbling
    // up from it.
    for (const text of ['设为房管', '屏蔽', '踢出聊天室', '踢下麦']) fireEvent.click(screen.getByText(text));
    expect(actions.admin).toHaveBeenCalledWith(context);
    expect(actions.block).toHaveBeenCalledWith(context);
    expect(actions.kick).toHaveBeenCalledWith(context);
    expect(actions.seat).toHaveBeenCalledWith(context);
    expect(actions.report).not.toHaveBeenCalled();
  });

  // The result is null and not an empty container, so the card gets no blank row.
  it('draws nothing when nothing is offered', () => {
    const actions: VoiceRoomUserSheetActions = { report: vi.fn(), kick: vi.fn(), seat: vi.fn(), admin: vi.fn(), block: vi.fn() };
    expect(buildVoiceRoomSheetAdminRow(context, services.navigation, member, seatedMember, actions)).toBeNull();
  });
});

describe('the state line', () => {
  // The host shows a title in place of the number although its mi is 1, seat 5 appears as its
  // number, and the default of -1 reads as no seat.
  it.each([
    ['the host', creator, ['麦号: 主持', '状态: 开麦', '房管: 是']],
    ['a seated member with the microphone off', user('8', T.member, S.miOff, 5), ['麦号: 5号麦', '状态: 闭麦', '房管: 否']],
    ['an admin away from the room', user('9', T.admin, S.off), ['麦号: 无', '状态: 离线', '房管: 是']],
  ])('%s', (_name, target, expected) => {
    render(<>{buildVoiceRoomSheetStateLine(target)}</>);
    expect(Array.from(screen.getByTestId('voice-room-sheet-state').children, (c) => c.textContent)).toEqual(expected);
  });
});

describe('the top row', () => {
  // The query variant returns an empty list when the row is null, where the getAll variant would
  // throw in the cases that expect no button.
  const topTexts = () => screen.queryAllByTestId('voice-room-sheet-top-button').map((b) => b.textContent);

  // Account type 2 removes only the report button, while being oneself removes both, even for
  // staff.
  it.each([
    ['another user', { uid: '5' }, false, ['举报']],
    ['an official account', { uid: '5', accountType: 2 }, false, []],
    ['oneself', { uid: '4' }, false, []],
    ['another user, for staff', { uid: '5' }, true, ['举报', '封号']],
    ['oneself, for staff', { uid: '4' }, true, []],
  ])('%s', (_name, json, staff, expected) => {
    vi.spyOn(app.session, 'isOpenOperatingTools').mockReturnValue(staff);
    render(<>{buildVoiceRoomSheetTopRow(context, services, CommonUser.fromJson(json), () => {})}</>);
    expect(topTexts()).toEqual(expected);
  });

  it('reports with the report action and closes the sheet after a confirmed ban', async () => {
    vi.spyOn(app.session, 'isOpenOperatingTools').mockReturnValue(true);
    const ban = vi.spyOn(OperatingApi, 'dealOperating').mockResolvedValue(true);
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    const report = vi.fn();
    render(<>{buildVoiceRoomSheetTopRow(context, services, CommonUser.fromJson({ uid: '5' }), report)}</>);
    fireEvent.click(screen.getByText('举报'));
    expect(report).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('封号'));
    // The '5' is the uid of the card's user and the 1 is the ban operation.
    expect(ban).toHaveBeenCalledWith(context, expect.anything(), '5', 1, '确定要永久封号吗？');
    // The sheet is dismissed in the promise's then callback, after the click has returned, so the
    // check has to wait for it.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(context));
  });

  it('keeps the sheet open when the ban is declined', async () => {
    vi.spyOn(app.session, 'isOpenOperatingTools').mockReturnValue(true);
    const ban = vi.spyOn(OperatingApi, 'dealOperating').mockResolvedValue(false);
    const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => {});
    render(<>{buildVoiceRoomSheetTopRow(context, services, CommonUser.fromJson({ uid: '5' }), () => {})}</>);
    fireEvent.click(screen.getByText('封号'));
    await vi.waitFor(() => expect(ban).toHaveBeenCalled());
    // Gives the then callback its turn to see the false answer; checked earlier, the missing
    // dismissal would prove nothing.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('opening the sheet', () => {
  it('opens the room’s card in voice mode for the target’s uid and completes before the card closes', async () => {
    // This promise never settles, so if show awaited the card, the await below would hang until
    // the test timed out.
    const card = vi.spyOn(MultiplayerUserBottomSheet, 'show').mockReturnValue(new Promise<void>(() => {}));
    const actions: VoiceRoomUserSheetActions = { report: vi.fn(), kick: vi.fn(), seat: vi.fn(), admin: vi.fn(), block: vi.fn() };
    await VoiceRoomUserSheet.show(context, services, creator, seatedMember, actions);
    const [, shown, report, options] = card.mock.calls[0];
    expect(shown?.uid).toBe('5');
    expect(report).toBe(actions.report);
    expect(options?.voiceMessageBuilder).toBeTypeOf('function');
    // The builder has closed over the own record, the target and the actions, and receives only
    // the sheet's context when the card calls it. Rendering it here shows that the host and the
    // seated member were passed in the right order: swapped, the row would be empty.
    render(<>{options!.voiceFunctionBuilder!(context)}</>);
    expect(screen.getAllByTestId('voice-room-sheet-button').map((b) => b.textContent)).toEqual(['设为房管', '屏蔽', '踢出聊天室', '踢下麦']);
  });
});
