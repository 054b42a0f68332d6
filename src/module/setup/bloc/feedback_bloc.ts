/**
 * The feedback form of one kind: a text of up to 500 counted characters,
 * up to three album pictures and an optional contact number. Submitting
 * prepares the pictures (a GIF as it is, any other compressed), uploads
 * them to the object store and posts the feedback; on success both
 * feedback pages close. A picture that cannot be prepared, like a failed
 * upload, ends the submission with "提交失败" and leaves the form as it is.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { DeviceUtils } from '../../../util/device_utils';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { appPhotoFormServices, type PhotoFormServices } from '../../album';
import { SetupApi } from '../api/setup_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export const FEEDBACK_PICTURE_FOLDER = 'feed/pie/';
export const FEEDBACK_MAX_PHOTOS = 3;
/** The counted length the feedback text may reach. */
export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_CONTACT_MAX = 20;

/** The picture strip: the chosen pictures, then the add tile (null) while fewer than three. */
export function feedbackPhotoList(photos: readonly Photos[]): Array<Photos | null> {
  const chosen = photos.slice(0, FEEDBACK_MAX_PHOTOS);
  return chosen.length < FEEDBACK_MAX_PHOTOS ? [...chosen, null] : chosen;
}

/** The feedback text cut to the counted limit (a Chinese character counts two, an emoji three). */
export function limitFeedbackText(text: string): string {
  if (EditHelper.getStringLength(text) <= FEEDBACK_MAX_LENGTH) return text;
  let out = '';
  for (const ch of text) {
    if (EditHelper.getStringLength(out + ch) > FEEDBACK_MAX_LENGTH) break;
    out += ch;
  }
  return out;
}

/** The contact field: digits only, at most 20. */
export function limitContact(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, FEEDBACK_CONTACT_MAX);
}

/** The body of "/opinion"; texts and pictures only when given. */
export function feedbackBody(type: number | null, deviceInfo: string, content: string, contact: string, urls: readonly string[] | null): Record<string, unknown> {
  return {
    type,
    deviceInfo,
    ...(content !== '' ? { content } : {}),
    ...(contact !== '' ? { contact } : {}),
    ...(urls !== null && urls.length > 0 ? { images: [...urls] } : {}),
  };
}

/** How the waiting part of a submission ended. */
type SubmitOutcome = { kind: 'failed' } | { kind: 'answer'; answer: ApiResult } | { kind: 'error'; error: unknown };

/** What the form reaches outside itself; the app's own by default. */
export type FeedbackServices = PhotoFormServices;

const appServices: FeedbackServices = appPhotoFormServices(FEEDBACK_MAX_PHOTOS, FEEDBACK_PICTURE_FOLDER);

export class FeedbackBloc extends BaseBloc {
  /** Something the counter and the button depend on changed. */
  readonly contentChangeSubject = this.hold(new EventSubject<null>());
  readonly photoSubject = this.hold(new ValueSubject<Array<Photos | null>>(feedbackPhotoList([])));
  content = '';
  contact = '';
  private readonly services: FeedbackServices;
  /** The loading overlay of a submission and the signed-in user the device report names. */
  private readonly app: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(
    readonly context: BuildContext,
    readonly type: number | null,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
    services: Partial<FeedbackServices> = {},
  ) {
    super();
    this.app = requireServices('FeedbackBloc', deps, ['dialogs', 'session']);
    this.services = { ...appServices, ...services };
  }

  get photos(): Photos[] {
    return (this.photoSubject.valueOrNull ?? []).filter((p): p is Photos => p !== null);
  }

  /** The submit button is offered for any text (spaces too) or a picture. */
  get canSubmit(): boolean {
    return this.content !== '' || this.photos.length > 0;
  }

  contentChange(): void {
    this.contentChangeSubject.addIfNotClose(null);
  }

  setContent(text: string): void {
    this.content = limitFeedbackText(text);
    this.contentChange();
  }

  setContact(text: string): void {
    this.contact = limitContact(text);
    this.contentChange();
  }

  async jumpToAlbum(context: BuildContext = this.context): Promise<void> {
    if (!(await this.services.mayUseGallery(context))) return;
    const picked = await this.services.pickPhotos(context, this.photos);
    // The album answers with the whole choice (the current pictures were handed to it); leaving it without one empties the strip.
    this.photoSubject.addIfNotClose(feedbackPhotoList(picked ?? []));
    this.contentChange();
  }

  deletePhoto(index: number): void {
    const photos = this.photos;
    if (index < 0 || index >= photos.length) return;
    photos.splice(index, 1);
    this.photoSubject.addIfNotClose(feedbackPhotoList(photos));
    this.contentChange();
  }

  async submit(context: BuildContext = this.context): Promise<void> {
    if (!this.canSubmit) return;
    // Only the waiting runs under the overlay; the toast, the server's message, the closes or the error come once it is down.
    const outcome = await whileLoading(this.app.dialogs, () => this.send(context));
    switch (outcome.kind) {
      case 'failed':
        showQelToast(AppText.submitFailed);
        break;
      case 'answer':
        if (HttpUtil.checkCode(context, outcome.answer)) {
          showQelToast(AppText.submitSucceed);
          closeRoute(context);
          closeRoute(context);
        }
        break;
      case 'error':
        HttpUtil.dealHttpError(context, outcome.error);
        break;
    }
  }

  /** Prepares and uploads the pictures, then posts the feedback. */
  private async send(context: BuildContext): Promise<SubmitOutcome> {
    let urls: string[] | null = null;
    let deviceInfo: string;
    try {
      const photos = this.photos;
      if (photos.length > 0) {
        const files: string[] = [];
        for (const photo of photos) files.push(await this.services.prepare(context, photo));
        urls = await this.services.upload(context, files);
        if (urls === null) return { kind: 'failed' };
      }
      deviceInfo = await DeviceUtils.getSimplifyDeviceInfoJson(this.app.session.userInfo ?? null);
    } catch (e) {
      // A picture that could not be prepared ends the submission as a failed upload does.
      LogUtil.e('意见反馈提交失败', e);
      return { kind: 'failed' };
    }
    try {
      return { kind: 'answer', answer: await SetupApi.sendFeedback(context, feedbackBody(this.type, deviceInfo, this.content, this.contact, urls)) };
    } catch (error) {
      return { kind: 'error', error };
    }
  }
}
