import { AppColorsFlavor } from '../Flavors/Brenvale/AppColors';
import { AppStringsFlavor } from '../Flavors/Brenvale/AppStrings';
import { FlavorRegistry } from '../Master/Utils/FlavorRegistry';
import { configurePlatform } from '../platform/settings';

/** Registers the Brenvale flavor with the given server root (an absolute address ending in "/"). */
export function registerTestFlavor(baseURL = 'https://institute.test/', apiKey = 'TESTKEY0123456789ABC'): FlavorRegistry {
  FlavorRegistry.resetForTests();
  const env = { ...(import.meta.env as Record<string, string>), VITE_BASE_URL: baseURL };
  const registry = FlavorRegistry.create({ appString: new AppStringsFlavor(env), appColor: new AppColorsFlavor(), secrets: { apiKey } });
  configurePlatform({ serverRoot: registry.variables.appString?.baseURL });
  return registry;
}
