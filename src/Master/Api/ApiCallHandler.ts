import { ApiTransport } from './ApiTransport';
import { accountCalls } from './calls/AccountCalls';
import { analyticsCalls } from './calls/AnalyticsCalls';
import { contentCalls } from './calls/ContentCalls';
import { startupCalls } from './calls/StartupCalls';
import { storeCalls } from './calls/StoreCalls';
import { testTakingCalls } from './calls/TestTakingCalls';
import { videoCalls } from './calls/VideoCalls';

export { NoReplyTextError, type ParamMap, type ParamValue } from './ApiTransport';

/**
 * The one gateway to the institute's web service: the transport and one call method per script.
 * Call methods never show anything; each yields its reply record, or undefined when the exchange
 * failed, and throws when the reply has the wrong shape.
 */
// Object.assign is typed for at most three sources (beyond that it yields `any`), so the type is spelt out.
export const ApiCallHandler: typeof ApiTransport & typeof startupCalls & typeof accountCalls & typeof testTakingCalls
  & typeof analyticsCalls & typeof contentCalls & typeof videoCalls & typeof storeCalls = Object.assign(
  ApiTransport,
  startupCalls,
  accountCalls,
  testTakingCalls,
  analyticsCalls,
  contentCalls,
  videoCalls,
  storeCalls,
);
