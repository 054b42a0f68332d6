// The money side of a design: the making-fee dialog's kinds and buttons,
// the catalogue's two dialogs, the price wheel's first report, and the
// release-finish page with its share targets.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock } from '../../../runtime/clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELSharePlatform } from '../../../diff/share_helper';
import { ShareHelper } from '../../../plugins/share_helper/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { Routers } from '../../../application/routing/routers';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { VipRightsWindow } from '../../vip/manage/vip_rights_window';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { installedRoomNavigation, installRoomNavigation } from '../../../widgets/room_navigation';
import * as Toast from '../../../widgets/toast/qel_toast';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { ReleaseBloc } from '../../release/bloc/release_bloc';
import { PreviewReleaseBloc } from '../bloc/preview_release_bloc';
import { PriceInfo } from '../../../model/price_info';
import { ReleaseFinishPage } from '../page/release_finish_page';
import { PricePickerDialog } from './price_picker_dialog';
import { UgcCostDialog } from './ugc_cost_dialog';
import { UgcDialog } from './ugc_dialog';

let clicks: unknown[][];
let toasts: string[];

beforeEach(() => {
  clicks = [];
  toasts = [];
  vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation((...args) => void clicks.push(['click', ...args]));
  vi.spyOn(StatisticsHelper, 'statisticsDialogShow').mockImplementation((...args) => void clicks.push(['show', ...args]));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  PreviewReleaseBloc.sJumpToOtherPage = null;
});

let homeContext: BuildContext | null = null;

function Home() {
  homeContext = useBuildContext();
  return <div data-testid="home" />;
}

/** The test app with the signed-in user's balances in its app-wide bloc. */
function app(gold = 0, diamonds = 0) {
  const navigator = renderRootTestApp(<Home />);
  const bloc = AppBloc.of(homeContext);
  if (!bloc) throw new Error('the test app has no app-wide bloc');
  bloc.session.userInfo = UserInfo.fromJson({ uid: '1', gold, diamondCount: diamonds });
  return navigator;
}

const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await flush();
  });
};
const shown = async () => act(flush);

