/**
 * The composer's screen-driven writers: the bottom area, the keyboard and
 * the media width, the access and family-sync switches, topic removal, the
 * text listener, the footer rule, removing a picture and the theatre card's
 * height. `ReleaseBloc`'s operations of the same names delegate here.
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { layoutText } from '../../../util/text_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { ReleaseSink, ReleaseVoice } from '../model/release_voice';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { ValueSubject } from '../../../runtime/subjects';
import type { TopicBean } from '../../../model/topic_bean';
import type { DramaShareBean } from '../../drama/model';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { GlobalKey } from '../../../util/global_key';
import type { StarExtBean } from '../../../model/star_ext_bean';

/** What the screen state reaches of the release page (the release bloc implements it). */
export interface ReleaseScreenHost {
  readonly _imagePathsSink: ReleaseSink<string[]>;
  readonly _sinkAccess: ReleaseSink<boolean>;
  readonly _sinkBottomTap: ReleaseSink<number>;
  readonly _sinkHint: ReleaseSink<boolean>;
  readonly _sinkInputLength: ReleaseSink<number>;
  readonly _sinkKeyboard: ReleaseSink<number>;
  readonly _sinkPhotos: ReleaseSink<Photos[]>;
  /** 0 public, 2 private (only the author sees the moment); posted as "power". */
  access: number;
  /** The width at which media are drawn. */
  readonly changeImageSizeSubject: ValueSubject<number>;
  /** Recomputes whether the send button is enabled: anything to send makes it so. */
  checkFinishEnable(): void;
  /** The topics that will be posted, in order (at most 3 after every rebuild). */
  chosenTopics: TopicBean[];
  /** Set by `dispose`; every sink drops its writes afterwards. */
  disposed: boolean;
  readonly dramaShareBean: DramaShareBean | null;
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  readonly groupId: string | null;
  /** The route's picture paths. */
  readonly imagePathsStream: ValueSubject<string[]>;
  /** The text input area. */
  readonly inputKey: GlobalKey;
  keyboardUp: boolean;
  lastKeyboardInset: number;
  readonly mediaEditable: boolean;
  /** The shown media block. */
  readonly mediaKey: GlobalKey;
  minInputHeight: number | null;
  readonly ootdPath: string | null;
  reducedMediaWidth: number | null;
  /** Bottom area: -1 keyboard, 0 function list, 1 voice panel, 2 emoji panel. */
  readonly streamBottomTap: ValueSubject<number>;
  /** The album pictures chosen. */
  readonly streamPhotos: ValueSubject<Photos[]>;
  /** The attached voice, or null. */
  readonly streamVoice: ValueSubject<ReleaseVoice | null>;
  /** The dance record, or null. */
  readonly subjectDance: ValueSubject<StarExtBean | null>;
  /** The pose picture's path, or null. */
  readonly subjectPose: ValueSubject<string | null>;
  /** The "同步到家族专栏" switch is on. */
  readonly subjectSelectSyncFamily: ValueSubject<boolean>;
  /** The topic chips shown. */
  readonly subjectUpdateTopic: ValueSubject<TopicBean[]>;
  /** The last known selection's extent offset. */
  tempSelectionEnd: number;
  /** The last known selection's base offset. */
  tempSelectionStart: number;
  /** The field's value: its text and selection. */
  readonly textController: TextEditingController;
  /** The design's picture addresses; null without a design. */
  ugcPic: string[] | null;
  /** The topics the user added through the picker, appended again by every rebuild. */
  userTopics: TopicBean[];
}

/** The bottom tabs: the keyboard, the function list, the voice record panel, the emoji panel. */
export const BottomTab = Object.freeze({ keyboard: -1, functions: 0, voice: 1, emoji: 2 });

/** How long after the keyboard comes up the media width is measured, in ms. */
export const MEDIA_WIDTH_DELAY_MS = 160;
/** The text input keeps at least this height (design units) while the keyboard is up. */
const MIN_INPUT_HEIGHT = 65;

function hideKeyboard(bloc: ReleaseScreenHost): void {
  bloc.focusNode.unfocus();
}

export function changeBottomTap(bloc: ReleaseScreenHost, type: number): void {
  if (type === BottomTab.emoji) {
    const selection = bloc.textController.selection;
    bloc.tempSelectionStart = selection.baseOffset;
    bloc.tempSelectionEnd = selection.extentOffset;
    hideKeyboard(bloc);
  } else if (type === BottomTab.functions) {
    hideKeyboard(bloc);
  } else if (type === BottomTab.voice) {
    const photos = bloc.streamPhotos.valueOrNull ?? [];
    if (photos.length > 0 || bloc.subjectDance.valueOrNull || bloc.subjectPose.valueOrNull) {
      showQelToast(AppText.postMomentVoiceToastSingle);
      return;
    }
    if (bloc.streamVoice.valueOrNull) {
      showQelToast(AppText.postMomentVoiceToastMax);
      return;
    }
  }
  bloc._sinkBottomTap.add(type);
}

export function changeKeyboard(bloc: ReleaseScreenHost, inset: number): void {
  bloc._sinkKeyboard.add(inset);
  const last = bloc.lastKeyboardInset;
  const rising = inset > last;
  if (inset !== last && rising !== bloc.keyboardUp && (last === 0 || inset === 0)) {
    bloc.keyboardUp = rising;
    if (rising) {
      changeBottomTap(bloc, BottomTab.keyboard);
      changeImageSize(bloc, true);
    } else {
      if (bloc.streamBottomTap.valueOrNull === BottomTab.keyboard) changeBottomTap(bloc, BottomTab.functions);
      changeImageSize(bloc, false);
    }
  }
  bloc.lastKeyboardInset = inset;
}

