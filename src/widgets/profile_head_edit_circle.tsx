/** The small yellow pencil badge over an editable avatar. */
import type { ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';

/**
 * The radius of 12.5 is half of the 25-unit side, which makes the box a circle. With `border-box`
 * the 1px white ring lies inside those 25 units, and `flexShrink: 0` stops a crowded flex parent
 * from squeezing it into an oval.
 */
export function ProfileHeadEditCircle(): ReactElement {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: ss(25),
        height: ss(25),
        borderRadius: ss(12.5),
        backgroundColor: AppColors.brand,
        border: `1px solid ${AppColors.white}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {CustomImage.asset('images/home_profile_headedit.png', { width: ss(13), height: ss(13) })}
    </div>
  );
}
