// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { registerTestFlavor } from '../../test/flavor';
import { resetPrimaryColorForTests } from './AppColors';
import { Constant, resetConstantForTests } from './Constant';
import { kebabCase, startThemeVariables, themeVariables } from './ThemeVariables';

registerTestFlavor();

beforeEach(() => {
  resetConstantForTests();
  resetPrimaryColorForTests();
});

describe('theme variables', () => {
  it('names every colour member in kebab case', () => {
    expect(['extra_light_grey', 'primaryColorDark', 'silver', 'lightBlueAccent'].map(kebabCase))
      .toEqual(['extra-light-grey', 'primary-color-dark', 'silver', 'light-blue-accent']);
    const names = Object.keys(themeVariables()).filter((n) => n.startsWith('--app-') && !n.endsWith('-height'));
    expect(names).toHaveLength(20);
    expect(names).toContain('--app-text-main-color');
    expect(names).toContain('--app-facebook-color');
  });

  it('derives Ionic\'s primary set from the fallback colour', () => {
    const v = themeVariables();
    expect(v).toMatchObject({
      '--ion-color-primary': '#2d3451',
      '--ion-color-primary-rgb': '45, 52, 81',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#282e47',
      '--ion-color-primary-tint': '#424862',
      '--app-primary-color': '#2d3451',
      '--app-green': '#00b300',
      '--app-red-accent': '#ff5252',
    });
  });

  it('follows the server\'s primary colour when it arrives, with a dark contrast on a light one', () => {
    const root = document.createElement('div');
    const stop = startThemeVariables(root);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#2d3451');
    Constant.serverAppColor = '0xFFFFD54F';
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#ffd54f');
    expect(root.style.getPropertyValue('--app-primary-color')).toBe('#ffd54f');
    expect(root.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#000000');
    stop();
  });
});
