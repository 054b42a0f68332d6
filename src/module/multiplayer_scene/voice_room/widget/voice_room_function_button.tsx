/**
 * The voice room's small round button (share, pose, wardrobe): a dark disc
 * with a picture; dimmed to 25 % and inert while disabled.
 */
import type { ReactElement } from 'react';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';

export const FUNCTION_BUTTON_SIZE = 36;

export interface VoiceRoomFunctionButtonProps {
  image: string;
  enabled: boolean;
  /** The button's spoken name. */
  label: string;
  onTap?: (() => void) | null;
  /** 22 when absent. */
  iconSize?: number | null;
  testId?: string;
}

export function VoiceRoomFunctionButton({ image, enabled, label, onTap, iconSize, testId }: VoiceRoomFunctionButtonProps): ReactElement {
  const size = ss(FUNCTION_BUTTON_SIZE);
  const icon = ss(iconSize ?? 22);
  return (
    <TapArea
      testId={testId}
      label={label}
      disabled={!enabled}
      onTap={() => {
        if (enabled) onTap?.();
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: VoiceRoomColors.darkButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.25,
        flexShrink: 0,
      }}
    >
      {CustomImage.asset(image, { width: icon, height: icon })}
    </TapArea>
  );
}
