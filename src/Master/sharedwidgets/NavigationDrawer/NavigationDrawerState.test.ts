// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTestFlavor } from '../../../test/flavor';
import type { RequestGetProfile } from '../../Api/RequestModel/RequestGetProfile';
import { ResponseGetProfile } from '../../Api/ResponseModel/ResponseGetProfile';
import { Menu } from '../../Api/ResponseModel/ResponseStudentMenu';
import type { AlertOptions } from '../../Utils/ShellUi';
import { Constant, resetConstantForTests } from '../../Utils/Constant';
import { logger } from '../../Utils/Logger';
import { MenuTitles } from '../../Utils/MenuTitles';
import { Navigator, resetNavigatorForTests } from '../../Utils/Navigator';
import { attachHost } from '../../../test/shell';
import { NavigationDrawerState, type DrawerDeps, type NavigationDrawerOptions } from './NavigationDrawerState';

registerTestFlavor('https://institute.test/');

const PHOTO_FOLDER = 'https://institute.test/uploaded/studenprofile/';
const PRESIGNED = `${PHOTO_FOLDER}me.png?X-Amz-Signature=abc123`;

const fullProfile = {
  name: 'Asha Raman', profileimg: 'me.png', email: 'asha@example.test', mobileno: '98765', address: '12 Lake Road',
  countrycode: '+91', password: 'Secret@1', iamsecret: 'cloud-secret',
};

function fakeDeps() {
  const steps: string[] = [];
  const alerts: AlertOptions[] = [];
  const presign = vi.fn(async (): Promise<string | undefined> => PRESIGNED);
  /** The kinds on the stack. */
  const stack: string[] = [];
  const deps = {
    api: {
      callGetProfile: vi.fn(async (_r: RequestGetProfile): Promise<ResponseGetProfile | undefined> => ResponseGetProfile.fromJson(fullProfile)),
    },
    controller: {
      checkConnectivity: vi.fn(async () => true),
      getStudentProfileUrl: () => PHOTO_FOLDER,
      shouldPresign: vi.fn(() => Constant.allowS3.includes('1')),
      callLogOut: vi.fn(async () => void steps.push('logout')),
      shareInvitation: vi.fn(async () => void steps.push('share')),
      openLink: vi.fn(async () => void steps.push('store')),
    },
    presign,
    makePresigner: () => ({ generatePresignedUrlforStudentProfile: () => presign() }),
    readStudentId: vi.fn(async () => '101'),
    nav: {
      closeLayer: vi.fn(() => {
        steps.push('close menu');
        return true;
      }),
      push: vi.fn(async (kind: string) => void steps.push(`push ${kind}`)),
      popTo: vi.fn(async (kind: string): Promise<boolean> => {
        const found = stack.includes(kind);
        if (found) steps.push(`popTo ${kind}`);
        return found;
      }),
    },
    screens: vi.fn(() => () => null as never),
    ui: { alert: vi.fn((o: AlertOptions) => void alerts.push(o)) },
  } satisfies DrawerDeps & { presign: unknown };
  return { deps, steps, alerts, stack };
}

const row = (menuid: unknown, menuupdate: unknown = `Title ${String(menuid)}`) => Menu.fromJson({ menuid, menuupdate, formobile: '1' });

let f: ReturnType<typeof fakeDeps>;
let log: string[];
const make = (options: NavigationDrawerOptions = {}) => new NavigationDrawerState(options, f.deps);

beforeEach(() => {
  resetConstantForTests();
  f = fakeDeps();
  log = [];
  logger.setSink((line) => log.push(line));
});

describe('highlight', () => {
  it.each([
    ['2', [false, true, false, true]],
    ['1', [true, false, false, false]],
    ['77', [false, false, false, false]],
  ])('selected id %s marks %j (numbers as text, duplicates both)', (id, marks) => {
    Constant.menuDataList = [row(1), row('2'), row('3'), row(2)];
    make({ selectedMenuId: id }).initState();
    expect((Constant.menuDataList as Menu[]).map((r) => r.isSelected === true)).toEqual(marks);
  });
});

