/**
 * The report of a comment, a moment, a work or anything else reported: the
 * way into the report page, and the page's form. On opening it asks
 * whether this user may be reported again; the user picks one of seven
 * reasons, may add up to three screenshots and a remark of up to 200
 * characters, and submits: the screenshots go to the object store first,
 * and their addresses travel with the report. A repeated report (code 209)
 * shows the server's message and closes the page.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { appPhotoFormServices, type PhotoFormServices } from '../../album';
import { showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';
import { MomentApi } from '../api/moment_api';
import { CommentReportRoute, reportParamsOf } from '../model/comment_report_route';

export { reportParamsOf };

/** The object-store folder of report screenshots. */
export const REPORT_PICTURE_FOLDER = 'feed/pie/';
/** The user has reported this already. */
export const CODE_REPEATED_REPORT = 209;
export const REPORT_MAX_PHOTOS = 3;
export const REPORT_REMARK_MAX = 200;
/** The source type of a design-market order, whose order id goes with the check. */
const ORDER_SOURCE_TYPE = 12;

/** A reason offered: the report type sent and its text. */
export interface ReportReason {
  readonly type: number;
  readonly text: () => string;
}

/** The reasons, in the order shown; the types are sent as they stand. */
export const REPORT_REASONS: readonly ReportReason[] = [
  { type: 1, text: () => AppText.reportPolitical },
  { type: 2, text: () => AppText.reportSex },
  { type: 10, text: () => AppText.reportAbuse },
  { type: 4, text: () => AppText.reportViolence },
  { type: 5, text: () => AppText.reportAdvertising },
  { type: 9, text: () => AppText.reportIllegal },
  { type: 8, text: () => AppText.reportOther },
];

/** The photo row's entries: the photos, then an empty slot (null) while fewer than three. */
export function photoSlots(photos: readonly Photos[]): Array<Photos | null> {
  const chosen = photos.slice(0, REPORT_MAX_PHOTOS);
  return chosen.length < REPORT_MAX_PHOTOS ? [...chosen, null] : chosen;
}

/** What the form reaches outside itself; the app's own by default. */
export type ReportServices = PhotoFormServices;

const appServices: ReportServices = appPhotoFormServices(REPORT_MAX_PHOTOS, REPORT_PICTURE_FOLDER);

/** The report kind of a moment: a story moment (moment type 2) 4, one of moment type 16 10, any other 0. */
export function momentReportSource(momentType: number | null | undefined): number {
  if (momentType === 2) return 4;
  if (momentType === 16) return 10;
  return 0;
}

export class CommentReportBloc extends BaseBloc {
  /**
   * Opens the report page for the reported user (when known) and content
   * (an id, a record or a list by source type; an empty text when none);
   * completes with the page's result (true once a report was made or
   * refused as a repeat).
   */
  static async navigateToReport(context: BuildContext, sourceType: number, reportUid: string | null, reportContent: unknown): Promise<unknown> {
    return CommentReportRoute.open(context, sourceType, reportUid, reportContent);
  }

  readonly reasons = REPORT_REASONS;
  /** The chosen reason's index; no value until one is chosen. */
  readonly reasonSubject = this.hold(new ValueSubject<number>());
  /** The photo row: the chosen photos and, while fewer than three, an empty slot. */
  readonly photoSubject = this.hold(new ValueSubject<Array<Photos | null>>(photoSlots([])));
  /** The remark as typed. */
  readonly textSubject = this.hold(new ValueSubject<string>());
  readonly remarkController = new TextEditingController();
  readonly remarkFocus = new FocusNode();
  /** The chosen reason's report type; -1 until one is chosen. */
  reportType = -1;
  private readonly params: Record<string, unknown>;
  private readonly services: ReportServices;
  private readonly deps: Pick<AppServices, 'dialogs'>;
  private submitting = false;

  constructor(
    readonly context: BuildContext,
    reportParams: Record<string, unknown> | null,
    readonly reportUid: string | null,
    deps: Pick<AppServices, 'dialogs'>,
    services: Partial<ReportServices> = {},
  ) {
    super();
    this.deps = requireServices('CommentReportBloc', deps, ['dialogs']);
    // A parameter given as null (a user not known) is left out, as the report names only what it knows.
    this.params = Object.fromEntries(Object.entries(reportParams ?? {}).filter(([, v]) => v !== null && v !== undefined));
    this.services = { ...appServices, ...services };
    this.hold({ cancel: () => this.remarkFocus.dispose() });
    void this.checkReportLimit();
  }

  get photos(): Photos[] {
    return (this.photoSubject.valueOrNull ?? []).filter((p): p is Photos => p !== null);
  }

