// The demo institute's study material, news, messages, notifications and bookmarks, and the
// videos the two public video platforms' stand-ins know. Each server instance copies this seed
// into its own state on first use, so nothing a script changes reaches this file.
//
// Every value the scripts send is a text, as the institute's PHP scripts send them. Stored files
// lie in devserver/uploaded/document/ and devserver/uploaded/video/.

/** A subject of the study-material filters; the app filters by `id`. */
export interface Subject {
  id: string;
  subjectid: string;
  name: string;
}

export interface StudyDocument {
  id: string;
  name: string;
  offeras: string;
  /** HTML. */
  description: string;
  /** "1" served, "0" hidden. */
  ispublish: string;
  lessonid: string;
  /** File name under uploaded/document/, or an outside address. */
  filelocation: string;
  /** The subject's `id`. */
  subjectid: string;
  Date: string;
  /** "1" the app offers a download. */
  download: string;
}

export interface StudyVideo {
  id: string;
  name: string;
  /** File name under uploaded/video/; "" for a video on a platform (linked in the description). */
  filelocation: string;
  courseid: string;
  /** Free text (HTML) that holds the platform link of a linked video. */
  description: string;
  Date: string;
  /** The subject's `id`. */
  subjectid: string;
}

export interface NewsItem {
  id: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  name: string;
  /** "0" for every course. */
  courseid: string;
  /** HTML. */
  description: string;
  ispublish: string;
  viewstatus: string;
  course: string;
}

/** An administrator a student can write to. */
export interface Administrator {
  id: string;
  name: string;
  userid: string;
  /** Demo value; the reply carries it, the app never shows or logs it. */
  password: string;
  email: string;
  mobilenocountrycode: string;
  mobileno: string;
  profileid: string;
  /** File name under uploaded/studenprofile/; "" shows the app's placeholder. */
  profileimg: string;
  enable: string;
  date: string;
  /** Demo value, as password. */
  sessionid: string;
  verifyemail: string;
}

/** A message in a student's inbox. */
export interface MailMessage {
  id: string;
  tostudentid: string;
  subject: string;
  /** HTML. */
  description: string;
  /** The administrator's `id` a reply goes to. */
  userid: string;
  viewstatus: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  /** "1" the student wrote it, "0" an administrator did. */
  studentsent: string;
  /** The sender's name. */
  name: string;
}

export interface NotificationEntry {
  id: string;
  studentid: string;
  title: string;
  description: string;
  /** "dd-MM-yyyy HH:mm:ss". */
  date: string;
  /** The screen a tap opens: "1" inbox, "3" store, "5" news, "6" analysis, "7" study material, others the first menu entry. */
  notificationtype: string;
}

/**
 * A question a student bookmarked from a solution page. The question, its texts and the test
 * are those of seed/tests.ts; the student's answer is that of their latest attempt.
 */
export interface Bookmark {
  id: string;
  studentid: string;
  testid: string;
  questionid: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
}

/** A video as the video-data API describes it. */
export interface PlatformVideo {
  id: string;
  publishedAt: string;
  channelId: string;
  channelTitle: string;
  title: string;
  description: string;
  tags?: string[];
  categoryId: string;
  /** "none", or "live" for a broadcast. */
  liveBroadcastContent: string;
  defaultAudioLanguage?: string;
  /** ISO 8601, "P0D" for a live broadcast. */
  duration: string;
  definition: 'hd' | 'sd';
  caption: 'true' | 'false';
}

/** A video on the other platform, as its player configuration describes it. */
export interface PlayerVideo {
  /** Digits only. */
  id: string;
  title: string;
  description: string;
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
  ownerName: string;
  uploadDate: string;
  /** "anybody", or "disable" for a video that may not be played outside the institute's site. */
  privacy: 'anybody' | 'disable';
}

