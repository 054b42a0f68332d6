/**
 * The part editor's first-use guide: three pictures over a dark veil, a dot
 * per picture and one button that turns to the next picture, and on the last
 * one begins the creation.
 */
import { useState, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontWeight } from '../../../../res/theme';
import { currentScreenMetrics, DESIGN_WIDTH, ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { PageController } from '../../../../widgets/pager/page_controller';
import { Pager } from '../../../../widgets/pager/pager';
import { PillButton } from '../../../../widgets/primitives';
import type { PartSelectBloc } from '../../bloc/part_select_bloc';
import { CreationColors } from '../../../../res/theme/creation_colors';

/** A design size scaled by the screen's width alone (the guide's pictures and button label). */
function byWidth(size: number): number {
  // On a 720 by 640 screen 230 becomes 460, twice its value on a 360 wide one, whereas ss()
  // follows the height there. Sizes from the two scales therefore drift apart on wide screens.
  return (size * currentScreenMetrics().width) / DESIGN_WIDTH;
}

/**
 * The pager's controller owns the position and index only mirrors it. The button moves the
 * controller, the controller's listener updates index, and index then redraws the dots and the
 * button.
 */
export function PartGuideView({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const [index, setIndex] = useState(0);
  // Created and given its listener in the initialiser, so this happens once per mount; a new
  // controller on each draw would lose the current page.
  const [controller] = useState(() => {
    const c = new PageController({ initialPage: 0 });
    c.addListener(() => {
      const page = c.page;
      // The page can be null, or a fraction while it is moving. At 0.4 nothing changes; dots and
      // button switch only when a whole page is reached.
      if (page !== null && Number.isInteger(page)) setIndex(page);
    });
    return c;
  });
  const images = bloc.guideImages;
  // With three pictures this is 2. With none it is -1, so neither button condition below holds and
  // no button is drawn.
  const last = images.length - 1;
  // The step to index + 1 can't pass the last picture, because this branch requires index to be
  // below last. The tap leaves setIndex to the listener.
  const button =
    index >= 0 && index < last ? (
      <PillButton testId="part-guide-next" height={ss(48)} width={ss(210)} fontSize={byWidth(15)} fontWeight={FontWeight.bold} onTap={() => controller.jumpToPage(index + 1)}>
        {AppText.creationContinue}
      </PillButton>
    ) : index === last ? (
      <PillButton testId="part-guide-begin" height={ss(48)} width={ss(210)} fontSize={byWidth(15)} fontWeight={FontWeight.bold} onTap={() => void bloc.beginCreate()}>
        {AppText.clothBeginCreate}
      </PillButton>
    ) : null;
  // The dots are keyed by their picture's path, so the paths in guideImages must differ. The
  // picture refuses to shrink, which keeps its width-based size whatever the frame around it
  // measures.
  return (
    <div data-testid="part-guide" style={{ position: 'absolute', inset: 0, background: CreationColors.designGuideVeil, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(234), height: ss(413) }}>
        <Pager
          controller={controller}
          pageCount={images.length}
          buildPage={(i) => (
            <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div data-testid="part-guide-picture" style={{ width: byWidth(230), height: byWidth(409), borderRadius: byWidth(10), overflow: 'hidden', flex: 'none' }}>
                {CustomImage.asset(images[i] ?? '', { width: byWidth(230), height: byWidth(409) })}
              </div>
            </div>
          )}
        />
      </div>
      <div style={{ height: ss(14) }} />
      <div style={{ display: 'flex' }} data-testid="part-guide-dots">
        {images.map((image, i) => (
          <div key={image} data-current={i === index ? 'true' : 'false'} style={{ width: ss(7), height: ss(7), margin: '0 5px', borderRadius: '50%', background: i === index ? AppColors.brand : CreationColors.designGuideDotOff }} />
        ))}
      </div>
      <div style={{ height: ss(22) }} />
      {button}
    </div>
  );
}
