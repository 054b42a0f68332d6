/**
 * The area selector that the public chat conversation page lays over
 * itself: a grid of the areas (the one picked drawn selected) and a switch
 * button, enabled while the pick differs from the area the user is in. A
 * tap that hits neither an area nor the button dismisses it.
 */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { PublicChatColors } from '../../../res/theme/public_chat_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';
import { PublicChatAreaSelectorBloc } from '../bloc/public_chat_area_selector_bloc';
import type { PublicChatArea } from '../model/public_chat_area';

/**
 * Both callbacks go to the bloc when it is created; the view reaches `onDismiss` through the bloc
 * and does not call `onAreaSwitched` itself.
 */
export interface PublicChatAreaSelectorProps {
  onAreaSwitched: (area: PublicChatArea) => void;
  onDismiss: () => void;
}

export const PublicChatAreaSelector = blocViewPage('PublicChatAreaSelector', PublicChatAreaSelectorBloc, (context, { onAreaSwitched, onDismiss }: PublicChatAreaSelectorProps) => new PublicChatAreaSelectorBloc(context, onAreaSwitched, onDismiss), SelectorView);

/**
 * The outer `TapArea` covers the page and encloses the items and the button, so the panel's
 * padding and the grid's gaps count as outside and dismiss too. The button is 40 high and placed
 * 20 below the panel's edge, so half of it hangs out; the other 20 lie within the panel's bottom
 * padding of 32, which leaves 12 between grid and button.
 */
function SelectorView({ bloc }: BlocViewProps<PublicChatAreaSelectorBloc>): ReactElement | null {
  // Without a public chat state there is no stream to listen to; a missing list and an empty one
  // both draw the plain spacer instead of the grid.
  const areas = useStream(bloc.state?.areaListSubject ?? null);
  const selected = useStream(bloc.selectedAreaSubject);
  // Worked out anew on every draw. Listening to the pick above is what makes the button change as
  // soon as another area is tapped.
  const enabled = bloc.canSwitch(selected);
  return (
    <TapArea testId="public-chat-area-selector" label={ControlNames.close} onTap={() => bloc.onDismiss()} style={{ position: 'absolute', inset: 0, background: PublicChatColors.selectorLayer, zIndex: 5 }}>
      <div style={{ position: 'relative', background: PublicChatColors.panel, borderRadius: `0 0 ${ss(16)}px ${ss(16)}px`, padding: `${ss(16)}px ${ss(14)}px ${ss(32)}px` }}>
        {areas && areas.length > 0 ? (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(10), maxHeight: ss(184), overflowY: 'auto' }}>
            {areas.map((area) => {
              // Compared by id, not by object, so the mark survives a list that was loaded again
              // with new objects. With no pick the right side is null, which matches no area that
              // has an id.
              const isSelected = area.id === (selected?.id ?? null);
              return (
                <TapArea
                  key={String(area.id)}
                  testId="public-chat-area-item"
                  data-selected={isSelected}
                  label={area.name ?? ''}
                  onTap={() => {
                    // A tap on the area already picked leaves the pick as it is: there is no
                    // toggling off.
                    if (!isSelected) bloc.selectArea(area);
                  }}
                  style={{
                    aspectRatio: '3.25',
                    borderRadius: 999,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: isSelected ? PublicChatColors.areaSelected : PublicChatColors.areaPlain,
                    color: isSelected ? PublicChatColors.areaSelectedText : PublicChatColors.areaPlainText,
                    fontSize: ss(13),
                    overflow: 'hidden',
                  }}
                >
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: `0 ${ss(6)}px` }}>{area.name ?? ''}</span>
                </TapArea>
              );
            })}
          </div>
        ) : (
          <div style={{ height: ss(20) }} />
        )}
        <TapArea
          testId="public-chat-area-switch"
          data-enabled={enabled}
          label={AppText.publicChatSwitchArea}
          onTap={() => {
            // The button remains a tap target while disabled, so the check has to be made here;
            // `data-enabled` and the colours only reflect it. The view does not wait for the
            // switch to finish.
            if (enabled) void bloc.switchArea();
          }}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -ss(20),
            transform: 'translateX(-50%)',
            width: ss(200),
            height: ss(40),
            borderRadius: 999,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: enabled ? PublicChatColors.switchEnabled : PublicChatColors.switchDisabled,
            color: PublicChatColors.switchText,
            opacity: 1,
            fontSize: ss(15),
            fontWeight: 600,
          }}
        >
          <span style={{ opacity: enabled ? 1 : 0.3 }}>{AppText.publicChatSwitchArea}</span>
        </TapArea>
      </div>
    </TapArea>
  );
}
