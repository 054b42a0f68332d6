// What the native side sends on its own: one-tap sign-in events, a tapped
// notification, photo folder listings; and what the SDK stand-ins keep.
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel } from '../../runtime/channels/channels';
import { configureStandIn, failWith, type PhoneAuthScript } from '../config';
import { ALL_PHOTOS_DIR_ID, photoLibrary } from '../photo_library';
import { withStandInNative } from '../testing';
import { analyticsEventsOf, analyticsState } from './analytics';
import { crashReportState } from './bugly';
import { phoneAuthState } from './phone_auth';
import { pushState, tapNotification } from './push';

withStandInNative();

describe('one-tap sign-in', () => {
  const auth = new MethodChannel('com.orvin/plix_phone_auth');
  const events = new EventChannel('com.orvin/plix_phone_auth_event');

  // A row holds a title, the script fields that differ from the defaults, and the exact events in
  // order. The length of the event list also sets how many events the test waits for.
  it.each<[string, Partial<PhoneAuthScript>, unknown[]]>([
    ['signs in', { token: 'carrier-token-1' }, [
      { event: 'authPageEvent', pageEvent: 'open' },
      { event: 'authPageEvent', pageEvent: 'login' },
      { event: 'tokenResult', success: true, data: 'carrier-token-1' },
    ]],
    ['the user leaves the page', { userAction: 'cancel' }, [
      { event: 'authPageEvent', pageEvent: 'open' },
      { event: 'authPageEvent', pageEvent: 'cancel' },
    ]],
    ['the SDK fails', { token: failWith('600011', '获取token失败') }, [
      { event: 'authPageEvent', pageEvent: 'open' },
      { event: 'authPageEvent', pageEvent: 'login' },
      { event: 'tokenResult', success: false, data: '获取token失败' },
    ]],
    ['no mobile network', { envAvailable: false }, [{ event: 'tokenResult', success: false, data: expect.any(String) }]],
  ])('%s: the events follow the answer to getLoginToken', async (_name, script, expected) => {
    configureStandIn({ scripts: { phoneAuth: script } });
    const order: string[] = [];
    // The subscription is made before any call, so that no event can be missed. take ends the
    // stream after the expected number of events and toArray gathers them into one array. With
    // fewer events the promise stays pending and the test times out.
    const received = firstValueFrom(
      events.receiveBroadcastStream().pipe(take(expected.length), toArray()),
    ).then((e) => {
      // This runs once the last expected event is in, so "events" marks the end of the sequence,
      // not its first event.
      order.push('events');
      return e;
    });
    await auth.invokeMethod('init', { secretInfo: 'c2VjcmV0', logEnable: false });
    // "answer" is noted when the call resolves. Both callbacks write to the same array, which
    // makes their relative order checkable afterwards.
    await auth.invokeMethod('getLoginToken', { timeout: 5000, pageType: 1 }).then(() => order.push('answer'));
    expect(await received).toEqual(expected);
    expect(order).toEqual(['answer', 'events']);
    // The request is counted in the failing rows too, even where no mobile network means that the
    // login page never opens.
    expect(phoneAuthState).toEqual({ initialised: true, tokenRequests: 1 });
  });

  it('answers the environment and pre-load checks from the script', async () => {
    configureStandIn({ scripts: { phoneAuth: { envAvailable: false, pagePreloaded: false } } });
    await expect(auth.invokeMethod('checkEnvAvailable')).resolves.toEqual({ result: false });
    await expect(auth.invokeMethod('accelerateLoginPage')).resolves.toEqual({ success: false });
  });
});

