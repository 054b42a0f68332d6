// The investment page's screen: the deck's height and the space around it,
// the theme's background with its fallback, the tip line and the bottom row
// over an empty and a full deck, and the guide that takes the tap meant
// for the controls under it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { InvestBloc } from '../bloc/invest_bloc';
import { InvestConfig } from '../model/invest_config';
import { InvestRole } from '../model/invest_role';
import { InvestRoleReviewList } from '../model/invest_role_review_list';
import { deckLayout, InvestBackground, InvestPage } from './invest_page';
import { InvestPreferences } from '../invest_preferences';

// The navigator state is static, so it is cleared to keep one test's page from reaching the next.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
});

describe('deckLayout', () => {
  // The 184 is 70 + 33 + 11 + 70, the fixed heights around the deck. In the third row 1000 - 184
  // leaves 816, the deck takes 456 and 360 is left over: top is 70 + 153 = 223 and bottom 11 + 54
  // = 65. The first two rows have less than 456 to give, so the deck shrinks and the margins stay
  // at 70 and 11. The last row doubles each design length.
  it.each([
    // screen height, insets, scale, height, top, bottom
    [600, 0, 0, 1, 600 - 184, 70, 11],
    [640, 20, 20, 1, 640 - 40 - 184, 70, 11],
    [1000, 0, 0, 1, 456, 70 + (1000 - 184 - 456) * 0.425, 11 + (1000 - 184 - 456) * 0.15],
    [2000, 0, 0, 2, 912, 140 + (2000 - 368 - 912) * 0.425, 22 + (2000 - 368 - 912) * 0.15],
  ])('a %j high screen (insets %j, %j, scale %j): deck %j, top %j, bottom %j', (h, top, bottom, s, height, t, b) => {
    const layout = deckLayout(h, top, bottom, s);
    // The shares of the surplus are fractions, so the results are compared with a tolerance and
    // not for exact equality.
    expect(layout.height).toBeCloseTo(height);
    expect(layout.top).toBeCloseTo(t);
    expect(layout.bottom).toBeCloseTo(b);
  });
});

describe('InvestBackground', () => {
  // A missing picture and an empty string must both lead to the bundled one; only a non-empty
  // address is shown as given.
  it.each([
    [undefined, 'images/bg_jstz_default.png'],
    ['', 'images/bg_jstz_default.png'],
    ['https://cdn.test/bg.png', 'https://cdn.test/bg.png'],
  ])('a theme background %j shows %s', (image, shown) => {
    // The component asks only for an object with investConfigSubject, so a bare subject is enough
    // and no full bloc is built.
    renderRootTestApp(<InvestBackground bloc={{ investConfigSubject: new ValueSubject(InvestConfig.fromJson({ topic: { backgroundImage: image } })!) }} />);
    expect(screen.getByTestId('invest-background').getAttribute('data-image')).toBe(shown);
  });
});

