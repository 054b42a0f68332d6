// The founding page by family state (menu, step 2, bar, form or recruitment
// view), the counters, the fee line's currency and the recruitment grid.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ss } from '../../../runtime/screen';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { UserInfo } from '../../../model/user_info';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { FamilyPrepareBloc } from '../bloc/family_prepare_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyPrepareProgressBean } from '../model/family_prepare_progress_bean';
import { CountLimitWidget } from './family_prepare_form';
import { FamilyPreparePage, PROGRESS_FILL_FORM, PROGRESS_FILL_PREPARING } from './family_prepare_page';
import { render } from '../../../../test/support/app_bloc_render';
import { withFamily } from '../../../../test/support/family';
import type { FamilyBloc } from '../bloc/family_bloc';

/**
 * A fixed moment in milliseconds. The mocked server time and the end of the recruitment are both
 * built from it, so the countdown's text does not depend on when the test runs.
 */
const NOW = Date.UTC(2026, 0, 1);
/** The user's family state as the test sets it. */
let family: FamilyBloc;

/**
 * Must run before show(), which renders with the family set here. The default settings, 72 hours
 * and 3 members, are what the recruitment test's texts are worked out from.
 */
function install(state: FamilyState, setting: Record<string, unknown> = { price: 520, currency: 2, time: 72, member: 3 }) {
  const user = new UserInfo();
  user.uid = '7';
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), userInfo: user });
  // Only the two subjects the page reads are given; the cast lets this partial object stand in for
  // the whole bloc. A page element that starts to use another member of the family bloc needs it
  // added here.
  family = {
    familyStateSubject: new ValueSubject<FamilyState>(state),
    familySettingSubject: new ValueSubject<FamilyConfigBean | null>(FamilyConfigBean.fromJson(setting)),
  } as never;
}

/**
 * Awaiting a resolved promise inside act lets work already queued, such as the mocked server time,
 * run and its state updates settle before the test looks at the screen.
 */
async function show(): Promise<void> {
  render(withFamily(family, <FamilyPreparePage />));
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockResolvedValue(NOW);
  // The progress is held in a static field, so it is set before each test and is there when the
  // page's bloc is created. The end time is in seconds, hence NOW / 1000, and lies two days of
  // 86,400 seconds ahead.
  FamilyPrepareBloc._progressBean = FamilyPrepareProgressBean.fromJson({
    stage: 2,
    name: '晨光家族',
    chief: { uid: '7', nickname: '族长', head: '' },
    members: [{ uid: '8', nickname: '小伙伴', head: '' }],
    prepareEndTime: NOW / 1000 + 2 * 86_400,
  });
});

afterEach(() => {
  TestRoot.appBloc = null;
  // Static state would otherwise leak from one test into the next, as would the app bloc above and
  // the spies below.
  FamilyPrepareBloc._progressBean = null;
  vi.restoreAllMocks();
});

