/**
 * The 3D chat room's area switch sheet: each area group (one scene, shown by
 * its banner) with its areas as name pills. The user marks an area and
 * confirms; the sheet closes and hands the area to its caller, which makes
 * the switch. Closing any other way calls nothing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { closeRoute } from '../../../../application/routing/kessa/route_table';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { PublicChatColors } from '../../../../res/theme/public_chat_colors';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { useStream } from '../../../../runtime/use_stream';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import type { PublicChatArea, PublicChatAreaGroup } from '../../../public_chat/model';

export interface MultiplayerAreaBottomSheetProps {
  groups: PublicChatAreaGroup[] | null;
  currentArea: PublicChatArea | null;
  onSelected: ((area: PublicChatArea) => void) | null;
}

/**
 * Compares by id, so two separate objects with id 11 count as the same area. A missing area and an
 * area without an id both reduce to null and therefore match each other; callers that must tell
 * them apart need their own null check.
 */
const sameArea = (a: PublicChatArea | null | undefined, b: PublicChatArea | null | undefined) => (a?.id ?? null) === (b?.id ?? null);

export const MultiplayerAreaBottomSheet = {
  /** Opens the sheet; completes once it has closed, whichever way. */
  async show(context: BuildContext, groups: PublicChatAreaGroup[] | null, currentArea: PublicChatArea | null, onSelected: ((area: PublicChatArea) => void) | null): Promise<void> {
    // The promise says only that the sheet has closed, not whether an area was chosen; the choice
    // travels through onSelected. On a confirm, onSelected is called in the same tap handler as
    // the close, so it has already been called by the time a caller awaiting show resumes.
    await showModalBottomSheet(context, () => <AreaSheet groups={groups} currentArea={currentArea} onSelected={onSelected} />, {
      barrierColor: PublicChatColors.sheetBarrier,
      enableDrag: false,
      isDismissible: true,
      backgroundColor: 'transparent',
      name: 'MultiplayerAreaBottomSheet',
    });
  },
};

export function AreaSheet({ groups, currentArea, onSelected }: MultiplayerAreaBottomSheetProps): ReactElement {
  const context = useBuildContext();
  // The initializer runs once per mount, so the subject survives redraws and keeps the user's
  // pick. A later change of the currentArea prop does not move the selection; it only changes what
  // the pick is compared with.
  const [selected] = useState(() => new ValueSubject<PublicChatArea | null>(currentArea));
  // The subject belongs to this mount and is closed on unmount. The pills write to it with
  // addIfNotClose to allow for that.
  useEffect(() => () => void selected.close(), [selected]);
  const picked = useStream(selected);
  // Confirming makes sense only for a change. With current id 11, picking 21 gives true and
  // tapping 11 again gives false. With no current area, picking any area that has an id enables
  // it.
  const enabled = !sameArea(picked, currentArea);
  // The height leaves the top inset and a scaled strip of 36 free above the sheet. With a height
  // of 800, an inset of 40 and a scale of 1, the sheet is 724 high; the group list scrolls in what
  // the top bar leaves.
  const metrics = currentScreenMetrics();
  return (
    <div data-testid="area-sheet" style={{ height: metrics.height - metrics.padding.top - ss(36), background: PublicChatColors.panel, borderRadius: `${ss(16)}px ${ss(16)}px 0 0`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: ss(52), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(16), fontWeight: 600 }}>
        {AppText.publicChatSwitchArea}
        <TapArea testId="area-sheet-close" label={ControlNames.close} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: ss(8), top: ss(10), width: ss(32), height: ss(32), display: 'grid', placeItems: 'center' }}>
          {CustomImage.asset('images/nav_cancel.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <TapArea
          testId="area-sheet-confirm"
          data-enabled={enabled}
          label={AppText.publicChatSwitchArea}
          onTap={() => {
            // Read into a local before closing, because closing leads to the unmount that closes
            // the subject.
            const area = selected.valueOrNull ?? null;
            // Lower opacity does not block taps, so this guard is what makes the dimmed icon do
            // nothing. The null check also narrows the type for onSelected.
            if (!enabled || area === null) return;
            // Closes before calling back, so whatever the caller does for the switch starts after
            // the sheet has been told to go.
            closeRoute(context);
            onSelected?.(area);
          }}
          style={{ position: 'absolute', right: ss(8), top: ss(10), width: ss(32), height: ss(32), display: 'grid', placeItems: 'center', opacity: enabled ? 1 : 0.5 }}
        >
          {CustomImage.asset('images/release_finish.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      </div>
      {groups && groups.length > 0 ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: metrics.padding.bottom }}>
          {groups.map((group, index) => (
            <AreaGroup key={String(group.scene.id ?? index)} group={group} last={index === groups.length - 1} selected={selected} picked={picked ?? null} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Takes the selection twice on purpose: picked is the value to draw, selected is the subject to
 * write to. The parent alone listens, so a tap in one group redraws all of them and the mark
 * leaves the old pill, even one in another group.
 */
function AreaGroup({ group, last, selected, picked }: { group: PublicChatAreaGroup; last: boolean; selected: ValueSubject<PublicChatArea | null>; picked: PublicChatArea | null }): ReactElement {
  // A null list is treated like an empty one: the banner is drawn and the grid is left out, so no
  // empty grid takes up space.
  const areas = group.areas ?? [];
  return (
    <div data-testid="area-sheet-group" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ss(last ? 7 : 24) }}>
      <div data-testid="area-sheet-banner" style={{ width: ss(222), height: ss(104), borderRadius: ss(8), overflow: 'hidden' }}>
        {CustomImage.network(group.scene.thumbnail ?? '', { width: ss(222), height: ss(104), fit: 'cover' })}
      </div>
      {areas.length > 0 ? (
        <div data-testid="area-sheet-grid" style={{ alignSelf: 'stretch', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(10), margin: `0 ${ss(14)}px` }}>
          {areas.map((area, i) => {
            // Without the null check, an area that has no id would look selected while nothing is
            // picked, since sameArea treats both as null.
            const on = picked !== null && sameArea(area, picked);
            return (
              <TapArea
                key={String(area.id ?? i)}
                testId="area-sheet-item"
                data-selected={on}
                label={area.name ?? ''}
                onTap={() => selected.addIfNotClose(area)}
                style={{ aspectRatio: '3.25', borderRadius: 999, display: 'flex', alignItems: 'center', justifyContent: 'center', background: on ? PublicChatColors.areaSelected : PublicChatColors.areaPlain, color: on ? PublicChatColors.areaSelectedText : PublicChatColors.areaPlainText, fontSize: ss(13) }}
              >
                {area.name ?? ''}
              </TapArea>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
