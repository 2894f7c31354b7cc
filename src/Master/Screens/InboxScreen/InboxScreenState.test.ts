// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResponseGetMail } from '../../Api/ResponseModel/ResponseGetMail';
import { InboxScreenState, mailPreview, type InboxDeps } from './InboxScreenState';

function make() {
  const callGetMail = vi.fn<InboxDeps['api']['callGetMail']>(async () => ResponseGetMail.fromJson({ result: 'success', mail: [{ id: '1', subject: 's', date: '2024-06-01 09:45:00', name: 'Ravi', userid: '1' }] }));
  const deps: InboxDeps = {
    api: { callGetMail },
    checkConnectivity: async () => true,
    studentId: async () => '101',
    openDetails: vi.fn(),
    openCompose: vi.fn(),
    screenWidth: () => 360,
  };
  return { s: new InboxScreenState(deps), deps, callGetMail };
}

describe('inbox', () => {
  it.each([
    [360, ` ${'a'.repeat(49)} `, 'a'.repeat(49)], // 51 characters: shown whole, trimmed
    [360, 'b'.repeat(52), `${'b'.repeat(24)}..`],
    [392, 'c'.repeat(56), 'c'.repeat(56)],
    [392, 'd'.repeat(57), `${'d'.repeat(26)}..`],
  ])('previews on a screen %i wide', (width, text, shown) => {
    expect(mailPreview(text, width)).toBe(shown);
  });

  it('a success reply with no rows is an empty inbox', async () => {
    const { s, callGetMail } = make();
    callGetMail.mockResolvedValueOnce(ResponseGetMail.fromJson({ result: 'success', mail: [] }));
    await s.initState();
    expect(s.list.isEmpty).toBe(true);
  });

  it('opens a message with its date formatted, replies to its sender and composes anew', async () => {
    const { s, deps } = make();
    await s.initState();
    const row = s.list.rows[0];
    s.open(row);
    expect(deps.openDetails).toHaveBeenCalledWith('1', 's', '01-06-2024', '', 'Ravi');
    s.reply(row);
    expect(deps.openCompose).toHaveBeenLastCalledWith('Ravi', '1');
    s.compose();
    expect(deps.openCompose).toHaveBeenLastCalledWith('', '');
  });

  it('searches with the text on every page', async () => {
    const { s, callGetMail } = make();
    await s.search('doubt');
    expect(callGetMail).toHaveBeenLastCalledWith(0, { studentid: '101' }, 'doubt');
  });
});
