/**
 * A vertical strip of index tags; a touch going down and every move of a
 * drag report the tag under the finger, once per change.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';

export const TAG_BAR_ITEM_HEIGHT = 13;

/**
 * The tag index of a y inside a strip of `count` tags, or null outside it.
 * The index is truncated toward zero, so a finger that strays less than one
 * tag above the strip still counts as on the first tag.
 */
export function tagIndexAt(y: number, stripHeight: number, count: number): number | null {
  if (stripHeight <= 0) return null;
  const index = Math.trunc((y / stripHeight) * count) || 0; // no negative zero
  return index >= 0 && index < count ? index : null;
}

export function CountryTagBar({ tags, onTagChanged }: { tags: readonly string[]; onTagChanged: (tag: string) => void }): ReactElement {
  // The index last reported (-1: none yet). A new list of tags (after a
  // search) starts afresh, so the first touch on it always reports.
  const last = useRef(-1);
  const shown = useRef(tags.join('\n'));
  if (shown.current !== tags.join('\n')) {
    shown.current = tags.join('\n');
    last.current = -1;
  }
  const dragging = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The browser hands a finger on a narrow strip to a tappable element
    // beside it (a country row) unless the strip itself takes clicks; this
    // listener marks it as a tap target. The click itself needs no action.
    const element = strip.current;
    if (!element) return undefined;
    const takeClick = (): void => undefined;
    element.addEventListener('click', takeClick);
    return () => element.removeEventListener('click', takeClick);
  }, []);
  const report = (element: HTMLElement, clientY: number) => {
    // The strip is 13 units per tag high; its drawn box is that height on screen (also under a scaled frame).
    const box = element.getBoundingClientRect();
    const total = box.height > 0 ? box.height : ss(TAG_BAR_ITEM_HEIGHT) * tags.length;
    const index = tagIndexAt(clientY - box.top, total, tags.length);
    if (index === null || index === last.current) return;
    last.current = index;
    onTagChanged(tags[index]);
  };
  return (
    <div
      ref={strip}
      data-testid="country-tag-bar"
      style={{ display: 'flex', flexDirection: 'column', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        report(e.currentTarget, e.clientY);
      }}
      onPointerMove={(e) => dragging.current && report(e.currentTarget, e.clientY)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      {tags.map((tag) => (
        <div
          key={tag}
          data-testid={`country-tag-bar-${tag}`}
          style={{ height: ss(TAG_BAR_ITEM_HEIGHT), lineHeight: `${ss(TAG_BAR_ITEM_HEIGHT)}px`, padding: `0 ${ss(3)}px`, fontSize: ss(10), fontWeight: 700, color: AppColors.textHintCool, textAlign: 'center' }}
        >
          {tag}
        </div>
      ))}
    </div>
  );
}
