/*
 * Runs the QR card's bloc against a canned repository, a hand-driven clock and an in-memory file
 * system, so loading, background switching and sharing can be checked without a server, an engine
 * or a canvas. The bloc starts loading in its constructor and hands back no promise, so every test
 * settles the pending work before it looks at a subject. Time moves only through the fake clock,
 * which decides the switch limit, the spinner's end and the names of the shared files. The
 * overlay's show and hide calls are counted on mocks rebuilt for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { freshClient } from '../../../../test/support/http_fakes';
import { settle } from '../../../../test/support/image_fakes';
import type { AllAppServices, AppServices } from '../../../application/services';
import { QELSharePlatform } from '../../../diff/share_helper';
import type { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { detachedRootContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PoseUtil } from '../../../util/pose_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { QRCodeBean, QRCodePoseBean } from '../model/qr_code_bean';
import type { QRCodeRepository } from '../repository/qr_code_repository';
import { QrCardPicture } from '../util/qr_card_picture';
import { QR_REFRESH_LIMIT_MS, QRCodeBloc } from './qr_code_bloc';
import { servicesOf } from '../../../../test/support/app_services';

// Vitest hoists this above the imports, so the bloc itself is loaded with the fake toast.
vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const clock = installFakeClock();
let fs: MemoryFileSystem;
let services: AppServices;
let app: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn>; homeWindowLayout: null; roleInfo: null };

const BACKGROUNDS = ['https://cdn.example/bg1.png', 'https://cdn.example/bg2.png', 'https://cdn.example/bg3.png'];
const POSE = { id: 6001, source: 'https://cdn.example/pose.dat', md5: '0123456789abcdef0123456789abcdef' };

/**
 * Only the two fetches the bloc calls are given, hence the cast. A null cover stands for a server
 * that sent no cover answer, while the QR text arrives in any case.
 */
function repository(cover: Record<string, unknown> | null): QRCodeRepository {
  return {
    fetchQRCode: async () => QRCodeBean.fromJson({ qrCode: 'https://card.qel.example/u/675001', replaceUrl: {} }),
    fetchQRCodeCover: async () => (cover === null ? null : QRCodePoseBean.fromJson(cover)),
  } as QRCodeRepository;
}

beforeEach(() => {
  ({ fs } = freshClient());
  app = { showLoading: vi.fn(), hideLoading: vi.fn(), homeWindowLayout: null, roleInfo: null };
  services = servicesOf(app as unknown as AllAppServices);
  vi.mocked(showQelToast).mockClear();
  // Preloading finishes at once, so the spinner's length in these tests comes from the 500 ms
  // minimum alone.
  vi.spyOn(QrCardPicture, 'preload').mockResolvedValue(undefined);
});


