import { describe, expect, it, vi } from 'vitest';

// The moment records import each other in a cycle (comments and theatre
// works extend moments; moments hold banners and comments); whichever of
// them a module imports first, all of them must load and read.
const ENTRIES = {
  comment_bean: () => import('./comment_bean'),
  banner_bean: () => import('./banner_bean'),
  drama_detail_bean: () => import('./drama_detail_bean'),
  personal_moment_bean: () => import('./personal_moment_bean'),
  moment_comments: () => import('./moment_comments'),
};

describe('moment record modules', () => {
  it.each(Object.keys(ENTRIES) as (keyof typeof ENTRIES)[])('load from %s first and read nested banners and comments', async (entry) => {
    vi.resetModules();
    await ENTRIES[entry]();
    const { MomentBean } = await import('./moment_bean');
    const m = MomentBean.fromJson({ banner: { plotInfo: { id: 1 } }, comment: { items: [{ id: 2 }] } });
    expect(m.banner?.plotInfo?.id).toBe(1);
    expect(m.comment?.items?.[0].id).toBe(2);
  });
});
