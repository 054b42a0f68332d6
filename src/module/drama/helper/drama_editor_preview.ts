/**
 * The theatre editor's preview and music: the looping preview of the whole
 * work (started and stopped as edit tasks, so it never overlaps an edit),
 * the editor's own music player, the watermark over the playing scene and
 * the app's trips to the background.
 *
 * Music paused by someone else (the finish path pauses it while the
 * publishing page is open) stays paused when the app comes back: only what
 * the trip to the background paused is resumed.
 */
import type { AppLifecycleState } from '../../../runtime/lifecycle';
import type { Duration } from '../../../runtime/duration';
import type { ValueSubject } from '../../../runtime/subjects';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import type { DramaCanvasController } from './drama_canvas_controller_impl';
import type { DramaEditor } from './drama_editor';
import { DramaMusicController } from './drama_music_controller';
import { DramaPreviewController, type DramaProgressCallback } from './drama_preview_controller';
import { DramaWatermarkController } from './drama_watermark_controller';

/** What the preview needs of the editor's bloc. */
export interface DramaPreviewHost {
  readonly previewSubject: ValueSubject<boolean | null>;
  readonly guideInterceptSubject: ValueSubject<boolean>;
  readonly editor: DramaEditor;
  _execDramaTask<T>(task: () => Promise<T>, options?: { loading?: boolean; mustExec?: boolean }): Promise<T | null>;
  closeEditPanel(): Promise<void>;
  checkAndShowDramaGuide(step?: string | null): Promise<void> | void;
}

export interface DramaEditorPreviewServices {
  /** The canvas the preview player draws on (one over the editor's text layer). */
  previewCanvas: () => DramaCanvasController;
  /** Takes a selected text off the text layer. */
  unSelectText: () => Promise<void>;
  /** The line under the watermark: the signed-in user's id. */
  watermarkText: string | null;
}

export class DramaEditorPreview implements DramaProgressCallback {
  readonly musicController = new DramaMusicController();
  readonly watermarkController = new DramaWatermarkController({ isAlwaysBottomRight: true });
  previewController: DramaPreviewController | null = null;
  previewStoryboardIndex = -1;
  /** The app's last trip to the background paused the editor's music. */
  private musicPausedByApp = false;
  private disposed = false;

  constructor(
    private readonly host: DramaPreviewHost,
    private readonly services: DramaEditorPreviewServices,
  ) {
    this.watermarkController.textSubject.add(services.watermarkText);
  }

  /** The preview button: always asks the guide for "copyCamera"; starts only when no preview exists and no task runs. */
  async startPreview(): Promise<void> {
    const guide = this.host.checkAndShowDramaGuide('copyCamera');
    if (this.host.previewSubject.hasValue && this.host.previewSubject.value !== null) {
      await guide;
      return;
    }
    this.host.guideInterceptSubject.add(false);
    await Promise.all([guide, this.host._execDramaTask(() => this.runStart(), { mustExec: false })]);
  }

  private async runStart(): Promise<void> {
    const { host } = this;
    const work = host.editor.dramaBean;
    host.previewSubject.add(false);
    this.previewStoryboardIndex = work?.selectStoryboardIndex ?? -1;
    try {
      await host.closeEditPanel();
      await this.services.unSelectText();
      if (work === null || this.disposed) return this.backToEditing();
      this.previewController ??= new DramaPreviewController(work, this.services.previewCanvas(), this);
      this._playAudio(null);
      await host.editor.selectStoryboard(-1);
      if (this.disposed) return;
      await this.previewController.start(true, true);
    } catch (e) {
      // A preview that cannot start gives the editor back as it was, rather than leaving it without its tools.
      await this.backToEditing().catch(() => undefined);
      throw e;
    }
    // An editor that went away meanwhile takes its player with it.
    if (this.disposed) {
      await this.previewController.quit();
      return;
    }
    host.previewSubject.add(true);
  }

  /** The back action during a preview: stops it and selects the shot shown before it again. */
  async stopPreview(): Promise<void> {
    if (!this.host.previewSubject.hasValue || this.host.previewSubject.value === null) return;
    this.host.guideInterceptSubject.add(true);
    await this.host._execDramaTask(() => this.runStop());
  }

  private async runStop(): Promise<void> {
    this.host.previewSubject.add(false);
    await this.backToEditing();
  }

  /** Quits the player, selects the shot selected before the preview again and plays the work's music. */
  private async backToEditing(): Promise<void> {
    const { host } = this;
    if (this.previewController !== null) await this.previewController.quit();
    this.watermarkController.hide();
    if (this.disposed) return;
    const work = host.editor.dramaBean;
    // Without a work (the editor has not shown one yet) there is no shot to select again.
    if (work !== null && work.selectStoryboardIndex !== this.previewStoryboardIndex) await host.editor.selectStoryboard(this.previewStoryboardIndex);
    this._playAudio(host.editor.dramaBean?.music?.second ?? null);
    host.guideInterceptSubject.addIfNotClose(true);
    host.previewSubject.addIfNotClose(null);
  }

  /** Plays the music's unpacked file on the editor's player, or stops the player when there is none. */
  _playAudio(music: DramaMusicBean | null | undefined): void {
    const path = music?.getDecryptPath() ?? '';
    this.musicPausedByApp = false;
    if (path !== '') void this.musicController.playAudio(path);
    else void this.musicController.stopAudio();
  }

  onDramaProgress(position: Duration, total: Duration): void {
    if (!this.disposed) void this.watermarkController.onDramaProgress(position, total);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'paused') {
      this.previewController?.pause();
      if (this.musicController.pauseAudio()) this.musicPausedByApp = true;
    } else if (state === 'resumed') {
      this.previewController?.resume();
      if (this.musicPausedByApp) this.musicController.resumeAudio();
      this.musicPausedByApp = false;
    }
  }

  /** Quits the preview player and its music, and releases the editor's music and the watermark. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.previewController?.quit();
    this.musicController.dispose();
    this.watermarkController.dispose();
  }
}
