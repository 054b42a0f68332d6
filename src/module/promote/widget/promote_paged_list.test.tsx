// The promotion list: blank before the first page, the empty state for no
// items, else the rows with the footer (the end line once no page is left).
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { PromotePagedList, type PromotePager } from './promote_paged_list';

// Mounts the list with a pager that loads nothing and checks what each kind of list puts on the
// screen. The cases vary only the items and the no-more flag; the ports are installed once, before
// any case renders.
installAppPorts();

const pager = (noMore: boolean): PromotePager => ({ onRefresh: () => Promise.resolve(), onLoad: () => Promise.resolve(), repository: { noMore } });

async function show(list: readonly string[] | null, noMore = true): Promise<void> {
  render(makeTestApp(<PromotePagedList pager={pager(noMore)} list={list} testId="list" style={{ paddingTop: 8 }} rows={(items) => items.map((t) => <span key={t} data-testid="row">{t}</span>)} />).element);
  // The flush runs inside act so that the state updates it triggers are applied before a case
  // reads the screen.
  await act(flush);
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('the promotion list', () => {
  it.each([
    ['before the first page', null, false],
    ['for a list without items', [], true],
  ] as const)('%s shows no list box, and the empty state only for no items', async (_name, list, empty) => {
    await show(list);
    // The query forms return null where the get forms would throw, which lets absence be compared
    // as a value.
    expect([rows(), screen.queryByTestId('list'), screen.queryByText('空空如也') !== null]).toEqual([[], null, empty]);
  });

  it('draws the rows in the list box, then the end line once no page is left', async () => {
    await show(['a', 'b']);
    const box = screen.getByTestId('list');
    expect([rows(), box.style.paddingTop, box.style.boxSizing]).toEqual([['a', 'b'], '8px', 'border-box']);
    // The end line's previous sibling being the last row shows that the footer sits inside the
    // list box, directly after the rows.
    expect(screen.getByTestId('promote-list-end').previousElementSibling?.textContent).toBe('b');
  });

  it('leaves the end line out while pages are left', async () => {
    await show(['a'], false);
    expect(rows()).toEqual(['a']);
    expect(screen.queryByTestId('promote-list-end')).toBeNull();
  });
});
