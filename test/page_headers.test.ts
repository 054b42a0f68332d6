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
});
