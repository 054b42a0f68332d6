// The music choice page's rule pictures are the Simplified Chinese ones in
// every language: here the app runs in English.
import { describe, expect, it, vi } from 'vitest';
import { AppImageEn } from '../../../res/local/locales_image_en';
import { BuildContext } from '../../../runtime/build_context';
import { SpaceChoiceMusicBloc } from './space_choice_music_bloc';

vi.mock('../../../res/app_image', () => ({ AppImage: AppImageEn }));

describe('SpaceChoiceMusicBloc', () => {
  it('shows the three Simplified Chinese rule pictures whatever the language', () => {
    const bloc = new SpaceChoiceMusicBloc(new BuildContext(null, 'scope', null));
    expect(bloc.rulePictures).toEqual([
      'images/locale/zh/room_musicrule1.png',
      'images/locale/zh/room_musicrule2.png',
      'images/locale/zh/room_musicrule3.png',
    ]);
    bloc.dispose();
  });
});
