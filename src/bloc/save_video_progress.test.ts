import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { ValueSubject } from '../runtime/subjects';
import { NO_SAVE_PROGRESS, SaveVideoProgress } from './save_video_progress';

const fake = installFakeClock();

function make(): { subject: ValueSubject<number>; progress: SaveVideoProgress } {
  const subject = new ValueSubject<number>(NO_SAVE_PROGRESS);
  return { subject, progress: new SaveVideoProgress(subject) };
}

describe('SaveVideoProgress', () => {
  it('climbs by a hundredth every 159 ms and holds at 0.98', () => {
    const { subject, progress } = make();
    progress.start();
    expect(subject.value).toBe(0);
    fake.advance(159 * 3);
    expect(subject.value).toBeCloseTo(0.03);
    fake.advance(159 * 200);
    expect(subject.value).toBeCloseTo(0.98);
    expect(progress.isTicking).toBe(false);
  });

  it('shows 1.0 on the answer and hides 360 ms later', () => {
    const { subject, progress } = make();
    let hidden = 0;
    progress.start();
    fake.advance(159 * 10);
    progress.finish(() => hidden++);
    expect(subject.value).toBe(1);
    fake.advance(359);
    expect(subject.value).toBe(1);
    fake.advance(1);
    expect(subject.value).toBe(NO_SAVE_PROGRESS);
    expect(hidden).toBe(1);
  });

  it('a cancel hides at once and stops the climb', () => {
    const { subject, progress } = make();
    progress.start();
    fake.advance(159 * 5);
    progress.cancel();
    fake.advance(159 * 5);
    expect(subject.value).toBe(NO_SAVE_PROGRESS);
  });
});
