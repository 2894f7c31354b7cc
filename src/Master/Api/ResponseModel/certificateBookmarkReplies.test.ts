import { describe, expect, it } from 'vitest';
import { ResponseGetTestCertificate } from './ResponseGetTestCertificate';
import { ResponseGetinsertbookmarkquestion } from './ResponseGetinsertbookmarkquestion';
import { expectKeyTable, textFixture } from './recordTestKit';

describe('certificate and bookmark replies', () => {
  it.each([
    ['ResponseGetTestCertificate', ResponseGetTestCertificate, { result: 1, message: true, file: 'f.pdf', certificate: 'c.pdf', error: 'e' }],
    ['ResponseGetinsertbookmarkquestion', ResponseGetinsertbookmarkquestion, textFixture(['result', 'error', 'id'])],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('keeps whatever the certificate status and message hold, and leaves an absent message unset', () => {
    const r = ResponseGetTestCertificate.fromJson({ result: 'success', certificate: 'c.pdf' });
    expect([r.result, r.message]).toEqual(['success', undefined]);
    expect(ResponseGetTestCertificate.fromJson({ result: 200, message: ['x'] })).toMatchObject({ result: 200, message: ['x'] });
  });
});
