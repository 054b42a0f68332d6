/**
 * The media viewer's picture pagers: a moment's pictures, or the loose
 * photos the composer previews (local files first, then addresses or
 * album photos). Every page is a one-item vertical list in a gesture page
 * handler, so a picture zooms, pans, scrolls when taller than the screen,
 * and the viewer can be dragged down to close. A page the swipe lands on
 * shows unzoomed.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { DetailBean } from '../../../model/detail_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ImageHelper } from '../../../util/image_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ResizeFileImage } from '../../../util/image/resize_file_image';
import { PageView } from '../../../widgets/custom_page_view';
import { BouncingScrollPhysics, NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { GesturePageHandler } from '../../../widgets/slide_out/gesture_page_handler';
import type { PageKey } from '../../../widgets/slide_out/slide_page_state';
import { SquareMediaBloc } from '../bloc/square_media_bloc';

const fadeIn = CustomImageExtend.fadeInImageFrameBuilder(200);

/** The width-to-height ratio of a picture; 1 when a side is 0 or missing. */
export function pictureRatio(width: number | null | undefined, height: number | null | undefined): number {
  const w = width ?? 0;
  const h = height ?? 0;
  if (!(w > 0) || !(h > 0)) return 1;
  return w / h;
}

/**
 * The height of a page's box: the picture's height at screen width when it
 * is taller than the screen, else the screen's, less the status bar. An
 * unknown picture height (a failed lookup) lays the page out at screen height.
 */
export function pageBoxHeight(pictureHeight: number | null, screen: { width: number; height: number; top: number }): number {
  return Math.max(screen.height, pictureHeight ?? 0) - screen.top;
}

/** What a photo page shows: the local path at `index`, else the address or album photo after them. */
export function photoPageAt(index: number, photoPaths: readonly string[] | null, photos: readonly string[] | null): { path: string; isLocal: boolean } {
  const local = photoPaths ?? [];
  if (index < local.length) return { path: local[index] ?? '', isLocal: true };
  return { path: (photos ?? [])[index - local.length] ?? '', isLocal: false };
}

/** Reads a picture's size: a network picture, a file, or an album photo. */
export async function measurePicture(url: string, source: { isNetwork: boolean; isFile: boolean }): Promise<{ width: number; height: number }> {
  const provider = source.isNetwork ? new CustomNetworkImage(url) : new ResizeFileImage(url, !source.isFile);
  const info = await ImageHelper.getImageInfo(null, provider);
  return { width: info.image.width, height: info.image.height };
}

function useScreen(): { width: number; height: number; top: number } {
  const m = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  return { width: m.width, height: m.height, top: m.padding.top };
}

interface PagerProps {
  readonly count: number;
  readonly pageKeys: readonly PageKey[];
  readonly onPageChanged: (index: number) => void;
  readonly buildPage: (index: number) => ReactNode;
  readonly testId: string;
}

/** The pager both kinds share: the bloc's controller and paging switch; the page a swipe lands on is reset. */
function MediaPager({ count, pageKeys, onPageChanged, buildPage, testId }: PagerProps): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  const enabled = useStream(bloc.pageViewState) ?? true;
  const pointer = useRef({ isPointerDown: false, currentIndex: bloc.initialPage, downIndex: 0 });
  const [shown, setShown] = useState(bloc.initialPage);
  const resetPage = (i: number) => pageKeys[i]?.current?.reset();
  const changed = (i: number) => {
    const p = pointer.current;
    p.currentIndex = i;
    setShown(i);
    bloc.onPageChanged(i);
    onPageChanged(i);
    if (!p.isPointerDown && bloc.isScrolling && i !== p.downIndex) resetPage(i);
  };
  return (
    <div
      data-testid={testId}
      data-page-enabled={enabled}
      data-current-page={shown}
      onPointerDown={() => {
        pointer.current.isPointerDown = true;
        pointer.current.downIndex = pointer.current.currentIndex;
      }}
      onPointerUp={() => {
        const p = pointer.current;
        p.isPointerDown = false;
        if (bloc.isScrolling && p.currentIndex !== p.downIndex) resetPage(p.currentIndex);
      }}
      style={{ position: 'absolute', inset: 0 }}
    >
      {PageView.builder({
        itemCount: count,
        controller: bloc.pageController,
        physics: enabled ? BouncingScrollPhysics : NeverScrollableScrollPhysics,
        onPageChanged: changed,
        itemBuilder: (_, index) => buildPage(index),
      })}
    </div>
  );
}

/** A page's vertical list around its box. */
function PageList({ listRef, children }: { readonly listRef: RefObject<HTMLDivElement | null>; readonly children: ReactNode }): ReactElement {
  return (
    <div ref={listRef} data-testid="square-media-page-list" style={{ width: '100%', height: '100%', overflowX: 'hidden', overflowY: 'hidden', overscrollBehavior: 'none' }}>
      {children}
    </div>
  );
}

