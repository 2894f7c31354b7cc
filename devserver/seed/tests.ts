// The demo institute's test catalogue and question papers.
//
// Every test below shows one thing the app must handle; the comment above each says what. Papers
// are short (a few questions each). Answers are written the way the app writes them:
//   "1" single choice      the option's number, "2"
//   "2" multiple choice    the ticked options' numbers in ascending order, "1,3"
//   "3" true / false       "true" or "false"
//   "4" fill in the blank  the expected text, compared without regard to case and blanks
//   "5" matrix             row-column pairs, one column per row, "1-2,2-1"
//   "6" match              every ticked row-column pair, "1-1,1-3,2-2"
//   "7" subjective         free text, marked by a teacher later (no automatic marks)
// Option, choice and answer numbers are 1-based. Texts are HTML, as the institute's editor writes them.

import { CATALOGUE_TESTS } from './catalogue';
import type { SeedTest } from './paperTypes';

export type { Paper, Question, QuestionText, QuestionType, SeedTest } from './paperTypes';

export interface Language {
  id: string;
  name: string;
}

/** English is "1" and always present; a test in two languages carries the Hindi rows as well. */
export const LANGUAGES: readonly Language[] = [
  { id: '1', name: 'English' },
  { id: '2', name: 'Hindi' },
];

/** Sections of tests. */
export const SUBJECTS: Readonly<Record<string, string>> = {
  '11': 'Mathematics',
  '12': 'Physics',
  '13': 'Chemistry',
  '14': 'Reasoning',
  '15': 'Biology',
  '16': 'General Knowledge',
};

/** Topics, each within a section. */
export const LESSONS: Readonly<Record<string, { name: string; subjectId: string }>> = {
  '101': { name: 'Algebra', subjectId: '11' },
  '102': { name: 'Geometry', subjectId: '11' },
  '103': { name: 'Mechanics', subjectId: '12' },
  '104': { name: 'Optics', subjectId: '12' },
  '105': { name: 'Organic Chemistry', subjectId: '13' },
  '106': { name: 'Periodic Table', subjectId: '13' },
  '107': { name: 'Series and Patterns', subjectId: '14' },
  '108': { name: 'Cell Biology', subjectId: '15' },
  '109': { name: 'World Geography', subjectId: '16' },
  '110': { name: 'Trigonometry', subjectId: '11' },
  '111': { name: 'Coding and Decoding', subjectId: '14' },
  '112': { name: 'Reading Comprehension', subjectId: '16' },
};

export const DIFFICULTY_LEVELS: Readonly<Record<string, string>> = { '1': 'Easy', '2': 'Medium', '3': 'Hard' };

/** Courses and test series, offered in the catalogue's filter sheet. */
export const COURSES: readonly { courseId: string; CourseName: string }[] = [
  { courseId: '1', CourseName: 'Engineering Entrance' },
  { courseId: '2', CourseName: 'Medical Entrance' },
];
export const PACKAGES: readonly { id: string; name: string }[] = [
  { id: '1', name: 'Foundation Series' },
  { id: '2', name: 'Mock Test Series' },
];

/** Instructions by id, per language id. */
export const INSTRUCTIONS: Readonly<Record<string, { name: string; text: Readonly<Record<string, string>> }>> = {
  '1': {
    name: 'General instructions',
    text: {
      '1': '<p>Read every question carefully.</p><ul><li>Use <b>Save &amp; Next</b> to keep an answer.</li><li>You may pause and resume the test from the test list.</li></ul>',
      '2': '<p>हर प्रश्न ध्यान से पढ़ें।</p><ul><li>उत्तर रखने के लिए <b>Save &amp; Next</b> दबाएँ।</li><li>आप परीक्षा रोककर बाद में फिर से शुरू कर सकते हैं।</li></ul>',
    },
  },
  '2': {
    name: 'Sectioned exam',
    text: {
      '1': '<p>This exam has two timed sections. When a section\'s time ends, the next section opens.</p><p>Correct answers earn 4 marks; each wrong answer costs 1 mark. Attempt any two of the three mechanics questions.</p>',
      '2': '<p>इस परीक्षा में दो समयबद्ध खंड हैं। एक खंड का समय समाप्त होने पर अगला खंड खुलता है।</p><p>सही उत्तर पर 4 अंक; प्रत्येक गलत उत्तर पर 1 अंक कटेगा।</p>',
    },
  },
  '3': {
    name: 'Secure mode',
    text: {
      '1': '<p>This test runs in <b>secure mode</b>. Leaving the app counts as an attempt to leave the test; after three, your test is submitted.</p>',
    },
  },
  '4': {
    name: 'Proctored test',
    text: {
      '1': '<p>Your camera takes a picture at the start and every minute while you answer. Sit facing the screen in good light.</p>',
    },
  },
  '5': {
    name: 'Timed questions',
    text: {
      '1': '<p>Each question has its own time limit. When it runs out, the next question opens and the timed-out question is closed.</p>',
    },
  },
};

