/**
 * The resource packs that ship inside the app's assets: resource type → the
 * ids shipped for it, in copy order. The welcome flow copies them into the
 * download directory (`iOSResUtil`); the build makes each one as the asset
 * "assets/ios_res/res/<type>/<id>.dat" from the stand-in server's pack folder
 * of the same type and id, so a shipped pack is the very file that server
 * delivers, with the same MD5 (vite.config.ts). Nothing else lives here, so
 * the build can read the table without the app's modules.
 */
export const IOS_RES_PACKS: readonly (readonly [number, readonly number[]])[] = [
  [1, [587, 624]],
  [2, [245, 246]],
  [3, [341]],
  [4, [264, 275]],
  [5, [292, 298]],
  [6, [404, 405]],
  [7, [315, 322]],
  [12, [396]],
  [13, [378, 379]],
  [14, [114]],
  [15, [530, 532]],
  [16, [542]],
  [17, [407]],
  [18, [419]],
  [19, [556, 1146]],
  [20, [557, 709567]],
  [29, [36117]],
  [30, [36118]],
  [-33, [0, 1, 2]],
  [-35, [0, 1]],
  [-36, [0]],
  [-44, [34]],
  [-45, [4]],
  [-49, [37]],
  [-54, [0]],
];

/** The asset name of the shipped pack of `type` and `id`. */
export function iosResAssetName(type: number, id: number): string {
  return `assets/ios_res/res/${type}/${id}.dat`;
}
