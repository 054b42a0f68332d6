/**
 * Copies the resource packs that ship inside the app's assets into the
 * download directory of resource packs, so that the first start finds the
 * start-up packs and a set of catalogue items already there and the
 * downloader does not fetch them again when their MD5 matches. Runs on
 * every platform, despite its name: the welcome flow calls `deal()` once
 * when it first processes the start data.
 *
 * The copy of type t and id i is the asset "assets/ios_res/res/<t>/<i>.dat";
 * it goes to D/<t>/<i>.dat (D = `QelPathUtil.getUnityResDir()`). A file
 * already there is never rewritten, nor its asset fetched, so later runs
 * copy nothing and fetch nothing.
 */
import { FileSystem } from '../plugins/file_system/file_system';
import { IOS_RES_PACKS, iosResAssetName } from './ios_res_packs';
import { resolveAsset } from '../runtime/assets';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';

/** Loads the bytes of one of the app's bundled assets. */
export type AssetBytesLoader = (assetName: string) => Promise<Uint8Array>;

/** The app's bundled files are served beside the page. */
const fetchAsset: AssetBytesLoader = async (assetName) => {
  const answer = await fetch(resolveAsset(assetName));
  if (!answer.ok) throw new Error(`Unable to load asset: ${assetName} (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
};

let loadAsset: AssetBytesLoader = fetchAsset;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class iOSResUtil {
  /** Resource type → the ids shipped for it, in copy order. */
  static readonly needCopyMap: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>(IOS_RES_PACKS);

  /**
   * Starts one copy per (type, id), all side by side, and returns at once;
   * the callers do not wait. The returned promise settles when every copy
   * has ended, and never fails: a failed copy is written to the debug log.
   */
  static deal(): Promise<void> {
    const copies: Promise<void>[] = [];
    for (const [type, ids] of iOSResUtil.needCopyMap) {
      for (const id of ids) copies.push(iOSResUtil._deal(type, id));
    }
    return Promise.all(copies).then(() => undefined);
  }

  /** One copy: the asset is read, then written unless a file is at its destination (left untouched, whatever its content). */
  static async _deal(type: number, id: number): Promise<void> {
    const dir = `${QelPathUtil.getUnityResDir()}/${type}`;
    const assetName = iosResAssetName(type, id);
    const target = `${dir}/${id}.dat`;
    LogUtil.d(`资源路径${assetName}`);
    LogUtil.d(`保存路径${target}`);
    try {
      const fs = FileSystem.current();
      const bytes = await loadAsset(assetName);
      await fs.mkdir(dir, { recursive: true });
      // Asked right before the write: file calls run in the order they are
      // issued, so only a download finishing in that instant could land
      // between the two, and it would then be replaced by the same pack.
      if (!(await fs.exists(target))) await fs.writeBytes(target, bytes);
    } catch (e) {
      LogUtil.d(errorText(e));
    }
  }

  /** Installs another asset loader (tests); null goes back to the bundled files. */
  static setAssetLoader(loader: AssetBytesLoader | null): void {
    loadAsset = loader ?? fetchAsset;
  }
}