/** Matrix and match choice sets (the columns P, Q, ...), per language id. */
export const MATRIX_SETS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  '501': { '1': ['Newton', 'Pascal', 'Joule', 'Watt'] },
  '502': { '1': ['Prime', 'Odd', 'Even'] },
  '503': { '1': ['Newton', 'Pascal', 'Joule'], '2': ['न्यूटन', 'पास्कल', 'जूल'] },
  '504': { '1': ['Prime', 'Square', 'Odd'], '2': ['अभाज्य', 'वर्ग', 'विषम'] },
};

/** The catalogue row's settings when a test says nothing else. */
export const DEFAULT_TEST_SETTINGS: Readonly<Record<string, string>> = {
  testtype: '0',
  difficultylevel: '2',
  startdate: '0000-00-00',
  enddate: '0000-00-00',
  starttime: '00:00:00',
  endtime: '00:00:00',
  duration: '15',
  instructionid: '1',
  description: '',
  date: '2024-06-01',
  status: '1',
  PreserveSequenceQuestion: '1',
  RandomQuestion: '0',
  OptionShuffle: '0',
  QuestionTime: '0',
  ResponseAllQuestions: '0',
  AllowBackMove: '1',
  ShowSolution: '0',
  ShowMark: '1',
  SaveTest: '1',
  RankSkip: '0',
  TotalAttempt: '3',
  TimeBound: '1',
  Clock: '1',
  ShowResult: '0',
  ShowCustomMessage: '0',
  ShowReport: '1',
  ScoreCardReport: '1',
  QuestionWiseReport: '1',
  ComparisonReport: '1',
  TopicReport: '1',
  TimeManagementReport: '1',
  SolutionReport: '1',
  DifficultyLevelReport: '1',
  MissedTestSolution: '1',
  autoenddate: '0000-00-00',
  autoendtime: '00:00:00',
  AllowNextMove: '1',
  AllowReviewNextMove: '1',
  NotAllowShowQuestionPaper: '0', // "0": the question paper is offered
  customReportTitle: '',
  bankingTestScreen: '0',
  TextSize: '16',
  StudentReport: '1',
  allowWebCam: '0',
  webCamInterval: '0',
  allowcertificate: '0',
  certificateid: '',
  dynamictest: '0',
  allowskipsectionbutton: '1',
  enablesectionwisepallet: '0',
  allowinstruction: '1',
  previoustestid: '',
  percentagetostarttest: '',
  resultstartdate: '0000-00-00',
  resultenddate: '0000-00-00',
  questiondoc: '',
  downloaddoc: '',
  achievementvalue: '',
  customcertificatepercentage: '',
  toppercertificatepercentage: '',
  isexamkey: '0',
  examkey: '',
  securetest: '0',
  SecureTime: '',
  SecureAttempt: '0',
  showquestiontime: '0',
  showsolution: '0', // "1" would lock saved answers
  showcalculator: '1',
  assigntestcount: '',
  studentretest: '0',
};

const ENGLISH = ['1'];
const BOTH = ['1', '2'];
const TF_EN = ['True', 'False'];
const TF_HI = ['सत्य', 'असत्य'];

