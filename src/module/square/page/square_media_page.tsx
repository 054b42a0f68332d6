/**
 * The full-screen media viewer, drawn over the page that opened it: a
 * moment's pictures, its video, or the photos the composer previews, on
 * black under a top bar. Pictures zoom and pan; the viewer closes by the
 * back arrow, the system back, a tap, or a drag down, flying the picture
 * back into the thumbnail it came from.
 */
import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { MomentBean } from '../../../model/moment_bean';
import { useBuildContext } from '../../../runtime/build_context';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import { ExtendedImageSlidePage, SlidePageContent } from '../../../widgets/slide_out/extended_image_slide_page';
import { SlideAxis, SlideType, type EndAnimationPair, type PageKey } from '../../../widgets/slide_out/slide_page_state';
import { isVideoMoment, SquareMediaBloc } from '../bloc/square_media_bloc';
import { SquareImagesWidget, SquarePhotoWidget } from '../widget/square_media_pagers';
import { SquareNavBar, SquareVideoWidget } from '../widget/square_media_widgets';

export interface SquareMediaPageProps {
  bean: MomentBean | null;
  initialPage: number;
  photos: string[] | null;
  photoPaths: string[] | null;
  needSave: boolean;
  endBean: EndAnimationBean[];
  fromNet: boolean;
}

/** The spring-back after an early release. */
const RESET_MS = 50;

/** Which pager shows and how many pages it has. */
export function mediaPagerOf(props: Pick<SquareMediaPageProps, 'bean' | 'photos' | 'photoPaths'>): { kind: 'video' | 'photos' | 'images'; pages: number } {
  const isVideo = isVideoMoment(props.bean);
  const lists = props.photos !== null || props.photoPaths !== null;
  if (isVideo && !lists) return { kind: 'video', pages: 1 };
  if (isVideo || lists) return { kind: 'photos', pages: (props.photoPaths?.length ?? 0) + (props.photos?.length ?? 0) };
  return { kind: 'images', pages: props.bean?.ext?.pie?.length ?? 0 };
}

export function SquareMediaPage(props: SquareMediaPageProps): ReactElement {
  const { bean, initialPage, photos, photoPaths, needSave, fromNet, endBean } = props;
  // The thumbnails' rectangles and the page on screen, which the pagers keep current.
  const endAnimation = useRef<EndAnimationPair>({ first: endBean, second: initialPage }).current;
  const pager = mediaPagerOf(props);
  const services = useAppServices();
  const pageKeys = useMemo<PageKey[]>(() => Array.from({ length: pager.pages }, () => ({ current: null })), [pager.pages]);
  const pageChange = (index: number) => {
    endAnimation.second = index;
  };
  let body: ReactNode;
  if (pager.kind === 'video') body = <SquareVideoWidget pageKeys={pageKeys} />;
  else if (pager.kind === 'photos') body = <SquarePhotoWidget needSave={needSave} onPageChanged={pageChange} pageKeys={pageKeys} fromNet={fromNet} />;
  else body = <SquareImagesWidget onPageChanged={pageChange} pageKeys={pageKeys} />;
  return (
    <div
      data-testid="square-media-page"
      data-pager={pager.kind}
      data-initial-page={initialPage}
      data-photos={photos === null ? undefined : JSON.stringify(photos)}
      data-photo-paths={photoPaths === null ? undefined : JSON.stringify(photoPaths)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <BlocProvider type={SquareMediaBloc} creator={(context) => new SquareMediaBloc(context, services, initialPage, bean, photoPaths, photos, fromNet)}>
        <SquareMediaContent needSave={needSave} endAnimation={endAnimation} pageKeys={pageKeys}>
          {body}
        </SquareMediaContent>
      </BlocProvider>
    </div>
  );
}

function SquareMediaContent({
  needSave,
  endAnimation,
  pageKeys,
  children,
}: {
  readonly needSave: boolean;
  readonly endAnimation: EndAnimationPair;
  readonly pageKeys: readonly PageKey[];
  readonly children: ReactNode;
}): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareMediaBloc) as SquareMediaBloc;
  return (
    <ExtendedImageSlidePage
        testId="square-media-slide"
        slideAxis={SlideAxis.vertical}
        slideType={SlideType.onlyImage}
        resetDuration={RESET_MS}
        endAnimation={endAnimation}
        pageKeys={pageKeys}
        mediaBloc={bloc}
        popRoute={() => closeRoute(context)}
      >
        <SlidePageContent>{children}</SlidePageContent>
        <SquareNavBar needSave={needSave} />
      </ExtendedImageSlidePage>
  );
}
