/**
 * The parts a congratulation card is drawn with (the home's gift, lottery
 * and sign-in rewards, the rating reward, the welfare and family reward
 * pages): the sparkle frames played over its title, the light picture that
 * turns behind it, the title with the sparkle over it and the OK button
 * under it.
 */
import { useEffect, useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppImage } from '../res/app_image';
import { AppText } from '../res/app_text';
import { useAnimationController, useAnimationValue } from '../runtime/animation';
import { currentScreenMetrics, ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { FrameAnimationImage } from './frame_animation_image';
import { PillButton } from './primitives';

/** The frames of the title's sparkle. */
const BLING_FRAMES = 12;

/** The sparkle's frame pictures, in order. */
export function congratulationBlingFrames(): string[] {
  return Array.from({ length: BLING_FRAMES }, (_, i) => AppImage.congratulationTitleBling.replace('&', () => String(i)));
}

/** The light picture across the screen's width, upright. */
export function congratulationLightPicture(): ReactElement {
  return CustomImage.asset('images/congratulation_bling_bg.png', { width: currentScreenMetrics().width });
}

/**
 * Turns the light on repeat, one turn per `turnMs`, while the caller is on
 * the screen, redrawing it on each frame; answers the turn (0 to 1).
 */
export function useTurningLight(turnMs: number): number {
  const controller = useAnimationController({ duration: turnMs });
  const turn = useAnimationValue(controller);
  useEffect(() => {
    void controller.repeat();
    return () => controller.stop();
  }, [controller]);
  return turn;
}

/** The light picture across the screen's width, centred on its box's middle and turned by `turn`; it takes no taps. */
export function TurningLight({ turn, testId }: { readonly turn: number; readonly testId?: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: `translateY(-50%) rotate(${turn * 360}deg)`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      {congratulationLightPicture()}
    </div>
  );
}

export interface SparklingTitleProps {
  /** The title picture. */
  readonly title: ReactNode;
  readonly height: number;
  /** The title's distance from the top; without it the title sits in the middle. */
  readonly titleTop?: number;
  readonly marginTop?: number;
}

/** A title across the screen's width with the sparkle playing over it. */
export function SparklingTitle({ title, height, titleTop, marginTop }: SparklingTitleProps): ReactElement {
  const width = currentScreenMetrics().width;
  const frames = useMemo(congratulationBlingFrames, []);
  const place = titleTop === undefined ? { top: 0, bottom: 0, alignItems: 'center' } : { top: titleTop };
  return (
    <div style={{ position: 'relative', width, height, marginTop }}>
      <div style={{ position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center', ...place }}>{title}</div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <FrameAnimationImage frames={frames} width={width} height={height} />
      </div>
    </div>
  );
}

export interface CongratulationOkButtonProps {
  readonly testId: string;
  readonly onTap: () => void;
  /** The width in design units. */
  readonly width: number;
  readonly textColor?: string;
  readonly background?: string;
  readonly style?: CSSProperties;
}

/** The card's OK button: a pill 48 design units tall with "OK" in bold. */
export function CongratulationOkButton({ testId, onTap, width, textColor, background, style }: CongratulationOkButtonProps): ReactElement {
  return (
    <PillButton element="button" testId={testId} onTap={onTap} height={ss(48)} width={ss(width)} fontSize={ss(16)} fontWeight={700} textColor={textColor} background={background} style={style}>
      {AppText.permissionsDialogOk}
    </PillButton>
  );
}
