/**
 * The last step of a new space: its name, one to three labels and whether
 * it is linked to the family's column. "创建" uploads the cover the editor
 * captured, creates the space, leaves the edit scene for the home scene and
 * returns to the space home, which reloads its list.
 */
import { type AppServices, whileLoading, type HomeSceneService, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { ScreenUtil } from '../../../util/screen_util';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../../util/text_input_formatter';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { TextFieldSizeLimitations } from '../../../util/text_field_size_limitations';
import { SpaceApi } from '../api/space_api';
import type { SpaceLabel } from '../model/space_label';
import { allowedSpaceThumbPath, grantSpaceThumbPath } from './create_space_bloc_grant';
import { openRoute, RouteTable } from '../../../application/routing/kessa/route_table';
import { Navigator } from '../../../runtime/navigator/navigator';

/** The counted length a space name may have (8 ideographs or 16 letters). */
export const SPACE_NAME_MAX_LENGTH = 16;
/** The most labels a space may carry. */
export const SPACE_LABEL_MAX = 3;
/** How long the home scene settles before its window height is restored. */
const WINDOW_SETTLE_MS = 400;

/** The name field's filters, in order: chat emojis, line breaks and spaces removed, then the length limit. */
export function spaceNameFormatters(): TextInputFormatter[] {
  return [
    FilteringTextInputFormatter.deny(new RegExp(EditHelper.EMOJI_CHAT, 'u'), ''),
    FilteringTextInputFormatter.deny('\n', ''),
    FilteringTextInputFormatter.deny(' ', ''),
    new MaxLengthTextInputFormatter(SPACE_NAME_MAX_LENGTH, null, (text) => EditHelper.getStringLength(text)),
  ];
}

export class CreateSpaceBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'events' | 'scene'>;
  readonly nameController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly nameFormatters = spaceNameFormatters();

  readonly spaceNameSizeStream = this.hold(new ValueSubject<TextFieldSizeLimitations>(TextFieldSizeLimitations.of('', SPACE_NAME_MAX_LENGTH)));
  readonly spaceLabelsStream = this.hold(new ValueSubject<SpaceLabel[]>([]));
  readonly spaceFamilyLinkStream = this.hold(new ValueSubject<boolean>(false));
  readonly spaceCreateEnableStream = this.hold(new ValueSubject<boolean>(false));

  /** The cover the editor handed over; null when the route was opened by anything else. */
  readonly thumbLocalPath: string | null;
  /** True from a tap on "创建" until the creation was refused: further taps create nothing. */
  private creating = false;

  constructor(
    readonly context: BuildContext,
    readonly data: string | null,
    thumbLocalPath: string | null,
    readonly isPrivate: boolean | null,
    deps: Pick<AppServices, 'dialogs' | 'events' | 'scene'>,
  ) {
    super();
    this.services = requireServices('CreateSpaceBloc', deps, ['dialogs', 'events', 'scene']);
    this.thumbLocalPath = allowedSpaceThumbPath(thumbLocalPath);
    this.nameController.addListener(this.onSpaceNameChange);
    void this._initData();
  }

  /**
   * Opens the create page for a layout the editor saved (server form), with
   * the cover it captured; the cover is granted to the page here.
   */
  static async navigateTo(context: BuildContext, data: string, thumbLocalPath: string | null, isPrivate: boolean): Promise<void> {
    const queryParameters: Record<string, string> = { data, private: String(isPrivate) };
    if (thumbLocalPath !== null) queryParameters['thumbLocalPath'] = grantSpaceThumbPath(thumbLocalPath);
    await openRoute(context, Routers.createSpace, {
      queryParameters,
      transition: TransitionType.fadeIn,
    });
  }

  static of(context: BuildContext | null | undefined): CreateSpaceBloc | null {
    return BlocProvider.of(context, CreateSpaceBloc);
  }

  private async _initData(): Promise<void> {
    const labels = await this._fetchSpaceLabel();
    for (const label of labels) label.isSelected = false;
    this.spaceLabelsStream.addIfNotClose(labels);
  }

  private _fetchSpaceLabel(): Promise<SpaceLabel[]> {
    return SpaceApi.fetchSpaceLabel(this.context);
  }

  /** The name field's change handler (the page's field reports every change of its text through the controller). */
  readonly onSpaceNameChange = (): void => {
    this.spaceNameSizeStream.addIfNotClose(TextFieldSizeLimitations.of(this.nameController.text, SPACE_NAME_MAX_LENGTH));
    this._updateCreateEnable();
  };

  getSelectedLabels(): SpaceLabel[] {
    return this.spaceLabelsStream.value.filter((label) => label.isSelected);
  }

  selectLabel(label: SpaceLabel): void {
    if (!label.isSelected && this.getSelectedLabels().length >= SPACE_LABEL_MAX) {
      showQelToast(AppText.spaceLabelLimit);
      return;
    }
    const next = !label.isSelected;
    const labels = this.spaceLabelsStream.value;
    for (const offered of labels) if (offered.id === label.id) offered.isSelected = next;
    this.spaceLabelsStream.addIfNotClose(labels);
    this._updateCreateEnable();
  }

  changeFamilyLinkStatus(value: boolean): void {
    if (this.spaceFamilyLinkStream.value !== value) this.spaceFamilyLinkStream.addIfNotClose(value);
  }

  unFocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  private _updateCreateEnable(): void {
    const enabled = this.nameController.text !== '' && this.getSelectedLabels().length > 0;
    if (this.spaceCreateEnableStream.value !== enabled) this.spaceCreateEnableStream.addIfNotClose(enabled);
  }

  /** Creates the space and returns to the space home; a second tap while one runs (or after success) does nothing. */
  async create(): Promise<void> {
    if (this.creating || !this.spaceCreateEnableStream.value) return;
    this.creating = true;
    const services = this.services;
    // A created space turns the home scene back to the user's space before the overlay goes.
    const created = await whileLoading(services.dialogs, async () => {
      let done = false;
      try {
        done = await this._createSpace();
      } catch (e) {
        LogUtil.e('创建空间异常', e);
      }
      if (!done) return false;
      services.events.updateUserSpace.addIfNotClose(true);
      await this.returnToHomeScene(services.scene);
      return true;
    });
    if (!created) {
      this.creating = false;
      return;
    }
    const navigator = Navigator.maybeOf(this.context, { rootNavigator: true });
    if (navigator) RouteTable.of(this.context).popUntil(navigator, Routers.userSpace);
  }

  private async _createSpace(): Promise<boolean> {
    const path = this.thumbLocalPath;
    const thumbnail = path === null ? null : await SpaceApi.uploadThumb(this.context, this.services.dialogs, path);
    return SpaceApi.createSpace(this.context, {
      labelIds: this.getSelectedLabels().map((label) => label.id).filter((id): id is number => id !== null),
      name: this.nameController.text,
      private: this.isPrivate === true,
      relateToFamily: this.spaceFamilyLinkStream.value,
      roomImage: this.data ?? '',
      thumbnail: thumbnail ?? '',
    });
  }

  /** Leaves the edit scene for the home scene and gives the home view its height back. A lost engine reply does not hold the page. */
  private async returnToHomeScene(scene: HomeSceneService | null): Promise<void> {
    const unity = UnityCommonHelper.shared();
    void unity.switchSceneAsync(UnityScenes.editRoom, false);
    const entered = await waitForEngine(unity.switchSceneAsync(UnityScenes.main, true));
    if (entered.timedOut) LogUtil.e('创建空间后回到主场景超时');
    const layout = scene?.homeWindowLayout ?? null;
    if (layout !== null && layout.first !== true) {
      const screenHeight = Math.trunc(ScreenUtil.getInstance().screenHeight);
      await new Promise<void>((resolve) => clock().timer(WINDOW_SETTLE_MS, resolve));
      unity.adjustWindowHeight(screenHeight, layout.second);
    }
  }

  override dispose(): void {
    this.nameController.removeListener(this.onSpaceNameChange);
    super.dispose();
  }
}
