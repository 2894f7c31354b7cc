import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { Document, ResponseGetDocument } from './ResponseGetDocument';
import { ResponseGetSubjectOfDocument, Subjects, subjectsOf } from './ResponseGetSubjectOfDocument';
import { ResponseGetVideo, ResponseGetVideo_Video } from './ResponseGetVideo';
import { expectKeyTable, textFixture } from './recordTestKit';

const document = textFixture(['id', 'name', 'offeras', 'description', 'ispublish', 'lessonid', 'filelocation', 'subjectid', 'Date', 'subjectname', 'download'], 'd');
const subject = textFixture(['subjectid', 'id', 'name'], 's');
const video = textFixture(['id', 'name', 'filelocation', 'courseid', 'description', 'Date'], 'v');

describe('study content replies', () => {
  it.each([
    ['ResponseGetDocument', ResponseGetDocument, { document: [document, document], result: 'success', error: '' }],
    ['Document', Document, document],
    ['ResponseGetSubjectOfDocument', ResponseGetSubjectOfDocument, { Subjects: [subject], result: 'success', error: '' }],
    ['Subjects', Subjects, subject],
    ['ResponseGetVideo', ResponseGetVideo, { video: [video], result: 'success', error: '' }],
    ['ResponseGetVideo_Video', ResponseGetVideo_Video, video],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('reads "Subjects" with its capital only', () => {
    expect(ResponseGetSubjectOfDocument.fromJson({ subjects: [subject] }).Subjects).toBeUndefined();
  });

  it('builds the subject filter unselected, from the reply or from a name alone', () => {
    const decoded = ResponseGetSubjectOfDocument.fromJson({ Subjects: [{ ...subject, isSelected: true }] }).Subjects![0];
    const all = subjectsOf({ name: 'All subjects' });
    expect(decoded.isSelected).toBe(false);
    expect([all.subjectid, all.id, all.name, all.isSelected]).toEqual([undefined, undefined, 'All subjects', false]);
    expect([...all.toJson()]).toEqual([['subjectid', null], ['id', null], ['name', 'All subjects']]);
  });

  it('takes a document without "download", and fails the page on a number there', () => {
    const { download, ...rest } = document;
    expect(download).toBeDefined();
    expect(ResponseGetDocument.fromJson({ document: [rest] }).document![0].download).toBeUndefined();
    expect(() => ResponseGetDocument.fromJson({ document: [rest, { ...rest, download: 1 }] })).toThrow(DecodeError);
  });

  it('never reads or writes the duration label of a video', () => {
    const rows = [
      ResponseGetVideo.fromJson({ video: [{ ...video, durationText: '1:00' }] }).video![0],
      ResponseGetVideo_Video.fromJson({ ...video, durationText: '1:00' }),
    ];
    for (const row of rows) {
      expect(row.durationText).toBeUndefined();
      row.durationText = '04:10';
      expect(row.toJson().has('durationText')).toBe(false);
      expect(row.durationText).toBe('04:10');
    }
  });

  it('fails when "video" holds an object instead of a list', () => {
    expect(() => ResponseGetVideo.fromJson({ video: video })).toThrow(DecodeError);
  });
});
