/**
 * The drawn caret of a plain text input (an `<input>` or a `<textarea>` that
 * keeps the browser's own editing, selection and input method): a bar of the
 * field's width and corner radius, in the platform's shape, as high as the
 * glyph at the caret, placed from the browser's layout of the selection's
 * position, blinking while the field has the focus and the selection is
 * collapsed. The field hides the browser's caret while this one is drawn;
 * where the browser lays nothing out, the browser's own caret stays.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type RefObject } from 'react';
import { colorWithOpacity } from '../../res/text_field_theme';
import { CaretBlink } from './caret_blink';
import type { CaretRect } from './caret_painting';
import { drawnCaretRect, type CaretLook } from './drawn_caret';
import { editingPlatform, platformTextFieldChoices } from './platform_text_field_choices';

/** The events after which the caret may have moved, been shown or hidden. */
const FIELD_EVENTS = ['focus', 'blur', 'input', 'select', 'keydown', 'keyup', 'pointerdown', 'pointerup', 'scroll', 'compositionupdate', 'compositionend'] as const;

export interface FieldCaret {
  /** The caret's rectangle in the field's box, or null where none is drawn. */
  readonly rect: CaretRect | null;
  /** 0 to 1, as the blink has it now. */
  readonly opacity: number;
  /** The caret lies over the glyphs (iOS) or under them. */
  readonly aboveText: boolean;
}

const sameRect = (a: CaretRect | null, b: CaretRect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

/** The collapsed selection's offset of a focused field, or null. */
function caretOffset(el: HTMLInputElement | HTMLTextAreaElement | null): number | null {
  if (el === null || document.activeElement !== el) return null;
  const { selectionStart, selectionEnd } = el;
  return selectionStart !== null && selectionStart === selectionEnd ? selectionEnd : null;
}

/** The caret drawn over `element`, `cursorWidth` wide; it follows every draw of the field and the field's own events. */
export function useFieldCaret(element: RefObject<HTMLInputElement | HTMLTextAreaElement | null>, cursorWidth: number): FieldCaret {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choices = platformTextFieldChoices(editingPlatform(), typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
  const animates = useRef(choices.cursorOpacityAnimates);
  animates.current = choices.cursorOpacityAnimates;
  const [blink] = useState(() => new CaretBlink(() => animates.current, redraw));
  const [rect, setRect] = useState<CaretRect | null>(null);
  const lastOffset = useRef<number | null>(null);

  // Every draw: where the caret is now, and the blink shown again from the start when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = element.current;
    const offset = caretOffset(el);
    const look: CaretLook = { platform: editingPlatform(), cursorWidth, cursorOffset: choices.cursorOffset };
    const next = el !== null && offset !== null ? drawnCaretRect(el, offset, look) : null;
    if (!sameRect(rect, next)) setRect(next);
    if (offset === null) {
      if (blink.running) blink.stop();
    } else if (!blink.running) {
      blink.start();
    } else if (offset !== lastOffset.current) {
      blink.restartIfRunning();
    }
    lastOffset.current = offset;
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    // The browser moves the caret after a key's default action and tells of it on the document.
    for (const type of FIELD_EVENTS) el.addEventListener(type, redraw);
    document.addEventListener('selectionchange', redraw);
    return () => {
      for (const type of FIELD_EVENTS) el.removeEventListener(type, redraw);
      document.removeEventListener('selectionchange', redraw);
    };
    // The field's element is a ref of the field, the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      blink.stop();
      blink.dispose();
    },
    [blink],
  );

  return { rect, opacity: blink.value, aboveText: choices.paintCursorAboveText };
}

export interface FieldCaretLayerProps {
  readonly caret: FieldCaret;
  readonly color: string;
  readonly radius: number;
  /** Clips the caret to the field's height, as the text a field scrolls out of view. */
  readonly clipToHeight: boolean;
  readonly testId?: string;
}

/** The caret over or under the field's text; nothing while none is drawn or the blink hides it. */
export function FieldCaretLayer({ caret, color, radius, clipToHeight, testId }: FieldCaretLayerProps): ReactElement | null {
  const { rect, opacity } = caret;
  if (rect === null || opacity <= 0) return null;
  // Beside the text the caret may stand out of the field's box into its padding; above and below it may not.
  const sideRoom = rect.width + 1;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        zIndex: caret.aboveText ? 2 : 0,
        clipPath: clipToHeight ? `inset(0px -${sideRoom}px)` : undefined,
      }}
    >
      <div
        aria-hidden="true"
        data-testid={testId ? `${testId}-caret` : undefined}
        data-field-caret=""
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
          borderRadius: radius,
          background: colorWithOpacity(color, opacity),
        }}
      />
    </div>
  );
}
