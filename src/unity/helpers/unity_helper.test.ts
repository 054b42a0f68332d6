// The helpers' base: a one-shot callback is taken out of its slot before it runs.
import { describe, expect, it } from 'vitest';
import { UnityHelper } from './unity_helper';

class OneShotHelper extends UnityHelper {
  doneCallback: ((value: number) => void) | null = null;

  override handleMessage(method: string, args: Readonly<Record<string, unknown>> | null): boolean {
    if (method !== 'done') return false;
    this.takeCallback('doneCallback')?.(Number(args?.value));
    return true;
  }
}

describe('UnityHelper.takeCallback', () => {
  it('runs the held callback once: a repeated answer finds the slot empty', () => {
    const helper = new OneShotHelper();
    const heard: number[] = [];
    helper.doneCallback = (v) => heard.push(v);
    expect(helper.handleMessage('done', { value: 1 })).toBe(true);
    expect(helper.doneCallback).toBeNull();
    helper.handleMessage('done', { value: 2 });
    expect(heard).toEqual([1]);
  });

  it('keeps a callback that the running one sets for the next answer', () => {
    const helper = new OneShotHelper();
    const heard: string[] = [];
    helper.doneCallback = (v) => {
      heard.push(`first ${v}`);
      helper.doneCallback = (w) => heard.push(`second ${w}`);
    };
    helper.handleMessage('done', { value: 1 });
    helper.handleMessage('done', { value: 2 });
    helper.handleMessage('done', { value: 3 });
    expect(heard).toEqual(['first 1', 'second 2']);
  });
});
