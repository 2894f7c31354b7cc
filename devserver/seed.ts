// The demo institute the stand-in server starts with. Every server instance copies this seed into
// its own store, so changes made through the scripts never reach this file or another instance.
//
// Every value is a text, as the institute's PHP scripts send them; switches are "1" (on) and "0" (off).

/** A student's row: the profile reply's keys (except the storage settings) and the password. */
export interface Student {
  id: string;
  /** Kept in clear: this is a demo. It is only compared, never sent back except where the profile reply carries it. */
  password: string;
  email: string;
  mobileno: string;
  enrollmentno: string;
  /** "1" active, "0" disabled. */
  enable: string;
  /** The push token the server holds for the student. */
  gcmid: string;
  [key: string]: string;
}

export interface MenuEntry {
  menuid: string;
  menuname: string;
  /** The title the app shows for the entry and its screen. */
  menuupdate: string;
  formobile: string;
  sequenceno: string;
}

export interface Banner {
  id: string;
  name: string;
  /** File name under uploaded/banner/. */
  file: string;
  description: string;
  active: string;
  Date: string;
  title: string;
}

/** Where stored files live; delivered with the profile. */
export interface Storage {
  allows3: string;
  bucketname: string;
  iamkey: string;
  iamsecret: string;
  region: string;
  awslink: string;
}

export type AppStatus = 'publish' | 'unpublish';

export interface Seed {
  /** The access key every request must carry as "APIKEY". */
  apiKey: string;
  institute: { id: string; name: string };
  configuration: Record<string, string>;
  /** The sign-up window. */
  setting: Record<string, string>;
  /** Which sign-up and profile fields show ("…Visible"), must be filled ("…Compulsory") or stay locked ("…Editable" "0"). */
  registrationSetting: Record<string, string>;
  menu: MenuEntry[];
  banners: Banner[];
  storage: Storage;
  appStatus: AppStatus;
  students: Student[];
}

