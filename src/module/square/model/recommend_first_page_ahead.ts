/**
 * The square's first recommend page, asked for before the square exists.
 * The home-data load of a user going on to the main page asks for it while
 * its progress dialog holds at 100 % (the thread is idle then), and the
 * square's bloc takes it once, for the same user, instead of asking again.
 * The answer (or the request still in flight, or its failure) is handed
 * over as it is.
 */
import type { ApiItemListResult } from '../../../http/api_result';
import type { MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { SquareApi } from './square_api';

/** The recommend tab's page size (its first page asked for ahead uses it too). */
export const RECOMMEND_PAGE_SIZE = 15;

type FirstPage = Promise<ApiItemListResult<MomentBean> | null>;

/**
 * A first page asked for ahead: the request, and its answer once it has
 * come, readable at once, so that a list made after the answer can draw
 * the page in its very first frame.
 */
export class FirstPageAhead {
  #answer: ApiItemListResult<MomentBean> | null = null;

  constructor(readonly request: FirstPage) {
    // The taker sees a failure through the request; until then it is not an unhandled one.
    request.then(
      (answer) => {
        this.#answer = answer;
      },
      () => undefined,
    );
  }

  /** The answer once it has come; null before, after a failure, or when the server gave none. */
  get answer(): ApiItemListResult<MomentBean> | null {
    return this.#answer;
  }
}

let held: { readonly uid: string; readonly page: FirstPageAhead } | null = null;

export const RecommendFirstPageAhead = Object.freeze({
  /** Asks for the first page now for `uid`, in place of any page held; answers the page asked for. */
  ask(context: BuildContext | null, uid: string): FirstPage {
    const page = new FirstPageAhead(SquareApi.getNewRecommendList(context, RECOMMEND_PAGE_SIZE, 1));
    held = { uid, page };
    return page.request;
  },

  /** The page held for `uid`, once; null when none is (a page held for another user is dropped). */
  take(uid: string | null | undefined): FirstPageAhead | null {
    const first = held;
    held = null;
    return first !== null && first.uid === uid ? first.page : null;
  },

  /** Drops the page held, if any (the load that asked for it failed). */
  forget(): void {
    held = null;
  },
});