describe('push', () => {
  const push = new MethodChannel('plix_push');
  // The handler is a closure over one test's local array, so it is removed to keep it from
  // receiving calls meant for a later test.
  afterEach(() => push.setMethodCallHandler(null));

  it('binds the user and carries a tapped notification to the app', async () => {
    const taps: unknown[] = [];
    // The handler has to be in place before tapNotification runs, because the tap reaches the app
    // as a method call on this channel. Method and arguments are kept as a pair so that one
    // comparison covers both.
    push.setMethodCallHandler(async (c) => {
      taps.push([c.method, c.arguments]);
      return null;
    });
    await push.invokeMethod('init');
    const first = await push.invokeMethod<{ registrationId: string }>('register');
    // Registering again gives an equal answer, so the app can call register repeatedly without its
    // registration id changing.
    await expect(push.invokeMethod('register')).resolves.toEqual(first);
    await push.invokeMethod('bind', { uid: '42' });
    expect(pushState).toMatchObject({ initialised: true, boundUid: '42', registrationId: first.registrationId });
    await push.invokeMethod('unbind');
    expect(pushState.boundUid).toBeNull();
    // The tap comes after unbind and is still delivered: routing a notification does not depend on
    // a bound user.
    await expect(tapNotification('qel://welfare')).resolves.toBeNull();
    expect(taps).toEqual([['router', { push_status: 'SUCCESS', push_jump_url: 'qel://welfare' }]]);
  });
});