describe('FamilyPreparePage', () => {
  // Preparing is the one state that changes the page. An existing family gives the same form and
  // the same bar as no family at all.
  it.each<[FamilyState, boolean, number, string]>([
    [FamilyState.Nothing, false, PROGRESS_FILL_FORM, 'family-prepare-form'],
    [FamilyState.Preparing, true, PROGRESS_FILL_PREPARING, 'family-prepare-recruit'],
    [FamilyState.Existing, false, PROGRESS_FILL_FORM, 'family-prepare-form'],
  ])('in the state %s (recruiting: %s) the bar is %i and %s shows', async (state, preparing, fill, content) => {
    install(state);
    await show();
    // The query variant returns an empty list when nothing matches, so one line checks both
    // presence and absence; getByTestId would throw.
    expect(screen.queryAllByTestId('family-prepare-menu')).toHaveLength(preparing ? 1 : 0);
    expect(screen.getByTestId('family-prepare-step-2').getAttribute('data-active')).toBe(String(preparing));
    // The third step stays unlit in each of these states.
    expect(screen.getByTestId('family-prepare-step-3').getAttribute('data-active')).toBe('false');
    expect(screen.getByTestId('family-prepare-bar').getAttribute('data-fill')).toBe(String(fill));
    expect(screen.getByTestId(content)).toBeTruthy();
  });

  it('the founder sees the recruit, two invite slots, the countdown and the tip', async () => {
    install(FamilyState.Preparing);
    await show();
    const recruit = screen.getByTestId('family-prepare-recruit');
    expect(within(recruit).getAllByTestId('family-prepare-member')).toHaveLength(1);
    // Three places less one recruit leaves two slots, and their numbers go on after the recruit: 2
    // and 3.
    expect(within(recruit).getAllByTestId('family-prepare-invite').map((e) => e.textContent)).toEqual(['成员2', '成员3']);
    // 72 hours divided by 24 gives the 3 days; the second 3 is the member setting.
    expect(within(recruit).getByTestId('family-prepare-members-tip').textContent).toBe('请于3天内，邀请3位未加入家族的小伙伴');
    // The countdown depends on the server time, which arrives through a promise, so its text is
    // waited for. Exactly two days remain, which reads as 02 days 00:00.
    await vi.waitFor(() => expect(within(recruit).getByTestId('family-prepare-countdown').textContent).toBe('02天00:00'));
  });

  it('the recruitment grid packs its four 72-wide columns 8 apart from its start, whatever the width', async () => {
    install(FamilyState.Preparing);
    await show();
    const grid = screen.getByTestId('family-prepare-grid');
    // Columns spread over the width would stand further apart than the gap.
    expect([grid.style.gridTemplateColumns, grid.style.gap, grid.style.justifyContent]).toEqual([`repeat(4, ${ss(72)}px)`, `${ss(8)}px`, 'start']);
  });

  // The last row leaves the currency out, to pin that diamonds are the fallback.
  it.each<[string, Record<string, unknown>, string]>([
    ['coins', { price: 100, currency: 1 }, 'gold'],
    ['diamonds', { price: 100, currency: 2 }, 'diamond'],
    ['no currency', { price: 100 }, 'diamond'],
  ])('the fee line with %s', async (_name, setting, currency) => {
    install(FamilyState.Nothing, setting);
    await show();
    const price = screen.getByTestId('family-prepare-price');
    // An exact match: the currency icon must add no text of its own to the line.
    expect(price.textContent).toBe('100');
    expect(price.querySelector('[data-currency]')?.getAttribute('data-currency')).toBe(currency);
  });

  it.each<[number, number, string, boolean]>([
    [7, 6, '7/6', true],
    [6, 6, '6/6', false],
    [0, 60, '0/60', false],
  ])('a count of %i under %i reads %s', (count, limit, text, over) => {
    // The counter needs no bloc, so it is rendered alone. The expected texts hold for a language
    // in which the shown limit equals the one passed in.
    render(<CountLimitWidget count={count} limit={limit} />);
    const counter = screen.getByTestId('family-prepare-counter');
    expect([counter.textContent, counter.getAttribute('data-over')]).toEqual([text, String(over)]);
  });

  it('a tap on the form outside the fields and the controls closes the keyboard; a tap on a field or a control does not', async () => {
    install(FamilyState.Nothing);
    await show();
    // Spying on the prototype reaches the bloc the page has already created, since the method is
    // looked up at the time of the call. The real unfocus still runs.
    const unfocus = vi.spyOn(FamilyPrepareBloc.prototype, 'unfocus');
    fireEvent.pointerDown(screen.getByText('家族名称'));
    fireEvent.pointerDown(screen.getByTestId('family-prepare-form'));
    // Two taps, two calls: one on a label, which bubbles up to the form, and one on the form's own
    // surface.
    expect(unfocus).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(screen.getByTestId('family-prepare-name'));
    fireEvent.pointerDown(screen.getByTestId('family-prepare-declaration'));
    fireEvent.pointerDown(screen.getByText('同意'));
    // The number of calls is cumulative, so still being at 2 means that none of the last three
    // taps got through.
    expect(unfocus).toHaveBeenCalledTimes(2);
  });

  it('both fields draw their caret in the form yellow', async () => {
    install(FamilyState.Nothing);
    await show();
    for (const id of ['family-prepare-name', 'family-prepare-declaration']) {
      // A DOM may return the colour as written or converted to rgb, so both spellings are
      // accepted, with blanks removed first. ffd940 in hex is 255, 217, 64.
      expect((screen.getByTestId(id) as HTMLElement).style.caretColor.replace(/\s/g, '')).toMatch(/^(#ffd940|rgb\(255,217,64\))$/i);
    }
  });
});
