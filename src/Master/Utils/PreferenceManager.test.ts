import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesOpener } from '../../platform/preferences';
import { Constant } from './Constant';
import { PreferenceManager, PrefKeys } from './PreferenceManager';

function freshStore() {
  const store = new MemoryPreferences();
  const open = vi.fn(async () => store);
  setPreferencesOpener(open);
  PreferenceManager.resetForTests();
  return { store, open };
}

afterEach(() => PreferenceManager.resetForTests());

describe('PreferenceManager', () => {
  it('answers "" and false for keys never written, and the student id into Constant', async () => {
    freshStore();
    Constant.studentId = 'stale';
    expect(await PreferenceManager.getString('nope')).toBe('');
    expect(await PreferenceManager.getBoolean('nope')).toBe(false);
    expect(await PreferenceManager.getStudentId()).toBe('');
    expect(Constant.studentId).toBe('');
  });

  it('opens the store once, by a write before any read', async () => {
    const { store, open } = freshStore();
    await PreferenceManager.putStudentId('42');
    await PreferenceManager.putLoggedIn(true);
    expect(store.values.get(PrefKeys.STUDENT_ID)).toBe('42');
    expect(await PreferenceManager.getLoggedIn()).toBe(true);
    expect(await PreferenceManager.getStudentId()).toBe('42');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('refuses a missing value and keeps the earlier one', async () => {
    const { store } = freshStore();
    await PreferenceManager.putString('k', 'v');
    await expect(PreferenceManager.putString('k', null)).rejects.toThrow('null value is supplied to PrefManager->putString');
    expect(store.values.get('k')).toBe('v');
  });

  it('tries the store again after it failed to open', async () => {
    const store = new MemoryPreferences();
    const open = vi.fn().mockRejectedValueOnce(new Error('no store')).mockResolvedValue(store);
    setPreferencesOpener(open);
    PreferenceManager.resetForTests();
    await expect(PreferenceManager.getString('a')).rejects.toThrow('no store');
    await PreferenceManager.putBoolean('a', true);
    expect(await PreferenceManager.getBoolean('a')).toBe(true);
  });

  it('does not pass on a failed student-id write', async () => {
    setPreferencesOpener(async () => ({ get: async () => null, set: async () => { throw new Error('disk full'); }, remove: async () => {} }));
    PreferenceManager.resetForTests();
    await expect(PreferenceManager.putStudentId('1')).resolves.toBeUndefined();
    await expect(PreferenceManager.putLoggedIn(true)).resolves.toBeUndefined();
  });
});
