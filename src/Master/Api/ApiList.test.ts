import { beforeAll, describe, expect, it } from 'vitest';
import { FlavorRegistry, type FlavorStrings } from '../Utils/FlavorRegistry';
import { ApiList, OWN_SCRIPTS, PORTAL_SCRIPTS } from './ApiList';
import { JsonUtils } from './JsonUtils';

const ROOT = 'https://exams.brenvale.example/';
const KEY = 'BV7Q2M9X4K1P8R3T6W5Z';

describe('before the flavor is registered', () => {
  it('builds no root and has no access key', () => {
    FlavorRegistry.resetForTests();
    expect(() => JsonUtils.WEBSERVICE_URL).toThrow();
    expect(ApiList.API_KEY_VALUE).toBe('');
  });
});

describe('server roots and script addresses', () => {
  beforeAll(() => {
    FlavorRegistry.resetForTests();
    FlavorRegistry.create({ appString: { baseURL: ROOT } as FlavorStrings, secrets: { apiKey: KEY } });
  });

  it('builds every root from the flavor', () => {
    expect([JsonUtils.BASE_URL, JsonUtils.baseURL, JsonUtils.PORTAL_URL]).toEqual([ROOT, ROOT, ROOT]);
    expect(JsonUtils.WEBSERVICE_URL).toBe('https://exams.brenvale.example/admin/json/');
    expect(JsonUtils.FILE_UPLOAD).toBe('https://exams.brenvale.example/uploaded/');
    expect(ApiList.API_KEY_NAME).toBe('APIKEY');
    expect(ApiList.API_KEY_VALUE).toBe(KEY);
  });

  it.each([
    ['PROFILE_URL', 'https://exams.brenvale.example/admin/json/getprofile.php'],
    ['LOGIN_URL', 'https://exams.brenvale.example/admin/json/Login.php'],
    ['STUDENTMENU_URL', 'https://exams.brenvale.example/admin/json/getStudentMenu.php'],
    ['PACKAGE_COURSE__URL', 'https://exams.brenvale.example/admin/json/GetPackageCourse.php'],
    ['create_order', 'https://exams.brenvale.example//paymentgateway/instamojo/create_order.php'],
    ['merchant_server_enc_url', 'https://exams.brenvale.example//admin/json/getnewccavenue.php'],
  ] as const)('%s is byte for byte %s', (name, address) => {
    expect(ApiList[name]).toBe(address);
  });

  it('has one getter per script, each naming its own script', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(ApiList))
      .filter(([, d]) => d.get)
      .map(([n]) => n)
      .filter((n) => n !== 'API_KEY_VALUE');
    expect(Object.keys(OWN_SCRIPTS)).toHaveLength(85);
    expect(Object.keys(PORTAL_SCRIPTS)).toHaveLength(5);
    expect(getters.sort()).toEqual([...Object.keys(OWN_SCRIPTS), ...Object.keys(PORTAL_SCRIPTS)].sort());

    const addresses = getters.map((n) => (ApiList as unknown as Record<string, string>)[n]);
    expect(new Set(addresses.map((a) => a.toLowerCase())).size).toBe(90);
    for (const [n, script] of Object.entries(OWN_SCRIPTS)) {
      expect((ApiList as unknown as Record<string, string>)[n]).toBe(`${ROOT}admin/json/${script}`);
    }
  });
});
