/**
 * The drafts page ("本地草稿箱"): every draft slot of the user as a card in
 * a two-column grid, drawn from the slot list the drafts helper publishes.
 * A card with content shows its preview and save time, an empty one
 * invites editing, a locked one shows a lock.
 */
import { useMemo, type ReactElement } from 'react';
import { AppServices } from '../../../../application/services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { AppColors } from '../../../../res/theme';
import type { RouteParameters } from '../../../../application/routing/kessa/common';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { DateUtil } from '../../../../util/date_util';
import { GlobalKey } from '../../../../util/global_key';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { TopBar } from '../../../group';
import { Pose3dDraftsBloc } from '../bloc/pose3d_drafts_bloc';
import type { Pose3dDraft } from '../model/pose3d_drafts_config';
import { POSE_DRAFT_MORE_ICON_SIZE } from './pose3d_drafts_pop_menu';

export interface Pose3dDraftsPageProps {
  params: RouteParameters;
}

/**
 * Puts the bloc above the content, so that everything below can look it up through the build
 * context. `params` is only handed on to the bloc; the page itself reads nothing from it.
 */
export function Pose3dDraftsPage({ params }: Pose3dDraftsPageProps): ReactElement {
  return (
    <BlocProvider
      type={Pose3dDraftsBloc}
      creator={(context) => {
        // The bloc gets the services of the surrounding context, so the helper it exposes is the
        // one belonging to the same app state. It is started before it is returned, which means
        // the content below meets a bloc that is already running.
        const bloc = new Pose3dDraftsBloc(context, params, AppServices.from(context));
        bloc.start();
        return bloc;
      }}
    >
      <DraftsContent />
    </BlocProvider>
  );
}

/**
 * A component of its own because the bloc can only be found from a context below the provider; the
 * same lookup in `Pose3dDraftsPage` would run above it. Without a bloc it draws nothing.
 */
function DraftsContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = Pose3dDraftsBloc.of(context);
  if (!bloc) return null;
  return (
    <div data-testid="pose3d-drafts-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: currentScreenMetrics().padding.top, flex: 'none' }}>
        <TopBar
          onBack={() => void bloc.onBack(context)}
          titleWidget={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: ss(4), fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
              <span>{AppText.pose3dLocalDrafts}</span>
              <TapArea testId="pose3d-drafts-rules" label={AppText.pose3dLocalDraftsExplain} onTap={() => void bloc.showDraftsRuleDialog()} style={{ display: 'grid' }}>
                {CustomImage.asset('images/family_task_rules.png', { width: ss(16), height: ss(16) })}
              </TapArea>
            </span>
          }
        />
      </div>
      <DraftsGrid bloc={bloc} />
    </div>
  );
}

/**
 * Redraws whenever the helper publishes a slot list, so a purchase, a cleared slot or a fresh load
 * needs no call into the page. Until a list arrives, or when it is null or empty, the scroll area
 * stays in place without any cards.
 */