  /** Whether the user may report this again; a repeat shows the server's message and closes the page. */
  async checkReportLimit(): Promise<void> {
    if (this.reportUid === null || this.reportUid === '') return;
    const query: Record<string, unknown> = { report_uid: this.reportUid };
    if (this.params['source_type'] === ORDER_SOURCE_TYPE) {
      const content = this.params['report_content'];
      const orderId = typeof content === 'object' && content !== null ? Number((content as Record<string, unknown>)['orderId']) : Number.NaN;
      if (Number.isSafeInteger(orderId)) query['report_orderId'] = orderId;
    }
    let answer: ApiResult;
    try {
      answer = await whileLoading(this.deps.dialogs, () => MomentApi.checkReport(this.context, query));
    } catch (e) {
      LogUtil.e('举报检查异常', e);
      HttpUtil.dealHttpError(this.context, e);
      return;
    }
    if (answer.code === 0) return;
    if (answer.code === CODE_REPEATED_REPORT) await this.showRepeatDialog(answer.msg ?? '');
    else HttpUtil.checkCode(this.context, answer);
  }

  selectIllegalItem(index: number): void {
    const reason = this.reasons[index];
    if (reason === undefined) return;
    this.reportType = reason.type;
    this.reasonSubject.addIfNotClose(index);
  }

  textChange(text: string): void {
    this.textSubject.addIfNotClose(text);
  }

  /** The empty slot's tap: the album, with the chosen photos preselected. */
  async jumpToAlbum(): Promise<void> {
    if (!(await this.services.mayUseGallery(this.context))) return;
    const picked = await this.services.pickPhotos(this.context, this.photos);
    this.photoSubject.addIfNotClose(photoSlots(picked ?? []));
  }

  deletePhoto(index: number): void {
    const photos = this.photos;
    if (index < 0 || index >= photos.length) return;
    photos.splice(index, 1);
    this.photoSubject.addIfNotClose(photoSlots(photos));
  }

  /** Submit is offered once a reason is chosen. */
  get canSubmit(): boolean {
    const index = this.reasonSubject.valueOrNull;
    return index !== null && index !== -1;
  }

  /**
   * Uploads the screenshots (one after another, in order), then sends the
   * report. A failed upload sends nothing; the form keeps what was filled
   * in, so the user may submit again.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    if (this.remarkFocus.hasFocus) this.remarkFocus.unfocus();
    this.submitting = true;
    try {
      const answer = await whileLoading(this.deps.dialogs, () => this.uploadAndSend());
      if (answer !== null) await this.showAnswer(answer);
    } catch (e) {
      LogUtil.e('提交举报异常', e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.submitting = false;
    }
  }

  /** Uploads the screenshots, if any, and sends the report; a failed upload sends nothing and answers null. */
  private async uploadAndSend(): Promise<ApiResult | null> {
    const photos = this.photos;
    let urls: string[] | undefined;
    if (photos.length > 0) {
      const paths: string[] = [];
      for (const photo of photos) paths.push(await this.services.prepare(this.context, photo));
      const uploaded = await this.services.upload(this.context, paths);
      // A failed upload only takes the overlay away; the form stays for another try.
      if (uploaded === null) return null;
      urls = uploaded;
    }
    return MomentApi.sendReport(this.context, this.reportBody(urls));
  }

  /** The report body: the opening parameters plus the reason, the remark and the screenshots when given. */
  reportBody(urls?: readonly string[]): Record<string, unknown> {
    const body: Record<string, unknown> = { ...this.params, report_type: this.reportType };
    const remark = this.remarkController.text;
    if (remark !== '') body['report_remark'] = remark;
    if (urls !== undefined) body['ext'] = [...urls];
    return body;
  }

  private async showAnswer(answer: ApiResult): Promise<void> {
    if (answer.code === 0) await this.showSucceedDialog();
    else if (answer.code === CODE_REPEATED_REPORT) await this.showRepeatDialog(answer.msg ?? '');
    else HttpUtil.checkCode(this.context, answer);
  }

  private async showSucceedDialog(): Promise<void> {
    await showNormalNotice(
      {
        title: AppText.reportSucceed,
        showContent: true,
        content: AppText.reportSucceedTips,
        contentTextAlign: 'center',
        secondBtnText: AppText.iKnow,
      },
      { context: this.context },
    );
    closeRoute(this.context, true);
  }

  private async showRepeatDialog(message: string): Promise<void> {
    await showNormalNotice(
      {
        title: message,
        titleTextAlign: 'start',
        showContent: false,
        secondBtnText: AppText.dialogKnow,
      },
      { context: this.context },
    );
    closeRoute(this.context, true);
  }
}