export interface ContentSeed {
  subjects: Subject[];
  documents: StudyDocument[];
  videos: StudyVideo[];
  news: NewsItem[];
  administrators: Administrator[];
  mail: MailMessage[];
  notifications: NotificationEntry[];
  bookmarks: Bookmark[];
  platforms: {
    /** The video-data keys the stand-in accepts; must equal the app's VITE_YOUTUBE_API_KEY and VITE_YOUTUBE_DESCRIPTION_KEY. */
    dataKeys: string[];
    youtube: PlatformVideo[];
    vimeo: PlayerVideo[];
  };
}

/** "dd-MM-yyyy" of today, so that one notification reads "Today" in the history. */
function todayDdMmYyyy(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

export const contentSeed: ContentSeed = {
  subjects: [
    { id: '1', subjectid: '11', name: 'Physics' },
    { id: '2', subjectid: '12', name: 'Chemistry' },
    { id: '3', subjectid: '13', name: 'Mathematics' },
    { id: '4', subjectid: '14', name: 'General Aptitude' }, // videos only
  ],

  // Twelve documents, so the list has a second page. Three real files: a three-page PDF, a
  // two-page PDF and a password-protected PDF (password Newton2024); one row is an outside link.
  documents: [
    {
      id: '1', name: 'Kinematics - Key Formulae', offeras: 'free', ispublish: '1', lessonid: '101',
      description: '<p>The equations of motion, projectile formulae and a worked example, on three pages.</p>',
      filelocation: 'kinematics-notes.pdf', subjectid: '1', Date: '2024-07-01', download: '1',
    },
    {
      id: '2', name: 'Laws of Motion - Practice Sheet (protected)', offeras: 'free', ispublish: '1', lessonid: '102',
      description: '<p>Practice questions with answers. <strong>Password protected:</strong> the password is given in class.</p>',
      filelocation: 'laws-of-motion-protected.pdf', subjectid: '1', Date: '2024-07-03', download: '1',
    },
    {
      id: '3', name: 'Periodic Table (online)', offeras: 'free', ispublish: '1', lessonid: '201',
      description: '<p>An interactive periodic table on an outside site.</p>',
      filelocation: 'https://en.wikipedia.org/wiki/Periodic_table', subjectid: '2', Date: '2024-07-05', download: '0',
    },
    {
      id: '4', name: 'Calculus - Quick Reference', offeras: 'free', ispublish: '1', lessonid: '301',
      description: '<p>Derivatives and integrals every student should know.</p>',
      filelocation: 'calculus-reference.pdf', subjectid: '3', Date: '2024-07-08', download: '1',
    },
    {
      id: '5', name: 'Motion in a Plane - Summary', offeras: 'free', ispublish: '1', lessonid: '103',
      description: '', filelocation: 'kinematics-notes.pdf', subjectid: '1', Date: '2024-07-10', download: '0',
    },
    {
      id: '6', name: 'Chemical Bonding - Notes', offeras: 'free', ispublish: '1', lessonid: '202',
      description: '<p>Ionic, covalent and metallic bonds.</p>', filelocation: 'calculus-reference.pdf', subjectid: '2', Date: '2024-07-12', download: '1',
    },
    {
      id: '7', name: 'Trigonometry Identities', offeras: 'free', ispublish: '1', lessonid: '302',
      description: '<p>Sum, difference and double-angle identities.</p>', filelocation: 'calculus-reference.pdf', subjectid: '3', Date: '2024-07-15', download: '1',
    },
    {
      id: '8', name: 'Work, Energy and Power', offeras: 'free', ispublish: '1', lessonid: '104',
      description: '<p>Definitions and solved problems.</p>', filelocation: 'kinematics-notes.pdf', subjectid: '1', Date: '2024-07-17', download: '1',
    },
    {
      id: '9', name: 'Mole Concept - Worksheet', offeras: 'free', ispublish: '1', lessonid: '203',
      description: '<p>Twenty problems on moles and molar mass.</p>', filelocation: 'kinematics-notes.pdf', subjectid: '2', Date: '2024-07-19', download: '1',
    },
    {
      id: '10', name: 'Probability - Notes', offeras: 'free', ispublish: '1', lessonid: '303',
      description: '<p>Counting, conditional probability and Bayes.</p>', filelocation: 'calculus-reference.pdf', subjectid: '3', Date: '2024-07-22', download: '1',
    },
    {
      id: '11', name: 'Gravitation - Formula Sheet', offeras: 'free', ispublish: '1', lessonid: '105',
      description: '<p>Kepler, orbits and escape speed.</p>', filelocation: 'kinematics-notes.pdf', subjectid: '1', Date: '2024-07-24', download: '1',
    },
    {
      id: '12', name: 'Organic Chemistry - Naming Rules', offeras: 'free', ispublish: '1', lessonid: '204',
      description: '<p>IUPAC naming, step by step.</p>', filelocation: 'calculus-reference.pdf', subjectid: '2', Date: '2024-07-26', download: '0',
    },
    {
      id: '13', name: 'Draft - Not Yet Published', offeras: 'free', ispublish: '0', lessonid: '106',
      description: '<p>Hidden from students.</p>', filelocation: 'kinematics-notes.pdf', subjectid: '1', Date: '2024-07-28', download: '1',
    },
  ],

  // One stored file, YouTube links (ids with "-" and "_", one live broadcast, one id the
  // platform does not know), Vimeo player links (one the platform refuses to play here), a
  // description linking both platforms, and one without any link.
  videos: [
    {
      id: '1', name: 'Projectile Motion Demo', filelocation: 'projectile-demo.webm', courseid: '1', subjectid: '1', Date: '2024-08-01',
      description: '<p>A four-second demonstration clip stored by the institute.</p>',
    },
    {
      id: '2', name: 'Equations of Motion Explained', filelocation: '', courseid: '1', subjectid: '1', Date: '2024-08-02',
      description: 'https://www.youtube.com/embed/Bv-Q_7x9LkA?rel=0',
    },
    {
      id: '3', name: 'Limits and Continuity', filelocation: '', courseid: '1', subjectid: '3', Date: '2024-08-03',
      description: 'https://www.youtube.com/embed/k3_Tz-8mWqE',
    },
    {
      id: '4', name: 'Live Doubt-Clearing Session', filelocation: '', courseid: '1', subjectid: '4', Date: '2024-08-04',
      description: 'https://www.youtube.com/embed/Lv_9Qe-1zXc?autohide=1',
    },
    {
      id: '5', name: 'Newton\'s Laws in Everyday Life', filelocation: '', courseid: '1', subjectid: '1', Date: '2024-08-05',
      description: '<iframe src="https://player.vimeo.com/video/900000101?portrait=0" width="640" height="360"></iframe>',
    },
    {
      id: '6', name: 'Integration by Parts', filelocation: '', courseid: '1', subjectid: '3', Date: '2024-08-06',
      description: '<iframe src="https://player.vimeo.com/video/900000102?portrait=0" width="640" height="360"></iframe>',
    },
    {
      id: '7', name: 'Number Series Tricks', filelocation: '', courseid: '1', subjectid: '4', Date: '2024-08-07',
      description: 'https://www.youtube.com/embed/Zp9xR2-cY_s',
    },
    {
      id: '8', name: 'Removed Lecture', filelocation: '', courseid: '1', subjectid: '4', Date: '2024-08-08',
      description: 'https://www.youtube.com/embed/Gone_000000',
    },
    {
      id: '9', name: 'Momentum in Two Takes', filelocation: '', courseid: '1', subjectid: '1', Date: '2024-08-09',
      description: 'First take: <iframe src="https://player.vimeo.com/video/900000101?portrait=0" width="640" height="360"></iframe> Second take: https://www.youtube.com/watch?v=k3_Tz-8mWqE',
    },
    {
      id: '10', name: 'Work and Energy (Link to Follow)', filelocation: '', courseid: '1', subjectid: '1', Date: '2024-08-10',
      description: '<p>The recording goes up after the class.</p>',
    },
  ],

  // Twelve items (one for another course, one unpublished), so the list has a second page.
  // Item 3 carries a <script> and an onerror attribute that the app's sanitiser must remove.
  news: [
    {
      id: '1', date: '2024-09-02 09:00:00', name: 'Term Two Timetable', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>The <strong>term two</strong> timetable is out.</p><table border="1"><tr><th>Day</th><th>Subject</th></tr><tr><td>Monday</td><td>Physics</td></tr><tr><td>Tuesday</td><td>Mathematics</td></tr></table>',
    },
    {
      id: '2', date: '2024-09-05 10:30:00', name: 'Weekly Mock Test Every Sunday', courseid: '1', ispublish: '1', viewstatus: '0', course: 'Engineering Entrance',
      description: '<p>From this week a full-length mock test opens every <em>Sunday at 10:00</em>. See the <a href="https://en.wikipedia.org/wiki/Mock_exam">mock test guide</a>.</p>',
    },
    {
      id: '3', date: '2024-09-08 16:45:00', name: 'Library Hours Extended', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>The library now stays open until 21:00.</p><script>alert("news script")</script><img src="missing-picture.png" onerror="alert(\'news onerror\')" alt="Library">',
    },
    {
      id: '4', date: '2024-09-10 08:15:00', name: 'Scholarship Test Registration', courseid: '1', ispublish: '1', viewstatus: '1', course: 'Engineering Entrance',
      description: '<p>Register for the scholarship test by <b>30 September</b>.</p><ul><li>Top 10: full fee waiver</li><li>Next 40: half fee waiver</li></ul>',
    },
    {
      id: '5', date: '2024-09-12 12:00:00', name: 'Holiday on Friday', courseid: '0', ispublish: '1', viewstatus: '1', course: 'All courses',
      description: '<p>The academy is closed on Friday. Online tests stay open.</p>',
    },
    {
      id: '6', date: '2024-09-15 18:20:00', name: 'New Chemistry Notes Uploaded', courseid: '1', ispublish: '1', viewstatus: '0', course: 'Engineering Entrance',
      description: '<p>New notes on chemical bonding are in <em>Study Material</em>.</p>',
    },
    {
      id: '7', date: '2024-09-18 07:45:00', name: 'Parent-Teacher Meeting', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>Saturday, 11:00 to 13:00, in the main hall.</p>',
    },
    {
      id: '8', date: '2024-09-21 11:10:00', name: 'Results of Mock Test 3', courseid: '1', ispublish: '1', viewstatus: '0', course: 'Engineering Entrance',
      description: '<p>Results are out. Open <em>Analysis</em> to see your rank.</p>',
    },
    {
      id: '9', date: '2024-09-24 15:30:00', name: 'Guest Lecture on Robotics', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>Join the guest lecture on <strong>robotics</strong> next Wednesday.</p>',
    },
    {
      id: '10', date: '2024-09-27 09:40:00', name: 'Doubt Sessions on Video', courseid: '1', ispublish: '1', viewstatus: '0', course: 'Engineering Entrance',
      description: '<p>Recorded doubt sessions are now in the Video tab.</p>',
    },
    {
      id: '11', date: '2024-09-30 13:00:00', name: 'Fee Reminder', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>Second-term fees are due by 15 October.</p>',
    },
    {
      id: '12', date: '2024-10-02 10:00:00', name: 'Sports Day', courseid: '0', ispublish: '1', viewstatus: '0', course: 'All courses',
      description: '<p>Sports day on 20 October. Sign up at the front desk.</p>',
    },
    {
      id: '13', date: '2024-10-03 10:00:00', name: 'Medical Entrance Batch Starts', courseid: '2', ispublish: '1', viewstatus: '0', course: 'Medical Entrance',
      description: '<p>Only for the medical entrance course.</p>',
    },
    {
      id: '14', date: '2024-10-04 10:00:00', name: 'Draft Announcement', courseid: '0', ispublish: '0', viewstatus: '0', course: 'All courses',
      description: '<p>Not published.</p>',
    },
  ],

  // The password and session values are demo placeholders: the reply carries these keys, and the
  // app must never log or show them.
  administrators: [
    {
      id: '1', name: 'Ravi Iyer', userid: 'ADM001', password: 'demo-admin-pass-1', email: 'office@brenvale.example',
      mobilenocountrycode: '91', mobileno: '9000000001', profileid: '1', profileimg: '', enable: '1', date: '2024-01-01',
      sessionid: 'demo-admin-session-1', verifyemail: '1',
    },
    {
      id: '2', name: 'Meera Shah', userid: 'ADM002', password: 'demo-admin-pass-2', email: 'physics@brenvale.example',
      mobilenocountrycode: '91', mobileno: '9000000002', profileid: '2', profileimg: '', enable: '1', date: '2024-01-01',
      sessionid: 'demo-admin-session-2', verifyemail: '1',
    },
    {
      id: '3', name: 'Daniel Costa', userid: 'ADM003', password: 'demo-admin-pass-3', email: 'maths@brenvale.example',
      mobilenocountrycode: '91', mobileno: '9000000003', profileid: '2', profileimg: '', enable: '1', date: '2024-01-01',
      sessionid: 'demo-admin-session-3', verifyemail: '1',
    },
    {
      id: '4', name: 'Former Staff', userid: 'ADM004', password: 'demo-admin-pass-4', email: 'former@brenvale.example',
      mobilenocountrycode: '91', mobileno: '9000000004', profileid: '2', profileimg: '', enable: '0', date: '2023-01-01',
      sessionid: '', verifyemail: '1',
    },
  ],

  mail: [
    {
      id: '1', tostudentid: '101', subject: 'Welcome to Brenvale Academy', userid: '1', viewstatus: '1', date: '2024-06-01 09:45:00',
      studentsent: '0', name: 'Ravi Iyer',
      description: '<p>Dear Asha,</p><p>Welcome! Your first mock test opens on <strong>Sunday</strong>.</p><p>Regards,<br>Office</p>',
    },
    {
      id: '2', tostudentid: '101', subject: 'Your physics doubt', userid: '2', viewstatus: '0', date: '2024-06-10 17:20:00',
      studentsent: '0', name: 'Meera Shah',
      description: '<p>The ball reaches its highest point when its vertical velocity is <em>zero</em>. See the kinematics notes, page 2.</p>',
    },
    {
      id: '3', tostudentid: '101', subject: 'Calculus worksheet', userid: '3', viewstatus: '0', date: '2024-06-15 11:05:00',
      studentsent: '0', name: 'Daniel Costa',
      description: '<p>Please finish the calculus worksheet before Friday.</p>',
    },
  ],

  notifications: [
    { id: '1', studentid: '101', title: 'new message from the office', description: 'You have a new message in your inbox.', date: `${todayDdMmYyyy()} 09:15:00`, notificationtype: '1' },
    { id: '2', studentid: '101', title: 'mock test results', description: 'Results of Mock Test 3 are out.', date: '21-09-2024 11:10:00', notificationtype: '6' },
    { id: '3', studentid: '101', title: 'new study material', description: 'Chemical bonding notes were uploaded.', date: '15-09-2024 18:20:00', notificationtype: '7' },
    { id: '4', studentid: '101', title: 'library  hours', description: 'The library now stays open until 21:00.', date: '08-09-2024 16:45:00', notificationtype: '5' },
    { id: '5', studentid: '101', title: 'new test series', description: 'The Full Syllabus series is on sale.', date: '06-09-2024 10:00:00', notificationtype: '4' },
    { id: '6', studentid: '101', title: 'weekly mock test', description: 'A mock test opens every Sunday.', date: '05-09-2024 10:30:00', notificationtype: '5' },
    { id: '7', studentid: '101', title: 'test reminder', description: 'Your mock test starts in one hour.', date: '01-09-2024 09:00:00', notificationtype: '2' },
    { id: '8', studentid: '101', title: 'package purchased', description: 'Thank you for buying the Physics series.', date: '28-08-2024 14:00:00', notificationtype: '3' },
    { id: '9', studentid: '101', title: 'timetable', description: 'The term two timetable is out.', date: '25-08-2024 08:00:00', notificationtype: '5' },
    { id: '10', studentid: '101', title: 'offer', description: 'Twenty per cent off all series this week.', date: '20-08-2024 12:00:00', notificationtype: '9' },
    { id: '11', studentid: '101', title: 'reply from physics', description: 'Your physics doubt was answered.', date: '10-06-2024 17:20:00', notificationtype: '1' },
    { id: '12', studentid: '101', title: 'welcome', description: 'Welcome to Brenvale Academy.', date: '01-06-2024 09:45:00', notificationtype: '8' },
  ],

  // The demo student's bookmarks: two questions with Hindi texts, a matching question, and three
  // questions of a finished test (one answered right, one wrong, one left).
  bookmarks: [
    { id: '1', studentid: '101', testid: '201', questionid: '20101', date: '2024-06-05 18:00:00' },
    { id: '2', studentid: '101', testid: '201', questionid: '20102', date: '2024-06-05 18:01:00' },
    { id: '3', studentid: '101', testid: '203', questionid: '20301', date: '2024-06-06 17:30:00' },
    { id: '4', studentid: '101', testid: '211', questionid: '21102', date: '2024-06-10 10:40:00' },
    { id: '5', studentid: '101', testid: '211', questionid: '21104', date: '2024-06-10 10:41:00' },
    { id: '6', studentid: '101', testid: '211', questionid: '21105', date: '2024-06-10 10:42:00' },
  ],

  platforms: {
    dataKeys: ['AIzaDevOnlyStandInKey000000000000000000', 'AIzaDevOnlyDescribeKey00000000000000000'],
    youtube: [
      {
        id: 'Bv-Q_7x9LkA', publishedAt: '2024-05-02T10:00:00Z', channelId: 'UCbrenvale-demo_channel0', channelTitle: 'Brenvale Academy',
        title: 'Equations of Motion Explained', description: 'The three equations of motion, derived and applied.\n\nChapters: 00:00 intro, 02:10 derivation.',
        tags: ['physics', 'kinematics'], categoryId: '27', liveBroadcastContent: 'none', defaultAudioLanguage: 'en',
        duration: 'PT12M34S', definition: 'hd', caption: 'true',
      },
      {
        id: 'k3_Tz-8mWqE', publishedAt: '2024-05-09T10:00:00Z', channelId: 'UCbrenvale-demo_channel0', channelTitle: 'Brenvale Academy',
        title: 'Limits and Continuity', description: '',
        categoryId: '27', liveBroadcastContent: 'none', // no tags, no audio language; an empty description
        duration: 'PT1H2M3S', definition: 'hd', caption: 'false',
      },
      {
        id: 'Lv_9Qe-1zXc', publishedAt: '2024-06-01T15:00:00Z', channelId: 'UCbrenvale-demo_channel0', channelTitle: 'Brenvale Academy',
        title: 'Live Doubt-Clearing Session', description: 'Ask your questions live, every Saturday.',
        tags: ['live', 'doubts'], categoryId: '27', liveBroadcastContent: 'live', defaultAudioLanguage: 'en',
        duration: 'P0D', definition: 'sd', caption: 'false',
      },
      {
        id: 'Zp9xR2-cY_s', publishedAt: '2024-06-12T08:30:00Z', channelId: 'UCbrenvale-demo_channel0', channelTitle: 'Brenvale Academy',
        title: 'Number Series Tricks', description: 'Five tricks for number series, with a "+" and commas, in one line.',
        tags: ['aptitude'], categoryId: '27', liveBroadcastContent: 'none', defaultAudioLanguage: 'en',
        duration: 'PT45S', definition: 'hd', caption: 'false',
      },
    ],
    vimeo: [
      {
        id: '900000101', title: 'Newton\'s Laws in Everyday Life', description: 'Seat belts, rockets and a skateboard: the three laws at work.',
        duration: 421, width: 1280, height: 720, ownerName: 'Brenvale Academy', uploadDate: '2024-05-20 09:00:00', privacy: 'anybody',
      },
      {
        id: '900000102', title: 'Integration by Parts', description: 'Members only.',
        duration: 905, width: 1920, height: 1080, ownerName: 'Brenvale Academy', uploadDate: '2024-05-27 09:00:00', privacy: 'disable',
      },
    ],
  },
};
