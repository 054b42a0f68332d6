// The family task page's top bar: the white back icon, the title, and the
// task board's load state at the right, turning while a reload runs and a
// picture that reloads once it ended.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTaskPage } from './family_task_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';

let family: FamilyBloc;

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), userInfo: null });
  family = testFamilyBloc();
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyTaskPage top bar', () => {
  it('shows the white back icon, the title and, at its right, the turning mark while the board reloads', () => {
    family.familyTasksRefreshStateSubject.addIfNotClose(null);
    render(withFamily(family, <FamilyTaskPage />));
    const bar = screen.getByTestId('family-task-top-bar');
    expect(bar.querySelector('[data-asset="images/nav_back_white.png"]')).not.toBeNull();
    expect(bar.textContent).toContain('家族任务');
    expect(bar.lastElementChild?.querySelector('[data-testid="family-task-loading"]')).not.toBeNull();
    expect(bar.querySelector('[data-asset="images/story_downloading.png"]')).not.toBeNull();
  });

  it.each([
    [true, 'family-task-loaded', 'images/familytask_upload_win.png'],
    [false, 'family-task-load-failed', 'images/familytask_upload_fail.png'],
  ])('after a load that ended %s shows its picture, whose tap reloads the board', (ended, testId, asset) => {
    const reload = vi.spyOn(family, 'refreshFamilyTasks').mockResolvedValue(true);
    act(() => family.familyTasksRefreshStateSubject.addIfNotClose(ended));
    render(withFamily(family, <FamilyTaskPage />));
    const mark = screen.getByTestId(testId);
    expect(mark.querySelector(`[data-asset="${asset}"]`)).not.toBeNull();
    fireEvent.click(mark);
    expect(reload).toHaveBeenCalledWith(expect.anything(), null);
  });
});
