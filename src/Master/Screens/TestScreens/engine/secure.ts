// Secure mode (departures counted, the test submitted past the allowance) and the proctoring
// picture cycle.

import { UploadImageRequest } from '../../../Api/RequestModel/UploadImageRequest';
import { TOAST_CHANNEL } from '../../../../platform/localNotifications';
import type { AppLifecycleState } from '../../../../platform/lifecycle';
import type { ProctorCamera } from '../../../../platform/camera';
import { LOG, has, is } from './common';
import { decimal } from './durations';
import type { Session } from './session';

export function didChangeAppLifecycleState(s: Session, state: AppLifecycleState): void {
  if (s.disposed) return;
  switch (state) {
    case 'paused':
      s.secureLeaveCount += 1;
      break;
    case 'detached':
      s.secureLeaveCount = 0;
      if (s.mode.cameraOffWhenInactive) stopCamera(s);
      break;
    case 'inactive':
      inactive(s);
      if (s.mode.cameraOffWhenInactive) stopCamera(s);
      break;
    case 'resumed':
      if (is(s.test.allowWebCam, '1') && s.mode.cameraOnResume && !s.isSubmitted && s.live) void s.initializeCamera();
      void s.deps.notifications?.clearAll().catch(() => undefined);
      break;
  }
}

export function inactive(s: Session): void {
  if (!has(s.test.securetest, '1') || s.isSubmitted || s.submitting || !s.live) return;
  const allowed = Number.parseInt((s.test.SecureAttempt ?? '').trim(), 10);
  const left = (Number.isInteger(allowed) ? allowed : 0) - s.secureLeaveCount;
  if (left > 1) void notify(s, `You Have ${left} Attempt Left `);
  else if (left === 1) void notify(s, 'No More Attempt Left Now');
  else {
    void notify(s, 'Your Test Is Submitted');
    if (s.graceTimer !== undefined) return;
    const grace = Number.parseInt((s.test.SecureTime ?? '').trim(), 10);
    const run = () => {
      s.graceTimer = undefined;
      s.pauseTest(s.currentIndex, { timeOut: true });
      s.submitTest(true);
      s.secureLeaveCount = 0;
    };
    if ((s.test.SecureTime ?? '').trim() !== '' && Number.isInteger(grace) && grace > 0) s.graceTimer = s.deps.timers.setTimeout(run, grace * 1000);
    else run();
  }
}

export async function notify(s: Session, text: string): Promise<void> {
  await s.deps.notifications?.show({ id: 0, title: s.test.testname ?? '', body: text, channel: TOAST_CHANNEL, payload: 'toast' }).catch(() => undefined);
}

/** Opens the camera and starts the picture cycle (one cycle at a time). */
export async function initializeCamera(s: Session): Promise<void> {
  stopCamera(s);
  if (!s.deps.camera) return;
  try {
    const camera = s.deps.camera();
    s.camera = camera;
    void camera.start().catch((e: unknown) => s.deps.log(LOG, 'camera exception==', e));
    const minutes = decimal(s.test.webCamInterval) ?? 0;
    const period = Math.max(1, minutes === 0 ? 1 : Math.trunc(minutes)) * 60_000;
    s.webcamTimer = s.deps.timers.setInterval(() => void takePicture(s, camera), period);
  } catch (e) {
    s.deps.log(LOG, 'camera exception==', e);
  }
}

export async function takePicture(s: Session, camera: ProctorCamera): Promise<void> {
  try {
    if (!camera.ready) await camera.start();
    const picture = await camera.takePicture();
    try {
      if (!(await s.deps.online())) return;
      const reply = await s.deps.api.callSendImage(new UploadImageRequest({ file: picture.path }), s.studentId, s.launch.testId);
      if ((reply?.result ?? '').includes('success')) s.deps.log('Image Sent Successfully', 'image send to sever success');
    } finally {
      await picture.discard().catch(() => undefined);
    }
  } catch (e) {
    s.deps.log(LOG, 'picture failed: ', e);
  }
}

export function stopCamera(s: Session): void {
  if (s.webcamTimer !== undefined) s.deps.timers.clearInterval(s.webcamTimer);
  s.webcamTimer = undefined;
  void s.camera?.dispose().catch(() => undefined);
  s.camera = undefined;
}

