/*
 * Draws the moment head and checks its name line, its time text and its follow badge, along with
 * what taps on the VIP badge, the follow badge and the avatar call. Moments come from a fixture,
 * and default props with spies take the place of the card's owner. The estimated server time is a
 * promise in a shared variable that a spy hands out, so a test about time swaps the promise before
 * drawing and settles it inside act. Follow answers are controlled through the promise the follow
 * spy returns, which lets a test see the badge before and after the answer.
 */
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { captureReportedErrors } from '../../../../test/support/reported_errors';
import type { SessionService } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MomentBean } from '../../../model/moment_bean';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { momentOf } from '../../../widgets/square_moment/moment_fixture_test_support';
import { momentTimeText, SquareMomentHeadWidget, type SquareMomentHeadProps } from './square_moment_head_widget';

installAppPorts();

/** The signed-in user "me", provided above every head the tests draw. */
const services = testServices({ session: { userInfo: { uid: 'me' } } as Partial<SessionService> });
function Services({ children }: { children?: ReactNode }): ReactElement {
  return <WithServices services={services}>{children}</WithServices>;
}
/**
 * The wrapper also applies on a rerender, so heads added later in a test find the same signed-in
 * user.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: Services });

/**
 * The fixed present in milliseconds. Ages are subtracted from it, so 3_600_000 less is one hour
 * ago whatever the real clock says.
 */
const NOW = 1_700_000_600_000;
let serverTime: Promise<number>;
beforeEach(() => {
  // By default the server time never comes, so a head keeps its initial time and no late update
  // reaches a test that is not about time.
  serverTime = new Promise<number>(() => {});
  // The mock reads the variable when it is called, so a test may assign a new promise after this
  // setup, as long as it does so before the head asks.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(() => serverTime);
});
afterEach(() => vi.restoreAllMocks());

/** A head's props for `moment`: no guide, label or menu, and spies for the taps, with `props` over them. */
function headProps(moment: MomentBean, props: Partial<SquareMomentHeadProps> = {}): SquareMomentHeadProps {
  // The given props are spread last and win over the defaults. A current time of 0 leaves the time
  // text empty until the server time arrives.
  return {
    moment,
    currentTime: 0,
    waitingHeadGuide: false,
    headGuideType: null,
    momentTypeLabel: null,
    menu: null,
    onFollow: vi.fn(async () => true),
    onUser: vi.fn(),
    ...props,
  };
}

/**
 * Returns the props it drew with, so a test can inspect the spies and the moment the head was
 * given.
 */
function renderHead(moment: MomentBean, props: Partial<SquareMomentHeadProps> = {}) {
  const all = headProps(moment, props);
  render(<SquareMomentHeadWidget {...all} />);
  return all;
}

/**
 * The default uid differs from the signed-in "me", so the moment counts as someone else's unless a
 * test overrides the uid.
 */
const author = (user: Record<string, unknown>) => momentOf({ user: { uid: 'author', nickname: 'Ann', ...user } });

describe('the name line', () => {
  it('shows only the official mark for an official account', () => {
    // The level, family and VIP are filled in on purpose: their absence below then comes from the
    // account type and not from missing data.
    renderHead(author({ accountType: 2, level: { level: 3, levelTitle: 'L3' }, familyInfo: { name: 'fam' }, vipType: 2 }));
    expect(screen.getByTestId('official-mark')).toBeTruthy();
    expect(screen.queryByTestId('level-chip')).toBeNull();
    expect(screen.queryByTestId('family-nameplate')).toBeNull();
    expect(screen.queryByTestId('vip-badge')).toBeNull();
  });

  it.each([
    ['a monthly VIP: a 35 wide badge, no frame', 1, '35', false],
    ['a yearly VIP: a 42 wide badge and the frame', 2, '42', true],
    ['another yearly type: the badge without the frame', 3, '42', false],
    ['no VIP', 0, null, false],
    ['VIP unknown', null, null, false],
  ])('%s', (_name, vipType, width, frame) => {
    renderHead(author({ vipType }));
    const badge = screen.queryByTestId('vip-badge');
    // The width is read as an attribute, hence the strings in the table; a badge that is not drawn
    // gives null, which the rows without VIP expect.
    expect(badge?.firstElementChild?.getAttribute('data-width') ?? null).toBe(width);
    expect(screen.queryByTestId('vip-head-frame') !== null).toBe(frame);
  });

  it('opens the VIP rights with its analytics on a tap of the badge', () => {
    const stats = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
    // Replacing the dialog call keeps the window from opening, so the test checks the arguments
    // alone.
    const show = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue();
    renderHead(author({ vipType: 1 }));
    fireEvent.click(screen.getByTestId('vip-badge'));
    expect(stats).toHaveBeenCalledWith('AppVIPDialogView', { app_template_type: '5', app_dialog_name: '1000套服装搭配弹窗' });
    expect(show).toHaveBeenCalledWith({ balanceNotEnough: false });
  });

  it('shows the level chip and the family nameplate of an ordinary author', () => {
    renderHead(author({ level: { level: 3, levelTitle: 'L3' }, familyInfo: { name: 'fam' } }));
    expect(screen.getByTestId('level-chip').textContent).toBe('L3');
    expect(screen.getByTestId('family-nameplate').textContent).toBe('fam');
  });

  it('draws a nickname as text, never as markup', () => {
    renderHead(author({ nickname: '<b>x</b>' }));
    expect(screen.getByTestId('square-moment-nickname').textContent).toBe('<b>x</b>');
    expect(screen.getByTestId('square-moment-nickname').querySelector('b')).toBeNull();
  });
});

