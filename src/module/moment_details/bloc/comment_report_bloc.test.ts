import { describe, expect, it } from 'vitest';
import { reportParamsOf } from './comment_report_bloc';

describe('the report parameters', () => {
  it.each([
    { name: 'a comment by its writer', args: [1, 'u7', 42] as const, params: { source_type: 1, report_uid: 'u7', report_content: 42 } },
    { name: 'a thing without a known user leaves the user out', args: [6, null, 9001] as const, params: { source_type: 6, report_content: 9001 } },
    { name: 'nothing reported sends an empty text', args: [6, 'u7', null] as const, params: { source_type: 6, report_uid: 'u7', report_content: '' } },
    { name: 'a record goes as it is', args: [12, 'u7', { orderId: 5 }] as const, params: { source_type: 12, report_uid: 'u7', report_content: { orderId: 5 } } },
  ])('$name', ({ args: [sourceType, uid, content], params }) => {
    expect(reportParamsOf(sourceType, uid, content)).toEqual(params);
  });
});
