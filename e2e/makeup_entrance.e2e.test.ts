// The makeup entrance and editor in Chromium, against the stand-in server and
// engine: the entrance shows the makeup model, 3 creations left today and the
// making fee of 100 coins, and its edit guide opens by itself once, steps
// through its pictures and closes on "完成"; the start button enters the
// engine's makeup face scene with the ready-looks tab's window and camera,
// the drawing tab changes both, a finger over the face (above the panels,
// between the top bar's buttons) reaches the engine in either tab, and
// leaving asks first and takes the engine back to the main scene. Then a
// whole design: confirming an unchanged face says "需要修改任意基础妆容才能生成哦~";
// a ready look is framed once worn; in "彩绘" a brush stroke lights undo, the mirror turns off and on again and a
// sticker lands framed on the face; confirming opens the preview, whose
// release waits for a style label and the price 30, asks the making fee,
// publishes the texture and then the design (the fee taken from the coins),
// says "作品已保存在相册" and shows the finish screen; back at the entrance
// one creation fewer is left today.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Response } from 'playwright-core';
import { artifactPath, clickCentre, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { chooseStyleLabels, turnPriceWheel } from './support/release_form';
import { signedHarnessUrl, unexpectedErrors } from './support/session';
import { untilRoutesSettled, untilStill, untilTouchTaken } from './support/waits';

const PUBLISH = '/ugc/clothing/publish';

type Body = Record<string, unknown>;

describe('the makeup entrance and editor', () => {
  let browser: Browser;
  let page: TrackedPage;
  const engineView = () => page.getByTestId('unity-view').first();
  const features = () => engineView().getAttribute('data-features');
  /** The creations left today, as the server reported them when the entrance opened. */
  let left = 0;

  /** The entrance's start button: the editor, once its cover is off the face scene. */
  async function startEditor() {
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-start');
    const editor = page.getByTestId('creative-makeup-page');
    await editor.waitFor({ timeout: 20_000 });
    await expect.poll(() => editor.getAttribute('data-cover'), { timeout: 20_000 }).toBe('false');
    await untilRoutesSettled(page);
    return editor;
  }

  /** A finger down at (x, y), moved `dx` across and lifted: the engine's makeup face scene is handed all of it. */
  async function fingerOnFace(x: number, y: number, dx = 0) {
    await untilTouchTaken(page);
    await page.evaluate(() => window.makeupEngineFingers!.splice(0));
    await page.mouse.move(x, y);
    await page.mouse.down();
    if (dx !== 0) await page.mouse.move(x + dx, y, { steps: 6 });
    await page.mouse.up();
    const want = ['down', ...(dx !== 0 ? ['move'] : []), 'up'].map((type) => `scene_dress_face_for_makeup_ugc ${type}`);
    await expect.poll(() => page.evaluate(() => [...new Set(window.makeupEngineFingers)]), { timeout: 10_000 }).toEqual(want);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await newPage(browser, { viewport: { width: 390, height: 844 } });
    await page.goto(signedHarnessUrl('makeup-entrance'));
    await page.getByTestId('open-makeup-entrance').waitFor({ timeout: 20_000 });
  });

  afterAll(async () => {
    await page?.close();
    await browser?.close();
  });

  it('shows the model, 3 creations left and the fee of 100, and its guide opens by itself once', async () => {
    // The run's user starts the day with 3; a makeup another road of this run published counts against them.
    const listed = page.waitForResponse((res) => {
      const url = new URL(res.url());
      return url.pathname.endsWith('/ugc/model/clothing/list') && url.searchParams.get('modelType') === '2';
    });
    await clickCentre(page, 'open-makeup-entrance');
    await page.getByTestId('creative-makeup-entrance-page').waitFor({ timeout: 20_000 });
    left = ((await (await listed).json()) as { data: { limitCount: number } }).data.limitCount;
    expect(left).toBeGreaterThanOrEqual(1);
    expect(left).toBeLessThanOrEqual(3);
    await expect.poll(() => page.getByTestId('makeup-remaining').textContent(), { timeout: 20_000 }).toBe(`今天剩余创作：${left}`);
    expect(await page.getByTestId('makeup-start-price').textContent()).toBe('100');
    await expect.poll(() => page.getByTestId('makeup-hot-works').getByRole('button').count(), { timeout: 20_000 }).toBe(4);
    await page.getByTestId('makeup-banner-swiper').waitFor({ timeout: 20_000 });

    // The guide: one page per picture, "下一步" until the last, which closes it.
    const guide = page.getByTestId('makeup-edit-guide');
    await guide.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: artifactPath('screens', 'makeup-edit-guide.png') });
    const button = page.getByTestId('makeup-edit-guide-next');
    for (const current of [0, 1]) {
      await expect.poll(() => page.getByTestId('makeup-indicator').locator('[data-current="true"]').count()).toBe(1);
      expect(await button.textContent()).toBe('下一步');
      await untilTouchTaken(page);
      await button.click();
      await expect.poll(() => page.getByTestId('makeup-indicator').locator('span').nth(current + 1).getAttribute('data-current'), { timeout: 10_000 }).toBe('true');
    }
    await expect.poll(() => button.textContent()).toBe('完成');
    await untilTouchTaken(page);
    await button.click();
    await guide.waitFor({ state: 'detached', timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'makeup-entrance.png') });
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('start enters the face scene with the first tab’s window and camera, the face takes touches; the drawing tab changes them; leaving asks first', async () => {
    const homeLook = { avatar: await engineView().getAttribute('data-avatar'), worn: await engineView().getAttribute('data-worn-parts') };
    const editor = await startEditor();
    await expect.poll(features, { timeout: 20_000 }).toContain('makeup camera 6, panel 0.27');
    expect(await features()).toContain('makeup face:');
    await page.screenshot({ path: artifactPath('screens', 'makeup-editor.png') });

    // Over the face, above the ready looks and between the top bar's buttons, a finger reaches the engine.
    const close = (await page.getByTestId('creative-makeup-close').boundingBox())!;
    const looks = (await page.getByTestId('makeup-pgc-panel').boundingBox())!;
    await fingerOnFace(looks.x + looks.width / 2, close.y + close.height / 2);
    await fingerOnFace(looks.x + looks.width * 0.4, (close.y + close.height + looks.y) / 2, 60);

    await untilTouchTaken(page);
    await page.getByRole('tab', { name: '彩绘' }).click();
    await expect.poll(features, { timeout: 10_000 }).toContain('makeup camera 7, panel 0.52');
    expect(await page.getByRole('tab', { name: '彩绘' }).getAttribute('aria-selected')).toBe('true');
    // The drawing tab's empty band above its canvas shows the face: a drag there reaches the engine too.
    const canvas = page.locator('[data-testid="makeup-canvas"][data-loaded="true"]');
    await canvas.waitFor({ timeout: 20_000 });
    const drawn = (await canvas.boundingBox())!;
    await fingerOnFace(drawn.x + drawn.width * 0.4, (close.y + close.height + drawn.y) / 2, 60);

    // Closing asks first; "继续编辑" keeps the editor, "放弃" leaves it for the entrance and the main scene.
    await untilTouchTaken(page);
    await clickCentre(page, 'creative-makeup-close');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await untilTouchTaken(page);
    await page.getByText('继续编辑').click();
    await page.getByText('放弃编辑').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await editor.isVisible()).toBe(true);
    await untilTouchTaken(page);
    await clickCentre(page, 'creative-makeup-close');
    await page.getByText('放弃编辑').waitFor({ timeout: 10_000 });
    await untilTouchTaken(page);
    await page.getByText('放弃', { exact: true }).click();
    await editor.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(features, { timeout: 10_000 }).not.toContain('makeup face:');
    await expect.poll(() => engineView().getAttribute('data-scene'), { timeout: 10_000 }).toBe('scene_main');
    // The avatar is back as it was at home.
    expect({ avatar: await engineView().getAttribute('data-avatar'), worn: await engineView().getAttribute('data-worn-parts') }).toEqual(homeLook);
    expect(await page.getByTestId('creative-makeup-entrance-page').isVisible()).toBe(true);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  });

  it('makes up, paints, mirrors and adds a sticker, then publishes with the fee; the entrance counts one creation fewer', async () => {
    await startEditor();

    // An unchanged face makes nothing.
    await untilTouchTaken(page);
    await clickCentre(page, 'creative-makeup-confirm');
    await page.getByText('需要修改任意基础妆容才能生成哦~').waitFor({ timeout: 10_000 });

    // A ready look, once worn, is framed.
    const look = page.getByTestId('makeup-function-panel-0').locator('[data-testid^="makeup-pgc-item-"]:not([data-testid="makeup-pgc-item-worn"])').first();
    await look.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await look.click();
    await look.getByTestId('makeup-pgc-item-worn').waitFor({ timeout: 20_000 });

    // "彩绘": a brush stroke on the face lights undo; the mirror turns on with its axis.
    await untilTouchTaken(page);
    await page.getByRole('tab', { name: '彩绘' }).click();
    const canvas = page.locator('[data-testid="makeup-canvas"][data-loaded="true"]');
    await canvas.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await page.getByRole('button', { name: '绘制' }).click();
    await page.getByTestId('makeup-brush-toolbar').waitFor();
    const undo = page.getByTestId('makeup-undo');
    expect(await undo.getAttribute('aria-pressed')).toBe('false');
    await untilRoutesSettled(page);
    const box = (await canvas.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 3;
    await page.mouse.move(cx - 40, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 40, cy + 20, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => undo.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
    // Mirroring starts on with its axis; a tap turns it off, another on again.
    const mirror = page.getByTestId('makeup-mirror');
    expect(await mirror.getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('makeup-mirror-axis').waitFor();
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-mirror');
    await page.getByTestId('makeup-mirror-axis').waitFor({ state: 'detached' });
    expect(await mirror.getAttribute('aria-pressed')).toBe('false');
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-mirror');
    await page.getByTestId('makeup-mirror-axis').waitFor();
    expect(await mirror.getAttribute('aria-pressed')).toBe('true');

    // A sticker lands on the face, framed.
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-tab-sticker');
    const sticker = page.getByTestId('makeup-sticker').first();
    await sticker.waitFor({ timeout: 20_000 });
    await untilTouchTaken(page);
    await sticker.click();
    await page.getByTestId('makeup-sticker-canvas').locator('[data-border-button]').first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifactPath('screens', 'makeup-road-editor.png') });

    // Confirm: the made-up face goes to the preview.
    await untilTouchTaken(page);
    await clickCentre(page, 'creative-makeup-confirm');
    const preview = page.getByTestId('creative-makeup-preview-page');
    await preview.waitFor({ timeout: 30_000 });
    await untilRoutesSettled(page);
    expect(await page.getByTestId('makeup-preview-title').textContent()).toBe('提交作品');
    const release = page.getByTestId('makeup-preview-release');
    await clickCentre(page, 'makeup-preview-release');
    await page.getByText('请完成定价和风格选择').waitFor({ timeout: 10_000 });

    await chooseStyleLabels(page, 'makeup-preview-style');
    await page.getByTestId('makeup-preview-label').first().waitFor({ timeout: 10_000 });
    await untilRoutesSettled(page);
    await turnPriceWheel(page, 'makeup-preview-price', 2);
    await untilRoutesSettled(page);
    expect(await page.getByTestId('makeup-preview-price-text').textContent()).toBe('30');
    await expect.poll(() => release.getAttribute('data-enabled')).toBe('true');

    // Release: the fee of 100 coins, then the texture and the design are published.
    await untilTouchTaken(page);
    await clickCentre(page, 'makeup-preview-release');
    const fee = page.getByTestId('ugc-cost-dialog');
    await fee.waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('ugc-cost-title').textContent()).toContain('100');
    const answers: Response[] = [];
    const onResponse = (res: Response) => {
      if (new URL(res.url()).pathname.endsWith(PUBLISH)) answers.push(res);
    };
    page.on('response', onResponse);
    await untilStill(page.getByTestId('ugc-cost-ok'));
    await clickCentre(page, 'ugc-cost-ok');
    await page.getByText('作品已保存在相册').waitFor({ timeout: 30_000 });
    const finish = page.getByTestId('release-finish-page');
    await finish.waitFor({ timeout: 30_000 });
    expect(await finish.textContent()).toContain('提交成功，去炫耀一下~');
    page.off('response', onResponse);
    expect(answers).toHaveLength(2);
    const [texture, design] = await Promise.all(
      answers.map(async (res) => ({ body: JSON.parse(res.request().postData() ?? '{}') as Body, answer: (await res.json()) as { code: number; data: Body } })),
    );
    expect([texture!.body['modelType'], design!.body['modelType']]).toEqual([1009, 2]);
    expect(design!.body['price']).toBe(30);
    expect(design!.body['img_url']).toBe(texture!.body['img_url']);
    expect((design!.body['makeupIds'] as unknown[]).length).toBeGreaterThan(0);
    expect([texture!.answer.code, design!.answer.code]).toEqual([0, 0]);
    // The texture costs nothing; the design takes the making fee.
    expect(Number(design!.answer.data['cnum'])).toBe(Number(texture!.answer.data['cnum']) - 100);
    await untilRoutesSettled(page);
    await page.screenshot({ path: artifactPath('screens', 'makeup-road-finish.png') });

    // Back at the entrance, one creation fewer is left today.
    await untilTouchTaken(page);
    await clickCentre(page, 'release-finish-exit');
    await finish.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('creative-makeup-entrance-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('makeup-remaining').textContent(), { timeout: 20_000 }).toBe(`今天剩余创作：${left - 1}`);
    expect(unexpectedErrors(page.errors)).toEqual([]);
  }, 180_000);
});
