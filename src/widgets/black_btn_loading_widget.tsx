/** The finish button's waiting mark: the black loading picture, 24 by 24 scaled, one turn a second. */
import type { ReactElement } from 'react';
import { IntExtension } from '../extension/int_extension';
import { CustomImage } from '../util/image/custom_image';
import { RotationWidget } from './rotation_widget';

export function BlackBtnLoadingWidget(): ReactElement {
  const size = IntExtension.ss(24);
  return <RotationWidget duration={1000} child={CustomImage.asset('images/btn_loading_black.png', { width: size, height: size })} />;
}
