// The mute state: set by notices and silent refreshes from "/home", judged
// by the estimated server time, shown in the mute dialog.
process.env.TZ = 'Asia/Shanghai';

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installFakeClock } from '../../test/support/fake_clock';
import { NativeRegistry } from '../runtime/channels/channels';
import { renderRootTestApp } from '../../test/support/app_harness';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../test/support/http_fakes';
import { TestRoot } from '../../test/support/test_root';
import { NoticePublicChatForbiddenBean } from '../model/notice_public_chat_forbidden_bean';
import { PublicChatForbidden } from '../model/public_chat_forbidden';
import { ForbiddenUtil } from './forbidden_util';
import { NoticeManager } from './notice_manager';
import { SpUtil } from './sp_util';
import { TimeAndCommentUtil } from './time_and_comment_util';
import { installAppPorts, lazyLoadWait } from '../../test/support/app_ports';

installAppPorts();

const clock = installFakeClock();

/** Server time at the start of each test: 2026-01-01 08:00:00 in Shanghai. */
const NOW_S = 1_767_225_600;
const HOUR_S = 3_600;

let transport: FakeTransport;

/** The "/home" answer the stand-in server gives (without "timestamp", so the server clock stays put). */
function home(code: number, forbiddenEndAt?: number): FakeReply {
  const data = forbiddenEndAt === undefined ? {} : { groupSquareForbidden: { forbiddenEndAt } };
  return envelopeBody({ code, msg: code === 0 ? 'ok' : 'refused', data });
}

function homeRequests(): number {
  return transport.sent.filter((r) => r.url === '/api/home' && r.method === 'GET').length;
}

/** Waits until `count` refreshes were sent and have been answered. */
async function refreshed(count: number): Promise<void> {
  // The refresh's code loads at its first use.
  await vi.waitFor(() => expect(homeRequests()).toBe(count), lazyLoadWait);
  await new Promise((resolve) => setTimeout(resolve, 20));
}

function notice(type: number | null, endTs: number | null): NoticePublicChatForbiddenBean {
  return NoticePublicChatForbiddenBean.fromJson({ type, currentTs: NOW_S, endTs });
}

beforeEach(async () => {
  // The boot clock answers the fake clock's monotonic time, which starts at the stored native start.
  NativeRegistry.register('com.orvin.commons/SystemTimeUtil', { handle: () => String(clock.monotonic()) });
  ({ transport } = freshClient());
  transport.handler = () => home(0);
  ForbiddenUtil._forbiddenInfo = null;
  NoticeManager.resetForTest();
  const sp = await SpUtil.getInstance();
  await sp.putInt('start_time_server', NOW_S * 1000);
  await sp.putInt('start_time_native', 0);
  renderRootTestApp(<div />);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  ForbiddenUtil._forbiddenInfo = null;
});

