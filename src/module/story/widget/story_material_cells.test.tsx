import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { StoryTemplateData } from '../model';
import { StoryTemplateCell } from './story_material_cells';

afterEach(() => setScreenMetrics(defaultMetrics));

describe('the template cell', () => {
  it('is 0.82 wide for its height, with its 3:4 picture standing 6 and 2 units in, scaled once on a screen twice the design size', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    render(<StoryTemplateCell index={0} template={new StoryTemplateData()} selected={false} testId="cell" onTap={() => undefined} />);
    const cell = screen.getByTestId('cell').style;
    const tile = screen.getByTestId('cell-tile').style;
    expect([cell.aspectRatio, cell.padding]).toEqual(['0.82 / 1', '12px']);
    expect([tile.aspectRatio, tile.margin, tile.height]).toEqual(['0.75 / 1', '4px', 'calc(100% - 8px)']);
  });

  it('cuts its thumbnail to fill the picture, whatever the thumbnail\'s own size', () => {
    const template = new StoryTemplateData();
    template.thumbnail = 'https://cdn.example/template.png';
    render(<StoryTemplateCell index={0} template={template} selected={false} testId="cell" onTap={() => undefined} />);
    const picture = screen.getByTestId('cell-tile').querySelector<HTMLElement>('[data-picture-undrawn]')!.style;
    expect([picture.width, picture.height]).toEqual(['100%', '100%']);
  });
});
