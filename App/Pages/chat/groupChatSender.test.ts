/*
 * Drives GroupChatSender between two fakes and checks where each message ends up. The client fake
 * records what the builders receive and holds every send until the test answers it, so the state
 * before and after an answer can be checked apart. The host fake sorts the outcome into lists:
 * shown on the page, stored for another conversation, kept after closing, and mute changes.
 * Building and uploading are asynchronous, so a case calls settle after a send or command before
 * it looks at the results.
 */
import { ChatStatus } from '../../Common/chatStatus';
import type { ChatMessage, MessageEnvelope, OutgoingMessage } from '../../Common/types';
import { AdminCode } from './groupChatLogic';
import { GroupChatSender, type SenderClient, type SenderHost } from './groupChatSender';

const GROUP = '1001';

/** A client whose builders stamp the fields the service needs and whose sends wait for the test's answer. */
function fakeClient() {
  const built: { builder: string; fields: Partial<ChatMessage> }[] = [];
  const sends: { body: ChatMessage; answer: (envelope: MessageEnvelope) => void }[] = [];
  const build = (builder: string) => (fields: Partial<ChatMessage>) => {
    // Recorded before the id is made, so the first body is m1 and the number follows the order of
    // building.
    built.push({ builder, fields });
    const group = builder.startsWith('createGroup');
    // The new msgId comes after the spread and replaces one passed in. A command built on the last
    // body therefore keeps "last" in the recorded fields but goes out as m1.
    const body = { ...fields, msgId: 'm' + built.length, ...(group ? { gid: fields.toId } : { toUserId: fields.toId }) } as ChatMessage;
    return Promise.resolve<OutgoingMessage>({ event: 'chat', chatBody: body });
  };
  const upload = jest.fn((message: ChatMessage) => Promise.resolve({ ...message, image: { path: 'http://service/uploaded.jpg' } } as ChatMessage));
  const client: SenderClient = {
    createSingleText: build('createSingleText'),
    createGroupText: build('createGroupText'),
    createSingleImage: build('createSingleImage'),
    createGroupImage: build('createGroupImage'),
    createSingleVoice: build('createSingleVoice'),
    createGroupVoice: build('createGroupVoice'),
    createGroupNotification: (notification, gid) =>
      build('createGroupNotification')({ ...notification, toId: gid ?? undefined, msgType: 'notification' } as Partial<ChatMessage>),
    upload,
    // Nothing is answered here. The callback is parked in sends, and the test decides when the
    // answer comes and with which code.
    send: (outgoing, callback) => sends.push({ body: outgoing.chatBody, answer: (envelope) => callback?.(envelope) }),
    sendData: { msgId: 'last', toId: GROUP, text: 'last sent' },
  };
  return { client, built, sends, upload };
}

function fakeHost(open = true) {
  const shown: ChatMessage[] = [];
  const elsewhere: ChatMessage[] = [];
  const kept: ChatMessage[] = [];
  const mutes: boolean[] = [];
  const host: SenderHost & { open: boolean } = {
    toId: GROUP,
    chatType: 2,
    open,
    // Reads the property at each call, so a test can close the page halfway through a send by
    // setting host.open.
    isOpen: () => host.open,
    // Stores a copy, so a later change to the record, such as a new status, does not rewrite what
    // was shown earlier.
    show: (message) => shown.push({ ...message }),
    storeOther: (message) => elsewhere.push({ ...message }),
    keep: (message) => kept.push({ ...message }),
    setMute: (muted) => mutes.push(muted),
  };
  return { host, shown, elsewhere, kept, mutes };
}

