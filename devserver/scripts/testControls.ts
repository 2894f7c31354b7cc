// A test control of the stand-in (it exists only here), for roads that finish a test and must put
// the institute back as they found it:
//   POST <root>standin/tests/forget  studentid, testid
//        forgets the attempts of the test the student finished since the server started (the
//        seeded ones stay) and the feedback given on the test since; answers {forgotten: n}.

import { FINISHED_SHEETS } from '../seed/reports';
import { analyticsState } from './analytics';
import { paramsOf } from './gateways';
import { testRoad } from './testtaking';
import type { RouteRegistrar } from './types';

export const testControlRoutes: RouteRegistrar = (app, { root, store }) => {
  app.post(`${root}standin/tests/forget`, async (request, reply) => {
    const p = paramsOf(request);
    const studentid = (p.get('studentid') ?? '').trim();
    const testid = (p.get('testid') ?? '').trim();
    if (studentid === '' || testid === '') return reply.code(400).send({ error: 'studentid and testid are required' });
    const road = testRoad(store);
    // The seeded attempts were filed first, with the first numbers.
    const filedHere = (a: { id: string; studentid: string; testid: string }) => a.studentid === studentid && a.testid === testid && Number(a.id) > FINISHED_SHEETS.length;
    const before = road.attempts.length;
    road.attempts = road.attempts.filter((a) => !filedHere(a));
    const analytics = analyticsState(store);
    analytics.testFeedback = analytics.testFeedback.filter((f) => f.studentid !== studentid || f.testid !== testid);
    return reply.send({ forgotten: before - road.attempts.length });
  });
};
