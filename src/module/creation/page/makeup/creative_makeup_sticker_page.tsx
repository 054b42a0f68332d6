/**
 * The page of "/creativeMakeupStickerSearch": the makeup sticker search,
 * closed with the chosen sticker and its picture, or with none on the back key
 * from its keywords (from results the back key steps the search back).
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { useBuildContext } from '../../../../runtime/build_context';
import { CreativeMakeupStickerSearchPage } from './creative_makeup_sticker_search_page';
import { StickerSupportBloc } from '../../../sticker_search';
import { CreativeMakeupStickerSearchEntranceBloc } from '../../bloc/makeup/creative_makeup_sticker_search_entrance_bloc';

export function CreativeMakeupStickerPage(): ReactElement {
  return (
    <BlocProvider type={StickerSupportBloc} creator={(context) => new CreativeMakeupStickerSearchEntranceBloc(context)}>
      <StickerPage />
    </BlocProvider>
  );
}

function StickerPage(): ReactElement {
  const bloc = BlocProvider.of(useBuildContext(), StickerSupportBloc) as CreativeMakeupStickerSearchEntranceBloc;
  return <CreativeMakeupStickerSearchPage stickerType={2} onStickerSelect={(sticker, picture) => bloc.selectSticker(sticker, picture)} />;
}