export const seed: Seed = {
  // Must equal VITE_API_KEY in the app's .env.brenvale.
  apiKey: 'BV7Q2M9X4K1P8R3T6W5Z',

  institute: { id: '1', name: 'Brenvale Academy' },

  configuration: {
    paymentgateway: '9', // Razorpay
    otplogin: '0',
    allowsinglecourse: '0', // students may pick several courses
    appcolor: '#2D3451',
    showalltestseries: '1',
    status: '0', // files lie directly under uploaded/<folder>/, not under a bucket-named subfolder
    forgot: '1', // "Forgot Password ?" shown
    showonboard: '0',
    // Password sign-in and Google sign-in, for which the stand-in plays the identity provider
    // (standin/identity); Facebook and Apple sign-in are off.
    appfacebooklogin: '0',
    appgooglelogin: '1',
    appioslogin: '0',
    sociallogin: '0',
    certificateoption: '0,1',
  },

  setting: {
    signuprestrictionallow: '0', // sign-up always open
    startdate: '2024-01-01',
    enddate: '2030-12-31',
  },

  registrationSetting: {
    id: '1',
    GenderVisible: '1', GenderCompulsory: '0',
    fathernameVisible: '0', fathernameCompulsory: '0',
    parentemailVisible: '0', parentemailCompulsory: '0',
    parentmobilenoVisible: '0', parentmobilenoCompulsory: '0',
    surnameVisible: '0', surnameCompulsory: '0',
    alternatemobilenoVisible: '0', alternatemobilenoCompulsory: '0',
    address: '0',
    qualificationVisible: '0', qualificationCompulsory: '0',
    collagenameVisible: '0', collagenameCompulsory: '0',
    passingyearVisible: '0', passingyearCompulsory: '0',
    percentageVisible: '0', percentageCompulsory: '0',
    centerVisible: '0', centerCompulsory: '0',
    profileVisible: '1', profileCompulsory: '0',
    idproofVisible: '0', idproofCompulsory: '0',
    // Batch, institute and country pickers stay hidden until their lists are served.
    batchVisible: '0', batchCompulsory: '0',
    instituteVisible: '0', instituteCompulsory: '0',
    termsandcondition: '1',
    terms: 'Tests and material are for the personal use of enrolled students.',
    addedbyuserid: '1',
    date: '2024-01-01',
    enrollmentnoVisible: '1', enrollmentnoCompulsory: '0', enrollmentnoEditable: '0',
    birthdateVisible: '0', birthdateCompulsory: '0',
    registrationdateVisible: '0', registrationdateCompulsory: '0',
    emailVisible: '1', emailCompulsory: '1', emailEditable: '0',
    phonenoVisible: '0', phonenoCompulsory: '0',
    mobilenoVisible: '1', mobilenoCompulsory: '1', mobilenoEditable: '1',
    enquirymediumVisible: '0', enquirymediumCompulsory: '0',
    branchVisible: '0', branchCompulsory: '0',
    guardiannameVisible: '0', guardiannameCompulsory: '0',
    guardianmobilenoVisible: '0', guardianmobilenoCompulsory: '0',
    addressVisible: '0',
    hearaboutVisible: '0', hearaboutCompulsory: '0',
    statusVisible: '0', statusCompulsory: '0',
    sendmailVisible: '0', sendmailCompulsory: '0',
    countryVisible: '0', countryCompulsory: '0',
    privacypolicy: '1',
    privacypolicycontent: 'We keep your details to run your tests and reports, and share them with no one.',
    declarationofconsent: '0',
    declarationofconsentcontent: '',
    referalVisible: '0', referalCompulsory: '0',
  },

  // Every screen of the app, in the order the drawer lists them. In unpublished mode the app drops
  // the entry whose sequenceno is "4" (the test-series store).
  menu: [
    { menuid: '1', menuname: 'Home', menuupdate: 'Dashboard', formobile: '1', sequenceno: '1' },
    { menuid: '2', menuname: 'Test', menuupdate: 'Online Tests', formobile: '1', sequenceno: '2' },
    { menuid: '3', menuname: 'Analysis', menuupdate: 'Analysis', formobile: '1', sequenceno: '3' },
    { menuid: '4', menuname: 'Test Series', menuupdate: 'Buy Test Series', formobile: '1', sequenceno: '4' },
    { menuid: '5', menuname: 'News', menuupdate: 'News', formobile: '1', sequenceno: '5' },
    { menuid: '6', menuname: 'Bookmark', menuupdate: 'Bookmarks', formobile: '1', sequenceno: '6' },
    { menuid: '7', menuname: 'Study Material', menuupdate: 'Study Material', formobile: '1', sequenceno: '7' },
    { menuid: '8', menuname: 'Inbox', menuupdate: 'Inbox', formobile: '1', sequenceno: '8' },
    { menuid: '9', menuname: 'Profile', menuupdate: 'My Profile', formobile: '1', sequenceno: '9' },
    { menuid: '10', menuname: 'Invite Friends', menuupdate: 'Invite Friends', formobile: '1', sequenceno: '10' },
    { menuid: '11', menuname: 'Feedback', menuupdate: 'Feedback', formobile: '1', sequenceno: '11' },
    { menuid: '12', menuname: 'About Us', menuupdate: 'About Us', formobile: '1', sequenceno: '12' },
    { menuid: '13', menuname: 'Like Us', menuupdate: 'Like Us', formobile: '1', sequenceno: '13' },
    { menuid: '14', menuname: 'Rate Us', menuupdate: 'Rate Us', formobile: '1', sequenceno: '14' },
  ],

  // Dashboard banners; only active ones are served. Pictures are in devserver/uploaded/banner/.
  banners: [
    { id: '1', name: 'welcome', file: 'banner1.svg', description: 'Welcome to Brenvale Academy', active: '1', Date: '2024-06-01', title: 'Welcome' },
    { id: '2', name: 'mock-tests', file: 'banner2.svg', description: 'Weekly full-length mock tests', active: '1', Date: '2024-06-08', title: 'Mock Tests' },
    { id: '3', name: 'results', file: 'banner3.svg', description: 'Detailed analytics after every test', active: '1', Date: '2024-06-15', title: 'Analytics' },
    { id: '4', name: 'old-offer', file: 'banner1.svg', description: 'Last term offer', active: '0', Date: '2023-12-01', title: 'Offer' },
  ],

  // Files are served by this server (allows3 "0"); no cloud keys are handed out.
  storage: {
    allows3: '0',
    bucketname: 'brenvale-demo',
    iamkey: '',
    iamsecret: '',
    region: 'ap-south-1',
    awslink: 'https://s3.ap-south-1.amazonaws.com/',
  },

  appStatus: 'publish',

  students: [
    {
      // Sign in with student@brenvale.example, 9876543210 or BV2024001, password Demo@1234.
      id: '101',
      userid: 'student@brenvale.example',
      password: 'Demo@1234',
      enrollmentno: 'BV2024001',
      name: 'Asha Raman',
      surname: '',
      gender: '0',
      birthdate: '2006-04-12',
      registrationdate: '2024-06-01',
      email: 'student@brenvale.example',
      verifyemail: '1',
      phonenocountrycode: '',
      phoneno: '',
      mobilenocountrycode: '1',
      mobileno: '9876543210',
      address: '12 Lake Road, Brenvale',
      enquirymedium: '',
      source: 'app',
      status: '1',
      branch: '',
      batch: 'Morning',
      course: '1',
      guardianname: '',
      guardiannocountrycode: '',
      guardianmobileno: '',
      sendmail: '1',
      addedby: '1',
      profileimg: 'student101.svg', // under uploaded/studenprofile/
      instituteid: '1',
      insertdate: '2024-06-01 09:30:00',
      enable: '1',
      gcmid: '',
      sessionid: '',
      coursename: 'Engineering Entrance',
      institutename: 'Brenvale Academy',
      countrycode: '+91',
      idproof: '',
      parentname: '',
      studUnicode: '',
      referalcode: '',
      countryid: '',
      stateid: '',
      cityid: '',
      qualification: '',
      percentage: '',
      passingyear: '',
      parentemail: '',
      parentnocountrycode: '',
      parentmobileno: '',
      alternonocountrycode: '',
      alternatemobileno: '',
      center: '',
      collegename: '',
    },
  ],
};
