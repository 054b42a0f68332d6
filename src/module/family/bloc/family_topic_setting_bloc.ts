/**
 * The column settings page's bloc: the column's name and introduction with
 * their counters, whether the name may be saved, and the save, after which
 * the user's own family's column opens afresh.
 */
import { Application } from '../../../application/application';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { FamilyApi } from '../api/family_api';
import { TextFieldSizeLimitations } from '../text_field_size_limitations';
import { FamilyBloc } from './family_bloc';

/** The longest start of `text` within `max` counted units, never cutting a character in two. */
export function cutToCountedUnits(text: string, max: number): string {
  let out = '';
  for (const ch of text) {
    if (EditHelper.getStringLength(out + ch) > max) break;
    out += ch;
  }
  return out;
}

let emojiPattern: RegExp | null = null;

/** The text as a column field takes it: no emoji, for the name no line breaks or spaces, cut at the limit. */
export function columnFieldText(text: string, max: number, { isName }: { isName: boolean }): string {
  emojiPattern ??= new RegExp(EditHelper.EMOJI_CHAT, 'gu');
  let kept = text.replace(emojiPattern, '');
  if (isName) kept = kept.replaceAll('\n', '').replaceAll(' ', '');
  return cutToCountedUnits(kept, max);
}

export class FamilyTopicSettingBloc extends BaseBloc {
  static readonly topicNameSizeLimit = 16;
  static readonly topicDescriptionSizeLimit = 200;

  readonly nameController = this.hold(new ValueSubject<string>(''));
  readonly descriptionController = this.hold(new ValueSubject<string>(''));
  readonly topicNameSizeStream = this.hold(new ValueSubject(TextFieldSizeLimitations.of('', FamilyTopicSettingBloc.topicNameSizeLimit)));
  readonly topicDescriptionSizeStream = this.hold(new ValueSubject(TextFieldSizeLimitations.of('', FamilyTopicSettingBloc.topicDescriptionSizeLimit)));
  /** The save button works only while this holds true. */
  readonly topicSaveEnableStream = this.hold(new ValueSubject<boolean>());

  constructor(
    readonly context: BuildContext,
    name: string | null,
    description: string | null,
  ) {
    super();
    this.nameController.add(name ?? '');
    this.descriptionController.add(description ?? '');
    void this.familyBloc?.getFamilySetting();
    if ((name ?? '') !== '') this.onTopicNameChange();
    if ((description ?? '') !== '') this.onTopicDescriptionChange();
  }

  static of(context: BuildContext | null | undefined): FamilyTopicSettingBloc | null {
    return BlocProvider.of(context, FamilyTopicSettingBloc);
  }

  private get familyBloc(): FamilyBloc | null {
    return BlocProvider.of(this.context, FamilyBloc) ?? Application.familyBloc;
  }

  /** Takes an edit of the name field (emoji, spaces and line breaks dropped, cut at the limit). */
  editName(text: string): void {
    this.nameController.addIfNotClose(columnFieldText(text, FamilyTopicSettingBloc.topicNameSizeLimit, { isName: true }));
    this.onTopicNameChange();
  }

  /** Takes an edit of the introduction field (emoji dropped, cut at the limit). */
  editDescription(text: string): void {
    this.descriptionController.addIfNotClose(columnFieldText(text, FamilyTopicSettingBloc.topicDescriptionSizeLimit, { isName: false }));
    this.onTopicDescriptionChange();
  }

  onTopicNameChange(): void {
    const name = this.nameController.value;
    this.topicNameSizeStream.addIfNotClose(TextFieldSizeLimitations.of(name, FamilyTopicSettingBloc.topicNameSizeLimit));
    const enable = name !== '';
    if (this.topicSaveEnableStream.valueOrNull !== enable) this.topicSaveEnableStream.addIfNotClose(enable);
  }

  onTopicDescriptionChange(): void {
    this.topicDescriptionSizeStream.addIfNotClose(TextFieldSizeLimitations.of(this.descriptionController.value, FamilyTopicSettingBloc.topicDescriptionSizeLimit));
  }

  /**
   * Saves both texts for the user's own family's column; on success the
   * settings page and the page beneath it close and the column opens
   * afresh. A refusal leaves the page as it was.
   */
  async updateFamilyTopicInfo(): Promise<void> {
    if (this.topicSaveEnableStream.valueOrNull !== true) return;
    const appBloc = Application.appBloc;
    appBloc?.showLoading({ cancelable: false });
    try {
      const saved = await FamilyApi.updateTopicInfo(this.context, this.nameController.value, this.descriptionController.value);
      if (!saved) return;
      const familyBloc = this.familyBloc;
      const info = familyBloc?.myFamilyInfoSubject.valueOrNull ?? null;
      if (familyBloc && info?.isOpenColumn !== true) void familyBloc.refreshFamilyInfo(this.context);
      // This page and the one beneath it (the lock page or the old column page) make way for the fresh column.
      const navigator = Navigator.of(this.context);
      navigator.pop();
      navigator.pop();
      if (info?.id != null) {
        void Application.router.navigateTo(navigator.context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters: { familyId: String(info.id) } });
      }
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      appBloc?.hideLoading();
    }
  }
}
