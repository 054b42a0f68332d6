/**
 * The composer's media: the route pictures, the album pictures, the dance
 * record, the pose picture, whether any media are present and the width
 * they are drawn at, with removing a picture and the album and recorder
 * actions.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import type { StarExtBean } from '../../../model/star_ext_bean';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import type { FocusNode } from '../../../widgets/text_field/text_editing_controller';
import type { ReleaseSink } from '../model/release_voice';
import type { ReleaseAudio } from './release_audio';
import * as actions from './release_media_actions';
import type { ReleaseMode } from './release_mode';
import { guardedSink } from './release_sink';

export interface ReleaseMediaNeeds {
  readonly mode: Pick<ReleaseMode, 'ugcPic' | 'ootdPath' | 'is3dPose'>;
  /** The recorder's answer goes here. */
  readonly audio: Pick<ReleaseAudio, 'streamVoice' | '_sinkVoice'>;
  /** The field's keyboard focus, taken back after a recording. */
  readonly focusNode: FocusNode;
  isDisposed(): boolean;
  /** Recomputes whether the send button is enabled. */
  checkFinishEnable(): void;
}

export class ReleaseMedia extends BlocPart {
  private readonly _imagePaths = this.hold(new ValueSubject<string[]>());
  private readonly _photos = this.hold(new ValueSubject<Photos[]>());
  private readonly _dance = this.hold(new ValueSubject<StarExtBean | null>());
  private readonly _pose = this.hold(new ValueSubject<string | null>());
  private readonly _imageSize = this.hold(new ValueSubject<number>());
  private readonly _hasMedia = this.hold(new ValueSubject<boolean>(false));
  /** True when the route brought no pictures: the screen shows the album block. */
  albumMode = true;
  private readonly subscriptions: StreamSubscription[] = [];

  constructor(
    hold: Hold,
    private readonly needs: ReleaseMediaNeeds,
  ) {
    super(hold);
  }

  /** Publishes the route's media and starts following whether any are present (counting the values held already now, not a turn later). */
  start(dance: StarExtBean | null, posePath: string | null, paths: readonly string[]): void {
    this._dance.add(dance);
    this._pose.add(posePath);
    this._imagePaths.add([...paths]);
    this.albumMode = paths.length === 0;
  }

  /** Follows the pictures and the pose picture for `hasMedia`. */
  followMedia(): void {
    const check = () => this._checkPhotoSize();
    this.subscriptions.push(this._photos.listen(check), this._imagePaths.listen(check), this._pose.listen(check));
    this._checkPhotoSize();
  }

  /** The route's picture paths. */
  get imagePathsStream(): ValueSubject<string[]> {
    return this._imagePaths;
  }
  /** The album pictures chosen. */
  get streamPhotos(): ValueSubject<Photos[]> {
    return this._photos;
  }
  /** The dance record, or null. */
  get subjectDance(): ValueSubject<StarExtBean | null> {
    return this._dance;
  }
  /** The pose picture's path, or null. */
  get subjectPose(): ValueSubject<string | null> {
    return this._pose;
  }
  /** The width at which media are drawn. */
  get changeImageSizeSubject(): ValueSubject<number> {
    return this._imageSize;
  }
  /** Pictures, route pictures, a pose picture, design pictures or an outfit picture are present. */
  get hasMedia(): ValueSubject<boolean> {
    return this._hasMedia;
  }
  get _imagePathsSink(): ReleaseSink<string[]> {
    return guardedSink(this._imagePaths, this.needs.isDisposed);
  }
  get _sinkPhotos(): ReleaseSink<Photos[]> {
    return guardedSink(this._photos, this.needs.isDisposed);
  }

  /** Recomputes `hasMedia`. */
  _checkPhotoSize(): void {
    const { mode } = this.needs;
    const has =
      notEmpty(this._photos.valueOrNull) ||
      notEmpty(this._imagePaths.valueOrNull) ||
      notEmpty(this._pose.valueOrNull) ||
      notEmpty(mode.ugcPic) ||
      mode.ootdPath !== null;
    this._hasMedia.addIfNotClose(has);
  }

  /** A pose picture is present and it is a 2D one. */
  isNormalPost(): boolean {
    return notEmpty(this._pose.valueOrNull) && !this.needs.mode.is3dPose;
  }

  deletePic(index: number): void {
    this.removeMedium(this._photos.valueOrNull, this._sinkPhotos, index);
  }

  deleteImagePath(index: number): void {
    this.removeMedium(this._imagePaths.valueOrNull, this._imagePathsSink, index);
  }

  /** Writes `list` without its item at `index` to `sink` (nothing for an index outside it), then rechecks the send button. */
  private removeMedium<T>(list: readonly T[] | null, sink: ReleaseSink<T[]>, index: number): void {
    const items = [...(list ?? [])];
    if (index < 0 || index >= items.length) return;
    items.splice(index, 1);
    sink.add(items);
    this.needs.checkFinishEnable();
  }

  jumpToAlbum(context: BuildContext): Promise<void> {
    return actions.jumpToAlbum(this.actionNeeds(), context);
  }

  jumpToRecord(context: BuildContext): Promise<void> {
    return actions.jumpToRecord(this.actionNeeds(), context);
  }

  private actionNeeds(): actions.ReleaseMediaActionNeeds {
    const { audio, focusNode } = this.needs;
    return { media: this, audio, focusNode, checkFinishEnable: () => this.needs.checkFinishEnable() };
  }

  /** Stops following the media. */
  release(): void {
    for (const s of this.subscriptions) s.cancel();
  }
}

function notEmpty(value: string | readonly unknown[] | null | undefined): boolean {
  return value !== null && value !== undefined && value.length > 0;
}
