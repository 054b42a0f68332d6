/**
 * The makeup sticker search, embedded by the makeup sticker page: always
 * with the local upload; recommended labels search by their id, typed and
 * remembered keywords by their name.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { AppServices } from '../../../../application/services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StickerSearchType } from '../../../../model/sticker_data/sticker_search_type';
import { useBuildContext } from '../../../../runtime/build_context';
import { useKeepAlive } from '../../../../runtime/keep_alive';
import { LogUtil } from '../../../../util/log_util';
import { CreativeMakeupStickerSearchBloc } from '../../bloc/makeup/creative_makeup_sticker_search_bloc';
import { StickerSearchView, type StickerSearchPageProps } from '../../../sticker_search';

const failed = (e: unknown) => LogUtil.e('美妆贴纸搜索失败', e);

/** `stickerType` is given as 2 by its host and not read. */
export function CreativeMakeupStickerSearchPage({ onStickerSelect }: StickerSearchPageProps): ReactElement {
  useKeepAlive(true);
  useState(() => LogUtil.print('StickerSearchPage:init'));
  LogUtil.print('StickerSearchPage:build');
  return (
    <BlocProvider type={CreativeMakeupStickerSearchBloc} creator={(context) => new CreativeMakeupStickerSearchBloc(context, onStickerSelect, AppServices.from(context))} onCreate={(bloc) => bloc.start()}>
      <Content />
    </BlocProvider>
  );
}

function Content(): ReactElement | null {
  const bloc = BlocProvider.of(useBuildContext(), CreativeMakeupStickerSearchBloc);
  const onLoadMore = useCallback(() => void bloc?.searchSticker(true).catch(failed), [bloc]);
  if (!bloc) return null;
  return (
    <StickerSearchView
      bloc={bloc}
      isLocalUploadShown
      onSubmit={(keyword) => {
        void bloc.historyKeywordAdd(keyword).catch(failed);
        void bloc.searchSticker(false, { keyword, searchType: StickerSearchType.name }).catch(failed);
      }}
      onHistoryKeyword={(keyword) => void bloc.onKeywordClick(keyword, StickerSearchType.name).catch(failed)}
      onRecommendKeyword={(keyword) => void bloc.onKeywordClick(keyword, StickerSearchType.id).catch(failed)}
      onLoadMore={onLoadMore}
    />
  );
}
