/**
 * The editor's controls over the 3D view: the camera button, the music
 * control, the top bar (title, guide and Save; in delete mode its title and
 * "全部删除"), the bottom bar (Delete, the backpack and the shop; in delete
 * mode Cancel and OK) and the backpack sheet. Every action first asks the
 * bloc whether the engine is idle; while it is busy the controls only dim.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { lookupLocalizations } from '../../../res/local/localization';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import type { SpaceEditBloc } from '../bloc/space_edit_bloc';
import { SpaceBackpackPanel } from './space_backpack_panel';

/** Draws `builder`'s control at full opacity while the engine is idle, dimmed otherwise. */
function OperableWidget({ bloc, dim, builder }: { bloc: SpaceEditBloc; dim: number; builder: (operable: boolean) => ReactNode }): ReactElement {
  // The second argument is the value used until operableStream brings its first one, so a control
  // starts at full opacity rather than flashing dim on the first render.
  const operable = useStream(bloc.operableStream, true);
  // Only the opacity changes here. A tap on a dimmed control still reaches its onTap, and none of
  // the builders in the two bars reads the flag it is handed, so a call made while the engine is
  // busy has to be turned away by the bloc.
  return <div style={{ opacity: operable ? 1 : dim, display: 'flex' }}>{builder(operable)}</div>;
}

/**
 * With `grow` the button takes a share of the free width of its flex parent; without it the width
 * follows the label plus ss(18) of padding on both sides. The flag has no effect unless the direct
 * parent is a flex container.
 */
function BarButton({ testId, onTap, children, ground, color, grow = false }: { testId: string; onTap: () => void; children: ReactNode; ground: string; color: string; grow?: boolean }): ReactElement {
  return (
    <PillButton
      testId={testId}
      onTap={onTap}
      height={ss(44)}
      background={ground}
      textColor={color}
      fontSize={ss(15)}
      fontWeight={600}
      style={{ flex: grow ? 1 : undefined, paddingLeft: ss(18), paddingRight: ss(18), boxSizing: 'border-box' }}
    >
      {children}
    </PillButton>
  );
}

/**
 * `top` arrives complete, with the safe inset and the ss(8) margin already added by the caller, so
 * nothing may be added to it again here. `deleteMode` is passed in rather than read from the
 * stream, which makes this bar and the bottom one switch in the same render.
 */
