// An investment page: its full-screen box around the provided bloc's view.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { investBlocPage } from './invest_bloc_page';

/**
 * Keeps the id it was made with, so the rendered text shows which props reached the creator.
 */
class SceneBloc extends BaseBloc {
  constructor(readonly sceneId: number) {
    super();
  }
}

/**
 * The title comes from the page's props and the id from the bloc, so 'best:7' appears only when
 * the view is handed both.
 */
function SceneView({ bloc, title }: BlocViewProps<SceneBloc, { title: string }>) {
  return <span data-testid="scene-view">{`${title}:${bloc.sceneId}`}</span>;
}

describe('investBlocPage', () => {
  it('boxes the view of the bloc made from the props in a full-screen box of the given background', () => {
    const Page = investBlocPage('ScenePage', { testId: 'scene-page', background: 'rgb(1, 2, 3)' }, SceneBloc, (_context, { sceneId }: { sceneId: number; title: string }) => new SceneBloc(sceneId), SceneView);
    const { getByTestId } = render(<Page sceneId={7} title="best" />);
    const box = getByTestId('scene-page');
    expect(box.style.position).toBe('absolute');
    expect(box.style.inset).toBe('0px');
    expect(box.style.background).toBe('rgb(1, 2, 3)');
    expect(box.contains(getByTestId('scene-view'))).toBe(true);
    expect(getByTestId('scene-view').textContent).toBe('best:7');
    // The returned component carries the given name as its function name, although it is built by
    // a shared helper.
    expect(Page.name).toBe('ScenePage');
  });
});
