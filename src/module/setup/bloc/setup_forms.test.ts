/*
 * Checks the pure functions behind the settings rows, the privacy choice and the feedback form,
 * then drives whole FeedbackBloc instances through choosing, deleting and submitting pictures. The
 * blocs get their gallery permission, picker, preparation and upload as functions, so no device or
 * network is involved. Tables of cases cover the pure functions, while the bloc tests follow the
 * picture strip step by step, with null standing for the add tile.
 */
import { describe, expect, it, vi } from 'vitest';
import { detachedRootContext } from '../../../runtime/build_context';
import { UserInfo } from '../../../model/user_info';
import { Photos } from '../../../plugins/photo_helper/photos';
import { EditHelper } from '../../../util/edit_helper';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FeedbackBloc, feedbackBody, feedbackPhotoList, limitContact, limitFeedbackText } from './feedback_bloc';
import { privacyIndexOf } from './privacy_setup_bloc';
import { phoneValueOf, setupItemsFor, SetupItemType as T } from './setup_bloc';
import { testServices } from '../../../../test/support/app_services';

// Vitest hoists this above the imports, so the modules under test already receive the fake toast.
// The icon object is included because importers may read `QelToastIcon.none`.
vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const user = (json: Record<string, unknown>) => UserInfo.fromJson(json);
/**
 * The number shows up in both the id and the path: photo(2) has the id "p2" and the path
 * "/album/2.jpg", which lets later checks name pictures by id.
 */
const photo = (n: number, mineType = 'image/jpeg') => Photos.fromJson({ photoId: `p${n}`, path: `/album/${n}.jpg`, mineType });

describe('the settings rows', () => {
  it.each([
    ['a guest on Android', null, { isIOS: false, realNameOpen: true, userOffSwitch: 1 }, [T.feedback, T.qrCode, T.share, T.update, T.privacyPolicy, T.userAgreement, null, T.teenager, T.realNameAuth, T.grade, T.login]],
    ['a guest account (type 0) on iOS', user({ userType: 0 }), { isIOS: true, realNameOpen: false, userOffSwitch: 0 }, [T.feedback, T.qrCode, T.share, T.privacyPolicy, T.userAgreement, null, T.teenager, T.grade, T.login]],
    [
      'an account that may be deleted',
      user({ userType: 1 }),
      { isIOS: false, realNameOpen: false, userOffSwitch: 1 },
      [T.phone, T.blacklist, null, T.privacy, T.feedback, T.qrCode, T.share, T.update, T.privacyPolicy, T.userAgreement, null, T.teenager, T.grade, T.logout, T.deleteAccount],
    ],
    ['an account whose deletion is off', user({ userType: 2 }), { isIOS: true, realNameOpen: false, userOffSwitch: 2 }, [T.phone, T.blacklist, null, T.privacy, T.feedback, T.qrCode, T.share, T.privacyPolicy, T.userAgreement, null, T.teenager, T.grade, T.logout]],
  ])('%s', (_name, u, options, items) => {
    // The Android guest has the deletion switch at 1 and still gets no delete row, since that row
    // belongs to accounts. toEqual also compares the positions of the null dividers.
    expect(setupItemsFor(u, options)).toEqual(items);
  });

  it.each([
    ['no user', null, '未绑定'],
    ['an empty number', user({ mobile: '' }), '未绑定'],
    ['no number field', user({}), null],
    ['a number', user({ mobile: '13912346751' }), '13912346751'],
  ])('the phone row of %s reads %s', (_name, u, value) => {
    // An empty number and a missing field differ on purpose here: the first reads as unbound, the
    // second gives no value.
    expect(phoneValueOf(u)).toBe(value);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, null],
    [null, null],
  ])('a group-photo choice of %s ticks option %s', (stored, index) => {
    // The ticked option is the stored choice less one, so 1 ticks option 0 and 2 ticks option 1.
    // Other choices, such as 3 or null, tick none.
    expect(privacyIndexOf(stored)).toBe(index);
  });
});

