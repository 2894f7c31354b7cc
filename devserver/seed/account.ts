// The demo institute's pick lists of the sign-up and profile forms, and the settings of its
// password reset. The students themselves are in ../seed.ts (demo student "101").
//
// Every value is a text, as the institute's PHP scripts send them.

export interface Country {
  id: string;
  name: string;
  /** The dialling code shown in the ISD pickers and sent as the country code. */
  countryIsoCode: string;
  /** The code the flag picture is addressed by (ISO 3166 alpha-2, lower case). */
  countryIsdcode: string;
  /** Digits of a mobile number in that country. */
  countryLength: string;
}

export interface State {
  id: string;
  countryid: string;
  name: string;
}

export interface City {
  id: string;
  countryid: string;
  stateid: string;
  name: string;
}

export interface Course {
  id: string;
  name: string;
  description: string;
  ispublish: string;
  CourseTag: string;
  MetaDescription: string;
  courseid: string;
  Date: string;
}

export interface Batch {
  id: string;
  name: string;
  courseid: string;
  startdate: string;
  enddate: string;
}

/** An institute's row: "id" and "name", then the 22 other columns of "getinstitute.php". */
export interface Institute {
  id: string;
  name: string;
  [column: string]: string;
}

export interface AccountSeed {
  countries: Country[];
  states: State[];
  cities: City[];
  courses: Course[];
  batches: Batch[];
  institutes: Institute[];
  passwordReset: {
    /** Every reset code the stand-in "mails" is this one, so testers can type it. */
    demoCode: string;
    validMinutes: number;
    /** Wrong codes after which the code is void and a new one must be asked for. */
    maxWrongTries: number;
  };
}

const institute = (id: string, name: string, columns: Partial<Institute>): Institute => ({
  id, name, address: '', countryid: '1', stateid: '', cityid: '', pincode: '', ownername: '', phoneno: '',
  totalseat: '', mobileno: '', totalattempt: '', ipaddress: '', code: '', emailid: '',
  allowmultiteacherregistration: '0', status: '1', allownumberofstudent: '', street: '', institutetype: '',
  buildingno: '', regonnumber: '', zipcode: '', website: '',
  ...columns,
});

export const accountSeed: AccountSeed = {
  // Country "1" is the demo student's (mobilenocountrycode "1", countrycode "+91").
  countries: [
    { id: '1', name: 'India', countryIsoCode: '+91', countryIsdcode: 'in', countryLength: '10' },
    { id: '2', name: 'United Arab Emirates', countryIsoCode: '+971', countryIsdcode: 'ae', countryLength: '9' },
    { id: '3', name: 'United Kingdom', countryIsoCode: '+44', countryIsdcode: 'gb', countryLength: '10' },
    { id: '4', name: 'United States', countryIsoCode: '+1', countryIsdcode: 'us', countryLength: '10' },
  ],

  states: [
    { id: '1', countryid: '1', name: 'Maharashtra' },
    { id: '2', countryid: '1', name: 'Karnataka' },
    { id: '3', countryid: '1', name: 'Tamil Nadu' },
    { id: '4', countryid: '2', name: 'Dubai' },
    { id: '5', countryid: '3', name: 'England' },
    { id: '6', countryid: '4', name: 'California' },
  ],

  cities: [
    { id: '1', countryid: '1', stateid: '1', name: 'Mumbai' },
    { id: '2', countryid: '1', stateid: '1', name: 'Pune' },
    { id: '3', countryid: '1', stateid: '2', name: 'Bengaluru' },
    { id: '4', countryid: '1', stateid: '2', name: 'Mysuru' },
    { id: '5', countryid: '1', stateid: '3', name: 'Chennai' },
    { id: '6', countryid: '2', stateid: '4', name: 'Dubai' },
    { id: '7', countryid: '3', stateid: '5', name: 'London' },
    { id: '8', countryid: '3', stateid: '5', name: 'Manchester' },
    // State "6" (California) has no cities: its city picker shows "No Data Available".
  ],

  // Course "1" is the demo student's. Course "4" is not published and is never listed.
  courses: [
    { id: '1', name: 'Engineering Entrance', description: 'Physics, chemistry and mathematics for engineering entrance exams', ispublish: '1', CourseTag: 'engineering', MetaDescription: 'Engineering entrance preparation', courseid: '1', Date: '2024-01-10' },
    { id: '2', name: 'Medical Entrance', description: 'Physics, chemistry and biology for medical entrance exams', ispublish: '1', CourseTag: 'medical', MetaDescription: 'Medical entrance preparation', courseid: '2', Date: '2024-01-10' },
    { id: '3', name: 'Foundation (Class 10)', description: 'School foundation course', ispublish: '1', CourseTag: 'foundation', MetaDescription: 'Class 10 foundation', courseid: '3', Date: '2024-02-01' },
    { id: '4', name: 'Archived Course', description: 'No longer offered', ispublish: '0', CourseTag: '', MetaDescription: '', courseid: '4', Date: '2022-01-01' },
  ],

  // The demo student's batch "Morning" is of course "1". Course "3" has no batches.
  batches: [
    { id: '1', name: 'Morning', courseid: '1', startdate: '2024-06-01', enddate: '2025-05-31' },
    { id: '2', name: 'Evening', courseid: '1', startdate: '2024-06-01', enddate: '2025-05-31' },
    { id: '3', name: 'Medical Weekday', courseid: '2', startdate: '2024-06-01', enddate: '2025-05-31' },
    { id: '4', name: 'Medical Weekend', courseid: '2', startdate: '2024-06-08', enddate: '2025-05-31' },
  ],

  // Institute "1" is the one of ../seed.ts.
  institutes: [
    institute('1', 'Brenvale Academy', {
      address: '1 College Road, Brenvale', stateid: '1', cityid: '1', pincode: '400001', ownername: 'R. Menon',
      phoneno: '0221234567', totalseat: '500', mobileno: '9800000001', code: 'BVA', emailid: 'office@brenvale.example',
      allownumberofstudent: '500', street: 'College Road', institutetype: 'Coaching', buildingno: '1',
      regonnumber: 'BV-2010-01', zipcode: '400001', website: 'https://brenvale.example',
    }),
    institute('2', 'Brenvale Academy North Campus', {
      address: '22 Hill Street, Pune', stateid: '1', cityid: '2', pincode: '411001', ownername: 'R. Menon',
      totalseat: '200', code: 'BVN', emailid: 'north@brenvale.example', allownumberofstudent: '200',
      street: 'Hill Street', institutetype: 'Coaching', buildingno: '22', zipcode: '411001',
    }),
  ],

  passwordReset: {
    demoCode: '246810',
    validMinutes: 10,
    maxWrongTries: 5,
  },
};
