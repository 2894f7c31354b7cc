// The demo institute's test store: courses, packages with their contents, coupons and the
// settings of every payment gateway. Every server instance copies this seed into its own state.
//
// Gateway settings are fake test values: they open no real merchant account. The gateway the app
// uses is the configuration's "paymentgateway" code (seed.ts: "9", Razorpay); a test or a demo
// switches gateway by changing that code in the server's store.

/** A course of the store's filter; `id` is what the app sends back as "courseid". */
export interface StoreCourse {
  id: string;
  name: string;
  description: string;
  ispublish: string;
  CourseTag: string;
  MetaDescription: string;
  courseid: string;
  Date: string;
}

/** A test of a package; tests with "0000-00-00" as start date are unscheduled practice ("mock") tests. */
export interface PackageTest {
  testid: string;
  testname: string;
  /** "0" exam, "1" practice. */
  testtype: string;
  totalmarks: string;
  totalquestions: string;
  /** Minutes. */
  duration: string;
  startdate: string;
  enddate: string;
  description: string;
}

export interface PackageDocument {
  documentid: string;
  documentname: string;
}

export interface PackageVideo {
  videoid: string;
  videoname: string;
}

/** A package for sale. The counts of the store's rows are worked out from its contents. */
export interface StorePackage {
  /** The store row's own id. */
  id: string;
  /** The id the app buys and asks details by. */
  packageid: string;
  name: string;
  /** Picture under uploaded/package/ (the app shows none today). */
  file: string;
  /** Rupees as text; "0" is free. */
  packagecost: string;
  /** HTML. */
  Description: string;
  startdate: string;
  enddate: string;
  courseid: string;
  ispublished: string;
  metaTag: string;
  metaDescription: string;
  profileimage: string;
  tests: PackageTest[];
  documents: PackageDocument[];
  videos: PackageVideo[];
}

export interface Coupon {
  /** Matched without regard to case or surrounding blanks. */
  code: string;
  /** "percent": `value` per cent of the cost; "amount": `value` rupees, at most the cost. */
  kind: 'percent' | 'amount';
  value: number;
  /** Packages it applies to; absent: every paid package. */
  packageids?: string[];
  validfrom: string;
  validtill: string;
}

/** Gateway codes as the configuration gives them, with that gateway's own settings keys. */
export interface GatewaySettings {
  code: string;
  name: string;
  currency: string;
  /** The gateway's own keys (merchant ids, keys, secrets), fake test values. */
  values: Record<string, string>;
  /** A convenience fee the gateway adds to each payment, in per cent of its amount (PayU's additional charges). */
  surchargePercent?: number;
}

export interface StorefrontSeed {
  currency: string;
  courses: StoreCourse[];
  packages: StorePackage[];
  coupons: Coupon[];
  gateways: GatewaySettings[];
}

const VALID_FROM = '2024-06-01';
const VALID_TILL = '2030-12-31';

const course = (id: string, name: string, description: string): StoreCourse => ({
  id, name, description, ispublish: '1', CourseTag: name.toLowerCase().replace(/\s+/g, '-'),
  MetaDescription: description, courseid: id, Date: '2024-05-20',
});

/** A scheduled exam test. */
const exam = (testid: string, testname: string, questions: number, minutes: number, startdate: string, enddate: string): PackageTest => ({
  testid, testname, testtype: '0', totalmarks: String(questions * 4), totalquestions: String(questions),
  duration: String(minutes), startdate, enddate, description: `<p>${testname}: ${questions} questions in ${minutes} minutes.</p>`,
});

/** An unscheduled practice test. */
const mock = (testid: string, testname: string, questions: number, minutes: number): PackageTest => ({
  testid, testname, testtype: '1', totalmarks: String(questions * 4), totalquestions: String(questions),
  duration: String(minutes), startdate: '0000-00-00', enddate: '0000-00-00', description: `<p>Practise at your own pace.</p>`,
});

const doc = (documentid: string, documentname: string): PackageDocument => ({ documentid, documentname });
const video = (videoid: string, videoname: string): PackageVideo => ({ videoid, videoname });

interface PackageValues {
  id: string;
  packageid: string;
  name: string;
  packagecost: string;
  courseid: string;
  Description: string;
  file: string;
  startdate?: string;
  enddate?: string;
  tests?: PackageTest[];
  documents?: PackageDocument[];
  videos?: PackageVideo[];
}

const pkg = (v: PackageValues): StorePackage => ({
  id: v.id, packageid: v.packageid, name: v.name, file: v.file, packagecost: v.packagecost, Description: v.Description,
  startdate: v.startdate ?? VALID_FROM, enddate: v.enddate ?? VALID_TILL, courseid: v.courseid, ispublished: '1',
  metaTag: v.name.toLowerCase(), metaDescription: v.name, profileimage: v.file,
  tests: v.tests ?? [], documents: v.documents ?? [], videos: v.videos ?? [],
});

