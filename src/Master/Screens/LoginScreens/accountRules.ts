// Rules the account screens share: password rules and strength, course-id joins, reply tests.

import { makeAutoObservable } from 'mobx';
import type { TextInputFilter } from '../../Utils/AppStrings';
import { listRefusal } from '../../Utils/serverPage';

export const PasswordMessages = {
  REQUIRED: 'Password is required',
  UPPER: 'Password must contain at least one uppercase letter',
  LOWER: 'Password must contain at least one lowercase letter',
  NUMBER: 'Password must contain at least one number',
  SPECIAL: 'Password must contain at least one special character',
  LENGTH: 'Password must be at least 6 characters long',
  CONFIRM: 'Your password and confirm password does not match',
} as const;

const SPECIAL_SET = /[!@#$%^&*(),.?":{}|<>]/;

/** The registration and password-change rule: the first failing rule's message, in order. */
export function newPasswordError(text: string): string | undefined {
  if (text === '') return PasswordMessages.REQUIRED;
  if (!/[A-Z]/.test(text)) return PasswordMessages.UPPER;
  if (!/[a-z]/.test(text)) return PasswordMessages.LOWER;
  if (!/\d/.test(text)) return PasswordMessages.NUMBER;
  if (!SPECIAL_SET.test(text)) return PasswordMessages.SPECIAL;
  if (text.length < 6) return PasswordMessages.LENGTH;
  return undefined;
}

export const confirmError = (password: string, confirm: string): string | undefined =>
  confirm !== password ? PasswordMessages.CONFIRM : undefined;

export interface StrengthFlags {
  hasLowerCase: boolean;
  hasUpperCase: boolean;
  hasDigit: boolean;
  hasSpecialCharacter: boolean;
  hasMinLength: boolean;
}

/** The registration meter's five criteria (any sign counts as special here). */
export function strengthFlags(text: string): StrengthFlags {
  return {
    hasLowerCase: /[a-z]/.test(text),
    hasUpperCase: /[A-Z]/.test(text),
    hasDigit: /[0-9]/.test(text),
    hasSpecialCharacter: /[^a-zA-Z0-9]/.test(text),
    hasMinLength: text.length >= 6,
  };
}

export type StrengthColor = 'green' | 'yellow' | 'red';

export function strengthShare(f: StrengthFlags): number {
  return Object.values(f).filter(Boolean).length / 5;
}

export function strengthColor(share: number): StrengthColor {
  if (share >= 1) return 'green';
  if (share >= 0.5) return 'yellow';
  return 'red';
}

export const ResetPasswordMessages = {
  EMPTY: 'Please enter your password',
  SHORT: 'Your password is too short',
  WEAK: 'Your password is not  Strong ',
} as const;

/** The reset page's rule: a strength (0, 0.25, 0.75, 1) and its message. */
export function resetPasswordStrength(text: string): { strength: number; message?: string } {
  if (text === '') return { strength: 0, message: ResetPasswordMessages.EMPTY };
  if (text.length < 6) return { strength: 0.25, message: ResetPasswordMessages.SHORT };
  if (/.*[A-Za-z].*/.test(text) && /.*[0-9].*/.test(text)) return { strength: 1 };
  return { strength: 0.75, message: ResetPasswordMessages.WEAK };
}

/** Ids joined by "," with the last one first (each is put in front of what was built). */
export function joinReversed(ids: readonly string[], start = ''): string {
  let out = start;
  for (const id of ids) out = out === '' ? id : `${id},${out}`;
  return out;
}

/** A write's outcome: its result, lower-cased, contains "success". */
export const isSuccessText = (result: string | undefined): boolean => (result ?? '').toLowerCase().includes('success');

/** Mobile numbers: "_" and the characters from space to full stop go, at most `max` characters. */
export function mobileFilter(max = 10): TextInputFilter {
  return (t) => [...t.replace(/[._ -., ]/g, '')].slice(0, max).join('');
}

/** New passwords: no full stop, no blank, at most 20 characters. */
export const newPasswordFilter: TextInputFilter = (t) => [...t.replace(/[. ]/g, '')].slice(0, 20).join('');

/** A reply value as text ("" for none). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A counter of requests of one kind: only the latest one's reply is applied. */
export class Latest {
  private n = 0;
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}

/** The picked rows after a tap on `row`: added at the end, or taken out; its mark follows. */
export function toggled<T extends { isSelected?: boolean }>(picked: readonly T[], row: T): T[] {
  const was = picked.includes(row);
  row.isSelected = !was;
  return was ? picked.filter((r) => r !== row) : [...picked, row];
}

/** How a picker's list loads: whether its last load got no reply, the server's words on a refusal, and loading it again. */
export interface ListLoad {
  failed(): boolean;
  said(): string;
  retry(): void;
}

/** Which of a form's picker lists got no reply at their last load (or a refusal), and how each loads again. */
export class ListLoads<K extends string> {
  failed: K[] = [];
  words: Partial<Record<K, string>> = {};

  constructor(private readonly loaders: Record<K, () => Promise<unknown>>) {
    makeAutoObservable<ListLoads<K>, 'loaders'>(this, { loaders: false });
  }

  /** Records a load's outcome: the reply, undefined when none came; a refusal keeps its words. */
  settle(which: K, reply: unknown): void {
    const others = this.failed.filter((w) => w !== which);
    this.failed = reply !== undefined ? others : [...others, which];
    this.words = { ...this.words, [which]: listRefusal(reply) };
  }

  of(which: K): ListLoad {
    return { failed: () => this.failed.includes(which), said: () => this.words[which] ?? '', retry: () => void this.loaders[which]() };
  }
}
