import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Constant } from './Constant';
import { devLog } from './Logger';

/** What the checkout kit asks to have hashed. */
export interface HashRequest {
  hashName?: unknown;
  hashString?: unknown;
  hashType?: unknown;
  postSalt?: unknown;
}

/** The answer handed back to the kit: the request's hash name with the hash. */
export type HashAnswer = Record<string, string>;

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The request hashes of the PayU checkout kit, all synchronous. The merchant salt is the gateway
 * working key, read once when the first salted hash is made and kept for the life of the process.
 * It is a credential: it never reaches a log.
 */
export class HashService {
  private static salt: string | undefined;

  /** The merchant salt; throws while no gateway working key has been received. */
  static get merchantSalt(): string {
    if (this.salt === undefined) {
      const key = Constant.workingKey;
      // An empty key is not kept, so the salt is read again once the gateway settings are in.
      if (key === '') throw new Error('No merchant salt yet: the gateway settings have not been loaded');
      this.salt = key;
    }
    return this.salt;
  }

  /**
   * Hashes one request of the kit. "V2" requests: HMAC-SHA256 keyed with the salt, Base64;
   * "mcpLookup": HMAC-SHA1 with an empty key, hex; any other: SHA-512 of the text, the salt and
   * the post-salt, hex. Throws when the hash name or the text to hash is not a text.
   */
  static generateHash(request: HashRequest): HashAnswer {
    const { hashName, hashString, hashType, postSalt } = request;
    if (typeof hashString !== 'string') throw new TypeError('hashString is missing');
    if (typeof hashName !== 'string') throw new TypeError('hashName is missing');
    let hash: string;
    if (hashType === 'V2') hash = this.getHmacSHA256Hash(hashString, this.merchantSalt);
    else if (hashName === 'mcpLookup') hash = this.getHmacSHA1Hash(hashString);
    else hash = this.getSHA512Hash(hashString + this.merchantSalt + (typeof postSalt === 'string' ? postSalt : ''));
    const answer: HashAnswer = { [hashName]: hash };
    devLog('', 'Final Hash ', answer);
    return answer;
  }

  /** SHA-512 of the text, lower-case hex. */
  static getSHA512Hash(text: string): string {
    return bytesToHex(sha512(utf8ToBytes(text)));
  }

  /** HMAC-SHA256 of the text under the key, standard Base64 with padding. */
  static getHmacSHA256Hash(text: string, key: string): string {
    return base64(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  }

  /** HMAC-SHA1 of the text with an empty key, lower-case hex. */
  static getHmacSHA1Hash(text: string): string {
    return bytesToHex(hmac(sha1, new Uint8Array(0), utf8ToBytes(text)));
  }

  /** Tests only: forget the salt read so far. */
  static resetForTests(): void {
    this.salt = undefined;
  }
}
