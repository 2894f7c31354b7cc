import { describe, expect, it } from 'vitest';
import { DecodeError, stringifyJson } from '../JsonRecord';
import { ResponseGetBuyTestProduct, ResponseGetBuyTestProduct_Packages } from './ResponseGetBuyTestProduct';
import { packageCourseOf, ResponseGetPackageCourse, ResponseGetPackageCourse_Course } from './ResponseGetPackageCourse';
import { Documentdetail, Packagedetail, ResponseGetPackageDetails, Videodetail } from './ResponseGetPackageDetails';
import { expectKeyTable, expectSelectionFlag, fx } from './recordTestKit';

const course = fx('id', 'name', 'description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date');
const pkg = fx(
  'id', 'name', 'file', 'packagecost', 'Description', 'startdate', 'enddate', 'courseid', 'ispublished', 'metaTag',
  'metaDescription', 'profileimage', 'packageid', 'testid', 'totalexamination', 'totalpractice', 'totaltest',
  'totaldocument', 'totalvideo',
);
const test = fx('testid', 'testname', 'testtype', 'totalmarks', 'totalquestions', 'duration', 'startdate', 'enddate', 'description');
const document = fx('documentid', 'documentname');
const video = fx('videoid', 'videoname');

describe('test-series store replies', () => {
  it.each([
    ['ResponseGetPackageCourse', ResponseGetPackageCourse, fx(['Course', [course]], 'result', 'error')],
    ['ResponseGetPackageCourse_Course', ResponseGetPackageCourse_Course, course],
    ['ResponseGetBuyTestProduct', ResponseGetBuyTestProduct, fx(['packages', [pkg, pkg]], 'currency', 'result', 'error')],
    ['ResponseGetBuyTestProduct_Packages', ResponseGetBuyTestProduct_Packages, pkg],
    [
      'ResponseGetPackageDetails',
      ResponseGetPackageDetails,
      fx(['packagedetail', [test]], ['documentdetail', [document]], ['videodetail', [video]], 'result', 'error'),
    ],
    ['Packagedetail', Packagedetail, test],
    ['Documentdetail', Documentdetail, document],
    ['Videodetail', Videodetail, video],
  ] as const)('%s reads and writes its keys by the conventions', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it('reads keys with their exact capitals', () => {
    expect(ResponseGetPackageCourse.fromJson({ course: [{ id: '1' }] }).Course).toBeUndefined();
    const row = ResponseGetBuyTestProduct_Packages.fromJson({ description: 'lower', Description: 'Upper' });
    expect(row.Description).toBe('Upper');
    expect(Packagedetail.fromJson({ description: 'd' }).description).toBe('d');
  });

  it('reads the package cost only as text', () => {
    expect(ResponseGetBuyTestProduct.fromJson({ packages: [{ packagecost: '499' }] }).packages?.[0].packagecost).toBe('499');
    expect(() => ResponseGetBuyTestProduct.fromJson({ packages: [{ packagecost: 499 }] })).toThrow(DecodeError);
  });

  it('tells an empty package page from one without a list', () => {
    expect(ResponseGetBuyTestProduct.fromJson({ packages: [] }).packages).toEqual([]);
    expect(ResponseGetBuyTestProduct.fromJson({ result: 'success' }).packages).toBeUndefined();
    const details = ResponseGetPackageDetails.fromJson({ videodetail: [{ videoid: '3' }] });
    expect([details.packagedetail, details.documentdetail, details.videodetail?.length]).toEqual([undefined, undefined, 1]);
  });

  it('starts filter courses unpicked, also those built from values', () => {
    expectSelectionFlag(ResponseGetPackageCourse_Course, course);
    const all = packageCourseOf({ name: 'All Courses', id: '0', courseid: '0' });
    expect(all.isSelected).toBe(false);
    expect(stringifyJson(all.toJson())).toBe(
      '{"id":"0","name":"All Courses","description":null,"ispublish":null,"CourseTag":null,"MetaDescription":null,"courseid":"0","Date":null}',
    );
  });
});
