/*
 * Checks which addresses UrlLauncher passes on, with a recording function in place of the
 * browser's window.open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from './url_launcher';

// The launcher is module state, so a replacement would otherwise outlive its test.
afterEach(() => UrlLauncher.setLauncher(null));

describe('UrlLauncher', () => {
  it.each([
    ['https://apps.example.com/app/id123', true],
    ['itms-apps://itunes.apple.com/app/id123', true],
    ['market://details?id=app', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
    ['blob:https://example.com/1', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s is launched: %s', (url, launched) => {
    const seen: string[] = [];
    UrlLauncher.setLauncher((u) => seen.push(u));
    UrlLauncher.launch(url);
    // An accepted address arrives unchanged; a refused one is dropped silently, without an error.
    expect(seen).toEqual(launched ? [url] : []);
  });
});