function setup(open = true) {
  const client = fakeClient();
  const host = fakeHost(open);
  // The spread hands over the same host object that the sender holds, which is why setting
  // t.host.open takes effect.
  return { ...client, ...host, sender: new GroupChatSender(client.client, host.host) };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * the fakes' builds and uploads are through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the conversation sender', () => {
  // The first row gives neither chat type nor target, so both must come from the host. Its emoji
  // must reach the builder as :joy:, and the bare device path in the third row as a file address.
  it.each([
    ['a group text, emoji as colon codes', { text: 'hi😂' }, 'createGroupText', { text: 'hi:joy:', chatType: 2, toId: GROUP }],
    ['a text to a peer', { text: 'hi', chatType: 1, toId: 'u7' }, 'createSingleText', { text: 'hi', chatType: 1, toId: 'u7' }],
    ['an image from a device path', { image: { path: '/sdcard/a.jpg' } }, 'createGroupImage', { image: { path: 'file:///sdcard/a.jpg' } }],
    ['a voice message', { voice: { path: 'file:///v.amr', length: 3 } }, 'createGroupVoice', { voice: { path: 'file:///v.amr', length: 3 } }],
  ] as const)('builds %s with the right builder and fields', async (_, given, builder, fields) => {
    const t = setup();
    t.sender.send(given as Partial<ChatMessage>);
    await settle();
    expect(t.built).toEqual([{ builder, fields: expect.objectContaining(fields) as unknown }]);
  });

  it('leaves out the list fields of a message sent again, and sends nothing without content', async () => {
    const t = setup();
    // A location alone counts as no content here, so of the two sends only the second reaches a
    // builder.
    t.sender.send({ location: { latitude: 1 } } as Partial<ChatMessage>);
    t.sender.send({ text: 'again', previousMessage: { msgId: 'p' }, isOutgoing: true } as Partial<ChatMessage>);
    await settle();
    expect(t.built).toHaveLength(1);
    expect(t.built[0].fields).not.toHaveProperty('previousMessage');
    expect(t.built[0].fields).not.toHaveProperty('isOutgoing');
  });

  it('shows a text at once, sends it, and shows the delivered answer', async () => {
    const t = setup();
    t.sender.send({ text: 'hello' });
    await settle();
    // The answer is still pending, so this copy can only come from the send itself.
    expect(t.shown.map((message) => message.text)).toEqual(['hello']);
    expect(t.sends).toHaveLength(1);
    t.sends[0].answer({ code: 0, data: { ...t.sends[0].body, status: ChatStatus.delivered } });
    expect(t.shown.at(-1)).toMatchObject({ msgId: 'm1', status: ChatStatus.delivered });
    expect(t.elsewhere).toEqual([]);
  });

  it('stores a delivered answer of another conversation without showing it', async () => {
    const t = setup();
    t.sender.send({ text: 'to a peer', chatType: 1, toId: 'u7' });
    await settle();
    // The open page is the group, so a text to u7 must not appear there, either before the answer
    // or after it.
    expect(t.shown).toEqual([]);
    t.sends[0].answer({ code: 0, data: t.sends[0].body });
    expect(t.elsewhere.map((message) => message.msgId)).toEqual(['m1']);
    expect(t.shown).toEqual([]);
  });

  it('uploads media before sending it, and sends the uploaded address', async () => {
    const t = setup();
    t.sender.send({ image: { path: '/sdcard/a.jpg' } });
    await settle();
    // The upload already sees m1, so the message is built first, then uploaded, then sent with the
    // address the upload returned.
    expect(t.upload).toHaveBeenCalledWith(expect.objectContaining({ msgId: 'm1' }), 'image');
    expect(t.sends[0].body.image).toEqual({ path: 'http://service/uploaded.jpg' });
  });

  it.each([
    ['open: shown failed', true, 'shown'],
    ['closed: kept failed', false, 'kept'],
  ] as const)('marks a message whose upload failed, the page %s', async (_, open, where) => {
    const t = setup();
    t.upload.mockRejectedValueOnce(new Error('no network'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.sender.send({ image: { path: 'file:///a.jpg' } });
    // Set after send but before settle, so the page is open when the upload starts and, in the
    // second row, closed when its failure arrives.
    t.host.open = open;
    await settle();
    expect(t.sends).toEqual([]);
    expect(t[where].at(-1)).toMatchObject({ msgId: 'm1', status: ChatStatus.failed });
  });

  it('shows a refused send failed, followed by a failure notice', async () => {
    const t = setup();
    t.sender.send({ text: 'refused' });
    await settle();
    t.sends[0].answer({ code: 1001, data: t.sends[0].body });
    // The first entry is the text as shown at once. The refusal adds two more: the same message
    // marked failed, then the notice.
    expect(t.shown.slice(1)).toEqual([
      expect.objectContaining({ msgId: 'm1', status: ChatStatus.failed, text: 'refused' }),
      expect.objectContaining({ msgType: 'notification', text: '' }),
    ]);
    // A shared id would make the merge replace the failed message with its notice, since an
    // undelivered entry gives way to a later copy.
    expect(t.shown[2].msgId).not.toBe('m1');
  });

  // A failed "01" has to report false and a failed "02" true, the opposite of what each asked for.
  // Muting one member leaves the group's mute alone, so nothing is reported.
  it.each([
    [AdminCode.muteAll, [false]],
    [AdminCode.unmuteAll, [true]],
    [AdminCode.muteMember, []],
  ])('flips the mute back when command %s fails', async (code, mutes) => {
    const t = setup();
    t.sender.command(code, GROUP);
    await settle();
    expect(t.built[0]).toMatchObject({ builder: 'createGroupNotification', fields: { text: code, toId: GROUP } });
    t.sends[0].answer({ code: 1, data: t.sends[0].body });
    expect(t.mutes).toEqual(mutes);
    expect(t.shown.at(-1)).toMatchObject({ text: code, status: ChatStatus.failed });
  });

  it('aims a command at its target, built on the last sent body', async () => {
    const t = setup();
    t.sender.command(AdminCode.muteMember, GROUP, '7');
    await settle();
    // The id comes from the client's sendData, while the code replaces its text and the target
    // goes into name.
    expect(t.built[0].fields).toMatchObject({ msgId: 'last', text: AdminCode.muteMember, name: '7' });
  });

  it('only keeps an answer that comes after the page closed', async () => {
    const t = setup();
    t.sender.send({ text: 'late' });
    await settle();
    t.host.open = false;
    t.sends[0].answer({ code: 1001, data: t.sends[0].body });
    // A refusal on an open page also shows a notice; on a closed one the failed message alone is
    // kept. The single shown entry is the copy from before closing.
    expect(t.kept.map((message) => message.msgId)).toEqual(['m1']);
    expect(t.shown).toHaveLength(1);
    expect(t.mutes).toEqual([]);
  });
});
