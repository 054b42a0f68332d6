import { describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  it('is awaited until the welcome flow marks it, and marking it again changes nothing', async () => {
    vi.resetModules();
    const { markFirstScreenShown, whenFirstScreenShown } = await import('./first_screen');
    let done = 0;
    void whenFirstScreenShown().then(() => done++);
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(0);
    markFirstScreenShown();
    markFirstScreenShown();
    await whenFirstScreenShown();
    // A later wait completes at once.
    await whenFirstScreenShown().then(() => done++);
    expect(done).toBe(2);
  });
});
