/** The theatre work of a banner, read with the moment records, which load with the first call. */
import type { BannerBean } from './banner_bean';
import type { DramaDetailBean } from './moment_bean';

/** The banner's theatre work (null without one); later calls give the same record. */
export async function loadBannerPlotInfo(banner: BannerBean): Promise<DramaDetailBean | null> {
  if (banner.plotInfoJson === null) return null;
  const { DramaDetailBean } = await import('./moment_bean');
  return banner.plotInfoWith((json) => DramaDetailBean.fromJson(json));
}
