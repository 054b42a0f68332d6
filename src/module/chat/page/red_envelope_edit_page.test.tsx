// The red envelope sending page: the red header under the top bar with the
// diamond balance, the rule banner, the diamond that follows the typed
// amount, the number fields' leading-zero rule and the send button's looks.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf, testNavigation, testServices } from '../../../../test/support/app_services';
import { NavigatorState } from '../../../runtime';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { UserInfo } from '../../../model/user_info';
import { ss } from '../../../runtime/screen';
import { GroupInfoBlocPool } from '../../group';
import { GroupInfo } from '../../group/model';
import { RedEnvelopeEditPage } from './red_envelope_edit_page';

// Types into the real sending page and checks the banner, the diamond's place, the field texts and
// the button's opacity. Every case starts with `show`, which prepares a group with a known member
// count and renders the page with the services of a fresh app bloc. `type` then changes one field
// at a time, and the page redraws through its bloc before anything is read.
installAppPorts();
installFakeClock();

/**
 * Replaced before each test and read by `show`, so services are built on the app bloc that
 * TestRoot holds too.
 */
let app: AppBloc;

beforeEach(() => {
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: 'me' });
  TestRoot.appBloc = app;
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * The member count sets the limit of shares. The pool must be patched before the render, since the
 * page's bloc is created during it.
 */
function show(members: number) {
  const pool = GroupInfoBlocPool.getInstance();
  // Taken before the spy is set: calling pool.getGroupInfoBloc inside the mock would call the mock
  // again without end. The bind keeps the pool as `this`.
  const real = pool.getGroupInfoBloc.bind(pool);
  vi.spyOn(pool, 'getGroupInfoBloc').mockImplementation((context, id) => {
    const entry = real(context, id);
    // Fills the group in when none is there yet, so a second request for the same group does not
    // overwrite or repeat it.
    if (entry.bloc.groupInfoSubject.valueOrNull === null) entry.bloc.groupInfoSubject.add(GroupInfo.fromJson({ groupId: id, name: 'g', members: { count: members } }));
    return entry;
  });
  // The form of a group: the family is not read; the root navigator takes the way back after a repeated send.
  const services = servicesOf(app, { family: testServices().family, navigation: testNavigation(new NavigatorState({ label: 'root' })) });
  return render(makeTestApp(<RedEnvelopeEditPage groupId="g-red" isFamily={false} />, { services }).element);
}

/**
 * Sets the whole text in a single input event, more like a paste than key by key typing, and lets
 * the redraw finish.
 */
async function type(testId: string, text: string) {
  await act(async () => fireEvent.input(screen.getByTestId(testId), { target: { value: text } }));
}

describe('the red envelope sending page', () => {
  it('stands on a red header 181 high under the top bar, which shows the diamond balance', () => {
    // The drawn height is the top inset plus the scaled 181, so this also relies on an inset of 0
    // in the test environment.
    show(20);
    expect(Number(screen.getByTestId('red-envelope-edit-header').getAttribute('height'))).toBeCloseTo(ss(181), 1);
    expect(screen.getByTestId('qel-app-bar').textContent).toContain('钻石红包');
    expect(screen.getByTestId('qel-app-bar').querySelector('img[src*="shop_diamond"], [data-testid*="balance"]')).not.toBeNull();
  });

  // Ten diamonds cannot give 11 shares one each, while 11 can. The middle row breaks both rules,
  // as 5 is also less than 21, and shows that the limit's text wins.
  it.each<[string, string, string, string | null]>([
    ['10 diamonds in 11 shares', '10', '11', '单个红包不可低于1'],
    ['21 shares in a group of 20', '5', '21', '一次最多发20个红包'],
    ['11 diamonds in 11 shares', '11', '11', null],
  ])('%s', async (_name, amount, count, banner) => {
    show(20);
    await type('red-envelope-amount', amount);
    await type('red-envelope-count', count);
    expect(screen.queryByTestId('red-envelope-warning')?.textContent ?? null).toBe(banner);
    // No banner must mean a fully opaque button, and a banner a faded one.
    const enabled = banner === null;
    expect(screen.getByTestId('red-envelope-send-fill').style.opacity).toBe(enabled ? '1' : '0.4');
    expect(screen.getByTestId('red-envelope-send-label').style.opacity).toBe(enabled ? '1' : '0.8');
  });

  // The gaps are those of AmountDiamond: 3 for an empty or zero amount, 7 for any other.
  it.each<[string, string, number]>([
    ['an empty amount', '', 3],
    ['a typed amount', '25', 7],
  ])('the diamond sits left of %s', async (_name, amount, gap) => {
    show(20);
    await type('red-envelope-amount', amount);
    const copy = screen.getByTestId('red-envelope-amount-diamond').querySelector('span')!;
    expect(copy.textContent).toBe(amount === '' ? '0' : amount);
    expect(copy.style.marginLeft).toBe(`${ss(gap)}px`);
  });

  it('the bound diamond note under the button keeps its line breaks', () => {
    show(20);
    const note = screen.getByTestId('red-envelope-bound-note');
    expect(note.textContent).toBe('该功能无法使用绑定钻石');
    expect(note.style.whiteSpace).toBe('pre-line');
    expect(note.style.textAlign).toBe('center');
  });

  // The stored text itself must change, so the input's value is checked and not just what the page
  // prints.
  it('a pasted "007" ends as "7"; a first "0" leaves the field empty', async () => {
    show(20);
    const field = screen.getByTestId('red-envelope-amount') as HTMLInputElement;
    await type('red-envelope-amount', '007');
    expect(field.value).toBe('7');
    await type('red-envelope-count', '0');
    expect((screen.getByTestId('red-envelope-count') as HTMLInputElement).value).toBe('');
  });
});
