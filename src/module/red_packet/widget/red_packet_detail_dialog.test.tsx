// @vitest-environment jsdom
/**
 * The red packet's detail dialog opens where the user is: over the page on
 * top of the app's navigator (a 3D room, say); a packet whose detail does
 * not load shows nothing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import type { LoadingOverlay } from '../../../application/services';
import { PageRoute } from '../../../runtime';
import { ss } from '../../../runtime/screen';
import { RedPacketApi } from '../api/red_packet_api';
import { RedPacketDetail, RedPacketReceiverList } from '../model/red_packet_detail';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../widgets/extend_text/text_measurer';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { RedPacketDetailDialog, RedPacketReceiveRecordDialog, redPacketTitle } from './red_packet_detail_dialog';

async function openRoom(): Promise<void> {
  const navigator = renderRootTestApp(<div data-testid="home" />);
  await act(async () => {
    void navigator.push(new PageRoute(() => <div data-testid="room" />, { settings: { name: '/multiplayerSceneChatRoom' } }));
  });
}

afterEach(() => {
  setTextMeasurer(null);
  vi.restoreAllMocks();
});

describe('the red packet dialogs', () => {
  it('shows the detail over the open room, and the receive record over it', async () => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(RedPacketDetail.fromJson(12, { state: 1, price: 100, currency: 2, userInfo: { uid: '2', nickname: '送福袋的人' } }));
    vi.spyOn(RedPacketApi, 'getRedPacketReceiverList').mockResolvedValue(RedPacketReceiverList.fromJson({ receivedCount: 1, totalCount: 3, items: [] }));
    let detail: Promise<void> | null = null;
    await act(async () => {
      detail = RedPacketDetailDialog.show(12, null);
      await flush();
    });
    expect((await screen.findByTestId('red-packet-detail')).textContent).toContain('送福袋的人');
    expect(screen.getByTestId('room')).toBeTruthy();
    await act(async () => {
      void RedPacketReceiveRecordDialog.show(12, null);
      await flush();
    });
    expect((await screen.findByTestId('red-packet-record')).textContent).toContain('1/3');
    expect(detail).not.toBeNull();
  });

  it.each([
    ['detail', 'getRedPacketDetail', () => RedPacketDetail.fromJson(12, { state: 2 }), (overlay: LoadingOverlay) => RedPacketDetailDialog.show(12, overlay)],
    ['receive record', 'getRedPacketReceiverList', () => RedPacketReceiverList.fromJson({ receivedCount: 0, totalCount: 1, items: [] }), (overlay: LoadingOverlay) => RedPacketReceiveRecordDialog.show(12, overlay)],
  ] as const)('loads the %s under the loading overlay, not cancelable, hidden before the dialog shows or when nothing loads', async (_name, request, answer, open) => {
    await openRoom();
    const steps: string[] = [];
    const overlay: LoadingOverlay = { showLoading: (options) => steps.push(`show ${String(options?.cancelable)}`), hideLoading: () => steps.push('hide') };
    for (const loaded of [answer(), null]) {
      steps.length = 0;
      vi.spyOn(RedPacketApi, request).mockImplementation((async () => {
        steps.push('request');
        return loaded;
      }) as never);
      await act(async () => {
        void open(overlay);
        await flush();
      });
      expect(steps).toEqual(['show false', 'request', 'hide']);
    }
  });

  it('shows nothing for a packet whose detail does not load', async () => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(null);
    await act(async () => {
      await RedPacketDetailDialog.show(12, null);
    });
    expect(screen.queryByTestId('red-packet-detail')).toBeNull();
  });

  it('draws both cards over the turning light, the sender in a ring, and each receiver with the time since receiving', async () => {
    await openRoom();
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_000_000_000);
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(RedPacketDetail.fromJson(12, { state: 2, userInfo: { uid: '2', nickname: '送福袋的人' } }));
    vi.spyOn(RedPacketApi, 'getRedPacketReceiverList').mockResolvedValue(
      RedPacketReceiverList.fromJson({ receivedCount: 1, totalCount: 3, items: [{ user: { uid: '3', nickname: '领到的人' }, time: 1_000_000_000 / 1000 - 120, reward: { thumbnail: 't', num: 2 } }] }),
    );
    await act(async () => {
      void RedPacketDetailDialog.show(12, null);
      await flush();
    });
    const detail = await screen.findByTestId('red-packet-detail');
    expect(detail.querySelector('[data-testid="red-packet-up-light"] [data-testid="rotate-widget"]')).not.toBeNull();
    expect(screen.getByTestId('red-packet-detail-avatar').style.borderStyle).toBe('solid');
    // The avatar and the light both stand out above the card's top edge.
    expect(screen.getByTestId('red-packet-detail-avatar').parentElement!.style.top).toBe(`${-ss(25)}px`);
    expect(detail.querySelector<HTMLElement>('[data-testid="red-packet-up-light"]')!.style.top).toBe(`${-ss(111)}px`);
    await act(async () => {
      void RedPacketReceiveRecordDialog.show(12, null);
      await flush();
    });
    const record = await screen.findByTestId('red-packet-record');
    expect(record.querySelector('[data-testid="red-packet-up-light"]')).not.toBeNull();
    expect(screen.getByTestId('red-packet-receiver-time').textContent).toBe(TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(1_000_000_000, (1_000_000_000 / 1000 - 120) * 1000, false));
    expect(screen.getByTestId('red-packet-receiver-time').textContent).not.toBe('');
    expect(screen.getByTestId('red-packet-receiver-badge').textContent).toBe('x2');
  });

  it.each([
    ['can be opened', 1, { picture: '1', text: '1' }],
    ['empty', 2, { picture: '0.7', text: '0.5' }],
    ['received', 3, { picture: '0.7', text: '0.5' }],
    ['expired', 4, { picture: '0.7', text: '0.5' }],
  ])('draws the button of a packet that %s with the picture and its text at their own opacities', async (_name, state, opacity) => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(RedPacketDetail.fromJson(12, { state, userInfo: { uid: '2', nickname: '送' } }));
    await act(async () => {
      void RedPacketDetailDialog.show(12, null);
      await flush();
    });
    await screen.findByTestId('red-packet-detail');
    // Nothing around them adds to their opacity: the inactive text shows at half, not at 0.35.
    expect(screen.getByTestId('red-packet-detail-button').style.opacity).toBe('');
    expect({ picture: screen.getByTestId('red-packet-detail-button-picture').style.opacity, text: screen.getByTestId('red-packet-detail-button-text').style.opacity }).toEqual(opacity);
  });

  it('holds the receivers in a rounded panel below the header', async () => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketReceiverList').mockResolvedValue(RedPacketReceiverList.fromJson({ receivedCount: 1, totalCount: 1, items: [{ user: { uid: '3', nickname: '领到的人' } }] }));
    await act(async () => {
      void RedPacketReceiveRecordDialog.show(12, null);
      await flush();
    });
    const panel = await screen.findByTestId('red-packet-record-panel');
    expect([panel.style.top, panel.style.borderRadius, panel.style.overflowY]).toEqual([`${ss(55)}px`, `${ss(12)}px`, 'auto']);
    expect(panel.querySelectorAll('[data-testid="red-packet-receiver"]')).toHaveLength(1);
  });

  it('cuts a long sender name so that the whole title fits one line', () => {
    setTextMeasurer(new FixedAdvanceTextMeasurer(1));
    const title = redPacketTitle('一个非常非常非常非常长的名字'.repeat(20));
    expect(title.endsWith('发的福袋红包')).toBe(true);
    expect(title.startsWith('一个')).toBe(true);
    expect(title.length).toBeLessThan(60);
    expect(redPacketTitle('小红')).toBe('小红发的福袋红包');
  });
});
