// The makeup preview in Chromium, against the stand-in server: opened from
// a harness page with a made-up face, it shows "提交作品" and the face; the
// dim release button explains "请完成定价和风格选择" until a style label and
// the price 30 are set; release asks the making fee, uploads, publishes the
// texture and then the design, says "作品已保存在相册" and shows the release
// finish screen with "提交成功，去炫耀一下~".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { chooseStyleLabels, turnPriceWheel } from './support/release_form';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilTouchTaken } from './support/waits';

const PUBLISH = '/ugc/clothing/publish';

type Body = Record<string, unknown>;

/** Records each publish request on its way to the stand-in server. */
async function recordPublish(route: Route, sent: Body[]): Promise<void> {
  sent.push(JSON.parse(route.request().postData() ?? '{}') as Body);
  return route.continue();
}

describe('the makeup preview', () => {
  let browser: Browser;
  let page: TrackedPage;
  const published: Body[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.route((url) => url.pathname.endsWith(PUBLISH), (route) => recordPublish(route, published));
    await page.goto(signedHarnessUrl('makeup-preview'));
    await page.getByTestId('open-makeup-preview').waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('asks for style and price, then releases with the fee, publishing the texture and then the design', async () => {
    const face = await page.getByTestId('open-makeup-preview').getAttribute('data-face');
    await clickCentre(page, 'open-makeup-preview');
    const preview = page.getByTestId('creative-makeup-preview-page');
    await preview.waitFor({ timeout: 20_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('makeup-preview-title').textContent()).toBe('提交作品');
    expect(await page.getByTestId('makeup-preview-picture').getAttribute('data-picture')).toBe(face);
    await expect.poll(() => page.getByTestId('makeup-preview-picture').locator('img').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The pattern is laid at the device pixel ratio, one picture pixel to a device pixel.
    const pattern = await page.getByTestId('makeup-preview-pattern').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(pattern).toContain('image-set(');
    expect(pattern).toContain('creative_bg.png');
    const release = page.getByTestId('makeup-preview-release');
    expect(await release.getAttribute('data-enabled')).toBe('false');

    await clickCentre(page, 'makeup-preview-release');
    await page.getByText('请完成定价和风格选择').waitFor({ timeout: 10_000 });

    // The style page: the first overall label, confirmed.
    const styleName = await chooseStyleLabels(page, 'makeup-preview-style');
    await page.getByTestId('makeup-preview-label').first().waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('makeup-preview-label').first().textContent()).toBe(styleName);
    // The price starts at the lowest of the range, so a style is what was missing.
    await expect.poll(() => release.getAttribute('data-enabled')).toBe('true');

    // The price wheel: two rows up from 10 gives 30.
    await turnPriceWheel(page, 'makeup-preview-price', 2);
    await untilRoutesSettled(page);
    expect(await page.getByTestId('makeup-preview-price-text').textContent()).toBe('30');
    await page.screenshot({ path: artifactPath('screens', 'makeup-preview.png') });

    // Release: the making fee of 100 coins, then the publishes.
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-preview-release');
    const fee = page.getByTestId('ugc-cost-dialog');
    await fee.waitFor({ timeout: 10_000 });
    expect(await fee.getAttribute('data-kind')).toBe('1');
    expect(await page.getByTestId('ugc-cost-title').textContent()).toContain('100');
    const designPublished = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(PUBLISH) && published.length === 2, { timeout: 30_000 });
    await untilTouchTaken(page);
    await clickCentre(page, 'ugc-cost-ok');
    await designPublished;
    await page.getByText('作品已保存在相册').waitFor({ timeout: 20_000 });
    await page.getByTestId('release-finish-page').waitFor({ timeout: 20_000 });
    expect(await page.getByText('提交成功，去炫耀一下~').count()).toBe(1);

    expect(published.map((b) => b['modelType'])).toEqual([1009, 2]);
    const [texture, design] = published;
    expect(texture['model_id']).toBe(9201);
    expect(texture['img_name']).toBe('makeup_face');
    expect(String(texture['img_url'])).toContain('ugc/works/');
    expect(design['img_url']).toBe(texture['img_url']);
    expect(design['price']).toBe(30);
    expect(design['currency']).toBe(1);
    expect(design['sex']).toBe(0);
    expect(typeof design['styleLabelId']).toBe('number');
    expect((design['makeupIds'] as number[]).slice(0, 2)).toEqual([3302, 3301]);
    expect((design['makeupIds'] as number[]).length).toBe(3);
    // A colour under half opacity goes as nine digits, its first "1".
    expect(design['idColorMapping']).toEqual({ '3301': 'ffff8000', '3302': '112345678' });
    expect(String(design['thumbnail'])).toMatch(/ugc\/works\/.*\?x-oss-process=image\/resize,w_360$/);
    expect(String(design['designThumbnail'])).toMatch(/ugc\/works\/\S+\.png\?x-oss-process=image\/resize,w_360$/);
    expect(design['designThumbnail']).not.toBe(design['thumbnail']);
    await page.screenshot({ path: artifactPath('screens', 'makeup-release-finish.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });
});
