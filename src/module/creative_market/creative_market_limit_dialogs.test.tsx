// The level check before accepting an order and the daily accept limit:
// which numbers they show and what they answer.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../application/services';
import { KessaRouter } from '../../application/routing/kessa/router';
import { UserInfo } from '../../model/user_info';
import { AppText } from '../../res/app_text';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { CreativeMarketDialogUtil } from './creative_market_dialog_util';
import { CreativeMarketHelper } from './creative_market_helper';
import { CreativeMarketConfig } from './model/creative_market_records';

/**
 * Replaces the settings load on the shared helper, so no request is sent. Passing null plays a
 * load that failed with nothing to show, which is different from `{}`, settings that arrived
 * without any limit in them.
 */
function settings(json: Record<string, unknown> | null) {
  vi.spyOn(CreativeMarketHelper.getInstance(), 'getConfig').mockResolvedValue(json === null ? null : CreativeMarketConfig.fromJson(json));
}

/** The test app's services, its user at `level`. */
function userAt(services: AppServices, level: number | null): AppServices {
  // The level sits one step down, in a `level` record of the user; with null the whole record is
  // absent, not just its number.
  services.session.userInfo = UserInfo.fromJson(level === null ? {} : { level: { level } });
  return services;
}

// The helper is not disposed here and the same instance serves the next test, so its replaced
// `getConfig` has to be restored.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the level check before accepting', () => {
  // A missing ceiling lets the user pass, and so does a level equal to the ceiling. Missing
  // settings do not: the answer is false without any dialog, so a caller cannot take false as a
  // sign that the user was told why.
  it.each([
    ['a user without a level, settings without a ceiling', null, {}, true],
    ['level 5 at ceiling 5', 5, { levelCeiling: 5 }, true],
    ['no settings', 9, null, false],
  ])('%s: no dialog, answers %s', async (_name, level, config, passes) => {
    const navigator = renderRootTestApp(<div />);
    const services = userAt(AppServices.from(navigator.context), level);
    settings(config);
    expect(await CreativeMarketDialogUtil.checkAndShowLevelLimitDialog(navigator.context, services)).toBe(passes);
    // The raise button's text stands for the whole dialog, so its absence shows that none was
    // opened.
    expect(screen.queryByText(AppText.toAscend)).toBeNull();
  });

  it('shows the ceiling and the level, and answers false even after the raise button, which opens the level perks', async () => {
    // The test supplies its own router so that it can watch `navigateTo` on the instance the app
    // uses.
    const routes = new KessaRouter();
    const navigator = renderRootTestApp(<div />, { routes });
    const services = userAt(AppServices.from(navigator.context), 3);
    settings({ levelCeiling: 5 });
    const opened = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // Null means not answered yet, which keeps an unanswered dialog apart from the false expected
    // below.
    let answer: boolean | null = null;
    await act(async () => {
      // The call must not be awaited here: its promise completes only after the dialog is
      // answered, and the button is tapped further down.
      void CreativeMarketDialogUtil.checkAndShowLevelLimitDialog(navigator.context, services).then((a) => (answer = a));
    });
    // The ceiling of 5 goes into the requirement and the user's own level 3 into the line below
    // it; swapping the two numbers would fail here.
    expect(await screen.findByText('等级达到Lv.5才可以接单哦')).toBeTruthy();
    expect(screen.getByText('你的当前等级：Lv.3')).toBeTruthy();
    await act(async () => screen.getByText(AppText.toAscend).click());
    // Opening the perks does not raise the level by itself, so the order stays refused and the
    // user has to accept it again later.
    await vi.waitFor(() => expect(answer).toBe(false));
    // The index is handed over as the text '0', since it travels as a query parameter.
    expect(opened).toHaveBeenCalledWith(expect.anything(), '/welfarePage', expect.objectContaining({ queryParameters: { initialIndex: '0' } }));
  });
});

describe('the daily accept limit', () => {
  it('shows the limit in the title with a blank on each side', async () => {
    const navigator = renderRootTestApp(<div />);
    settings({ orderTimeCeiling: 3 });
    await act(async () => {
      void CreativeMarketDialogUtil.showAcceptOrderLimitDialog(navigator.context, AppServices.from(navigator.context).dialogs);
    });
    const title = await screen.findByTestId('creative-accept-limit-title');
    // The '&' in the title text marks where the number goes. With a limit of 3 the shown title is
    // the part before it, a blank, 3, a blank and the part after it.
    const [before, after] = AppText.creativeMarketTakeOrderLimitDialogTitle.split('&');
    expect(title.textContent).toBe(`${before} 3 ${after}`);
  });

  it('shows nothing without settings', async () => {
    const navigator = renderRootTestApp(<div />);
    settings(null);
    // This call can be awaited directly because no dialog opens that would wait for a tap; a
    // missing limit answers false at once.
    expect(await CreativeMarketDialogUtil.showAcceptOrderLimitDialog(navigator.context, AppServices.from(navigator.context).dialogs)).toBe(false);
    expect(screen.queryByTestId('creative-accept-limit-title')).toBeNull();
  });
});

describe('the fee of a further adoption', () => {
  // Without coupons the line is left out entirely and does not say 0. The price shown is 30 in
  // both rows, so the coupon count does not change it.
  it.each([
    // coupons, the coupon line shown
    [0, null],
    [2, '已自动使用2张抵扣券'],
  ])('with %i coupons shows the coupon line %j, the price after the diamond, and answers true on pay', async (coupons, line) => {
    renderRootTestApp(<div />);
    let answer: boolean | null = null;
    await act(async () => {
      void CreativeMarketDialogUtil.showAlreadyAdoptFeeDialog(coupons, 30).then((a) => (answer = a));
    });
    const title = await screen.findByTestId('creative-adopt-fee-title');
    // `textContent` skips the image, so the title text and 30 are adjacent here and the diamond is
    // checked by its own query.
    expect(title.textContent).toBe(`${AppText.creativeMarketAdoptFeeDialogTitle}30`);
    expect(title.querySelector('img')?.getAttribute('src')).toContain('shop_diamond_small');
    // A line that is not found gives undefined, which becomes null to match the first row.
    expect(screen.queryByText(/已自动使用/)?.textContent ?? null).toBe(line);
    await act(async () => screen.getByText(AppText.pay).click());
    await vi.waitFor(() => expect(answer).toBe(true));
  });
});
