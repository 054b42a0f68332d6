// The design preview and release in Chromium, against the stand-in server
// and engine: the preview route reached with a paid garment model and a red
// texture shows the garment in the engine's texture scene; releasing without
// labels says "请完成定价和风格选择"; one overall and two hot labels and the
// price 30 light the release button; releasing asks the making fee once,
// publishes with the captures, the texture and the poster uploaded to the
// works folder, and the finish screen says "提交成功，去炫耀一下~".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { chooseStyleLabels, turnPriceWheel } from './support/release_form';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

describe('the design preview and release', () => {
  let browser: Browser;
  let page: TrackedPage;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(`${signedHarnessUrl('ugc-design-release')}&model=9002`);
    await page.getByTestId('open-preview-release').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('labels, prices, pays the fee once, publishes and shows the finish screen', async () => {
    await clickCentre(page, 'open-preview-release');
    const preview = page.getByTestId('preview-release-page');
    await preview.waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('preview-release-scene').getAttribute('data-ready'), { timeout: 20_000 }).toBe('true');
    expect(await page.getByTestId('preview-release-title').textContent()).toBe('提交作品');
    expect(await page.getByTestId('preview-release-price-value').textContent()).toBe('10');
    await untilRoutesSettled(page);

    // Without labels the dim button says what is missing.
    expect(await page.getByTestId('preview-release-button').getAttribute('data-enabled')).toBe('false');
    await clickCentre(page, 'preview-release-commit');
    await page.getByText('请完成定价和风格选择').waitFor({ timeout: 10_000 });

    // The style page: one overall label and two hot ones besides the stickers' "星星".
    await chooseStyleLabels(page, 'preview-release-style-empty', { hot: 2 });
    await expect.poll(() => page.getByTestId('preview-release-label').count()).toBeGreaterThan(0);

    // The price wheel: two rows up from 10 is 30.
    await turnPriceWheel(page, 'preview-release-price-value', 2);
    await expect.poll(() => page.getByTestId('preview-release-price-value').textContent()).toBe('30');
    await expect.poll(() => page.getByTestId('preview-release-button').getAttribute('data-enabled')).toBe('true');
    await page.screenshot({ path: artifactPath('screens', 'ugc-design-release-ready.png') });

    // Releasing asks the fee of the paid model once, then publishes.
    await untilRoutesSettled(page);
    await untilTouchTaken(page);
    await clickCentre(page, 'preview-release-commit');
    const cost = page.getByTestId('ugc-cost-dialog');
    await cost.waitFor({ timeout: 20_000 });
    expect(await cost.getAttribute('data-kind')).toBe('1');
    expect(await page.getByTestId('ugc-cost-title').textContent()).toContain(' 20 ');
    const uploads: string[] = [];
    const onRequest = (req: Request) => {
      if (req.method() === 'POST' && new URL(req.url()).pathname.includes('/oss/')) uploads.push(req.url());
    };
    page.on('request', onRequest);
    const published = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/ugc/clothing/publish'), { timeout: 60_000 });
    await untilStill(page.getByTestId('ugc-cost-ok'));
    await clickCentre(page, 'ugc-cost-ok');
    const answer = await published;
    page.off('request', onRequest);
    const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, unknown>;
    const envelope = (await answer.json()) as { code: number; data: Record<string, unknown> };
    expect(envelope.code).toBe(0);
    expect(body).toMatchObject({ model_id: 9002, price: 30, currency: 2, img_name: expect.any(String) });
    expect(typeof body.styleLabelId).toBe('number');
    // The sticker label "星星" came chosen with the two picked here.
    expect(body.hotLabelIds).toHaveLength(3);
    expect(body.hotLabelIds).toContain(1205);
    expect((body.parts as unknown[]).length).toBe(3);
    expect(String(body.img_url)).toContain('/ugc/works/');
    expect(typeof body.colorLabelId).toBe('number');
    // A capture from each of the three poster cameras, the texture and the poster went to the store.
    expect(uploads.length).toBe(5);
    expect((envelope.data.material as Record<string, unknown>).materialId).toEqual(expect.any(Number));

    const finish = page.getByTestId('release-finish-page');
    await finish.waitFor({ timeout: 30_000 });
    expect(await finish.textContent()).toContain('提交成功，去炫耀一下~');
    await expect.poll(() => page.getByTestId(/^release-share-/).count()).toBeGreaterThan(0);
    await untilRoutesSettled(page);
    // The finish screen is on top: nothing of the preview (its progress view) covers its controls.
    await page.getByTestId('release-finish-exit').click({ trial: true, timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'ugc-design-release-finish.png') });

    // Leaving the finish screen goes back out of the preview, never past the first page.
    await untilTouchTaken(page);
    await clickCentre(page, 'release-finish-exit');
    await page.getByTestId('ugc-release-home').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('preview-release-page').count(), { timeout: 20_000 }).toBe(0);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
