/**
 * The stand-in of the music services' share pages, which a test or dev
 * build allows as a space's music: "/cdn/space-music/<service>/<song>",
 * service "qq" or "netease", song 1 to 64 letters, digits, "_" or "-".
 * The page is static (nothing of the address is written into it) and is
 * served sandboxed, so even opened on its own it runs with an origin of its
 * own.
 */
import type { FastifyInstance } from 'fastify';
import { CDN_PREFIX } from '../../paths.mjs';

export const SPACE_MUSIC_FIXTURE_PREFIX = `${CDN_PREFIX}/space-music`;
const SERVICES: Readonly<Record<string, string>> = Object.freeze({ qq: 'QQ音乐', netease: '网易云音乐' });
const SONG = /^[A-Za-z0-9_-]{1,64}$/;

/** The fixture page of a service. */
export function spaceMusicFixturePage(serviceName: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${serviceName}</title></head><body><p id="music-share">${serviceName} 分享页</p></body></html>`
  );
}

export async function spaceMusicFixturePlugin(app: FastifyInstance): Promise<void> {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${SPACE_MUSIC_FIXTURE_PREFIX}/:service/:song`,
    handler: async (request, reply) => {
      const { service, song } = request.params as { service: string; song: string };
      const name = Object.prototype.hasOwnProperty.call(SERVICES, service) ? SERVICES[service] : null;
      if (name === null || !SONG.test(song)) {
        return reply.code(404).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('Not found');
      }
      return reply
        .code(200)
        .header('content-security-policy', "sandbox allow-scripts; default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(spaceMusicFixturePage(name));
    },
  });
}
