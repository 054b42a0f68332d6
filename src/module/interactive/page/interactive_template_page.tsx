/** The template tab of the interactive editor's panel: the server's templates in a grid of four columns. */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { StoryTemplateCell } from '../../story';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { ErrorPlaceholderWidget } from '../../../widgets/error_placeholder_widget';

/**
 * Shows the template bloc's state: nothing until a bloc and a state exist, an error page whose
 * retry fetches again with the loading display asked for, or the grid. A tap hands the template's
 * index to the bloc, and the selected cell is the one whose index equals `selectIndex`, so both
 * rely on the order of `templates`. A null list draws an empty grid.
 */
export function InteractiveTemplatePage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.templateBloc ?? null;
  const state = useStream(bloc?.dataSubject ?? null);
  if (!bloc || !state) return null;
  if (state.isError) return <ErrorPlaceholderWidget onRetry={() => void bloc.fetchData({ showLoading: true })} />;
  // `alignContent: 'start'` keeps a few rows at the top instead of spreading them over the full
  // height.
  return (
    <div data-testid="interactive-templates" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${ss(8)}px ${ss(10)}px ${ss(9)}px`, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}>
      {(state.templates ?? []).map((template, index) => (
        <StoryTemplateCell key={index} index={index} template={template} selected={state.selectIndex === index} testId={`interactive-template-${index}`} onTap={() => void bloc.selectTemplate(index)} />
      ))}
    </div>
  );
}
