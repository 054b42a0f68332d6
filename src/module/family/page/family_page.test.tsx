// The Family tab's page by the user and the family state.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { Pair } from '../../../model/pair';
import { ValueSubject } from '../../../runtime/subjects';
import { RoutersManager } from '../../../util/routers_manager';
import type { FamilyBloc } from '../bloc/family_bloc';
import { FamilyListBloc } from '../bloc/family_list_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyPage } from './family_page';
import { render } from '../../../../test/support/app_bloc_render';
import { withFamily } from '../../../../test/support/family';

describe('FamilyPage', () => {
  // Created without a value, which stands for a user not yet known.
  let user: ValueSubject<Pair<unknown, unknown>>;
  let state: ValueSubject<FamilyState>;
  let family: FamilyBloc;

  beforeEach(() => {
    user = new ValueSubject();
    state = new ValueSubject<FamilyState>(FamilyState.Nothing);
    TestRoot.appBloc = fakeAppBloc({ userInfoSubject: user });
    // Holds just the few members this test needs in place of a whole FamilyBloc, hence the cast. A
    // page that starts to read another one needs it added here.
    family = { familyStateSubject: state, myFamilyInfoSubject: new ValueSubject(null), getNoticeFamilyEvent: () => null } as unknown as FamilyBloc;
    // Keeps the list page from loading when it is mounted.
    vi.spyOn(FamilyListBloc.prototype, 'refreshData').mockResolvedValue();
  });

  afterEach(() => {
    TestRoot.appBloc = null;
    // The manager's state outlives a single test, so it is reset here.
    RoutersManager.resetForTest();
    vi.restoreAllMocks();
  });

  // A function, so each call reads the state from the page as drawn at that moment.
  const shown = () => screen.getByTestId('family-page').dataset.state;

  it('shows nothing before the user is known, then the list or the home by the family state', async () => {
    render(withFamily(family, <FamilyPage />));
    // The family state is already Nothing at this point; the missing user takes precedence over
    // it.
    expect(shown()).toBe('none');
    await act(async () => user.add(new Pair({ uid: '1' }, null)));
    expect(shown()).toBe(FamilyState.Nothing);
    expect(screen.getByTestId('family-list-page')).toBeTruthy();
    await act(async () => state.add(FamilyState.Preparing));
    // Preparing still shows the list; only Existing, the next step, brings the home page in its
    // place.
    expect(screen.getByTestId('family-list-page')).toBeTruthy();
    await act(async () => state.add(FamilyState.Existing));
    expect(screen.queryByTestId('family-list-page')).toBeNull();
    expect(screen.getByTestId('family-home-page')).toBeTruthy();
  });
});
