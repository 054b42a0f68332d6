/**
 * The column settings page's bloc: the column's name and introduction with
 * their counters, whether the name may be saved, and the save, after which
 * the user's own family's column opens afresh.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../../util/text_input_formatter';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { FamilyApi } from '../api/family_api';
import { TextFieldSizeLimitations } from '../../../util/text_field_size_limitations';
import { FamilyBloc } from './family_bloc';
import { openRoute } from '../../../application/routing/kessa/route_table';

let emojiPattern: RegExp | null = null;

function emojiFilter(): FilteringTextInputFormatter {
  emojiPattern ??= new RegExp(EditHelper.EMOJI_CHAT, 'u');
  return FilteringTextInputFormatter.deny(emojiPattern);
}

/** The name field's filters, in order: no emoji, no line breaks, no spaces, at most 16 counted units. */
export function topicNameInputFormatters(): TextInputFormatter[] {
  return [
    emojiFilter(),
    FilteringTextInputFormatter.deny('\n'),
    FilteringTextInputFormatter.deny(' '),
    new MaxLengthTextInputFormatter(FamilyTopicSettingBloc.topicNameSizeLimit, null, (text) => EditHelper.getStringLength(text)),
  ];
}

/** The introduction field's filters, in order: no emoji, at most 200 counted units. */
export function topicDescriptionInputFormatters(): TextInputFormatter[] {
  return [emojiFilter(), new MaxLengthTextInputFormatter(FamilyTopicSettingBloc.topicDescriptionSizeLimit, null, (text) => EditHelper.getStringLength(text))];
}

export class FamilyTopicSettingBloc extends BaseBloc {
  static readonly topicNameSizeLimit = 16;
  static readonly topicDescriptionSizeLimit = 200;

  readonly nameController = this.hold(new TextEditingController());
  readonly descriptionController = this.hold(new TextEditingController());
  readonly nameFocusNode = this.hold(new FocusNode());
  readonly descriptionFocusNode = this.hold(new FocusNode());
  readonly topicNameSizeStream = this.hold(new ValueSubject(TextFieldSizeLimitations.of('', FamilyTopicSettingBloc.topicNameSizeLimit)));
  readonly topicDescriptionSizeStream = this.hold(new ValueSubject(TextFieldSizeLimitations.of('', FamilyTopicSettingBloc.topicDescriptionSizeLimit)));
  /** The save button works only while this holds true. */
  readonly topicSaveEnableStream = this.hold(new ValueSubject<boolean>());

  constructor(
    readonly context: BuildContext,
    name: string | null,
    description: string | null,
    deps: Pick<AppServices, 'dialogs'>,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
    this.services = requireServices('FamilyTopicSettingBloc', deps, ['dialogs']);
    this.nameController.text = name ?? '';
    this.descriptionController.text = description ?? '';
    void this.familyBloc.getFamilySetting();
    if ((name ?? '') !== '') this.onTopicNameChange();
    if ((description ?? '') !== '') this.onTopicDescriptionChange();
  }

  static of(context: BuildContext | null | undefined): FamilyTopicSettingBloc | null {
    return BlocProvider.of(context, FamilyTopicSettingBloc);
  }

  private readonly services: Pick<AppServices, 'dialogs'>;

  /** A tap beside the fields: the keyboard closes. */
  unfocus(): void {
    this.nameFocusNode.unfocus();
    this.descriptionFocusNode.unfocus();
  }

  /** The name field changed: its counter and whether it may be saved. */
  onTopicNameChange(): void {
    const name = this.nameController.text;
    this.topicNameSizeStream.addIfNotClose(TextFieldSizeLimitations.of(name, FamilyTopicSettingBloc.topicNameSizeLimit));
    const enable = name !== '';
    if (this.topicSaveEnableStream.valueOrNull !== enable) this.topicSaveEnableStream.addIfNotClose(enable);
  }

  /** The introduction field changed: its counter. */
  onTopicDescriptionChange(): void {
    this.topicDescriptionSizeStream.addIfNotClose(TextFieldSizeLimitations.of(this.descriptionController.text, FamilyTopicSettingBloc.topicDescriptionSizeLimit));
  }

  /**
   * Saves both texts for the user's own family's column; on success the
   * settings page and the page beneath it close and the column opens
   * afresh. A refusal leaves the page as it was.
   */
  async updateFamilyTopicInfo(): Promise<void> {
    if (this.topicSaveEnableStream.valueOrNull !== true) return;
    await whileLoading(this.services.dialogs, async () => {
      try {
        const saved = await FamilyApi.updateTopicInfo(this.context, this.nameController.text, this.descriptionController.text);
        if (!saved) return;
        const familyBloc = this.familyBloc;
        const info = familyBloc.myFamilyInfoSubject.valueOrNull ?? null;
        if (info?.isOpenColumn !== true) void familyBloc.refreshFamilyInfo(this.context, { overlay: this.services.dialogs });
        // This page and the one beneath it (the lock page or the old column page) make way for the fresh column.
        const navigator = Navigator.of(this.context);
        navigator.pop();
        navigator.pop();
        if (info?.id != null) {
          void openRoute(navigator.context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters: { familyId: String(info.id) } });
        }
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }
}
