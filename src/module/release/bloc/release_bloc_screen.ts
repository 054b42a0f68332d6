/**
 * The composer's screen state: the bottom area, the keyboard and the media
 * width, the access and family-sync switches, the text's length and hint,
 * the measured keys, with the writers the screen calls and the footer rule
 * and the theatre card's height it asks.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { layoutText } from '../../../util/text_util';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { ReleaseSink } from '../model/release_voice';
import type { ReleaseAudio } from './release_audio';
import type { ReleaseMedia } from './release_media';
import type { ReleaseMode } from './release_mode';
import { guardedSink } from './release_sink';

export interface ReleaseScreenNeeds {
  readonly mode: Pick<ReleaseMode, 'mediaEditable' | 'ugcPic' | 'groupId' | 'dramaShareBean' | 'ootdPath'>;
  readonly media: Pick<ReleaseMedia, 'streamPhotos' | 'subjectDance' | 'subjectPose' | 'changeImageSizeSubject'>;
  readonly audio: Pick<ReleaseAudio, 'streamVoice'>;
  /** The field's value: its text and selection. */
  readonly textController: TextEditingController;
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  /** Keeps the field's last known selection, where an emoji name goes in. */
  keepSelection(start: number, end: number): void;
  isDisposed(): boolean;
  /** Recomputes whether the send button is enabled. */
  checkFinishEnable(): void;
}

/** The bottom tabs: the keyboard, the function list, the voice record panel, the emoji panel. */
export const BottomTab = Object.freeze({ keyboard: -1, functions: 0, voice: 1, emoji: 2 });

/** How long after the keyboard comes up the media width is measured, in ms. */
export const MEDIA_WIDTH_DELAY_MS = 160;
/** The text input keeps at least this height (design units) while the keyboard is up. */
const MIN_INPUT_HEIGHT = 65;

/** The theatre card's text column width, in design units. */
const DRAMA_TEXT_WIDTH = 123;


export class ReleaseScreen extends BlocPart {
  private readonly _hint = this.hold(new ValueSubject<boolean>());
  private readonly _inputLength = this.hold(new ValueSubject<number>());
  private readonly _bottomTap = this.hold(new ValueSubject<number>());
  private readonly _keyboard = this.hold(new ValueSubject<number>());
  private readonly _access = this.hold(new ValueSubject<boolean>());
  private readonly _selectSyncFamily = this.hold(new ValueSubject<boolean>(false));
  /** 0 public, 2 private (only the author sees the moment); posted as "power". */
  access = 0;
  /** The text input area. */
  readonly inputKey = new GlobalKey('release-input');
  /** The shown media block. */
  readonly mediaKey = new GlobalKey('release-media');
  /** The design poster drawn behind the composer. */
  readonly poseWidgetRepaintKey = new GlobalKey('release-poster');
  minInputHeight: number | null = null;
  reducedMediaWidth: number | null = null;
  lastKeyboardInset = 0;
  keyboardUp = false;

  constructor(
    hold: Hold,
    private readonly needs: ReleaseScreenNeeds,
  ) {
    super(hold);
  }

  /** The text is not empty. */
  get streamHint(): ValueSubject<boolean> {
    return this._hint;
  }
  /** Length of the text. */
  get streamInputLength(): ValueSubject<number> {
    return this._inputLength;
  }
  /** Bottom area: -1 keyboard, 0 function list, 1 voice panel, 2 emoji panel. */
  get streamBottomTap(): ValueSubject<number> {
    return this._bottomTap;
  }
  /** The keyboard's bottom inset. */
  get streamKeyboard(): ValueSubject<number> {
    return this._keyboard;
  }
  /** The moment is public (no value yet reads as true). */
  get streamAccess(): ValueSubject<boolean> {
    return this._access;
  }
  /** The "同步到家族专栏" switch is on. */
  get subjectSelectSyncFamily(): ValueSubject<boolean> {
    return this._selectSyncFamily;
  }
  get _sinkHint(): ReleaseSink<boolean> {
    return guardedSink(this._hint, this.needs.isDisposed);
  }
  get _sinkInputLength(): ReleaseSink<number> {
    return guardedSink(this._inputLength, this.needs.isDisposed);
  }
  get _sinkBottomTap(): ReleaseSink<number> {
    return guardedSink(this._bottomTap, this.needs.isDisposed);
  }
  get _sinkAccess(): ReleaseSink<boolean> {
    return guardedSink(this._access, this.needs.isDisposed);
  }
  get _sinkKeyboard(): ReleaseSink<number> {
    return guardedSink(this._keyboard, this.needs.isDisposed);
  }