describe('InvestPage', () => {
  // The mock below reads this variable when it is called, not when it is set up, so a test can
  // still change it before it opens the page.
  let guideDismissed: boolean;
  // By default the guide counts as already dismissed, so it does not cover the page in tests about
  // other parts. Storing the guide state and sending statistics are stubbed out.
  beforeEach(() => {
    guideDismissed = true;
    vi.spyOn(InvestPreferences, 'getInvestClickGuideState').mockImplementation(() => Promise.resolve(guideDismissed));
    vi.spyOn(InvestPreferences, 'setInvestClickGuideState').mockResolvedValue();
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  });

  const config = InvestConfig.fromJson({ common: { pickResidue: 5 }, topic: { title: '夏日海边' } })!;
  // The roles carry nothing but an id, so no card counts as picked and the pick button shows its
  // unpicked label over a filled deck.
  async function open(roles: number[]) {
    renderRootTestApp(<InvestPage investConfig={config} roleReviewList={new InvestRoleReviewList(roles.map((id) => InvestRole.fromJson({ id })!), 'd1')} showOffset={0} />);
    await act(flush);
  }

  // With no roles the pick button turns into the entry to the contest, so a separate game button
  // would repeat it; queryByTestId gives null for the missing one.
  it('over an empty deck asks for a role of one’s own and keeps the left slot empty', async () => {
    await open([]);
    expect(screen.getByTestId('invest-tip').textContent).toBe('设计角色，赢取丰厚奖励');
    expect(screen.queryByTestId('invest-game')).toBeNull();
    expect(screen.getByTestId('invest-pick-main').textContent).toBe('我要参赛');
    expect(screen.getByTestId('invest-title').textContent).toBe('夏日海边');
    // The title is centred across the whole bar, not between the icons of different widths.
    expect(screen.getByTestId('invest-title-row').style).toMatchObject({ position: 'absolute', left: '0px', right: '0px', justifyContent: 'center' });
  });

  it('over a deck shows the pick tip and all three buttons', async () => {
    await open([1, 2]);
    expect(screen.getByTestId('invest-tip').textContent).toBe('每天打榜角色 次日免费领取');
    expect(screen.getByTestId('invest-game')).not.toBeNull();
    expect(screen.getByTestId('invest-pick-main').textContent).toBe('打榜撑腰');
  });

  // The two titles differ in width and not just in length: the Latin one has more characters, 20
  // against 14, yet fits, so a limit that counts characters would fail here.
  it.each([
    ['a Latin title that fits', 'Summer Beach Party!!', false],
    ['a title too long for the bar', '夏日海边的星光派对与月光舞会', true],
  ])('shows %s %s', async (_name, title, scrolls) => {
    const long = InvestConfig.fromJson({ common: { pickResidue: 5 }, topic: { title } })!;
    renderRootTestApp(<InvestPage investConfig={long} roleReviewList={new InvestRoleReviewList([], 'd1')} showOffset={0} />);
    await act(flush);
    // The marquee marks its element with data-marquee, so finding such an ancestor of the title
    // tells whether it scrolls.
    expect(screen.getByTestId('invest-title').closest('[data-marquee]') !== null).toBe(scrolls);
  });

  // At 720 wide a design unit is 2 pixels, so the title measures 14 × 34 = 476. The scaled limit
  // is 720 - 340 = 380, which it exceeds, so it scrolls; an unscaled 170 would leave 550 and the
  // title would wrongly count as fitting.
  it('measures the title against the screen less 170 design units, on a wide screen too', async () => {
    // The metrics are shared by the whole module, so they are saved here and put back in the
    // finally block, even when an expectation fails.
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      // Fourteen characters at 34 wide: more than 720 less 340, less than 720 less 170.
      const config = InvestConfig.fromJson({ common: { pickResidue: 5 }, topic: { title: '夏日海边的星光派对与月光舞会' } })!;
      renderRootTestApp(<InvestPage investConfig={config} roleReviewList={new InvestRoleReviewList([], 'd1')} showOffset={0} />);
      await act(flush);
      expect(screen.getByTestId('invest-title').closest('[data-marquee]')).not.toBeNull();
    } finally {
      setScreenMetrics({ width, height });
    }
  });

  it('lets the guide take the first tap: it hides, is remembered, and the pick under it does nothing', async () => {
    // This must be set before open, because the page asks for the stored state while it starts.
    guideDismissed = false;
    const pick = vi.spyOn(InvestBloc.prototype, 'investCurrentRole').mockResolvedValue();
    await open([1, 2]);
    const guide = screen.getByTestId('invest-guide');
    // The click and the flush share one act, so the asynchronous work started by the tap and the
    // render that removes the guide are done before the checks.
    await act(async () => {
      fireEvent.click(guide);
      await flush();
    });
    expect(screen.queryByTestId('invest-guide')).toBeNull();
    expect(InvestPreferences.setInvestClickGuideState).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();
  });
});
