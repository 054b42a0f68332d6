/**
 * The ordinary topic page: a title bar with the topic's name and the follow
 * button, a banner with the topic's picture and introduction, the topic's
 * moments in a pull-to-refresh list that loads further pages at its end,
 * and the publish button. Everything on screen reads the page's bloc.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { CommonNetErrorWidget, LoadingFramesView, StateWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { PageSource, showReleaseDialog } from '../../../widgets/dialog/release_dialog';
import { ExpandableText } from '../../../widgets/expandable_text';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { useNearViewport } from '../../../widgets/near_viewport';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { useTopInset } from '../../../widgets/qel_app_bar';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { animationRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { SquareMomentItemWidget } from '../../square_moment';
import { TapArea } from '../../../widgets/tap_area';
import { TOPIC_PAGE_TITLE } from '../bloc/base_topic_moment_list_bloc';
import { TopicListBloc, TopicPageState } from '../bloc/topic_list_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface TopicListPageProps {
  topicId: number | null;
  topicName: string | null;
}

/** The page's white box below the top inset, around its bloc. */
function TopicListFrame({ children }: BlocPageFrameProps<TopicListPageProps>): ReactElement {
  const top = useTopInset();
  return (
    <div data-testid="topic-list-page" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white, paddingTop: top, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

export const TopicListPage = blocViewPage('TopicListPage', TopicListBloc, (context, props: TopicListPageProps) => new TopicListBloc(context, props.topicId, props.topicName, AppServices.from(context)), TopicListContent, {
  frame: TopicListFrame,
});

function TopicListContent({ bloc }: BlocViewProps<TopicListBloc>): ReactElement {
  const context = useBuildContext();
  const bottom = currentScreenMetrics().padding.bottom;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <TitleBar bloc={bloc} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <TopicPageBody bloc={bloc} />
        </div>
      </div>
      <div style={{ position: 'absolute', right: ss(12), bottom: ss(18) + bottom }}>
        <TapArea
          label={ControlNames.publish}
          testId="topic-publish"
          onTap={() => {
            StatisticsHelper.statistics('AppClick', { app_page_title: TOPIC_PAGE_TITLE, app_element_name: '发布' });
            const topic = bloc.topicSubject.valueOrNull;
            void showReleaseDialog(context, PageSource.topic, { topicBean: topic ? topic.copy({ fromTopicListPage: true }) : null });
          }}
        >
          {CustomImage.asset('images/square_post.png', { width: ss(58), height: ss(58) })}
        </TapArea>
      </div>
    </div>
  );
}

function TitleBar({ bloc }: { readonly bloc: TopicListBloc }): ReactElement {
  const context = useBuildContext();
  const topic = useStream(bloc.topicSubject);
  return (
    <div style={{ height: ss(52), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: ss(15), paddingRight: ss(16), background: TopicColors.white, position: 'relative' }}>
      <TapArea label={ControlNames.back} testId="topic-back" onTap={() => closeRoute(context)}>
        {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      {topic ? (
        <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', width: ss(188), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/square_topictitle.png', { width: ss(16), height: ss(16) })}
          <div style={{ width: ss(4), flexShrink: 0 }} />
          <TitleText bloc={bloc} />
        </div>
      ) : null}
      {topic ? <TopicFollowButton bloc={bloc} /> : null}
    </div>
  );
}

function TitleText({ bloc }: { readonly bloc: TopicListBloc }): ReactElement {
  const text = (
    <span data-testid="topic-title" style={{ fontSize: ss(14), fontWeight: 500, color: TopicColors.title, whiteSpace: 'nowrap' }}>
      {bloc.titleText}
    </span>
  );
  if (!bloc.didExceedMaxLines()) return text;
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
      <MarqueeWidget>{text}</MarqueeWidget>
    </div>
  );
}

