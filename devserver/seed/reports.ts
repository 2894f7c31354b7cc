// Finished attempts the demo institute starts with, so that ranks, toppers, percentiles and the
// comparison with other students have something to show. Each sheet is scored against its paper
// (seed/tests.ts) by the same rules as a live submission.
//
// Answers stand in paper order, in the app's answer notation; "" is a question left unanswered.
// `seconds` is the time spent on each question; `idle` the time spent on none.

/** Other students of the institute. They cannot sign in: they only sat tests. */
export const CLASSMATES: readonly { id: string; name: string; profileimg: string }[] = [
  { id: '102', name: 'Ravi Menon', profileimg: '' },
  { id: '103', name: 'Lena Ortiz', profileimg: '' },
  { id: '104', name: 'Kofi Boateng', profileimg: '' },
  { id: '105', name: 'Mei Tanaka', profileimg: '' },
  { id: '106', name: 'Arjun Das', profileimg: '' },
];

export interface FinishedSheet {
  testid: string;
  studentid: string;
  /** When it was submitted, "yyyy-MM-dd HH:mm:ss". */
  date: string;
  answers: readonly string[];
  seconds: readonly number[];
  idle: number;
}

export const FINISHED_SHEETS: readonly FinishedSheet[] = [
  // Weekly Test 1 (right answers 3, 2, 1,3, true, refraction; 4 marks right, 1 wrong).
  // The demo student: three right, one wrong, one left: 11 of 20, rank 4 of 6
  // (ahead of 104 on the same marks, by time).
  { testid: '211', studentid: '101', date: '2024-06-10 10:32:00', answers: ['3', '2', '1,3', 'false', ''], seconds: [40, 55, 90, 30, 20], idle: 25 },
  { testid: '211', studentid: '102', date: '2024-06-09 18:05:00', answers: ['3', '2', '1,3', 'true', 'refraction'], seconds: [35, 40, 70, 25, 50], idle: 10 },
  { testid: '211', studentid: '103', date: '2024-06-09 19:40:00', answers: ['3', '1', '1,3', 'true', 'Refraction'], seconds: [30, 45, 80, 20, 40], idle: 15 },
  { testid: '211', studentid: '104', date: '2024-06-10 08:15:00', answers: ['3', '2', '1', 'true', ''], seconds: [50, 60, 95, 35, 30], idle: 40 },
  { testid: '211', studentid: '105', date: '2024-06-10 09:00:00', answers: ['2', '', '1,3', 'true', 'reflection'], seconds: [45, 30, 85, 30, 60], idle: 20 },
  { testid: '211', studentid: '106', date: '2024-06-10 11:20:00', answers: ['3', '2', '1,3', 'true', 'refraction'], seconds: [60, 80, 120, 40, 70], idle: 30 },

  // Weekly Test 2 (right answers 2, 1,3, false, chlorophyll; 2 marks right, 0.5 wrong).
  // The demo student misspelt the last answer: 5.5 of 8, rank 3 of 5.
  { testid: '212', studentid: '101', date: '2024-06-16 17:45:00', answers: ['2', '1,3', 'false', 'chlorophyl'], seconds: [30, 70, 25, 40], idle: 15 },
  { testid: '212', studentid: '102', date: '2024-06-16 16:10:00', answers: ['2', '1', 'true', 'chlorophyll'], seconds: [25, 50, 20, 30], idle: 10 },
  { testid: '212', studentid: '103', date: '2024-06-16 20:30:00', answers: ['2', '1,3', 'false', 'Chlorophyll'], seconds: [35, 65, 30, 45], idle: 5 },
  { testid: '212', studentid: '104', date: '2024-06-17 07:55:00', answers: ['4', '', 'false', ''], seconds: [40, 20, 35, 10], idle: 60 },
  { testid: '212', studentid: '106', date: '2024-06-17 12:00:00', answers: ['2', '1,3', '', 'chlorophyll'], seconds: [30, 60, 5, 35], idle: 20 },

  // Term Exam (closed; the demo student missed it).
  { testid: '213', studentid: '102', date: '2024-03-12 11:00:00', answers: ['2', '9', 'true'], seconds: [20, 25, 15], idle: 10 },
  { testid: '213', studentid: '103', date: '2024-03-15 15:30:00', answers: ['2', '8', 'true'], seconds: [30, 40, 20], idle: 10 },
];
