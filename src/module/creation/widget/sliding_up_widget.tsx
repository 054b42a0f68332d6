/**
 * The sliding panel at the bottom of a screen: a box whose height follows the
 * panel's value between its closed and open heights, holding the panel
 * content laid out at the full open height from the box's top, so that a
 * partly closed panel shows the top of its content. Raw pointer events on
 * the whole panel drag it; no gesture arena takes part.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useAnimationValue } from '../../../runtime/animation';
import { PointerListener } from '../../../widgets/gesture';
import { PanelState, SlidingPanelState, type PanelController, type SlidingPanelOptions } from './sliding_up_panel';

export { PanelController, PanelState } from './sliding_up_panel';

/** The panel's content and controller, and the panel options (the clock is the app's). */
export interface SlidingUpWidgetProps extends Omit<SlidingPanelOptions, 'clock'> {
  panel: ReactNode;
  controller: PanelController;
  testId?: string;
}

export function SlidingUpWidget(props: SlidingUpWidgetProps): ReactElement {
  const { controller, maxHeight, minHeight } = props;
  const [state] = useState(
    () => new SlidingPanelState({ maxHeight, minHeight, dragTest: props.dragTest, onSlide: props.onSlide, defaultPanelState: props.defaultPanelState ?? PanelState.CLOSED }),
  );
  state.maxHeight = maxHeight;
  state.minHeight = minHeight;
  state.dragTest = props.dragTest ?? null;
  state.onSlide = props.onSlide ?? null;

  useEffect(() => {
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);
  useEffect(() => () => state.dispose(), [state]);

  const value = useAnimationValue(state.animation);
  const height = value * (maxHeight - minHeight) + minHeight;
  return (
    <div data-testid={props.testId ?? 'sliding-up-panel'} data-panel-value={value.toFixed(3)} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, overflow: 'visible' }}>
      <PointerListener
        onPointerDown={(e) => state.pointerDown(e)}
        onPointerMove={(e) => state.pointerMove(e)}
        onPointerUp={() => state.pointerUp()}
        onPointerCancel={() => state.pointerUp()}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: maxHeight, touchAction: 'none' }}
      >
        {props.panel}
      </PointerListener>
    </div>
  );
}
