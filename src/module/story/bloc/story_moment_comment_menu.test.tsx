import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppText } from '../../../res/app_text';
import { StoryCommentMenu } from './story_moment_comment_menu';

describe('the comment menu', () => {
  it.each([
    [{ report: true, delete: true }, [AppText.momentCommentReport, AppText.momentCommentDelete], 'play_comment_action2.png'],
    [{ report: false, delete: true }, [AppText.momentCommentDelete], 'play_comment_action1.png'],
    [{ report: true, delete: false }, [AppText.momentCommentReport], 'play_comment_action1.png'],
  ])('offers %j as %j on %s', (actions, labels, picture) => {
    const onReport = vi.fn();
    const onDelete = vi.fn();
    render(<StoryCommentMenu actions={actions} onReport={onReport} onDelete={onDelete} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    expect(screen.getByTestId('story-comment-menu').style.backgroundImage).toContain(picture);
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(onReport).toHaveBeenCalledTimes(actions.report ? 1 : 0);
    expect(onDelete).toHaveBeenCalledTimes(actions.delete ? 1 : 0);
  });
});
