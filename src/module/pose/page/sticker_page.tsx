/** The sticker page: the sticker search for the pose studio's stickers, whose pick closes the page with it. */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { EventSubject } from '../../../runtime/subjects';
import { StickerSearchPage } from '../../sticker_search/page/sticker_search_page';
import { StickerBloc } from '../bloc/sticker_bloc';

function StickerSearch(): ReactElement {
  const context = useBuildContext();
  return <StickerSearchPage kind={2} onSelect={(bean, image) => BlocProvider.of(context, StickerBloc)?.selectSticker(bean, image)} />;
}

export function StickerPage(): ReactElement {
  return (
    <BlocProvider type={StickerBloc} creator={(context) => new StickerBloc(new EventSubject<number>(), true, context)}>
      <StickerSearch />
    </BlocProvider>
  );
}
