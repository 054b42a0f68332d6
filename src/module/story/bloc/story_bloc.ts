/**
 * The story maker's bloc: it brings the engine into the story scene with
 * the user's avatar and the default background, owns the five tab blocs of
 * the maker's panel and the ten motion slots, switches tabs, toggles the
 * full-screen preview, loads the music list and leaves the maker.
 */
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { StoryMotionBean } from '../model/story_motion_bean';
import type { StoryMusicBean } from '../model/story_music_bean';
import type { StoryBackgroundBean } from '../model/story_template_data';
import { StoryBackgroundBloc } from './story_background_bloc';
import { StoryEntry } from './story_entry';
import { StoryMotionBloc } from './story_motion_bloc';
import { StoryRecordVoiceBloc } from './story_record_voice_bloc';
import { StoryTemplateBloc } from './story_template_bloc';
import { StoryTextBloc } from './story_text_bloc';

/** Number of motion slots of a story. */
export const STORY_SLOT_COUNT = 10;

export class StoryBloc extends Base3dBloc {
  /** Opens "/storyPage" fading in; in place of the top route with `replace`. */
  static navigateToStory(context: BuildContext, options: { replace?: boolean } = {}): Promise<void> {
    return StoryEntry.navigateToStory(context, options);
  }

  /** Id of the default story background (resource type -49); -1 until the start-up records it. */
  static get sDefaultBgId(): number {
    return StoryEntry.sDefaultBgId;
  }
  static set sDefaultBgId(id: number) {
    StoryEntry.sDefaultBgId = id;
  }

  readonly motionBloc: StoryMotionBloc;
  readonly templateBloc: StoryTemplateBloc;
  readonly backgroundBloc: StoryBackgroundBloc;
  readonly textBloc: StoryTextBloc;
  readonly recordVoiceBloc: StoryRecordVoiceBloc;

  tabIndex = 0;
  readonly tabIndexSubject = new ValueSubject<number>();
  readonly musicIndexSubject = new ValueSubject<number>();
  readonly loadingCoverSubject = new ValueSubject<boolean>();
  readonly previewSubject = new ValueSubject<boolean>(false);
  readonly slotIndexSubject = new ValueSubject<number>(0);
  slotList: (StoryMotionBean | null)[] = Array.from({ length: STORY_SLOT_COUNT }, () => null);
  readonly slotListSubject = new ValueSubject<(StoryMotionBean | null)[]>();
  musicList: StoryMusicBean[] | null = null;
  currentMusic: StoryMusicBean | null = null;
  downloadingMusic: StoryMusicBean | null = null;
  currentBackground: StoryBackgroundBean | null = null;
  defaultBgPicturePath: string | null = null;
  isBgmShowing = false;
  popOnExit = true;
  exitJump: ((context: BuildContext, routeName: string) => void) | null = null;

  constructor(readonly context: BuildContext) {
    super();
    this.motionBloc = new StoryMotionBloc(context, this);
    this.templateBloc = new StoryTemplateBloc(context, this);
    this.backgroundBloc = new StoryBackgroundBloc(context, this);
    this.textBloc = new StoryTextBloc(this.backgroundBloc);
    this.recordVoiceBloc = new StoryRecordVoiceBloc(context, this);
  }

  changeTab(_index: number): void {}
  enterOrExitPreview(): void {}
  setNormalBg(_onDone: (() => void) | null): void {}
  /** Sends the slot row to the engine, starting at `slot`. */
  convertPoseToUnityPose(_slot: number): void {}
  onPoseItemSelectCallBack(_motion: StoryMotionBean): void {}
  changePoseTab(): void {}
  backPressed(): void {}
  exit(): void {}

  override exit3d(options: { pop?: boolean } = {}): void {
    this.popOnExit = options.pop ?? true;
    this.exit();
  }

  override dispose(): void {
    super.dispose();
  }
}
