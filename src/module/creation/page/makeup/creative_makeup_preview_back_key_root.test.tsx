// @vitest-environment jsdom
// The back key on the makeup preview under the app's real root, while a
// release runs: the progress view refuses it, the page and its release stay,
// and the release goes on to the finish screen; with no release the key
// closes the page.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { renderUnderRootLayers } from '../../../../../test/support/root_layers';
import { ApiResult } from '../../../../http/api_result';
import { PageRoute } from '../../../../runtime';
import { installBackKey, pressBackKey } from '../../../../runtime/navigator/back_key';
import { Label } from '../../../../model/label';
import { CreativeMakeupPreviewBloc } from '../../bloc/makeup/creative_makeup_preview_bloc';
import { appMakeupPreviewServices } from '../../bloc/makeup/creative_makeup_preview_services';
import { CreativeMakeupPreviewPage } from './creative_makeup_preview_page';

/**
 * Installed at module level, so both tests run on the fake clock and time passes only when a test
 * advances it.
 */
const clock = installFakeClock();

/**
 * Passed to the page as JSON text inside a one-element list, the form in which the page takes its
 * route parameters.
 */
const MODEL = { id: 7001, fee: { price: 100, currency: 1, isFree: 1 }, designPrice: { min: 10, max: 100, step: 10, currency: 1 } };

// The spies sit on the shared services object, so they must be restored or the second test would
// run with the first one's answers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Advances the clock, then gives pending promises ten turns. A chain of awaits needs one turn or
 * more per step, so a single turn would leave a longer chain half done. Running inside act lets
 * React apply the resulting updates.
 */
const settle = (ms = 0) =>
  act(async () => {
    clock.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the makeup preview under the root layers', () => {
  it('refuses the back key while the release progress shows; the release runs on to the finish screen', async () => {
    const services = appMakeupPreviewServices;
    const posts: string[] = [];
    // Filled in when the publish request is made. Until the test calls it the request stays
    // pending, which holds the release open while the back key is pressed.
    let answer!: (result: ApiResult) => void;
    const finishes: string[] = [];
    vi.spyOn(services, 'checkTourist').mockReturnValue(false);
    vi.spyOn(services, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(services, 'saveFileToGallery').mockResolvedValue(true);
    vi.spyOn(services, 'toast').mockImplementation(() => undefined);
    vi.spyOn(services, 'currentPeople').mockReturnValue(null);
    vi.spyOn(services, 'capturePoster').mockResolvedValue(new Uint8Array([1]));
    vi.spyOn(services, 'writePoster').mockResolvedValue('/cache/diy_poster_1.png');
    // Answers with an address ending in the file's own name, here diy_poster_1.png, the last part
    // of the path that writePoster returned.
    vi.spyOn(services, 'upload').mockImplementation(async (_c, path) => `https://oss.example/ugc/works/${path.split('/').pop() ?? ''}`);
    vi.spyOn(services, 'post').mockImplementation((_c, path) => {
      posts.push(path);
      return new Promise<ApiResult>((resolve) => (answer = resolve));
    });
    // The comma expression records the poster path and then resolves to true.
    vi.spyOn(services, 'showReleaseFinish').mockImplementation(async (_c, posterPath) => (finishes.push(posterPath), true));
    // Must be in place before the page renders, because the page's bloc is later picked out of
    // this spy's recorded results.
    const of = vi.spyOn(CreativeMakeupPreviewBloc, 'of');

    const { navigator } = renderUnderRootLayers(() => <p>entrance</p>);
    const uninstall = installBackKey(() => navigator);
    try {
      const params = { modelBean: [JSON.stringify(MODEL)], previewPath: ['/files/face.png'] };
      await act(async () => {
        // The push promise settles when the page closes, so awaiting it here would block the test.
        // The 500 ms let the opening transition run out.
        void navigator.push(new PageRoute(() => <CreativeMakeupPreviewPage params={params} />, { settings: { name: '/creativeMakeupPreview' } }));
        clock.advance(500);
      });
      await screen.findByTestId('creative-makeup-preview-page');
      const bloc = of.mock.results.find((r) => r.value)?.value as CreativeMakeupPreviewBloc;
      // Sets a style label directly on the bloc instead of going through the label picker.
      bloc.overall = [Object.assign(new Label(), { id: 31, name: '甜美' })];

      // clickRelease has to return while the request is still pending: the reply is given further
      // down, so waiting for it here would hang.
      await act(async () => void (await bloc.clickRelease()));
      await settle(300);
      expect(screen.getByTestId('release-progress')).toBeTruthy();
      expect(posts).toEqual(['/ugc/clothing/publish']);

      await act(async () => pressBackKey());
      await settle();
      // Two routes, the entrance and the preview: the key press has popped neither.
      expect(navigator.routes).toHaveLength(2);
      expect(screen.getByTestId('release-progress')).toBeTruthy();

      answer(ApiResult.fromJson({ code: 0, msg: 'ok', data: { cnum: 90, diamondCount: 5, material: { materialId: 880, res: [{ rid: 880 }] } } }));
      await settle();
      // Progress is already full, but the finish screen comes after a further delay, which the
      // next step lets pass.
      expect(bloc.progressSubject.value).toBe(1);
      await settle(100);
      await settle();
      // The finish screen receives the local poster path from writePoster, not the uploaded
      // address.
      expect(finishes).toEqual(['/cache/diy_poster_1.png']);
      expect(bloc.releasingSubject.value).toBe(false);
      // The finished release goes back to where the makeup road began.
      expect(navigator.routes).toHaveLength(1);
    } finally {
      uninstall();
    }
  });

  // The counterpart of the test above: with the same root and the same key but no release, the
  // press pops the route.
  it('closes the page on the back key when no release runs', async () => {
    const { navigator } = renderUnderRootLayers(() => <p>entrance</p>);
    const uninstall = installBackKey(() => navigator);
    try {
      let closed!: Promise<unknown>;
      await act(async () => {
        closed = navigator.push(new PageRoute(() => <CreativeMakeupPreviewPage params={{ modelBean: [JSON.stringify(MODEL)] }} />, { settings: { name: '/creativeMakeupPreview' } }));
        clock.advance(500);
      });
      await screen.findByTestId('creative-makeup-preview-page');
      await act(async () => pressBackKey());
      await settle();
      // Resolves once the route is popped; a page that stayed open would leave the test waiting
      // until it times out.
      await closed;
      expect(navigator.routes).toHaveLength(1);
    } finally {
      uninstall();
    }
  });
});
