/*
 * Runs the header and contact-data flows on a real screen state, while the dialogs, the SMS check
 * and the picture picker are promises that the test settles itself. A case starts a flow, lets it
 * run to its open question, checks what was asked, then answers or closes the screen and awaits
 * the end. The outcome is read from the contacts passed to `onContactChanged`, the snack bar texts
 * or the screen's items. Each case calls `setUp` anew, so no answer or save carries over to the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabNotesControllers } from '@/controllers/NotesController';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { Contact } from '@/models/Contact';
import { TabItem } from '@/models/TabItem';
import type { PickedImage } from '@/platform/imagePicker';
import { ImagePickError, avatarImageOptions } from '@/platform/imagePicker';
import type { PhoneProof } from '@/screens/account/accountContracts';
import type { Toolkit } from '@/ui/Toolkit';
import { profileProps } from '../../../test/support/profileFixtures';
import type { BasicInfo } from './BasicInfoDialogState';
import type { ContactDataEntry } from './ContactDataDialog';
import type { ProfileHeaderFlowContext } from './profileHeaderFlows';
import {
  addContactDataFlow,
  editBasicInfoFlow,
  editContactDataFlow,
  pickAvatarFlow,
} from './profileHeaderFlows';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { ProfileMode, ProfileServer } from './ProfileScreenBaseState';

const messages = lookupAppLocalizations('en');
const server: ProfileServer = {
  token: () => 'token',
  userId: () => 'u-me',
  deleteContactNote: () => Promise.resolve(),
  markItemsRead: () => Promise.resolve(),
  logNoteCreated: () => undefined,
  deleteFoundNothing: () => false,
  makePagers: () => new TabNotesControllers(),
};

const me = new Contact({ id: 'me', name: 'Me', notes: '', userId: 'u-me', phones: ['+491701234567'] });
/**
 * The edit cases start from this number: an edited value that normalises to `+4930111222` counts
 * as the same phone and needs no SMS check.
 */
const phoneItem = new TabItem({
  id: 'i-phone',
  type: 'phone',
  value: '+4930111222',
  subValue: 'home',
  authorId: 'u-me',
});

/** A screen whose dialogs answer in turn from `answers`; the SMS check answers through `proof`. */
function setUp(options: { mode?: ProfileMode; contact?: Contact; answers?: unknown[] } = {}) {
  const { mode = 'own', answers = [] } = options;
  // By default the contact is `me` with the phone item in the `private` tab. A contact passed in
  // replaces all of that, so its tabs hold just what the case gave it.
  const contact = options.contact ?? me.copyWith({ tabData: new Map([['private', [phoneItem]]]) });
  const saved: Contact[] = [];
  const screens: ProfileScreenBaseState[] = [];
  const props = profileProps({ contact, currentUser: me, server, onContactChanged: (c) => saved.push(c) });
  const screen = new ProfileScreenBaseState(mode, props);
  screens.push(screen);
  // Assigned when `verifyPhone` is called, because a promise runs its executor at once. Answering
  // before the flow has got that far would call undefined, and a second check would replace the
  // first one's resolver.
  let answerProof!: (proof: PhoneProof | undefined) => void;
  const verifyPhone = vi.fn(
    (_phone: string) => new Promise<PhoneProof | undefined>((resolve) => (answerProof = resolve)),
  );
  let answerPick!: (picked: PickedImage | null | Error) => void;
  const pickImage = vi.fn(
    () =>
      new Promise<PickedImage | null>((resolve, reject) => {
        // One function plays all outcomes of the picker: an `Error` rejects, while a picture or
        // null (nothing chosen) resolves.
        answerPick = (p) => (p instanceof Error ? reject(p) : resolve(p));
      }),
  );
  const snacks: string[] = [];
  // Has just the two methods the flows need here, hence the cast. `shift` uses the answers up in
  // order, and an empty list gives undefined, which the flows take as a cancelled dialog.
  const toolkit = {
    showDialog: vi.fn(() => Promise.resolve(answers.shift())),
    showSnackBar: (text: string) => snacks.push(text),
  } as unknown as Toolkit;
  const ctx: ProfileHeaderFlowContext = { toolkit, messages, pickImage, verifyPhone };
  const proofFor = (phone: string) => answerProof({ phone, idToken: 'id-token' });
  return {
    screen,
    saved,
    ctx,
    verifyPhone,
    proofFor,
    // The wrapper reads `answerProof` at the time of the call. Returning the variable itself would
    // hand out the undefined it still holds while `setUp` runs.
    answerProof: (p?: PhoneProof) => answerProof(p),
    pickImage,
    answerPick: (p: PickedImage | null | Error) => answerPick(p),
    snacks,
  };
}

