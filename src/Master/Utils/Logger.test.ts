import { afterEach, describe, expect, it } from 'vitest';
import { clockLabel, devLog, Logger, logger, maskForLog, SECRET_NAMES, type LogRecord } from './Logger';

describe('maskForLog', () => {
  it.each<[string, unknown, string]>([
    [
      'a parameter map, names kept and any case matched',
      new Map<string, unknown>([['APIKEY', 'K123'], ['studentid', 12], ['Password', 'pw'], ['gcmid', 'tok'], ['search', undefined]]),
      '{APIKEY: ***, studentid: 12, Password: ***, gcmid: ***, search: undefined}',
    ],
    [
      'credential names by fragment, other names untouched',
      { stripesecretkey: 'sk', STRIPEPUBLISHABLEKEY: 'pk', workingkey: 'wk', merchantid: 'm1', keyword: 'maths' },
      '{stripesecretkey: ***, STRIPEPUBLISHABLEKEY: ***, workingkey: ***, merchantid: m1, keyword: maths}',
    ],
    [
      'an address with secret query values',
      'https://h/admin/json/Login.php?APIKEY=K123&Email=a%40b.c&Password=p+w&gcmid=tok',
      'https://h/admin/json/Login.php?APIKEY=***&Email=a%40b.c&Password=***&gcmid=***',
    ],
    [
      'a JSON reply at every depth, layout and key order kept',
      '{"2":"a","result":"success","data":[{"password":"pw","iamsecret":{"x":[1,2]},"name":"Ann"}], "txnToken" : "t1","n":3}',
      '{"2":"a","result":"success","data":[{"password":"***","iamsecret":"***","name":"Ann"}], "txnToken" : "***","n":3}',
    ],
    [
      'addresses inside JSON texts',
      '{"url":"https://v/videos?id=1&key=VK"}',
      '{"url":"https://v/videos?id=1&key=***"}',
    ],
    [
      'a text that is not JSON, by its pairs',
      '<b>oops</b> {"otp":"1234", "ok":1} session=abc; {sessionid: s1, id: 4}',
      '<b>oops</b> {"otp":"***", "ok":1} session=***; {sessionid: ***, id: 4}',
    ],
    ['a plain text', 'success', 'success'],
  ])('masks %s', (_what, value, expected) => {
    expect(maskForLog(value)).toBe(expected);
  });

  it('follows names added to the table', () => {
    SECRET_NAMES.exact.push('pincode');
    try {
      expect(maskForLog({ pincode: '4411' })).toBe('{pincode: ***}');
    } finally {
      SECRET_NAMES.exact.pop();
    }
  });
});

describe('Logger', () => {
  const lines: Array<[string, LogRecord]> = [];
  afterEach(() => {
    lines.length = 0;
    logger.setSink();
  });

  it('prefixes the time on the 12-hour clock, or the label in its place', () => {
    const log = new Logger(() => new Date(2024, 0, 1, 15, 4, 5));
    log.setSink((line, rec) => lines.push([line, rec]));
    log.warn('slow');
    log.debug(['URL: ', 'https://h/x.php?APIKEY=K', ' REQUEST: ', { APIKEY: 'K' }], { label: '03:04:05 callX API URL & REQUEST' });
    expect(lines.map(([l]) => l)).toEqual([
      'WARN 03:04:05 slow',
      'DEBUG 03:04:05 callX API URL & REQUEST URL: https://h/x.php?APIKEY=*** REQUEST: {APIKEY: ***}',
    ]);
    expect(lines[0][1].level).toBe('warn');
  });

  it.each([
    [0, 5, 9, '12:05:09'],
    [9, 0, 0, '09:00:00'],
    [12, 30, 1, '12:30:01'],
    [23, 59, 59, '11:59:59'],
  ])('writes %i:%i:%i as %s', (h, m, sec, text) => {
    expect(clockLabel(new Date(2024, 5, 1, h, m, sec))).toBe(text);
  });

  it('builds no debug text when debug lines are off, and still writes errors', () => {
    const log = new Logger();
    log.setSink((line, rec) => lines.push([line, rec]));
    log.debugOn = false;
    let read = 0;
    const watched = { get allanswer() { read++; return 'x'; } };
    log.debug(['REQUEST: ', watched]);
    log.write('debug', watched);
    log.error(['Error == ', { password: 'pw' }]);
    expect(read).toBe(0);
    expect(lines.map(([l]) => l)).toEqual([expect.stringMatching(/^ERROR \d\d:\d\d:\d\d Error == \{password: \*\*\*\}$/)]);
  });

  it('writes a long text as its size, unread, so no secret in it can show', () => {
    const long = `{"password":"pw-SECRET","a":"${'x'.repeat(600)}"}`;
    expect(maskForLog(long)).toBe(`(${long.length} characters)`);
    expect(maskForLog({ allanswer: long, studentid: '9' })).toBe(`{allanswer: (${long.length} characters), studentid: 9}`);
    expect(maskForLog('y'.repeat(500))).toBe('y'.repeat(500));
  });

  it('writes developer-log lines under their name, masked', () => {
    logger.setSink((line, rec) => lines.push([line, rec]));
    devLog('ApiCallHandler', 'param= ', new Map([['Password', 'pw'], ['studentid', '7']]));
    expect(lines[0][0]).toMatch(/^DEBUG \d\d:\d\d:\d\d \[ApiCallHandler\] param= \{Password: \*\*\*, studentid: 7\}$/);
    expect(lines[0][1].name).toBe('ApiCallHandler');
  });
});
