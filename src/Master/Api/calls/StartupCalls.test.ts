// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { names, startStandIn, type StandIn } from '../../../test/standIn';
import { ApiCallHandler } from '../ApiCallHandler';
import { ResponseCommon } from '../ResponseModel/ResponseCommon';
import { ApiList } from '../ApiList';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('harness', () => {
  it('reaches the stand-in with the access key', async () => {
    const rec = await ApiCallHandler.callScript({
      method: 'probe', url: ApiList.GET_APP_STATUS_URL, params: {}, apiKey: 'last', retry: false, record: ResponseCommon,
    });
    expect(rec?.result).toBeDefined();
    expect(names(standIn.last('getappstatus.php')?.query)).toEqual(['APIKEY']);
  });
});
