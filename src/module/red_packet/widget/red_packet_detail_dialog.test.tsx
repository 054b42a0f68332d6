// @vitest-environment jsdom
/**
 * The red packet's detail dialog opens where the user is: over the page on
 * top of the app's navigator (a 3D room, say), although the app-wide context
 * it loads with lies above every navigator; a packet whose detail does not
 * load shows nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { Application } from '../../../application/application';
import { PageRoute, useBuildContext, type BuildContext } from '../../../runtime';
import { RedPacketApi } from '../bloc/red_packet_api';
import { RedPacketDetail, RedPacketReceiverList } from '../model/red_packet_detail';
import { RedPacketDetailDialog, RedPacketReceiveRecordDialog } from './red_packet_detail_dialog';

/** A context of the app's root, above every navigator, as the app-wide context is. */
function rootContext(): BuildContext {
  let captured: BuildContext | null = null;
  function Probe() {
    captured = useBuildContext();
    return null;
  }
  render(<Probe />);
  return captured!;
}

async function openRoom(): Promise<void> {
  const navigator = renderRootTestApp(<div data-testid="home" />);
  Application.sContext = rootContext();
  await act(async () => {
    void navigator.push(new PageRoute(() => <div data-testid="room" />, { settings: { name: '/multiplayerSceneChatRoom' } }));
  });
}

afterEach(() => {
  Application.sContext = null;
  vi.restoreAllMocks();
});

describe('the red packet dialogs', () => {
  it('shows the detail over the open room, and the receive record over it', async () => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(RedPacketDetail.fromJson(12, { state: 1, price: 100, currency: 2, userInfo: { uid: '2', nickname: '送福袋的人' } }));
    vi.spyOn(RedPacketApi, 'getRedPacketReceiverList').mockResolvedValue(RedPacketReceiverList.fromJson({ receivedCount: 1, totalCount: 3, items: [] }));
    let detail: Promise<void> | null = null;
    await act(async () => {
      detail = RedPacketDetailDialog.show(12);
      await flush();
    });
    expect((await screen.findByTestId('red-packet-detail')).textContent).toContain('送福袋的人');
    expect(screen.getByTestId('room')).toBeTruthy();
    await act(async () => {
      void RedPacketReceiveRecordDialog.show(12);
      await flush();
    });
    expect((await screen.findByTestId('red-packet-record')).textContent).toContain('1/3');
    expect(detail).not.toBeNull();
  });

  it('shows nothing for a packet whose detail does not load', async () => {
    await openRoom();
    vi.spyOn(RedPacketApi, 'getRedPacketDetail').mockResolvedValue(null);
    await act(async () => {
      await RedPacketDetailDialog.show(12);
    });
    expect(screen.queryByTestId('red-packet-detail')).toBeNull();
  });
});
