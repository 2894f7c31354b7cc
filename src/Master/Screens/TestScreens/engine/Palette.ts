import type { PaperIndex } from './PaperIndex';

/** A badge's state code: 1 not visited, 2 answered, 3 not answered, 4 marked, 5 marked and answered, 6 current. */
export type PaletteCode = '1' | '2' | '3' | '4' | '5' | '6';

export const PALETTE_LEGENDS: Readonly<Record<PaletteCode, string>> = {
  '1': 'Not Visited',
  '2': 'Answered',
  '3': 'Not Answered',
  '4': 'Marked for Review',
  '5': 'Marked for Review & Answered',
  '6': 'Current Question Number',
};

export interface PaletteInput {
  index: PaperIndex;
  skipIDList: readonly string[];
  reviewIdList: readonly string[];
  reviewAnswerIdList: readonly string[];
  /** The position shown now. */
  current: number;
  /** Only the current section's questions are listed. */
  sectionWise: boolean;
  currentSubjectId: string;
  /** Whether the sections have arrived (the first three counts read 0 before). */
  hasSections: boolean;
}

export interface PaletteBadge {
  /** 0-based position; a tap moves there. */
  k: number;
  label: string;
  code: PaletteCode;
}

export interface PaletteView {
  badges: PaletteBadge[];
  /** The counts beside the legends 1 to 5, as texts. */
  counts: [string, string, string, string, string];
  /** The current question's number. */
  currentNumber: string;
}

const clean = (list: readonly string[]) => list.map((s) => s.trim()).filter((s) => s !== '');

/** The code of position k. */
export function paletteCode(k: number, inp: Pick<PaletteInput, 'skipIDList' | 'reviewIdList' | 'reviewAnswerIdList' | 'current'>): PaletteCode {
  const num = String(k + 1);
  const skip = inp.skipIDList[k] ?? '';
  if (inp.reviewAnswerIdList.some((s) => s.trim() === num)) return '5';
  if (skip.includes('0')) return '2';
  if (inp.reviewIdList.some((s) => s.trim() === num)) return '4';
  if (skip.includes('1')) return '3';
  if (k === inp.current) return '6';
  return '1';
}

/** The positions whose question belongs to the section. */
export function sectionPositions(index: PaperIndex, subjectId: string): number[] {
  const out: number[] = [];
  for (let k = 0; k < index.questionCount; k++) {
    const row = index.firstRow(k);
    if ((row?.subjectid ?? '').trim() === subjectId.trim()) out.push(k);
  }
  return out;
}

/** Builds the palette and the legend counts from the session's lists. */
export function buildPalette(inp: PaletteInput): PaletteView {
  const { index } = inp;
  const all = Array.from({ length: index.questionCount }, (_, k) => k);
  const inSection = new Set(sectionPositions(index, inp.currentSubjectId));
  const listed = inp.sectionWise ? all.filter((k) => inSection.has(k)) : all;
  const review = clean(inp.reviewIdList);
  const reviewAnswer = clean(inp.reviewAnswerIdList);
  const badges = listed.map((k) => ({ k, label: String(k + 1), code: paletteCode(k, { ...inp, reviewIdList: review, reviewAnswerIdList: reviewAnswer }) }));

  const skip = (k: number) => inp.skipIDList[k] ?? '';
  const sectionCount = (pred: (k: number) => boolean) =>
    (inp.hasSections ? all.filter((k) => inSection.has(k) && pred(k)).length : 0);
  const notVisited = sectionCount((k) => !skip(k).includes('0') && !skip(k).includes('1') && k !== inp.current);
  const answered = sectionCount((k) => skip(k).includes('0') && !reviewAnswer.includes(String(k + 1)));
  const notAnswered = sectionCount((k) => skip(k).includes('1') && !review.includes(String(k + 1)) && !reviewAnswer.includes(String(k + 1)));
  const listedNumbers = new Set(listed.map((k) => k + 1));
  const marked = inp.sectionWise
    ? listed.filter((k) => review.some((s) => Number.parseInt(s, 10) === k + 1)).length
    : review.filter((s) => !reviewAnswer.includes(s)).length;
  const markedAnswered = inp.sectionWise
    ? reviewAnswer.filter((s) => listedNumbers.has(Number.parseInt(s, 10)) && String(Number.parseInt(s, 10)) === s).length
    : reviewAnswer.length;
  return {
    badges,
    counts: [String(notVisited), String(answered), String(notAnswered), String(marked), String(markedAnswered)],
    currentNumber: String(inp.current + 1),
  };
}