function TopBar({ bloc, deleteMode, top }: { bloc: SpaceEditBloc; deleteMode: boolean; top: number }): ReactElement {
  // A plain read, not a subscription. It is taken again when the parent renders, for example after
  // a new value on configStream, so that subscription matters to this bar too even though the bar
  // never uses the config.
  const hasFurniture = bloc.hasFurniture();
  // The actions at the right edge are positioned absolutely, which takes them out of the flex
  // flow: the title stays centred on the whole width however long the translated Save or
  // delete-all label is.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top, height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {deleteMode ? (
        <>
          <span style={{ fontSize: ss(17), fontWeight: 600, color: SpaceEditColors.deleteTitle }}>{AppText.spaceDeleteMode}</span>
          <TapArea
            testId="space-edit-delete-all"
            aria-disabled={hasFurniture ? undefined : true}
            onTap={() => {
              // The opacity and aria-disabled only announce the state; this check is what keeps
              // deleteAll from being called when there is no furniture.
              if (hasFurniture) bloc.deleteAll();
            }}
            style={{ position: 'absolute', right: ss(16), opacity: hasFurniture ? 1 : 0.5, fontSize: ss(14), color: SpaceEditColors.deleteTitle }}
          >
            {AppText.spaceDeleteAll}
          </TapArea>
        </>
      ) : (
        <>
          <span style={{ fontSize: ss(17), fontWeight: 600, color: SpaceEditColors.title }}>{AppText.editSpace}</span>
          <TapArea testId="space-edit-guide-button" label={AppText.editSpace} onTap={() => bloc.showGuide()} style={{ marginLeft: ss(4), display: 'flex' }}>
            {CustomImage.asset('images/family_task_rules.png', { width: ss(16), height: ss(16) })}
          </TapArea>
          <div style={{ position: 'absolute', right: ss(16) }}>
            <OperableWidget
              bloc={bloc}
              dim={0.3}
              builder={() => (
                <TapArea
                  testId="space-edit-save"
                  onTap={() => void bloc.save()}
                  style={{ height: ss(30), paddingLeft: ss(16), paddingRight: ss(16), borderRadius: ss(15), background: SpaceEditColors.saveButton, color: SpaceEditColors.saveButtonText, fontSize: ss(14), fontWeight: 600, display: 'flex', alignItems: 'center' }}
                >
                  {AppText.poseEditSave}
                </TapArea>
              )}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Unlike the top bar, this one gets the bare safe inset and adds its own ss(18): with an inset of
 * 34 it sits 34 + ss(18) pixels above the screen's lower edge. A caller that added the margin as
 * well would lift it twice.
 */
function BottomBar({ bloc, deleteMode, bottom }: { bloc: SpaceEditBloc; deleteMode: boolean; bottom: number }): ReactElement {
  // Used for OK alone. Cancel keeps full opacity and calls confirmDelete(false) even in a space
  // without furniture, so the user is not left without an answer to give.
  const hasFurniture = bloc.hasFurniture();
  // The space between the backpack picture and its label, slightly wider for Chinese. It is looked
  // up on each render, so it follows the language in use at that time.
  const gap = lookupLocalizations().isZh ? ss(10) : ss(8);
  return (
    <div style={{ position: 'absolute', left: ss(16), right: ss(16), bottom: bottom + ss(18), display: 'flex', gap: ss(10) }}>
      {deleteMode ? (
        <>
          <BarButton testId="space-edit-delete-cancel" grow ground={SpaceEditColors.deleteButton} color={SpaceEditColors.deleteButtonText} onTap={() => bloc.confirmDelete(false)}>
            {CustomImage.asset('images/cltedit_2_cancle.png', { width: ss(18), height: ss(18) })}
            <span style={{ marginLeft: ss(6) }}>{AppText.cancel}</span>
          </BarButton>
          <div style={{ flex: 1, display: 'flex', opacity: hasFurniture ? 1 : 0.3 }}>
            <BarButton
              testId="space-edit-delete-ok"
              grow
              ground={SpaceEditColors.deleteButton}
              color={SpaceEditColors.deleteButtonText}
              onTap={() => {
                // Same rule as for delete-all: the 0.3 opacity around the button is only visual,
                // and this check stops an empty confirmation.
                if (hasFurniture) bloc.confirmDelete(true);
              }}
            >
              {CustomImage.asset('images/cltedit_2_finish.png', { width: ss(18), height: ss(18) })}
              <span style={{ marginLeft: ss(6) }}>{AppText.ok}</span>
            </BarButton>
          </div>
        </>
      ) : (
        <>
          <OperableWidget bloc={bloc} dim={0.5} builder={() => <BarButton testId="space-edit-delete" ground={SpaceEditColors.barButton} color={SpaceEditColors.barButtonText} onTap={() => bloc.changeDeleteMode(true)}>{AppText.spaceDelete}</BarButton>} />
          <div style={{ flex: 1, display: 'flex' }}>
            <OperableWidget
              bloc={bloc}
              dim={0.5}
              builder={() => (
                <div style={{ flex: 1, display: 'flex', width: '100%' }}>
                  <BarButton testId="space-edit-backpack" grow ground={SpaceEditColors.barButton} color={SpaceEditColors.barButtonText} onTap={() => bloc.openBackpack()}>
                    {CustomImage.asset('images/room_backpack.png', { width: ss(22), height: ss(22) })}
                    <span style={{ marginLeft: gap }}>{AppText.spaceBackpack}</span>
                  </BarButton>
                </div>
              )}
            />
          </div>
          <OperableWidget bloc={bloc} dim={0.5} builder={() => <BarButton testId="space-edit-shop" ground={SpaceEditColors.barButton} color={SpaceEditColors.barButtonText} onTap={() => bloc.openShop()}>{AppText.spaceShop}</BarButton>} />
        </>
      )}
    </div>
  );
}

/**
 * The music parts come in as finished nodes. The widget decides only when they are in the tree, so
 * what they show and do stays with the caller.
 */
export interface SpaceEditFunctionWidgetProps {
  bloc: SpaceEditBloc;
  /** The music control, shown while delete mode is off. */
  musicControl?: ReactNode;
  /** The music sheet, shown while the layout has music. */
  musicSheet?: ReactNode;
}

/**
 * Reads the streams once for both bars and turns the safe insets into positions. While delete mode
 * is on, the music control is left out of the tree instead of being hidden, so any component state
 * inside it is lost and starts afresh afterwards.
 */
export function SpaceEditFunctionWidget({ bloc, musicControl = null, musicSheet = null }: SpaceEditFunctionWidgetProps): ReactElement {
  const deleteMode = useStream(bloc.deleteModeStream, false);
  // No start value is given, hence the optional access below: until a config arrives the music
  // sheet stays away.
  const config = useStream(bloc.configStream);
  const padding = useStream(screenMetricsSubject)?.padding;
  // With a top inset of 24 the top bar starts at 24 + ss(8), and the camera and music controls at
  // 24 + ss(70). As the bar is ss(44) high, it ends at design offset 52 and leaves 18 units free
  // above them. Without metrics both insets count as 0.
  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  return (
    <div data-testid="space-edit-functions" data-delete-mode={deleteMode ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <TapArea
        testId="space-edit-camera"
        label={AppText.editSpace}
        onTap={() => bloc.changePerspective()}
        style={{ position: 'absolute', right: ss(16), top: top + ss(70), width: ss(36), height: ss(36), borderRadius: ss(8), background: SpaceEditColors.cameraGround, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {CustomImage.asset('images/room_vidicon.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      {deleteMode ? null : <div style={{ position: 'absolute', left: ss(16), top: top + ss(70) }}>{musicControl}</div>}
      <TopBar bloc={bloc} deleteMode={deleteMode} top={top + ss(8)} />
      <BottomBar bloc={bloc} deleteMode={deleteMode} bottom={bottom} />
      <SpaceBackpackPanel bloc={bloc} />
      {config?.music ? musicSheet : null}
    </div>
  );
}
