// The join review page: the button by application state, the empty state,
// the loading foot while more pages may come, and the back through the bloc.
import { fakeAppBloc, WithServices, appServicesOf } from '../../../../test/support/app_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyJoinReviewBloc } from '../bloc/family_join_review_bloc';
import { ReviewFamilyMember } from '../../../model/family_member';
import { FamilyJoinReviewPage, reviewButton, reviewButtonWidth } from './family_join_review_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * Both are set afresh for each test; bloc is filled in by the replaced getNetData below, once the
 * page has made its own.
 */
let family: FamilyBloc;
let bloc: FamilyJoinReviewBloc | null;

/**
 * Going through fromJson gives the rows the same parsing as real data. The id also makes the uid,
 * so id 1 has "659001".
 */
const row = (id: number, status: number | null) => ReviewFamilyMember.fromJson({ id, status, uid: String(659000 + id), nickname: `申请人${id}` });

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
  family = testFamilyBloc();
  bloc = null;
  // Replacing the load on the prototype keeps the network out and catches the instance the page
  // built. It has to be a plain function, since an arrow would not receive the bloc as "this".
  vi.spyOn(FamilyJoinReviewBloc.prototype, 'getNetData').mockImplementation(function (this: FamilyJoinReviewBloc) {
    bloc = this;
    return Promise.resolve();
  });
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  // The spy sits on a prototype shared by every instance, so leaving it in place would reach into
  // later tests.
  vi.restoreAllMocks();
});

async function show(rows: ReviewFamilyMember[], noMore: boolean) {
  render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyJoinReviewPage />)}</WithServices>);
  await act(async () => {
    const b = bloc as FamilyJoinReviewBloc;
    // Set before the rows are added: the list reads noMore as a plain value, and the rows' arrival
    // is what makes it draw again.
    b.loadMoreManager.noMore[0] = noMore;
    b.membersSubject.add(rows);
  });
}

describe('FamilyJoinReviewPage', () => {
  it.each<[number | null, string | null, boolean]>([
    [0, '通过', true],
    [1, '已通过', false],
    [2, '已过期', false],
    [5, null, false],
  ])('an application in state %s shows %s', (status, text, active) => {
    const button = reviewButton(status);
    // State 5 has no button, so null is compared with null; the other states compare label and
    // activity together.
    expect(button === null ? null : [button.text, button.active]).toEqual(text === null ? null : [text, active]);
  });

  it.each<[string, { isEn: boolean; isJa: boolean } | null, number]>([
    ['Chinese', { isEn: false, isJa: false }, 70],
    ['English', { isEn: true, isJa: false }, 80],
    ['Japanese', { isEn: false, isJa: true }, 100],
    ['no locale', null, 70],
  ])('sizes the button to its label in %s', (_name, locale, width) => {
    expect(reviewButtonWidth(locale)).toBe(width);
  });

  it('a tap on "通过" admits; the other buttons take none', async () => {
    await show([row(1, 0), row(2, 1)], true);
    // The spy can be placed only after show, because the bloc does not exist earlier. The button
    // looks up dealReview at the moment of the tap and so meets the spy.
    const deal = vi.spyOn(bloc as FamilyJoinReviewBloc, 'dealReview').mockResolvedValue();
    fireEvent.click(screen.getByTestId('family-review-button-1'));
    fireEvent.click(screen.getByTestId('family-review-button-2'));
    // Both buttons were clicked, so a single id proves that the disabled one passed nothing on.
    expect(deal.mock.calls.map((c) => c[0].id)).toEqual([1]);
  });

  it.each<[string, ReviewFamilyMember[], boolean, string]>([
    ['no application at the end', [], true, 'list-empty'],
    ['the last page', [row(1, 0)], true, 'list-end'],
    ['more pages to come', [row(1, 0)], false, 'list-end-loading'],
  ])('%s shows %s', async (_name, rows, noMore, foot) => {
    // The foot depends on the rows and noMore together: the same single row gives the end mark or
    // the loading foot according to noMore alone.
    await show(rows, noMore);
    expect(screen.getByTestId(foot)).toBeTruthy();
  });

  it('the back arrow asks the bloc, which may keep the page', async () => {
    await show([], true);
    const back = vi.spyOn(bloc as FamilyJoinReviewBloc, 'onPop').mockReturnValue(true);
    const pop = vi.spyOn(routes, 'pop');
    // The asynchronous act lets the work started by the tap settle before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByTestId('top-bar-back'));
    });
    expect(back).toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
