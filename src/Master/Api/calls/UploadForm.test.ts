// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withExtension } from './UploadForm';

describe('upload file names', () => {
  it.each([
    ['3f2a-uuid', 'image/jpeg', '3f2a-uuid.jpg'],
    ['shot.png', 'image/jpeg', 'shot.png'],
    ['doc', 'application/pdf', 'doc'],
  ])('%s (%s) → %s', (name, type, out) => {
    expect(withExtension(name, type)).toBe(out);
  });
});
