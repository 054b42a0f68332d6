/**
 * The full-screen sticker search for a sticker kind. Until it is built it
 * shows the not-ready page; a pick calls `onSelect` with the sticker and its
 * picture.
 */
import type { ReactElement } from 'react';
import type { UiImage } from '../../../widgets/image/ui_image';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import type { StickerBean } from '../model/sticker_bean';

export interface StickerSearchPageProps {
  kind: number;
  onSelect: (bean: StickerBean, image: UiImage) => void;
}

export function StickerSearchPage({ kind }: StickerSearchPageProps): ReactElement {
  return <NotReadyPage testId="sticker-search-page" data={{ kind: String(kind) }} />;
}