/**
 * A timer fires after the pending promise callbacks, so a flow has passed its answered dialog and
 * stands at the next open question when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The defaults equal the name and phone of `me`, so a case names only what the user changed.
 */
const info = (fields: Partial<BasicInfo>): BasicInfo => ({
  name: 'Me',
  phone: '+491701234567',
  birthday: undefined,
  ...fields,
});

afterEach(() => vi.restoreAllMocks());

describe('editing the own basic information', () => {
  // The third column is how the SMS check ends, undefined meaning that none may be asked. The last
  // holds the saved fields that differ from `me`, undefined meaning that nothing is saved.
  it.each<
    [
      string,
      BasicInfo | undefined,
      'confirm' | 'cancel' | 'other number' | 'close' | undefined,
      Partial<{ name: string; phones: string[] }> | undefined,
    ]
  >([
    ['cancelled', undefined, undefined, undefined],
    ['saved with an empty name', info({ name: '' }), undefined, undefined],
    [
      'saved with the same first phone: no SMS',
      info({ name: 'New Me' }),
      undefined,
      { name: 'New Me', phones: ['+491701234567'] },
    ],
    [
      'a new number whose code was confirmed',
      info({ phone: '+33612345678' }),
      'confirm',
      { phones: ['+33612345678'] },
    ],
    ['a new number whose check was cancelled', info({ phone: '+33612345678' }), 'cancel', undefined],
    ['a proof for another number', info({ phone: '+33612345678' }), 'other number', undefined],
    ['a new number, the screen closed during the check', info({ phone: '+33612345678' }), 'close', undefined],
  ])('%s', async (_, values, check, result) => {
    const t = setUp({ answers: [values] });
    const run = editBasicInfoFlow(t.ctx, t.screen);
    await flush();
    // Checked before any answer, so a flow that saved without asking, or asked without need, fails
    // here.
    expect(t.verifyPhone).toHaveBeenCalledTimes(check === undefined ? 0 : 1);
    if (check === 'confirm') t.proofFor('+33612345678');
    if (check === 'cancel') t.answerProof(undefined);
    if (check === 'other number') t.proofFor('+33699999999');
    // The proof fits the number in this case, so it is the look at `isShown` after the wait that
    // must stop the save.
    if (check === 'close') {
      t.screen.dispose();
      t.proofFor('+33612345678');
    }
    await run;
    // The whole list is compared, so a second save would fail too. For the confirmed number it
    // must be one entry: the name `Me` with `+33612345678` as its only phone.
    expect(t.saved.map((c) => ({ name: c.name, phones: c.phones }))).toEqual(
      result === undefined ? [] : [{ name: 'Me', phones: ['+491701234567'], ...result }],
    );
  });

  it('saves on the working copy as it is once the code is confirmed, and clears a birthday', async () => {
    // This contact is made from `me` without tab data, so the note added below is the one item
    // expected in `private`. The answer has no birthday, which must clear the stored one.
    const t = setUp({
      contact: me.copyWith({ birthday: new Date(1990, 4, 10) }),
      answers: [info({ phone: '+33612345678' })],
    });
    const run = editBasicInfoFlow(t.ctx, t.screen);
    await flush();
    // A note arrives while the SMS dialog is open.
    t.screen.addTextItem('private', 'note', 'Buy flowers');
    t.proofFor('+33612345678');
    await run;
    // The last save must hold both the note and the new phone. A flow that saved a copy of the
    // profile taken before the wait would lose the note.
    const last = t.saved.at(-1)!;
    expect([last.phones, last.birthday, last.tabData.get('private')?.map((i) => i.value)]).toEqual([
      ['+33612345678'],
      undefined,
      ['Buy flowers'],
    ]);
  });

  it('starts nothing while a check or a pick runs', async () => {
    const t = setUp({ answers: [info({ phone: '+33612345678' }), info({ name: 'Second' })] });
    const edit = vi.fn((screen: ProfileScreenBaseState) => editBasicInfoFlow(t.ctx, screen));
    const pick = vi.fn((screen: ProfileScreenBaseState) => pickAvatarFlow(t.ctx, screen));
    // The flows are reached through the screen's own methods here, because the screen keeps the
    // lock; calling the flow functions directly would pass it by.
    t.screen.setProps({ ...t.screen.props, editBasicInfo: edit, pickAvatar: pick });
    const first = t.screen.editBasicInfo();
    await flush();
    // Both calls must return without reaching their flow. A pick that did start would wait for an
    // answer nobody gives, and the test would hang.
    await Promise.all([t.screen.editBasicInfo(), t.screen.pickAvatar()]);
    expect([edit.mock.calls.length, pick.mock.calls.length, t.screen.avatarBusy]).toEqual([1, 0, false]);
    t.proofFor('+33612345678');
    await first;
    // Once it has ended, a tap starts the next one.
    const second = t.screen.pickAvatar();
    // Read without an await in between: the busy flag must be set as soon as the pick begins, and
    // the edit tapped next must find it locked.
    expect(t.screen.avatarBusy).toBe(true);
    await t.screen.editBasicInfo();
    t.answerPick(null);
    await second;
    expect([edit.mock.calls.length, pick.mock.calls.length, t.screen.avatarBusy]).toEqual([1, 1, false]);
  });

  it('is offered on the own profile only', async () => {
    // The callback is set although the mode is `detail`, so it is the mode alone that keeps it
    // from being called.
    const t = setUp({ mode: 'detail' });
    const edit = vi.fn(() => Promise.resolve());
    t.screen.setProps({ ...t.screen.props, editBasicInfo: edit });
    await t.screen.editBasicInfo();
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('picking the own picture', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  // The boolean closes the screen before the picker answers. Only an `ImagePickError` leads to a
  // snack bar; another error ends the flow silently. The limit is shown in whole units of 1024 ×
  // 1024 bytes, here 20.
  it.each<[string, PickedImage | null | Error, boolean, string[]]>([
    ['a picture', { bytes, mimeType: 'image/jpeg' }, false, []],
    ['cancelled', null, false, []],
    [
      'a file that is no picture',
      new ImagePickError('not-an-image', avatarImageOptions.maxFileBytes),
      false,
      ['This file is not a picture.'],
    ],
    [
      'a file too large',
      new ImagePickError('too-large', avatarImageOptions.maxFileBytes),
      false,
      ['This picture is too large: at most 20 MB.'],
    ],
    ['a failure of another kind', new Error('gone'), false, []],
    ['a picture after the screen closed', { bytes, mimeType: 'image/jpeg' }, true, []],
  ])('%s', async (_, answer, close, snacks) => {
    const t = setUp();
    const run = pickAvatarFlow(t.ctx, t.screen);
    // No flush is needed, since the flow calls the picker before its first wait.
    expect(t.pickImage).toHaveBeenCalledWith(avatarImageOptions);
    if (close) t.screen.dispose();
    t.answerPick(answer);
    await run;
    const stored = answer !== null && !(answer instanceof Error) && !close;
    expect(t.saved.map((c) => c.avatar)).toEqual(stored ? [bytes] : []);
    expect(t.snacks).toEqual(snacks);
  });
});

describe('contact data of a tab', () => {
  const entry = (kind: string, value: string, note = ''): ContactDataEntry => ({ kind, value, note });
  // Spaces around the value and the note are dropped, and a phone without a country code gets that
  // of the profile's phones: ` 30 999888 ` becomes `+4930999888` through the `+49` of `me`. A
  // value of blanks alone adds nothing, even with a note.
  it.each<
    [string, ContactDataEntry | undefined, { type: string; value: string; subValue: string } | undefined]
  >([
    [
      'a phone, normalised with the phones’ code',
      entry('phone', ' 30 999888 ', ' desk '),
      { type: 'phone', value: '+4930999888', subValue: 'desk' },
    ],
    [
      'an e-mail address, trimmed',
      entry('email', ' ann@example.org '),
      { type: 'email', value: 'ann@example.org', subValue: '' },
    ],
    ['a name', entry('name', 'Annie'), { type: 'name', value: 'Annie', subValue: '' }],
    ['an empty value adds nothing', entry('social', '   ', 'note'), undefined],
    ['cancelled', undefined, undefined],
  ])('added: %s', async (_, answer, added) => {
    const t = setUp({ answers: [answer] });
    await addContactDataFlow(t.ctx, t.screen, 'g1');
    const items = t.screen.items('g1');
    expect(items.map(({ type, value, subValue }) => ({ type, value, subValue }))).toEqual(
      added === undefined ? [] : [added],
    );
    if (added !== undefined)
      expect([items[0].isRead, items[0].authorId, items[0].authorName]).toEqual([true, 'u-me', 'Me']);
    // A phone added to a tab is plain contact data, so it needs no proof, even on the own profile.
    expect(t.verifyPhone).not.toHaveBeenCalled();
  });

  // The last column is the number stored afterwards. `30 111 222` normalises to the stored
  // `+4930111222`, so the comparison sees no new number and the flow goes on without a check.
  it.each<[string, ProfileMode, string, 'confirm' | 'cancel' | undefined, string]>([
    ['own profile, the same number written otherwise: no SMS', 'own', '30 111 222', undefined, '+4930111222'],
    ['own profile, another number confirmed', 'own', '+4930555666', 'confirm', '+4930555666'],
    ['own profile, another number not confirmed', 'own', '+4930555666', 'cancel', '+4930111222'],
    ['a contact’s detail never asks', 'detail', '+4930555666', undefined, '+4930555666'],
  ])('a phone item edited: %s', async (_, mode, value, check, stored) => {
    const t = setUp({ mode, answers: [entry('phone', value, ' mobile ')] });
    const run = editContactDataFlow(t.ctx, t.screen, 'private', phoneItem);
    await flush();
    expect(t.verifyPhone).toHaveBeenCalledTimes(check === undefined ? 0 : 1);
    if (check === 'confirm') t.proofFor('+4930555666');
    if (check === 'cancel') t.answerProof(undefined);
    await run;
    const item = t.screen.items('private')[0];
    // A cancelled check drops the whole edit, so the old note `home` stays as well. In the first
    // row the number also stays the same, but the edit is saved and the note becomes `mobile`,
    // trimmed.
    expect([item.id, item.value, item.subValue]).toEqual([
      'i-phone',
      stored,
      stored === phoneItem.value && check === 'cancel' ? 'home' : 'mobile',
    ]);
  });

  it('an edit whose item went meanwhile changes nothing', async () => {
    const t = setUp({ answers: [entry('email', 'x@example.org')] });
    // This item is in no tab of the screen, as if it had been deleted while the dialog was open.
    // The flow looks it up by id after the wait, finds none and must not add it again.
    const gone = new TabItem({ id: 'i-gone', type: 'email', value: 'old@example.org' });
    await editContactDataFlow(t.ctx, t.screen, 'private', gone);
    expect(t.saved).toEqual([]);
  });
});