describe('ForbiddenUtil', () => {
  it('without a known mute answers false at once, asks for no time and shows nothing', async () => {
    const time = vi.spyOn(TimeAndCommentUtil, 'getServerTime');
    expect(await ForbiddenUtil.checkIsForbidden()).toBe(false);
    expect(time).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after a mute notice one hour ahead shows the dialog with the local end time and answers true', async () => {
    transport.handler = () => home(0, NOW_S + HOUR_S);
    await NoticeManager.getInstance().handleNoticePublicChatForbidden(notice(1, NOW_S + HOUR_S));
    const onConfirm = vi.fn();

    expect(await ForbiddenUtil.checkIsForbidden({ onConfirm })).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: /禁言/ });
    expect(dialog.textContent).toContain('你已被禁言');
    expect(dialog.textContent).toContain('禁言时间截止到：2026-01-01 09:00:00');
    expect(screen.getByText('禁言时间截止到：2026-01-01 09:00:00').style.textAlign).toBe('center');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我知道了' })));
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    clock.advance(1000);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await refreshed(1);
  });

  it('with needDialog false answers true without a dialog', async () => {
    transport.handler = () => home(5);
    await NoticeManager.getInstance().handleNoticePublicChatForbidden(notice(1, NOW_S + HOUR_S));
    expect(await ForbiddenUtil.checkIsForbidden({ needDialog: false })).toBe(true);
    expect((await ForbiddenUtil.isForbidden()).second).toBe(NOW_S + HOUR_S);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('once the end is reached answers false, forgets the mute and refreshes it from "/home"', async () => {
    transport.handler = () => home(0);
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    clock.advance(HOUR_S * 1000 - 1);
    expect((await ForbiddenUtil.isForbidden()).first).toBe(true);
    clock.advance(1);
    const answer = await ForbiddenUtil.isForbidden();
    expect([answer.first, answer.second]).toEqual([false, null]);
    expect(ForbiddenUtil._forbiddenInfo).toBeNull();
    await refreshed(1);
  });

  it('a lifting notice ends the mute at once; the refresh sets it again when the server still reports one', async () => {
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    transport.handler = () => home(0, NOW_S + 2 * HOUR_S);
    await NoticeManager.getInstance().handleNoticePublicChatForbidden(notice(2, null));
    expect(ForbiddenUtil._forbiddenInfo).toBeNull();
    await refreshed(1);
    expect(ForbiddenUtil._forbiddenInfo?.forbiddenEndAt).toBe(NOW_S + 2 * HOUR_S);
  });

  it('a notice of another type changes nothing but still refreshes', async () => {
    transport.handler = () => home(5);
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    await NoticeManager.getInstance().handleNoticePublicChatForbidden(notice(3, NOW_S + 9 * HOUR_S));
    expect(ForbiddenUtil._forbiddenInfo.forbiddenEndAt).toBe(NOW_S + HOUR_S);
    await refreshed(1);
  });

  it.each([
    ['a non-zero code leaves the mute as it was', () => home(5), NOW_S + HOUR_S],
    ['a failed request leaves the mute as it was', (): FakeReply => ({ fail: 'network' }), NOW_S + HOUR_S],
    ['an unreadable mute leaves the mute as it was', () => envelopeBody({ code: 0, data: { groupSquareForbidden: 'x' } }), NOW_S + HOUR_S],
    ['code 0 without a mute clears it', () => home(0), null],
    ['code 0 with a mute replaces it', () => home(0, NOW_S + 5 * HOUR_S), NOW_S + 5 * HOUR_S],
  ])('refresh: %s', async (_name, reply, endAfter) => {
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    transport.handler = reply;
    await ForbiddenUtil.refreshApiForbiddenInfo();
    expect(ForbiddenUtil._forbiddenInfo?.forbiddenEndAt ?? null).toBe(endAfter);
    expect(homeRequests()).toBe(1);
  });

  it('logs a failed refresh and never fails its caller', async () => {
    const log = captureLog();
    transport.handler = () => ({ fail: 'network' });
    await expect(ForbiddenUtil.refreshApiForbiddenInfo()).resolves.toBeUndefined();
    expect(log.entries).toContainEqual({ level: 'error', message: '静默刷新禁言状态失败', error: expect.anything(), stackTrace: expect.anything() });
  });

  it('a mute cleared while the time was fetched answers false', async () => {
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(async () => {
      ForbiddenUtil._forbiddenInfo = null;
      return NOW_S * 1000;
    });
    expect(await ForbiddenUtil.checkIsForbidden()).toBe(false);
    expect(homeRequests()).toBe(0);
  });

  it('a mute without an end time counts as over: forgotten and fetched again', async () => {
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(null);
    expect(await ForbiddenUtil.checkIsForbidden()).toBe(false);
    expect(ForbiddenUtil._forbiddenInfo).toBeNull();
    await refreshed(1);
  });

  it('a check fails when the server time cannot be had', async () => {
    ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(NOW_S + HOUR_S);
    vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockRejectedValue(new Error('no clock'));
    await expect(ForbiddenUtil.checkIsForbidden()).rejects.toThrow('no clock');
  });
});
