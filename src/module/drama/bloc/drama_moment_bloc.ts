/**
 * The theatre work page's bloc: it reads a published work, mounts its
 * resources, enters the theatre scene, plays the work with the frame player
 * and leaves the scene again when the page closes. It holds every subject
 * the page draws from.
 */
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { Duration } from '../../../runtime/duration';
import { ValueSubject } from '../../../runtime/subjects';
import type { DramaProgressCallback, DramaPreviewController } from '../helper/drama_preview_controller';
import type { DramaBean } from '../model/drama_bean';
import { DramaCommentBloc } from './drama_comment_bloc';
import { DramaMomentEntry } from './drama_moment_entry';

/** The page's bars animation, run forward when play begins. */
export interface DramaMomentBarsAnimation {
  forward(): void;
}

export class DramaMomentBloc extends Base3dBloc implements DramaProgressCallback {
  /** Opens "/dramaMomentPage" for a work of moment type 13 or 14 (others open nothing); completes when it closes. */
  static navigateTo(context: BuildContext, moment: DramaDetailBean, options: { showComment?: boolean } = {}): Promise<void> {
    return DramaMomentEntry.navigateTo(context, moment, options);
  }

  /** Opens the page from a web link, a notice or a message. */
  static navigateFromH5(context: BuildContext, momentId: string, image: string | null): Promise<void> {
    return DramaMomentEntry.navigateFromH5(context, momentId, image);
  }

  readonly detailSubject = new ValueSubject<DramaDetailBean>();
  readonly progressSubject = new ValueSubject<number>(0);
  readonly loadingSubject = new ValueSubject<boolean>(true);
  readonly showPlayBtnSubject = new ValueSubject<boolean>(true);
  readonly autoPlaySubject = new ValueSubject<boolean>(false);
  readonly playEndSubject = new ValueSubject<boolean>(false);
  readonly followingSubject = new ValueSubject<boolean>(false);
  readonly bgSubject = new ValueSubject<string>();
  readonly loadingStateSubject = new ValueSubject<number>(0);
  readonly readingSecondSubject = new ValueSubject<number>(0);
  /** Handed over by the page. */
  animationController: DramaMomentBarsAnimation | null = null;
  previewController: DramaPreviewController | null = null;
  dramaBean: DramaBean | null = null;
  isFollowed = false;
  isUnityLoaded = false;
  exitJump: ((context: BuildContext, routeName: string) => void) | null = null;
  private _commentBloc: DramaCommentBloc | null = null;

  constructor(
    readonly context: BuildContext,
    readonly plotId: number,
    readonly bgPath: string,
    readonly showComment: boolean,
  ) {
    super();
  }

  get commentBloc(): DramaCommentBloc {
    this._commentBloc ??= new DramaCommentBloc(this.context, this.detailSubject);
    return this._commentBloc;
  }

  async getNetData(): Promise<void> {}
  async beginPlay(): Promise<void> {}
  async nextFrame(): Promise<void> {}
  async autoPlay(_on: boolean): Promise<void> {}
  async onDramaProgress(_progress: Duration, _total: Duration): Promise<void> {}
  async dealLike(_like: boolean): Promise<void> {}
  async follow(_followed: boolean): Promise<void> {}
  share(): void {}
  override exit3d(_options: { pop?: boolean } = {}): void {}
  override onPop(_context: BuildContext): boolean {
    return true;
  }

  override dispose(): void {
    this._commentBloc?.dispose();
    super.dispose();
  }
}
