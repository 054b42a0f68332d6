import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { HttpUtil } from '../../../http/http_util';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { takeHandedForward } from '../../../model/msg_forward_handoff';
import { detachedRootContext } from '../../../runtime/build_context';
import { ChatForwardRoute } from './chat_forward_route';

const record = MsgForwardBean.fromJson({ type: 1, id: '7', title: 'a moment' });

afterEach(() => {
  takeHandedForward(Routers.chatForward);
  vi.restoreAllMocks();
});

describe('the forward page opened with a record', () => {
  it('hands the record over, opens the page from the right and completes when it closes', async () => {
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    const routes = new KessaRouter();
    let handed: MsgForwardBean | null = null;
    let close: (value: unknown) => void = () => {};
    const open = vi.spyOn(routes, 'navigateTo').mockImplementation(() => {
      handed = takeHandedForward(Routers.chatForward);
      return new Promise((resolve) => (close = resolve));
    });
    const context = RouteTable.contextWith(routes, detachedRootContext);
    let done = false;
    const opening = ChatForwardRoute.open(context, record).then(() => (done = true));
    expect(open).toHaveBeenCalledWith(context, Routers.chatForward, { transition: TransitionType.inFromRight });
    expect(handed).toBe(record);
    await Promise.resolve();
    expect(done).toBe(false);
    close(undefined);
    await opening;
    expect(done).toBe(true);
  });

  it('without a network opens nothing and hands nothing over', async () => {
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(false);
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await ChatForwardRoute.open(RouteTable.contextWith(routes, detachedRootContext), record);
    expect(open).not.toHaveBeenCalled();
    expect(takeHandedForward(Routers.chatForward)).toBeNull();
  });
});
