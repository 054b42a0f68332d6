// The heartbeat cycle's code loads when the poller starts; a load that fails
// (no network for its chunk) ends that cycle with its log line, and the next
// cycle loads again.
import { servicesOf } from '../../test/support/app_services';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { installAppPorts } from '../../test/support/app_ports';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { LoginResult } from '../model/login_result';
import { TokenPollManager } from './token_poll_manager';

const chunk = vi.hoisted(() => ({ offline: true, cycles: 0 }));

vi.mock('./token_poll_cycle', () => {
  if (chunk.offline) throw new Error('chunk offline');
  return { runHeartbeat: async () => void chunk.cycles++ };
});

installAppPorts();

describe('the heartbeat when its cycle code cannot load', () => {
  it('logs, is not left running, and a later cycle loads the code and runs', async () => {
    const log = captureLog();
    const bloc = new AppBloc();
    bloc.session.loginResult = LoginResult.fromJson({ token: 't', register: 0 });
    TestRoot.appBloc = bloc;
    const manager = new TokenPollManager({}, () => servicesOf(bloc));
    try {
      await manager.heartbeat();
      expect(manager.isRunning).toBe(false);
      expect(log.messages('error')).toEqual(expect.arrayContaining(['could not load the heartbeat cycle', 'heartbeat']));
      expect(chunk.cycles).toBe(0);

      chunk.offline = false;
      await manager.heartbeat();
      expect(chunk.cycles).toBe(1);
    } finally {
      TestRoot.appBloc = null;
      bloc.dispose();
    }
  });
});
