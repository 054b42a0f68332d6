// The voice room's expiry: the one-second server clock on a fake clock, the
// remaining-time line, the renewal dialog (one at a time, for admins and the
// host while the page is on top), renewals by others, and the renewal
// request with its money check, overlay and failures. The voice room bloc,
// the dialogs and the requests are stand-ins here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import * as closing from '../../../../widgets/dialog/close_own_dialog';
import * as dialogs from '../../../../widgets/dialog/dialog_helper';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomDetails } from '../../model/voice_room_details';
import { VoiceRoomApi, type VoiceRoomApiServices } from '../api/voice_room_api';
import { CreateVoiceRoomBloc } from '../bloc/create_voice_room_bloc';
import { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { VoiceRoomExpireSoonEvent, VoiceRoomRenewalEvent } from '../model/voice_room_service_events';
import { VoiceRoomUser, VoiceRoomUserState as S, VoiceRoomUserType as T } from '../model/voice_room_user';
import { MultiplayerVoiceRoomCountdownBloc, RENEW_FROM_PAGE } from './voice_room_expiry_bloc';
import { remainingLine } from './voice_room_renew_dialog';
import { testServices } from '../../../../../test/support/app_services';

const page = vi.hoisted(() => ({ route: { isCurrent: true, settings: { name: '/multiPlayerVoiceRoomPage' } } }));
vi.mock('../../../../runtime/navigator/navigator', async (original) => ({ ...(await original<object>()), routeOf: () => page.route }));

const clock = installFakeClock();
const START = 1_767_000_000_000;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let serverNow: number;
let room: {
  voiceRoomDetailsSubject: ValueSubject<VoiceRoomDetails>;
  configSubject: ValueSubject<VoiceRoomConfig>;
  getMine: VoiceRoomUser | null;
  updateExpireTime: ReturnType<typeof vi.fn>;
  updateVoiceCoupons: ReturnType<typeof vi.fn>;
};
let log: string[];
let opened: { props: Record<string, unknown>; options: unknown }[];
let closeOpen: (() => void) | null;
let bloc: MultiplayerVoiceRoomCountdownBloc | null;
let services: VoiceRoomApiServices;

function makeBloc(type: T = T.creator): MultiplayerVoiceRoomCountdownBloc {
  room.getMine = new VoiceRoomUser({ id: '690001', type, state: S.idle, mi: -1, sort: 0 });
  bloc = new MultiplayerVoiceRoomCountdownBloc(detachedRootContext, services);
  return bloc;
}

beforeEach(() => {
  serverNow = START;
  page.route.isCurrent = true;
  log = [];
  opened = [];
  closeOpen = null;
  bloc = null;
  const details = VoiceRoomDetails.fromJson({ id: 15, expireTime: START + 10_000 });
  room = {
    voiceRoomDetailsSubject: new ValueSubject(details),
    configSubject: new ValueSubject(VoiceRoomConfig.fromJson({ oneDiamond: 10, threeDiamond: 25, voiceCoupons: 1 })),
    getMine: null,
    updateExpireTime: vi.fn((t: number | null) => log.push(`expire ${t}`)),
    updateVoiceCoupons: vi.fn((c: number | null) => log.push(`coupons ${c}`)),
  };
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(() => Promise.resolve(serverNow));
  vi.spyOn(MultiPlayerVoiceRoomBloc, 'of').mockReturnValue(room as unknown as MultiPlayerVoiceRoomBloc);
  vi.spyOn(RoutersManager.getInstance(), 'currentPage', 'get').mockImplementation(() => (page.route.isCurrent ? '/multiPlayerVoiceRoomPage' : '/personalMoment'));
  vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(
    (builder, options) =>
      new Promise((resolve) => {
        const element = builder(detachedRootContext) as { props: Record<string, unknown> };
        opened.push({ props: element.props, options });
        closeOpen = () => {
          closeOpen = null;
          resolve(undefined);
        };
      }) as never,
  );
  vi.spyOn(closing, 'closeOwnDialog').mockImplementation(() => (log.push('close dialog'), closeOpen?.(), true));
  vi.spyOn(CreateVoiceRoomBloc, 'checkMoneyDiff').mockReturnValue(true);
  vi.spyOn(VoiceRoomApi, 'renew').mockImplementation((_c, _s, id, hours) => (log.push(`renew ${id} ${hours}`), Promise.resolve(new Pair<number | null, number | null>(START + 3_600_000, 0))));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void log.push('top tip'));
  vi.spyOn(LogUtil, 'e').mockImplementation((text: unknown) => void log.push(`log ${String(text)}`));
  services = testServices({ dialogs: { showLoading: () => void log.push('show'), hideLoading: () => void log.push('hide') }, session: {}, events: {} });
});

