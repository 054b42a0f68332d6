/**
 * The space editor ("/spaceEdit"): the engine's edit scene under the mask
 * that frames the editing window, the edit controls, the load-state cover
 * and the back button. State and actions are the editor bloc's; the
 * backpack bloc sits beside it.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { MultiBloc, MultiBlocProvider } from '../../../bloc/multibloc_provider';
import { ControlNames } from '../../../res/control_names';
import { argb, AppColors } from '../../../res/theme';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityStreamWidget } from '../../../unity/unity_stream_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { SpaceBackpackBloc } from '../bloc/space_backpack_bloc';
import { SpaceEditBloc, type SpaceEditParams } from '../bloc/space_edit_bloc';
import { SpaceEditLoadState } from '../bloc/space_edit_load_state';
import { SpaceChoiceMusicBloc } from '../bloc/space_choice_music_bloc';
import { SpaceMusicBloc } from '../bloc/space_music_bloc';
import { SpaceEditFunctionWidget } from '../widget/space_edit_function_widget';
import { SpaceMusicPage } from '../widget/space_music_sheet';
import { SpaceMusicWidget } from '../widget/space_music_widget';
import { SpaceEditLoadStateWidget } from '../widget/space_edit_load_state_widget';
import { SpaceEditMaskPainter } from '../widget/space_edit_mask_painter';

export type SpaceEditPageProps = SpaceEditParams;

/**
 * Rendered as the child of the provider that SpaceEditPage builds, so its own context sits below
 * the blocs and the lookup can find them. Watching the streams here redraws the editor without
 * creating the blocs again.
 */
function EditPage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = SpaceEditBloc.of(context);
  // A missing bloc becomes a null stream instead of a skipped hook, because React needs the same
  // hooks in the same order on every render. Until a stream has a value the page counts as not in
  // delete mode and not loading.
  const deleteMode = useStream(bloc?.deleteModeStream ?? null) ?? false;
  const loadState = useStream(bloc?.loadStateStream ?? null) ?? SpaceEditLoadState.none;
  const config = useStream(bloc?.configStream ?? null);
  // The inset is added to ss(10) unscaled. A top padding of 24 puts the back button at 24 +
  // ss(10). Before any metrics arrive it counts as 0.
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  // Must stay below the last hook; returning earlier would change the number of hooks between
  // renders.
  if (!bloc) return null;
  // Gates the edit controls and picks the back icon: the white one before the scene is loaded, the
  // other one after. Delete mode hides the back button whatever the load state.
  const loaded = loadState === SpaceEditLoadState.sceneLoaded;
  return (
    <div data-testid="space-edit-page" data-load-state={loadState} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.white }}>
      <UnityStreamWidget sceneName={UnityScenes.editRoom} color={argb(AppColors.white)} />
      <SpaceEditMaskPainter color={deleteMode ? SpaceEditColors.deleteMask : SpaceEditColors.mask} />
      {loaded ? <SpaceEditFunctionWidget bloc={bloc} musicControl={<SpaceMusicWidget />} musicSheet={<SpaceMusicPage url={config?.music?.musicUrl} />} /> : null}
      <SpaceEditLoadStateWidget bloc={bloc} />
      {deleteMode ? null : (
        <div style={{ position: 'absolute', left: ss(10), top: top + ss(10) }}>
          <IconButton
            label={ControlNames.back}
            testId="space-edit-back"
            onTap={() => void Navigator.maybeOf(context)?.maybePop()}
            icon={CustomImage.asset(loaded ? 'images/nav_back.png' : 'images/nav_back_white.png', { width: ss(24), height: ss(24) })}
          />
        </div>
      )}
    </div>
  );
}

export function SpaceEditPage(props: SpaceEditPageProps): ReactElement {
  // Fills the static hook when nothing has set it yet, so a chooser installed earlier stays in
  // place, and opening the page again changes nothing. It runs before the provider below creates
  // the editor bloc.
  SpaceEditBloc.chooseMusic ??= SpaceChoiceMusicBloc.chooseForEditor;
  const params: SpaceEditParams = { spaceId: props.spaceId, spaceResId: props.spaceResId, carouselMax: props.carouselMax };
  // The creator of SpaceMusicBloc looks up SpaceEditBloc through its context, so keep
  // SpaceEditBloc ahead of it in the list. If the lookup finds nothing, the music bloc is given
  // null as its click handler.
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(SpaceEditBloc, (context) => new SpaceEditBloc(context, params, AppServices.from(context))),
        new MultiBloc(SpaceBackpackBloc, (context) => new SpaceBackpackBloc(context, AppServices.from(context))),
        new MultiBloc(SpaceMusicBloc, (context) => new SpaceMusicBloc(SpaceEditBloc.of(context)?.onClickMusic ?? null)),
      ]}
    >
      <EditPage />
    </MultiBlocProvider>
  );
}
