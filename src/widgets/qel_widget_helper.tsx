/**
 * Head pictures from an address: a web address, a local file (a plain path
 * or a "file://" address) or a picture packed with the app, with a
 * placeholder when the address is empty.
 */
import type { ReactElement, ReactNode } from 'react';
import { CustomImage } from '../util/image/custom_image';
import { CustomAssetImage } from '../util/image/custom_asset_image';
import { CustomImageWidget } from '../util/image/custom_image_widget';
import { CustomNetworkImage } from '../util/image/custom_network_image';
import type { ImageProvider } from '../util/image/image_provider';
import { ResizeFileImage } from '../util/image/resize_file_image';

/** The file path of a "file://" address: the scheme (and an empty host) removed, escapes decoded. */
function filePathOf(url: string): string {
  let path = url.slice('file://'.length);
  if (!path.startsWith('/')) {
    // "file://host/path": keep the path; a host other than "localhost" names no local file anyway.
    const slash = path.indexOf('/');
    path = slash < 0 ? `/${path}` : path.slice(slash);
  }
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const QELWidgetHelper = {
  /** The picture of `url` at `size` × `size`; the asset `placeholderAsset` when `url` is empty. */
  getHeadImage(url: string | null | undefined, size: number, placeholderAsset: string): ReactElement {
    if (!url) return CustomImage.asset(placeholderAsset, { width: size, height: size });
    return <CustomImageWidget image={QELWidgetHelper._getImageProvider(url, size)} width={size} height={size} />;
  },

  /** As `getHeadImage`, but an empty `url` gives `placeholder` in a `size` × `size` box. */
  getHeadImageWidget(url: string | null | undefined, size: number, placeholder: ReactNode): ReactElement {
    if (!url) {
      return (
        <div data-head-placeholder="true" style={{ width: size, height: size, display: 'grid', flexShrink: 0 }}>
          {placeholder}
        </div>
      );
    }
    return <CustomImageWidget image={QELWidgetHelper._getImageProvider(url, size)} width={size} height={size} />;
  },

  /** The picture source for an address (see the header). */
  _getImageProvider(url: string, size: number): ImageProvider {
    if (url.startsWith('http')) return new CustomNetworkImage(url, { width: size, isLimitSize: false });
    if (url.startsWith('/')) return new ResizeFileImage(url);
    if (url.startsWith('file://')) return new ResizeFileImage(filePathOf(url));
    return new CustomAssetImage(url);
  },
};
