/** The sticker page: the sticker search for the pose studio's stickers, whose pick closes the page with it. */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { StickerSearchPage, StickerSupportBloc } from '../../sticker_search';
import { StickerBloc } from '../bloc/sticker_bloc';

function StickerSearch(): ReactElement {
  const context = useBuildContext();
  return <StickerSearchPage stickerType={2} onStickerSelect={(bean, image) => (BlocProvider.of(context, StickerSupportBloc) as StickerBloc | null)?.selectSticker(bean, image)} />;
}

export function StickerPage(): ReactElement {
  return (
    <BlocProvider type={StickerSupportBloc} creator={(context) => new StickerBloc(context)}>
      <StickerSearch />
    </BlocProvider>
  );
}