describe('the time text', () => {
  it.each([
    ['a moment an hour old', { created_at: NOW - 3_600_000 }, '1小时前'],
    ['a Best moment by its arrival, with the suffix', { created_at: NOW - 86_400_000 * 3, squareType: 1 }, '3天前'],
  ])('%s', (_name, json, start) => {
    const moment = momentOf(json);
    // Compares the start alone, because the Best row has a suffix after its time.
    expect(momentTimeText(moment, NOW).startsWith(start)).toBe(true);
  });

  it('tells a Best moment\'s time since it arrived, and uses its creation when it has no arrival, with the suffix either way', () => {
    const moment = momentOf({ created_at: NOW - 86_400_000 * 3, squareType: 1 });
    // The suffix is taken from a real result instead of being written out: with no arrival the
    // text is the three days since creation plus the suffix, and removing the days leaves the
    // suffix.
    const suffix = momentTimeText(moment, NOW).replace('3天前', '');
    expect(suffix).not.toBe('');
    // The arrival is 120_000 ms before now, so the text changes from three days to two minutes
    // although the creation stays the same.
    moment.arriveTime = NOW - 120_000;
    expect(momentTimeText(moment, NOW)).toBe(`2分钟前${suffix}`);
    expect(momentTimeText(momentOf({ created_at: NOW - 120_000 }), NOW)).toBe('2分钟前');
  });

  it('is empty with an initial time of 0 until the server time arrives', async () => {
    let arrive!: (t: number) => void;
    serverTime = new Promise<number>((resolve) => (arrive = resolve));
    renderHead(momentOf({ created_at: NOW - 3_600_000 }));
    expect(screen.getByTestId('square-moment-time').textContent).toBe('');
    await act(async () => arrive(NOW));
    expect(screen.getByTestId('square-moment-time').textContent).toBe('1小时前');
  });

  // In the first row the age is 3 days and 1 hour; a clock 60 seconds behind still gives 3 days,
  // so one commit is enough. In the second the text goes from 1 minute to 2, which takes a second
  // commit.
  it.each([
    ['a text the server time leaves as it is: the head is not drawn again', 3 * 86_400_000 + 3_600_000, 60_000, '3天前', 1],
    ['a text the server time changes: the head is drawn again with it', 120_000, 60_000, '2分钟前', 2],
  ])('%s', async (_name, age, behind, text, draws) => {
    let arrive!: (t: number) => void;
    serverTime = new Promise<number>((resolve) => (arrive = resolve));
    let commits = 0;
    const all = headProps(momentOf({ created_at: NOW - age }), { currentTime: NOW - behind });
    // The profiler calls back on each commit that updates the head, so the first drawing counts as
    // 1.
    render(
      <Profiler id="head" onRender={() => (commits += 1)}>
        <SquareMomentHeadWidget {...all} />
      </Profiler>,
    );
    await act(async () => arrive(NOW));
    expect(screen.getByTestId('square-moment-time').textContent).toBe(text);
    expect(commits).toBe(draws);
  });

  it('is asked once for the heads made together, and again for a head made later', async () => {
    let arrive!: (t: number) => void;
    serverTime = new Promise<number>((resolve) => (arrive = resolve));
    const head = (minutesAgo: number) => (
      <SquareMomentHeadWidget
        moment={momentOf({ created_at: NOW - minutesAgo * 60_000 })}
        currentTime={0}
        waitingHeadGuide={false}
        headGuideType={null}
        momentTypeLabel={null}
        menu={null}
        onFollow={vi.fn(async () => true)}
        onUser={vi.fn()}
      />
    );
    const view = render(
      <>
        {head(2)}
        {head(5)}
      </>,
    );
    // Both heads ask while the first render is being flushed, before the microtask that clears the
    // shared question, so they get the same promise.
    expect(TimeAndCommentUtil.getCurrentTime).toHaveBeenCalledTimes(1);
    await act(async () => arrive(NOW));
    const times = () => screen.getAllByTestId('square-moment-time').map((t) => t.textContent);
    expect(times()).toEqual(['2分钟前', '5分钟前']);

    // The two mounted heads do not ask again on a rerender, so the second call comes from the new
    // head: 7 minutes old at NOW, it is 8 at a time 60_000 ms later.
    serverTime = Promise.resolve(NOW + 60_000);
    await act(async () => {
      view.rerender(
        <>
          {head(2)}
          {head(5)}
          {head(7)}
        </>,
      );
    });
    expect(TimeAndCommentUtil.getCurrentTime).toHaveBeenCalledTimes(2);
    expect(times()[2]).toBe('8分钟前');
  });
});

