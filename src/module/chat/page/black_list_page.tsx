/** The black list: the contact list in its black-list mode under a title bar. */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { NAV_BACK_ICON } from '../../../widgets/title_bar_style';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The contact list's black-list mode. */
const BLACK_LIST_TYPE = 4;

/**
 * Spells out the two props this page passes, so the state below can be typed without a static
 * import of the list's module.
 */
type ContactList = (props: { listType: number; isChecking: boolean }) => ReactElement;

/** The contact list, loaded with its own chunk. */
function useContactList(): ContactList | null {
  // The component is wrapped in an object because a React state setter calls a bare function as an
  // updater: setList(m.ContactListPage) would run the component instead of storing it.
  const [list, setList] = useState<{ view: ContactList } | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an import that resolves after the page has closed no longer sets
    // state.
    let live = true;
    void import('../widget/contact_list_page').then((m) => live && setList({ view: m.ContactListPage }));
    return () => {
      live = false;
    };
  }, []);
  return list?.view ?? null;
}

/**
 * Draws the frame at once and leaves the list area empty until the hook yields the component, so
 * the back button already works while the chunk loads.
 */
export function BlackListPage(): ReactElement {
  const context = useBuildContext();
  const ContactListPage = useContactList();
  // The subject's current value is passed as the starting value, which lets metrics.padding be
  // read below without a null check. Later metrics re-render the page with new insets.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  return (
    <div data-testid="black-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: ss(52), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="black-list-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: ss(15), top: ss(14), display: 'flex' }}>
          {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
        </TapArea>
        <span style={{ fontSize: ss(18), fontWeight: 700, color: C.title }}>{Platform.isIOS ? AppText.iosBlackList : AppText.blackList}</span>
      </div>
      <div style={{ height: ss(1), background: C.line, flexShrink: 0 }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: C.blackListGround }}>
        {ContactListPage ? <ContactListPage listType={BLACK_LIST_TYPE} isChecking={false} /> : null}
      </div>
    </div>
  );
}
