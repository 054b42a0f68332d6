/**
 * The clothing sticker search, embedded by the part editor (sticker type 1,
 * with the local upload) and the pose studio's full sticker page (type 2).
 * The host page's bloc is a `StickerSupportBloc`; a pick reaches
 * `onStickerSelect` with the sticker and its decoded picture.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BuildContext } from '../../../runtime/build_context';
import { useKeepAlive } from '../../../runtime/keep_alive';
import { LogUtil } from '../../../util/log_util';
import { StickerSearchBloc } from '../bloc/sticker_search_bloc';
import type { StickerSelect } from '../bloc/sticker_search_bloc_base';
import { StickerSearchView } from './sticker_search_view';

export interface StickerSearchPageProps {
  /** 1 in the clothing part editor, 2 on the pose studio's sticker page. */
  stickerType: number;
  onStickerSelect: StickerSelect;
}

const failed = (e: unknown) => LogUtil.e('贴纸搜索失败', e);

/** Keeps the panel alive in its pager and logs its first and every build. */
function StickerSearchFrame({ children }: BlocPageFrameProps<StickerSearchPageProps>): ReactElement {
  useKeepAlive(true);
  useState(() => LogUtil.print('StickerSearchPage:init'));
  LogUtil.print('StickerSearchPage:build');
  return <>{children}</>;
}

/** The panel's bloc, started as soon as it is made. */
function createSearchBloc(context: BuildContext, { stickerType, onStickerSelect }: StickerSearchPageProps): StickerSearchBloc {
  const bloc = new StickerSearchBloc(context, stickerType, onStickerSelect, AppServices.from(context));
  bloc.start();
  return bloc;
}

function Content({ bloc, stickerType }: BlocViewProps<StickerSearchBloc, StickerSearchPageProps>): ReactElement {
  const isLocalUploadShown = stickerType === 1;
  const onLoadMore = useCallback(() => void bloc.searchSticker(true).catch(failed), [bloc]);
  return (
    <StickerSearchView
      bloc={bloc}
      isLocalUploadShown={isLocalUploadShown}
      onSubmit={(keyword) => {
        void bloc.historyKeywordAdd(keyword).catch(failed);
        void bloc.searchSticker(false, { keyword }).catch(failed);
      }}
      onHistoryKeyword={(keyword) => void bloc.onKeywordClick(keyword).catch(failed)}
      onRecommendKeyword={(keyword) => void bloc.onKeywordClick(keyword).catch(failed)}
      onLoadMore={onLoadMore}
    />
  );
}

export const StickerSearchPage = blocViewPage('StickerSearchPage', StickerSearchBloc, createSearchBloc, Content, { frame: StickerSearchFrame });
