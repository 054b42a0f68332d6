// The dev and preview servers send the page's policy as a header, with the
// refusal of framing a page's own tag cannot carry.
import { describe, expect, it } from 'vitest';
import config, { contentSecurityPolicy } from '../vite.config';

describe('the dev and preview servers', () => {
  it.each(['server', 'preview'] as const)('%s answers with the policy and no framing', (which) => {
    const headers = (config as Record<string, { headers?: Record<string, string> }>)[which].headers ?? {};
    expect(headers['X-Frame-Options']).toBe('DENY');
    const policy = headers['Content-Security-Policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy.startsWith(contentSecurityPolicy().split(';')[0])).toBe(true);
    expect(policy).toContain("script-src 'self'");
  });

  it('leaves framing out of the page tag, where browsers ignore it', () => {
    expect(contentSecurityPolicy()).not.toContain('frame-ancestors');
  });

  // The dev client waits for a restarted dev server in a worker made from a blob; the built app has no such worker.
  it.each([
    ['the dev server', (config as { server: { headers: Record<string, string> } }).server.headers['Content-Security-Policy'], "worker-src 'self' blob:", true],
    ['the preview server', (config as { preview: { headers: Record<string, string> } }).preview.headers['Content-Security-Policy'], "worker-src 'self'", false],
    ["the built app's page", contentSecurityPolicy(), "worker-src 'self'", false],
  ])("%s's policy takes workers with %s, and scripts by hash only in development", (_name, policy, workers, dev) => {
    const directives = policy.split(';').map((d) => d.trim());
    expect(directives).toContain(workers);
    expect(directives.filter((d) => d.includes('blob:') && !/^(?:img|media|worker)-src /.test(d))).toEqual([]);
    expect(/script-src 'self' 'sha256-/.test(policy)).toBe(dev);
  });
});
