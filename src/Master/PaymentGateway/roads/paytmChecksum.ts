import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Paytm's checksum: SHA-256 of the signed text, "|" and a 4-character salt, in hex, followed by
// the salt, encrypted with AES-128-CBC under the merchant key and Paytm's fixed IV, in base64.
const IV = utf8ToBytes('@@@@&&&&####$$$$');
const SALT_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

async function aesKey(merchantKey: string, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', utf8ToBytes(merchantKey), { name: 'AES-CBC' }, false, [use]);
}

/** The text a callback's fields are signed as: values in the order of their sorted names, "null" as "", joined by "|". */
export function paytmSignedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'CHECKSUMHASH')
    .sort()
    .map((k) => (fields[k] == null || fields[k].toLowerCase() === 'null' ? '' : fields[k]))
    .join('|');
}

const hashWithSalt = (text: string, salt: string) => `${bytesToHex(sha256(utf8ToBytes(`${text}|${salt}`)))}${salt}`;

/** The checksum of a text under the merchant key (a random salt unless one is given). */
export async function paytmSignature(text: string, merchantKey: string, salt?: string): Promise<string> {
  const s = salt ?? Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => SALT_CHARS[b % SALT_CHARS.length]).join('');
  const plain = utf8ToBytes(hashWithSalt(text, s));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: IV }, await aesKey(merchantKey, 'encrypt'), plain));
  return btoa(String.fromCharCode(...cipher));
}

/** Whether a checksum is the one of the text under the merchant key; false for anything that does not decrypt. */
export async function paytmVerify(text: string, merchantKey: string, checksum: string): Promise<boolean> {
  try {
    const cipher = Uint8Array.from(atob(checksum), (c) => c.charCodeAt(0));
    const plain = new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: IV }, await aesKey(merchantKey, 'decrypt'), cipher));
    if (plain.length < 5) return false;
    return hashWithSalt(text, plain.slice(-4)) === plain;
  } catch {
    return false;
  }
}
