// The creation page in English: both fields ask for content, and each create
// button names its hours in a form that reads right for one and for three.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { TestRoot } from '../../../../../test/support/test_root';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { CreateVoiceRoomPage } from './create_voice_room_page';

vi.mock('../../../../res/app_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../res/app_text')>();
  const { AppTextEn } = await import('../../../../res/local/locale_text_en');
  return { ...actual, AppText: actual.createAppText(() => AppTextEn) };
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

describe('the creation page in English', () => {
  it('hints "Please enter content" in the name and the welcome field, and labels 1 hr and 3 hr', () => {
    const config = VoiceRoomConfig.fromJson({ oneDiamond: 100, threeDiamond: 240, voiceCoupons: 2, statement: 'one', presetNames: [], identityInfo: { identityStatus: 1, isMinor: false } })!;
    renderRootTestApp(<CreateVoiceRoomPage config={config} sceneId={88} recommendSpaceList={null} />);
    const hints = ['create-voice-room-name', 'create-voice-room-welcome'].map((id) => {
      const field = screen.getByTestId(id);
      return (field.matches('input, textarea') ? field : field.querySelector('input, textarea'))?.getAttribute('placeholder');
    });
    expect(hints).toEqual(['Please enter content', 'Please enter content']);
    expect([1, 3].map((h) => screen.getByTestId(`create-voice-room-create-${h}`).textContent)).toEqual(['1001 hr', '2403 hr']);
  });
});
