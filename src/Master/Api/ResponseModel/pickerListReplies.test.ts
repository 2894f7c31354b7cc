import { describe, expect, it } from 'vitest';
import { DecodeError } from '../JsonRecord';
import { CourseResponse, CourseResponse_Course } from './ResponseCourse';
import { CountryData, CountryResponse } from './ResponseCountry';
import { InstituteData, InstituteResponse } from './ResonseInstitute';
import { ResponseGetPackageCourse_Course } from './ResponseGetPackageCourse';
import { expectKeyTable, expectSelectionFlag, fx, writtenKeys } from './recordTestKit';

const country = fx(['id', 91], 'name', ['countryIsoCode', 356], 'countryIsdcode', 'countryLength');
const course = fx(['id', 7], ['name', 3], 'description', 'ispublish', 'CourseTag', 'MetaDescription', 'courseid', 'Date');
const institute = fx(
  ['id', 4], ['name', ['BI', 1]], 'address', 'countryid', 'stateid', 'cityid', 'pincode', 'ownername', 'phoneno',
  'totalseat', 'mobileno', 'totalattempt', 'ipaddress', 'code', 'emailid', 'allowmultiteacherregistration', 'status',
  'allownumberofstudent', 'street', 'institutetype', 'buildingno', 'regonnumber', 'zipcode', 'website',
);

const rows = [
  ['CountryData', CountryData, country],
  ['CourseResponse_Course', CourseResponse_Course, course],
  ['InstituteData', InstituteData, institute],
] as const;

describe('picker list replies', () => {
  it.each([
    ['CountryResponse', CountryResponse, fx(['data', [country]], 'result', 'error')],
    ['CourseResponse', CourseResponse, fx(['Course', [course, course]], 'result', 'error')],
    ['InstituteResponse', InstituteResponse, fx(['data', [institute]], 'result', 'error')],
    ...rows,
  ] as const)('%s reads and writes its keys by the conventions', (_n, cls, fixture) => {
    expectKeyTable(cls, fixture);
  });

  it.each(rows)('%s starts unpicked whatever the row holds', (_n, cls, fixture) => {
    expectSelectionFlag(cls, fixture);
  });

  it('keeps a numeric country id and fails the reply on a numeric name', () => {
    const rec = CountryResponse.fromJson({ data: [{ id: 91, name: 'X' }] });
    expect(rec.data?.[0].id).toBe(91);
    expect(rec.data?.[0].isSelected).toBe(false);
    expect(() => CountryResponse.fromJson({ data: [{ id: 91, name: 5 }] })).toThrow(DecodeError);
  });

  it('reads the course list only under "Course"', () => {
    expect(CourseResponse.fromJson({ course: [{ id: '1' }] }).Course).toBeUndefined();
    expect(CourseResponse.fromJson({ Course: [{ id: '1' }] }).Course).toHaveLength(1);
  });

  it('writes a picker course as the store writes its filter course', () => {
    expect(writtenKeys(CourseResponse_Course)).toEqual(writtenKeys(ResponseGetPackageCourse_Course));
  });
});
