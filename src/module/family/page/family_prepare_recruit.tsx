/**
 * The recruitment view of a family being founded: its name, the founder,
 * the countdown, the members tip and the grid of recruits and, for the
 * founder, empty slots that invite. After a failed reload, the network
 * error with its retry.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyPrepareColors as C } from '../../../res/theme/family_prepare_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { FamilyPrepareBloc } from '../bloc/family_prepare_bloc';
import type { FamilyConfigBean } from '../model/family_config_bean';
import type { FamilyPrepareProgressBean, MembersBean } from '../model/family_prepare_progress_bean';
import { usePrepareBloc } from './family_prepare_hooks';
import { useFamilyBloc } from './use_family_bloc';

/** The members tip with the period in whole days and the members to recruit (0 while unknown). */
export function membersTipText(setting: FamilyConfigBean | null): string {
  return AppText.familyPrepareMembersTip.replace('&', () => String(Math.floor((setting?.time ?? 0) / 24))).replace('@', () => String(setting?.member ?? 0));
}

/** What each cell of the grid holds: a recruit, an inviting slot (the founder's), or nothing. */
export type RecruitCell = { kind: 'member'; member: MembersBean } | { kind: 'invite'; label: string } | { kind: 'empty' };

/** The cells of a grid of `slots` for `viewerUid`. */
export function recruitCells(progress: FamilyPrepareProgressBean, slots: number, viewerUid: string | null): RecruitCell[] {
  const members = progress.members ?? [];
  const founder = progress.creator?.uid != null && progress.creator.uid === viewerUid;
  return Array.from({ length: Math.max(0, slots) }, (_, i): RecruitCell => {
    const member = members[i];
    if (member) return { kind: 'member', member };
    return founder ? { kind: 'invite', label: `${AppText.familyPrepareMembersTip2}${i + 1}` } : { kind: 'empty' };
  });
}

const label = () => ({ fontSize: ss(14), color: C.rowIdle, marginTop: ss(18) } as const);
const value = () => ({ fontSize: ss(16), fontWeight: 600, color: C.title, marginTop: ss(8) } as const);

function Cell({ cell, bloc }: { readonly cell: RecruitCell; readonly bloc: FamilyPrepareBloc }): ReactElement {
  const box = { width: ss(72), height: ss(77), display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  const disc = { width: ss(56), height: ss(56), borderRadius: '50%', background: C.slotGround, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  const name = { marginTop: ss(6), maxWidth: ss(72), fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  if (cell.kind === 'member') {
    return (
      <div data-testid="family-prepare-member" style={box}>
        <span style={disc}>{CustomImage.network(cell.member.head ?? '', { width: ss(56), height: ss(56) })}</span>
        <span style={{ ...name, color: C.memberName }}>{cell.member.nickname ?? ''}</span>
      </div>
    );
  }
  if (cell.kind === 'invite') {
    return (
      <TapArea testId="family-prepare-invite" label={cell.label} onTap={() => bloc.recruit()} style={box}>
        <span style={disc}>{CustomImage.asset('images/groupchat_invitation_add.png', { width: ss(24), height: ss(24) })}</span>
        <span style={{ ...name, color: C.slotName }}>{cell.label}</span>
      </TapArea>
    );
  }
  return <div data-testid="family-prepare-empty" style={box} />;
}

function RecruitContent({ bloc }: { readonly bloc: FamilyPrepareBloc }): ReactElement | null {
  const progress = useStream(bloc.progressSubject, null);
  const countdown = useStream(bloc.countdownSubject, '');
  const familyBloc = useFamilyBloc();
  const setting = useStream(familyBloc.familySettingSubject, null);
  const uid = useAppServices()?.session.userInfo?.uid ?? null;
  if (progress === null) return null;
  const cells = recruitCells(progress, familyBloc.familySettingSubject.valueOrNull?.member ?? 0, uid === null ? null : String(uid));
  return (
    <div data-testid="family-prepare-recruit" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: C.recruitGround, padding: `0 ${ss(20)}px` }}>
      <div style={label()}>{AppText.familyName}</div>
      <div data-testid="family-prepare-recruit-name" style={value()}>
        {progress.name ?? ''}
      </div>
      <div style={label()}>{AppText.familyOwner}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), marginTop: ss(8) }}>
        <span style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden', display: 'flex', background: C.slotGround }}>{CustomImage.network(progress.creator?.head ?? '', { width: ss(34), height: ss(34) })}</span>
        <span data-testid="family-prepare-recruit-chief" style={{ fontSize: ss(14), color: C.memberName }}>
          {progress.creator?.nickname ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), marginTop: ss(18) }}>
        <span style={{ fontSize: ss(14), color: C.rowIdle }}>{AppText.familyPrepareMembers}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: ss(3), height: ss(22), padding: `0 ${ss(8)}px`, borderRadius: ss(11), background: C.countdownPill }}>
          {CustomImage.asset('images/family_establish_clock.png', { width: ss(12), height: ss(12) })}
          <span data-testid="family-prepare-countdown" style={{ fontSize: ss(12), color: C.countdownText }}>
            {countdown}
          </span>
        </span>
      </div>
      <div data-testid="family-prepare-members-tip" style={{ fontSize: ss(12), color: C.slotName, marginTop: ss(8) }}>
        {membersTipText(setting)}
      </div>
      <div data-testid="family-prepare-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${ss(72)}px)`, gap: ss(8), marginTop: ss(16), justifyContent: 'start' }}>
        {cells.map((cell, i) => (
          <Cell key={i} cell={cell} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}

export function PrepareRecruitWidget(): ReactElement {
  const bloc = usePrepareBloc();
  const failed = useStream(bloc.loadFailedSubject, false);
  if (failed) {
    return (
      <div data-testid="family-prepare-network" style={{ position: 'absolute', inset: 0, background: C.recruitGround }}>
        <WelfareNetWorkWidget retry={() => void bloc.retry()} color={C.networkText} />
      </div>
    );
  }
  return <RecruitContent bloc={bloc} />;
}
