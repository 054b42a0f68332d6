// The admin application form and protocol page: a long nickname ends in an
// ellipsis, and the thin lines are drawn in design units.
import type { ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { testServices } from '../../../../test/support/app_services';
import type { Pair } from '../../../model/pair';
import type { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { BecomeAdminPage } from './become_admin_page';
import { BecomeAdminProtocolPage } from './become_admin_protocol_page';

const before = currentScreenMetrics();
afterEach(() => {
  cleanup();
  setScreenMetrics({ width: before.width, height: before.height });
});

async function show(page: ReactNode) {
  setScreenMetrics({ width: 720, height: 1280 });
  const userInfo = UserInfo.fromJson({ uid: '900', nickname: '很长的昵称'.repeat(12) });
  const services = testServices({ session: { userInfo, userInfoSubject: new ValueSubject<Pair<UserInfo, RoleInfo>>() } });
  render(makeTestApp(page, { services }).element);
  await act(async () => undefined);
}

describe('the admin application pages', () => {
  it('the form cuts a long nickname with an ellipsis on a block and draws its divider one unit high', async () => {
    await show(<BecomeAdminPage topicId="105" />);
    const nickname = screen.getByText('很长的昵称'.repeat(12));
    expect([nickname.style.display, nickname.style.textOverflow, nickname.style.whiteSpace, nickname.style.overflow]).toEqual(['block', 'ellipsis', 'nowrap', 'hidden']);
    expect(screen.getByTestId('become-admin-divider').style.height).toBe('2px');
  });

  it('the protocol page draws the empty tick as a ring 1.5 units wide', async () => {
    await show(<BecomeAdminProtocolPage topicId="105" url="https://example.com/rules" />);
    expect(screen.getByTestId('become-admin-tick-ring').style.borderWidth).toBe('3px');
  });
});
