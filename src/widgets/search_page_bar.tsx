/**
 * The bar at the top of a search page: the search box, whose edits are cut
 * to the page's longest text (with the page's toast when an edit was too
 * long), and the cancel text beside it.
 */
import { useState, type ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { ss } from '../runtime/screen';
import { MaxLengthTrimLRTextInputFormatter } from '../util/max_length_trim_lr_text_input_formatter';
import { SearchBoxField, type SearchBoxFieldProps } from './search_box_field';
import { TapArea } from './tap_area';
import { QelToastIcon, showQelToast } from './toast/qel_toast';

/** The bar's height in design units: the page's content starts below it. */
export const SEARCH_PAGE_BAR_HEIGHT = 68;

export interface SearchPageBarProps extends Omit<SearchBoxFieldProps, 'formatter'> {
  /** The longest search text, in counted units (a Chinese character counts two). */
  readonly maxLength: number;
  /** The toast shown when an edit was cut to `maxLength`. */
  readonly tooLongToast: string;
  /** The cancel text's colour and side padding (design units). */
  readonly cancel: { readonly color: string; readonly paddingX: number };
  readonly onCancel: () => void;
  /** The bar's ground; see-through unless given. */
  readonly background?: string;
}

/** The bar, pinned to the top of its page; the cancel text's test id is the box's prefix with "-cancel". */
export function SearchPageBar(props: SearchPageBarProps): ReactElement {
  const { maxLength, tooLongToast, cancel, onCancel, background, ...box } = props;
  const [formatter] = useState(() => new MaxLengthTrimLRTextInputFormatter(maxLength, () => showQelToast(tooLongToast, { toastIcon: QelToastIcon.none })));
  // A see-through bar takes touches on its box and its cancel text only: a drag from its blanks moves what lies under it.
  const takes = background === undefined ? 'auto' : undefined;
  return (
    <div
      role="presentation"
      // A press on the bar (its clear icon, its cancel text, its blanks) leaves the focus where it is: in the input while typing.
      onMouseDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) e.preventDefault();
      }}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: ss(SEARCH_PAGE_BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        background,
        pointerEvents: background === undefined ? 'none' : undefined,
      }}
    >
      <div style={{ display: 'contents', pointerEvents: takes }}>
        <SearchBoxField {...box} formatter={formatter} />
      </div>
      <TapArea
        testId={`${box.testIdPrefix}-cancel`}
        onTap={onCancel}
        style={{ flex: 'none', whiteSpace: 'nowrap', height: ss(36), padding: `0 ${ss(cancel.paddingX)}px`, display: 'flex', alignItems: 'center', color: cancel.color, fontSize: ss(15), pointerEvents: takes }}
      >
        {AppText.cancel}
      </TapArea>
    </div>
  );
}
