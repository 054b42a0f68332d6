// The role story editor page: a tap that lands on no control hides the
// keyboard, and the finish button follows the three values.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { Label } from '../../../model/label';
import { InvestEditRoleStoryPage } from './invest_edit_role_story_page';

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
});

const label = Object.assign(new Label(), { id: 3, name: '酷', nameCn: '酷' });

describe('InvestEditRoleStoryPage', () => {
  it.each([
    ['a section title', () => screen.getAllByText('角色名称')[0]],
    ['a label chip', () => screen.getByTestId('invest-role-label')],
    ['the page title', () => screen.getAllByText('角色故事')[0]],
  ])('takes the focus from the name box on a tap on %s', async (_name, target) => {
    renderRootTestApp(<InvestEditRoleStoryPage roleName="星" roleStory="故事" roleLabels={[label]} />);
    await act(flush);
    const input = screen.getByTestId('invest-role-name-input').querySelector('input') ?? screen.getByTestId('invest-role-name-input');
    act(() => (input as HTMLElement).focus());
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(target());
    await act(flush);
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps the focus when the tap lands on the name box itself', async () => {
    renderRootTestApp(<InvestEditRoleStoryPage roleName="星" roleStory="故事" roleLabels={[label]} />);
    await act(flush);
    const input = screen.getByTestId('invest-role-name-input').querySelector('input') ?? screen.getByTestId('invest-role-name-input');
    act(() => (input as HTMLElement).focus());
    fireEvent.pointerDown(input);
    await act(flush);
    expect(document.activeElement).toBe(input);
  });
});
