/**
 * The theatre editor's six edit panels, one over the other: the group
 * follows the bloc's open panel and runs the panels' animations
 * (`DramaPanelGroupAnimations`); the most recently opened panel lies on top.
 * Each panel gets a layer over the whole page that takes no touches itself:
 * a panel's own content takes them (`pointer-events: auto`). The slide-in
 * panels move themselves by the animation they are given; the text page
 * fades and is absent while its animation is at 0; the character edit panel
 * rises from the bottom centre by its own height.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import type { Animation } from '../../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { useBuildContext } from '../../../runtime/build_context';
import { listen } from '../../../runtime/subjects';
import { DramaBloc } from '../bloc/drama_bloc';
import { DramaBackgroundPanel } from './drama_background_panel';
import { DramaEditPeoplePanel } from './drama_edit_people_panel';
import { DramaMusicPanel } from './drama_music_panel';
import { DramaPanelGroupAnimations } from './drama_panel_group_animations';
import { DramaPeopleDatabasePanel } from './drama_people_database_panel';
import { DramaTextEditPage } from './drama_text_edit_page';
import { DramaFrameOrderPanel } from './order/drama_frame_order_panel';


const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

export function DramaPanelGroupWidget(): ReactElement {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [group] = useState(
    () =>
      new DramaPanelGroupAnimations({
        onBackgroundShown: () => {
          const tabs = bloc.panels.backgroundBloc.listSubject;
          if (tabs.hasValue && !tabs.isClosed) tabs.add(tabs.value);
        },
        onPeopleDatabaseShown: () => bloc.panels.peopleDatabaseBloc.refresh(),
      }),
  );
  useEffect(() => {
    const subscription = listen(bloc.editPanelSubject.stream, (panel) => {
      group.show(panel);
      redraw();
    });
    return () => {
      subscription.cancel();
      group.dispose();
    };
  }, [bloc, group]);
  // The text page leaves the group whenever its fade is at 0.
  useAnimationValue(group.textPanelController);

  const panels: ReactElement[] = [
    <DramaMusicPanel controller={group.musicPanelController} />,
    <DramaBackgroundPanel controller={group.backgroundPanelController} />,
    <DramaPeopleDatabasePanel controller={group.peopleDatabasePanelController} />,
    <FadePanel animation={group.textPanelController} />,
    <DramaFrameOrderPanel controller={group.frameOrderPanelController} />,
    <RisePanel animation={group.editPeopleAnimation} />,
  ];
  return (
    <div data-testid="drama-panel-group" style={layer}>
      {group.drawnPanels().map((index) => (
        <div key={index} data-testid={`drama-panel-${index}`} style={layer}>
          {panels[index]}
        </div>
      ))}
    </div>
  );
}

function FadePanel({ animation }: { animation: Animation<number> }): ReactElement | null {
  const value = useAnimationValue(animation);
  if (value <= 0) return null;
  return (
    <div style={{ ...layer, opacity: value }}>
      <DramaTextEditPage />
    </div>
  );
}

function RisePanel({ animation }: { animation: Animation<number> }): ReactElement {
  const value = useAnimationValue(animation);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', transform: `translateY(${(1 - value) * 100}%)` }}>
      <DramaEditPeoplePanel />
    </div>
  );
}
