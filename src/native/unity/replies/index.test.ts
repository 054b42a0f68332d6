/*
 * Installs the feature replies on an engine whose two registration methods are wrapped to count
 * registrations by method name, then expects no name to come twice in the same table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandInEngine } from '../engine';
import { installFeatureReplies } from './index';

let remove: (() => void) | null = null;
afterEach(() => {
  remove?.();
  remove = null;
});

describe('the feature scenes together', () => {
  it('answer each engine message in one place only, so no scene silently takes over another one\'s message', () => {
    const engine = new StandInEngine();
    const registered = { replies: new Map<string, number>(), scripts: new Map<string, number>() };
    const count = (table: Map<string, number>, method: string) => table.set(method, (table.get(method) ?? 0) + 1);
    // Bound before the wrappers below replace these methods, so a wrapper still reaches the real
    // registration and hands its result back to the installer.
    const registerReply = engine.registerReply.bind(engine);
    const scriptReplies = engine.scriptReplies.bind(engine);
    engine.registerReply = (method, handler) => (count(registered.replies, method), registerReply(method, handler));
    engine.scriptReplies = (method, script) => (count(registered.scripts, method), scriptReplies(method, script));
    remove = installFeatureReplies(engine);
    const twice = (table: Map<string, number>) => [...table].filter(([, n]) => n > 1).map(([method]) => method);
    // Guards against passing with nothing registered, when both lists would be empty too.
    expect(registered.replies.size).toBeGreaterThan(0);
    expect({ replies: twice(registered.replies), scripts: twice(registered.scripts) }).toEqual({ replies: [], scripts: [] });
  });
});
