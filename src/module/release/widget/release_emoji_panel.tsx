/**
 * The composer's emoji panel: a scrolling grid of the app's emoji pictures,
 * seven to a row, with the delete key over its bottom-right corner. A cell
 * inserts its name; cells that share a name insert the same text.
 */
import type { ReactElement } from 'react';
import { AppEmoji } from '../../../res/app_emoji';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import { CustomGestureFactory } from '../../../widgets/custom_gesture';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export const RELEASE_EMOJI_PANEL_HEIGHT = 211;
const COLUMNS = 7;
const CELL_PICTURE = 27;
const DELETE_KEY = 44;

export interface ReleaseEmojiPanelProps {
  /** The text is not empty: the delete key shows its active picture. */
  readonly hasText: boolean;
  readonly onEmoji: (name: string) => void;
  readonly onDelete: () => void;
}

export function ReleaseEmojiPanel({ hasText, onEmoji, onDelete }: ReleaseEmojiPanelProps): ReactElement {
  const names = AppEmoji.emojiNames;
  const grid = (
    <div
      data-testid="release-emoji-grid"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
        gridAutoRows: ss(40),
        alignItems: 'center',
        justifyItems: 'center',
        paddingBottom: ss(DELETE_KEY + 8),
        boxSizing: 'border-box',
      }}
    >
      {names.map((name, i) => (
        <TapArea key={i} testId={`release-emoji-${i + 1}`} label={name} onTap={() => onEmoji(name)}>
          {CustomImage.asset(AppEmoji.emojiImages[i], { width: ss(CELL_PICTURE), height: ss(CELL_PICTURE) })}
        </TapArea>
      ))}
    </div>
  );
  const deleteKey = (
    <TapArea testId="release-emoji-delete" label="delete" onTap={onDelete} data-active={hasText ? 'true' : 'false'}>
      {CustomImage.asset(hasText ? 'images/chat_deleteemoji.png' : 'images/chat_deleteemoji_disabled.png', { width: ss(DELETE_KEY), height: ss(32) })}
    </TapArea>
  );
  return (
    <div data-testid="release-emoji-panel" style={{ position: 'relative', height: ss(RELEASE_EMOJI_PANEL_HEIGHT), background: ReleaseColors.emojiPanel, flex: 'none' }}>
      {CustomGestureFactory.normal(grid)}
      <div style={{ position: 'absolute', right: ss(12), bottom: ss(12) }}>{CustomGestureFactory.normal(deleteKey)}</div>
    </div>
  );
}
