/*
 * Puts stub helpers into the shared avatar state and checks the number answered for each avatar,
 * including a missing avatar and a missing helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PeopleBean } from '../../../../model/people_bean';
import { unityPeopleState } from '../../../../unity/helpers/unity_people_state';
import { makeupRoleSex } from './makeup_role_sex';

describe('makeupRoleSex', () => {
  // Read once while the suite is set up and put back after each test, so no stub leaks into the
  // next one.
  const before = unityPeopleState.helper;
  afterEach(() => (unityPeopleState.helper = before));

  it.each<[string, { isGirl: boolean | null } | null, number]>([
    ['a girl', { isGirl: true }, 0],
    ['a boy', { isGirl: false }, 1],
    ['an avatar of unknown sex', { isGirl: null }, 1],
    ['no avatar being edited', null, 1],
  ])('answers the role sex of %s as %i', (_, avatar, roleSex) => {
    unityPeopleState.helper = () => ({ currentPeople: avatar as PeopleBean | null, enterCustomFace: () => {} });
    expect(makeupRoleSex()).toBe(roleSex);
  });

  it('answers 1 before the avatar helper has loaded, and reads the avatar anew at each call', () => {
    unityPeopleState.helper = null;
    expect(makeupRoleSex()).toBe(1);
    let avatar = { isGirl: true } as PeopleBean;
    // The stub builds its object on each call and reads the variable then, so reassigning it below
    // changes the answer from 0 to 1 without a new helper.
    unityPeopleState.helper = () => ({ currentPeople: avatar, enterCustomFace: () => {} });
    expect(makeupRoleSex()).toBe(0);
    avatar = { isGirl: false } as PeopleBean;
    expect(makeupRoleSex()).toBe(1);
  });
});
