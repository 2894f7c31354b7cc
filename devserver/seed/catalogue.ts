// More of the demo institute's catalogue: enough tests to page through (three pages of ten), one
// of every kind the cards tell apart. Each paper is a short quiz in English.

import type { Question, SeedTest } from './paperTypes';

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeOf = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** Two hours after the server started: the card shows a window, the instructions a countdown. */
const soon = new Date(Date.now() + 2 * 3600_000);
const soonEnd = new Date(soon.getTime() + 30 * 24 * 3600_000);

function quiz(id: string, subjectId: string, lessonId: string, question: string, options: string[], answer: string): Question {
  return {
    id, type: '1', subjectId, lessonId, difficulty: '1', rightmarks: '1', wrongmarks: '0', answer,
    text: { '1': { question: `<p>${question}</p>`, options, solution: `<p>The answer is ${options[Number(answer) - 1]}.</p>` } },
  };
}

function test(settings: SeedTest['settings'], courseIds: string[], packageIds: string[], subjectId: string, questions: Question[]): SeedTest {
  return { settings, courseIds, packageIds, paper: { languages: ['1'], sections: [{ subjectId, cutofftime: '0' }], questions } };
}

export const CATALOGUE_TESTS: readonly SeedTest[] = [
  // Starts later today (or tomorrow): the instruction screen counts down.
  test(
    { id: '215', testname: 'Olympiad Qualifier: Mathematics', duration: '20', startdate: dayOf(soon), starttime: timeOf(soon), enddate: dayOf(soonEnd), endtime: timeOf(soonEnd) },
    ['1'], ['2'], '11', [quiz('21501', '11', '101', 'What is 7 × 8?', ['54', '56', '58', '64'], '2')],
  ),
  // Its window closed and the student never took it: missed.
  test(
    { id: '216', testname: 'Spring Term Quiz', duration: '10', startdate: '2024-03-01', starttime: '09:00:00', enddate: '2024-03-31', endtime: '18:00:00' },
    ['1'], ['1'], '16', [quiz('21601', '16', '109', 'Which is the largest ocean?', ['Atlantic', 'Indian', 'Pacific', 'Arctic'], '3')],
  ),
  // A recurring exam whose window has closed: the card reads completed.
  test(
    { id: '217', testname: 'Monthly Series Exam: May', testtype: '2', duration: '15', startdate: '2024-05-01', starttime: '09:00:00', enddate: '2024-05-31', endtime: '21:00:00' },
    ['1'], ['2'], '12', [quiz('21701', '12', '104', 'Light travels fastest in', ['Water', 'Glass', 'Vacuum', 'Air'], '3')],
  ),
  // A recurring exam still open and not taken: no status yet, Start.
  test(
    { id: '218', testname: 'Monthly Series Exam: Current', testtype: '2', duration: '15', startdate: '2024-01-01', starttime: '09:00:00', enddate: '2030-12-31', endtime: '21:00:00' },
    ['1'], ['2'], '12', [quiz('21801', '12', '103', 'The unit of power is the', ['Joule', 'Watt', 'Newton', 'Pascal'], '2')],
  ),
  test({ id: '219', testname: 'Adaptive Reasoning Drill', duration: '10', dynamictest: '1' }, ['1'], ['1'], '14',
    [quiz('21901', '14', '107', 'Next in the series 2, 4, 8, 16?', ['18', '24', '32', '30'], '3')]),
  test({ id: '220', testname: 'Adaptive Biology Drill', duration: '10', dynamictest: '1' }, ['2'], ['2'], '15',
    [quiz('22001', '15', '108', 'Which cell part holds the genes?', ['Nucleus', 'Membrane', 'Wall', 'Vacuole'], '1')]),
  test({ id: '221', testname: 'Medical Entrance Mock 1', duration: '30' }, ['2'], ['2'], '15',
    [quiz('22101', '15', '108', 'Red blood cells carry', ['Oxygen', 'Hormones', 'Enzymes', 'Antibodies'], '1')]),
  test({ id: '222', testname: 'Medical Entrance Mock 2', duration: '30' }, ['2'], ['2'], '13',
    [quiz('22201', '13', '105', 'The formula of water is', ['CO2', 'H2O', 'NaCl', 'O2'], '2')]),
  test({ id: '223', testname: 'Organic Chemistry Basics', duration: '10' }, ['2'], ['1'], '13',
    [quiz('22301', '13', '105', 'Ethanol is an', ['Alkane', 'Alcohol', 'Acid', 'Ester'], '2')]),
  test({ id: '224', testname: 'General Knowledge Sprint', duration: '5' }, ['1'], ['2'], '16',
    [quiz('22401', '16', '109', 'The capital of Japan is', ['Osaka', 'Kyoto', 'Tokyo', 'Nagoya'], '3')]),
  test({ id: '225', testname: 'Coding and Decoding Warm-up', duration: '5' }, ['1'], ['1'], '14',
    [quiz('22501', '14', '111', 'If CAT is DBU, DOG is', ['EPH', 'EOH', 'DPH', 'FPH'], '1')]),
  // A dated exam open for years.
  test(
    { id: '226', testname: 'Biology Board Exam', duration: '25', startdate: '2024-01-01', starttime: '10:00:00', enddate: '2030-12-31', endtime: '18:00:00' },
    ['2'], ['1'], '15', [quiz('22601', '15', '108', 'Photosynthesis makes', ['Protein', 'Glucose', 'Fat', 'Salt'], '2')],
  ),
];
