/**
 * The dressing pages' undo and redo arrows: each is highlighted and
 * tappable only while the latest pair says its action is available.
 */
import type { ReactElement } from 'react';
import type { Pair } from '../../../model/pair';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';

export interface UndoRedoWidgetProps {
  /** (undo available, redo available). */
  unredoState: ValueSubject<Pair<boolean, boolean>>;
  /**
   * A missing handler doesn't grey out the arrow: its look follows the pair alone, and a tap then
   * does nothing.
   */
  onUndo?: (() => void) | null;
  onRedo?: (() => void) | null;
}

export function UndoRedoWidget({ unredoState, onUndo, onRedo }: UndoRedoWidgetProps): ReactElement | null {
  const state = useStream(unredoState);
  // Without a pair there is no availability to show, so neither arrow is drawn.
  if (state == null) return null;
  // A plain function called during rendering, not a component, so it must not use hooks. Each call
  // captures `available` from the current pair.
  const arrow = (available: boolean, on: string, off: string, label: string, testId: string, action: (() => void) | null | undefined) => (
    <IconButton
      label={label}
      testId={testId}
      disabled={!available}
      onTap={() => {
        // Repeats the condition behind `disabled`, so the action stays blocked even if the button
        // were to pass a tap on.
        if (available) action?.();
      }}
      icon={CustomImage.asset(available ? on : off, { width: ss(40), height: ss(40) })}
      style={{ width: ss(40), height: ss(40) }}
    />
  );
  // The pair's order matters: `first` drives undo and `second` redo. A pair of (true, false)
  // highlights only the left arrow.
  return (
    <div data-testid="undo-redo" style={{ display: 'flex', flexDirection: 'row', gap: ss(10) }}>
      {arrow(state.first, 'images/shop_last_selected.png', 'images/shop_last.png', ControlNames.undo, 'dress-undo', onUndo)}
      {arrow(state.second, 'images/shop_next_selected.png', 'images/shop_next.png', ControlNames.redo, 'dress-redo', onRedo)}
    </div>
  );
}
