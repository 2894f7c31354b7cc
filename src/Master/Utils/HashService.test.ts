// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant, resetConstantForTests } from './Constant';
import { HashService } from './HashService';
import { logger } from './Logger';

// Expected values were computed once, independently, with Python's hashlib, hmac and base64.
const SALT = 'eCwWELxi';
const PAYMENT = 'gtKFFx|txn1001|10.00|Test Series A|Asha|asha@example.com|||||||||||';
const PAYMENT_HASH =
  '6b79e8089b22317055ea29c4e440322dd5a7077654f68c32984d5036d19f394e1ad3be886d198297bf693757e2c9db2c5aae21a2f3075d170a262dcccde9732e';

let log: string[];
beforeEach(() => {
  resetConstantForTests();
  HashService.resetForTests();
  Constant.workingKey = SALT;
  log = [];
  logger.setSink((line) => log.push(line));
});
afterEach(() => logger.setSink());

describe('HashService.generateHash', () => {
  it.each([
    ['a payment hash: SHA-512 of text and salt', { hashName: 'payment', hashString: PAYMENT }, 'payment', PAYMENT_HASH],
    ['an empty post-salt as an absent one', { hashName: 'payment', hashString: PAYMENT, postSalt: '' }, 'payment', PAYMENT_HASH],
    ['a post-salt after the salt', { hashName: 'vas', hashString: PAYMENT, postSalt: 'post|x' }, 'vas',
      '51749992c03400211e0714e7c666917c6ce4036496c7e28a50c6ff64a413b95e2fe5502fa4176091fc2fce20bec3e8dd7c0102816af24d4357000b2f18f982ba'],
    ['V2: HMAC-SHA256 under the salt, Base64', { hashName: 'mcpLookup', hashType: 'V2', hashString: 'v2-body|₹10' }, 'mcpLookup',
      'oNMPpSiv7yMjRuqZB05xgtqCMqfp+94s1V7h9OXNfIk='],
    ['mcpLookup: HMAC-SHA1 with an empty key, hex', { hashName: 'mcpLookup', hashString: 'gtKFFx|1001|INR' }, 'mcpLookup',
      '4be3f0d27ac01957c888dd935e11f0e2e53f69d7'],
  ])('gives %s', (_name, request, key, hash) => {
    expect(HashService.generateHash(request)).toEqual({ [key]: hash });
  });

  it('keeps the salt read first for the rest of the run', () => {
    HashService.generateHash({ hashName: 'payment', hashString: PAYMENT });
    Constant.workingKey = 'changed';
    expect(HashService.generateHash({ hashName: 'payment', hashString: PAYMENT })).toEqual({ payment: PAYMENT_HASH });
  });

  it('refuses salted hashes until a working key has come, and reads it once it has', () => {
    Constant.workingKey = '';
    expect(() => HashService.generateHash({ hashName: 'payment', hashString: PAYMENT })).toThrow();
    expect(HashService.generateHash({ hashName: 'mcpLookup', hashString: 'gtKFFx|1001|INR' })).toHaveProperty('mcpLookup');
    Constant.workingKey = SALT;
    expect(HashService.generateHash({ hashName: 'payment', hashString: PAYMENT })).toEqual({ payment: PAYMENT_HASH });
  });

  it.each([{ hashName: 'payment' }, { hashName: 'payment', hashString: 12 }, { hashString: PAYMENT }])(
    'fails on a request without texts to work with: %j', (request) => {
      expect(() => HashService.generateHash(request)).toThrow(TypeError);
    },
  );

  it('logs the answer but never the salt', () => {
    HashService.generateHash({ hashName: 'payment', hashString: PAYMENT });
    expect(log.join('\n')).toContain(`Final Hash {payment: ${PAYMENT_HASH}}`);
    expect(log.join('\n')).not.toContain(SALT);
  });
});

describe('the digests', () => {
  it('hash the UTF-8 bytes of their texts', () => {
    expect(HashService.getSHA512Hash(`नमस्ते${SALT}`)).toBe(
      '666e6064fde02d883f5cea9a5e60ed7314e20c00a2f804a1825f659b971e150ef6a3afa27201b0f634b761a17c8c4e69d7516c206670d0d5d694ba80eab8f271',
    );
    expect(HashService.getHmacSHA256Hash('v2-body|₹10', SALT)).toHaveLength(44);
    expect(HashService.getHmacSHA1Hash('gtKFFx|1001|INR')).toMatch(/^[0-9a-f]{40}$/);
  });
});
