// The in-memory hand-over of a record to forward: taken once, by its key only.
import { describe, expect, it } from 'vitest';
import { MsgForwardBean } from '../model/msg_forward_bean';
import { handOverForward, takeForward } from './chat_forward_handover';

describe('forward hand-over', () => {
  it('gives the record once to its key; unknown and empty keys give none', () => {
    const bean = MsgForwardBean.fromJson({ forwardType: 1, momentId: 5 });
    const key = handOverForward(bean);
    expect(takeForward('someone-elses')).toBeNull();
    expect(takeForward(null)).toBeNull();
    expect(takeForward(key)).toBe(bean);
    expect(takeForward(key)).toBeNull();
  });

  it('keeps only the newest hand-overs', () => {
    const keys = Array.from({ length: 20 }, (_, i) => handOverForward(MsgForwardBean.fromJson({ momentId: i })));
    expect(takeForward(keys[0])).toBeNull();
    expect(takeForward(keys[19])?.momentId).toBe(19);
  });
});
