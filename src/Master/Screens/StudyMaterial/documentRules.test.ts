// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseImageFormatType, DocumentIcons, documentOpening, downloadExtension, downloadName, viewerPage } from './documentRules';

const F = 'https://host/uploaded/document/';

describe('type icons', () => {
  it.each([
    ['', DocumentIcons.generic],
    ['notes.pdf', DocumentIcons.pdf],
    ['notes.PDF', DocumentIcons.pdf],
    ['memo.doc', DocumentIcons.word],
    ['memo.docx', DocumentIcons.word],
    ['sheet.xls', DocumentIcons.sheet],
    ['sheet.xlsx', DocumentIcons.sheet],
    ['slides.ppt', DocumentIcons.generic],
    ['readme.txt', DocumentIcons.generic],
    ['noextension', DocumentIcons.generic],
  ])('%j shows %s', (location, icon) => {
    expect(chooseImageFormatType(location)).toBe(icon);
  });
});

describe('the opening rule', () => {
  it.each([
    ['report(1).pdf', false, { viewer: 'pdf', address: `${F}report%281%29.pdf`, presign: false }],
    ['report(1).pdf', true, { viewer: 'pdf', address: `${F}report(1).pdf`, presign: true }],
    ['archive.pdf.zip', false, { viewer: 'pdf', address: `${F}archive.pdf.zip`, presign: false }],
    ['notes.PDF', false, { viewer: 'web', address: `${F}notes.PDF`, presign: false }],
    ['notes.PDF', true, { viewer: 'web', address: `${F}notes.PDF`, presign: true }],
    [' memo.docx ', false, { viewer: 'office', address: `${F}memo.docx`, presign: false }],
    ['memo.docx', true, { viewer: 'office', address: `${F}memo.docx`, presign: true }],
    ['sheet.xlsx', false, { viewer: 'office', address: `${F}sheet.xlsx`, presign: false }],
    ['sheet.xlsx', true, { viewer: 'document', address: `${F}sheet.xlsx`, presign: true }],
    ['', false, { viewer: 'web', address: F, presign: false }],
    ['https://en.wikipedia.org/wiki/Periodic_table', false, { viewer: 'web', address: 'https://en.wikipedia.org/wiki/Periodic_table', presign: false }],
    ['https://site.example/notes.pdf', true, { viewer: 'pdf', address: 'https://site.example/notes.pdf', presign: false }],
  ] as const)('%j (cloud %s)', (location, cloud, opening) => {
    expect(documentOpening(location, F, cloud)).toEqual(opening);
  });

  it('hands a presigned address to a viewer as one encoded value, signature included', () => {
    const signed = `${F}sheet.xlsx?X-Amz-Signature=ab%2Fc&X-Amz-Date=1`;
    const office = new URL(viewerPage('office', 'https://viewer.example/op/view.aspx', signed));
    expect(office.searchParams.get('src')).toBe(signed);
    const doc = new URL(viewerPage('document', 'https://docs.example/viewerng/viewer', signed));
    expect([doc.searchParams.get('embedded'), doc.searchParams.get('url')]).toEqual(['true', signed]);
  });
});

describe('downloads', () => {
  it.each([
    ['notes.pdf', '.pdf'],
    ['memo.DOCX', '.docx'],
    ['sheet.xls?x=1', '.xls'],
    ['https://site/wiki/Periodic_table', '.pdf'],
  ])('%j is saved as %s', (location, ext) => {
    expect(downloadExtension(location)).toBe(ext);
  });

  it('names the file by the document, "document" when it has no name', () => {
    expect([downloadName(' Notes '), downloadName('')]).toEqual(['Notes', 'document']);
  });
});
