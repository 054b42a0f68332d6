// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EventSubject, ValueSubject } from '../runtime/subjects';
import { SubjectExtension } from './subject_extension';

// Both cases go through the helper, one on an open and one on a closed subject; neither may throw.
describe('SubjectExtension.addIfNotClose', () => {
  it('pushes to an open subject', async () => {
    const subject = new EventSubject<number>();
    const got: number[] = [];
    subject.listen((v) => got.push(v));
    SubjectExtension.addIfNotClose(subject, 1);
    // Waiting one timer turn lets a subject that delivers asynchronously reach its listener before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([1]);
  });

  it('drops the value silently on a closed subject', async () => {
    // The subject starts with 1, so reading 1 after the call shows that the 2 was dropped and the
    // last value survives closing.
    const subject = new ValueSubject<number>(1);
    await subject.close();
    expect(() => SubjectExtension.addIfNotClose(subject, 2)).not.toThrow();
    expect(subject.value).toBe(1);
  });
});
