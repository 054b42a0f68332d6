/**
 * The post composer ("/release"): the title bar with the send button, the
 * text input with its hint and length counter, the media block of the mode,
 * the family-column switch, the topic chips, the add-topic and access row,
 * the function bar and the bottom area (keyboard space, function list, voice
 * record panel or emoji panel).
 *
 * The page reserves the keyboard's space itself: it follows the keyboard
 * inset of the screen metrics and hands it to the bloc after each frame in
 * which the metrics changed.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { MediaViewerRoute } from '../../../widgets/media_viewer_route';
import { useBuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { layoutText } from '../../../util/text_util';
import { BaseEndAnimation } from '../../../widgets/base_end_animation';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { DramaShareBean } from '../../drama/model';
import { FamilyState } from '../../../model/family_state';
import { GroupInfoWidgetHelper } from '../../group';
import { ReleaseBloc } from '../bloc/release_bloc';
import { BottomTab } from '../bloc/release_bloc_screen';
import { parseReleasePaths, type ReleaseArgs } from '../model/release_args';
import { ReleaseEmojiPanel } from '../widget/release_emoji_panel';
import {
  AlbumPicturesBlock,
  DanceVideoTile,
  DesignPicturesBlock,
  DramaCard,
  GroupInviteCard,
  inviteText,
  OotdTile,
  RELEASE_TILE_KEY_COUNT,
  RoutePicturesBlock,
  SinglePictureTile,
  VoiceBubble,
} from '../widget/release_media_blocks';
import { ReleaseRichField } from '../widget/release_rich_field';
import { ReleaseSendButton, type ReleaseButtonLanguage } from '../widget/release_send_button';
import { ReleaseTopicAccessRow, ReleaseTopicChips } from '../widget/release_topic_row';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import { ReleaseSavePage } from '../widget/release_save_poster';
import { ControlNames } from '../../../res/control_names';

/**
 * Optional fields may be left out or be null, and both cases end up as the same default in
 * `releaseArgsOf`. The two required keys, `ootdPath` and `paths`, also accept null, but the caller
 * has to write them out.
 */
export interface ReleasePageProps {
  starExtBean?: StarExtBean | null;
  posePath?: string | null;
  poseId?: number | null;
  topicBean?: TopicBean | null;
  resBean?: CombinationResBean | null;
  ugcMomentType?: number | null;
  groupId?: string | null;
  is3dPose?: boolean;
  needBackToH5?: boolean;
  dramaEnter?: boolean;
  dramaShareBean?: DramaShareBean | null;
  ootdPath: string | null;
  spaceId?: string | null;
  /**
   * For this flag and `pictureDeletable`, leaving the prop out means true. The other flags,
   * `is3dPose`, `needBackToH5` and `dramaEnter`, fall back to false, so a caller must pass false
   * here explicitly to lock the media.
   */
  mediaEditable?: boolean;
  pictureDeletable?: boolean;
  /** The JSON text of the picture paths; null when none were given. */
  paths: string | null;
}

/** The composer's arguments from the route's props. */
export function releaseArgsOf(props: ReleasePageProps): ReleaseArgs {
  // `??` replaces null and undefined alone, so a `poseId` or `ugcMomentType` of 0, an empty
  // `groupId` and an explicit `mediaEditable: false` all pass through unchanged. With `||`, the 0
  // would turn into null and the false into true.
  return {
    paths: parseReleasePaths(props.paths),
    dramaShareBean: props.dramaShareBean ?? null,
    topicBean: props.topicBean ?? null,
    starExtBean: props.starExtBean ?? null,
    resBean: props.resBean ?? null,
    ugcMomentType: props.ugcMomentType ?? null,
    posePath: props.posePath ?? null,
    poseId: props.poseId ?? null,
    is3dPose: props.is3dPose ?? false,
    groupId: props.groupId ?? null,
    needBackToH5: props.needBackToH5 ?? false,
    dramaEnter: props.dramaEnter ?? false,
    ootdPath: props.ootdPath ?? null,
    spaceId: props.spaceId ?? null,
    mediaEditable: props.mediaEditable ?? true,
    pictureDeletable: props.pictureDeletable ?? true,
  };
}

