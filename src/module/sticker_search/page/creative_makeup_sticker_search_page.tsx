/**
 * The makeup sticker search: the sticker search of a kind (makeup passes 2);
 * a pick calls `onSelect` with the sticker and its picture.
 */
import type { ReactElement } from 'react';
import { StickerSearchPage, type StickerSearchPageProps } from './sticker_search_page';

export function CreativeMakeupStickerSearchPage(props: StickerSearchPageProps): ReactElement {
  return <StickerSearchPage {...props} />;
}
