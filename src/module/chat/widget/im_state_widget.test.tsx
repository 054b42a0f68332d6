// The IM connection-state bar: what it shows in each connection state, what
// a tap does there, and how it steers the notification prompt.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { Pair } from '../../../model/pair';
import { IMStateWidget } from './im_state_widget';
import { render } from '../../../../test/support/app_bloc_render';

let notification: Array<{ show?: boolean }>;
let login: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  IMManager.resetForTest();
  notification = [];
  TestRoot.appBloc = fakeAppBloc({
    checkNetwork: () => true,
    refreshNotificationUI: async (options: { show?: boolean }) => void notification.push(options),
  });
  login = vi.spyOn(IMManager.getInstance(), 'login').mockResolvedValue(true);
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function showIn(state: number): Promise<void> {
  IMManager.getInstance().connectionState = state;
  render(<IMStateWidget marginTop={18} />);
  await act(async () => IMBlocManager.getInstance().connectionStateChangedStream.add(new Pair(state, '')));
}

describe('IMStateWidget', () => {
  it.each<[string, number, string | null, boolean, number]>([
    ['offline', 1, '当前无法获取新消息，请点此重试', true, 1],
    ['signed in elsewhere', 5, '当前无法获取新消息，请点此重试', true, 1],
    ['connecting', 2, '正在重连...', false, 0],
  ])('%s: the bar reads its text, with the icon: %s; a tap signs in %i times', async (_name, state, text, icon, logins) => {
    await showIn(state);
    const bar = screen.getByTestId('im-state-bar');
    expect([bar.textContent, bar.querySelector('img') !== null]).toEqual([text, icon]);
    fireEvent.click(bar);
    expect(login).toHaveBeenCalledTimes(logins);
    expect(notification.at(-1)).toEqual({ show: false });
  });

  it('connected: no bar, and the notification prompt follows the permission again', async () => {
    await showIn(3);
    expect(screen.queryByTestId('im-state-bar')).toBeNull();
    expect(notification.at(-1)).toEqual({});
  });
});