/**
 * The factory turns the route's props into `ReleaseArgs` before the bloc is built, so the bloc
 * never handles missing props. `ReleaseView` is declared further down and can be named here
 * because function declarations are hoisted; as a `const` arrow it would fail while the module
 * loads.
 */
export const ReleasePage = blocViewPage('ReleasePage', ReleaseBloc, (context, props: ReleasePageProps) => new ReleaseBloc(context, releaseArgsOf(props), AppServices.from(context)), ReleaseView);

/**
 * Picks the language variant of the send button. A locale that is neither English nor Japanese
 * falls through to 'zh', so a newly supported language shows the Chinese variant until it gets a
 * case here.
 */
function appLanguage(): ReleaseButtonLanguage {
  const l10n = lookupLocalizations();
  if (l10n.isEn) return 'en';
  if (l10n.isJa) return 'ja';
  return 'zh';
}

/** The hint of the empty field: a design's, an invitation's, or the plain one. */
export function releaseHint(bloc: ReleaseBloc): string {
  // The order decides when both values are set: design pictures win over a group invitation. An
  // empty `ugcPic` array is truthy too and still selects the design hint.
  if (bloc.mode.ugcPic) return AppText.postMomentHintUgc;
  if (bloc.mode.groupId) return AppText.postMomentHintInvite;
  return AppText.postMomentHint;
}

/** The text limit: 64 for a dance video, else 500. */
export function releaseTextLimit(hasDance: boolean): number {
  // `LengthCounter` uses this number to decide when the count appears. Nothing in this module cuts
  // the text at it.
  return hasDance ? 64 : 500;
}

/**
 * Lays out the composer as a fixed column in which the input area takes the height the other rows
 * leave. The children subscribe to the bloc's streams themselves, so this component follows just
 * the screen metrics.
 */
function ReleaseView({ bloc }: BlocViewProps<ReleaseBloc>): ReactElement {
  const context = useBuildContext();
  // The state initialiser makes the keys once, so they stay the same objects across redraws. The
  // media tiles attach to them and `BaseEndAnimation` later looks the tiles up through them; fresh
  // keys on each render would break that link.
  const [tileKeys] = useState(() => Array.from({ length: RELEASE_TILE_KEY_COUNT }, (_, i) => new GlobalKey(`release-tile-${i}`)));
  // Read once, when the page mounts. A pose emitted later reaches the pose tile through its own
  // stream but leaves the poster as it was.
  const [posterPose] = useState(() => bloc.media.subjectPose.valueOrNull ?? null);
  // Following the subject redraws the column when the safe-area padding changes;
  // `currentScreenMetrics()` stands in as long as the stream has given no value.
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();

  useKeyboardInsetHook();

  // The keyboard inset goes to the bloc once the frame of each change has ended.
  useEffect(() => {
    // Cancelling the subscription does not withdraw callbacks already queued for the end of a
    // frame. This flag, closed over by them, makes them do nothing after cleanup.
    let live = true;
    // Each event queues its own callback with its own `next`, so several changes within one frame
    // hand over several insets, not just the last one.
    const subscription = screenMetricsSubject.listen((next) => {
      addPostFrameCallback(() => {
        // By the end of the frame the effect may have been cleaned up, the page unmounted or the
        // bloc disposed, and the bloc must not be called in any of these cases.
        if (!live || !context.mounted || bloc.disposed) return;
        bloc.screen.changeKeyboard(next.viewInsets.bottom);
      });
    });
    // The flag drops before the subscription is cancelled, and this also runs when `bloc` or
    // `context` changes, so a callback queued for the previous bloc cannot reach it any more.
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [bloc, context]);

  // The poster is really laid out, at layer 0, because it is captured through
  // `poseWidgetRepaintKey`. The content at layer 1 fills the page with an opaque background and so
  // hides it. Making that layer transparent would reveal the poster, and removing the poster would
  // leave the key with nothing to capture.
  return (
    // Its own stacking context: the layers inside (the poster beneath, the content over it) stay beneath the routes opened over the composer.
    <div data-testid="release-page" style={{ position: 'absolute', inset: 0, background: ReleaseColors.page, overflow: 'hidden', overscrollBehavior: 'none', isolation: 'isolate' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, zIndex: 0 }}>
        <ReleaseSavePage posterKey={bloc.screen.poseWidgetRepaintKey} posePath={posterPose} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          background: ReleaseColors.page,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: metrics.padding.top,
          paddingBottom: metrics.padding.bottom,
          boxSizing: 'border-box',
        }}
      >
        <TitleBar bloc={bloc} />
        <InputArea bloc={bloc} />
        <LengthCounter bloc={bloc} />
        <MediaBlocks bloc={bloc} tileKeys={tileKeys} />
        <FamilySyncSwitch bloc={bloc} />
        <TopicChips bloc={bloc} />
        <TopicAccessRow bloc={bloc} />
        <div style={{ height: ss(11), flex: 'none' }} />
        <div style={{ height: ss(1), background: ReleaseColors.divider, flex: 'none' }} />
        <FunctionBar bloc={bloc} />
        <BottomArea bloc={bloc} />
      </div>
    </div>
  );
}

