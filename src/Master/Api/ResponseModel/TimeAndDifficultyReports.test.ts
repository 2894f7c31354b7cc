import { describe, expect, it } from 'vitest';
import { Getdifficultylevel, ResponseGetDifficultyLevel } from './ResponseGetDifficultyLevel';
import { ResponseGetTimeTakenSection, Timetakeninsubject } from './ResponseGetTimeTakenSection';
import { ResponseGetTimeTakenTopic, Timetakenintopic } from './ResponseGetTimeTakenTopic';
import { expectDecodeFailure, expectEmptyRecord, expectRoundTrip, ordered, writtenKeys } from './recordTestKit';

// Keys in the order the replies send them.
const SECTION_KEYS = [
  'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'averagemark', 'attempt',
  'wrong', 'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion', 'toppermark',
  'toppermarks', 'toppertime', 'subjectwisepercentage', 'subjectwisepercentile', 'subjectwiserank',
  'subjectwisetopperpercentage', 'subjectwisetopperpercentile', 'subjectwiserightmark',
  'subjectwisewrongmark', 'toppermarktimetakentopic', 'toppertimetimetakentopic',
];
const TOPIC_KEYS = [
  'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'averagemark', 'sectionname',
  'attempt', 'wrong', 'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion',
  'toppermark', 'toppermarks', 'toppertime', 'lessonwisepercentage', 'lessonwisepercentile',
  'lessonwiserank', 'lessonwisetopperpercentage', 'lessonwisetopperpercentile',
  'toppermarktimetakentopic', 'toppertimetimetakentopic',
];
const DIFFICULTY_KEYS = [
  'totalquestion', 'id', 'name', 'totalmark', 'totaltime', 'highest_mark', 'attempt', 'wrong',
  'correct', 'rightmark', 'wrongmark', 'leftquestionmark', 'leftquestion', 'averagemark', 'toppermark',
  'toppermarks', 'toppertime', 'difficultywisepercentage', 'difficultywisepercentile',
  'difficultywiserank', 'difficultywisetopperpercentage', 'difficultywisetopperpercentile',
  'difficultywiserightmark', 'difficultywisewrongmark', 'toppertimedifficulty', 'toppermarkdifficulty',
];
const swapLastTwo = (keys: string[]) => [...keys.slice(0, -2), keys[keys.length - 1], keys[keys.length - 2]];

const row = (keys: readonly string[]) => ordered(keys.map((k) => [k, `v-${k}`]));
const reply = (key: string, keys: string[]) => ordered([[key, [row(keys), row(keys)]], ['result', 'success'], ['error', '']]);

// Fixtures in the order the records write them.
const CASES = [
  ['ResponseGetTimeTakenSection', ResponseGetTimeTakenSection, reply('timetakeninsubject', SECTION_KEYS), 'result'],
  ['Timetakeninsubject', Timetakeninsubject, row(SECTION_KEYS), 'highest_mark'],
  ['ResponseGetTimeTakenTopic', ResponseGetTimeTakenTopic, reply('timetakenintopic', swapLastTwo(TOPIC_KEYS)), 'error'],
  ['Timetakenintopic', Timetakenintopic, row(swapLastTwo(TOPIC_KEYS)), 'attempt'],
  ['ResponseGetDifficultyLevel', ResponseGetDifficultyLevel, reply('getdifficultylevel', swapLastTwo(DIFFICULTY_KEYS)), 'result'],
  ['Getdifficultylevel', Getdifficultylevel, row(swapLastTwo(DIFFICULTY_KEYS)), 'rightmark'],
] as const;

describe('time and difficulty report replies', () => {
  it.each(CASES)('%s reads every key and writes it back in the record\'s order', (_n, cls, fixture) => {
    expectRoundTrip(cls, fixture);
  });

  it.each(CASES)('%s built from {} has no values and no lists', (_n, cls) => {
    expectEmptyRecord(cls);
  });

  it.each(CASES)('%s fails as a whole on a number sent as a JSON number', (_n, cls, fixture, key) => {
    expectDecodeFailure(cls, fixture, key, 3);
  });

  it.each([
    ['topic', Timetakenintopic, TOPIC_KEYS],
    ['difficulty', Getdifficultylevel, DIFFICULTY_KEYS],
  ] as const)('writes a %s row sent in reply order with its last two keys swapped, each with its own value', (_n, cls, keys) => {
    const sent = Object.fromEntries(keys.map((k, i) => [k, String(i)]));
    const out = cls.fromJson(sent).toJson();
    expect([...out.keys()]).toEqual(swapLastTwo([...keys]));
    for (const k of keys) expect(out.get(k)).toBe(sent[k]);
  });

  it.each([
    ['timetakeninsubject', ResponseGetTimeTakenSection],
    ['timetakenintopic', ResponseGetTimeTakenTopic],
    ['getdifficultylevel', ResponseGetDifficultyLevel],
  ] as const)('tells an absent or null "%s" list from an empty one', (key, cls) => {
    for (const json of [{}, { [key]: null }]) expect(writtenKeys(cls, json)).toEqual(['result', 'error']);
    expect(writtenKeys(cls, { [key]: [] })).toEqual([key, 'result', 'error']);
  });
});
