/*
 * Runs the two confirmation questions in a rendered toolkit and checks both what is on screen and
 * what the returned promise gives. The promise of an open dialog settles only once a button is
 * pressed, so those tests store the answer in a variable, act on the dialog and then flush. For
 * the sync question a data set is saved first, because its content decides whether a dialog
 * appears.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { AppData } from '@/models/AppData';
import { appDataFile } from '@/services/LocalDataFile';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { renderWithToolkit } from '../../test/support/renderWithToolkit';
import { confirmSyncOfflineData, showConfirmDialog } from './confirmDialogs';

const messages = new AppLocalizationsEn();
/**
 * A zero timeout lets waiting promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// `void` keeps the hook's result undefined, since vitest would take a returned function as a
// teardown.
beforeEach(() => void installFakePlatform());
afterEach(cleanup);

async function store(data: AppData): Promise<void> {
  await appDataFile.save(data);
}

describe('showConfirmDialog', () => {
  it('draws a destructive frame with the message, Cancel and Delete', async () => {
    const { toolkit } = renderWithToolkit();
    let answer: boolean | undefined;
    // The promise is not awaited, as it would wait for a button that is pressed further down.
    // `act` puts the dialog on the page before the synchronous query that follows.
    act(
      () =>
        void showConfirmDialog({ toolkit, messages }, 'Delete the group?', 'Delete').then(
          (a) => (answer = a),
        ),
    );
    const dialog = screen.getByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('Delete the group?');
    expect(dialog.querySelector('[data-dialog-frame]')).toHaveAttribute('data-destructive');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Delete']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // `answer` is set in a `then` callback, which has not yet run when the click returns.
    await flush();
    expect(answer).toBe(false);
  });
});

describe('confirmSyncOfflineData', () => {
  it('passes at once, without a dialog, on a fresh installation', async () => {
    const { toolkit } = renderWithToolkit();
    await store(AppData.sample());
    await expect(confirmSyncOfflineData({ toolkit, messages })).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each case adds just one thing to the sample data, which by itself raises no question, so
  // either one alone must be enough to ask.
  it.each([
    ['one group and no other contact', () => new Group({ id: 'g1', name: 'Family' }), null],
    ['one other contact and no group', null, () => new Contact({ id: 'anna', name: 'Anna', notes: '' })],
  ])('asks with %s, and neither a tap outside nor back closes it', async (_, group, contact) => {
    const { toolkit, lifecycle } = renderWithToolkit();
    const data = AppData.sample();
    if (group) data.groups.push(group());
    if (contact) data.contacts.push(contact());
    await store(data);
    let answer: boolean | undefined;
    void confirmSyncOfflineData({ toolkit, messages }).then((a) => (answer = a));
    // `findByRole` retries until the dialog is there, because the data set is read asynchronously
    // before it opens.
    await screen.findByRole('dialog', { name: 'Heads up' });
    // Material UI counts a click as outside the dialog only if the press also began on the
    // container, so both events are sent.
    fireEvent.mouseDown(document.querySelector('.MuiDialog-container')!);
    fireEvent.click(document.querySelector('.MuiDialog-container')!);
    act(() => lifecycle.back.emit());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Gives a wrongly accepted close time to take effect. Without it the next check could pass too
    // early.
    await flush();
    expect(screen.getByRole('dialog', { name: 'Heads up' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(answer).toBe(true);
  });

  it('answers false when the asking view has gone once the data set is read', async () => {
    const { toolkit } = renderWithToolkit();
    const data = AppData.sample();
    data.groups.push(new Group({ id: 'g1', name: 'Family' }));
    await store(data);
    // This promise can be awaited directly, since it settles without a button. The stored group
    // would otherwise bring up the dialog, so `isShown` alone makes the difference.
    await expect(confirmSyncOfflineData({ toolkit, messages, isShown: () => false })).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
