import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { creationGuideTips } from './ugc_model_guide_tip';

describe('creationGuideTips', () => {
  it('draws the first-use bubble in the guide blue with its text', () => {
    render(<>{creationGuideTips().child}</>);
    const bubble = screen.getByText('选择模型开始你的创作');
    expect(bubble.style.background).toBe('rgb(92, 118, 250)');
  });
});
