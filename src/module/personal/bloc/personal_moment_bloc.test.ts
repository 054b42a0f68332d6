// @vitest-environment jsdom
// A user's 3D home page as the home tab sees it: the open page takes a
// bought suit and hands it back to the home avatar when it closes.
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { PersonalMomentBloc } from './personal_moment_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';

installAppPorts();

afterEach(() => {
  Base3dBloc.current3dBloc = null;
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the open 3D home page', () => {
  it('is the current one while open and not leaving', () => {
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBeNull();
    const page = new PersonalMomentBloc();
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBe(page);
    page.onPop();
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBeNull();
  });

  it.each([
    ['with a pending suit publishes it without the question', true],
    ['without one publishes nothing', false],
  ])('when it closes %s', async (_name, withSuit) => {
    const appBloc = new AppBloc();
    Application.appBloc = appBloc;
    const events: Pair<boolean, CombinationResBean[]>[] = [];
    appBloc.wearItemsSubject.listen((p) => events.push(p));
    const page = new PersonalMomentBloc();
    const suit = [CombinationResBean.fromJson({ materialId: 3, subtype: 18 })];
    if (withSuit) page.pendingSuit = suit;
    page.dispose();
    await settle();
    expect(events.map((p) => [p.first, p.second])).toEqual(withSuit ? [[false, suit]] : []);
    expect(page.pendingSuit).toBeNull();
  });
});