describe('profile load', () => {
  it('asks for the stored student and copies the profile into the app-wide values', async () => {
    const s = make();
    await s.callGetProfileApi();
    expect(f.deps.api.callGetProfile.mock.calls[0][0].studentid).toBe('101');
    expect(Constant).toMatchObject({
      studentName: 'Asha Raman', profileImageUrl: `${PHOTO_FOLDER}me.png`, studentEmail: 'asha@example.test',
      studentMobile: '98765', studentAddress: '12 Lake Road', countryCode: '+91',
    });
    expect(log.join('\n')).toContain('Countrycode is +91');
    expect(log.join('\n')).not.toMatch(/Secret@1|cloud-secret/);
  });

  it('a student without a photo has no photo address', async () => {
    f.deps.api.callGetProfile.mockResolvedValueOnce(ResponseGetProfile.fromJson({ ...fullProfile, profileimg: '' }));
    await make().callGetProfileApi();
    expect(Constant.profileImageUrl).toBe('');
  });

  it('stops at the first absent value; the values before it stay', async () => {
    f.deps.api.callGetProfile.mockResolvedValueOnce(ResponseGetProfile.fromJson({ ...fullProfile, mobileno: undefined }));
    await make().callGetProfileApi();
    expect(Constant.studentEmail).toBe('asha@example.test');
    expect(Constant.studentMobile).toBe('');
    expect(Constant.studentAddress).toBe('');
  });

  it.each([
    ['offline', () => f.deps.controller.checkConnectivity.mockResolvedValueOnce(false)],
    ['no reply', () => f.deps.api.callGetProfile.mockResolvedValueOnce(undefined)],
    ['a reply of the wrong shape', () => f.deps.api.callGetProfile.mockRejectedValueOnce(new Error('bad shape'))],
  ])('%s leaves the header as it was', async (_name, arrange) => {
    Constant.studentName = 'Before';
    arrange();
    await make().callGetProfileApi();
    expect(Constant.studentName).toBe('Before');
  });
});

describe('header photo', () => {
  beforeEach(() => {
    Constant.profileImageUrl = `${PHOTO_FOLDER}me.png`;
  });

  it('shows the stored photo unchanged when files need no presigning', () => {
    Constant.allowS3 = '0';
    const s = make();
    s.initState();
    expect(s.photo).toEqual({ kind: 'image', address: `${PHOTO_FOLDER}me.png` });
    expect(f.deps.presign).not.toHaveBeenCalled();
  });

  it('presigns exactly when files live in the cloud bucket, with a ring meanwhile', async () => {
    Constant.allowS3 = '1';
    const s = make();
    expect(s.photo).toEqual({ kind: 'waiting' });
    s.initState();
    await vi.waitFor(() => expect(s.photo).toEqual({ kind: 'image', address: PRESIGNED }));
    expect(log.join('\n')).not.toContain('X-Amz-Signature');
  });

  it('keeps the ring when presigning yields nothing', async () => {
    Constant.allowS3 = '1';
    f.deps.presign.mockResolvedValue(undefined);
    const s = make();
    s.initState();
    await vi.waitFor(() => expect(f.deps.presign).toHaveBeenCalled());
    expect(s.photo).toEqual({ kind: 'waiting' });
  });

  it.each(['0', '1'])('with allowS3 %s shows the social photo of a student without one of their own', async (allowS3) => {
    Constant.allowS3 = allowS3;
    Object.assign(Constant, { isSocialLogin: true, socialPhotoUrl: 'https://social.test/p.jpg', profileImageUrl: PHOTO_FOLDER });
    f.deps.api.callGetProfile.mockResolvedValue(ResponseGetProfile.fromJson({ ...fullProfile, profileimg: '' }));
    const s = make();
    s.initState();
    await vi.waitFor(() => expect(s.profile).toBeDefined());
    expect(s.photo).toEqual({ kind: 'image', address: 'https://social.test/p.jpg' });
    expect(f.deps.presign).not.toHaveBeenCalled();
  });
});

