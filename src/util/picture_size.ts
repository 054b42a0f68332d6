/**
 * The natural size of a picture at a URL, once it has loaded: [width,
 * height], or [null, null] when there is no URL, no browser picture or the
 * picture failed to load. Tab strips use it to size icon tabs.
 */
export function pictureSize(url: string | null | undefined): Promise<[number | null, number | null]> {
  if (!url || typeof Image === 'undefined') return Promise.resolve([null, null]);
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
    picture.onerror = () => resolve([null, null]);
    picture.src = url;
  });
}