describe('UgcCostDialog', () => {
  it.each([
    [0, false, '此服装需要 ', ['你的余额不够支付制作费哦，', '制作费'], ['若未通过审核'], '去充值', false],
    [0, true, '此家具需要 ', ['你的余额不够支付制作费哦，'], [], '去充值', false],
    [1, false, '制作费用 ', ['若未通过审核，制作费会退还哦~', '支付后就可以移交月桐创意工坊\n审核制作啦~'], ['制作费用 20 制作费'], '确认支付', true],
    [2, false, '上架此作品需要支付\n', ['制作费'], ['若未通过审核', '支付后就可以移交', '你的余额不够'], '确认支付', true],
  ])('kind %d (furniture %s) shows its title, notes, button and balance pill', async (kind, furniture, title, present, absent, button, pill) => {
    app();
    UgcCostDialog.show(kind, 20, furniture, 2);
    await shown();
    const dialog = screen.getByTestId('ugc-cost-dialog');
    expect(screen.getByTestId('ugc-cost-title').textContent).toContain(title);
    expect(screen.getByTestId('ugc-cost-title').textContent).toContain(' 20 ');
    for (const text of present) expect(dialog.textContent).toContain(text);
    for (const text of absent) expect(dialog.textContent).not.toContain(text);
    expect(screen.getByTestId('ugc-cost-ok').textContent).toBe(button);
    expect(screen.queryByTestId('animation-balance') !== null).toBe(pill);
  });

  it('puts the balance pill 12 under the status bar and labels the button at size 15', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, top: 24 } });
    try {
      app(0, 20);
      UgcCostDialog.show(1, 20, false, 2);
      await shown();
      expect(screen.getByTestId('ugc-cost-balance').style.top).toBe('36px');
      expect(screen.getByTestId('ugc-cost-ok').style.fontSize).toBe('15px');
    } finally {
      setScreenMetrics(before);
    }
  });

  it('kind 1 calls payClick once on confirm, then closes; the close icon calls nothing', async () => {
    app(0, 20);
    const pay = vi.fn();
    UgcCostDialog.show(1, 20, false, 2, { payClick: pay });
    await shown();
    await tap('ugc-cost-ok');
    expect(pay).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByTestId('ugc-cost-dialog')).toBeNull());
    UgcCostDialog.show(1, 20, false, 2, { payClick: pay });
    await shown();
    await tap('ugc-cost-close');
    expect(pay).toHaveBeenCalledTimes(1);
    expect(clicks).toContainEqual(['click', '模型选择页', '制作费支付弹窗', '关闭']);
  });

  it.each([
    [1, 'a balance that covers the price', 20, true, '确认支付'],
    // A new design's fee is weighed against the balance by the dialog's caller.
    [1, 'a balance one below', 19, true, '确认支付'],
    [2, 'a balance that covers the price', 20, true, '确认'],
    [2, 'a balance one below', 19, false, '确认'],
  ])('kind %d with %s', async (kind, _name, diamonds, pays, button) => {
    app(0, diamonds);
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(false);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    const pay = vi.fn();
    UgcCostDialog.show(kind, 20, false, 2, { payClick: pay });
    await shown();
    await tap('ugc-cost-ok');
    expect(pay).toHaveBeenCalledTimes(pays ? 1 : 0);
    if (pays) await vi.waitFor(() => expect(screen.queryByTestId('ugc-cost-dialog')).toBeNull());
    else expect(screen.queryByTestId('ugc-cost-dialog')).not.toBeNull();
    if (!pays) {
      expect(recharge.mock.calls[0]?.[0]).toBe(2);
      expect(recharge.mock.calls[0]?.[2]).toMatchObject({ needDiamond: 1, needGold: null });
      expect(toasts).toEqual(['货币不足']);
    }
    expect(clicks.filter((c) => c[0] === 'click').map((c) => c[3])).toEqual([button]);
  });

  it('kind 2 with a short balance and the VIP rights due shows them and keeps the dialog', async () => {
    app(0, 0);
    vi.spyOn(VipRightsWindow, 'isShowVipWindow').mockResolvedValue(true);
    const vip = vi.spyOn(VipRightsWindow, 'showDialog').mockResolvedValue(undefined);
    const recharge = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    const pay = vi.fn();
    UgcCostDialog.show(2, 20, false, 1, { payClick: pay });
    await shown();
    await tap('ugc-cost-ok');
    expect(vip).toHaveBeenCalledTimes(1);
    expect(recharge).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ugc-cost-dialog')).not.toBeNull();
  });

  it('the balance pill pulses on a later balance change only, and shows the new numbers at its peak', async () => {
    app(5, 7);
    const bloc = AppBloc.of(homeContext)!;
    bloc.session.updateUserInfo(bloc.session.userInfo!, new RoleInfo('{}', 1));
    UgcCostDialog.show(1, 20, false, 2);
    await shown();
    const pill = () => screen.getByTestId('animation-balance');
    expect(pill().getAttribute('data-scale')).toBe('1');
    expect(screen.getByTestId('animation-balance-diamond').textContent).toBe('7');
    await act(async () => {
      bloc.session.updateUserInfo(UserInfo.fromJson({ uid: '1', gold: 5, diamondCount: 27 }), new RoleInfo('{}', 1));
      await flush();
    });
    await vi.waitFor(() => expect(Number(pill().getAttribute('data-scale'))).toBeGreaterThan(1));
    expect(screen.getByTestId('animation-balance-diamond').textContent).toBe('7');
    await vi.waitFor(() => expect(screen.getByTestId('animation-balance-diamond').textContent).toBe('27'));
    await vi.waitFor(() => expect(pill().getAttribute('data-scale')).toBe('1'));
  });

  it('a change while the pill swells lets that run finish at its time; one while it settles turns it up from where it is', async () => {
    const fake = new FakeClock();
    const previous = setClock(fake);
    try {
      app(5, 7);
      const bloc = AppBloc.of(homeContext)!;
      bloc.session.updateUserInfo(bloc.session.userInfo!, new RoleInfo('{}', 1));
      UgcCostDialog.show(1, 20, false, 2);
      const step = (ms: number) =>
        act(async () => {
          fake.advance(ms);
          await flush();
        });
      const change = (diamonds: number) =>
        act(async () => {
          bloc.session.updateUserInfo(UserInfo.fromJson({ uid: '1', gold: 5, diamondCount: diamonds }), new RoleInfo('{}', 1));
          await flush();
        });
      const shownDiamonds = () => screen.getByTestId('animation-balance-diamond').textContent;
      await step(500);
      await change(27);
      await step(200);
      await change(30);
      await step(120);
      expect(shownDiamonds()).toBe('7');
      await step(40);
      expect(shownDiamonds()).toBe('30');
      await step(100);
      await change(40);
      await step(60);
      expect(shownDiamonds()).toBe('30');
      await step(80);
      expect(shownDiamonds()).toBe('40');
      await step(1000);
      expect(screen.getByTestId('animation-balance').getAttribute('data-scale')).toBe('1');
    } finally {
      setClock(previous);
    }
  });

  it('kind 0 closes and opens the payment shop on the page of the fee’s currency', async () => {
    app();
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    UgcDialog.moneyNotEnough(20, 1);
    await shown();
    expect(screen.getByTestId('ugc-cost-title').textContent).toContain('此服装需要 ');
    await tap('ugc-cost-ok');
    await vi.waitFor(() => expect(screen.queryByTestId('ugc-cost-dialog')).toBeNull());
    expect(navigate.mock.calls[0]?.[1]).toBe(Routers.paymentShop);
    expect(navigate.mock.calls[0]?.[2]?.queryParameters).toEqual({ initialPage: '1' });
    expect(clicks).toEqual([
      ['show', '模型选择页', '制作费余额不足弹窗'],
      ['click', '模型选择页', '制作费余额不足弹窗', '去充值'],
    ]);
  });

  it('stays up on the back key', async () => {
    const navigator = app();
    UgcCostDialog.show(1, 20, false, 2);
    await shown();
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(screen.queryByTestId('ugc-cost-dialog')).not.toBeNull();
  });
});

