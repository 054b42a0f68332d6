import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FamilyBloc } from '../bloc/family_bloc';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyTopicLockPage } from './family_topic_lock_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';

let family: FamilyBloc | null = null;

afterEach(() => {
  family?.dispose();
  family = null;
});

describe('FamilyTopicLockPage', () => {
  it.each<[string, number | null, boolean]>([
    ['the chief', 1, true],
    ['an admin', 2, true],
    ['a member', 3, false],
    ['nobody loaded yet', null, false],
  ])('%s sees the open button: %s', (_name, role, shown) => {
    family = testFamilyBloc();
    if (role !== null) family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8501, role }));
    render(withFamily(family, <FamilyTopicLockPage />));
    expect(screen.getByText('家族还未开通专栏哦～')).toBeTruthy();
    expect(screen.queryByText('立即开通') !== null).toBe(shown);
  });
});
