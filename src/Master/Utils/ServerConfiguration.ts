import { runInAction } from 'mobx';
import { ApiCallHandler } from '../Api/ApiCallHandler';
import type { ConfigurationResponse } from '../Api/ResponseModel/ResponseConfiguration';
import { checkConnectivity } from './ConnectionCheck';
import { Constant, type ConstantValues } from './Constant';
import { loadProblemOf, type LoadProblem } from './LoadProblem';
import { attempt, devLog } from './Logger';

const LOG = 'ServerConfiguration';

/** The text keys of a record. */
export type TextKey<R> = { [K in keyof R]-?: R[K] extends string | undefined ? K : never }[keyof R];

/** Configuration keys and the values they fill; `appcolor` arrives as "#RRGGBB". */
const CONFIGURATION_COPIES: ReadonlyArray<readonly [TextKey<ConfigurationResponse>, keyof ConstantValues]> = [
  ['appcolor', 'serverAppColor'],
  ['allowsinglecourse', 'allowSingleCourse'],
  ['showalltestseries', 'showAllTestSeries'],
  ['status', 'storageStatus'],
  ['forgot', 'forgotOption'],
  ['paymentgateway', 'paymentGateway'],
  ['appgooglelogin', 'googleLogin'],
  ['appfacebooklogin', 'facebookLogin'],
  ['appioslogin', 'appleLogin'],
  ['certificateoption', 'certificateOption'],
];

/** A write reply's `result` says success (trimmed, any case). */
export const isSuccess = (result: string | undefined) => (result ?? '').trim().toLowerCase().includes('success');

export const CONFIGURATION_NOT_LOADED = 'The configuration could not be loaded.';

/**
 * Loads the configuration into `Constant`: each key present is copied, an absent one is ""; a
 * refusal copies nothing. Answers why nothing was taken (no reply, or the server's words), or
 * undefined when it was.
 */
export async function loadConfiguration(): Promise<LoadProblem | undefined> {
  const reply = await attempt(LOG, 'Configuration', () => ApiCallHandler.callGetConfiguration());
  // A refusal is no configuration: what an earlier load copied stays.
  const problem = loadProblemOf(reply, (r) => r.result === undefined || isSuccess(r.result), CONFIGURATION_NOT_LOADED);
  if (!reply || problem) {
    devLog(LOG, 'Configuration:error: ', reply ? (reply.error ?? reply.result) : 'no reply');
    return problem;
  }
  runInAction(() => {
    for (const [key, into] of CONFIGURATION_COPIES) {
      const value = reply[key] ?? '';
      (Constant as Record<string, unknown>)[into] = key === 'appcolor' ? value.replaceAll('#', '0xFF') : value;
    }
  });
  return undefined;
}

/** `loadConfiguration` for the callers that go on whatever came of it. */
export async function getConfiguration(): Promise<void> {
  await loadConfiguration();
}

/** Keeps the registration settings and their gender and enrolment-number switches. */
export async function loadRegistrationSettings(): Promise<void> {
  const reply = await attempt(LOG, 'Registration settings', () => ApiCallHandler.callGetRegistrationSettings());
  if (!reply) return;
  runInAction(() => {
    Constant.regSettingResponse = reply;
    Constant.genderVisible = reply.GenderVisible ?? '';
    Constant.enrollmentNoVisible = reply.enrollmentnoVisible ?? '';
  });
}

/** Reads the app's publication status into `Constant.appMode` and echoes it to the server. */
export async function loadAppStatus(): Promise<void> {
  if (!(await checkConnectivity())) return;
  const reply = await attempt(LOG, 'App status', () => ApiCallHandler.callGetAppStatus());
  if (!reply) return;
  const unpublished = reply.result === 'unpublish';
  Constant.appMode = unpublished ? '0' : '1';
  await setAppStatus(unpublished ? 0 : 1);
}

export async function setAppStatus(mode: number): Promise<void> {
  if (!(await checkConnectivity())) return;
  const reply = await attempt(LOG, 'Set app status', () => ApiCallHandler.callSetAppStatus(mode));
  if (isSuccess(reply?.result)) devLog(LOG, `App mode : ${mode} Set Successfully`);
}
