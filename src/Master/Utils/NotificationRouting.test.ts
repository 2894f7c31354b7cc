// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Menu } from '../Api/ResponseModel/ResponseStudentMenu';
import { AppController } from './AppController';
import { Constant } from './Constant';
import { Navigator } from './Navigator';
import { openForNotificationType } from './NotificationRouting';
import { registerEntryScreens, type EntryScreenKind } from './ScreenRegistry';

const render = () => null as never;
registerEntryScreens({ InboxScreen: render, TestProductScreen: render, NewsScreen: render, AnalysisScreen: render, StudyMaterialScreen: render });

let pushed: string[];
let routed: unknown[];
beforeEach(() => {
  pushed = [];
  routed = [];
  vi.spyOn(Navigator, 'push').mockImplementation(async (kind) => void pushed.push(kind));
  vi.spyOn(AppController, 'navigateScreen').mockImplementation(async (_c, id) => void routed.push(id));
  Constant.menuDataList = [Menu.fromJson({ menuid: '2', menuname: 'Tests', menuupdate: 'Tests', formobile: '1', sequenceno: '2' })];
});
afterEach(() => vi.restoreAllMocks());

describe('a notification type opens its screen when the menu holds it', () => {
  it.each<[string, EntryScreenKind, string]>([
    ['1', 'InboxScreen', '8'],
    ['3', 'TestProductScreen', '4'],
    ['4', 'TestProductScreen', '4'],
    ['8', 'TestProductScreen', '4'],
    ['9', 'TestProductScreen', '4'],
    ['5', 'NewsScreen', '5'],
    ['6', 'AnalysisScreen', '3'],
    ['7', 'StudyMaterialScreen', '7'],
  ])('type %s: %s with menu id %s, nothing without it', async (type, screen, menuId) => {
    Constant.menuIdList = [menuId];
    await openForNotificationType(type);
    Constant.menuIdList = ['2'];
    await openForNotificationType(type);
    expect(pushed).toEqual([screen]);
    expect(routed).toEqual([]);
  });

  it('any other type opens the first menu entry; a log-out does so only from the history', async () => {
    Constant.menuIdList = ['2'];
    await openForNotificationType('2');
    await openForNotificationType('');
    await openForNotificationType('10');
    await openForNotificationType('10', { logoutOpensMenu: true });
    expect(routed).toEqual(['2', '2', '2']);
    Constant.menuDataList = [];
    await openForNotificationType('2');
    expect(routed).toHaveLength(3);
  });
});
