// Decoding benchmarks: a 500-row test list and a 200-question two-language paper, from reply text.
import type { Entry } from '../src/Master/Api/JsonRecord';
import { ResponseGetAllTestList, Test } from '../src/Master/Api/ResponseModel/ResponseGetAllTestList';
import { ResponseGetTestAllQue, Result } from '../src/Master/Api/ResponseModel/ResponseGetTestAllQue';

/** A row with every text key of a record filled with a short value, as the server would send it. */
function row(entries: readonly Entry[], n: number): Record<string, string> {
  const out: Record<string, string> = {};
  // Most settings are switches and small numbers; a few are names and dates.
  for (const [key, kind] of entries) if (kind.t === 'text') out[key] = key.includes('name') ? `Name ${n}` : key.includes('date') ? '2026-05-01' : String(n % 3);
  return out;
}

export function testListReply(rows: number): string {
  return JSON.stringify({ result: 'success', error: '', test: Array.from({ length: rows }, (_, i) => row(Test.entries, i)) });
}

export function paperReply(questions: number, languages: number): string {
  const result = [];
  for (let q = 0; q < questions; q++) {
    for (let l = 0; l < languages; l++) {
      const r = row(Result.entries, q);
      r.question = `<p>Question ${q + 1} in language ${l + 1}: which of the following holds?</p>`;
      result.push(r);
    }
  }
  return JSON.stringify({ result, testlesson: [], randomQuestionIds: '', optionshuffles: '' });
}

export const decodeTestList = (text: string) => ResponseGetAllTestList.fromJson(JSON.parse(text));
export const decodePaper = (text: string) => ResponseGetTestAllQue.fromJson(JSON.parse(text));
