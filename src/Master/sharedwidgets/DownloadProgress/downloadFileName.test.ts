// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanFileName, downloadTarget, FALLBACK_NAME, MAX_NAME_BYTES, withoutQueries } from './downloadFileName';

describe('cleanFileName', () => {
  it.each<[string, string]>([
    ['Kinematics Notes', 'Kinematics Notes'],
    ['Unit 1 (Motion) - part_2', 'Unit 1 (Motion) - part_2'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..\\..\\Windows\\win.ini', 'Windows_win.ini'],
    ['/absolute/name', 'absolute_name'],
    ['a/../b', 'a_._b'],
    ['....', FALLBACK_NAME],
    ['..', FALLBACK_NAME],
    ['', FALLBACK_NAME],
    ['   ', FALLBACK_NAME],
    ['.hidden', 'hidden'],
    ['name.', 'name'],
    ['a..b', 'a.b'],
    ['report:1*?"<>|', 'report_1'],
    ['tab\there\nnew\u0000line', 'tab_here_new_line'],
    ['Ravi_Certificate.pdf', 'Ravi_Certificate.pdf'],
    ['भौतिकी नोट्स', 'भौतिकी नोट्स'],
    ['Cafe\u0301', 'Café'],
    ['%2e%2e%2fsecret', '2e_2e_2fsecret'],
  ])('%j → %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  const bytes = (t: string) => new TextEncoder().encode(t).length;

  it.each<[string, string, string]>([
    ['Latin', 'x'.repeat(500), 'x'],
    ['Devanagari', 'भौतिकी '.repeat(40), 'भौ'],
    ['CJK', '物理笔记'.repeat(60), '物理'],
  ])('cuts a long %s name by bytes, between characters', (_script, name, start) => {
    const cut = cleanFileName(name);
    expect(bytes(cut)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(bytes(cut)).toBeGreaterThan(MAX_NAME_BYTES - 30);
    expect(cut.startsWith(start)).toBe(true);
    expect(name.normalize('NFC').startsWith(cut)).toBe(true);
  });

  it('keeps the extension of a long name, and the whole stored name fits the file system', () => {
    const cut = cleanFileName(`${'प्रमाणपत्र'.repeat(20)}_Certificate.pdf`);
    expect(cut.endsWith('.pdf')).toBe(true);
    expect(bytes(downloadTarget('App', cut, 'ab12cd34').path.split('/')[1])).toBeLessThanOrEqual(255);
  });
});

describe('downloadTarget', () => {
  it('appends ".pdf" whatever the name ends with, under the app name', () => {
    expect(downloadTarget('Brenvale Academy', 'Ravi_Certificate.pdf')).toEqual({
      folder: 'Brenvale Academy',
      path: 'Brenvale Academy/Ravi_Certificate.pdf.pdf',
    });
  });

  it.each([
    ['.docx', 'Brenvale Academy/Notes (4).docx'],
    ['.XLS', 'Brenvale Academy/Notes (4).xls'],
    ['/../x', 'Brenvale Academy/Notes (4).pdf'],
  ])('keeps a given extension %j', (extension, path) => {
    expect(downloadTarget('Brenvale Academy', 'Notes (4)', undefined, extension).path).toBe(path);
  });

  it.each(['../../../../sdcard/evil', '/', '..', 'a/b/c'])('keeps %j inside the app folder', (name) => {
    const { path } = downloadTarget('../App', name);
    expect(path.split('/')).toHaveLength(2);
    expect(path.split('/')).not.toContain('..');
    expect(path.startsWith('App/')).toBe(true);
  });
});

describe('withoutQueries', () => {
  it('drops the query and fragment of every address in a text', () => {
    expect(withoutQueries('GET https://b.s3.amazonaws.com/doc/a.pdf?X-Amz-Signature=abc&X-Amz-Credential=k failed; see http://h/x#frag'))
      .toBe('GET https://b.s3.amazonaws.com/doc/a.pdf failed; see http://h/x');
  });
});
