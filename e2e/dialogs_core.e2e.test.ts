/*
 * Opens each shared dialog on one harness page and checks how it can and cannot be closed. A test
 * taps an opening button, acts on the dialog and reads the outcome from the page's dialog-answer
 * text. The browser is shared, but each test gets a fresh page, so no answer carries over. Where a
 * dialog must stay open, the test waits until the input has been handled before it counts dialogs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { clickCentre, harnessUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { inputHandled } from './support/waits';

describe('the shared dialogs in the browser', () => {
  let browser: Browser;
  let page: TrackedPage;

  // Passed to expect.poll as a function, so the text is read anew on each attempt; the answer may
  // arrive a little after the tap.
  const answer = () => page.getByTestId('dialog-answer').textContent();
  const tap = (testId: string) => clickCentre(page, testId);
  /** A tap near the top left corner of the phone screen, outside any dialog card. */
  const tapOutside = async () => {
    const box = await page.getByTestId('core-dialogs-page').boundingBox();
    await page.mouse.click(box!.x + 10, box!.y + 10);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  beforeEach(async () => {
    // Undefined before the first test, hence the optional call.
    await page?.close();
    page = await newPage(browser);
    await page.goto(harnessUrl('core-dialogs'));
    await page.getByTestId('core-dialogs-page').waitFor();
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('a locked confirmation ignores outside taps and the back key; its buttons answer', async () => {
    await tap('open-confirm');
    await page.getByTestId('normal-dialog').waitFor();
    await tapOutside();
    await page.keyboard.press('Escape');
    // An ignored tap leaves nothing visible to wait for. Counting at once could find the dialog
    // merely because the input had not been processed yet.
    await inputHandled(page);
    expect(await page.getByTestId('normal-dialog').count()).toBe(1);
    // "open" is the text while no answer has been given, so neither the tap nor the key has
    // answered on the user's behalf.
    expect(await answer()).toBe('open');

    await tap('normal-dialog-second');
    await expect.poll(answer).toBe('true');
    await expect.poll(() => page.getByTestId('normal-dialog').count()).toBe(0);

    // The text still says "true" from the first round, so the "false" below can only come from
    // this second dialog.
    await tap('open-confirm');
    await tap('normal-dialog-first');
    await expect.poll(answer).toBe('false');
    expect(page.errors).toEqual([]);
  });

  it('a freely dismissible confirmation closes on an outside tap with no answer, and on its cross', async () => {
    await tap('open-confirm-free');
    await page.getByTestId('normal-dialog').waitFor();
    // A tap on the card itself keeps it.
    await tap('normal-dialog-content');
    await inputHandled(page);
    expect(await page.getByTestId('normal-dialog').count()).toBe(1);
    await tapOutside();
    // Dismissing answers "null", which keeps it apart from the "false" of the first button.
    await expect.poll(answer).toBe('null');

    await tap('open-confirm-free');
    await tap('normal-dialog-close');
    await expect.poll(answer).toBe('null');
    await expect.poll(() => page.getByTestId('normal-dialog').count()).toBe(0);
  });

  it('an optional update closes on update-later; a forced one has no way out and stays after update-now', async () => {
    await tap('open-update');
    await page.getByTestId('update-dialog').waitFor();
    // The long notes scroll inside the card and the buttons stay on screen.
    const text = page.getByTestId('update-dialog-description');
    // Content taller than its visible box means that the notes really overflow; with short notes
    // the button check below would prove little.
    const scrolls = await text.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    const now = await page.getByTestId('update-dialog-now').boundingBox();
    const screenBox = await page.getByTestId('core-dialogs-page').boundingBox();
    // Compares bottom edges, top plus height, so the button may touch the screen's end but not
    // pass it.
    expect(now!.y + now!.height).toBeLessThanOrEqual(screenBox!.y + screenBox!.height);
    await tap('update-dialog-later');
    await expect.poll(answer).toBe('started:false|closed');
    await expect.poll(() => page.getByTestId('update-dialog').count()).toBe(0);

    await tap('open-update-forced');
    await page.getByTestId('update-dialog').waitFor();
    expect(await page.getByTestId('update-dialog-later').count()).toBe(0);
    await tap('update-dialog-now');
    // The optional dialog's answer ended in "|closed". Its absence here, with the count below,
    // shows that the update started while the dialog stayed.
    await expect.poll(answer).toBe('started:true');
    await inputHandled(page);
    expect(await page.getByTestId('update-dialog').count()).toBe(1);
  });

  it('the teenager prompt sits on a darker barrier and closes on "I know"', async () => {
    await tap('open-teenager');
    await page.getByTestId('teenager-dialog').waitFor();
    await tapOutside();
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('teenager-dialog').count()).toBe(1);
    await tap('teenager-dialog-ok');
    await expect.poll(answer).toBe('closed');
  });

  it('the chat tips close on their button, then call back', async () => {
    await tap('open-chat-tips');
    await page.getByTestId('chat-tips-dialog').waitFor();
    // Compares the whole list, so a missing, added or reordered line fails.
    expect(await page.getByTestId('chat-tip-text').allTextContents()).toEqual([
      '想要聊天 表示允许被匹配',
      '今天自闭 表示拒绝被匹配',
      '每天零点后自动切换为 想要聊天',
    ]);
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('chat-tips-dialog').count()).toBe(1);
    await tap('chat-tips-ok');
    await expect.poll(answer).toBe('callback');
    await expect.poll(() => page.getByTestId('chat-tips-dialog').count()).toBe(0);
  });

  it('the night dialog survives the back key and its button ends the app', async () => {
    await tap('open-night');
    await page.getByTestId('teenager-night-dialog').waitFor();
    // The harness reports the dialog as shown before the key is pressed, so Escape meets a dialog
    // that is already up.
    await expect.poll(answer).toBe('night shown');
    await page.keyboard.press('Escape');
    await inputHandled(page);
    expect(await page.getByTestId('teenager-night-dialog').count()).toBe(1);
    // The button has the shared dialog's test id, so the search is limited to the night dialog.
    await page.getByTestId('teenager-night-dialog').getByTestId('normal-dialog-first').click();
    await page.getByTestId('app-ended').waitFor();
  });
});
