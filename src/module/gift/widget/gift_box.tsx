/**
 * A gift box shown inside another screen (the notice and message centres'
 * "礼物盒" tab): kind 1 is the signed-in user's own box. The box's gifts
 * come with the gift box feature; until then it shows an empty box.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';

export interface GiftBoxPageProps {
  /** 1: the signed-in user's own box; 2: another user's. */
  readonly kind: number;
  readonly uid?: string | null;
}

export function GiftBoxPage(props: GiftBoxPageProps): ReactElement {
  return (
    <div data-testid="gift-box" data-kind={props.kind} style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(120) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <span style={{ marginTop: ss(12), fontSize: ss(13), color: AppColors.textMuted }}>{AppText.homeMomentEmpty}</span>
    </div>
  );
}