describe('routing', () => {
  beforeEach(() => {
    Constant.menuDataList = [row('2'), row('5')];
    (Constant.menuDataList as Menu[])[0].isSelected = true;
  });

  it.each([
    ['1', 'DashboardScreen'], ['2', 'TestListScreen'], ['3', 'AnalysisScreen'], ['4', 'TestProductScreen'], ['5', 'NewsScreen'],
    ['6', 'BookmarkScreen'], ['7', 'StudyMaterialScreen'], ['8', 'InboxScreen'], ['9', 'ProfileScreen'], ['11', 'FeedBackScreen'],
    ['12', 'AboutUsScreen'], ['13', 'LikeUsScreen'], ['99', 'DashboardScreen'],
  ])('menu id %s titles and pushes %s after closing the menu', async (id, kind) => {
    await make().navigateScreen(id, `Entry ${id}`);
    expect(MenuTitles.get(kind)).toBe(`Entry ${id}`);
    expect(f.steps).toEqual(['close menu', `push ${kind}`]);
    expect(log.join('\n')).toContain(`in navigate  ${id} and Entry ${id}`);
  });

  it.each([
    ['1', ['close menu', 'popTo DashboardScreen']],
    ['99', ['close menu', 'popTo DashboardScreen']],
    ['5', ['close menu', 'push NewsScreen']],
  ])('menu id %s goes back to the dashboard on the stack instead of a second one: %j', async (id, steps) => {
    f.stack.push('DashboardScreen', 'NewsScreen');
    await make().navigateScreen(id, `Entry ${id}`);
    expect(f.steps).toEqual(steps);
  });

  it.each([
    ['10', 'share'],
    ['14', 'store'],
  ])('menu id %s closes the menu, then acts without opening a screen', async (id, step) => {
    const anchor = { getBoundingClientRect: () => ({}) } as unknown as Element;
    await make().navigateScreen(id, 'x', anchor);
    expect(f.steps).toEqual(['close menu', step]);
    if (id === '10') expect(f.deps.controller.shareInvitation).toHaveBeenCalledWith(anchor);
  });

  it.each(['5', '1', '10', '14'])('menu id %s closes the side menu while a snackbar shows, and leaves the snackbar be', async (id) => {
    resetNavigatorForTests();
    attachHost('DashboardScreen');
    await Navigator.push('TestListScreen', () => null as never);
    const menu = { ofScreen: true, close: vi.fn() };
    const snackbar = { close: vi.fn() };
    Navigator.openLayer(menu);
    Navigator.showSnackbar(snackbar);
    await new NavigationDrawerState({}, { ...f.deps, nav: Navigator }).navigateScreen(id, 'x');
    expect(menu.close).toHaveBeenCalledOnce();
    expect(snackbar.close).not.toHaveBeenCalled();
    expect(Navigator.hasLayer).toBe(false);
    expect(Navigator.currentScreen).toBe({ '5': 'NewsScreen', '1': 'DashboardScreen' }[id] ?? 'TestListScreen');
  });

  it('a tapped row clears every highlight and opens its entry with its title', async () => {
    const s = make();
    s.tapMenu(row(5, 'Latest News'));
    await vi.waitFor(() => expect(f.steps).toEqual(['close menu', 'push NewsScreen']));
    expect(MenuTitles.get('NewsScreen')).toBe('Latest News');
    expect((Constant.menuDataList as Menu[]).some((r) => r.isSelected)).toBe(false);
  });

  it.each(['15', '0', '99'])('a row of id %s, outside those with screens, opens the dashboard titled with the row', async (id) => {
    make().tapMenu(row(id, 'Logout'));
    await vi.waitFor(() => expect(f.steps).toEqual(['close menu', 'push DashboardScreen']));
    expect(MenuTitles.get('DashboardScreen')).toBe('Logout');
    expect(f.alerts).toEqual([]);
  });

  it('the header opens the profile screen and leaves the menu open', async () => {
    make().tapHeader();
    await vi.waitFor(() => expect(f.steps).toEqual(['push ProfileScreen']));
    expect((Constant.menuDataList as Menu[]).some((r) => r.isSelected)).toBe(false);
  });
});

describe('log-out', () => {
  it('asks first and logs out on "Yes"', async () => {
    make().tapLogout();
    expect(f.alerts[0]).toMatchObject({ title: 'Logout', text: 'Are you Sure You want to Logout?', cancelLabel: 'Cancel', confirmLabel: 'Yes' });
    f.alerts[0].onConfirm();
    await vi.waitFor(() => expect(f.steps).toEqual(['logout']));
  });
});

describe('while a test runs', () => {
  it('a menu tap only tells the test screen, and the header does nothing', async () => {
    const onMenuTap = vi.fn();
    const s = make({ isTestRunning: true, onMenuTap });
    s.tapMenu(row(3));
    s.tapHeader();
    await Promise.resolve();
    expect(onMenuTap).toHaveBeenCalledWith({ menuID: '3' });
    expect(f.steps).toEqual([]);
  });

  it('a row of the log-out id is a menu entry to the test screen, not a log-out', async () => {
    const onMenuTap = vi.fn();
    make({ isTestRunning: true, onMenuTap }).tapMenu(row('15', 'Logout'));
    await Promise.resolve();
    expect(onMenuTap).toHaveBeenCalledWith({ menuID: '15' });
    expect(f.alerts).toEqual([]);
  });

  it('the log-out waits until the test screen has saved the test', async () => {
    let saved: () => void = () => {};
    const onMenuTap = vi.fn(() => new Promise<void>((r) => (saved = r)));
    const s = make({ isTestRunning: true, onMenuTap });
    s.tapLogout();
    expect(f.alerts[0].text).toBe('Are you Sure You want save the test and Logout?');
    f.alerts[0].onConfirm();
    await vi.waitFor(() => expect(onMenuTap).toHaveBeenCalledWith({ menuID: '15', logout: true }));
    expect(f.steps).toEqual([]);
    saved();
    await vi.waitFor(() => expect(f.steps).toEqual(['logout']));
  });

  it('a save that fails keeps the student signed in', async () => {
    const s = make({ isTestRunning: true, onMenuTap: async () => { throw new Error('offline'); } });
    await s.logOut();
    expect(f.deps.controller.callLogOut).not.toHaveBeenCalled();
  });
});
