/**
 * The editor's picture guide: six pages shown the first time a space is
 * loaded (remembered in "showSpaceGuide") and whenever the user asks for it.
 * Only the last page's button closes it; the back key and a tap outside do
 * not. The page dots (`IndicatorWidget`) follow every page change.
 */
import { useRef, useState, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { SpacePreferences } from '../space_preferences';

/** How many pictures the guide has. */
export const SPACE_GUIDE_PAGES = 6;
/** A swipe this far (design units) turns the page. */
const SWIPE_DISTANCE = 30;

/** The guide's picture paths: the locale's pattern with "&" replaced by 1 to 6. */
export function spaceGuideImages(pattern: string = AppImage.room_guide): string[] {
  return Array.from({ length: SPACE_GUIDE_PAGES }, (_, i) => pattern.replace('&', () => String(i + 1)));
}

export interface IndicatorWidgetProps {
  count: number;
  currentIndex: number;
  currentColor: string;
  otherColor: string;
}

/** A row of page dots, the current one in its own colour. */
export function IndicatorWidget({ count, currentIndex, currentColor, otherColor }: IndicatorWidgetProps): ReactElement {
  return (
    <div data-testid="space-guide-dots" style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-current={i === currentIndex ? 'true' : 'false'}
          style={{
            width: ss(7),
            height: ss(7),
            borderRadius: ss(3.5),
            marginLeft: ss(5),
            marginRight: ss(5),
            background: i === currentIndex ? currentColor : otherColor,
            transition: 'background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}

export function SpaceEditGuideView({ images }: { images: readonly string[] }): ReactElement {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const swipeStart = useRef<number | null>(null);
  const last = index >= images.length - 1;
  const turn = (next: number) => setIndex(Math.max(0, Math.min(images.length - 1, next)));
  return (
    <div data-testid="space-edit-guide" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{ width: ss(234), height: ss(413), overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => (swipeStart.current = e.clientX)}
        onPointerUp={(e) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null) return;
          const dx = e.clientX - start;
          if (Math.abs(dx) >= ss(SWIPE_DISTANCE)) turn(index + (dx < 0 ? 1 : -1));
        }}
      >
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${-index * ss(234)}px)`, transition: 'transform 300ms linear' }}>
          {images.map((image, i) => (
            <div key={image} data-testid={`space-guide-page-${i}`} style={{ flex: `0 0 ${ss(234)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ border: `${ss(2)}px solid ${SpaceEditColors.guideFrame}`, borderRadius: ss(10), overflow: 'hidden', lineHeight: 0 }}>
                {CustomImage.asset(image, { width: ss(230), height: ss(407) })}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ marginTop: ss(16), width: '100%' }}>
        <IndicatorWidget count={images.length} currentIndex={index} currentColor={SpaceEditColors.guideAccent} otherColor={SpaceEditColors.guideDot} />
      </div>
      <TapArea
        testId="space-guide-button"
        onTap={() => (last ? closeOwnDialog(context) : turn(index + 1))}
        style={{
          marginTop: ss(20),
          width: ss(210),
          height: ss(48),
          borderRadius: ss(24),
          background: SpaceEditColors.guideAccent,
          color: SpaceEditColors.guideButtonText,
          fontSize: ss(16),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {last ? AppText.ok : AppText.poseNext}
      </TapArea>
    </div>
  );
}

export const SpaceEditGuide = {
  /**
   * Shows the guide and waits until it closes; without `force` only while
   * "showSpaceGuide" is still true. Afterwards the guide counts as seen.
   */
  async show(context: BuildContext, { force = false }: { force?: boolean } = {}): Promise<void> {
    const images = spaceGuideImages();
    if (!force && !(await SpacePreferences.getSpaceGuide())) return;
    await showBarrierDialog(() => <SpaceEditGuideView images={images} />, {
      context,
      barrierDismissible: false,
      willPop: true,
      barrierColor: SpaceEditColors.guideBarrier,
    });
    await SpacePreferences.setSpaceGuide();
  },
};
