import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addErrorReporter, ErrorBoundary, guarded, reportError, type ReportedError } from './errors';

let remove: (() => void) | null = null;
afterEach(() => remove?.());

describe('error reporting', () => {
  it('hands errors to every reporter, skipping one that throws', () => {
    const seen: ReportedError[] = [];
    const r1 = addErrorReporter(() => {
      throw new Error('broken reporter');
    });
    const r2 = addErrorReporter((e) => seen.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportError(new TypeError('bad'), 'window');
    r1();
    r2();
    expect(seen.map((s) => [s.source, s.message])).toEqual([['window', 'TypeError: bad']]);
  });

  it('a report names who caught the error when the catcher says so, and carries no name otherwise', () => {
    const seen: ReportedError[] = [];
    remove = addErrorReporter((e) => seen.push(e));
    reportError(new Error('listener failed'), 'zone', { library: 'SomeNotifier' });
    reportError(new Error('plain'), 'zone');
    expect(seen.map((s) => [s.message, s.library])).toEqual([
      ['Error: listener failed', 'SomeNotifier'],
      ['Error: plain', undefined],
    ]);
  });

  it('guarded reports synchronous throws and rejected promises instead of letting them escape', async () => {
    const seen: string[] = [];
    remove = addErrorReporter((e) => seen.push(e.message));
    expect(guarded(() => {
      throw new Error('sync');
    })).toBeUndefined();
    await guarded(() => Promise.reject(new Error('async')))?.catch(() => undefined);
    await Promise.resolve();
    expect(seen).toEqual(['Error: sync', 'Error: async']);
  });

  it('a drawing error stays inside its boundary and is reported', () => {
    const seen: string[] = [];
    remove = addErrorReporter((e) => seen.push(`${e.source}:${e.message}`));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('draw failed');
    }
    render(
      <div>
        <p>sibling</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('draw failed');
    expect(seen).toContain('view:Error: draw failed');
  });

  it("reports a drawing error with the error's own stack trace, else with the stack where it was caught", () => {
    const seen: ReportedError[] = [];
    remove = addErrorReporter((e) => seen.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const own = new Error('with a stack');
    const bare = new Error('without one');
    bare.stack = undefined;
    function Broken({ error }: { error: unknown }): never {
      throw error;
    }
    for (const error of [own, bare, 'a text']) render(<ErrorBoundary><Broken error={error} /></ErrorBoundary>);
    const [withStack, withoutStack, text] = seen.filter((e) => e.source === 'view');
    expect(withStack.stack).toBe(own.stack);
    for (const caught of [withoutStack, text]) {
      expect(caught.stack).toMatch(/errors\.tsx/);
      expect(caught.stack).not.toMatch(/^\s*in Broken/m);
    }
  });
});
