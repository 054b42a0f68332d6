/**
 * The five tabs of a profile under its header: the strip (with the theatre
 * tab's new-work dot) above the tab pages, which cannot be swiped and stay
 * alive while another tab shows. The pages themselves come from the page.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';
import { profileTabElementNames, type ProfileTabsBloc } from '../bloc/profile_tabs_bloc';
import { ProfileTabType, profileTabTypes } from '../model/profile_tab_type';

/** The label of each tab. */
export function profileTabLabel(type: ProfileTabType): string {
  switch (type) {
    case ProfileTabType.Ugc:
      return AppText.profileUgc;
    case ProfileTabType.UgcFurniture:
      return AppText.profileUgcFurniture;
    case ProfileTabType.UgcMakeup:
      return AppText.profileUgcMakeup;
    case ProfileTabType.Drama:
      return AppText.profileDrama;
    default:
      return AppText.profileMoment;
  }
}

/** The position the container's default tab has in the strip; 0 without one. */
export function initTabIndex(defaultTab: ProfileTabType | null | undefined): number {
  const i = defaultTab == null ? -1 : profileTabTypes.indexOf(defaultTab);
  return i < 0 ? 0 : i;
}

export interface ProfileTabsWidgetProps {
  bloc: ProfileTabsBloc;
  onTabSelected?: ((tab: ProfileTabType) => void) | null;
  onTabRetry?: ((tab: ProfileTabType) => void) | null;
  /** The page of one tab. */
  renderPage: (type: ProfileTabType, onRetry: () => void) => ReactNode;
}

export function ProfileTabsWidget({ bloc, onTabSelected, onTabRetry, renderPage }: ProfileTabsWidgetProps): ReactElement {
  const current = useStream(bloc.currentTabSubject);
  const newWork = useStream(bloc.dramaBloc.newWorkSubject, false);
  const started = useRef(false);
  // The theatre tab's title sits closer together in Japanese.
  const context = useBuildContext();
  const dramaSpacing = AppLocalizations.of(context)?.isJa === true ? -ss(1) : undefined;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const first = profileTabTypes[initTabIndex(bloc.defaultTab)];
    onTabSelected?.(first);
    bloc.onTabChange(first);
  }, [bloc, onTabSelected]);

  const select = (type: ProfileTabType) => {
    StatisticsHelper.statisticsClickAction('个人主页', profileTabElementNames[type]);
    onTabSelected?.(type);
    bloc.onTabChange(type);
  };

  return (
    <div
      data-testid="profile-tab-area"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, boxSizing: 'border-box', paddingTop: ss(2), borderRadius: `${ss(14)}px ${ss(14)}px 0 0`, overflow: 'hidden' }}
    >
      <div role="tablist" style={{ display: 'flex', height: ss(38), background: PersonalColors.white, borderRadius: `${ss(14)}px ${ss(14)}px 0 0`, flex: 'none' }}>
        {profileTabTypes.map((type) => {
          const selected = current === type;
          return (
            <TapArea
              key={type}
              testId={`profile-tab-${type}`}
              role="tab"
              aria-selected={selected}
              label={profileTabLabel(type)}
              onTap={() => select(type)}
              style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(13), fontWeight: 500, color: selected ? PersonalColors.tabSelected : PersonalColors.tabIdle }}
            >
              <span style={{ position: 'relative', letterSpacing: type === ProfileTabType.Drama ? dramaSpacing : undefined }}>
                {profileTabLabel(type)}
                {type === ProfileTabType.Drama && newWork ? (
                  <span data-testid="profile-tab-new-dot" style={{ position: 'absolute', top: 0, right: -ss(5), width: ss(6), height: ss(6), borderRadius: '50%', background: PersonalColors.newDot }} />
                ) : null}
              </span>
              {selected ? <span style={{ position: 'absolute', bottom: ss(3), width: ss(26), height: ss(4), borderRadius: ss(2), background: PersonalColors.tabIndicator }} /> : null}
            </TapArea>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {profileTabTypes.map((type) => (
          <div key={type} role="tabpanel" hidden={current !== type} style={{ height: '100%' }}>
            {renderPage(type, () => onTabRetry?.(type))}
          </div>
        ))}
      </div>
    </div>
  );
}