  changeBottomTap(type: number): void {
    const { media, audio } = this.needs;
    if (type === BottomTab.emoji) {
      const selection = this.needs.textController.selection;
      this.needs.keepSelection(selection.baseOffset, selection.extentOffset);
      this.hideKeyboard();
    } else if (type === BottomTab.functions) {
      this.hideKeyboard();
    } else if (type === BottomTab.voice) {
      const photos = media.streamPhotos.valueOrNull ?? [];
      if (photos.length > 0 || media.subjectDance.valueOrNull || media.subjectPose.valueOrNull) {
        showQelToast(AppText.postMomentVoiceToastSingle);
        return;
      }
      if (audio.streamVoice.valueOrNull) {
        showQelToast(AppText.postMomentVoiceToastMax);
        return;
      }
    }
    this._sinkBottomTap.add(type);
  }

  private hideKeyboard(): void {
    this.needs.focusNode.unfocus();
  }

  changeKeyboard(inset: number): void {
    this._sinkKeyboard.add(inset);
    const last = this.lastKeyboardInset;
    const rising = inset > last;
    if (inset !== last && rising !== this.keyboardUp && (last === 0 || inset === 0)) {
      this.keyboardUp = rising;
      if (rising) {
        this.changeBottomTap(BottomTab.keyboard);
        this.changeImageSize(true);
      } else {
        if (this._bottomTap.valueOrNull === BottomTab.keyboard) this.changeBottomTap(BottomTab.functions);
        this.changeImageSize(false);
      }
    }
    this.lastKeyboardInset = inset;
  }

  private publishImageSize(width: number): void {
    if (this.needs.isDisposed()) return;
    this.needs.media.changeImageSizeSubject.addIfNotClose(width);
  }

  changeImageSize(shown: boolean): void {
    if (!shown) {
      this.publishImageSize(currentScreenMetrics().width);
      return;
    }
    if (this.reducedMediaWidth !== null) {
      this.publishImageSize(this.reducedMediaWidth);
      return;
    }
    clock().timer(MEDIA_WIDTH_DELAY_MS, () => {
      if (this.needs.isDisposed()) return;
      const input = this.inputKey.globalRect();
      const media = this.mediaKey.globalRect();
      if (!input || !media) return;
      this.minInputHeight ??= ss(MIN_INPUT_HEIGHT);
      const h = input.height;
      if (h >= this.minInputHeight) return;
      const w = media.width;
      const H = media.height;
      if (H <= 0) return;
      this.reducedMediaWidth = w - ((this.minInputHeight - h) * w) / H;
      this.publishImageSize(this.reducedMediaWidth);
    });
  }

  changeAccess(): void {
    this.access = this.access === 0 ? 2 : 0;
    this._sinkAccess.add(this.access === 0);
  }

  clickSyncFamilyTopic(): void {
    if (this.needs.isDisposed()) return;
    this._selectSyncFamily.addIfNotClose(!(this._selectSyncFamily.valueOrNull ?? false));
  }

  editingListener(_context: BuildContext): void {
    const text = this.needs.textController.text;
    if (text.length === 0) {
      // Nothing left to put a name into: the saved cursor starts over.
      this.needs.keepSelection(0, 0);
    }
    this._sinkHint.add(text.length > 0);
    this._sinkInputLength.add(text.length);
    this.needs.checkFinishEnable();
  }

  footerFunctionVisible(): boolean {
    const { mode, media } = this.needs;
    return (
      mode.mediaEditable &&
      !media.subjectDance.valueOrNull &&
      !media.subjectPose.valueOrNull &&
      (mode.ugcPic ?? []).length === 0 &&
      !mode.groupId &&
      !mode.dramaShareBean &&
      !mode.ootdPath
    );
  }

  getTextWidth(_context: BuildContext): number {
    const layout = layoutText(AppText.postMomentAddTopic, { fontSize: ss(13), fontWeight: 600 });
    return Math.ceil(layout.width) + ss(36);
  }

  getDramaWidgetHeight(): number {
    const drama = this.needs.mode.dramaShareBean;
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
}
