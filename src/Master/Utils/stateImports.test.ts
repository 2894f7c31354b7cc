import { describe, expect, it, vi } from 'vitest';

// Screen states and the app-wide façade stay clear of the UI library, so their tests run in plain
// Node without loading it.
vi.mock('@ionic/react', () => {
  throw new Error('@ionic/react was loaded');
});

const modules = {
  ...import.meta.glob(['../Screens/**/*State.ts', '../sharedwidgets/**/*State.ts']),
  ...import.meta.glob('./AppController.ts'),
};

describe('state modules', () => {
  it.each(Object.keys(modules))('%s loads without the UI library', async (path) => {
    await expect(modules[path]()).resolves.toBeDefined();
  });
});