export interface SquareImagesWidgetProps {
  readonly onPageChanged: (index: number) => void;
  readonly pageKeys: readonly PageKey[];
}

/** The pages of a moment's pictures. */
export function SquareImagesWidget({ onPageChanged, pageKeys }: SquareImagesWidgetProps): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  const pictures = bloc.bean?.ext?.pie ?? [];
  return (
    <MediaPager
      testId="square-images-pager"
      count={pictures.length}
      pageKeys={pageKeys}
      onPageChanged={onPageChanged}
      buildPage={(index) => <SquareEachImage key={index} picture={pictures[index]!} pageKeys={pageKeys} index={index} />}
    />
  );
}

/** One picture of a moment, at screen width. */
export function SquareEachImage({ picture, pageKeys, index }: { readonly picture: DetailBean; readonly pageKeys: readonly PageKey[]; readonly index: number }): ReactElement {
  const listRef = useRef<HTMLDivElement | null>(null);
  const screen = useScreen();
  const address = picture.source ?? '';
  const ratio = pictureRatio(picture.width, picture.height);
  const height = pageBoxHeight(screen.width / ratio, screen);
  return (
    <GesturePageHandler testId="square-media-picture" imageUrl={address} isNetwork isFile={false} scrollController={listRef} pageKey={pageKeys[index]!} measure={measurePicture}>
      <PageList listRef={listRef}>
        <div style={{ width: screen.width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {address ? CustomImage.network(address, { width: screen.width, fit: 'contain', isLimitSize: true, frameBuilder: fadeIn }) : null}
        </div>
      </PageList>
    </GesturePageHandler>
  );
}

export interface SquarePhotoWidgetProps {
  readonly needSave: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly fromNet: boolean;
  readonly pageKeys: readonly PageKey[];
}

/** The pages of loose photos: the local paths first, then the addresses or album photos. */
export function SquarePhotoWidget({ needSave, onPageChanged, fromNet, pageKeys }: SquarePhotoWidgetProps): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  const count = (bloc.photoPaths?.length ?? 0) + (bloc.photos?.length ?? 0);
  return (
    <MediaPager
      testId="square-photos-pager"
      count={count}
      pageKeys={pageKeys}
      onPageChanged={onPageChanged}
      buildPage={(index) => {
        const { path, isLocal } = photoPageAt(index, bloc.photoPaths, bloc.photos);
        return <SquarePhotoPage key={index} path={path} isFile={isLocal || needSave} fromNet={fromNet} pageKey={pageKeys[index]!} />;
      }}
    />
  );
}

/** Null while the lookup runs; then the picture's height at screen width, or null when it failed. */
function usePictureHeight(path: string, source: { isNetwork: boolean; isFile: boolean }, screenWidth: number): { done: boolean; height: number | null } {
  const [result, setResult] = useState<{ path: string; height: number | null } | null>(null);
  const { isNetwork, isFile } = source;
  useEffect(() => {
    let live = true;
    measurePicture(path, { isNetwork, isFile }).then(
      (size) => live && setResult({ path, height: size.width > 0 && size.height > 0 ? (screenWidth * size.height) / size.width : null }),
      () => live && setResult({ path, height: null }),
    );
    return () => {
      live = false;
    };
  }, [path, isNetwork, isFile, screenWidth]);
  return result?.path === path ? { done: true, height: result.height } : { done: false, height: null };
}

function SquarePhotoPage({ path, isFile, fromNet, pageKey }: { readonly path: string; readonly isFile: boolean; readonly fromNet: boolean; readonly pageKey: PageKey }): ReactElement {
  const listRef = useRef<HTMLDivElement | null>(null);
  const screen = useScreen();
  const picture = usePictureHeight(path, { isNetwork: fromNet, isFile }, screen.width);
  let content: ReactNode = null;
  if (fromNet) content = CustomImage.network(path, { width: screen.width, fit: 'contain', frameBuilder: fadeIn });
  else if (isFile) content = CustomImage.file(path, screen.width, { fit: 'contain' });
  else content = ImageHelper.getThumbImage(path, Math.min(screen.height, 1000));
  return (
    <GesturePageHandler testId="square-media-photo" imageUrl={path} isNetwork={fromNet} isFile={isFile} scrollController={listRef} pageKey={pageKey} measure={measurePicture}>
      <PageList listRef={listRef}>
        {picture.done ? (
          <div data-testid="square-media-photo-box" style={{ width: screen.width, height: pageBoxHeight(picture.height, screen), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {content}
          </div>
        ) : null}
      </PageList>
    </GesturePageHandler>
  );
}
