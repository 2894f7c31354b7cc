// The palette codes and counts, and the section-wise palette.
import { describe, expect, it } from 'vitest';
import { harness, started, fakeClockPerTest, question as q } from './engineFakes';

fakeClockPerTest();


describe('palette', () => {
  it('codes and counts follow the lists; the current question is 6 only until saved', async () => {
    const h = harness({ questions: [q('1', '1'), q('2', '1'), q('3', '1'), q('4', '1'), q('5', '1')], chosen: '1' });
    const s = await started(h);
    expect(s.palette.badges.map((b) => b.code)).toEqual(['3', '1', '1', '1', '1']);
    s.chooseOption(0);
    s.saveAndNext();
    s.markForReviewAndNext();
    s.chooseOption(1);
    s.markForReviewAndNext();
    const p = s.palette;
    expect(p.badges.map((b) => b.code)).toEqual(['2', '4', '5', '6', '1']);
    // not visited (current 4 left out), answered, not answered, marked, marked & answered
    expect(p.counts).toEqual(['1', '1', '0', '1', '1']);
    expect(p.currentNumber).toBe('4');
  });

  it('a section with its own time lists only its questions, numbered test-wide', async () => {
    const h = harness({
      questions: [q('1', '1'), q('2', '1', { subjectid: '12', subject: 'Physics' }), q('3', '1', { subjectid: '12', subject: 'Physics' })],
      sections: [{ id: '11', name: 'Maths', cutofftime: '0' }, { id: '12', name: 'Physics', cutofftime: '5' }],
    });
    const s = await started(h);
    s.chooseSection('Physics');
    expect(s.palette.badges.map((b) => b.label)).toEqual(['2', '3']);
  });
});
