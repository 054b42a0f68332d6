/*
 * Opens the dialog in a root test app, clicks one of its buttons, and checks both the value the
 * returned promise resolves with and that the dialog then leaves the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { showTipDialog } from './tip_dialog';

const texts = { title: '贴纸库已满', content: '是否继续生成？', cancelText: '取消', confirmText: '生成' };

describe('the tip dialog', () => {
  it.each([
    ['the left button', true, 'pose-tip-cancel'],
    ['the right button', false, 'pose-tip-confirm'],
  ])('closes with %s reporting %s (true: cancelled)', async (_name, want, testId) => {
    renderRootTestApp(<div />);
    // The string 'open' marks a promise that has not resolved yet; undefined could not, as it is
    // itself the result of closing without an answer.
    let answer: boolean | undefined | 'open' = 'open';
    void showTipDialog(null, texts).then((a) => (answer = a));
    await act(flush);
    expect(screen.getByRole('dialog', { name: '贴纸库已满' }).textContent).toContain('是否继续生成？');
    fireEvent.click(screen.getByTestId(testId));
    await act(flush);
    await act(flush);
    expect(answer).toBe(want);
    await waitFor(() => expect(screen.queryByTestId('pose-tip-dialog')).toBeNull());
  });
});
