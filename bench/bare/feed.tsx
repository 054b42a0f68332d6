// The returning road's yardstick: React, one request for the Square feed's
// first page (the same answer the app asks the same server for; the
// benchmark signs the request and hands it over in the address's hash) and
// its first card drawn as a picture (the moment's own, or the one the app's
// card draws for a moment without a picture) and a line of text.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface SignedRequest {
  url: string;
  headers: Record<string, string>;
}

interface Card {
  picture: string;
  text: string;
}

const PICTURE_KEYS = ['coverThumbnail', 'thumbnail', 'image', 'source'];

/**
 * The picture the app's recommend card draws for a moment without one of
 * its own (a text moment), from the same server.
 */
const NO_PICTURE = '/images/square_newversion_emoji.png';

/** The first picture address in `value`, looked for depth first. */
function firstPicture(value: unknown): string | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = firstPicture(item);
      if (found) return found;
    }
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    if (PICTURE_KEYS.includes(key) && typeof item === 'string' && /\.(png|jpe?g|webp|gif)(\?|$)/i.test(item)) return item;
    const found = firstPicture(item);
    if (found) return found;
  }
  return null;
}

async function firstCard(): Promise<Card> {
  const request = JSON.parse(decodeURIComponent(location.hash.slice(1))) as SignedRequest;
  const answer = (await (await fetch(request.url, { headers: request.headers })).json()) as { data?: { items?: Record<string, unknown>[] } };
  const item = answer.data?.items?.[0];
  if (!item) throw new Error('the feed answered no card');
  return { picture: firstPicture(item.ext) ?? NO_PICTURE, text: typeof item.info === 'string' ? item.info : '' };
}

function Feed() {
  const [card, setCard] = useState<Card | null>(null);
  useEffect(() => {
    void firstCard().then(setCard);
  }, []);
  if (!card) return null;
  return (
    <div data-testid="square-recommend-card" style={{ width: 180 }}>
      <img src={card.picture} alt="" style={{ width: 180, height: 240, objectFit: 'cover', display: 'block' }} />
      <div>{card.text}</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Feed />
  </StrictMode>,
);
