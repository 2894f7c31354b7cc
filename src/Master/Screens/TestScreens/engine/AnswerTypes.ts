// One handler per question type: how the answer controls turn into the answer text (encode),
// how a saved text fills them again (decode), whether an answer is on screen, and clearing.

/** The answer controls of the question on screen. Option and grid numbers are 1-based in texts. */
export interface AnswerControls {
  /** 0-based shown position of the chosen single-choice option; for true/false 0 is True, 1 False. */
  selectedOptionIndex: number | undefined;
  multiChoiceChecks: boolean[];
  answerText: string;
  /** Matrix: row number → chosen column number. */
  matrixAnswerMap: Record<string, string>;
  /** Match: "row-column" → ticked. */
  matchAnswerMap: Record<string, boolean>;
}

export const emptyControls = (): AnswerControls => ({
  selectedOptionIndex: undefined, multiChoiceChecks: [], answerText: '', matrixAnswerMap: {}, matchAnswerMap: {},
});

/** Sizes the handlers need: shown options and matrix/match choices. */
export interface AnswerShape {
  options: number;
  choices: number;
}

export interface AnswerHandler {
  encode(c: AnswerControls, shape: AnswerShape): string;
  decode(text: string, c: AnswerControls, shape: AnswerShape): void;
  onScreen(c: AnswerControls, shape: AnswerShape): boolean;
  clear(c: AnswerControls): void;
}

const range = (n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => i + 1);
const parts = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');

const single: AnswerHandler = {
  encode: (c) => (c.selectedOptionIndex === undefined ? '' : String(c.selectedOptionIndex + 1)),
  decode: (text, c) => {
    const n = Number.parseInt(text.trim(), 10);
    c.selectedOptionIndex = Number.isInteger(n) && n >= 1 ? n - 1 : undefined;
  },
  onScreen: (c) => c.selectedOptionIndex !== undefined,
  clear: (c) => { c.selectedOptionIndex = undefined; },
};

const multi: AnswerHandler = {
  encode: (c) => c.multiChoiceChecks.flatMap((on, i) => (on ? [String(i + 1)] : [])).join(','),
  decode: (text, c, shape) => {
    const ticks = Array.from({ length: shape.options }, () => false);
    for (const p of parts(text)) {
      const n = Number.parseInt(p, 10);
      if (Number.isInteger(n) && n >= 1) ticks[n - 1] = true;
    }
    c.multiChoiceChecks = Array.from(ticks, (t) => t === true);
  },
  onScreen: (c) => c.multiChoiceChecks.some(Boolean),
  clear: (c) => { c.multiChoiceChecks = []; },
};

const trueFalse: AnswerHandler = {
  encode: (c) => (c.selectedOptionIndex === undefined ? '' : c.selectedOptionIndex === 0 ? 'true' : 'false'),
  decode: (text, c) => {
    const t = text.trim().toLowerCase();
    c.selectedOptionIndex = t === 'true' ? 0 : t === 'false' ? 1 : undefined;
  },
  onScreen: single.onScreen,
  clear: single.clear,
};

const fillIn: AnswerHandler = {
  encode: (c) => c.answerText,
  decode: (text, c) => { c.answerText = text; },
  onScreen: (c) => c.answerText !== '',
  clear: (c) => { c.answerText = ''; },
};

const matrix: AnswerHandler = {
  encode: (c, shape) => range(Math.max(shape.options, maxKey(Object.keys(c.matrixAnswerMap))))
    .filter((r) => c.matrixAnswerMap[String(r)] !== undefined)
    .map((r) => `${r}-${c.matrixAnswerMap[String(r)]}`).join(','),
  decode: (text, c) => {
    c.matrixAnswerMap = {};
    for (const p of parts(text)) {
      const [r, col] = p.split('-').map((s) => s.trim());
      if (r && col) c.matrixAnswerMap[r] = col;
    }
  },
  onScreen: (c, shape) => range(shape.options).some((r) => c.matrixAnswerMap[String(r)] !== undefined),
  clear: (c) => { c.matrixAnswerMap = {}; },
};

// Columns run to the larger of options and choices, so a tick in a column beyond the number
// of options is kept.
const match: AnswerHandler = {
  encode: (c, shape) => {
    const out: string[] = [];
    const cols = Math.max(shape.options, shape.choices);
    for (const r of range(shape.options)) for (const col of range(cols)) if (c.matchAnswerMap[`${r}-${col}`]) out.push(`${r}-${col}`);
    return out.join(',');
  },
  decode: (text, c) => {
    c.matchAnswerMap = {};
    for (const p of parts(text)) if (/^\d+-\d+$/.test(p)) c.matchAnswerMap[p] = true;
  },
  onScreen: (c, shape) => range(shape.options).some((r) => range(Math.max(shape.options, shape.choices)).some((col) => c.matchAnswerMap[`${r}-${col}`] === true)),
  clear: (c) => { c.matchAnswerMap = {}; },
};

function maxKey(keys: string[]): number {
  return keys.reduce((m, k) => Math.max(m, Number.parseInt(k, 10) || 0), 0);
}

/** The handler of a question type; types the screens do not know are answered as single choice. */
export function answerHandler(type: string | undefined): AnswerHandler {
  switch ((type ?? '').trim()) {
    case '2': return multi;
    case '3': return trueFalse;
    case '4':
    case '7': return fillIn;
    case '5': return matrix;
    case '6': return match;
    default: return single;
  }
}

/** The control kind the question area shows for a type. */
export type ControlKind = 'single' | 'multi' | 'trueFalse' | 'fillIn' | 'matrix' | 'match';

export function controlKind(type: string | undefined): ControlKind {
  switch ((type ?? '').trim()) {
    case '2': return 'multi';
    case '3': return 'trueFalse';
    case '4':
    case '7': return 'fillIn';
    case '5': return 'matrix';
    case '6': return 'match';
    default: return 'single';
  }
}

/** Removes emoji and pictographs from typed text; quotes, dashes, currency and maths signs stay. */
export function filterFillIn(text: string): string {
  return text.replace(/[\u00A9\u00AE]|[\u{1F000}-\u{1FBFF}]|\uFE0F/gu, '');
}
