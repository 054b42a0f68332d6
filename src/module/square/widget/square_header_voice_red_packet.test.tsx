/*
 * Checks three separate pieces of the square's lists without a bloc or a network. Notice maps are
 * parsed into records and written back, the pinned header is asked for its child and extents and
 * then rendered, and the tab indicator's centre is computed from plain tab widths. Apart from the
 * one header render, the cases call functions directly, so they share no state and can run in any
 * order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StickyHeader, StickyHeaderDelegate } from '../page/square_collapsing_sticky_header';
import { NoticeVoiceRoomRedPacketState, VOICE_RED_PACKET_FRAMES } from './square_header_voice_red_packet';
import { indicatorCentre } from './square_tab_bar';

describe('the voice-room red-packet notice', () => {
  // Numbers and booleans may arrive as strings; a missing sceneVoiceId becomes null instead of
  // failing the whole record.
  it.each([
    [{ sceneVoiceId: 12, state: true }, 12, true],
    [{ sceneVoiceId: '12', state: 'true' }, 12, true],
    [{ sceneVoiceId: 12, state: 'false' }, 12, false],
    [{ state: false }, null, false],
  ])('reads %j leniently', (json, id, state) => {
    const record = NoticeVoiceRoomRedPacketState.fromJson(json)!;
    expect([record.sceneVoiceId, record.state]).toEqual([id, state]);
    // toJson writes a missing id as an explicit null, so this round trip also proves that a null
    // value reads like an absent key.
    expect(NoticeVoiceRoomRedPacketState.fromJson(record.toJson())).toEqual(record);
  });

  it('reads a missing map as none', () => {
    expect(NoticeVoiceRoomRedPacketState.fromJson(null)).toBeNull();
  });

  it('animates sixty numbered frames', () => {
    expect(VOICE_RED_PACKET_FRAMES).toHaveLength(60);
    expect([VOICE_RED_PACKET_FRAMES[0], VOICE_RED_PACKET_FRAMES[59]]).toEqual([
      'images/voice_red_packet/voice_red_packet_1.png',
      'images/voice_red_packet/voice_red_packet_60.png',
    ]);
  });
});

describe('the pinned header of a square list', () => {
  it('shows its child unchanged at every shrink offset, at its one height', () => {
    const child = <span data-testid="strip">strip</span>;
    const delegate = new StickyHeaderDelegate(child, 64);
    // toBe compares identity: build must return the very element it was given, even for a shrink
    // offset far beyond the height of 64.
    for (const shrink of [0, 30, 64, 500]) expect(delegate.build(shrink)).toBe(child);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([64, 64]);
    render(<StickyHeader delegate={delegate} shrinkOffset={30} />);
    expect(screen.getByTestId('strip').textContent).toBe('strip');
    expect(screen.getByTestId('square-sticky-header').style.height).toBe('64px');
  });
});

describe('the tab indicator', () => {
  // Fractional pages interpolate between neighbouring centres: page 1.25 gives 60 + 0.25 × (90 −
  // 60) = 67.5. Page -1 is held at the first centre, 20.
  it.each([
    [0, 20],
    [1, 60],
    [0.5, 40],
    [1.25, 67.5],
    [2, 90],
    [-1, 20],
  ])('at page %d sits at %d', (page, centre) => {
    // Tabs 40, 40 and 20 wide: centres 20, 60 and 90.
    expect(indicatorCentre([40, 40, 20], page)).toBe(centre);
  });
});
