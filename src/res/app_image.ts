/**
 * `AppImage`: the asset paths of pictures that carry words, in the loaded
 * language (`AppImage.popDiamondTitle`).
 *
 * A member reads its key of the picture table in use at every use, or takes
 * it once at its first read and keeps it, or is a path that is the same in
 * every language. Every image key that is not itself the name of a member is
 * forwarded as well, read at every use (`AppImage.room_musicrule1`). The table in use is resolved once, at its first read, from
 * the localizations seen from the app's root navigator. Three paths hold "&",
 * which the screen replaces by a page or frame number: `room_guide` (guide
 * pages from 1), `vipSuitLogo` (frames 0 to 23) and `congratulationTitleBling`
 * (frames 0 to 11).
 */
import { APP_IMAGE_MEMBERS, type AppImageMember } from './app_image_members';
import { lookupLocalizations } from './local/localization';
import type { LocaleImage, LocaleImageKey } from './local/locales_image';
import { AppImageZhHans } from './local/locales_image_zh';

/** The picture holder: one path per member and per image key, and the table in use. */
export type AppImageHolder = { readonly [M in keyof typeof APP_IMAGE_MEMBERS]: string } & {
  readonly [K in Exclude<LocaleImageKey, keyof typeof APP_IMAGE_MEMBERS>]: string;
} & {
  /** The picture table in use, resolved at the first read. */
  readonly localeImage: LocaleImage;
};

/**
 * A picture holder over the table that `resolve` gives; `resolve` is called
 * once, at the first read of the table or of a member that reads it. Its
 * properties are there at once: their keys are those of the start
 * language's picture table, which comes with this module.
 */
export function createAppImage(resolve: () => LocaleImage): AppImageHolder {
  let table: LocaleImage | null = null;
  const localeImage = (): LocaleImage => (table ??= resolve());
  const holder: Record<string, unknown> = {};
  const define = (name: string, get: () => string | LocaleImage) =>
    Object.defineProperty(holder, name, { get, enumerable: true, configurable: false });

  define('localeImage', localeImage);
  for (const [name, member] of Object.entries(APP_IMAGE_MEMBERS) as [string, AppImageMember][]) {
    switch (member.kind) {
      case 'each':
        define(name, () => localeImage()[member.key]);
        break;
      case 'kept': {
        let kept: string | undefined;
        define(name, () => (kept ??= localeImage()[member.key]));
        break;
      }
      case 'fixed':
        define(name, () => member.path);
        break;
    }
  }
  for (const key of Object.keys(AppImageZhHans) as LocaleImageKey[]) {
    if (!Object.hasOwn(APP_IMAGE_MEMBERS, key)) define(key, () => localeImage()[key]);
  }
  return Object.freeze(holder) as AppImageHolder;
}

/** The app's localized pictures in the loaded language (always Simplified Chinese in this build). */
export const AppImage: AppImageHolder = createAppImage(
  () => lookupLocalizations().currentLocaleImage ?? AppImageZhHans,
);
