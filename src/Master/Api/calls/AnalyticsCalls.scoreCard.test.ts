// @vitest-environment node
// The score card as the institute's own server writes it: "totalstudent" twice and the student's
// password, name and e-mail inside. The stand-in sends neither, so a small server plays it here.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import { logger } from '../../Utils/Logger';
import { ApiCallHandler } from '../ApiCallHandler';
import { RequestGetTestSubject } from '../RequestModel/RequestGetTestSubject';

const CARD = '{"name":"Asha Raman","password":"Demo@1234","email":"student@brenvale.example","percentage":"55.00",'
  + '"totalstudent":"6","rank":"4","result":"success","totalstudent":"0"}';

let paths: string[] = [];
let body = CARD;
const server = http.createServer((req, res) => {
  paths.push(req.url ?? '');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
  res.end(body);
});

beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  registerTestFlavor(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

it('reads the first "totalstudent" and keeps the card\'s secrets and personal data out of the log', async () => {
  paths = [];
  const log: string[] = [];
  logger.setSink((line) => log.push(line));
  try {
    const card = await ApiCallHandler.CallGetTestAnalysis(new RequestGetTestSubject({ studentid: '101', testid: '211' }));
    expect([card?.totalstudent, card?.percentage, card?.password]).toEqual(['6', '55.00', 'Demo@1234']);
  } finally {
    logger.setSink();
  }
  expect(paths).toEqual([expect.stringMatching(/^\/admin\/json\/gettestanalyses\.php\?APIKEY=[^&]+&studentid=101&testid=211$/)]);
  const text = log.join('\n');
  expect(text).toContain('CallGetTestAnalysis= ');
  expect(text).not.toMatch(/Demo@1234|Asha|student@brenvale/);
});

it.each([
  ['a refusal without a card: its words, not no reply', '{"result":"failure","error":"Result not declared"}', { result: 'failure', error: 'Result not declared', percentage: '0.00' }],
  ['a success without "percentage" is no card', '{"result":"success","rank":"4"}', 'undecodable'],
])('%s', async (_name, text, card) => {
  body = text;
  try {
    const got = ApiCallHandler.CallGetTestAnalysis(new RequestGetTestSubject({ studentid: '101', testid: '211' }));
    if (card === 'undecodable') await expect(got).rejects.toThrow(/percentage/);
    else expect(await got.then((c) => c && { result: c.result, error: c.error, percentage: c.percentage })).toEqual(card);
  } finally {
    body = CARD;
  }
});
