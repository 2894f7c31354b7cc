import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { ResponseGetPackagesWithCourse, ResponseGetPackagesWithCourse_Course, ResponseGetPackagesWithCourse_Packages } from './ResponseGetPackagesWithCourse';
import { expectKeyTable } from './recordTestKit';

const series = { id: '4', name: 'Series A' };
const course = { courseId: '7', CourseName: 'Course B' };

describe('test series and course filter reply', () => {
  it.each([
    ['ResponseGetPackagesWithCourse', ResponseGetPackagesWithCourse, { packages: [series], course: [course, course], result: 'success', error: '' }],
    ['ResponseGetPackagesWithCourse_Packages', ResponseGetPackagesWithCourse_Packages, series],
    ['ResponseGetPackagesWithCourse_Course', ResponseGetPackagesWithCourse_Course, course],
  ] as const)('%s reads and writes the keys of its table', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('reads course keys in their exact capitals only', () => {
    const c = ResponseGetPackagesWithCourse_Course.fromJson({ courseid: '7', coursename: 'x' });
    expect([c.courseId, c.CourseName]).toEqual([undefined, undefined]);
  });

  it('never reads the selection flag, and keeps it through toJson without writing it', () => {
    const r = ResponseGetPackagesWithCourse.fromJson({ packages: [{ ...series, isSelected: true }], course: [{ ...course, isSelected: true }] });
    expect([r.packages?.[0].isSelected, r.course?.[0].isSelected]).toEqual([false, false]);
    const all = new ResponseGetPackagesWithCourse_Packages();
    expect([all.id, all.name, all.isSelected]).toEqual([undefined, undefined, false]);
    r.packages![0].isSelected = true;
    expect([...r.packages![0].toJson().keys()]).toEqual(['id', 'name']);
    expect(r.packages![0].isSelected).toBe(true);
  });

  it('fails the whole reply on a number id in a row', () => {
    expect(() => ResponseGetPackagesWithCourse.fromJson({ course: [course, { courseId: 7 }] })).toThrow(DecodeError);
  });
});
