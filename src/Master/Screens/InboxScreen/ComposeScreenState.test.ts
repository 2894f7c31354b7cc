// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResponseCommon } from '../../Api/ResponseModel/ResponseCommon';
import { Admin, ResponseGetAdmin } from '../../Api/ResponseModel/ResponseGetAdmin';
import { ADMINS_NOT_LOADED, ComposeScreenState, NO_ADMINS, type ComposeDeps } from './ComposeScreenState';
import { MessageRules } from './messageRules';

const adminJson = [
  { id: '1', email: 'office@x.example' },
  { id: '2', email: 'physics@x.example' },
  { id: '3', email: 'Maths@x.example' },
];
const admins = adminJson.map((a) => Admin.fromJson(a));

async function make(presetName = '', presetUserId = '') {
  const deps: ComposeDeps = {
    api: { callGetAdmin: vi.fn(async () => ResponseGetAdmin.fromJson({ admin: adminJson })), callInsertMail: vi.fn(async () => ResponseCommon.fromJson({ result: 'success' })) },
    studentId: async () => '101',
    online: vi.fn(async () => true),
    studentName: () => 'Asha',
    snackbar: vi.fn(),
    openInbox: vi.fn(),
  };
  const s = new ComposeScreenState(presetName, presetUserId, deps);
  await s.initState();
  return { s, deps };
}

const to = (s: ComposeScreenState) => [s.selectedAdminName, s.selectedAdminNameId];

describe('recipients', () => {
  it('joins the chosen ones latest first; a second tap unchooses', async () => {
    const { s } = await make();
    s.toggle(admins[0]);
    s.toggle(admins[1]);
    expect(to(s)).toEqual(['physics@x.example,office@x.example', '2,1']);
    s.toggle(admins[0]);
    expect(to(s)).toEqual(['physics@x.example', '2']);
  });

  it('a reply puts the sender last, never twice, and the sender can be unchosen', async () => {
    const { s } = await make('Ravi Iyer', '1');
    expect(to(s)).toEqual(['Ravi Iyer', '1']);
    expect(s.isChosen(admins[0])).toBe(true);
    s.toggle(admins[2]);
    expect(to(s)).toEqual(['Maths@x.example,Ravi Iyer', '3,1']);
    s.toggle(admins[0]);
    expect(to(s)).toEqual(['Maths@x.example', '3']);
    s.toggle(admins[0]);
    expect(to(s)).toEqual(['Maths@x.example,Ravi Iyer', '3,1']);
  });

  it('reset empties To; the next pick brings the preset sender back', async () => {
    const { s } = await make('Ravi Iyer', '1');
    s.toggle(admins[1]);
    s.reset();
    expect(to(s)).toEqual(['', '']);
    s.toggle(admins[2]);
    expect(to(s)).toEqual(['Maths@x.example,Ravi Iyer', '3,1']);
  });

  it('the To field follows every pick and the reset by itself', async () => {
    const { s } = await make('Ravi Iyer', '1');
    expect(s.to.text).toBe('Ravi Iyer');
    s.toggle(admins[2]);
    expect(s.to.text).toBe('Maths@x.example,Ravi Iyer');
    s.reset();
    expect(s.to.text).toBe('');
    s.dispose();
    s.toggle(admins[1]);
    expect(s.to.text).toBe('');
  });

  it('administrators without a reply: the sheet says so, and Try again loads them', async () => {
    const deps = (await make()).deps;
    vi.mocked(deps.api.callGetAdmin).mockResolvedValueOnce(undefined);
    const s = new ComposeScreenState('', '', deps);
    await s.initState();
    expect([s.adminsStatus, s.adminsNotice, s.admins]).toEqual(['failed', ADMINS_NOT_LOADED, []]);
    await s.loadAdmins();
    expect([s.adminsStatus, s.adminsNotice, s.admins.length]).toEqual(['loaded', '', 3]);
  });

  it('a reply without administrators says there is nobody to write to, with no Try again', async () => {
    const deps = (await make()).deps;
    vi.mocked(deps.api.callGetAdmin).mockResolvedValueOnce(ResponseGetAdmin.fromJson({}));
    const s = new ComposeScreenState('', '', deps);
    await s.initState();
    expect([s.adminsStatus, s.adminsNotice]).toEqual(['loaded', NO_ADMINS]);
  });

  it('a refusal of the administrators shows the server\'s words in the sheet', async () => {
    const deps = (await make()).deps;
    vi.mocked(deps.api.callGetAdmin).mockResolvedValueOnce(ResponseGetAdmin.fromJson({ result: 'failure', error: 'Messages are closed.' }));
    const s = new ComposeScreenState('', '', deps);
    await s.initState();
    expect([s.adminsStatus, s.adminsNotice]).toEqual(['loaded', 'Messages are closed.']);
  });

  it('the sheet finds e-mails whatever the letter case', async () => {
    const { s } = await make();
    s.setSheetSearch('MATHS');
    expect(s.shownAdmins.map((a) => a.id)).toEqual(['3']);
  });
});

describe('the form rules', () => {
  it.each([
    ['subjectNotBlank', '   ', 'Please add subject'],
    ['subjectNotBlank', 'a', undefined],
    ['subject', '   ', undefined],
    ['subject', '', 'Please add subject'],
    ['description', '', 'Please add description'],
    ['description', '  abcdefghi  ', 'Please enter at least 10 letters'],
    ['description', 'abcdefghij', undefined],
    ['recipients', '', 'Please select admin name'],
  ] as const)('%s of %j', (rule, text, message) => {
    expect(MessageRules[rule](text)).toBe(message);
  });
});

describe('send', () => {
  it('sends the texts as typed to the chosen ids, then confirms and opens the inbox', async () => {
    const { s, deps } = await make();
    s.toggle(admins[1]);
    s.subject.setText('Doubt');
    s.description.setText(' About projectiles ');
    await s.send();
    expect(deps.api.callInsertMail).toHaveBeenCalledWith({ studentid: '101', subject: 'Doubt', description: ' About projectiles ', user: '2' });
    expect(deps.snackbar).toHaveBeenCalledWith('Mail Sent to Admin');
    expect(deps.openInbox).toHaveBeenCalled();
  });

  it('a refused or missing reply says the message was not sent and keeps the form; sending again works', async () => {
    const { s, deps } = await make();
    vi.mocked(deps.api.callInsertMail)
      .mockResolvedValueOnce(ResponseCommon.fromJson({ result: 'Success' }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(ResponseCommon.fromJson({ result: 'success' }));
    s.subject.setText('Doubt');
    await s.send();
    expect(s.problem).toBe('Your message was not sent. Please send it again.');
    await s.send();
    expect([s.problem, s.subject.text]).toEqual(['Your message was not sent. Check your internet connection and send it again.', 'Doubt']);
    expect(deps.snackbar).not.toHaveBeenCalled();
    await s.send();
    expect(s.problem).toBe('');
    expect(deps.snackbar).toHaveBeenCalledWith('Mail Sent to Admin');
  });

  it('reset after a failed send takes the notice away with the texts', async () => {
    const { s, deps } = await make();
    vi.mocked(deps.api.callInsertMail).mockResolvedValueOnce(undefined);
    s.toggle(admins[1]);
    s.subject.setText('Doubt');
    await s.send();
    expect(s.failure?.retry).toBe(true);
    s.reset();
    expect([s.failure, s.subject.text]).toEqual([undefined, '']);
  });
});
