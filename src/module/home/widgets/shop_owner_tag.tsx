/**
 * The tag of a shop's owner over a clothes room's shop panel (a creator's
 * shop, a family's store): the owner's picture in a ring at the left, then
 * the owner's name (cut to fit) and "的商店" on a pill behind it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';

export interface ShopOwnerTagProps {
  readonly testId: string;
  readonly name: string;
  readonly head: string;
  /** How far above the bottom bar the tag stands, in design units. */
  readonly above: number;
  /** The ring's and the pill's colour. */
  readonly background: string;
  readonly textColor: string;
  /** Rounds only the pill's right end, which the ring does not cover. */
  readonly roundRightOnly?: boolean;
}

export function ShopOwnerTag({ testId, name, head, above, background, textColor, roundRightOnly = false }: ShopOwnerTagProps): ReactElement {
  const bottom = ss(above) + ScreenUtil.getInstance().bottomBarHeight;
  const text = { fontSize: ss(12), fontWeight: 600, color: textColor } as const;
  const corners = roundRightOnly ? { borderTopRightRadius: ss(17), borderBottomRightRadius: ss(17) } : { borderRadius: ss(18) };
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: ss(12), bottom, height: ss(40), display: 'flex', alignItems: 'center' }}>
      <div style={{ height: ss(34), ...corners, background, display: 'flex', alignItems: 'center', paddingLeft: ss(46), paddingRight: ss(11) }}>
        <span style={{ ...text, maxWidth: ss(60), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        <span style={text}>{AppText.userClothesStore}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, width: ss(40), height: ss(40), borderRadius: ss(20), background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ display: 'flex', width: ss(36), height: ss(36), borderRadius: ss(18), overflow: 'hidden' }}>{CustomImage.network(head, { width: ss(36), height: ss(36) })}</span>
      </div>
    </div>
  );
}