export const TESTS: readonly SeedTest[] = [
  // A practice test in two languages, every simple question type, score shown at once with a remark.
  {
    settings: {
      id: '201', testname: 'Algebra Practice Set', testtype: '1', duration: '15', TotalAttempt: '5',
      ShowResult: '1', ShowCustomMessage: '1', ShowSolution: '1',
    },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: BOTH,
      sections: [{ subjectId: '11', cutofftime: '0' }],
      questions: [
        {
          id: '20101', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '1', wrongmarks: '0', answer: '2',
          text: {
            '1': { question: '<p>If 2x + 3 = 11, what is x?</p>', options: ['3', '4', '5', '6'], solution: '<p>2x = 8, so x = 4.</p>' },
            '2': { question: '<p>यदि 2x + 3 = 11 है, तो x का मान क्या है?</p>', options: ['3', '4', '5', '6'], solution: '<p>2x = 8, अतः x = 4।</p>' },
          },
        },
        {
          id: '20102', type: '2', subjectId: '11', lessonId: '101', difficulty: '2', rightmarks: '1', wrongmarks: '0', answer: '1,3',
          text: {
            '1': { question: '<p>Which of these are prime numbers?</p>', options: ['2', '9', '11', '15'], solution: '<p>2 and 11 have no divisors but 1 and themselves.</p>' },
            '2': { question: '<p>इनमें से कौन-सी अभाज्य संख्याएँ हैं?</p>', options: ['2', '9', '11', '15'], solution: '<p>2 और 11 के केवल दो भाजक हैं।</p>' },
          },
        },
        {
          id: '20103', type: '3', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '1', wrongmarks: '0', answer: 'true',
          text: {
            '1': { question: '<p>The square of a real number is never negative.</p>', options: TF_EN, solution: '<p>x² ≥ 0 for every real x.</p>' },
            '2': { question: '<p>किसी वास्तविक संख्या का वर्ग कभी ऋणात्मक नहीं होता।</p>', options: TF_HI, solution: '<p>हर वास्तविक x के लिए x² ≥ 0।</p>' },
          },
        },
        {
          id: '20104', type: '4', subjectId: '11', lessonId: '101', difficulty: '2', rightmarks: '1', wrongmarks: '0', answer: '25',
          text: {
            '1': { question: '<p>3² + 4² = ____</p>', solution: '<p>9 + 16 = 25.</p>' },
            '2': { question: '<p>3² + 4² = ____</p>', solution: '<p>9 + 16 = 25।</p>' },
          },
        },
      ],
    },
  },

  // An exam with a validity window, two sections with their own times, two languages, negative
  // marking and a topic quota (any two of the three mechanics questions).
  {
    settings: {
      id: '202', testname: 'Physics and Chemistry Mock Exam', testtype: '2', duration: '12', instructionid: '2',
      startdate: '2024-01-01', starttime: '09:00:00', enddate: '2030-12-31', endtime: '23:59:00',
      GroupBySubject: '1', enablesectionwisepallet: '1', TotalAttempt: '2', allowcertificate: '1',
    },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: BOTH,
      sections: [{ subjectId: '12', cutofftime: '6' }, { subjectId: '13', cutofftime: '6' }],
      lessonQuotas: [{ lessonId: '103', compulsory: 2 }],
      questions: [
        {
          id: '20201', type: '1', subjectId: '12', lessonId: '103', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '3',
          text: {
            '1': { question: '<p>A car covers 100 m in 5 s at constant speed. Its speed is</p>', options: ['5 m/s', '10 m/s', '20 m/s', '500 m/s'], solution: '<p>100 ÷ 5 = 20 m/s.</p>' },
            '2': { question: '<p>एक कार स्थिर चाल से 5 s में 100 m चलती है। उसकी चाल है</p>', options: ['5 m/s', '10 m/s', '20 m/s', '500 m/s'], solution: '<p>100 ÷ 5 = 20 m/s।</p>' },
          },
        },
        {
          id: '20202', type: '4', subjectId: '12', lessonId: '103', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: 'newton',
          text: {
            '1': { question: '<p>The SI unit of force is the ____.</p>', solution: '<p>The newton (N) is 1 kg·m/s².</p>' },
            '2': { question: '<p>बल का SI मात्रक ____ है। (अंग्रेज़ी में लिखें)</p>', solution: '<p>न्यूटन (N) = 1 kg·m/s²।</p>' },
          },
        },
        {
          id: '20203', type: '2', subjectId: '12', lessonId: '103', difficulty: '3', rightmarks: '4', wrongmarks: '1', answer: '1,4',
          text: {
            '1': { question: '<p>Which of these are vector quantities?</p>', options: ['Velocity', 'Mass', 'Time', 'Force'], solution: '<p>Velocity and force have a direction.</p>' },
            '2': { question: '<p>इनमें से कौन-सी सदिश राशियाँ हैं?</p>', options: ['वेग', 'द्रव्यमान', 'समय', 'बल'], solution: '<p>वेग और बल की दिशा होती है।</p>' },
          },
        },
        {
          id: '20204', type: '1', subjectId: '13', lessonId: '106', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '1',
          text: {
            '1': { question: '<p>Which element has the symbol O?</p>', options: ['Oxygen', 'Osmium', 'Gold', 'Zinc'], solution: '<p>O is oxygen; osmium is Os.</p>' },
            '2': { question: '<p>किस तत्व का प्रतीक O है?</p>', options: ['ऑक्सीजन', 'ऑस्मियम', 'सोना', 'जस्ता'], solution: '<p>O ऑक्सीजन है; ऑस्मियम Os है।</p>' },
          },
        },
        {
          id: '20205', type: '3', subjectId: '13', lessonId: '105', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: 'true',
          text: {
            '1': { question: '<p>Methane is the simplest alkane.</p>', options: TF_EN, solution: '<p>CH₄ has a single carbon atom.</p>' },
            '2': { question: '<p>मीथेन सबसे सरल ऐल्केन है।</p>', options: TF_HI, solution: '<p>CH₄ में एक ही कार्बन परमाणु है।</p>' },
          },
        },
      ],
    },
  },

  // A matrix question (one column per row) and a match question (any ticks), with their choice sets.
  {
    settings: { id: '203', testname: 'Matrix and Match Drill', duration: '10' },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '12', cutofftime: '0' }],
      questions: [
        {
          id: '20301', type: '5', subjectId: '12', lessonId: '103', difficulty: '2', rightmarks: '4', wrongmarks: '0', answer: '1-3,2-1,3-4,4-2',
          matrixanswerid: '501',
          text: { '1': { question: '<p>Match each quantity (A–D) with its SI unit (P–S).</p>', options: ['Energy', 'Force', 'Power', 'Pressure'], solution: '<p>Energy–joule, force–newton, power–watt, pressure–pascal.</p>' } },
        },
        {
          id: '20302', type: '6', subjectId: '14', lessonId: '107', difficulty: '3', rightmarks: '4', wrongmarks: '0', answer: '1-1,1-3,2-1,2-2,3-2',
          matrixanswerid: '502',
          text: { '1': { question: '<p>Tick every property (P–R) that each number (A–C) has.</p>', options: ['2', '3', '9'], solution: '<p>2 is prime and even; 3 is prime and odd; 9 is odd only.</p>' } },
        },
        {
          id: '20303', type: '1', subjectId: '14', lessonId: '107', difficulty: '1', rightmarks: '4', wrongmarks: '0', answer: '2',
          text: { '1': { question: '<p>What comes next: 2, 6, 12, 20, ?</p>', options: ['28', '30', '32', '36'], solution: '<p>The differences grow by 2: +4, +6, +8, +10.</p>' } },
        },
      ],
    },
  },

  // Questions in a random order and options shuffled: the order differs per student and stays the
  // same across a pause. Four options everywhere (a shuffled true/false pair would swap its meaning).
  {
    settings: { id: '204', testname: 'Reasoning: Random Order', duration: '10', RandomQuestion: '1', PreserveSequenceQuestion: '0', OptionShuffle: '1' },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '14', cutofftime: '0' }],
      questions: [
        {
          id: '20401', type: '1', subjectId: '14', lessonId: '107', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: '3',
          text: { '1': { question: '<p>Which number is the odd one out: 3, 5, 9, 11?</p>', options: ['3', '5', '9', '11'], solution: '<p>9 is the only one that is not prime.</p>' } },
        },
        {
          id: '20402', type: '1', subjectId: '14', lessonId: '111', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: '1',
          text: { '1': { question: '<p>If CAT is written DBU, how is DOG written?</p>', options: ['EPH', 'DPH', 'EOH', 'FPI'], solution: '<p>Every letter moves one place on.</p>' } },
        },
        {
          id: '20403', type: '2', subjectId: '14', lessonId: '111', difficulty: '3', rightmarks: '2', wrongmarks: '0.5', answer: '1,2,4',
          text: { '1': { question: '<p>Which of these are anagrams of LISTEN?</p>', options: ['SILENT', 'ENLIST', 'LINTEL', 'TINSEL'], solution: '<p>LINTEL has two Ls.</p>' } },
        },
        {
          id: '20404', type: '1', subjectId: '14', lessonId: '111', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: '2',
          text: { '1': { question: '<p>Which word is spelt correctly?</p>', options: ['Recieve', 'Receive', 'Receeve', 'Receve'], solution: '<p>I before E, except after C.</p>' } },
        },
        {
          id: '20405', type: '1', subjectId: '14', lessonId: '107', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: '3',
          text: { '1': { question: '<p>At 3:00, what angle do the hands of a clock make?</p>', options: ['30°', '60°', '90°', '120°'], solution: '<p>Three hour marks of 30° each.</p>' } },
        },
      ],
    },
  },

  // Secure mode: three moves out of the app are allowed; the submission follows 5 s after the last.
  {
    settings: {
      id: '205', testname: 'Secure Mode Assessment', duration: '10', instructionid: '3',
      securetest: '1', SecureAttempt: '3', SecureTime: '5', TotalAttempt: '1',
    },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '16', cutofftime: '0' }],
      questions: [
        {
          id: '20501', type: '1', subjectId: '16', lessonId: '109', difficulty: '1', rightmarks: '2', wrongmarks: '0', answer: '3',
          text: { '1': { question: '<p>Which is the largest ocean?</p>', options: ['Atlantic', 'Indian', 'Pacific', 'Arctic'], solution: '<p>The Pacific covers about a third of the Earth.</p>' } },
        },
        {
          id: '20502', type: '4', subjectId: '16', lessonId: '109', difficulty: '2', rightmarks: '2', wrongmarks: '0', answer: 'canberra',
          text: { '1': { question: '<p>The capital of Australia is ____.</p>', solution: '<p>Canberra, not Sydney.</p>' } },
        },
        {
          id: '20503', type: '3', subjectId: '16', lessonId: '109', difficulty: '1', rightmarks: '2', wrongmarks: '0', answer: 'true',
          text: { '1': { question: '<p>Mount Everest lies in the Himalayas.</p>', options: TF_EN, solution: '<p>On the border of Nepal and China.</p>' } },
        },
      ],
    },
  },

  // Proctoring: a camera picture before the start and every minute during the test.
  {
    settings: { id: '206', testname: 'Proctored Chemistry Test', duration: '10', instructionid: '4', allowWebCam: '1', webCamInterval: '1' },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '13', cutofftime: '0' }],
      questions: [
        {
          id: '20601', type: '1', subjectId: '13', lessonId: '106', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: '1',
          text: { '1': { question: '<p>What is the chemical symbol of sodium?</p>', options: ['Na', 'So', 'Sd', 'S'], solution: '<p>From its Latin name, natrium.</p>' } },
        },
        {
          id: '20602', type: '2', subjectId: '13', lessonId: '106', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: '1,3',
          text: { '1': { question: '<p>Which of these are noble gases?</p>', options: ['Helium', 'Nitrogen', 'Neon', 'Oxygen'], solution: '<p>Helium and neon are in group 18.</p>' } },
        },
        {
          id: '20603', type: '4', subjectId: '13', lessonId: '105', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: 'H2O',
          text: { '1': { question: '<p>The chemical formula of water is ____.</p>', solution: '<p>Two hydrogen atoms and one oxygen atom: H₂O.</p>' } },
        },
      ],
    },
  },

  // An exam key (asked before the start), a reading passage and a subjective answer.
  {
    settings: { id: '207', testname: 'Scholarship Qualifier', duration: '20', isexamkey: '1', examkey: 'BRV-7741', TotalAttempt: '1' },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '16', cutofftime: '0' }],
      questions: [
        {
          id: '20701', type: '1', subjectId: '16', lessonId: '112', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: '2',
          text: {
            '1': {
              essay: '<p>Worker bees gather nectar and pollen, build the comb and feed the young. In carrying pollen from flower to flower they pollinate many of the crops that farmers grow.</p>',
              question: '<p>According to the passage, what do worker bees build?</p>', options: ['The hive box', 'The comb', 'Flowers', 'Nectar'],
              solution: '<p>"…build the comb…"</p>',
            },
          },
        },
        {
          id: '20702', type: '7', subjectId: '16', lessonId: '112', difficulty: '3', rightmarks: '6', wrongmarks: '0', answer: '',
          text: {
            '1': {
              essay: '<p>Worker bees gather nectar and pollen, build the comb and feed the young. In carrying pollen from flower to flower they pollinate many of the crops that farmers grow.</p>',
              question: '<p>In two or three sentences, explain why bees matter to farmers.</p>',
              solution: '<p>A good answer mentions pollination of crops and the harvest that depends on it.</p>',
            },
          },
        },
        {
          id: '20703', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '3',
          text: { '1': { question: '<p>What is 15% of 200?</p>', options: ['20', '25', '30', '35'], solution: '<p>0.15 × 200 = 30.</p>' } },
        },
      ],
    },
  },

  // Every question has its own time limit (half a minute to a minute and a half).
  {
    settings: { id: '208', testname: 'Speed Round', duration: '5', instructionid: '5', showquestiontime: '1', QuestionTime: '1', AllowBackMove: '0' },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '11', cutofftime: '0' }],
      questions: [
        {
          id: '20801', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '1', wrongmarks: '0', questiontime: '0.5', answer: '2',
          text: { '1': { question: '<p>7 × 8 = ?</p>', options: ['54', '56', '58', '64'], solution: '<p>7 × 8 = 56.</p>' } },
        },
        {
          id: '20802', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '1', wrongmarks: '0', questiontime: '1', answer: '3',
          text: { '1': { question: '<p>Which is the smallest prime number?</p>', options: ['0', '1', '2', '3'], solution: '<p>1 is not prime; 2 is.</p>' } },
        },
        {
          id: '20803', type: '4', subjectId: '11', lessonId: '110', difficulty: '2', rightmarks: '1', wrongmarks: '0', questiontime: '1.5', answer: '1',
          text: { '1': { question: '<p>sin 90° = ____</p>', solution: '<p>sin 90° = 1.</p>' } },
        },
      ],
    },
  },

  // A dynamic test: opened in the dynamic test screen; a practice test with its score shown,
  // open until the end of 2030.
  {
    settings: {
      id: '209', testname: 'Adaptive Dynamic Test', duration: '10', dynamictest: '1', testtype: '1', ShowResult: '1',
      startdate: '2024-01-01', starttime: '00:00:00', enddate: '2030-12-31', endtime: '23:59:00',
    },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '15', cutofftime: '0' }],
      questions: [
        {
          id: '20901', type: '1', subjectId: '15', lessonId: '108', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: '2',
          text: { '1': { question: '<p>Which organelle releases energy from food?</p>', options: ['Nucleus', 'Mitochondrion', 'Ribosome', 'Golgi body'], solution: '<p>The mitochondrion carries out respiration.</p>' } },
        },
        {
          id: '20902', type: '3', subjectId: '15', lessonId: '108', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: 'true',
          text: { '1': { question: '<p>Plant cells have a cell wall.</p>', options: TF_EN, solution: '<p>Made of cellulose.</p>' } },
        },
        {
          id: '20903', type: '2', subjectId: '15', lessonId: '108', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: '1,2',
          text: { '1': { question: '<p>Which are found in plant cells but not in animal cells?</p>', options: ['Chloroplast', 'Cell wall', 'Nucleus', 'Mitochondrion'], solution: '<p>Both kinds of cell have a nucleus and mitochondria.</p>' } },
        },
      ],
    },
  },

  // The demo student paused this one after answering the first question (see PAUSED_ATTEMPTS).
  {
    settings: { id: '210', testname: 'Geometry Practice', duration: '20' },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '11', cutofftime: '0' }],
      questions: [
        {
          id: '21001', type: '1', subjectId: '11', lessonId: '102', difficulty: '1', rightmarks: '2', wrongmarks: '0', answer: '2',
          text: { '1': { question: '<p>The angles of a triangle add up to</p>', options: ['90°', '180°', '270°', '360°'], solution: '<p>Always 180° in a flat plane.</p>' } },
        },
        {
          id: '21002', type: '4', subjectId: '11', lessonId: '102', difficulty: '1', rightmarks: '2', wrongmarks: '0', answer: '25',
          text: { '1': { question: '<p>A square with sides of 5 cm has an area of ____ cm².</p>', solution: '<p>5 × 5 = 25.</p>' } },
        },
        {
          id: '21003', type: '3', subjectId: '11', lessonId: '102', difficulty: '2', rightmarks: '2', wrongmarks: '0', answer: 'false',
          text: { '1': { question: '<p>A circle has exactly one line of symmetry.</p>', options: TF_EN, solution: '<p>Every diameter is a line of symmetry.</p>' } },
        },
        {
          id: '21004', type: '1', subjectId: '11', lessonId: '102', difficulty: '2', rightmarks: '2', wrongmarks: '0', answer: '1',
          text: { '1': { question: '<p>The longest side of a right triangle is the</p>', options: ['hypotenuse', 'base', 'altitude', 'median'], solution: '<p>It lies opposite the right angle.</p>' } },
        },
      ],
    },
  },

  // Completed by the demo student and five others (see reports.ts): every report has data; certificate on.
  {
    settings: { id: '211', testname: 'Weekly Test 1: Mixed', duration: '15', allowcertificate: '1', certificateid: '1', date: '2024-06-08' },
    courseIds: ['1'],
    packageIds: ['1'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '11', cutofftime: '0' }, { subjectId: '12', cutofftime: '0' }],
      questions: [
        {
          id: '21101', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '3',
          text: { '1': { question: '<p>Solve: 5x = 35</p>', options: ['5', '6', '7', '8'], solution: '<p>x = 35 ÷ 5 = 7.</p>' } },
        },
        {
          id: '21102', type: '1', subjectId: '11', lessonId: '110', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: '2',
          text: { '1': { question: '<p>cos 0° = ?</p>', options: ['0', '1', '½', 'undefined'], solution: '<p>cos 0° = 1.</p>' } },
        },
        {
          id: '21103', type: '2', subjectId: '11', lessonId: '102', difficulty: '3', rightmarks: '4', wrongmarks: '1', answer: '1,3',
          text: { '1': { question: '<p>Which of these shapes have four sides?</p>', options: ['Rhombus', 'Triangle', 'Trapezium', 'Pentagon'], solution: '<p>Rhombus and trapezium are quadrilaterals.</p>' } },
        },
        {
          id: '21104', type: '3', subjectId: '12', lessonId: '103', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: 'true',
          text: { '1': { question: '<p>An object at rest stays at rest unless a force acts on it.</p>', options: TF_EN, solution: '<p>Newton\'s first law.</p>' } },
        },
        {
          id: '21105', type: '4', subjectId: '12', lessonId: '104', difficulty: '3', rightmarks: '4', wrongmarks: '1', answer: 'refraction',
          text: { '1': { question: '<p>The bending of light as it passes from one medium into another is called ____.</p>', solution: '<p>Refraction.</p>' } },
        },
      ],
    },
  },

  // Completed as well; some report figures hidden, no certificate.
  {
    settings: { id: '212', testname: 'Weekly Test 2: Science', duration: '12', date: '2024-06-15' },
    courseIds: ['1', '2'],
    packageIds: ['1'],
    hiddenFigures: ['questoppertime', 'timetopictoppertime'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '13', cutofftime: '0' }, { subjectId: '15', cutofftime: '0' }],
      questions: [
        {
          id: '21201', type: '1', subjectId: '13', lessonId: '106', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: '2',
          text: { '1': { question: '<p>The atomic number of carbon is</p>', options: ['4', '6', '8', '12'], solution: '<p>Carbon has six protons.</p>' } },
        },
        {
          id: '21202', type: '2', subjectId: '13', lessonId: '105', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: '1,3',
          text: { '1': { question: '<p>Which of these are hydrocarbons?</p>', options: ['Methane', 'Ethanol', 'Propane', 'Glucose'], solution: '<p>Ethanol and glucose contain oxygen.</p>' } },
        },
        {
          id: '21203', type: '3', subjectId: '15', lessonId: '108', difficulty: '1', rightmarks: '2', wrongmarks: '0.5', answer: 'false',
          text: { '1': { question: '<p>Mature human red blood cells have a nucleus.</p>', options: TF_EN, solution: '<p>They lose it as they mature.</p>' } },
        },
        {
          id: '21204', type: '4', subjectId: '15', lessonId: '108', difficulty: '2', rightmarks: '2', wrongmarks: '0.5', answer: 'chlorophyll',
          text: { '1': { question: '<p>The green pigment in leaves is ____.</p>', solution: '<p>Chlorophyll.</p>' } },
        },
      ],
    },
  },

  // A scheduled test whose window has closed; the demo student never sat it (missed), others did.
  {
    settings: {
      id: '213', testname: 'Term Exam: Mathematics', testtype: '3', duration: '15',
      startdate: '2024-03-01', starttime: '10:00:00', enddate: '2024-03-31', endtime: '18:00:00', date: '2024-02-20',
    },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '11', cutofftime: '0' }],
      questions: [
        {
          id: '21301', type: '1', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '2',
          text: { '1': { question: '<p>12 × 12 = ?</p>', options: ['124', '144', '154', '164'], solution: '<p>12 × 12 = 144.</p>' } },
        },
        {
          id: '21302', type: '4', subjectId: '11', lessonId: '101', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '9',
          text: { '1': { question: '<p>√81 = ____</p>', solution: '<p>9 × 9 = 81.</p>' } },
        },
        {
          id: '21303', type: '3', subjectId: '11', lessonId: '101', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: 'true',
          text: { '1': { question: '<p>Zero is an even number.</p>', options: TF_EN, solution: '<p>0 = 2 × 0.</p>' } },
        },
      ],
    },
  },

  // A test of the second course and series, for the catalogue's filters.
  {
    settings: { id: '214', testname: 'Biology Foundation Quiz', duration: '5' },
    courseIds: ['2'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '15', cutofftime: '0' }],
      questions: [
        {
          id: '21401', type: '1', subjectId: '15', lessonId: '108', difficulty: '1', rightmarks: '1', wrongmarks: '0', answer: '2',
          text: { '1': { question: '<p>Which organ pumps blood around the body?</p>', options: ['Lungs', 'Heart', 'Liver', 'Kidney'], solution: '<p>The heart.</p>' } },
        },
        {
          id: '21402', type: '3', subjectId: '15', lessonId: '108', difficulty: '1', rightmarks: '1', wrongmarks: '0', answer: 'true',
          text: { '1': { question: '<p>An adult human skeleton has 206 bones.</p>', options: TF_EN, solution: '<p>Babies are born with about 270, some of which fuse.</p>' } },
        },
      ],
    },
  },
  ...CATALOGUE_TESTS,
  // A two-language practice paper in two sections, one question of every answer type; the
  // second section has a time of its own.
  {
    settings: {
      id: '227', testname: 'Bilingual Full Pattern Mock', testtype: '1', duration: '30', ShowResult: '1', ShowMark: '1',
      GroupBySubject: '1', AllowBackMove: '1', NotAllowShowQuestionPaper: '0', allowinstruction: '1',
    },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: BOTH,
      sections: [{ subjectId: '12', cutofftime: '0' }, { subjectId: '11', cutofftime: '1' }],
      questions: [
        {
          id: '22701', type: '1', subjectId: '12', lessonId: '103', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: '2',
          text: {
            '1': { question: '<p>The speed of light in vacuum is about</p>', options: ['3 × 10⁵ m/s', '3 × 10⁸ m/s', '3 × 10¹⁰ m/s', '340 m/s'], solution: '<p>About 3 × 10⁸ m/s.</p>' },
            '2': { question: '<p>निर्वात में प्रकाश की चाल लगभग है</p>', options: ['3 × 10⁵ m/s', '3 × 10⁸ m/s', '3 × 10¹⁰ m/s', '340 m/s'], solution: '<p>लगभग 3 × 10⁸ m/s।</p>' },
          },
        },
        {
          id: '22702', type: '2', subjectId: '12', lessonId: '103', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: '2,3',
          text: {
            '1': { question: '<p>Which of these are units of energy?</p>', options: ['Watt', 'Joule', 'Calorie', 'Newton'], solution: '<p>The joule and the calorie.</p>' },
            '2': { question: '<p>इनमें से ऊर्जा के मात्रक कौन-से हैं?</p>', options: ['वाट', 'जूल', 'कैलोरी', 'न्यूटन'], solution: '<p>जूल और कैलोरी।</p>' },
          },
        },
        {
          id: '22703', type: '3', subjectId: '12', lessonId: '103', difficulty: '1', rightmarks: '4', wrongmarks: '1', answer: 'false',
          text: {
            '1': { question: '<p>Sound travels faster in air than in steel.</p>', options: TF_EN, solution: '<p>Sound is faster in solids.</p>' },
            '2': { question: '<p>ध्वनि स्टील की तुलना में हवा में तेज़ चलती है।</p>', options: TF_HI, solution: '<p>ठोस में ध्वनि तेज़ होती है।</p>' },
          },
        },
        {
          id: '22704', type: '4', subjectId: '12', lessonId: '103', difficulty: '2', rightmarks: '4', wrongmarks: '1', answer: 'ohm',
          text: {
            '1': { question: '<p>The SI unit of electrical resistance is the ____.</p>', solution: '<p>The ohm (Ω).</p>' },
            '2': { question: '<p>विद्युत प्रतिरोध का SI मात्रक ____ है। (अंग्रेज़ी में लिखें)</p>', solution: '<p>ओम (Ω)।</p>' },
          },
        },
        {
          id: '22705', type: '5', subjectId: '11', lessonId: '101', difficulty: '2', rightmarks: '4', wrongmarks: '0', answer: '1-1,2-2,3-3',
          matrixanswerid: '503',
          text: {
            '1': { question: '<p>Match each quantity with its unit.</p>', options: ['Force', 'Pressure', 'Energy'], solution: '<p>Force–newton, pressure–pascal, energy–joule.</p>' },
            '2': { question: '<p>प्रत्येक राशि का मात्रक मिलाइए।</p>', options: ['बल', 'दाब', 'ऊर्जा'], solution: '<p>बल–न्यूटन, दाब–पास्कल, ऊर्जा–जूल।</p>' },
          },
        },
        {
          id: '22706', type: '6', subjectId: '11', lessonId: '101', difficulty: '3', rightmarks: '4', wrongmarks: '0', answer: '1-1,1-3,2-2',
          matrixanswerid: '504',
          text: {
            '1': { question: '<p>Tick every property of each number.</p>', options: ['7', '9', '10'], solution: '<p>7 is prime and odd; 9 is a square (and odd).</p>' },
            '2': { question: '<p>प्रत्येक संख्या के सभी गुण चुनिए।</p>', options: ['7', '9', '10'], solution: '<p>7 अभाज्य और विषम है; 9 वर्ग है।</p>' },
          },
        },
      ],
    },
  },
  // A passage and a question pasted from web pages with their page-wide blocks (a fixed
  // full-screen banner, an absolute overlay, a fixed bar) and blocks shifted out of their place
  // (a relative offset, a negative margin, a transform): the options and Submit stay in reach.
  {
    settings: { id: '228', testname: 'Reading: Pasted Passage', testtype: '1', duration: '10', ShowResult: '1', ShowMark: '1' },
    courseIds: ['1'],
    packageIds: ['2'],
    paper: {
      languages: ENGLISH,
      sections: [{ subjectId: '16', cutofftime: '0' }],
      questions: [
        {
          id: '22801', type: '1', subjectId: '16', lessonId: '112', difficulty: '1', rightmarks: '1', wrongmarks: '0', answer: '3',
          text: {
            '1': {
              essay: '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;color:#000;font-size:28px">Subscribe to read the full article</div>'
                + '<p>The Nile rises in the highlands of East Africa and flows north through Sudan and Egypt to the Mediterranean Sea.</p>'
                + '<div style="position:relative;top:-700px;height:400px;background:#1565c0;color:#fff">Advertisement</div>',
              question: '<p>Which way does the Nile flow?</p>'
                + '<div style="position: absolute; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 99999; background: rgba(0, 0, 0, 0.6)"></div>'
                + '<div style="margin-top:-1000px;height:600px;background:#2e7d32"></div>',
              options: ['East', 'South', '<span style="position:fixed;left:0;right:0;bottom:0;height:160px;z-index:9999;background:#c62828;color:#fff">North</span>',
                'West<div style="transform:translateY(-1400px);height:600px;background:#6a1b9a"></div>'],
              solution: '<p>North, to the Mediterranean.</p>',
            },
          },
        },
      ],
    },
  },
];

