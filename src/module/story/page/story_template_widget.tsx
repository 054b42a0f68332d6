/**
 * The story maker's template panel: the templates in a grid of four; a tap
 * applies one. Until the list arrives its placeholder cells show (plain dark
 * boxes); a failed load shows the error view with a retry.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ErrorPlaceholderWidget } from '../../pose';
import type { StoryBloc } from '../bloc/story_bloc';
import { StoryTemplateCell } from '../widget/story_material_cells';

export interface StoryTemplateWidgetProps {
  storyBloc: StoryBloc;
}

/** A pick goes through the maker, which forwards it to the template tab. */
function pickTemplate(storyBloc: StoryBloc, index: number): void {
  storyBloc.selectTemplate(index);
}

export function StoryTemplateWidget({ storyBloc }: StoryTemplateWidgetProps): ReactElement | null {
  const bloc = storyBloc.templateBloc;
  const state = useStream(bloc.dataStream, bloc.dataStream.valueOrNull ?? undefined);
  if (!state) return <div />;
  if (state.error) return <ErrorPlaceholderWidget onRefresh={() => void bloc.fetchData({ showLoading: true })} />;
  return (
    <div
      ref={bloc.scrollController.ref}
      data-testid="story-templates"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(8)}px ${ss(10)}px ${ss(9)}px`, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}
    >
      {state.templates.map((template, index) => (
        <StoryTemplateCell
          key={index}
          index={index}
          template={template}
          selected={state.selectedIndex === index}
          testId={`story-template-${index}`}
          onTap={() => pickTemplate(storyBloc, index)}
        />
      ))}
    </div>
  );
}
