import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../diff/statistics_helper';
import { CombinationResBean } from '../model/combination_res_bean';
import { AppText } from '../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../runtime/screen';
import { BuySameWidget } from './buy_same_widget';
import { dismissDialog } from './dialog/dialog_helper';

vi.mock('./dialog/dialog_helper', () => ({ dismissDialog: vi.fn() }));

const before = currentScreenMetrics();

function item(materialId: number, packageName = 'Suit'): CombinationResBean {
  return CombinationResBean.fromJson({
    materialId,
    thumbnail: `https://img.test/${materialId}.png`,
    packageInfo: { packageId: 7, packageName },
  });
}

function items(n: number, start = 1): CombinationResBean[] {
  return Array.from({ length: n }, (_, i) => item(start + i));
}

let dialogClick: ReturnType<typeof vi.spyOn>;
let elementClick: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640, padding: { top: 0, right: 0, bottom: 20, left: 0 } });
  dialogClick = vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation(() => undefined);
  elementClick = vi.spyOn(StatisticsHelper, 'statisticsAppClothDiyElementClick').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(dismissDialog).mockClear();
  setScreenMetrics(before);
});

describe('BuySameWidget', () => {
  it('lists only the singles under the singles title and reports row and tile taps', () => {
    const singles = items(2);
    const onSelect = vi.fn();
    render(<BuySameWidget groups={[]} singles={singles} onSelect={onSelect} />);
    const rows = screen.getAllByRole('group');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByTestId('buy-same-row-title').textContent).toBe(`${AppText.buySameSingle}(2)`);
    fireEvent.click(within(rows[0]).getByTestId('buy-same-row-title'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(within(rows[0]).getAllByTestId('buy-same-thumbnail')[1]);
    expect(onSelect).toHaveBeenLastCalledWith(null, singles, 2);
    fireEvent.click(within(rows[0]).getByTestId('buy-same-tiles'));
    expect(onSelect).toHaveBeenLastCalledWith(null, singles, null);
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('buy-same-bar')).toBeNull();
  });

  it('shows four thumbnails and an arrow for five items, four thumbnails and no arrow for four, sized to the screen', () => {
    const five = items(5);
    const onSelect = vi.fn();
    render(<BuySameWidget groups={[five, items(4, 10)]} singles={[]} onSelect={onSelect} />);
    const [first, second] = screen.getAllByRole('group');
    expect(within(first).getByTestId('buy-same-row-title').textContent).toBe('Suit(5)');
    expect(within(first).getAllByTestId('buy-same-thumbnail')).toHaveLength(4);
    const arrow = within(first).getByTestId('buy-same-arrow');
    expect(arrow.querySelector('img')?.getAttribute('src') ?? '').toContain('images/next.png');
    expect(within(second).getAllByTestId('buy-same-thumbnail')).toHaveLength(4);
    expect(within(second).queryByTestId('buy-same-arrow')).toBeNull();
    // (360 − 96) ÷ 4 on a design-sized screen.
    expect(within(second).getAllByTestId('buy-same-thumbnail')[0].style.width).toBe('66px');
    fireEvent.click(arrow);
    expect(onSelect).toHaveBeenLastCalledWith(five, null, null);
    // Last row keeps 30 below it without the bar, the others 20.
    expect(first.style.paddingBottom).toBe('20px');
    expect(second.style.paddingBottom).toBe('30px');
  });

  it('draws its texts and tiles in design units on a screen twice the design size', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    render(<BuySameWidget groups={[items(2)]} singles={[]} showBottom gold={1} />);
    const row = screen.getAllByRole('group')[0];
    expect(within(row).getByTestId('buy-same-row-title').style.fontSize).toBe('28px');
    const tile = within(row).getAllByTestId('buy-same-thumbnail')[0];
    expect([tile.style.width, tile.style.borderRadius, tile.style.borderWidth]).toEqual(['132px', '16px', '2px']);
    expect(screen.getByText(AppText.buySameTitle).style.fontSize).toBe('32px');
    expect(screen.getByTestId('buy-same-divider').style.height).toBe('2px');
  });

  it('is 412 plus the inset high with the bar, and follows its rows up to 816 plus the inset without', () => {
    const { unmount } = render(<BuySameWidget groups={[items(1)]} singles={[]} showBottom gold={1} diamond={0} />);
    expect(screen.getByTestId('buy-same-sheet').style.height).toBe('432px');
    expect(screen.getAllByRole('group')[0].style.paddingBottom).toBe('90px');
    unmount();
    render(<BuySameWidget groups={[items(1)]} singles={[]} />);
    const sheet = screen.getByTestId('buy-same-sheet');
    expect(sheet.style.height).toBe('');
    expect(sheet.style.maxHeight).toBe('836px');
  });

  it('shows only the coin total and buys everything through the whole bar, closing on success', async () => {
    const onBuyAll = vi.fn(() => Promise.resolve(true));
    const onPutOnAll = vi.fn(() => Promise.resolve());
    render(
      <BuySameWidget groups={[items(2)]} singles={[]} showBottom gold={120} diamond={0} onBuyAll={onBuyAll} onPutOnAll={onPutOnAll} />,
    );
    const bar = screen.getByTestId('buy-same-bar');
    expect(screen.queryByTestId('total-diamond')).toBeNull();
    const gold = screen.getByTestId('total-gold');
    expect(gold.textContent).toBe('120');
    expect(gold.querySelector('img')?.getAttribute('src') ?? '').toContain('images/shop_coin.png');
    expect(bar.textContent).toContain(AppText.buySameAll);
    fireEvent.click(within(bar).getByText('120'));
    await waitFor(() => expect(dismissDialog).toHaveBeenCalledWith(expect.anything(), true));
    expect(elementClick).toHaveBeenCalledWith('OOTD弹窗-点击一键购买');
    expect(onPutOnAll).not.toHaveBeenCalled();
  });

  it('stays open when the purchase fails', async () => {
    const onBuyAll = vi.fn(() => Promise.resolve(false));
    render(<BuySameWidget groups={[items(2)]} singles={[]} showBottom gold={0} diamond={3} onBuyAll={onBuyAll} />);
    expect(screen.getByTestId('total-diamond').textContent).toBe('3');
    expect(screen.getByTestId('total-diamond').querySelector('img')?.getAttribute('src') ?? '').toContain('images/shop_diamond.png');
    fireEvent.click(screen.getByTestId('buy-same-bar'));
    await waitFor(() => expect(onBuyAll).toHaveBeenCalled());
    await Promise.resolve();
    expect(dismissDialog).not.toHaveBeenCalled();
  });

  it('with both totals 0 shows only the put-on button and never starts a purchase', async () => {
    const onBuyAll = vi.fn(() => Promise.resolve(true));
    const onPutOnAll = vi.fn(() => Promise.resolve());
    render(<BuySameWidget groups={[items(2)]} singles={[]} showBottom gold={0} diamond={0} onBuyAll={onBuyAll} onPutOnAll={onPutOnAll} />);
    const bar = screen.getByTestId('buy-same-bar');
    expect(bar.textContent).toBe(AppText.suitWearOk);
    fireEvent.click(bar);
    await waitFor(() => expect(onPutOnAll).toHaveBeenCalled());
    expect(onBuyAll).not.toHaveBeenCalled();
    expect(elementClick).toHaveBeenCalledWith('OOTD弹窗-点击整套穿上');
  });

  it('closes without a report when no source is given, and with one when it is', () => {
    const { unmount } = render(<BuySameWidget groups={[items(1)]} singles={[]} />);
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.getAttribute('src') ?? '').toContain('images/pop_close.png');
    fireEvent.click(close);
    expect(dismissDialog).toHaveBeenCalledTimes(1);
    expect(dialogClick).not.toHaveBeenCalled();
    unmount();
    render(<BuySameWidget groups={[items(1)]} singles={[]} pageName="story预览页" />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogClick).toHaveBeenCalledWith('story预览页', '买同款弹窗', '关闭');
  });
});