describe('the QR card', () => {
  it.each([
    ['no cover answer', null, false, null],
    ['a cover without a pose', { registerBgImage: BACKGROUNDS }, false, BACKGROUNDS[0]],
    ['a pose the engine cannot draw', { registerBgImage: BACKGROUNDS, poseInfo: POSE }, true, BACKGROUNDS[0]],
  ])('%s takes the overlay down and shows the background alone', async (_name, cover, posed, background) => {
    // The engine's refusal comes through the callback, not as a rejection, so in the posed row the
    // overlay can only be taken down by onFailure. The rows without a pose return before this call
    // and hide it themselves.
    const getPose = vi.spyOn(PoseUtil, 'getPose').mockImplementation(async (_c, _p, _f, callback) => callback.onFailure?.(4, 'unity生成失败'));
    const bloc = new QRCodeBloc(detachedRootContext, services, repository(cover));
    await settle();
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
    expect(getPose).toHaveBeenCalledTimes(posed ? 1 : 0);
    // Without a cover answer nothing is ever pushed, so the subject has no value and the fallback
    // makes it null.
    expect(bloc.coverSubject.valueOrNull?.first ?? null).toBe(background);
    expect(bloc.coverSubject.valueOrNull?.second ?? null).toBeNull();
    expect(bloc.qrSubject.value.qrCode).toBe('https://card.qel.example/u/675001');
    bloc.dispose();
  });

  it('switches to the next background after the spinner, refuses a switch within 10 seconds and comes round in order', async () => {
    const bloc = new QRCodeBloc(detachedRootContext, services, repository({ registerBgImage: BACKGROUNDS }));
    await settle();
    // The last switch time starts at 0, so moving on by the full limit lets the first switch
    // through.
    clock.advance(QR_REFRESH_LIMIT_MS);
    const spins: Array<[boolean, string]> = [];
    // Samples the spinner and the background just after the start and at 499 ms, then lets the
    // last millisecond end the wait. The short settle lets the refresh get past the preload and
    // set its timer before the clock moves.
    const switchNow = async () => {
      const done = bloc.refreshQRCode();
      await settle(2);
      spins.push([bloc.isLoadingBgSubject.value, bloc.coverSubject.value.first]);
      clock.advance(499);
      await settle(2);
      spins.push([bloc.isLoadingBgSubject.value, bloc.coverSubject.value.first]);
      clock.advance(1);
      await done;
    };
    await switchNow();
    expect(bloc.coverSubject.value.first).toBe(BACKGROUNDS[1]);
    // The spinner turns for 500 ms while the old background stays.
    expect(spins).toEqual([[true, BACKGROUNDS[0]], [true, BACKGROUNDS[0]]]);
    expect(bloc.isLoadingBgSubject.value).toBe(false);

    // Ten seconds count from the start of the last switch, whose spinner took 500 ms.
    clock.advance(QR_REFRESH_LIMIT_MS - 501);
    // The clock stands 500 + 9499 = 9999 ms after the last switch began, one short of the limit.
    // The refusal changes neither the switch time nor the next index.
    await bloc.refreshQRCode();
    expect(showQelToast).toHaveBeenCalledWith('生成太快啦~稍等一下再继续操作吧！');
    expect(bloc.coverSubject.value.first).toBe(BACKGROUNDS[1]);

    // Now exactly 10000 ms have passed, which is enough because only a smaller gap is refused.
    clock.advance(1);
    await switchNow();
    expect(bloc.coverSubject.value.first).toBe(BACKGROUNDS[2]);
    clock.advance(QR_REFRESH_LIMIT_MS);
    // The index has wrapped: (2 + 1) % 3 = 0, so the first background returns.
    await switchNow();
    expect(bloc.coverSubject.value.first).toBe(BACKGROUNDS[0]);
    bloc.dispose();
  });

  it('each share empties the image cache and leaves one file there, named by the time; a picture that cannot be drawn shares nothing', async () => {
    const bloc = new QRCodeBloc(detachedRootContext, services, repository({ registerBgImage: BACKGROUNDS }));
    await settle();
    const dir = QelPathUtil.getImageCacheDir();
    await fs.mkdir(dir, { recursive: true });
    // A file already in the cache, so the listing below shows that the share really empties the
    // folder.
    await fs.writeBytes(`${dir}/in_use.png`, new Uint8Array([1]));
    const draw = vi.spyOn(QrCardPicture, 'draw').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    // Loading the card has already hidden the overlay once; clearing that leaves only the shares
    // to count.
    app.hideLoading.mockClear();

    const first = await bloc.sharePicture(QELSharePlatform.SQUARE);
    expect(first).toBe(`${dir}/qrcode_${clock.now()}.png`);
    expect((await fs.list(dir)).map((e) => e.path)).toEqual([first]);
    // The name carries the time, so without this step both shares would write the same path and
    // the second listing could not tell them apart.
    clock.advance(1500);
    const second = await bloc.sharePicture(QELSharePlatform.SAVE);
    expect(second).toBe(`${dir}/qrcode_${clock.now()}.png`);
    // The square gets the cover alone, the save the whole card.
    expect(draw.mock.calls.map((c) => c[1].coverOnly)).toEqual([true, false]);
    expect((await fs.list(dir)).map((e) => e.path)).toEqual([second]);

    // Fails just the next drawing; the bloc catches the error, logs it and answers null.
    draw.mockRejectedValueOnce(new Error('no canvas'));
    const quiet = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    expect(await bloc.sharePicture(QELSharePlatform.SAVE)).toBeNull();
    quiet.mockRestore();
    // Three shares, three hides: the failed one takes its overlay down too.
    expect(app.hideLoading).toHaveBeenCalledTimes(3);
    bloc.dispose();
  });
});
