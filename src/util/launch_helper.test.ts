import { expect, it } from 'vitest';
import { LaunchHelper } from './launch_helper';

it('builds the App Store review link with the app id', () => {
  const link = LaunchHelper.getAppStoreReviewLink('1234567890');
  expect(link).toBe('itms-apps://itunes.apple.com/app/id1234567890?action=write-review');
  const url = new URL(link);
  expect(url.protocol).toBe('itms-apps:');
  expect(url.pathname).toBe('/app/id1234567890');
  expect(url.searchParams.get('action')).toBe('write-review');
});
