/**
 * The theatre guides' speech bubbles: the guide bubble with its pointer on
 * one side, an optional decoration, bobbing towards the pointer's side.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ss } from '../../../../runtime/screen';
import { CustomImage } from '../../../../util/image/custom_image';
import { GuideAnim } from '../../../../widgets/guide/guide_anim';
import { CommonGuideWidget } from '../../../../widgets/guide/guide_widget';

/** The free space the guide bubble keeps on its own left; the bubbles' left margins include it. */
const BUBBLE_OWN_LEFT = 7;

const ARROW_DOWN = 'images/newer_guide_pink.png';
const ARROW_SIDE = 'images/newer_guide_pink2.png';
const DECO = 'images/newer_guide_deco.png';

function Deco(): ReactElement {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} data-testid="drama-guide-deco">
      {CustomImage.asset(DECO, { width: ss(46), height: ss(34) })}
    </div>
  );
}

function Bobbing(props: { direction: number; testId: string; margin: CSSProperties; children: ReactNode }): ReactElement {
  return (
    <GuideAnim
      direction={props.direction}
      scaleIn
      child={
        <div data-testid={props.testId} style={{ position: 'relative', display: 'inline-block', ...props.margin }}>
          {props.children}
        </div>
      }
    />
  );
}

export interface TopGuideWidgetProps {
  text: string;
  /** The pointer's distance from the left edge; centred when absent. */
  arrowLeft?: number | null;
  showDeco: boolean;
}

/** A bubble above its target, pointing down. */
export function TopGuideWidget({ text, arrowLeft = null, showDeco }: TopGuideWidgetProps): ReactElement {
  const arrow: CSSProperties = arrowLeft === null ? { left: '50%', marginLeft: -ss(14) / 2 } : { left: ss(arrowLeft) };
  return (
    <Bobbing direction={1} testId="drama-top-guide" margin={{ paddingBottom: ss(7), paddingLeft: showDeco ? ss(19 - BUBBLE_OWN_LEFT) : 0, paddingTop: showDeco ? ss(22) : 0 }}>
      <CommonGuideWidget text={text} animate={false} />
      <div data-testid="drama-guide-arrow" style={{ position: 'absolute', bottom: ss(7) - ss(10) + ss(2), ...arrow }}>
        {CustomImage.asset(ARROW_DOWN, { width: ss(14), height: ss(10) })}
      </div>
      {showDeco && <Deco />}
    </Bobbing>
  );
}

/** A bubble left of its target, pointing right. */
export function LeftGuideWidget({ text }: { text: string }): ReactElement {
  return (
    <Bobbing direction={2} testId="drama-left-guide" margin={{ paddingTop: ss(22), paddingRight: ss(7), paddingLeft: ss(19 - BUBBLE_OWN_LEFT) }}>
      <CommonGuideWidget text={text} animate={false} />
      <div data-testid="drama-guide-arrow" style={{ position: 'absolute', right: ss(7) - ss(10) + ss(2), top: ss(22) + ss(22) }}>
        {CustomImage.asset(ARROW_SIDE, { width: ss(10), height: ss(14) })}
      </div>
      <Deco />
    </Bobbing>
  );
}

/** A bubble right of its target, pointing left. */
export function RightGuideWidget({ text }: { text: string }): ReactElement {
  return (
    <Bobbing direction={3} testId="drama-right-guide" margin={{ paddingLeft: ss(7 - BUBBLE_OWN_LEFT) }}>
      <CommonGuideWidget text={text} animate={false} />
      <div
        data-testid="drama-guide-arrow"
        style={{ position: 'absolute', left: ss(7) - ss(10) + ss(2), top: '50%', marginTop: -ss(14) / 2, transform: 'rotate(180deg)' }}
      >
        {CustomImage.asset(ARROW_SIDE, { width: ss(10), height: ss(14) })}
      </div>
    </Bobbing>
  );
}
