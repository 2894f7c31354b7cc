// Test-taking scripts. The pause and submission records come as the form field "allanswer";
// for now they are recorded as they came and acknowledged.

import { SECRET_PARAMS } from '../params';
import { common, type ScriptHandler, type ScriptTable } from './types';

const recordAndAcknowledge: ScriptHandler = ({ script, params, store }) => {
  store.received.push({ script, params: params.masked(SECRET_PARAMS) });
  return common('success');
};

export const testTakingScripts: ScriptTable = {
  'pausetest.php': recordAndAcknowledge,
  'calculatetestresult.php': recordAndAcknowledge,
};
