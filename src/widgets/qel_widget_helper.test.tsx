import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomAssetImage } from '../util/image/custom_asset_image';
import { CustomNetworkImage } from '../util/image/custom_network_image';
import { ResizeFileImage } from '../util/image/resize_file_image';
import { QELWidgetHelper } from './qel_widget_helper';

describe('QELWidgetHelper', () => {
  it.each<[string, string, unknown, string]>([
    ['a web address', 'https://cdn.example/h.png', CustomNetworkImage, 'https://cdn.example/h.png'],
    ['an absolute path', '/data/heads/h.png', ResizeFileImage, '/data/heads/h.png'],
    ['a file address', 'file:///data/heads/my%20h.png', ResizeFileImage, '/data/heads/my h.png'],
    ['an asset name', 'images/profile_head_default.png', CustomAssetImage, 'images/profile_head_default.png'],
  ])('picks the picture source for %s', (_name, url, type, where) => {
    const provider = QELWidgetHelper._getImageProvider(url, 40);
    expect(provider).toBeInstanceOf(type as new (...a: never[]) => unknown);
    if (provider instanceof CustomNetworkImage) {
      expect(provider.url).toBe(where);
      expect(provider.width).toBe(40);
      expect(provider.isLimitSize).toBe(false);
    } else if (provider instanceof ResizeFileImage) {
      expect(provider.file).toBe(where);
    } else {
      expect((provider as CustomAssetImage).assetName).toBe(where);
    }
  });

  it.each([null, undefined, ''])('getHeadImage with the address %s shows the placeholder asset', (url) => {
    const { container } = render(QELWidgetHelper.getHeadImage(url, 32, 'images/groupchat_head_default.png'));
    const asset = container.querySelector('[data-asset]') as HTMLElement;
    expect(asset.getAttribute('data-asset')).toBe('images/groupchat_head_default.png');
  });

  it('getHeadImageWidget with an empty address puts the given placeholder in a size × size box', () => {
    const { container } = render(QELWidgetHelper.getHeadImageWidget('', 32, <b>p</b>));
    const box = container.querySelector('[data-head-placeholder]') as HTMLElement;
    expect(box.style.width).toBe('32px');
    expect(box.style.height).toBe('32px');
    expect(box.textContent).toBe('p');
    expect(container.querySelector('[data-asset]')).toBeNull();
  });
});
