// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Connectivity, type ConnectivityResult } from './connectivity';
import { installConnectivitySwitch, type ConnectivitySwitch } from './connectivity_switch';

const hook = () => (window as unknown as { qelConnectivity?: ConnectivitySwitch }).qelConnectivity;
/**
 * Does nothing until a test installs the switch, so the cleanup can call it regardless. A second
 * call after a test's own removal is harmless too.
 */
let remove: () => void = () => {};

afterEach(() => remove());

describe('the browser switch of the connection kind', () => {
  it('is not there in the official build', () => {
    remove = installConnectivitySwitch(true);
    expect(hook()).toBeUndefined();
  });

  it('makes the connection look like the kind set, to listeners that came before too, and goes back on reset', async () => {
    const seen: ConnectivityResult[] = [];
    const sub = Connectivity.onConnectivityChanged.subscribe((r) => seen.push(r));
    remove = installConnectivitySwitch(false);
    hook()!.set('mobile');
    // The first set replaces the source, whose kind arrives a microtask later. Without this wait
    // "none" would be sent before the listener follows the changes, and be lost.
    await Promise.resolve();
    expect(await Connectivity.checkConnectivity()).toBe('mobile');
    hook()!.set('none');
    // Neither a repeated kind nor an unknown one emits anything, hence the single "none" in the
    // expected list.
    hook()!.set('none');
    expect(await Connectivity.checkConnectivity()).toBe('none');
    hook()!.set('bogus' as never);
    expect(await Connectivity.checkConnectivity()).toBe('none');
    hook()!.reset();
    await Promise.resolve();
    expect(await Connectivity.checkConnectivity()).toBe('wifi');
    expect(seen).toEqual(['mobile', 'none', 'wifi']);
    sub.unsubscribe();
    remove();
    expect(hook()).toBeUndefined();
  });
});
