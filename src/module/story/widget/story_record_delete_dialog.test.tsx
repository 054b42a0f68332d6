// The confirmation before a story's recording is deleted: only its second
// button confirms, and the back key does not close it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { AppText } from '../../../res/app_text';
import { confirmStoryRecordDelete } from './story_record_delete_dialog';

async function openDialog() {
  const app = makeTestApp(<div />);
  render(app.element);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = confirmStoryRecordDelete(app.navigator.context);
    await flush();
  });
  return { navigator: app.navigator, answer };
}

describe('the recording delete confirmation', () => {
  it.each([
    [AppText.storyDeleteCancel, false],
    [AppText.storyDeleteOk, true],
  ])('"%s" closes it and answers %s', async (button, confirmed) => {
    const { navigator, answer } = await openDialog();
    expect(screen.getByText(AppText.storyDeleteRecord)).toBeTruthy();
    expect(screen.getByText(AppText.storyDeleteTip)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText(button, { exact: true }));
      await flush();
    });
    expect(await answer).toBe(confirmed);
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays open after the back key', async () => {
    const { navigator } = await openDialog();
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText(AppText.storyDeleteRecord)).toBeTruthy();
  });
});
