/**
 * The title bar of the family's management pages (the settings, their
 * editor, the background choice): 52 design units tall, the title in the
 * middle, the back arrow at the left and the page's own action at the right.
 */
import type { ReactElement, ReactNode } from 'react';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { NAV_BACK_ICON, passThroughLayer, titleTextStyle } from '../../../widgets/title_bar_style';

export interface FamilyPageTitleBarProps {
  readonly title: string;
  /** The title's colour instead of the app's title colour. */
  readonly titleColor?: string;
  readonly backTestId: string;
  readonly onBack: () => void;
  /** The action at the right end. */
  readonly action?: ReactNode;
  readonly background?: string;
}

export function FamilyPageTitleBar({ title, titleColor, backTestId, onBack, action, background }: FamilyPageTitleBarProps): ReactElement {
  const titleStyle = titleColor === undefined ? titleTextStyle() : { ...titleTextStyle(), color: titleColor };
  return (
    <div style={{ position: 'relative', height: ss(52), background, flex: 'none' }}>
      <div style={{ ...passThroughLayer, justifyContent: 'center' }}>
        <span style={titleStyle}>{title}</span>
      </div>
      <div style={{ ...passThroughLayer, justifyContent: 'space-between' }}>
        <TapArea testId={backTestId} label={ControlNames.back} onTap={onBack} style={{ padding: ss(14), display: 'grid' }}>
          {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
        </TapArea>
        {action}
      </div>
    </div>
  );
}