afterEach(() => {
  bloc?.dispose();
  vi.restoreAllMocks();
});

describe('the server clock', () => {
  it('publishes the server time at once and then every second until disposed', async () => {
    const b = makeBloc();
    const seen: number[] = [];
    b.clockSubject.listen((t) => seen.push(t));
    await flush();
    for (let i = 1; i <= 2; i++) {
      serverNow = START + i * 1000;
      clock.advance(1000);
      await vi.waitFor(() => expect(seen).toHaveLength(i + 1));
    }
    expect(seen).toEqual([START, START + 1000, START + 2000]);
    b.dispose();
    bloc = null;
    serverNow += 1000;
    clock.advance(5000);
    await flush();
    expect(seen).toHaveLength(3);
    expect(b.clockSubject.isClosed).toBe(true);
  });

  it.each([
    ['ten seconds left', START, START + 10_000, '当前语音聊天室剩余时长 00:00:10'],
    ['an expiry in seconds', START, (START + 3_723_000) / 1000, '当前语音聊天室剩余时长 01:02:03'],
    ['a time already past', START + 5000, START, '当前语音聊天室剩余时长 00:00:00'],
    ['no clock yet and no expiry', null, null, '当前语音聊天室剩余时长 00:00:00'],
  ])('the remaining time with %s', (_name, now, expire, line) => {
    expect(remainingLine(now, expire)).toBe(line);
  });
});

describe('the renewal dialog', () => {
  it.each([
    ['a member', T.member, true, 0],
    ['an admin while a named page covers the room', T.admin, false, 0],
    ['an admin on top', T.admin, true, 1],
    ['the host on top', T.creator, true, 1],
  ])('an expiry warning for %s moves the time and opens %#', (_name, type, onTop, dialogs) => {
    page.route.isCurrent = onTop;
    makeBloc(type).onExpireSoon(new VoiceRoomExpireSoonEvent(START + 240_000));
    expect(room.updateExpireTime).toHaveBeenCalledWith(START + 240_000);
    expect(opened).toHaveLength(dialogs);
    if (dialogs) expect(opened[0]!.props['isExpireSoon']).toBe(true);
  });

  it('opens once: a second request, also a warning, leaves the open dialog and its title; a closed one can open again', async () => {
    const b = makeBloc();
    const first = b.showRenewDialog();
    void b.showRenewDialog();
    b.onExpireSoon(new VoiceRoomExpireSoonEvent(START + 1));
    expect(opened).toHaveLength(1);
    expect(opened[0]!.props['isExpireSoon']).toBe(false);
    expect(opened[0]!.options).toMatchObject({ barrierDismissible: true });
    closeOpen?.();
    await first;
    void b.showRenewDialog();
    expect(opened).toHaveLength(2);
  });

  it("closes on someone else's renewal and takes the new time", async () => {
    const b = makeBloc();
    const shown = b.showRenewDialog();
    b.onRenewal(new VoiceRoomRenewalEvent(START + 7_200_000));
    await shown;
    expect(log).toEqual(['close dialog', `expire ${START + 7_200_000}`]);
    b.onRenewal(new VoiceRoomRenewalEvent(START + 9_000_000));
    expect(log.slice(2)).toEqual([`expire ${START + 9_000_000}`]);
  });
});

describe('renewing', () => {
  it('checks the money, then renews under the overlay and closes the dialog with the new time and coupons', async () => {
    const b = makeBloc();
    void b.showRenewDialog();
    await b.renew(detachedRootContext, false);
    expect(CreateVoiceRoomBloc.checkMoneyDiff).toHaveBeenCalledWith(detachedRootContext, services.session, 1, 3, 25, RENEW_FROM_PAGE);
    expect(log).toEqual(['show', 'renew 15 3', 'close dialog', `expire ${START + 3_600_000}`, 'coupons 0', 'hide']);
  });

  it.each([
    ['not enough money', () => vi.mocked(CreateVoiceRoomBloc.checkMoneyDiff).mockReturnValue(false), []],
    ['a refusal', () => vi.mocked(VoiceRoomApi.renew).mockResolvedValue(null), ['show', 'hide']],
    ['an answer without a new time', () => vi.mocked(VoiceRoomApi.renew).mockResolvedValue(new Pair<number | null, number | null>(null, 4)), ['show', 'hide']],
    ['a lost request', () => vi.mocked(VoiceRoomApi.renew).mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '超时')), ['show', 'top tip', 'log 语音房间续费失败', 'hide']],
  ])('%s keeps the dialog and the expiry', async (_name, arrange, expected) => {
    arrange();
    const b = makeBloc();
    void b.showRenewDialog();
    await b.renew(detachedRootContext, true);
    expect(log.filter((l) => !l.startsWith('renew'))).toEqual(expected);
    expect(closeOpen).not.toBeNull();
  });
});
