/**
 * Small elements shared by the dressing screens: a material cell's corner
 * tag, the designer strip of a user-made material, the undo and redo pair
 * and the sort selector.
 */
import type { ReactElement, ReactNode } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { MaterialSortType } from '../../home/model';
import { materialTag, ResFilterPage } from '../../home';

function SortPill({ sortSubject, onSortChanged, context }: SortProps): ReactElement {
  const code = useStream(sortSubject);
  const open = async (): Promise<void> => {
    const chosen = await ResFilterPage.showResFilterPage(context, code ?? 0, { hideOwn: true });
    if (typeof chosen === 'number' && Number.isInteger(chosen) && chosen >= 0 && chosen <= 5) onSortChanged?.(chosen);
  };
  return (
    <TapArea
      testId="dress-sort"
      label={code == null ? '' : MaterialSortType.getSortTypeNames(code)}
      onTap={() => void open()}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: ss(28),
        padding: `0 ${ss(10)}px`,
        borderRadius: ss(14),
        background: AppColors.surface,
      }}
    >
      {code != null && (
        <>
          <span style={{ maxWidth: ss(68), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: ss(12), color: AppColors.dressButtonText }}>
            {MaterialSortType.getSortTypeNames(code)}
          </span>
          {CustomImage.asset('images/shop_classify_more.png', { width: ss(12), height: ss(12) })}
        </>
      )}
    </TapArea>
  );
}

interface SortProps {
  context: BuildContext;
  sortSubject: ValueSubject<number>;
  onSortChanged?: ((type: number) => void) | null;
}

function UndoRedo({ subject, onUndoRedo }: { subject: ValueSubject<Pair<boolean, boolean>>; onUndoRedo?: ((undo: boolean) => void) | null }): ReactElement | null {
  const status = useStream(subject);
  if (status == null) return null;
  const size = ss(40);
  const button = (undo: boolean, on: boolean, picture: string, label: string): ReactNode => (
    <TapArea
      testId={undo ? 'dress-undo' : 'dress-redo'}
      label={label}
      data-enabled={on}
      onTap={() => {
        if (on) onUndoRedo?.(undo);
      }}
      style={{ width: size, height: size }}
    >
      {CustomImage.asset(picture, { width: size, height: size })}
    </TapArea>
  );
  return (
    <div style={{ display: 'flex' }}>
      {button(true, status.first, status.first ? 'images/shop_last_selected.png' : 'images/shop_last.png', ControlNames.undo)}
      {button(false, status.second, status.second ? 'images/shop_next_selected.png' : 'images/shop_next.png', ControlNames.redo)}
    </div>
  );
}

function AuthorBar({ subject, onTap }: { subject: ValueSubject<ResAuthorInfo | null>; onTap?: ((uid: string) => void) | null }): ReactElement | null {
  const author = useStream(subject);
  if (author == null || author.uid == null || author.uid === '') return null;
  const uid = author.uid;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <TapArea
        testId="dress-author"
        label={author.nickname ?? uid}
        onTap={() => onTap?.(uid)}
        style={{ display: 'flex', alignItems: 'center', gap: ss(4), padding: ss(4), borderRadius: ss(14), background: AppColors.dressCreatorChip, pointerEvents: 'auto' }}
      >
        <div style={{ width: ss(20), height: ss(20), borderRadius: '50%', overflow: 'hidden' }}>
          {author.head ? CustomImage.network(author.head, { width: ss(20), height: ss(20), fit: 'cover' }) : null}
        </div>
        <span style={{ maxWidth: ss(183), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: ss(12), color: AppColors.surface }}>
          {author.nickname ?? ''}
        </span>
        {CustomImage.asset('images/creator_arrow.png', { width: ss(12), height: ss(12) })}
      </TapArea>
    </div>
  );
}

export const DressWidgets = Object.freeze({
  /** The corner tag of a material cell: the limited picture alone, or the discount and goods tags. */
  getTag(material: CombinationResBean): ReactElement {
    return materialTag(material);
  },

  getAuthorInfo(authorSubject: ValueSubject<ResAuthorInfo | null>, onTap?: ((uid: string) => void) | null): ReactElement {
    return <AuthorBar subject={authorSubject} onTap={onTap} />;
  },

  getUndoRedo(undoRedoSubject: ValueSubject<Pair<boolean, boolean>>, onUndoRedo?: ((undo: boolean) => void) | null): ReactElement {
    return <UndoRedo subject={undoRedoSubject} onUndoRedo={onUndoRedo} />;
  },

  getSortWidget(context: BuildContext, sortSubject: ValueSubject<number>, onSortChanged?: ((type: number) => void) | null): ReactElement {
    return <SortPill context={context} sortSubject={sortSubject} onSortChanged={onSortChanged} />;
  },
});
