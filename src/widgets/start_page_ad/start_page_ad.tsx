/**
 * The splash advertisement: a full-screen picture shown once at start-up,
 * between the welcome flow and the main page, when the start information
 * names a start banner.
 *
 * `preload` keeps the banner's picture as a file (so a later start finds it
 * on disk); `show` waits a short while for it and, when it is there, pushes
 * the start page, which closes itself after its count-down. `show` answers
 * true only when the user tapped the enter button.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { clock, type Timer } from '../../runtime/clock';
import { Navigator } from '../../runtime/navigator/navigator';
import { PopScope } from '../../runtime/navigator/pop_scope';
import { PageRoute } from '../../runtime/navigator/route';
import { Transitions } from '../../runtime/navigator/transitions';
import { Platform } from '../../runtime/platform';
import { currentScreenMetrics } from '../../runtime/screen';
import { useStream } from '../../runtime/use_stream';
import { screenMetricsSubject } from '../../runtime/screen';
import type { StartPageConfig } from '../../model/start_page_config';
import { HttpUtil } from '../../http/http_util';
import { Routers } from '../../application/routing/routers';
import { LogUtil } from '../../util/log_util';
import { CustomImage } from '../../util/image/custom_image';
import { Completer } from '../../util/image/image_stream';
import { getApplicationDocumentsDirectory, getExternalStorageDirectory } from '../../plugins/file_system/app_directories';
import { FileSystem } from '../../plugins/file_system/file_system';
import { md5OfBytes } from '../../plugins/file_system/md5';
import { activationKeys } from '../../runtime/activation_keys';

const FOLDER = '/startPage';

/** The base directory: external storage on Android, the documents directory elsewhere; null when there is none. */
function baseDirectory(): string | null {
  return Platform.isAndroid ? getExternalStorageDirectory() : getApplicationDocumentsDirectory();
}

/** The picture file of a URL under a base directory: base/startPage/<md5 hex of the URL's UTF-8 bytes>. */
export function startPagePicturePath(base: string, imageUrl: string): string {
  return `${base}${FOLDER}/${md5OfBytes(new TextEncoder().encode(imageUrl))}`;
}

let instance: StartPageAd | null = null;

export class StartPageAd {
  /** The latest preload: the picture's path, or null when no picture is available. */
  loadCompleter: Completer<string | null> | null = null;

  /** The one instance of the run. */
  static get(): StartPageAd {
    instance ??= new StartPageAd();
    return instance;
  }

  /** @internal a fresh instance (tests). */
  static resetForTest(): void {
    instance = null;
  }

  /** Makes sure the picture file exists; completes once its path is settled or its download has started. */
  async preload(_context: BuildContext | null, config: StartPageConfig): Promise<void> {
    if (this.loadCompleter && !this.loadCompleter.isCompleted) return;
    const completer = new Completer<string | null>();
    this.loadCompleter = completer;
    try {
      const base = baseDirectory();
      if (!base) throw new Error('no base directory');
      const imageUrl = config.imageUrl ?? '';
      const folder = `${base}${FOLDER}`;
      const file = startPagePicturePath(base, imageUrl);
      const fs = FileSystem.current();
      const fileExists = await fs.isFile(file);
      // The folder keeps only the picture of the current URL.
      if (!fileExists && (await fs.isDirectory(folder))) await fs.delete(folder, { recursive: true });
      if (!(await fs.isDirectory(folder))) await fs.mkdir(folder, { recursive: true });
      if (fileExists) {
        completer.complete(file);
        return;
      }
      void download(imageUrl, file).then(
        (ok) => completer.complete(ok ? file : null),
        (e) => {
          LogUtil.d(`启动页广告下载异常：${String(e)}`);
          completer.complete(null);
        },
      );
    } catch (e) {
      LogUtil.d(`启动页广告异常：${String(e)}`);
      completer.complete(null);
    }
  }