/**
 * Attempts that students left paused, as the app posted them to "pausetest.php": the demo
 * student answered the first question of "Geometry Practice" (after 1 min 20 s), looked at the
 * second without answering and marked it for review, with 17 min 55 s of 20 min left.
 */
export const PAUSED_ATTEMPTS: readonly Record<string, unknown>[] = [
  {
    testid: '210',
    studentid: '101',
    reviewids: '2',
    reviewanswer: '',
    skipids: '0,1,,',
    languages: '1',
    sequenceid: '1',
    questiontimes: [
      { t_endtime: '00:18:40', t_starttime: '00:20:00', id: '21001' },
      { t_endtime: '00:17:55', t_starttime: '00:18:40', id: '21002' },
    ],
    allanswer: [
      { answer: '2', id: '21001', takentime: '00:01:20', rightmarks: '2', wrongmarks: '0' },
      { answer: '', id: '21002', takentime: '00:00:45', rightmarks: '2', wrongmarks: '0' },
      { answer: '', id: '21003', takentime: '', rightmarks: '2', wrongmarks: '0' },
      { answer: '', id: '21004', takentime: '', rightmarks: '2', wrongmarks: '0' },
    ],
    platformtype: '2',
    timetaken: '00:02:05',
    remainingtime: '1075000',
  },
];

/** Remark bands of practice scores, in percent; the first band that holds a score counts. */
export const PRACTICE_BANDS: readonly { id: string; rangefrom: string; rangeto: string; remark: string }[] = [
  { id: '1', rangefrom: '0', rangeto: '40', remark: 'Keep practising: review the solutions and try again.' },
  { id: '2', rangefrom: '40', rangeto: '75', remark: 'Good effort! A little more practice will get you there.' },
  { id: '3', rangefrom: '75', rangeto: '100', remark: 'Excellent work!' },
];
