import { act, fireEvent, screen } from '@testing-library/react';
import { fakeAppBloc } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { QELSharePlatform, QELShareHelper } from '../../../diff/share_helper';
import { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { MomentShareBottomSheet } from './moment_share_bottom_sheet';

const fake = installFakeClock();
const ME = '700';

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }), isOpenOperatingTools: () => false });
  vi.spyOn(QELShareHelper, 'getStorySharePlatforms').mockResolvedValue([QELSharePlatform.WECHAT, QELSharePlatform.FRIEND]);
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
});

async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await flush();
    for (let t = 0; t < ms; t += 16) fake.advance(16);
    await flush();
  });
}

function moment(uid: string | null): MomentBean {
  const m = new MomentBean();
  m.id = 30001;
  if (uid !== null) {
    m.user = new CommonUser();
    m.user.uid = uid;
  }
  return m;
}

async function open(m: MomentBean, calls: unknown[] = []): Promise<NavigatorState> {
  const navigator = renderRootTestApp(<div />, { withAppBloc: false });
  // Each action records whether the sheet's route was already popped when it ran.
  const closed = () => !navigator.canPop();
  await act(async () => {
    await MomentShareBottomSheet.show(navigator.context, m, {
      onShare: (p) => void calls.push(['share', p, closed()]),
      onReport: () => void calls.push(['report', closed()]),
      onDelete: () => void calls.push(['delete', closed()]),
      onTop: (top) => void calls.push(['top', top, closed()]),
    });
  });
  await settle();
  return navigator;
}

const actionIds = () =>
  Array.from(screen.getByTestId('moment-share-actions').querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid'));

describe('the action row', () => {
  it.each([
    ['the author', ME, ['moment-share-save', 'moment-share-top', 'moment-share-delete']],
    ['another user', '701', ['moment-share-save', 'moment-share-report']],
    ['a moment without user', null, ['moment-share-save', 'moment-share-report']],
  ])('offers %s the right cells', async (_name, uid, ids) => {
    await open(moment(uid));
    expect(actionIds()).toEqual(ids);
  });
});

describe('the layout', () => {
  it('scales with the screen: on a 720-wide screen the sheet is 512 high and its divider 2', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await open(moment(ME));
      expect([screen.getByTestId('moment-share-sheet').style.height, screen.getByTestId('moment-share-divider').style.height]).toEqual(['512px', '2px']);
    } finally {
      setScreenMetrics(before);
    }
  });
});

describe('choices', () => {
  it.each([
    ['save', ME, 'moment-share-save', ['share', QELSharePlatform.SAVE, true]],
    ['pin', ME, 'moment-share-top', ['top', true, true]],
    ['delete', ME, 'moment-share-delete', ['delete', true]],
    ['report', '701', 'moment-share-report', ['report', true]],
  ])('%s closes the sheet first and then hands the choice over', async (_name, uid, id, call) => {
    const calls: unknown[] = [];
    await open(moment(uid), calls);
    fireEvent.click(screen.getByTestId(id));
    await settle();
    expect(calls).toEqual([call]);
    expect(screen.queryByTestId('moment-share-sheet')).toBeNull();
  });

  it('lists the story targets in order; a target closes the sheet before the share starts', async () => {
    const calls: unknown[] = [];
    await open(moment('701'), calls);
    const cells = screen.getByTestId('moment-share-targets').querySelectorAll('[role="button"]');
    expect(cells).toHaveLength(2);
    fireEvent.click(cells[0] as Element);
    await settle();
    expect(calls).toEqual([['share', QELSharePlatform.WECHAT, true]]);
  });

  it('closes on the close button with no action, and skips actions the caller left out', async () => {
    const calls: unknown[] = [];
    await open(moment(ME), calls);
    fireEvent.click(screen.getByTestId('moment-share-close'));
    await settle();
    expect(screen.queryByTestId('moment-share-sheet')).toBeNull();
    const navigator = renderRootTestApp(<div />, { withAppBloc: false });
    await act(async () => {
      await MomentShareBottomSheet.show(navigator.context, moment(ME));
    });
    await settle();
    fireEvent.click(screen.getAllByTestId('moment-share-delete').at(-1) as Element);
    await settle();
    expect(calls).toEqual([]);
  });
});
