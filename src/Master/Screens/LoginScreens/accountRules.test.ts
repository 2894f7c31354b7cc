import { describe, expect, it } from 'vitest';
import {
  joinReversed, ListLoads, mobileFilter, newPasswordError, newPasswordFilter, PasswordMessages, resetPasswordStrength, strengthColor, strengthFlags, strengthShare,
} from './accountRules';

describe('the new-password rule', () => {
  it.each([
    ['', PasswordMessages.REQUIRED],
    ['abcdef1!', PasswordMessages.UPPER],
    ['ABCDEF1!', PasswordMessages.LOWER],
    ['Abcdef!!', PasswordMessages.NUMBER],
    ['Abcdef12', PasswordMessages.SPECIAL],
    // The underscore raises the meter but is not one of the rule's special characters.
    ['Abcde1_', PasswordMessages.SPECIAL],
    ['Ab1!', PasswordMessages.LENGTH],
    ['Ab1!x', PasswordMessages.LENGTH],
    ['Ab1!xy', undefined],
    ['Ab1"xy', undefined],
    // Several rules fail: only the first one's message.
    ['abc', PasswordMessages.UPPER],
  ])('%j gives %j', (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });
});

describe('the registration strength meter', () => {
  it.each([
    ['abc', 0.2, 'red'],
    ['abcdef', 0.4, 'red'],
    ['aB1', 0.6, 'yellow'],
    ['aB1-!', 0.8, 'yellow'],
    ['aB1-!x', 1, 'green'],
    ['abC1_xy', 1, 'green'],
  ])('%j counts %d (%s)', (text, share, color) => {
    const s = strengthShare(strengthFlags(text));
    expect(s).toBeCloseTo(share);
    expect(strengthColor(s)).toBe(color);
  });
});

describe('the reset page strength', () => {
  it.each([
    ['', 0, 'Please enter your password'],
    ['a1b2c', 0.25, 'Your password is too short'],
    ['abcdef', 0.75, 'Your password is not  Strong '],
    ['123456', 0.75, 'Your password is not  Strong '],
    ['. !-_?', 0.75, 'Your password is not  Strong '],
    ['abc123', 1, undefined],
  ])('%j is %d', (text, strength, message) => {
    expect(resetPasswordStrength(text)).toEqual(message === undefined ? { strength } : { strength, message });
  });
});

describe('joins and filters', () => {
  it('joins ids with the last one first, after a start', () => {
    expect(joinReversed(['7', '3', '12'])).toBe('12,3,7');
    expect(joinReversed([])).toBe('');
    expect(joinReversed(['11', '12'], '8,5,3')).toBe('12,11,8,5,3');
    expect(joinReversed('3,5,8'.split(','))).toBe('8,5,3');
  });

  it('keeps digits of a mobile number, at most the limit', () => {
    expect(mobileFilter(10)('98-765 43.210_99')).toBe('9876543210');
    expect(mobileFilter(9)('1234567890')).toBe('123456789');
    expect(newPasswordFilter('Ab. 1!'.repeat(5))).toBe('Ab1!Ab1!Ab1!Ab1!Ab1!');
  });
});

describe('picker list loads', () => {
  it('keep no reply apart from a refusal, and a refusal\'s words for the sheet', () => {
    const loads = new ListLoads<'country' | 'course'>({ country: async () => undefined, course: async () => undefined });
    loads.settle('country', undefined);
    loads.settle('course', { result: 'failure', error: ' No courses for this institute ' });
    expect([loads.of('country').failed(), loads.of('country').said()]).toEqual([true, '']);
    expect([loads.of('course').failed(), loads.of('course').said()]).toEqual([false, 'No courses for this institute']);
    loads.settle('course', { result: 'success', Course: [] });
    loads.settle('country', { data: [] });
    expect([loads.of('course').said(), loads.of('country').failed(), loads.of('country').said()]).toEqual(['', false, '']);
  });
});
