/**
 * The music choice page's state: the pasted share text, whether the field
 * holds any, and the page of the rules banner. `next` reads the text into a
 * song and closes the page with it, or says the link is not right.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppImageZhHans } from '../../../res/local/locales_image_zh';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { MusicUtil, type MusicBean } from '../helper/space_music_util';
import type { SpaceMusicChoice } from './space_edit_bloc';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

export class SpaceChoiceMusicBloc extends BaseBloc {
  /** Opens "/spaceChoiceMusic" from the right; the song the page closed with, or null. */
  static async navigateTo(context: BuildContext): Promise<MusicBean | null> {
    const result = await openRoute<MusicBean>(context, Routers.spaceChoiceMusic, { transition: TransitionType.inFromRight });
    return result ?? null;
  }

  /** The editor's music choice: the chosen song as the layout's music record. */
  static async chooseForEditor(context: BuildContext): Promise<SpaceMusicChoice | null> {
    const song = await SpaceChoiceMusicBloc.navigateTo(context);
    return song === null ? null : { musicUrl: song.url, musicName: song.name };
  }

  static of(context: BuildContext): SpaceChoiceMusicBloc | null {
    return BlocProvider.of(context, SpaceChoiceMusicBloc);
  }

  readonly context: BuildContext;
  /** Whether the field holds text; no value until the first edit. */
  readonly hasTextSubject = this.hold(new ValueSubject<boolean>());
  /** The rules banner's page. */
  readonly pageIndexSubject = this.hold(new ValueSubject<number>(0));
  /** The three rule pictures, in order: the Simplified Chinese ones, whatever the language. */
  readonly rulePictures: readonly string[] = [AppImageZhHans.room_musicrule1, AppImageZhHans.room_musicrule2, AppImageZhHans.room_musicrule3];
  /** The field's text. */
  text = '';
  private field: { blur(): void } | null = null;
  private focused = false;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  /** The text field registers itself (null when it goes away). */
  attachField(field: { blur(): void } | null): void {
    this.field = field;
  }

  onFocusChanged(focused: boolean): void {
    this.focused = focused;
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.hasTextSubject.addIfNotClose(text !== '');
  }

  onPageChanged(index: number): void {
    this.pageIndexSubject.addIfNotClose(index);
  }

  /** Takes the keyboard focus from the field when it has it. */
  unFocus(): void {
    if (!this.focused) return;
    this.focused = false;
    this.field?.blur();
  }

  /** Reads the field; closes the page with the song, or shows that the link is not right and stays. */
  next(): void {
    this.unFocus();
    const song = MusicUtil.getMusic(this.text);
    if (song === null) {
      showQelToast(AppText.musicLinkError);
      return;
    }
    closeRoute(this.context, song);
  }

  override dispose(): void {
    this.unFocus();
    super.dispose();
  }
}