describe('the follow badge', () => {
  // Reads the state from the span inside the tap area as the string 'true' or 'false'. It throws
  // when no badge is drawn, so use it where one is expected.
  const followed = () => screen.getByTestId('square-moment-follow').firstElementChild!.getAttribute('data-followed');

  it.each([
    ['the signed-in user\'s own moment', { uid: 'me' }],
    ['an author already followed', { state: 2 }],
  ])('is not shown on %s', (_name, user) => {
    renderHead(author(user));
    expect(screen.queryByTestId('square-moment-follow')).toBeNull();
  });

  it('shows the follow at once and keeps it when the answer is true', async () => {
    const head = renderHead(author({ state: 0 }));
    // The async act lets the answer settle before the checks, so the badge is read after the
    // request has ended and not just after the tap.
    await act(async () => {
      fireEvent.click(screen.getByTestId('square-moment-follow'));
    });
    expect(head.onFollow).toHaveBeenCalledWith(true);
    expect(followed()).toBe('true');
  });

  // The two rows reach the same end by different ways: a false answer is refused directly, while a
  // rejection is caught, reported and then turned into a refusal.
  it.each([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('takes the follow back when it is %s', async (_name, answer) => {
    const onFollow = vi.fn(answer);
    captureReportedErrors();
    renderHead(author({ state: 0 }), { onFollow });
    await act(async () => {
      fireEvent.click(screen.getByTestId('square-moment-follow'));
    });
    expect(followed()).toBe('false');
  });

  it('changes every card of the same author at once and sends one request for taps made while it runs', async () => {
    let answer!: (ok: boolean) => void;
    const onFollow = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Two separate moments and user objects share nothing but the uid, which is the key of the
    // follow record. A uid of its own keeps that record apart from the one the other tests use.
    const first = author({ uid: 'twin', state: 0 });
    const second = author({ uid: 'twin', state: 0 });
    render(
      <>
        <SquareMomentHeadWidget moment={first} currentTime={0} waitingHeadGuide={false} headGuideType={null} momentTypeLabel={null} menu={null} onFollow={onFollow} onUser={vi.fn()} />
        <SquareMomentHeadWidget moment={second} currentTime={0} waitingHeadGuide={false} headGuideType={null} momentTypeLabel={null} menu={null} onFollow={onFollow} onUser={vi.fn()} />
      </>,
    );
    const badges = () => screen.getAllByTestId('square-moment-follow').map((b) => b.firstElementChild!.getAttribute('data-followed'));
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('square-moment-follow')[0]!);
    });
    expect(badges()).toEqual(['true', 'true']);
    // The first request is still open here, since its promise has not been resolved. These taps go
    // through the other card, so they show that the limit belongs to the author and not to one
    // badge.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('square-moment-follow')[1]!);
      fireEvent.click(screen.getAllByTestId('square-moment-follow')[1]!);
    });
    expect(onFollow).toHaveBeenCalledTimes(1);
    // Refusing the one open request puts both badges back, and the count checked after it shows
    // that the earlier taps did not start another.
    await act(async () => answer(false));
    expect(badges()).toEqual(['false', 'false']);
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  it('opens the author\'s page from the avatar', () => {
    const head = renderHead(author({}));
    fireEvent.click(screen.getByTestId('square-moment-avatar'));
    // The false says the page opens without the gift guide; a tap through the task guide passes
    // true instead.
    expect(head.onUser).toHaveBeenCalledWith(false, head.moment.user);
  });
});