describe('UgcDialog.timesUsedUpDialog', () => {
  it('says the day’s designs are used up and its button only closes it', async () => {
    app();
    UgcDialog.timesUsedUpDialog();
    await shown();
    expect(document.body.textContent).toContain('今日创作次数已用完，作品无法');
    await act(async () => {
      fireEvent.click(screen.getByText('确认创作'));
      await flush();
    });
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('今日创作次数已用完'));
    expect(clicks).toEqual([
      ['show', '模型选择页', '制作次数用尽弹窗'],
      ['click', '模型选择页', '制作次数用尽弹窗', '确认'],
    ]);
  });
});

describe('the used-up dialogs', () => {
  it.each([
    { name: 'the catalogue’s, by its close icon', open: () => UgcDialog.timesUsedUpDialog(), title: '是否确认继续创作', button: '确认创作', page: '模型选择页', control: 'close' },
    { name: 'the preview’s, by its button', open: () => UgcDialog.releaseTimesUsedUpDialog(), title: '明天再来吧~', button: '知道了', page: '预览发布页', control: 'button' },
    { name: 'the preview’s, by its close icon', open: () => UgcDialog.releaseTimesUsedUpDialog(), title: '明天再来吧~', button: '知道了', page: '预览发布页', control: 'close' },
  ] as const)('$name: shows its title and button, closes and counts the tap on its page', async ({ open, title, button, page, control }) => {
    app();
    open();
    await shown();
    expect(document.body.textContent).toContain(title);
    await act(async () => {
      fireEvent.click(control === 'close' ? screen.getByTestId('normal-dialog-close') : screen.getByText(button));
      await flush();
    });
    await vi.waitFor(() => expect(document.body.textContent).not.toContain(title));
    expect(clicks).toEqual([
      ['show', page, '制作次数用尽弹窗'],
      ['click', page, '制作次数用尽弹窗', control === 'close' ? '关闭' : '确认'],
    ]);
  });
});

describe('the used-up dialogs’ buttons', () => {
  it.each([
    { name: 'the preview’s is yellow with dark text', open: () => UgcDialog.releaseTimesUsedUpDialog(), fill: 'rgb(255, 220, 64)', text: 'rgb(43, 43, 41)' },
    { name: 'the catalogue’s keeps the shared dialog’s', open: () => UgcDialog.timesUsedUpDialog(), fill: 'rgb(230, 232, 240)', text: 'rgb(107, 108, 110)' },
  ])('$name', async ({ open, fill, text }) => {
    app();
    open();
    await shown();
    const button = screen.getByTestId('normal-dialog-first');
    expect(getComputedStyle(button).backgroundColor).toBe(fill);
    const label = [...button.querySelectorAll('span')].find((span) => span.style.color !== '') as HTMLElement;
    expect([label.style.color, label.style.fontWeight]).toEqual([text, '600']);
  });
});

