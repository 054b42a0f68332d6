/**
 * The area selector's bloc: the area picked in the grid (first the area the
 * user is in) and the switch to it through the public chat state.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { PublicChatArea } from '../model/public_chat_area';
import { PublicChatBloc } from './public_chat_bloc';

/** The analytics name of an area kind: 1 ordinary, 2 newcomers; others have none. */
export function areaTypeName(type: number | null | undefined): string | null {
  if (type === 1) return '普通区';
  if (type === 2) return '新手区';
  return null;
}

export class PublicChatAreaSelectorBloc extends BaseBloc {
  readonly state: PublicChatBloc | null = PublicChatBloc.sBloc;
  readonly selectedAreaSubject: ValueSubject<PublicChatArea | null>;
  private switching = false;

  constructor(
    readonly context: BuildContext | null,
    readonly onAreaSwitched: (area: PublicChatArea) => void,
    readonly onDismiss: () => void,
  ) {
    super();
    this.selectedAreaSubject = this.hold(new ValueSubject<PublicChatArea | null>(this.state?.currentArea ?? null));
  }

  selectArea(area: PublicChatArea): void {
    this.selectedAreaSubject.addIfNotClose(area);
  }

  /** Whether the selection differs from the area the user is in. */
  canSwitch(selected: PublicChatArea | null | undefined): boolean {
    return (selected?.id ?? null) !== (this.state?.currentArea?.id ?? null);
  }

  async switchArea(): Promise<void> {
    const selected = this.selectedAreaSubject.valueOrNull ?? null;
    const state = this.state;
    if (selected === null || state === null || this.switching || !this.canSwitch(selected)) return;
    StatisticsHelper.statisticsPublicRoomElementClick('\t公屏-打开分区列表', { contentType: areaTypeName(selected.type) });
    this.switching = true;
    try {
      if (!(await state.joinArea(selected.id))) return;
    } finally {
      this.switching = false;
    }
    state.currentAreaSubject.addIfNotClose(selected);
    this.onAreaSwitched(selected);
  }
}