function DraftsGrid({ bloc }: { bloc: Pose3dDraftsBloc }): ReactElement {
  // The stream may have no value yet, and that case is folded into null so that the next line has
  // one kind of "no list" to handle.
  const config = useStream(bloc.helper.configSubject) ?? null;
  const slots = config?.draftsList ?? [];
  return (
    <div data-testid="pose3d-drafts-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ss(12)}px ${ss(16)}px` }}>
      {slots.length === 0 ? null : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(16), rowGap: ss(16) }}>
          {slots.map((slot, i) => (
            <DraftItem key={`${slot.id ?? 'x'}-${i}`} bloc={bloc} slot={slot} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A card's width: half the grid's width less the gaps. */
function cardWidth(): number {
  // The 48 is the grid's left and right padding plus the column gap, 16 each; changing one of
  // those in `DraftsGrid` means changing it here too. On a screen 360 wide with a scale of 1 this
  // gives (360 - 48) / 2 = 156, the width in the card's 156 / 248 ratio. The 3 / 4 preview is then
  // 208 high, which leaves 40 for the row below it.
  return (currentScreenMetrics().width - ss(48)) / 2;
}

/**
 * Content is tested first, so a slot that holds a draft is drawn with its preview and menu
 * whatever `has` says. Only for a slot without content does `has` decide: true gives 'empty',
 * false or missing gives 'locked'.
 */
function slotState(slot: Pose3dDraft): 'content' | 'empty' | 'locked' {
  if (slot.hasContent) return 'content';
  return slot.has ? 'empty' : 'locked';
}

/**
 * The state picks what the card draws and how it is labelled, but not what a tap does: each tap
 * goes to `bloc.onClickDraft` with the slot, and the bloc tells editing from buying. The "more"
 * button exists only for cards with content.
 */
function DraftItem({ bloc, slot }: { bloc: Pose3dDraftsBloc; slot: Pose3dDraft }): ReactElement {
  // Created once per mounted card and attached to the icon's wrapper. The bloc receives it
  // together with the slot, so the menu can be placed by the icon that was tapped; a new key on
  // each render would detach the old one.
  const moreKey = useMemo(() => new GlobalKey('draft-more'), []);
  const state = slotState(slot);
  const info = slot.localRestoreInfo;
  // Depends on the record object, not on its bytes, so a changed picture shows up only when the
  // slot gets a new record. Writing new bytes into the same record leaves the old preview on
  // screen. A record without a picture gives null, and the card then keeps its date row under a
  // blank preview.
  const picture = useMemo(() => (info?.image ? info.image : null), [info]);
  // Shown below empty and locked cards and used as their label; a card with content is labelled
  // with its slot name instead. A slot without a number reads just "NO.".
  const number = `NO.${slot.sort ?? ''}`;
  return (
    <TapArea
      testId={`pose3d-draft-${slot.id ?? ''}`}
      label={state === 'content' ? `${AppText.pose3dMomentPosition}${slot.sort ?? ''}` : number}
      onTap={() => bloc.onClickDraft(slot)}
      style={{ display: 'flex', flexDirection: 'column', aspectRatio: '156 / 248', borderRadius: ss(8), overflow: 'hidden', background: AppColors.poseDraftCard }}
    >
      <div data-state={state} style={{ position: 'relative', aspectRatio: '3 / 4', width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {state === 'content' ? (
          picture ? (
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.memory(picture, 'cover', { width: cardWidth(), height: (cardWidth() * 4) / 3 })}</div>
          ) : null
        ) : state === 'empty' ? (
          <>
            {CustomImage.asset('images/groupchat_invitation_add.png', { width: ss(28), height: ss(28) })}
            <span style={{ marginTop: ss(8), fontSize: ss(12), color: AppColors.textHint, whiteSpace: 'pre-line', textAlign: 'center' }}>{AppText.pose3dDraftEmpty}</span>
          </>
        ) : (
          CustomImage.asset('images/3dpose_drafts_lock.png', { width: ss(28), height: ss(28) })
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: state === 'content' ? 'space-between' : 'center', padding: `0 ${ss(8)}px`, fontSize: ss(12), color: AppColors.textMuted }}>
        {state === 'content' ? (
          <>
            <span data-testid="pose3d-draft-date">{info?.lastModified != null ? DateUtil.formatDateMs(info.lastModified, 'yyyy-MM-dd HH:mm') : ''}</span>
            <TapArea testId={`pose3d-draft-more-${slot.id ?? ''}`} label={ControlNames.more} onTap={() => void bloc.onClickMore(moreKey, slot)} style={{ display: 'grid' }}>
              <span ref={moreKey.ref} style={{ display: 'grid' }}>
                {CustomImage.asset('images/3dpose_drafts_more.png', { width: ss(POSE_DRAFT_MORE_ICON_SIZE), height: ss(POSE_DRAFT_MORE_ICON_SIZE) })}
              </span>
            </TapArea>
          </>
        ) : (
          <span>{number}</span>
        )}
      </div>
    </TapArea>
  );
}
