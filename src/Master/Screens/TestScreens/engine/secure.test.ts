// Secure mode and the proctoring pictures.
import { describe, expect, it, vi } from 'vitest';
import { harness, seconds, settle, started, fakeClockPerTest, question as q } from './engineFakes';

fakeClockPerTest();


describe('secure mode and pictures', () => {
  it('warns at each departure and submits on the one past the allowance, once', async () => {
    const h = harness({ questions: [q('1', '1')], settings: { securetest: '1', SecureAttempt: '2', SecureTime: '' } });
    const notices: string[] = [];
    h.deps.notifications = { initialize: async () => undefined, clearAll: async () => undefined, show: async (r) => { notices.push(r.body); } };
    const s = await started(h);
    for (let i = 0; i < 3; i++) {
      s.didChangeAppLifecycleState('inactive');
      s.didChangeAppLifecycleState('paused');
      s.didChangeAppLifecycleState('resumed');
    }
    await settle();
    expect(notices).toEqual(['You Have 2 Attempt Left ', 'No More Attempt Left Now', 'Your Test Is Submitted']);
    expect(h.submissions()).toHaveLength(1);
    expect(s.secureLeaveCount).toBe(0);
  });

  it('takes a picture every whole interval minute and keeps one cycle after a resume', async () => {
    const discard = vi.fn(async () => undefined);
    const camera = { ready: true, start: vi.fn(async () => undefined), takePicture: vi.fn(async () => ({ path: 'blob:x', discard })), dispose: vi.fn(async () => undefined) };
    const h = harness({ questions: [q('1', '1')], settings: { allowWebCam: '1', webCamInterval: '2.5' } });
    h.deps.camera = () => camera;
    const s = await started(h);
    s.didChangeAppLifecycleState('resumed');
    await seconds(120);
    expect(h.api.callSendImage).toHaveBeenCalledTimes(1);
    expect(discard).toHaveBeenCalledTimes(1);
  });
});
