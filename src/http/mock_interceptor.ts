/**
 * The second interceptor of the main client: a place to answer requests
 * with canned data during development. It hands every request on unchanged.
 */
import type { Interceptor } from './interceptor';
import type { RequestOptions } from './request_types';

export class MockInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return options;
  }
}
