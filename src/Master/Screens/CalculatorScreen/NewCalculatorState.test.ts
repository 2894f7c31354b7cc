// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../../../platform/inAppBrowser';
import { NewCalculatorState } from './NewCalculatorState';

describe('calculator page', () => {
  it('turns to landscape while open, shows the page, and back to portrait when it goes', async () => {
    const orientation = { lockPortrait: vi.fn(async () => undefined), lockLandscape: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const browser = new FakeInAppBrowser();
    const s = new NewCalculatorState({ orientation, browser, url: 'https://calc.example/', log: () => undefined });
    await s.initState();
    expect(orientation.lockLandscape).toHaveBeenCalled();
    await s.attach({} as HTMLElement);
    expect(browser.last).toMatchObject({ url: 'https://calc.example/', textZoom: 90, overScroll: false });
    s.dispose();
    expect(browser.closed).toHaveLength(1);
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  });
});
