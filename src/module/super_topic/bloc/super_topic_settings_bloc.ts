/**
 * The settings of a super topic: its header picture and welcome
 * introduction, and the records of its edits page by page.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { PhotoSizeBean } from '../../../model/photo_size_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { ImageHelper } from '../../../util/image_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import { TextFieldSizeLimitations } from '../../../util/text_field_size_limitations';
import type { TopicEditRecord } from '../model/topic_edit_record';
import { SuperTopicSettingsRepository } from '../api/super_topic_settings_repository';

/** The introduction's limit in counted units: 20 Chinese characters. */
export const INTRODUCTION_MAX_UNITS = 40;

/** The header picture's limits: a ratio of 1:4 to 4:1, at least 100 square, a GIF at most 480 square and 3 MB. */
export function headerPhotoLimits(): PhotoSizeBean {
  return PhotoSizeBean.fromJson({ minScale: 0.25, maxScale: 4.0, minWidth: 100, minHeight: 100, maxGifWidth: 480, maxGifHeight: 480, maxGifSize: 3 });
}

export function introductionCounter(text: string): TextFieldSizeLimitations {
  const n = EditHelper.getStringLength(text);
  return new TextFieldSizeLimitations(INTRODUCTION_MAX_UNITS, n, `${Math.floor(n / 2)}/${INTRODUCTION_MAX_UNITS / 2}`);
}

export class SuperTopicSettingsBloc extends BaseBloc {
  readonly repository: SuperTopicSettingsRepository;
  readonly selectedPhotoSubject = this.hold(new ValueSubject<Photos>());
  readonly editRecordsSubject = this.hold(new ValueSubject<TopicEditRecord[]>());
  readonly descriptionSizeSubject = this.hold(new ValueSubject<TextFieldSizeLimitations>(introductionCounter('')));
  /** The introduction as edited. */
  readonly introduction = this.hold(new ValueSubject<string>(''));
  readonly savingSubject = this.hold(new ValueSubject<boolean>(false));
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(
    readonly context: BuildContext,
    readonly topicId: string | null,
    readonly topic: TopicBean | null,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.repository = new SuperTopicSettingsRepository(context);
    this.services = requireServices('SuperTopicSettingsBloc', deps, ['dialogs']);
    this.onTopicDescriptionChange(topic?.introduction ?? '');
    void this.fetchEditRecord();
  }

  /** Opens the settings; completes with true after a saved change. */
  static async navigateTo(context: BuildContext, topicId: string, topic: TopicBean | null): Promise<unknown> {
    const queryParameters: Record<string, string> = { topicId };
    if (topic) queryParameters['topic'] = JSON.stringify(topic.toJson());
    return openRoute(context, Routers.superTopicSettings, { queryParameters, transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext | null | undefined): SuperTopicSettingsBloc | null {
    return BlocProvider.of(context, SuperTopicSettingsBloc);
  }

  async fetchEditRecord(): Promise<void> {
    if (this.topicId === null) return;
    const records = await this.repository.fetchEditRecord(this.topicId);
    if (records === null) return;
    this.editRecordsSubject.addIfNotClose([...(this.editRecordsSubject.valueOrNull ?? []), ...records]);
  }

  onTopicDescriptionChange(text: string): void {
    this.introduction.addIfNotClose(text);
    this.descriptionSizeSubject.addIfNotClose(introductionCounter(text));
  }

  /** Asks for the gallery (a refusal for good shows the album's permission dialog), then lets the user pick one picture. */
  async selectPicture(): Promise<void> {
    if (!(await AlbumBloc.checkGalleryAuthorization(this.context))) return;
    const photos = await AlbumBloc.selectPhoto(this.context, 1, { sizeBean: headerPhotoLimits() });
    const first = photos?.[0];
    if (first) this.selectedPhotoSubject.addIfNotClose(first);
  }

  /**
   * Saves and closes the page. A picked header is uploaded first; a failed
   * upload stops the save with a message. A second tap while a save runs
   * starts nothing.
   */
  async updateTopicInfo(): Promise<void> {
    if (this.savingSubject.value || this.topicId === null) return;
    this.savingSubject.addIfNotClose(true);
    try {
      const photo = this.selectedPhotoSubject.valueOrNull;
      const { head, uploadFailed } = await whileLoading(this.services.dialogs, async () => {
        if (!photo) return { head: this.topic?.topic_thumbnail ?? null, uploadFailed: false };
        const path = photo.mineType === 'gif' ? photo.path : await ImageHelper.compressImage(this.context, photo.path, { quality: 95 });
        const uploaded = await this.repository.uploadTopicHeader(path);
        return { head: uploaded, uploadFailed: uploaded === null };
      });
      if (uploadFailed) {
        showQelToast(AppText.toastNetworkTimeout);
        return;
      }
      const text = this.introduction.value;
      if (text === this.topic?.introduction && head === (this.topic?.topic_thumbnail ?? null)) {
        closeRoute(this.context);
        return;
      }
      if (await this.repository.updateTopicInfo(this.topicId, head, text)) closeRoute(this.context, true);
    } finally {
      this.savingSubject.addIfNotClose(false);
    }
  }
}
