// The chat tab's status switch: a read once per account, and a write that
// shows the choice only when the server took it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { NetworkState } from '../../../bloc/app/app_connectivity';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import type { IMResultCallback } from '../../../im/base/im_result_callback';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { CHAT_STATUS_SHOW_DELAY_MS, ChatBloc } from './chat_bloc';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import type { FamilyService } from '../../../application/services';
import { FamilyState } from '../../../model/family_state';
import { ValueSubject } from '../../../runtime/subjects';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

installAppPorts();
const fake = installFakeClock();

let app: AppBloc;
let bloc: ChatBloc | null;
let reads: Array<IMResultCallback<number>>;
let writes: Array<{ status: number; callback: IMResultCallback<number> }>;

/** A user outside any family. */
const noFamily = () => ({ familyStateSubject: new ValueSubject(FamilyState.Nothing), myFamilyInfoSubject: new ValueSubject(null) }) as unknown as FamilyService;

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  IMManager.resetForTest();
  app = new AppBloc();
  TestRoot.appBloc = app;
  app.session.userInfo = UserInfo.fromJson({ uid: 'A' });
  reads = [];
  writes = [];
  const im = IMManager.getInstance();
  vi.spyOn(im, 'getChatStatus').mockImplementation(async (_c, callback) => void reads.push(callback));
  vi.spyOn(im, 'postChatStatus').mockImplementation(async (_c, status, callback) => void writes.push({ status, callback }));
  vi.spyOn(im, 'getChatBeanList').mockResolvedValue([]);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  bloc = null;
});

afterEach(() => {
  bloc?.dispose();
  app.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function started(): Promise<ChatBloc> {
  bloc = new ChatBloc(detachedRootContext, servicesOf(app, { family: noFamily() }));
  bloc.startOnScreen();
  await flush();
  return bloc;
}

describe('ChatBloc chat status', () => {
  it('reads nothing until its screen is shown, then reads the status', async () => {
    bloc = new ChatBloc(detachedRootContext, servicesOf(app, { family: noFamily() }));
    await flush();
    expect(reads).toEqual([]);
    bloc.startOnScreen();
    await flush();
    expect(reads.length).toBeGreaterThan(0);
  });

  it('reads once while a read runs, though the network comes back meanwhile, and again once it has failed', async () => {
    const ended: Array<() => void> = [];
    vi.mocked(IMManager.getInstance().getChatStatus).mockImplementation(
      (_c, callback) =>
        new Promise<void>((resolve) => {
          reads.push(callback);
          ended.push(resolve);
        }),
    );
    const network = app.connectivity.networkStateSubject._sink;
    await started();
    network.add(NetworkState.wifi);
    await flush();
    expect(reads).toHaveLength(1);
    reads[0].failure?.(-1, '');
    ended[0]();
    await flush();
    network.add(NetworkState.mobile);
    await flush();
    expect(reads).toHaveLength(2);
  });

  it('a refused read (no callback at all) does not stop the next read', async () => {
    const b = await started();
    const first = reads.length;
    // The service answers a refused read with neither function.
    b.getChatStatus();
    expect(reads).toHaveLength(first + 1);
  });

  it('reads the status until a read succeeds, then not again for the same account', async () => {
    const b = await started();
    for (const read of reads) read.failure?.(-1, '');
    expect(b.chatStatus.value).toBe(-1);
    const first = reads.length;
    b.getChatStatus();
    expect(reads).toHaveLength(first + 1);
    reads[first].success?.(1);
    b.getChatStatus();
    expect(reads).toHaveLength(first + 1);
    expect(b.chatStatus.value).toBe(1);
  });

  it('reads the status again for a new account', async () => {
    const b = await started();
    reads[reads.length - 1].success?.(1);
    const before = reads.length;
    app.session.userInfo = UserInfo.fromJson({ uid: 'B' });
    app.session.userChanged();
    await flush();
    expect(reads.length).toBeGreaterThan(before);
    expect(b.chatStatus.value).toBe(-1);
  });

  it('shows a choice the server took after the delay', async () => {
    const b = await started();
    reads[reads.length - 1].success?.(0);
    const done = b.chooseChatStatus(1);
    expect(writes[0].status).toBe(1);
    writes[0].callback.success?.(1);
    expect(b.chatStatus.value).toBe(0);
    fake.advance(CHAT_STATUS_SHOW_DELAY_MS);
    await done;
    expect(b.chatStatus.value).toBe(1);
  });

  it.each([
    ['before the delay', 0],
    ['after the delay', CHAT_STATUS_SHOW_DELAY_MS],
  ])('a refused write %s leaves the old status', async (_name, wait) => {
    const b = await started();
    reads[reads.length - 1].success?.(0);
    const done = b.chooseChatStatus(1);
    fake.advance(wait);
    await flush();
    writes[0].callback.failure?.(-1, '');
    fake.advance(CHAT_STATUS_SHOW_DELAY_MS);
    await done;
    expect(b.chatStatus.value).toBe(0);
  });
});