  /** Shows the start page when its picture is ready in time; true when the user tapped the enter button. */
  async show(context: BuildContext, config: StartPageConfig): Promise<boolean> {
    try {
      const current = this.loadCompleter;
      if (!current) {
        void this.preload(context, config);
      } else if (current.isCompleted) {
        const path = current.value;
        const base = baseDirectory();
        const expected = base ? startPagePicturePath(base, config.imageUrl ?? '') : null;
        if (!path || path !== expected) void this.preload(context, config);
      }
      const slot = new Completer<string | null>();
      void this.loadCompleter?.promise.then((path) => {
        if (path) slot.complete(path);
      });
      const wait = clock().timer(config.waitDuration.inMilliseconds, () => slot.complete(null));
      const path = await slot.promise;
      wait.cancel();
      if (!path) return false;
      const result = await Navigator.of(context).push(
        new PageRoute<boolean>(() => <StartPage config={config} imagePath={path} />, {
          transition: Transitions.fade,
          settings: { name: Routers.startPageAd },
        }),
      );
      return result === true;
    } catch (e) {
      LogUtil.d(`启动页广告异常：${String(e)}`);
      return false;
    }
  }
}

/**
 * Fetches the picture into `file`; true for an answer with status 200. Any
 * other answer leaves no file behind, so a later start does not take a
 * broken download for the picture.
 */
async function download(url: string, file: string): Promise<boolean> {
  try {
    const response = await HttpUtil.instance.download(url, file);
    if (response.status === 200) return true;
  } catch (e) {
    await removeQuietly(file);
    throw e;
  }
  await removeQuietly(file);
  return false;
}

async function removeQuietly(file: string): Promise<void> {
  try {
    if (await FileSystem.current().isFile(file)) await FileSystem.current().delete(file);
  } catch {
    // nothing to clean up
  }
}

interface StartPageProps {
  config: StartPageConfig;
  imagePath: string;
}

/** The start page: the picture, a skip button, an enter button; it closes itself when the count-down runs out. */
export function StartPage({ config, imagePath }: StartPageProps) {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const [second, setSecond] = useState(config.countDown);
  const timer = useRef<Timer | null>(null);
  const closed = useRef(false);

  const close = (result: boolean) => {
    if (timer.current?.isActive) timer.current.cancel();
    if (closed.current) return;
    closed.current = true;
    Navigator.maybeOf(context)?.pop(result);
  };

  useEffect(() => {
    let left = config.countDown;
    const t = clock().periodic(1000, () => {
      left -= 1;
      setSecond(left);
      if (left <= 0 && t.isActive) {
        t.cancel();
        if (!closed.current) {
          closed.current = true;
          Navigator.maybeOf(context)?.pop(false);
        }
      }
    });
    timer.current = t;
    return () => t.cancel();
  }, [config.countDown, context]);

  const top = metrics.padding.top;
  const bottom = metrics.padding.bottom;
  return (
    <PopScope onWillPop={() => false}>
      <div
        data-testid="start-page"
        data-second={second}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: config.backgroundColor.toCss() }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {CustomImage.file(imagePath, metrics.width, { height: metrics.height, fit: config.fit })}
        </div>
        <PagePill
          label={config.skipText}
          onTap={() => close(false)}
          look={{ top: top + 14, right: 15, width: 48, height: 28, borderRadius: 14, background: AppColors.veilPill, color: AppColors.white, fontSize: 12 }}
        />
        <PagePill
          label={config.buttonText}
          onTap={() => close(true)}
          look={{
            bottom: bottom + 34,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 200,
            height: 54,
            borderRadius: 27,
            background: AppColors.brand,
            color: AppColors.textPrimary,
            fontSize: 17,
            fontWeight: 700,
          }}
        />
      </div>
    </PopScope>
  );
}

/** One of the page's two pills (skip, open the advert): a labelled button placed and painted by `look`, its label centred. */
function PagePill({ label, onTap, look }: { label: string; onTap: () => void; look: CSSProperties }): ReactElement {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      tabIndex={0}
      onKeyDown={activationKeys(onTap)}
      style={{ position: 'absolute', ...look, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', pointerEvents: 'auto' }}
    >
      {label}
    </div>
  );
}
