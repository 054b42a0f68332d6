/**
 * The recommend tab's first page, asked for ahead by the square bloc of the
 * main page. The main page's other blocs start their requests as the page
 * opens, and the recommend tab would ask for its first page only once its
 * page is built and laid out, behind them all; so the square bloc that the
 * main page creates with the page asks for it at once, and the tab's first
 * load takes that answer (or its failure) instead of asking again. The
 * answer is given once, to a load of the first page only.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { SquareApi } from '../model/square_api';

/** The number of moments in a page of the recommend tab. */
export const RECOMMEND_PAGE_SIZE = 15;

type RecommendPage = Promise<ApiItemListResult<MomentBean> | null>;

/** The page asked for ahead, by the square bloc that asked. */
const asked = new WeakMap<object, RecommendPage>();

/** Asks for the recommend tab's first page on behalf of `owner` (the square bloc). */
export function askRecommendFirstPage(owner: object, context: BuildContext): void {
  const page = SquareApi.getNewRecommendList(context, RECOMMEND_PAGE_SIZE, 1);
  // A page nobody takes fails quietly; the taker sees its failure.
  page.catch(() => undefined);
  asked.set(owner, page);
}

/**
 * The page `owner` asked for ahead, when the load is of that very page
 * (the first, of the usual size); null otherwise, and from then on.
 */
export function takeRecommendFirstPage(owner: object | null, perPage: number, page: number): RecommendPage | null {
  if (owner === null || page !== 1 || perPage !== RECOMMEND_PAGE_SIZE) return null;
  const answer = asked.get(owner) ?? null;
  asked.delete(owner);
  return answer;
}