/** Twelve full mocks, so the package contents page past its first ten tests. */
const jeeMainMocks = Array.from({ length: 12 }, (_, i) =>
  i < 8
    ? exam(`90${String(i + 1).padStart(2, '0')}`, `JEE Main Full Mock ${i + 1}`, 75, 180, `2025-0${(i % 9) + 1}-05`, '2030-12-31')
    : mock(`90${String(i + 1).padStart(2, '0')}`, `JEE Main Full Mock ${i + 1}`, 75, 180));

/** The demo institute's currency: its prices, and every gateway's settings. */
const CURRENCY = 'INR';

export const storefrontSeed: StorefrontSeed = {
  currency: CURRENCY,

  courses: [
    course('1', 'Engineering Entrance', 'Preparation for the engineering entrance examinations'),
    course('2', 'Medical Entrance', 'Preparation for the medical entrance examinations'),
    course('3', 'Foundation', 'School foundation and olympiad practice'),
  ],

  // Twelve packages: "All Courses" pages past its first ten. One package is free (201, also 210),
  // one has expired (207: the app hides it, the server still lists it), 211 costs 19.99.
  packages: [
    pkg({
      id: '1', packageid: '201', name: 'JEE Starter Pack', packagecost: '0', courseid: '1', file: 'engineering.svg',
      Description: '<p>A free taste of the engineering series: two practice tests and the formula sheet.</p>',
      tests: [mock('9101', 'Starter Physics Practice', 20, 30), mock('9102', 'Starter Mathematics Practice', 20, 30)],
      documents: [doc('501', 'Physics Formula Sheet')],
      videos: [video('601', 'How to Plan Your Preparation')],
    }),
    pkg({
      id: '2', packageid: '202', name: 'JEE Main Full Mock Series', packagecost: '499', courseid: '1', file: 'engineering.svg',
      Description: '<p>Twelve full-length mocks in the exam pattern.</p><ul><li>Eight scheduled exams</li><li>Four practice mocks</li></ul>',
      tests: jeeMainMocks,
      documents: [doc('502', 'Exam Pattern and Marking Scheme'), doc('503', 'Previous Year Paper 2023'), doc('504', 'Previous Year Paper 2024')],
      videos: [video('602', 'Mock Strategy Walkthrough'), video('603', 'Time Management in the Exam')],
    }),
    pkg({
      id: '3', packageid: '203', name: 'JEE Advanced Problem Bank', packagecost: '999', courseid: '1', file: 'engineering.svg',
      Description: '<p>Hard multi-concept problems with worked solutions.</p>',
      tests: [exam('9201', 'Advanced Paper 1', 54, 180, '2025-02-01', '2030-12-31'), exam('9202', 'Advanced Paper 2', 54, 180, '2025-02-01', '2030-12-31'), mock('9203', 'Advanced Topic Drill', 30, 60)],
      documents: [doc('505', 'Problem Solving Techniques')],
      videos: [video('604', 'Solving Paper 1 Live')],
    }),
    pkg({
      id: '4', packageid: '204', name: 'Physics Chapter Tests', packagecost: '299', courseid: '1', file: 'engineering.svg',
      Description: '<p>One test per chapter of mechanics, electricity and optics.</p>',
      tests: [mock('9301', 'Kinematics', 25, 45), mock('9302', 'Laws of Motion', 25, 45), mock('9303', 'Current Electricity', 25, 45)],
      documents: [doc('506', 'Mechanics Notes')],
    }),
    pkg({
      id: '5', packageid: '205', name: 'Chemistry Chapter Tests', packagecost: '299', courseid: '1', file: 'engineering.svg',
      Description: '<p>Physical, organic and inorganic chemistry, chapter by chapter.</p>',
      tests: [mock('9401', 'Atomic Structure', 25, 45), mock('9402', 'Chemical Bonding', 25, 45)],
      videos: [video('605', 'Naming Organic Compounds')],
    }),
    pkg({
      id: '6', packageid: '206', name: 'Mathematics Chapter Tests', packagecost: '299', courseid: '1', file: 'engineering.svg',
      Description: '<p>Algebra, calculus and coordinate geometry.</p>',
      tests: [mock('9501', 'Quadratic Equations', 25, 45), mock('9502', 'Limits and Continuity', 25, 45)],
      documents: [doc('507', 'Calculus Formula Sheet')],
    }),
    pkg({
      id: '7', packageid: '207', name: 'JEE Crash Course 2024', packagecost: '199', courseid: '1', file: 'engineering.svg',
      startdate: '2024-01-01', enddate: '2024-03-31',
      Description: '<p>Last season\'s crash course; no longer on sale.</p>',
      tests: [exam('9601', 'Crash Course Test 1', 30, 60, '2024-01-10', '2024-03-31')],
    }),
    pkg({
      id: '8', packageid: '208', name: 'NEET Full Mock Series', packagecost: '599', courseid: '2', file: 'medical.svg',
      Description: '<p>Ten full-length mocks with detailed analysis.</p>',
      tests: [exam('9701', 'NEET Mock 1', 180, 200, '2025-03-01', '2030-12-31'), exam('9702', 'NEET Mock 2', 180, 200, '2025-04-01', '2030-12-31'), mock('9703', 'NEET Practice Mock', 90, 100)],
      documents: [doc('508', 'NEET Syllabus')],
      videos: [video('606', 'Biology Revision Plan')],
    }),
    pkg({
      id: '9', packageid: '209', name: 'Biology Question Bank', packagecost: '349', courseid: '2', file: 'medical.svg',
      Description: '<p>Botany and zoology questions by topic.</p>',
      tests: [mock('9801', 'Cell Biology', 45, 50), mock('9802', 'Human Physiology', 45, 50)],
      documents: [doc('509', 'Diagrams You Must Know')],
    }),
    pkg({
      id: '10', packageid: '210', name: 'NEET Starter Pack', packagecost: '0', courseid: '2', file: 'medical.svg',
      Description: '<p>A free practice test and study plan for medical aspirants.</p>',
      tests: [mock('9901', 'NEET Starter Practice', 30, 40)],
      documents: [doc('510', 'Twelve-Week Study Plan')],
    }),
    pkg({
      id: '11', packageid: '211', name: 'Olympiad Practice Sprint', packagecost: '19.99', courseid: '3', file: 'foundation.svg',
      Description: '<p>A short sprint of olympiad-style puzzles.</p>',
      tests: [mock('9951', 'Olympiad Sprint', 20, 30)],
    }),
    pkg({
      id: '12', packageid: '212', name: 'Class 10 Foundation Series', packagecost: '449.50', courseid: '3', file: 'foundation.svg',
      Description: '<p>Science and mathematics foundation for class 10.</p>',
      tests: [exam('9961', 'Foundation Term Test', 50, 90, '2025-05-01', '2030-12-31'), mock('9962', 'Foundation Practice', 40, 60)],
      documents: [doc('511', 'Science Notes')],
      videos: [video('607', 'Algebra Basics')],
    }),
  ],

  // Try WELCOME20 (20 per cent off), FLAT100 (100 rupees off) or SCHOLAR100 (makes the
  // JEE Advanced Problem Bank free). EXPIRED10 has run out; any other code is unknown.
  coupons: [
    { code: 'WELCOME20', kind: 'percent', value: 20, validfrom: '2024-01-01', validtill: VALID_TILL },
    { code: 'FLAT100', kind: 'amount', value: 100, validfrom: '2024-01-01', validtill: VALID_TILL },
    { code: 'SCHOLAR100', kind: 'percent', value: 100, packageids: ['203'], validfrom: '2024-01-01', validtill: VALID_TILL },
    { code: 'EXPIRED10', kind: 'percent', value: 10, validfrom: '2023-01-01', validtill: '2024-03-31' },
  ],

  // One entry per gateway the app knows, by configuration code. Every value is fake.
  gateways: [
    { code: '1', name: 'CC Avenue', currency: CURRENCY, values: { merchantid: '0000001', workingkey: 'ccavenue-test-working-key-not-real', accesscode: 'CCAV-TEST-ACCESS-CODE' } },
    { code: '2', name: 'PayU', currency: CURRENCY, values: { merchantid: 'payu-test-key', workingkey: 'payu-test-salt-not-real' } },
    // This account has PayU's additional charges on: PayU adds 2% and answers with "additionalCharges".
    { code: '3', name: 'PayU (second account)', currency: CURRENCY, values: { merchantid: 'payu-test-key-2', workingkey: 'payu-test-salt-2-not-real' }, surchargePercent: 2 },
    {
      code: '4', name: 'Paytm', currency: CURRENCY,
      values: {
        merchantid: 'PAYTMTEST0000000001', workingkey: 'paytmTestKey_016', websiteforweb: 'WEBSTAGING',
        websiteforapp: 'APPSTAGING', channelidforweb: 'WEB', channelidforapp: 'WAP', industrytypeid: 'Retail',
      },
    },
    {
      code: '5', name: 'Instamojo', currency: CURRENCY,
      values: { clientid: 'instamojo-test-client-id', clientsecret: 'instamojo-test-client-secret', apikey: 'instamojo-test-api-key', authtoken: 'instamojo-test-auth-token' },
    },
    { code: '6', name: 'Stripe', currency: CURRENCY.toLowerCase(), values: { stripesecretkey: 'stripe-test-secret-key-not-real', stripepublishablekey: 'stripe-test-publishable-key' } },
    {
      code: '7', name: 'PayPal', currency: CURRENCY.toLowerCase(),
      values: { BusinessKey: 'paypal-test-business-key', APIUser: 'paypal-test-client-id', APISignature: 'paypal-test-client-secret' },
    },
    { code: '8', name: 'bKash', currency: CURRENCY, values: {} },
    { code: '9', name: 'Razorpay', currency: CURRENCY, values: { merchantid: 'razorpay-test-key-id' } },
  ],
};
