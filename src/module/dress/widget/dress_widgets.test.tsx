import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { ResAuthorInfo } from '../../../model/res_author_info';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { goodsTagPicture } from '../../home/widgets/material_tag';
import { useBuildContext } from '../../../runtime/build_context';
import { DressWidgets } from './dress_widgets';

function material(json: JsonMap): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 1, subtype: 4, ...json });
}

describe('the corner tag', () => {
  it.each([
    ['"4" is a design', { tags: ['4'] }, 'images/shop_tag_diy.png'],
    ['"5" is a VIP item', { tags: ['5'] }, 'images/shop_vip.png'],
    ['"3" with a bought flag is a suit', { tags: ['3'], goodsInfo: { isBuy: 1 } }, 'images/shop_suit.png'],
    ['"3" whose bought flag is absent shows nothing', { tags: ['3'], goodsInfo: { isBuy: null } }, null],
    ['"1" without goods shows nothing', { tags: ['1'] }, null],
    ['"1" not bought is hot', { tags: ['1'], goodsInfo: { isBuy: 0 } }, 'images/shop_hot.png'],
    ['"1" bought shows nothing', { tags: ['1'], goodsInfo: { isBuy: 1 } }, null],
    ['"2" not bought is new', { tags: ['2'], goodsInfo: { isBuy: 0 } }, 'images/shop_new.png'],
    ['no tags', { tags: [] }, null],
  ])('%s', (_name, json, picture) => {
    const item = material(json as JsonMap);
    // The goods record reads an absent bought flag as 0; a test of "absent" clears it.
    if ((json as { goodsInfo?: { isBuy: unknown } }).goodsInfo?.isBuy === null && item.goodsInfo) item.goodsInfo.isBuy = null;
    expect(goodsTagPicture(item)).toBe(picture);
  });

  it('a limited material shows only the limited picture; a discount shows its tag alone without a goods tag', () => {
    render(DressWidgets.getTag(material({ breedType: 1, tags: ['1'], goodsInfo: { isBuy: 0, prices: [{ currency: 1, price: 3, isDiscount: 1 }] } })));
    expect(screen.getByTestId('dress-tag-limit')).toBeTruthy();
    expect(screen.queryByTestId('dress-tag')).toBeNull();
  });
});

describe('the corner tag on a wider screen', () => {
  const before = currentScreenMetrics();
  afterEach(() => setScreenMetrics({ width: before.width, height: before.height }));

  it.each([
    ['limited', { breedType: 1 }, 'dress-tag-limit'],
    ['discounted', { goodsInfo: { isBuy: 0, prices: [{ currency: 1, price: 3, isDiscount: 1 }] } }, 'dress-tag'],
  ])('draws the %s tag at 18 design units, scaled once', (_name, json, testId) => {
    setScreenMetrics({ width: 720, height: 1280 });
    render(DressWidgets.getTag(material(json as JsonMap)));
    const box = screen.getByTestId(testId).querySelector('[style*="width"]') as HTMLElement;
    expect(box.style.width).toBe('36px');
  });
});

describe('the undo and redo pair', () => {
  it('shows nothing without a value, and reports only what is possible', async () => {
    const subject = new ValueSubject<Pair<boolean, boolean>>();
    const onUndoRedo = vi.fn();
    const { container } = render(DressWidgets.getUndoRedo(subject, onUndoRedo));
    await flush();
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('dress-undo')).toBeNull();
    subject.add(new Pair(false, true));
    await screen.findByTestId('dress-undo');
    fireEvent.click(screen.getByTestId('dress-undo'));
    fireEvent.click(screen.getByTestId('dress-redo'));
    expect(onUndoRedo.mock.calls).toEqual([[false]]);
  });
});

describe('the author strip', () => {
  it('shows nothing for an author without uid, and passes the uid on a tap', async () => {
    const subject = new ValueSubject<ResAuthorInfo | null>();
    const onTap = vi.fn();
    render(DressWidgets.getAuthorInfo(subject, onTap));
    const noUid = new ResAuthorInfo();
    noUid.nickname = 'n';
    subject.add(noUid);
    await flush();
    expect(screen.queryByTestId('dress-author')).toBeNull();
    const author = new ResAuthorInfo();
    author.uid = 'u9';
    author.nickname = '作者';
    subject.add(author);
    fireEvent.click(await screen.findByTestId('dress-author'));
    expect(onTap).toHaveBeenCalledWith('u9');
  });
});

describe('the sort selector', () => {
  function Pill({ subject, onSortChanged }: { subject: ValueSubject<number>; onSortChanged: (code: number) => void }) {
    return DressWidgets.getSortWidget(useBuildContext(), subject, onSortChanged);
  }

  it.each<[string, string, number[][]]>([
    ['a chosen row reports its code, counted past the hidden "我的物品"', '价格从低到高', [[3]]],
    ['the cancel row makes no call', 'filter-cancel', []],
  ])('%s', async (_name, row, calls) => {
    const subject = new ValueSubject<number>();
    subject.add(4);
    const onSortChanged = vi.fn();
    const app = makeTestApp(<Pill subject={subject} onSortChanged={onSortChanged} />);
    render(app.element);
    fireEvent.click(await screen.findByText('价格从高到低'));
    const sheet = await screen.findByTestId('common-filter-page');
    expect(sheet.textContent).not.toContain('我的物品');
    fireEvent.click(row === 'filter-cancel' ? screen.getByTestId(row) : within(sheet).getByText(row));
    await vi.waitFor(() => expect(screen.queryByTestId('common-filter-page')).toBeNull());
    // The sheet's answer reaches the caller once its route has completed, which may be after it left the screen.
    await flush();
    await vi.waitFor(() => expect(onSortChanged.mock.calls).toEqual(calls));
    // The caller's handler puts the new code in; the selector does not.
    expect(subject.valueOrNull).toBe(4);
  });

  it('is an empty pill without a code', async () => {
    const app = makeTestApp(<Pill subject={new ValueSubject<number>()} onSortChanged={vi.fn()} />);
    render(app.element);
    await flush();
    expect(screen.getByTestId('dress-sort').textContent).toBe('');
  });
});
