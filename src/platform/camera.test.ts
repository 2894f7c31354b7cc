// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { CameraNotReadyError, NativeProctorCamera } from './camera';

function fakePlugin() {
  return {
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    capture: vi.fn(async () => ({ value: '/data/cache/cpcp_capture_1.jpg' })),
  };
}

describe('the phone camera', () => {
  it('starts the front camera behind the page without audio, and serves and deletes each picture once', async () => {
    const plugin = fakePlugin();
    const removed: string[] = [];
    const cam = new NativeProctorCamera(
      async () => plugin as unknown as CameraPreviewPlugin,
      async () => ({ serve: (p) => `https://localhost/_capacitor_file_${p}`, remove: async (p) => void removed.push(p) }),
    );
    await expect(cam.takePicture()).rejects.toBeInstanceOf(CameraNotReadyError);
    await Promise.all([cam.start(), cam.start()]);
    expect(plugin.start).toHaveBeenCalledOnce();
    expect(plugin.start).toHaveBeenCalledWith(expect.objectContaining({ position: 'front', toBack: true, disableAudio: true, storeToFile: true }));
    const pic = await cam.takePicture();
    expect(pic.path).toBe('https://localhost/_capacitor_file_/data/cache/cpcp_capture_1.jpg');
    await pic.discard();
    await pic.discard();
    expect(removed).toEqual(['/data/cache/cpcp_capture_1.jpg']);
    await cam.dispose();
    expect(plugin.stop).toHaveBeenCalledOnce();
    expect(cam.ready).toBe(false);
  });

  it('a camera that never started has nothing to stop', async () => {
    const plugin = fakePlugin();
    await new NativeProctorCamera(async () => plugin as unknown as CameraPreviewPlugin).dispose();
    expect(plugin.stop).not.toHaveBeenCalled();
  });
});
