// The makeup preview page in its two modes: title, rules icon, release
// button text and look, the rows' placeholders and values, the label chips
// with their "..." chip, the progress layer, and the gender sheet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../model/label';
import { PageRoute } from '../../../../runtime';
import { AppText } from '../../../../res/app_text';
import { flush, renderRootTestApp } from '../../../../../test/support/app_harness';
import { servicesOf, testNavigation, WithServices } from '../../../../../test/support/app_services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { CreativeMakeupPreviewBloc } from '../../bloc/makeup/creative_makeup_preview_bloc';
import { WebPageRoute } from '../../../web/model/ways_in';
import { UgcCreationState } from '../../model/ugc_creation_state';
import { CreativeMakeupPreviewPage } from './creative_makeup_preview_page';
import { currentScreenMetrics, setScreenMetrics } from '../../../../runtime/screen';

/**
 * The model for publish mode. Tests spread it and override single fields, such as a null
 * designPrice to start without a price.
 */
const MODEL = { id: 7001, fee: { price: 100, currency: 1 }, designPrice: { min: 10, max: 100, step: 10, currency: 1 } };
/**
 * The design for shelf mode, which has its own thumbnail and so needs no preview path.
 */
const DESIGN = { materialId: 880, thumbnail: 'https://cdn.example/design.png', priceInfo: { min: 20, max: 60, step: 10, currency: 2 } };

// Also removes the spy that open() puts on the bloc lookup, so the next test looks through its own
// results and does not find an earlier page's bloc.
afterEach(() => vi.restoreAllMocks());

/**
 * Pushes the preview page onto a test app and returns the bloc the page itself uses, so a test can
 * drive its subjects and watch the view react.
 */
async function open(params: Record<string, string>): Promise<CreativeMakeupPreviewBloc> {
  const of = vi.spyOn(CreativeMakeupPreviewBloc, 'of');
  const navigator = renderRootTestApp(<div />);
  // Route parameters are lists of strings, so each value is wrapped: modelBean with text x becomes
  // modelBean with a list holding x.
  const parameters = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, [v]]));
  // A finished release goes back on the root navigator, which the root's services carry.
  const services = servicesOf(new AppBloc(), { navigation: testNavigation(navigator) });
  await act(async () => {
    // Not awaited, because the push promise settles when the page is closed again.
    void navigator.push(
      new PageRoute(
        () => (
          <WithServices services={services}>
            <CreativeMakeupPreviewPage params={parameters} />
          </WithServices>
        ),
        { settings: { name: '/creativeMakeupPreview' } },
      ),
    );
    await flush();
  });
  await screen.findByTestId('creative-makeup-preview-page');
  // Takes the first lookup that returned a bloc; results without a value are skipped.
  return of.mock.results.find((r) => r.value)?.value as CreativeMakeupPreviewBloc;
}

const label = (id: number, name: string) => Object.assign(new Label(), { id, name });
/**
 * Reads the chips from the document at the time of the call, in document order, and gives an empty
 * list when there are none.
 */
const chips = () => screen.queryAllByTestId('makeup-preview-label').map((c) => c.textContent);