describe('the feedback form', () => {
  it.each([
    ['no picture', [], 1],
    ['two pictures', [photo(1), photo(2)], 3],
    ['three pictures, no add tile', [photo(1), photo(2), photo(3)], 3],
    ['more than three', [photo(1), photo(2), photo(3), photo(4)], 3],
  ])('the strip for %s has %i tiles', (_name, photos, tiles) => {
    const list = feedbackPhotoList(photos);
    // The length is the number of pictures plus one add tile, capped at three: two pictures give 3
    // tiles, and four are cut to 3. The add tile is therefore present only below three pictures.
    expect(list).toHaveLength(tiles);
    expect(list.includes(null)).toBe(photos.length < 3);
  });

  it('the text stops at 500 counted characters and the contact at 20 digits', () => {
    // Each "好" counts as two, so 300 of them count 600 and the cut at 500 leaves 250 characters,
    // as the next line confirms.
    expect(EditHelper.getStringLength(limitFeedbackText('好'.repeat(300)))).toBe(500);
    expect(limitFeedbackText('好'.repeat(300))).toHaveLength(250);
    // Letters, the dash and the space are dropped before the digits are counted, so six digits
    // remain here.
    expect(limitContact('12ab3-4 56')).toBe('123456');
    expect(limitContact('1'.repeat(30))).toHaveLength(20);
  });

  it.each([
    ['pictures only', 3, '', '', ['https://oss/feed/pie/a.jpg'], { type: 3, deviceInfo: '{}', images: ['https://oss/feed/pie/a.jpg'] }],
    ['text only', 1, 'a', '', null, { type: 1, deviceInfo: '{}', content: 'a' }],
    ['text and contact, no kind', null, ' ', '123', [], { type: null, deviceInfo: '{}', content: ' ', contact: '123' }],
  ])('the body of %s', (_name, type, content, contact, urls, body) => {
    // Empty texts and a null or empty picture list add nothing to the body, while a single space
    // is kept as content and a null type stays. toEqual treats an undefined property like an
    // absent one.
    expect(feedbackBody(type, '{}', content, contact, urls)).toEqual(body);
  });

  it('deleting one of three pictures brings the add tile back; submit is offered for any text or a picture', async () => {
    const bloc = new FeedbackBloc(detachedRootContext, 2, testServices(), { mayUseGallery: async () => true, pickPhotos: async () => [photo(1), photo(2), photo(3)] });
    expect(bloc.canSubmit).toBe(false);
    bloc.setContent(' ');
    expect(bloc.canSubmit).toBe(true);
    // Emptying the text makes the later true answer depend on the pictures alone.
    bloc.setContent('');
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.value).toHaveLength(3);
    expect(bloc.canSubmit).toBe(true);
    bloc.deletePhoto(1);
    // Index 1 is the second picture, so p2 goes, the others keep their order and the add tile
    // returns at the end.
    expect(bloc.photoSubject.value.map((p) => p?.photoId ?? null)).toEqual(['p1', 'p3', null]);
    bloc.dispose();
  });

  it('the album gets the pictures chosen so far, and leaving it without a choice empties the strip', async () => {
    const handed: string[][] = [];
    // Each visit to the album takes the next answer; undefined stands for leaving it without a
    // choice.
    const answers: Array<Photos[] | undefined> = [[photo(1), photo(2)], undefined, [photo(2)]];
    const bloc = new FeedbackBloc(detachedRootContext, 2, testServices(), {
      mayUseGallery: async () => true,
      pickPhotos: async (_c, current) => {
        handed.push(current.map((p) => p.photoId ?? ''));
        return answers.shift();
      },
    });
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.value.map((p) => p?.photoId ?? null)).toEqual(['p1', 'p2', null]);
    expect(bloc.canSubmit).toBe(true);
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.value.map((p) => p?.photoId ?? null)).toEqual([null]);
    expect(bloc.canSubmit).toBe(false);
    await bloc.jumpToAlbum();
    expect(bloc.photoSubject.value.map((p) => p?.photoId ?? null)).toEqual(['p2', null]);
    // The third visit is handed an empty list because the second one cleared the strip. The add
    // tile is not handed over as a picture.
    expect(handed).toEqual([[], ['p1', 'p2'], []]);
    bloc.dispose();
  });

  it('a picture that cannot be prepared ends the submission with "提交失败", takes the overlay down and sends nothing', async () => {
    const hideLoading = vi.fn();
    const services = testServices({ dialogs: { showLoading: vi.fn(), hideLoading } });
    const upload = vi.fn(async () => ['x']);
    const { LogUtil } = await import('../../../util/log_util');
    // Silences the expected error log. The finally block restores it even when an expectation
    // fails, so later tests keep the real logger.
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    try {
      const bloc = new FeedbackBloc(detachedRootContext, 2, services, {
        mayUseGallery: async () => true,
        pickPhotos: async () => [photo(1)],
        // Fails before the upload step, which is why `upload` must stay uncalled while the overlay
        // is still taken down.
        prepare: async () => {
          throw new Error('cannot compress');
        },
        upload,
      });
      await bloc.jumpToAlbum();
      await bloc.submit();
      expect(showQelToast).toHaveBeenCalledWith('提交失败');
      expect(hideLoading).toHaveBeenCalledTimes(1);
      expect(upload).not.toHaveBeenCalled();
      // The chosen picture stays in the form after the failure.
      expect(bloc.photos).toHaveLength(1);
    } finally {
      log.mockRestore();
    }
  });
});