describe('PricePickerDialog', () => {
  const info = PriceInfo.fromJson({ min: 10, max: 100, step: 20, currency: 1 });
  it('without a chosen row reports the lowest price once, at construction; with one, nothing', () => {
    const changed = vi.fn();
    const dialog = new PricePickerDialog(info, changed);
    expect(changed.mock.calls).toEqual([[10, 0]]);
    expect([dialog.rowCount, dialog.initialRow, dialog.value(5)]).toEqual([6, 0, 100]);
    const again = vi.fn();
    expect(new PricePickerDialog(info, again, { currentIndex: 3 }).initialRow).toBe(3);
    expect(again).not.toHaveBeenCalled();
    expect(new PricePickerDialog(info, null, { currentPrice: 35 }).initialRow).toBe(2);
  });

  it('opened at a price, reports the row it opens at: the price rounded up to the next row', () => {
    const changed = vi.fn();
    expect(new PricePickerDialog(info, changed, { currentPrice: 35 }).initialRow).toBe(2);
    expect(changed.mock.calls).toEqual([[50, 2]]);
  });
});

describe('ReleaseFinishPage', () => {
  const resBean = CombinationResBean.fromJson({ materialId: 5 });

  async function open(sceneId: number | null) {
    app();
    vi.spyOn(ShareHelper, 'checkInstallApp').mockResolvedValue(true);
    let closed!: Promise<boolean | undefined>;
    await act(async () => {
      closed = ReleaseFinishPage.show(homeContext!, '/tmp/design.png', resBean, 10, { sceneId });
      await flush();
      await flush();
    });
    await screen.findByTestId('release-finish-page');
    // Wrapped: an async function returning the promise itself would wait for the page to close.
    return { closed };
  }

  const targets = () => [...screen.getByTestId('release-finish-shares').children].map((c) => c.getAttribute('data-testid'));

  it('offers the design’s share targets, canvass first only with a scene', async () => {
    await open(null);
    expect(targets()).toEqual([QELSharePlatform.QQ, QELSharePlatform.QZONE, QELSharePlatform.WECHAT, QELSharePlatform.PYQ, QELSharePlatform.SQUARE].map((p) => `release-share-${p}`));
    expect(screen.getByTestId('release-finish-page').textContent).toContain('提交成功，去炫耀一下~');
  });

  it('the canvass target closes with true and leaves the room jump for the preview', async () => {
    const { closed } = await open(42);
    expect(targets()[0]).toBe(`release-share-${QELSharePlatform.CANVASS}`);
    const installed = installedRoomNavigation();
    const enter = vi.fn(async () => {});
    installRoomNavigation({ openVoiceRoom: vi.fn(async () => {}), openChatRoom: enter });
    try {
      await tap(`release-share-${QELSharePlatform.CANVASS}`);
      expect(await closed).toBe(true);
      expect(enter).not.toHaveBeenCalled();
      PreviewReleaseBloc.sJumpToOtherPage?.(homeContext!);
      // The activity's chat room of the scene, not a personal space.
      expect(enter.mock.calls).toEqual([[homeContext, { sceneId: 42 }]]);
    } finally {
      installRoomNavigation(installed);
    }
  });

  it('without QQ and WeChat offers the square alone, which does nothing without the published design', async () => {
    app();
    vi.spyOn(ShareHelper, 'checkInstallApp').mockResolvedValue(false);
    const compose = vi.spyOn(ReleaseBloc, 'navigateToReleaseUgc').mockResolvedValue();
    await act(async () => {
      void ReleaseFinishPage.show(homeContext!, '/tmp/design.png', null, 10);
      await flush();
      await flush();
    });
    await screen.findByTestId('release-finish-page');
    expect(targets()).toEqual([`release-share-${QELSharePlatform.SQUARE}`]);
    await tap(`release-share-${QELSharePlatform.SQUARE}`);
    expect(compose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('release-finish-page')).not.toBeNull();
  });

  it('keeps the status bar’s height above the exit and the bottom inset under the share list', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, top: 24, bottom: 16 } });
    try {
      await open(null);
      expect([screen.getByTestId('release-finish-top-gap').style.height, screen.getByTestId('release-finish-panel').style.paddingBottom]).toEqual(['24px', '16px']);
    } finally {
      setScreenMetrics(before);
    }
  });

  it('the square target opens the post composer with the design; the exit closes with true', async () => {
    const { closed } = await open(null);
    const compose = vi.spyOn(ReleaseBloc, 'navigateToReleaseUgc').mockResolvedValue();
    await tap(`release-share-${QELSharePlatform.SQUARE}`);
    expect(compose.mock.calls[0]?.slice(1)).toEqual([resBean, 10]);
    await tap('release-finish-exit');
    expect(await closed).toBe(true);
  });
});