function publishImageSize(bloc: ReleaseScreenHost, width: number): void {
  if (bloc.disposed) return;
  bloc.changeImageSizeSubject.addIfNotClose(width);
}

export function changeImageSize(bloc: ReleaseScreenHost, shown: boolean): void {
  if (!shown) {
    publishImageSize(bloc, currentScreenMetrics().width);
    return;
  }
  if (bloc.reducedMediaWidth !== null) {
    publishImageSize(bloc, bloc.reducedMediaWidth);
    return;
  }
  clock().timer(MEDIA_WIDTH_DELAY_MS, () => {
    if (bloc.disposed) return;
    const input = bloc.inputKey.globalRect();
    const media = bloc.mediaKey.globalRect();
    if (!input || !media) return;
    bloc.minInputHeight ??= ss(MIN_INPUT_HEIGHT);
    const h = input.height;
    if (h >= bloc.minInputHeight) return;
    const w = media.width;
    const H = media.height;
    if (H <= 0) return;
    bloc.reducedMediaWidth = w - ((bloc.minInputHeight - h) * w) / H;
    publishImageSize(bloc, bloc.reducedMediaWidth);
  });
}

export function changeAccess(bloc: ReleaseScreenHost): void {
  bloc.access = bloc.access === 0 ? 2 : 0;
  bloc._sinkAccess.add(bloc.access === 0);
}

export function clickSyncFamilyTopic(bloc: ReleaseScreenHost): void {
  if (bloc.disposed) return;
  bloc.subjectSelectSyncFamily.addIfNotClose(!(bloc.subjectSelectSyncFamily.valueOrNull ?? false));
}

export function deleteTopic(bloc: ReleaseScreenHost, index: number, topicId: number | null): void {
  if (index < 0 || index >= bloc.chosenTopics.length) return;
  const picked = bloc.userTopics.findIndex((topic) => topic.id === topicId);
  if (picked >= 0) bloc.userTopics.splice(picked, 1);
  bloc.chosenTopics.splice(index, 1);
  if (bloc.disposed) return;
  bloc.subjectUpdateTopic.addIfNotClose([...bloc.chosenTopics]);
}

export function editingListener(bloc: ReleaseScreenHost, _context: BuildContext): void {
  const text = bloc.textController.text;
  if (text.length === 0) {
    // Nothing left to put a name into: the saved cursor starts over.
    bloc.tempSelectionStart = 0;
    bloc.tempSelectionEnd = 0;
  }
  bloc._sinkHint.add(text.length > 0);
  bloc._sinkInputLength.add(text.length);
  bloc.checkFinishEnable();
}

export function footerFunctionVisible(bloc: ReleaseScreenHost): boolean {
  return (
    bloc.mediaEditable &&
    !bloc.subjectDance.valueOrNull &&
    !bloc.subjectPose.valueOrNull &&
    (bloc.ugcPic ?? []).length === 0 &&
    !bloc.groupId &&
    !bloc.dramaShareBean &&
    !bloc.ootdPath
  );
}

export function getTextWidth(_bloc: ReleaseScreenHost, _context: BuildContext): number {
  const layout = layoutText(AppText.postMomentAddTopic, { fontSize: ss(13), fontWeight: 600 });
  return Math.ceil(layout.width) + ss(36);
}

export function deletePic(bloc: ReleaseScreenHost, index: number): void {
  removeMedium(bloc, bloc.streamPhotos.valueOrNull, bloc._sinkPhotos, index);
}

export function deleteImagePath(bloc: ReleaseScreenHost, index: number): void {
  removeMedium(bloc, bloc.imagePathsStream.valueOrNull, bloc._imagePathsSink, index);
}

/** Writes `list` without its item at `index` to `sink` (nothing for an index outside it), then rechecks the send button. */
function removeMedium<T>(bloc: ReleaseScreenHost, list: readonly T[] | null, sink: ReleaseSink<T[]>, index: number): void {
  const items = [...(list ?? [])];
  if (index < 0 || index >= items.length) return;
  items.splice(index, 1);
  sink.add(items);
  bloc.checkFinishEnable();
}

/** The theatre card's text column width, in design units. */
const DRAMA_TEXT_WIDTH = 123;

export function getDramaWidgetHeight(bloc: ReleaseScreenHost): number {
  const drama = bloc.dramaShareBean;
  const title = layoutText(drama?.title ?? '', { fontSize: ss(14), fontWeight: 500 }, { maxWidth: ss(DRAMA_TEXT_WIDTH), maxLines: 2 });
  const titleHeight = Math.ceil(title.height);
  const tags = drama?.tagNames ?? [];
  let tagArea = 0;
  if (tags.length > 0) {
    const n = tags.length;
    const width = ss(DRAMA_TEXT_WIDTH) - ss(14) * n - ss(4) * (n - 1);
    const line = layoutText(tags.join(''), { fontSize: ss(9), fontWeight: 500 }, { maxWidth: Math.max(width, 0), maxLines: 1 });
    tagArea = line.didExceedMaxLines || width <= 0 ? ss(40) : ss(18);
  }
  return titleHeight + tagArea + ss(20);
}