/** The topic's follow button in the title bar: the spinner while a request runs, the followed mark, or "关注". */
export function TopicFollowButton({ bloc }: { readonly bloc: Pick<TopicListBloc, 'followedSubject' | 'followRunningSubject' | 'dealFollow'> }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  // The label is smaller in the longer languages.
  const labelSize = (AppLocalizations.of(context)?.isZh ?? true) ? 13 : 11;
  const followed = useStream(bloc.followedSubject, false);
  const running = useStream(bloc.followRunningSubject, false);
  let content: ReactNode;
  if (running) content = <ImageProgressIndicator image="images/follow_loading.png" width={ss(18)} height={ss(18)} />;
  else if (followed) content = CustomImage.asset('images/btn_followed.png', { width: ss(24), height: ss(18) });
  else {
    content = (
      <span data-testid="topic-follow-label" style={{ fontSize: ss(labelSize), fontWeight: 600, color: TopicColors.textOnBrand, whiteSpace: 'pre', textAlign: 'center' }}>{AppText.follow.replaceAll('@', '\n')}</span>
    );
  }
  return (
    <TapArea
      label={followed ? ControlNames.followed : AppText.follow.replaceAll('@', '')}
      testId="topic-follow-button"
      data-followed={String(followed)}
      data-running={String(running)}
      onTap={() => {
        StatisticsHelper.statistics('AppClick', { app_page_title: TOPIC_PAGE_TITLE, app_element_name: '关注' });
        if (UserLimitUtil.checkTourist(services, context)) return;
        void bloc.dealFollow(!followed);
      }}
      style={{
        width: ss(48),
        height: ss(30),
        borderRadius: ss(7),
        background: followed && !running ? TopicColors.followedGround : running ? 'transparent' : TopicColors.brand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {content}
    </TapArea>
  );
}

export function TopicPageBody({ bloc }: { readonly bloc: TopicListBloc }): ReactElement {
  const state = useStream(bloc.pageStateSubject, TopicPageState.loading);
  return (
    <StateWidget index={state} alignment={{ x: 0, y: -1 }}>
      <div style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingFramesView />
      </div>
      <div style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex' }}>
        <CommonNetErrorWidget
          retry={() => {
            bloc.pageStateSubject.addIfNotClose(TopicPageState.loading);
            void bloc.getTopicDetail();
          }}
        />
      </div>
      <Content bloc={bloc} />
      <div data-testid="topic-deleted-ground" style={{ width: '100%', height: '100%', background: TopicColors.ground }} />
    </StateWidget>
  );
}

/** The banner: the topic's picture and introduction; nothing for a family topic or a topic with neither. */
function Banner({ bloc }: { readonly bloc: TopicListBloc }): ReactElement | null {
  const topic = useStream(bloc.topicSubject);
  if (!showsBanner(topic)) return null;
  const picture = (topic!.topic_thumbnail ?? '') !== '';
  const introduction = topic!.introduction ?? '';
  return (
    <div data-testid="topic-banner" style={{ margin: `${ss(10)}px ${ss(20)}px ${ss(20)}px`, minHeight: ss(76), position: 'relative', display: 'flex', justifyContent: introduction === '' ? 'center' : 'flex-start' }}>
      {picture ? (
        <div style={{ width: ss(76), height: ss(76), borderRadius: ss(8), overflow: 'hidden', flexShrink: 0, position: introduction === '' ? 'static' : 'absolute', left: 0, top: 0 }}>
          {CustomImage.network(topic!.topic_thumbnail!, { width: ss(76), height: ss(76), fit: 'cover' })}
        </div>
      ) : null}
      {introduction !== '' ? (
        <div style={{ marginLeft: picture ? ss(92) : 0, flex: '1 1 auto', minWidth: 0 }}>
          <ExpandableText
            text={introduction}
            maxLines={3}
            textStyle={{ fontSize: ss(13), color: TopicColors.body }}
            toggleStyle={{ fontSize: ss(12), fontWeight: 500 }}
            unfoldText={AppText.unfold}
            foldText={AppText.putAway}
            expanded={bloc.introductionUnfolded}
            onToggle={(expanded) => (bloc.introductionUnfolded = expanded)}
          />
        </div>
      ) : null}
    </div>
  );
}

export function showsBanner(topic: TopicBean | null | undefined): boolean {
  if (!topic || topic.type === 1) return false;
  return (topic.topic_thumbnail ?? '') !== '' || (topic.introduction ?? '') !== '';
}

function BannerWithDivider({ bloc }: { readonly bloc: TopicListBloc }): ReactElement {
  return (
    <div style={{ background: TopicColors.white }}>
      <Banner bloc={bloc} />
      <div data-testid="topic-banner-divider" style={{ height: ss(1), background: TopicColors.ground }} />
    </div>
  );
}

function Content({ bloc }: { readonly bloc: TopicListBloc }): ReactElement {
  const context = useBuildContext();
  const header = useStream(bloc.headerStateSubject, 0);
  const moments = useStream(bloc.momentListSubject) ?? [];
  const bottom = currentScreenMetrics().padding.bottom;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {header === 0 ? <BannerWithDivider bloc={bloc} /> : null}
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', background: TopicColors.white }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PullRefreshScrollView
            testId="topic-moment-list"
            scrollController={bloc.scrollController}
            cacheExtent={0}
            header={animationRefreshHeader()}
            onRefresh={() => bloc.getMoments(false)}
            bounceAtEnd={moments.length > 0}
          >
            {moments.length === 0 ? (
              <EmptyView />
            ) : (
              <>
                {moments.map((moment, index) => (
                  <MomentRow key={String(moment.id ?? index)} bloc={bloc} context={context} moment={moment} first={index === 0} header={header} />
                ))}
                <SquareLoadMore bloc={bloc} />
                <div style={{ height: bottom }} />
              </>
            )}
          </PullRefreshScrollView>
        </div>
      </div>
    </div>
  );
}

function MomentRow(props: { bloc: TopicListBloc; context: BuildContext; moment: MomentBean; first: boolean; header: number }): ReactElement {
  const { bloc, context, moment } = props;
  return (
    <div>
      {props.first && props.header === 1 ? <BannerWithDivider bloc={bloc} /> : null}
      {SquareMomentItemWidget.buildFromSquareBloc(context, moment, bloc)}
    </div>
  );
}

function EmptyView(): ReactElement {
  return (
    <div data-testid="topic-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(55) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: TopicColors.muted, textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.topicListEmpty}</span>
    </div>
  );
}

/** The list's end row: asks for the next page when it comes near the screen, or says the list ended. */
export function SquareLoadMore({ bloc }: { readonly bloc: TopicListBloc | null }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const moments = useStream(bloc?.momentListSubject ?? null);
  const noMore = bloc?.noMore ?? false;
  const count = moments?.length ?? 0;
  useEffect(() => {
    if (bloc && !noMore && near) void bloc.getMoments(true);
  }, [bloc, noMore, near, count]);
  return (
    <div ref={ref} data-testid="topic-list-end" data-no-more={String(noMore)}>
      {bloc && noMore ? (
        <div style={{ textAlign: 'center', paddingTop: ss(18), paddingBottom: ss(18), fontSize: ss(12), color: TopicColors.muted }}>{AppText.squareEnd}</div>
      ) : (
        <div style={{ height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ListViewRefreshHead size={ss(44)} />
        </div>
      )}
    </div>
  );
}
