/**
 * The welcome page's pictures drawn with the app's picture widgets: the
 * sign-in background (the background picture, the top picture and the
 * product name) and the start picture fading in when the page opens other
 * than at launch. The first screen draws none of them (at launch the start
 * picture is the one the page drew before the app's code came), so they come
 * in a chunk of their own (`welcomePictures` in `welcome_page.tsx`).
 */
import type { CSSProperties, ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';

export const START_PAGE_IMAGE = 'assets/start_page.jpg';
export const LOGIN_BG_IMAGE = 'images/qel_login_bg.jpg';
export const START_BG_IMAGE = 'images/start_bg.webp';
export const START_NAME_IMAGE = 'images/qel_start_name.png';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The start picture over the whole screen, fading in over 200 ms. */
export function FadingStartPicture({ width, height }: { width: number; height: number }): ReactElement {
  return CustomImage.asset(START_PAGE_IMAGE, { width, height, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) });
}

/** The sign-in background: its picture over the whole screen, the top picture at full width, the product name below the top. */
export function LoginBackgroundPictures({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <>
      <div style={fill}>{CustomImage.asset(LOGIN_BG_IMAGE, { width, height, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{CustomImage.asset(START_BG_IMAGE, { width, fit: 'fitWidth' })}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: '14%', display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset(START_NAME_IMAGE, { width: ss(160) })}
      </div>
    </>
  );
}
