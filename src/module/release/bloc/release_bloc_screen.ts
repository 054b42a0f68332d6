/**
 * The composer's screen-driven writers: the bottom area, the keyboard and
 * the media width, the access and family-sync switches, topic removal, the
 * text listener, the footer rule, removing a picture and the theatre card's
 * height. `ReleaseBloc`'s operations of the same names delegate here.
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ReleaseBloc } from './release_bloc';

export function changeBottomTap(_bloc: ReleaseBloc, _type: number): void {}

export function changeKeyboard(_bloc: ReleaseBloc, _inset: number): void {}

export function changeImageSize(_bloc: ReleaseBloc, _shown: boolean): void {}

export function changeAccess(_bloc: ReleaseBloc): void {}

export function clickSyncFamilyTopic(_bloc: ReleaseBloc): void {}

export function deleteTopic(_bloc: ReleaseBloc, _index: number, _topicId: number | null): void {}

export function editingListener(_bloc: ReleaseBloc, _context: BuildContext): void {}

export function footerFunctionVisible(_bloc: ReleaseBloc): boolean {
  throw new Error('not built yet');
}

export function getTextWidth(_bloc: ReleaseBloc, _context: BuildContext): number {
  throw new Error('not built yet');
}

export function deletePic(_bloc: ReleaseBloc, _index: number): void {}

export function deleteImagePath(_bloc: ReleaseBloc, _index: number): void {}

export function getDramaWidgetHeight(_bloc: ReleaseBloc): number {
  throw new Error('not built yet');
}
