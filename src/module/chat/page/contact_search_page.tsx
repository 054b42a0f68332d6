/** Finding other users by nickname or id; the results are the user-search contact list. */
import { useEffect, useRef, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ChatColors } from '../../../res/theme/chat_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ContactListType } from '../bloc/contact_bloc';
import { ContactSearchBloc } from '../bloc/contact_search_bloc';
import { ContactListPage } from '../widget/contact_list_page';
import { NAV_BACK_IMAGE } from './contact_page';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export const SEARCH_CLEAR_IMAGE = 'images/searchfriend_delete.png';

/**
 * The bloc is made without the context or any props. ContactSearchView can be named here before
 * its definition because function declarations are hoisted.
 */
export const ContactSearchPage = blocViewPage('ContactSearchPage', ContactSearchBloc, () => new ContactSearchBloc(), ContactSearchView);

/**
 * The bloc owns the search text: a keystroke goes to onTextChange and comes back through
 * textSubject as the field's value. If the bloc didn't publish the text again, the field would not
 * keep what was typed.
 */
function ContactSearchView({ bloc }: BlocViewProps<ContactSearchBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  // The empty start value keeps the input controlled from the first render and leaves the clear
  // button out until there is text.
  const text = useStream(bloc.textSubject, '');
  const field = useRef<HTMLInputElement | null>(null);
  // Runs after mounting, when the ref points at the input, and again if another bloc is passed, so
  // that bloc gets its callbacks too.
  useEffect(() => {
    // Lets the bloc drop the focus without holding the element. The ref is read at the time of the
    // call, so a call after unmounting finds null and does nothing.
    bloc.blurField = () => field.current?.blur();
    // The null check matters: document.activeElement can itself be null, and comparing it with an
    // empty ref would then report a focus that isn't there.
    bloc.hasFocus = () => field.current !== null && document.activeElement === field.current;
    // Comes after the two assignments, so the callbacks are already in place when the field gains
    // the focus on opening.
    field.current?.focus();
  }, [bloc]);
  // The search button hands over no text, so the bloc has to work from what onTextChange gave it.
  // The list below is mounted from the start, not only after a search, and takes the height left
  // under the bar.
  return (
    <div data-testid="contact-search-page" style={{ position: 'absolute', inset: 0, background: ChatColors.pageGround, display: 'flex', flexDirection: 'column', paddingTop: insets.top, boxSizing: 'border-box' }}>
      <div style={{ height: ss(64), display: 'flex', alignItems: 'center', padding: `0 ${ss(15)}px`, gap: ss(10), flex: 'none' }}>
        <TapArea label={ControlNames.back} onTap={() => closeRoute(context)} style={{ display: 'flex' }}>
          {CustomImage.asset(NAV_BACK_IMAGE, { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ flex: 1, height: ss(34), borderRadius: ss(17), background: ChatColors.searchGround, display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px` }}>
          <input
            ref={field}
            data-testid="contact-search-field"
            aria-label={AppText.searchContactHint}
            placeholder={AppText.searchContactHint}
            value={text}
            onChange={(event) => bloc.onTextChange(event.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: ChatColors.searchGround, fontSize: ss(14) }}
          />
          {text !== '' && (
            <TapArea label={ControlNames.clear} onTap={() => bloc.clearSearchText()} style={{ display: 'flex' }}>
              {CustomImage.asset(SEARCH_CLEAR_IMAGE, { width: ss(18), height: ss(18) })}
            </TapArea>
          )}
        </div>
        <TapArea
          testId="contact-search-button"
          onTap={() => bloc.search()}
          style={{ width: ss(62), height: ss(30), borderRadius: ss(15), background: ChatColors.searchButton, color: ChatColors.accentText, fontSize: ss(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {AppText.search}
        </TapArea>
      </div>
      <div style={{ height: ss(1), background: ChatColors.divider, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, background: ChatColors.searchGround }}>
        <ContactListPage listType={ContactListType.search} isChecking={false} />
      </div>
    </div>
  );
}
