// The match picture's upload: a refusal and a lost request both count as not taken; a lost one is shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PkMatchApi } from './pk_match_api';

afterEach(() => vi.restoreAllMocks());

describe('uploading the match picture', () => {
  it('shows a lost request as a request error and answers false', async () => {
    const lost = new HttpError(HttpErrorType.TIMEOUT, 'lost');
    vi.spyOn(HttpUtil.getInstance(), 'post').mockRejectedValue(lost);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    expect(await PkMatchApi.uploadFigure('700001', 'https://cdn/figure.png', {})).toBe(false);
    expect(shown).toHaveBeenCalledWith(null, lost);
  });
});
