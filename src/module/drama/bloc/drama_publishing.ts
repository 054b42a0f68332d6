/**
 * The theatre editor's way to publishing: the finish button hands a work
 * with characters or texts to the publishing page (the work's labels
 * loaded first, the editor's music paused meanwhile), and the publishing
 * page asks back for the cover, the draft's deletion and the way out of
 * the 3D scene.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import { DramaDrafts } from '../helper/drama_drafts';
import { DRAMA_COVER_WIDTH, type DramaEditor } from '../helper/drama_editor';
import type { DramaMusicController } from '../helper/drama_music_controller';
import { DramaStatistics } from '../helper/drama_statistics';
import type { DramaDefaultResource } from '../model/drama_default_resource';
import type { DramaLabelBean } from '../model/drama_label_bean';
import { exitDramaScene } from './drama_editor_scene';
import { DramaReleaseBloc, type DramaReleaseHost } from './drama_release_bloc';
import type { DramaRunTask } from './drama_task_queue';

/** What publishing needs of the editor. */
export interface DramaPublishingSteps {
  /** The editor page's context, as it is now. */
  context(): BuildContext | null;
  readonly editor: DramaEditor;
  readonly defaultResource: DramaDefaultResource | null;
  readonly activityId: number | null;
  /** The editor's own music player, paused while the publishing page is open. */
  readonly music: DramaMusicController;
  /** The editor's loading state: true while the cover is captured. */
  readonly loadingSubject: ValueSubject<boolean>;
  run: DramaRunTask;
  isDisposed(): boolean;
  /** The loading overlay and the home scene of the editor's page. */
  readonly services: Pick<AppServices, 'dialogs' | 'scene'>;
}

export class DramaPublishing implements DramaReleaseHost {
  /** The work's labels for the publishing page; once loaded they stay. */
  labels: DramaLabelBean[] | null = null;

  constructor(private readonly steps: DramaPublishingSteps) {}

  private get context(): BuildContext | null {
    return this.steps.context();
  }

  /** The finish button: hands a work with characters or texts to the publishing page, the music paused meanwhile. */
  async finish(): Promise<void> {
    const work = this.steps.editor.dramaBean;
    if (work === null || !DramaBeanHelper.hasTextOrPeople(work) || this.context === null) return;
    DramaStatistics.elementClick('主面板-完成按钮点击');
    const music = this.steps.music;
    music.pauseAudio();
    if (this.labels === null) {
      await whileLoading(this.steps.services.dialogs, async () => {
        this.labels = await DramaApiHelper.getLabels(this.context);
      });
      if (this.labels === null) return;
    }
    await DramaReleaseBloc.navigateTo(this.context, this, work, this.steps.defaultResource?.h5TermsLink ?? null, this.steps.activityId, this.labels);
    music.resumeAudio();
  }

  /**
   * The cover picture's path (720 wide, as high as the work's ratio asks).
   * A capture that yields no picture shows the toast "保存失败"; one that
   * fails is logged by the task queue. Both give null.
   */
  genCover(): Promise<string | null> {
    const { editor, loadingSubject } = this.steps;
    return this.steps.run(
      async () => {
        loadingSubject.add(true);
        try {
          const captured = await editor.genCover(Math.floor(DRAMA_COVER_WIDTH / (editor.dramaBean?.aspectRatio ?? 0.5625)));
          if (captured === null || captured === '') {
            showQelToast('保存失败', { toastIcon: QelToastIcon.none });
            return null;
          }
          return captured;
        } finally {
          if (!this.steps.isDisposed()) loadingSubject.add(false);
        }
      },
      { loading: false },
    );
  }

  /** Deletes the draft file. */
  deleteDraft(): Promise<void> {
    return DramaDrafts.delete();
  }

  /** The publishing page's way out of the 3D scene: to the home scene, then `callback`. */
  exitUnity(context: BuildContext | null, callback: () => void): Promise<void> {
    return exitDramaScene(context, this.steps.services, callback);
  }
}