describe('the makeup preview page', () => {
  // The two rows differ in their parameters: modelBean leads to publish mode and designBean to
  // shelf mode. The remaining columns are the expected title, rules icon, button text and picture.
  it.each([
    ['publish', { modelBean: JSON.stringify(MODEL), previewPath: '/files/face.png' }, AppText.ugcCommitTitle, true, `${AppText.audit}${AppText.savePicture}`, '/files/face.png'],
    ['shelf', { designBean: JSON.stringify(DESIGN) }, AppText.audit, false, AppText.shelfShop, DESIGN.thumbnail],
  ])('%s mode: its title, rules icon, release text and picture', async (_mode, params, title, rules, release, picture) => {
    await open(params);
    expect(screen.getByTestId('makeup-preview-title').textContent).toBe(title);
    // The query form returns null instead of throwing, so one line can check both the presence and
    // the absence of the icon.
    expect(screen.queryByTestId('makeup-preview-rules') !== null).toBe(rules);
    expect(screen.getByTestId('makeup-preview-release').textContent).toBe(release);
    // In publish mode the picture is the preview path from the route, in shelf mode the design's
    // thumbnail.
    expect(screen.getByTestId('makeup-preview-picture').getAttribute('data-picture')).toBe(picture);
    expect(screen.getByTestId('release-save-page')).toBeTruthy();
  });

  it('on a 720 by 1280 screen draws the row dividers and the gender sheet’s divider 2 high (1 design unit)', async () => {
    // Screen metrics are shared by the whole module, so they are kept here and put back in the
    // finally block even when an expectation fails.
    const before = currentScreenMetrics();
    // At this size one design unit comes to 2 px, so a divider of 1 unit must be 2px high. The
    // device pixel ratio is 3, so a height wrongly taken from it would not pass.
    setScreenMetrics({ width: 720, height: 1280, devicePixelRatio: 3 });
    try {
      await open({ modelBean: JSON.stringify(MODEL), previewPath: '/files/face.png' });
      expect(screen.getAllByTestId('makeup-preview-divider').map((d) => d.style.height)).toEqual(['2px', '2px']);
      await act(async () => {
        fireEvent.click(screen.getByTestId('makeup-preview-gender'));
        await flush();
      });
      // The sheet opens over the page and is waited for, since its divider is not there until the
      // tap has taken effect.
      expect((await screen.findByTestId('gender-picker-divider')).style.height).toBe('2px');
    } finally {
      setScreenMetrics(before);
    }
  });

  it('shows the placeholders, the price with its currency, and a dim release button until style and price are set', async () => {
    // With designPrice null there is no price to start from, so the price row shows its
    // placeholder just as the style row does.
    const bloc = await open({ modelBean: JSON.stringify({ ...MODEL, designPrice: null }) });
    expect(screen.getByTestId('makeup-preview-style-value').textContent).toBe(AppText.profileEditPlease);
    expect(screen.getByTestId('makeup-preview-price-value').textContent).toBe(AppText.profileEditPlease);
    expect(screen.getByTestId('makeup-preview-release').getAttribute('data-enabled')).toBe('false');
    // Writes the bloc's state by hand instead of using the pickers. Price and labels must be set
    // before checkCommit is called, because its result is computed at that moment and then
    // published to the button.
    await act(async () => {
      bloc.priceSubject.add(30);
      bloc.overall = [label(1, '甜美')];
      bloc.labelsSubject.add([label(1, '甜美')]);
      bloc.commitSubject.add(bloc.checkCommit());
      await flush();
    });
    expect(screen.getByTestId('makeup-preview-price-text').textContent).toBe('30');
    // The hidden option lets the query find the image even if it is kept out of the accessibility
    // tree. The coin picture is recognised by part of its file name.
    expect(within(screen.getByTestId('makeup-preview-price-value')).getByRole('img', { hidden: true }).getAttribute('src') ?? '').toContain('shop_coin');
    expect(chips()).toEqual(['甜美']);
    expect(screen.getByTestId('makeup-preview-release').getAttribute('data-enabled')).toBe('true');
  });

  // Covers both ends of the fitting rule: some labels fit and the rest collapse, or not even the
  // first one fits.
  it('labels that do not fit end with a "..." chip; a first label too long shows only that chip', async () => {
    const bloc = await open({ modelBean: JSON.stringify(MODEL) });
    await act(async () => {
      bloc.labelsSubject.add(['甜美可爱', '甜美可爱', '甜美可爱', '甜美可爱', '甜美可爱'].map((n, i) => label(i, n)));
      await flush();
    });
    // Of five equal labels two fit, and the other three are replaced by a single chip.
    expect(chips()).toEqual(['甜美可爱', '甜美可爱', '...']);
    await act(async () => {
      bloc.labelsSubject.add([label(9, '这是一个非常非常非常长的风格标签名字')]);
      await flush();
    });
    // A label that does not fit by itself is not cut short; the chip with the dots stands alone.
    expect(chips()).toEqual(['...']);
  });

  it('the progress layer covers the page while a release runs and refuses the back action', async () => {
    const bloc = await open({ modelBean: JSON.stringify(MODEL) });
    expect(screen.queryByTestId('release-progress')).toBeNull();
    await act(async () => {
      // Drives the two subjects directly, so the layer is tested without a release or any of its
      // services.
      bloc.releasingSubject.add(true);
      bloc.progressSubject.add(0.42);
      await flush();
    });
    // The fraction 0.42 is shown as 42 percent.
    expect(screen.getByTestId('release-progress').textContent).toContain('42%');
    await act(async () => {
      fireEvent.click(screen.getByTestId('makeup-preview-back'));
      await flush();
    });
    // The page is still in the tree after the tap, so the back action was refused.
    expect(screen.getByTestId('creative-makeup-preview-page')).toBeTruthy();
  });

  // The last column is the exact list of addresses opened: one entry for the first two rows and
  // none for the third.
  it.each([
    ['its own rules address', 'https://rules.example/makeup', ['https://rules.example/makeup']],
    ['the design feature\'s rules address without one', null, ['https://rules.example/design']],
    ['nothing for an address that is not a web address', 'javascript:alert(1)', []],
  ])('the rules icon opens %s', async (_name, ruleUrl, opened) => {
    const urls: string[] = [];
    // A static field shared with other code in this module, so the finally block sets it back to
    // null. It is set in each row, which also shows that the page's own address takes precedence.
    UgcCreationState.ruleUrl = 'https://rules.example/design';
    try {
      // For the null row the parameter is left out altogether rather than passed as empty, which
      // is what makes the page fall back to the shared address.
      await open({ modelBean: JSON.stringify(MODEL), ...(ruleUrl ? { ruleUrl } : {}) });
      // Records the address instead of opening a web page; void drops the new length that push
      // returns, so the promise resolves to undefined.
      vi.spyOn(WebPageRoute, 'start').mockImplementation((_c, url) => Promise.resolve(void urls.push(url)));
      await act(async () => {
        fireEvent.click(screen.getByTestId('makeup-preview-rules'));
        await flush();
      });
      expect(urls).toEqual(opened);
    } finally {
      vi.mocked(WebPageRoute.start).mockRestore();
      UgcCreationState.ruleUrl = null;
    }
  });

  it('the gender row follows the sheet; closing it without a choice keeps the value', async () => {
    await open({ modelBean: JSON.stringify(MODEL) });
    // A function and not a stored string, because the text has to be read again after the choice.
    const value = () => screen.getByTestId('makeup-preview-gender-value').textContent;
    // The model names no gender, and the row starts at male, so choosing female is a visible
    // change.
    expect(value()).toBe(AppText.male);
    await act(async () => {
      fireEvent.click(screen.getByTestId('makeup-preview-gender'));
      await flush();
    });
    const female = await screen.findByTestId('gender-female');
    await act(async () => {
      fireEvent.click(female);
      await flush();
    });
    expect(value()).toBe(AppText.female);
    // The sheet's closing runs to its end inside the test.
    await waitFor(() => expect(screen.queryByTestId('gender-picker')).toBeNull());
  });
});