/**
 * Keeps the title centred on the whole bar by positioning it absolutely between the two buttons.
 * It ignores pointer events, since it spans the full width and would otherwise take taps meant for
 * the buttons.
 */
function TitleBar({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement {
  const context = useBuildContext();
  // Compared with `=== true` below, so the send button stays disabled until the stream has
  // actually reported that the post is ready.
  const finish = useStream(bloc.streamFinish);
  // The label depends on the pose picture: its value redraws the bar.
  useStream(bloc.media.subjectPose);
  // A plain call that notifies nobody when its answer changes. It is right after a pose change
  // because the subscription above has just caused this redraw.
  const postAndSave = bloc.media.isNormalPost();
  return (
    <div style={{ position: 'relative', height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(14)}px 0 ${ss(6)}px`, flex: 'none' }}>
      <TapArea testId="release-back" label={ControlNames.back} onTap={() => void bloc.onPop(context)} style={{ lineHeight: 0, padding: ss(6) }}>
        {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(22) })}
      </TapArea>
      <div data-testid="release-title" style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: ss(17), fontWeight: 600, color: ReleaseColors.title, pointerEvents: 'none' }}>
        {AppText.postMomentTitle}
      </div>
      <ReleaseSendButton language={appLanguage()} enabled={finish === true} postAndSave={postAndSave} onTap={() => void bloc.postMoment(context)} />
    </div>
  );
}

/**
 * Stacks a tap layer and the hint with the rich field, so a tap on the empty area starts typing.
 * The root holds `inputKey`, which gives the bloc's screen part a handle on this element.
 */
function InputArea({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement {
  // The hint shows for every value except true, including the time before the first event, when
  // the field has reported nothing yet.
  const hasText = useStream(bloc.screen.streamHint);
  // Focus is dropped first because requesting it on a field that already has it may change
  // nothing, for example after the user closed the keyboard while the field kept its focus.
  const refocus = () => {
    bloc.focusNode.unfocus();
    bloc.focusNode.requestFocus();
  };
  // `flex: 1` with `minHeight: 0` lets this area give up height when the keyboard space or a panel
  // grows. Without the zero minimum, its content could push the lower rows off the page. The hint
  // ignores pointer events, so taps on it reach the layer beneath.
  return (
    <div ref={bloc.screen.inputKey.ref} data-testid="release-input-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div role="presentation" data-testid="release-input-tap" onClick={refocus} style={{ position: 'absolute', inset: 0 }} />
      {hasText !== true && (
        <div data-testid="release-hint" style={{ position: 'absolute', left: ss(18), top: ss(8), right: ss(18), fontSize: ss(14), lineHeight: `${ss(20)}px`, color: ReleaseColors.hint, pointerEvents: 'none' }}>
          {releaseHint(bloc)}
        </div>
      )}
      <ReleaseRichField controller={bloc.textController} focusNode={bloc.focusNode} spanBuilder={bloc.spanBuilder} onChanged={() => bloc.checkFinishEnable()} />
    </div>
  );
}

/**
 * Shows the count from the limit upwards. With the limit of 500, a length of 499 shows no number
 * and 500 shows "500" in the over-limit colour, so reaching the limit already counts. Below it,
 * the row is blank, or absent when there is media.
 */
function LengthCounter({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement | null {
  const length = useStream(bloc.screen.streamInputLength) ?? 0;
  const dance = useStream(bloc.media.subjectDance);
  const hasMedia = useStream(bloc.media.hasMedia) === true;
  // The dance value itself is not needed, just whether one exists: adding a dance video drops the
  // limit from 500 to 64, so a text of 80 units shows its count at once.
  const limit = releaseTextLimit(Boolean(dance));
  // The counted and the blank row share this style, so without media the layout does not jump when
  // the number appears.
  const line = { height: ss(20), lineHeight: `${ss(20)}px`, padding: `0 ${ss(18)}px`, fontSize: ss(13), textAlign: 'right', flex: 'none' } as const;
  if (length >= limit) {
    return (
      <div data-testid="release-counter" style={{ ...line, color: ReleaseColors.counterOver }}>
        {length}
      </div>
    );
  }
  // Media takes over the space of the blank row. This check has to follow the length check,
  // otherwise a text over the limit would show no count on a post with media.
  if (hasMedia) return null;
  return <div data-testid="release-counter" style={line} />;
}

/**
 * Draws whichever media the bloc holds. The route and album blocks exclude each other through
 * `albumMode`; the other blocks test their own value independently, so the bloc's mode decides
 * which combinations can appear. All hooks run before any of these conditions.
 */
function MediaBlocks({ bloc, tileKeys }: { readonly bloc: ReleaseBloc; readonly tileKeys: readonly GlobalKey[] }): ReactElement {
  const context = useBuildContext();
  // Handed to the blocks without a default, unlike the lists below, so the blocks have to cope
  // with a width that has not been reported yet.
  const width = useStream(bloc.media.changeImageSizeSubject);
  const photos = useStream(bloc.media.streamPhotos) ?? [];
  const paths = useStream(bloc.media.imagePathsStream) ?? [];
  const voice = useStream(bloc.audio.streamVoice);
  const playing = useStream(bloc.audio.streamVoicePlay) === true;
  const position = useStream(bloc.audio.streamVoiceSeconds);
  const dance = useStream(bloc.media.subjectDance);
  const pose = useStream(bloc.media.subjectPose);
  // Read at render time without a subscription; a change of screen width alone reaches the cards
  // with the next redraw of this component.
  const screenWidth = currentScreenMetrics().width;
  // A function, not a value, so the end positions are worked out from the tile keys when a picture
  // is opened. During render the tiles may not be attached or may still move.
  const endBeans = () => new BaseEndAnimation(tileKeys).getEndBeans();
  // Opens the viewer for any block. The flags differ by source: pose and outfit pictures pass
  // `needSave` true, design pictures pass `fromNet` true because they are URLs, and route pictures
  // are the one case that also hands over `photoPaths`.
  const open = (photoList: readonly string[], initialPage: number, needSave: boolean, fromNet: boolean, photoPaths: readonly string[] | null) =>
    void MediaViewerRoute.openPhotos(context, photoList, initialPage, needSave, endBeans(), fromNet, photoPaths);
  const nickname = useAppServices().session.userInfo?.nickname ?? '';
  // `String` also covers a name that is not text in the JSON, and a missing or null name gives an
  // empty string, not the word "null".
  const groupName = bloc.mode.groupInfo ? String(bloc.mode.groupInfo.json['name'] ?? '') : '';
  const drama = bloc.mode.dramaShareBean;
  // The invitation text gets a measuring callback: a candidate fits when it lays out in at most
  // one line at font size `ss(12)` within `ss(150)`. Those two numbers have to match the card's
  // own text style, or a line judged to fit would wrap there.
  return (
    <>
      {voice && (
        <VoiceBubble duration={voice.duration} playing={playing} position={position} onPlay={() => void bloc.audio.playAudio()} onDelete={() => bloc.audio.deleteVoice()} />
      )}
      {!bloc.media.albumMode && (
        <RoutePicturesBlock
          width={width}
          mediaKey={bloc.screen.mediaKey}
          tileKeys={tileKeys}
          paths={paths}
          photos={photos}
          pictureDeletable={bloc.mode.pictureDeletable}
          onDeletePath={(i) => bloc.media.deleteImagePath(i)}
          onDeletePhoto={(i) => bloc.media.deletePic(i)}
          onOpen={() =>
            open(
              photos.map((p) => p.path),
              0,
              false,
              false,
              paths,
            )
          }
        />
      )}
      {bloc.media.albumMode && (
        <AlbumPicturesBlock
          width={width}
          mediaKey={bloc.screen.mediaKey}
          tileKeys={tileKeys}
          photos={photos}
          onDelete={(i) => bloc.media.deletePic(i)}
          onOpen={(i) =>
            open(
              photos.map((p) => p.path),
              i,
              false,
              false,
              null,
            )
          }
        />
      )}
      {bloc.mode.ugcPic && <DesignPicturesBlock width={width} mediaKey={bloc.screen.mediaKey} tileKeys={tileKeys} urls={bloc.mode.ugcPic} onOpen={(i) => open(bloc.mode.ugcPic ?? [], i, false, true, null)} />}
      {dance && <DanceVideoTile width={width} mediaKey={bloc.screen.mediaKey} dance={dance} onTap={() => showQelToast(AppText.postMomentPreviewNotSupport)} />}
      {pose && <SinglePictureTile testId="release-pose" width={width} mediaKey={bloc.screen.mediaKey} tileKeys={tileKeys} path={pose} onTap={() => open([pose], 0, true, false, null)} />}
      {bloc.mode.groupId && (
        <GroupInviteCard
          width={width}
          screenWidth={screenWidth}
          mediaKey={bloc.screen.mediaKey}
          groupName={groupName}
          avatar={GroupInfoWidgetHelper.getGroupAvatar(context, bloc.mode.groupInfo, ss(39))}
          text={inviteText(nickname, (text) => layoutText(text, { fontSize: ss(12) }, { maxWidth: ss(150) }).lines.length <= 1)}
        />
      )}
      {drama && (
        <DramaCard width={width} screenWidth={screenWidth} mediaKey={bloc.screen.mediaKey} title={drama.title ?? ''} cover={drama.image} tags={drama.tagNames ?? []} contentHeight={bloc.screen.getDramaWidgetHeight()} />
      )}
      {bloc.mode.ootdPath && <OotdTile width={width} mediaKey={bloc.screen.mediaKey} tileKeys={tileKeys} path={bloc.mode.ootdPath} onTap={() => open([bloc.mode.ootdPath ?? ''], 0, true, false, null)} />}
    </>
  );
}

/**
 * Offers to sync the post to the family column. Hiding the switch does not clear the choice here:
 * `subjectSelectSyncFamily` keeps its value, and the switch returns in the same state when the
 * conditions hold again.
 */
function FamilySyncSwitch({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement | null {
  const { family } = useAppServices();
  const hasMedia = useStream(bloc.media.hasMedia) === true;
  // Counts as public until the access stream reports otherwise, the same default as in
  // `TopicAccessRow`, so both agree on the first frame.
  const isPublic = useStream(bloc.screen.streamAccess) ?? true;
  const state = useStream(family.familyStateSubject);
  const info = useStream(family.myFamilyInfoSubject);
  const on = useStream(bloc.screen.subjectSelectSyncFamily) === true;
  // All four conditions must hold: media, public access, an existing family and an open column.
  // Family info that has not arrived counts as a closed column. The return stands after the last
  // hook because React needs the same hooks in each render.
  if (!hasMedia || !isPublic || state !== FamilyState.Existing || !(info?.isOpenColumn ?? false)) return null;
  return (
    <TapArea testId="release-sync-family" role="checkbox" aria-checked={on} onTap={() => bloc.screen.clickSyncFamilyTopic()} style={{ display: 'flex', alignItems: 'center', gap: ss(6), padding: `0 ${ss(18)}px ${ss(10)}px`, fontSize: ss(13), color: ReleaseColors.text, flex: 'none' }}>
      {on ? (
        CustomImage.asset('images/login_rulesyes.png', { width: ss(16), height: ss(16) })
      ) : (
        <div style={{ width: ss(16), height: ss(16), boxSizing: 'border-box', borderRadius: '50%', border: `${ss(1)}px solid ${ReleaseColors.hint}` }} />
      )}
      <span>{AppText.syncFamilyTopic}</span>
    </TapArea>
  );
}

/**
 * Passes both the position and the id on removal, so the bloc can tell apart entries for which one
 * of the two is not enough.
 */
function TopicChips({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement | null {
  const topics = useStream(bloc.topics.subjectUpdateTopic) ?? [];
  return <ReleaseTopicChips topics={topics} onRemove={(index, id) => bloc.topics.deleteTopic(index, id)} />;
}

function TopicAccessRow({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement {
  const context = useBuildContext();
  const isPublic = useStream(bloc.screen.streamAccess) ?? true;
  // Compared with `!== false` below, so an unreported state counts as seen, and the row is told
  // "not seen" after an explicit false alone.
  const seen = useStream(bloc.topics.subjectAddTopic);
  // Measured once for a given bloc and context and reused on redraws such as an access change,
  // which do not affect the text's width.
  const width = useMemo(() => bloc.screen.getTextWidth(context), [bloc, context]);
  // A shared drama moves the add-topic button to the start. The access button is left out for
  // dramas and designs alike, so access cannot be changed from this row for those posts.
  return (
    <ReleaseTopicAccessRow
      addTopicAtStart={bloc.mode.dramaShareBean !== null}
      showAccess={!bloc.mode.ugcPic && !bloc.mode.dramaShareBean}
      isPublic={isPublic}
      addTopicSeen={seen !== false}
      isChinese={lookupLocalizations().isZh}
      addTopicWidth={width}
      onAddTopic={() => void bloc.topics.addTopic()}
      onAccess={() => bloc.screen.changeAccess()}
    />
  );
}

/**
 * Appears when a tab other than the function list is active, since that list already offers the
 * same entries. Tapping the bar leads back to the list.
 */
function FunctionBar({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement | null {
  const tab = useStream(bloc.screen.streamBottomTap) ?? BottomTab.functions;
  const keyboard = useStream(bloc.screen.streamKeyboard) ?? 0;
  if (tab === BottomTab.functions) return null;
  // A plain call, refreshed when the tab or keyboard stream redraws the bar; a change of media on
  // its own does not update it.
  const footer = bloc.screen.footerFunctionVisible();
  // The keyboard height decides, not the focus, because the field can stay focused after the
  // keyboard has gone. With a keyboard of 300 the tap opens the emoji panel; at 0 it asks for the
  // keyboard, with or without focus.
  const toggle = () => {
    if (keyboard > 0) {
      bloc.screen.changeBottomTap(BottomTab.emoji);
    } else if (bloc.focusNode.hasFocus) {
      // The field has focus but no keyboard: ask for it again.
      bloc.focusNode.unfocus();
      // The field already has focus in this branch, so a request without the preceding `unfocus`
      // might not bring the keyboard up.
      bloc.focusNode.requestFocus();
    } else {
      bloc.focusNode.requestFocus();
    }
  };
  // The wrapper around the toggle stops the click from bubbling. Without it, one tap would first
  // run `toggle` and then the bar's own handler, which would switch straight back to the function
  // list.
  return (
    <div
      role="presentation"
      data-testid="release-function-bar"
      onClick={() => bloc.screen.changeBottomTap(BottomTab.functions)}
      style={{ height: ss(48), display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px 0 ${ss(18)}px`, gap: ss(12), flex: 'none' }}
    >
      {footer && <span style={{ fontSize: ss(13), color: ReleaseColors.functionLabel }}>{AppText.postMomentMore}</span>}
      <div style={{ flex: 1 }} />
      {footer && CustomImage.asset('images/release_voice.png', { width: ss(24), height: ss(24) })}
      {footer && CustomImage.asset('images/release_pic.png', { width: ss(24), height: ss(24) })}
      {footer && <div style={{ width: ss(1), height: ss(16), background: ReleaseColors.divider }} />}
      <div role="presentation" onClick={(event) => event.stopPropagation()}>
        <TapArea testId="release-toggle" label={keyboard > 0 ? 'emoji' : 'keyboard'} onTap={toggle} style={{ lineHeight: 0 }}>
          {CustomImage.asset(keyboard > 0 ? 'images/release_sticker.png' : 'images/release_keyboard.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * Fills the space under the function bar according to the tab. The voice and emoji tabs show their
 * panel whatever the keyboard height is, and the tab left after the three checks gets the keyboard
 * space.
 */
function BottomArea({ bloc }: { readonly bloc: ReleaseBloc }): ReactElement | null {
  const context = useBuildContext();
  const tab = useStream(bloc.screen.streamBottomTap) ?? BottomTab.functions;
  const keyboard = useStream(bloc.screen.streamKeyboard) ?? 0;
  const hasText = useStream(bloc.screen.streamHint) === true;
  if (tab === BottomTab.voice) {
    return (
      <div data-testid="release-voice-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ss(16)}px 0 ${ss(24)}px`, gap: ss(12), flex: 'none' }}>
        <span style={{ fontSize: ss(13), color: ReleaseColors.functionLabel }}>{AppText.postMomentVoiceRecord}</span>
        <TapArea testId="release-record" label={AppText.postMomentVoiceRecord} onTap={() => void bloc.media.jumpToRecord(context)} style={{ lineHeight: 0 }}>
          {CustomImage.asset('images/release_voice_record.png', { width: ss(78), height: ss(78) })}
        </TapArea>
      </div>
    );
  }
  if (tab === BottomTab.emoji) {
    // `hasText` comes from the same stream that hides the hint, so the panel and the input area
    // agree on whether the field is empty.
    return <ReleaseEmojiPanel hasText={hasText} onEmoji={(name) => bloc.insertText(name)} onDelete={() => bloc.handleDelete()} />;
  }
  if (tab === BottomTab.functions) {
    // With the functions unavailable nothing is drawn here, and `FunctionBar` is hidden on this
    // tab as well, so the divider ends the page.
    if (!bloc.screen.footerFunctionVisible()) return null;
    const row = { display: 'flex', alignItems: 'center', gap: ss(10), height: ss(52), padding: `0 ${ss(18)}px`, fontSize: ss(14), color: ReleaseColors.text } as const;
    return (
      <div data-testid="release-function-list" style={{ flex: 'none' }}>
        <TapArea testId="release-add-voice" onTap={() => bloc.screen.changeBottomTap(BottomTab.voice)} style={row}>
          {CustomImage.asset('images/release_voice.png', { width: ss(24), height: ss(24) })}
          <span>{AppText.postMomentAddVoice}</span>
        </TapArea>
        <div style={{ height: ss(1), background: ReleaseColors.divider, margin: `0 ${ss(18)}px` }} />
        <TapArea testId="release-add-pic" onTap={() => void bloc.media.jumpToAlbum(context)} style={row}>
          {CustomImage.asset('images/release_pic.png', { width: ss(24), height: ss(24) })}
          <span>{AppText.postMomentAddPic}</span>
        </TapArea>
      </div>
    );
  }
  // The height is the bloc's keyboard value, which comes from the screen insets and is therefore
  // not scaled with `ss`. At 0 the block collapses, and the input area takes the room back.
  return <div data-testid="release-keyboard-space" style={{ height: keyboard, background: ReleaseColors.page, flex: 'none' }} />;
}
