// The challenge's score page and its reward dialog, as drawn on a screen
// twice the design size: the stars, the reward, the buttons and the tile.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { DressChallengeScoreBloc } from '../bloc/dress_challenge_score_bloc';
import { ChallengeScore } from '../model/challenge_score';
import { DoubleRewardView } from '../widgets/double_reward_dialog';
import { DressChallengeScorePage } from './dress_challenge_score_page';

// Screen metrics are shared module state and the statistics and bloc spies sit on shared objects,
// so both are put back after each test; otherwise the doubled screen set in one test would scale
// the sizes read in the next.
afterEach(() => {
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

/**
 * The amount is fixed at 120, so tests can look for that text whatever the kind; there are no
 * picture paths, so the photo frame stays empty for these scores.
 */
const scoreOf = (star: number, rewardType: number) => ChallengeScore.fromJson({ challengeLogId: 3, rewardInfo: { rewardType, num: 120 }, evaluationInfo: { star } });

describe('the score page', () => {
  // A star is filled when its place is not above the rating: for 2, stars 1 and 2 pass and 3 does
  // not. The row with 5 shows that a rating above the three stars fills them all and adds none.
  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [5, [true, true, true]],
  ])('a rating of %i fills the stars %j', (star, filled) => {
    render(makeTestApp(<DressChallengeScorePage score={scoreOf(star, 2)} />).element);
    // React writes the boolean into the attribute as the text "true" or "false", so it is compared
    // as text; a plain truth test would count "false" as filled too.
    expect(screen.getAllByTestId('score-star').map((s) => s.dataset['filled'] === 'true')).toEqual(filled);
  });

  // Kind 3 lies in the gap between the known kinds 2 and 4, and 6 lies past the last known kind 5,
  // so both reach the default case.
  it.each([[3], [6]])('a reward of unknown kind %i shows its amount without a picture', (rewardType) => {
    render(makeTestApp(<DressChallengeScorePage score={scoreOf(1, rewardType)} />).element);
    const amount = screen.getByTestId('score-reward-amount');
    expect(amount.textContent).toBe('120');
    // The amount's parent is the row that would also hold the picture, so the search leaves out
    // the star images elsewhere on the page.
    expect(amount.parentElement?.querySelector('img')).toBeNull();
  });

  it('shows the balances at the top centre and both pictures unrounded inside the photo frame', () => {
    // Without reward information the page must still draw, here with both paths set so that each
    // optional picture layer appears.
    const score = ChallengeScore.fromJson({ challengeLogId: 3, evaluationInfo: { star: 1 }, posePath: '/tmp/pose.png', bgPath: '/tmp/bg.png' });
    render(makeTestApp(<DressChallengeScorePage score={score} />).element);
    const row = screen.getByTestId('balance-widget').parentElement!;
    expect([row.style.justifyContent, row.style.alignItems]).toEqual(['center', 'flex-start']);
    const photo = screen.getByTestId('score-photo');
    expect(photo.children).toHaveLength(2);
    // An empty string means that no inline radius is set on the frame itself; the white card
    // around it does have one.
    expect(photo.style.borderRadius).toBe('');
  });

  it('draws its button 200 by 48 with corners of 31; a tap reports and claims the reward', async () => {
    // At this width a design unit becomes two pixels, so 200, 48 and 31 are expected as 400, 96
    // and 62.
    setScreenMetrics({ width: 720, height: 1280 });
    const clicks = vi.spyOn(StatisticsHelper, 'statisticsPlotChallengeElementClick').mockImplementation(() => undefined);
    // The page creates its own bloc, which the test never holds, so the method is replaced on the
    // prototype before rendering.
    const claim = vi.spyOn(DressChallengeScoreBloc.prototype, 'receiveReward').mockResolvedValue(undefined);
    render(makeTestApp(<DressChallengeScorePage score={scoreOf(2, 2)} />).element);
    const button = screen.getByTestId('score-receive-reward');
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual(['400px', '96px', '62px']);
    await act(async () => fireEvent.click(button));
    expect(clicks).toHaveBeenCalledWith('顾客评级页', '领取酬金按钮');
    expect(claim).toHaveBeenCalledTimes(1);
  });
});

describe('the reward dialog', () => {
  it('draws an 80 tile with a 2.5 border and a 200 by 48 button with corners of 25, whose tap runs the close callback each time', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const onClose = vi.fn();
    render(makeTestApp(<DoubleRewardView isDouble={false} onClose={onClose} num={120} rewardType={2} doubleReward={0} />).element);
    const tile = screen.getByTestId('double-reward-tile');
    // The border of 2.5 becomes 5 pixels, which would come out differently if the size were
    // rounded before scaling.
    expect([tile.style.width, tile.style.height, tile.style.borderRadius, tile.style.borderWidth]).toEqual(['160px', '160px', '24px', '5px']);
    expect(screen.getByTestId('double-reward-amount').textContent).toBe('120');
    const ok = screen.getByTestId('double-reward-ok');
    expect([ok.style.width, ok.style.height, ok.style.borderRadius]).toEqual(['400px', '96px', '50px']);
    // With no top inset this is 1280 * 114 / 640 = 228, plus 720, less 28, so 920 pixels.
    expect(ok.parentElement?.style.top).toBe(`${(1280 * 114) / 640 + 720 - 28}px`);
    // The callback here leaves the dialog mounted, so the second tap reaches the same button and
    // must run it again.
    await act(async () => fireEvent.click(ok));
    await act(async () => fireEvent.click(ok));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The inset is added once to both positions: with 24 the area starts at 24 + 228 = 252 and the
  // button at 252 + 720 - 28 = 944.
  it.each([[0], [24]])('places the area and the button below a top inset of %i', (inset) => {
    setScreenMetrics({ width: 720, height: 1280, padding: { top: inset, right: 0, bottom: 0, left: 0 } });
    render(makeTestApp(<DoubleRewardView isDouble={false} onClose={null} num={1} rewardType={1} doubleReward={0} />).element);
    expect(screen.getByTestId('double-reward-area').style.top).toBe(`${inset + (1280 * 114) / 640}px`);
    expect(screen.getByTestId('double-reward-ok').parentElement?.style.top).toBe(`${inset + (1280 * 114) / 640 + 720 - 28}px`);
  });

  it('shows the amount without a picture for a kind it does not know', () => {
    render(makeTestApp(<DoubleRewardView isDouble={false} onClose={null} num={7} rewardType={6} doubleReward={0} />).element);
    const tile = screen.getByTestId('double-reward-tile');
    expect(tile.dataset['kind']).toBe('NONE');
    expect(screen.getByTestId('double-reward-amount').textContent).toBe('7');
  });
});
