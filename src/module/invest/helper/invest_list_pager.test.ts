// The paging of the user's result lists.
import { describe, expect, it } from 'vitest';
import { Paginate } from '../../../http/api_result';
import { InvestListPager } from './invest_list_pager';

const page = (currentPage: number | null, totalPage: number | null) => new Paginate({ currentPage, totalPage, perPage: 20 });

describe('InvestListPager', () => {
  it.each([
    // answers taken in order → the next page asked for, and whether there is one
    { answers: [], next: 1, more: true },
    { answers: [page(1, 3)], next: 2, more: true },
    { answers: [page(1, 3), page(2, 3), page(3, 3)], next: 4, more: false },
    { answers: [page(1, 0)], next: 1, more: false },
    { answers: [page(1, null)], next: 1, more: false },
    // Without "currentPage" the paging ends instead of asking for page 1 again.
    { answers: [page(null, 5)], next: 1, more: false },
    { answers: [page(1, 5), page(null, 5)], next: 2, more: false },
  ])('after $answers.length answers', ({ answers, next, more }) => {
    const pager = new InvestListPager();
    for (const a of answers) pager.take(a);
    expect(pager.nextPage).toBe(next);
    expect(pager.hasMore).toBe(more);
  });
});