describe('photo library', () => {
  const photos = new MethodChannel('com.orvin.commons/photo_helper');
  afterEach(() => photos.setMethodCallHandler(null));

  // The listing does not come as the answer to getPhotoDirs but as a separate onPhotoResult call
  // from the native side. This turns the next such call into a promise, so it must be called
  // before the request is sent.
  function nextListing(): Promise<Record<string, unknown>[]> {
    return new Promise((resolve) =>
      photos.setMethodCallHandler(async (c) => {
        // A promise settles once, so only the first listing counts. Calls of other methods are
        // answered with null and otherwise ignored.
        if (c.method === 'onPhotoResult') resolve(c.arguments as Record<string, unknown>[]);
        return null;
      }),
    );
  }

  it('sends the folders after the request, with the asked types only, an all-photos folder first', async () => {
    // The dates rise in the order of insertion, so a newest-first listing must reverse it: the
    // jpeg (300) is expected ahead of the png (100). The gif sits alone in its folder, which makes
    // that folder depend on the type filter.
    const png = photoLibrary.addPhoto({ folder: 'Camera', mineType: 'png', dateAdded: 100 });
    const gif = photoLibrary.addPhoto({ folder: 'Download', mineType: 'gif', dateAdded: 200 });
    const jpeg = photoLibrary.addPhoto({ folder: 'Camera', mineType: 'jpeg', dateAdded: 300 });

    let listing = nextListing();
    // Without gif among the asked types, "Download" has nothing left to show and is dropped,
    // leaving the all-photos folder and "Camera".
    await photos.invokeMethod('getPhotoDirs', { mineTypes: ['png', 'jpeg', 'webp'] });
    const withoutGif = await listing;
    expect(withoutGif.map((d) => [d.dirId, (d.photos as { path: string }[]).map((p) => p.path)])).toEqual([
      [ALL_PHOTOS_DIR_ID, [jpeg.path, png.path]],
      [expect.any(String), [jpeg.path, png.path]],
    ]);
    // The cover is the folder's newest photo, and the folder's date is that photo's date. It was
    // added as the number 300 but crosses the channel as the text '300'.
    expect(withoutGif[1]).toMatchObject({ name: 'Camera', coverPath: jpeg.path, dateAdded: '300' });
    // The comparison is exact, so a photo entry carries these three fields and neither its date
    // nor its folder.
    expect((withoutGif[1].photos as unknown[])[0]).toEqual({ photoId: jpeg.photoId, path: jpeg.path, mineType: 'jpeg' });

    // The first promise is already settled, so a second listing needs a new promise and handler
    // before the next request.
    listing = nextListing();
    await photos.invokeMethod('getPhotoDirs', { mineTypes: ['png', 'jpeg', 'webp', 'gif'] });
    expect((await listing).map((d) => d.name)).toEqual(['所有照片', 'Camera', 'Download']);
    expect(gif.mineType).toBe('gif');
  });

  it('gives a photo\'s bytes by id or path, and a saved picture joins the library', async () => {
    // The saver is given bare bytes with no type or name. The leading FF D8 is JPEG's start
    // marker, and the photo is expected to be filed as "jpeg" below.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    await new MethodChannel('com.orvin.commons/gallery_saver').invokeMethod('saveImageToGallery', bytes);
    const saved = photoLibrary.folders.find((f) => f.name === 'Pictures')!.photos[0];
    expect(saved.mineType).toBe('jpeg');
    const want = Array.from(bytes);
    expect(Array.from(await photos.invokeMethod<Uint8Array>('getPhotoData', { photoId: saved.photoId }))).toEqual(want);
    // The same "photoId" argument also accepts a path, so callers holding only a path need no
    // lookup first.
    expect(Array.from(await photos.invokeMethod<Uint8Array>('getPhotoData', { photoId: saved.path }))).toEqual(want);
    const thumb = await photos.invokeMethod<Uint8Array>('getThumb', { path: saved.path, width: 300, height: 300, format: 0 });
    expect(Array.from(thumb)).toEqual(want);
  });

  it('fetches a network picture for its thumbnail and fails when it cannot', async () => {
    const picture = Uint8Array.from([1, 2, 3]);
    // The global fetch is replaced for this test only. The original is kept here and put back in
    // the finally block, so a failed expectation cannot leave the fake in place for later tests.
    const realFetch = globalThis.fetch;
    // Only an address ending in "ok.png" gets the picture. Any other gets a 404 that still has a
    // body, so the status has to be what makes the request fail.
    globalThis.fetch = (async (url: string) =>
      url.endsWith('ok.png') ? new Response(picture) : new Response('gone', { status: 404 })) as typeof fetch;
    try {
      const args = { width: 400, height: 400, format: 1 };
      const thumb = await photos.invokeMethod<Uint8Array>('getNetThumb', { url: 'http://cdn/ok.png', ...args });
      expect(Array.from(thumb)).toEqual([1, 2, 3]);
      // A failed download rejects with a code and does not answer with null or the error page's
      // bytes.
      await expect(photos.invokeMethod('getNetThumb', { url: 'http://cdn/missing.png', ...args })).rejects.toMatchObject({
        code: 'net-error',
      });
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('SDK records', () => {
  it('keeps analytics events with their properties, and the signed-in user', async () => {
    const umeng = new MethodChannel('com.orvin/umeng_analytics');
    await umeng.invokeMethod('init', { appKey: 'k', channel: 'official', logEnable: false });
    // Two different events are sent so that the lookup by id has something to leave out: it finds
    // one "AppClick", while the full list holds two.
    await umeng.invokeMethod('eventObject', { eventId: 'AppClick', object: { app_page_title: '首页', app_element_name: '签到' } });
    await umeng.invokeMethod('eventObject', { eventId: 'AppViewPage', object: { app_page_title: '首页' } });
    await umeng.invokeMethod('onProfileSignIn', { userId: '7' });
    expect(analyticsEventsOf('AppClick')).toEqual([
      { eventId: 'AppClick', properties: { app_page_title: '首页', app_element_name: '签到' } },
    ]);
    expect(analyticsState).toMatchObject({ init: { appKey: 'k', channel: 'official', logEnable: false }, userId: '7' });
    expect(analyticsState.events).toHaveLength(2);
  });

  it('files crash reports under the user and version set before them', async () => {
    const bugly = new MethodChannel('com.orvin/plix_bugly');
    await bugly.invokeMethod('initBugly', { appId: 'abc', channel: 'official' });
    // This report is posted before any user or version is set. Its detail is the text 'null' sent
    // by the caller, not a missing value.
    await bugly.invokeMethod('postCatchedException', { crash_message: 'first', crash_detail: 'null' });
    await bugly.invokeMethod('setUserId', { userId: '7' });
    await bugly.invokeMethod('setAppVersion', { version: '1.0.0' });
    // A null message is stored as the text 'null', so the report is kept even when the error has
    // no text form.
    await bugly.invokeMethod('postCatchedException', { crash_message: null, crash_detail: 'at x' });
    // The first report still has null for user and version after both were set, because each
    // report keeps the values current when it was posted.
    expect(crashReportState.reports).toEqual([
      { message: 'first', detail: 'null', userId: null, appVersion: null },
      { message: 'null', detail: 'at x', userId: '7', appVersion: '1.0.0' },
    ]);
  });
});
