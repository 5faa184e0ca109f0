/*
 * Mounts the sign-in and registration screens over a plain home page and drives them through their
 * labels and buttons, with the account services replaced by fakes. The fakes write what they are
 * asked into a string log, and the tests read that log together with the navigator's routes and
 * the hand-over calls. A Shown object can hide a mounted page and show it again, so that typed
 * text and a running request are tested across effects being undone and redone. Steps that start
 * promises are followed by an async act, because the expectations need the settled render.
 */
import { Activity, type ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/services/ApiError';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from '@/ui/useNotifier';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import type { AccountServices } from './accountContracts';
import { AuthScreen } from './AuthScreen';
import { INVALID_CREDENTIALS } from './AuthScreenState';
import { RegisterScreen } from './RegisterScreen';

afterEach(cleanup);

/** A request held until the test answers it. */
function held() {
  // The promise executor runs synchronously, so answer is assigned before held returns, which is
  // why the definite assignment mark holds.
  let answer!: (failure?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    // Called without an argument it fulfils the request; called with an error it rejects it.
    answer = (failure) => (failure ? reject(failure) : resolve());
  });
  return { promise, answer };
}

/**
 * Entries start with a word for the call ("login", "code", "light"), so a test can filter the
 * shared log by prefix and ignore the rest. Passing login lets a test hold or reject the request;
 * the call is logged first either way.
 */
function fakeServices(log: string[], login: () => Promise<void> = () => Promise.resolve()): AccountServices {
  return {
    loginEmail: (email, password) => {
      log.push(`login ${email} ${password}`);
      return login();
    },
    register: () => Promise.resolve(),
    resetPassword: () => Promise.resolve(),
    requestEmailOtp: (email) => {
      log.push(`code ${email}`);
      return Promise.resolve();
    },
    logSignUp: () => Promise.resolve(),
    confirmSyncOfflineData: () => Promise.resolve(true),
    webPage: (path) => `https://example.org${path}`,
    canOpenLink: () => Promise.resolve(false),
    openLink: () => Promise.resolve(false),
    // Taking hold logs "light" and the returned release logs "light off", so the last entry tells
    // whether the bar is held at that moment.
    holdLightStatusBar: () => {
      log.push('light');
      return () => log.push('light off');
    },
  };
}

/** Takes its content down and puts it back on the same state, as React does with a hidden view. */
class Shown extends ChangeNotifier {
  visible = true;
  /**
   * Two separate acts are needed: the hidden render must be committed and its effects undone
   * before the page is shown again. Inside one act the two changes could be merged and the page
   * would never be hidden.
   */
  async putBack(): Promise<void> {
    await act(async () => this.set(false));
    await act(async () => this.set(true));
  }
  private set(visible: boolean): void {
    // The field changes before the notification because listeners read visible when they are told.
    this.visible = visible;
    this.notify();
  }
}

function PutBack({ shown, children }: { shown: Shown; children: ReactNode }) {
  const visible = useNotifier(shown, (s) => s.visible);
  // A hidden Activity keeps the component state and the DOM of its children but runs their effect
  // cleanups; turning visible runs the effects again. Unmounting the children instead would lose
  // their state and prove nothing here.
  return <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** The home with the screen pushed over it, in strict mode (effects run, are undone and run again). */
function open(page: ReactNode) {
  const shown = new Shown();
  const rendered = renderWithToolkit(<p>home page</p>);
  // The void keeps the result of push from act, which would take a returned promise for an async
  // callback that has to be awaited.
  act(() => void rendered.toolkit.push(<PutBack shown={shown}>{page}</PutBack>));
  return { ...rendered, shown };
}

/**
 * A string label must match in full and in letter case, so "Password" does not find "Confirm
 * password". The selector leaves out other elements with the same label, and more than one match
 * throws.
 */
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * An async act with nothing to do lets promise callbacks that are already due run, along with the
 * renders they cause.
 */
const flush = () => act(async () => undefined);
/**
 * The name alone may fit several buttons, so the submit type picks the one that sends the form.
 */
const signIn = () =>
  fireEvent.click(
    screen.getAllByRole<HTMLButtonElement>('button', { name: 'Sign In' }).find((b) => b.type === 'submit')!,
  );

describe('the sign-in screen in strict mode', () => {
  it('keeps the typed address and password through a view put back, and signs in with them', async () => {
    const log: string[] = [];
    const authenticated: string[] = [];
    const { shown, toolkit } = open(
      <AuthScreen
        services={fakeServices(log)}
        onAuthenticated={async () => void authenticated.push('home')}
      />,
    );
    type('Email', 'anna@example.org');
    type('Password', 'secret 1');
    await shown.putBack();
    expect([field('Email').value, field('Password').value]).toEqual(['anna@example.org', 'secret 1']);
    // The trailing blank is typed to show that the address is trimmed on its way out: the login
    // entry below ends its address at ".org".
    type('Email', 'anna@example.org ');
    signIn();
    await flush();
    expect(log.filter((l) => l.startsWith('login'))).toEqual(['login anna@example.org secret 1']);
    // One route left means that only the home page remains, so the sign-in screen was popped.
    expect(toolkit.navigator.routes).toHaveLength(1);
    expect(authenticated).toEqual(['home']);
  });

  it('lets a sign-in under way finish after the view was put back: back home, handed over', async () => {
    const log: string[] = [];
    // Holding the answer places the hiding and showing between the login call and its result.
    const request = held();
    const authenticated: string[] = [];
    const { shown, toolkit } = open(
      <AuthScreen
        services={fakeServices(log, () => request.promise)}
        onAuthenticated={async () => void authenticated.push('home')}
      />,
    );
    type('Email', 'anna@example.org');
    type('Password', 'secret 1');
    signIn();
    await flush();
    await shown.putBack();
    // The progress bar replaces the submit button while busy is true, so finding it shows that the
    // same running attempt is still on display.
    expect(screen.getByRole('progressbar', { name: 'Sign In' })).toBeInTheDocument();
    await act(async () => request.answer());
    expect(toolkit.navigator.routes).toHaveLength(1);
    expect(authenticated).toEqual(['home']);
  });

  it('hands the address to the registration ("Create one"), which mails the code to it', async () => {
    const log: string[] = [];
    open(
      <AuthScreen
        services={fakeServices(log, () => Promise.reject(new ApiError(INVALID_CREDENTIALS)))}
        onAuthenticated={() => Promise.resolve()}
      />,
    );
    type('Email', ' anna@example.org ');
    type('Password', 'wrong');
    signIn();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Create one' }));
    await flush();
    // The registration is drawn over the sign-in screen: its fields come last.
    const last = (name: string) =>
      screen.getAllByLabelText<HTMLInputElement>(name, { selector: 'input' }).at(-1)!;
    expect(last('Email').value).toBe('anna@example.org');
    fireEvent.change(last('Password'), { target: { value: 'secret 1' } });
    fireEvent.change(last('Confirm password'), { target: { value: 'secret 1' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await flush();
    expect(log.filter((l) => l.startsWith('code'))).toEqual(['code anna@example.org']);
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });
});

describe('the registration screen in strict mode', () => {
  // Effects run twice in strict mode, so a warning raised on opening could appear twice; the
  // length of 1 rules that out. The malformed address stays in the field to be corrected.
  it('warns once about a malformed address handed over', async () => {
    open(
      <RegisterScreen services={fakeServices([])} initialEmail="anna@" onAuthenticated={async () => {}} />,
    );
    expect(field('Email').value).toBe('anna@');
    expect(await screen.findAllByText('Please enter a valid email address.')).toHaveLength(1);
  });

  it('keeps the handed-over address and what was typed through a view put back, and mails the code to it', async () => {
    const log: string[] = [];
    const { shown } = open(
      <RegisterScreen
        services={fakeServices(log)}
        initialEmail="anna@example.org"
        onAuthenticated={async () => {}}
      />,
    );
    type('Password', 'secret 1');
    type('Confirm password', 'secret 1');
    // The box is ticked before the view is taken down and not again afterwards, so the code is
    // requested with the tick the screen kept.
    fireEvent.click(screen.getByRole('checkbox'));
    await shown.putBack();
    expect([field('Email').value, field('Password').value, field('Confirm password').value]).toEqual([
      'anna@example.org',
      'secret 1',
      'secret 1',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Send code' }));
    await flush();
    expect(log.filter((l) => l.startsWith('code'))).toEqual(['code anna@example.org']);
  });

  it('holds the light status bar while shown, and lets go of it when its page closes', () => {
    const log: string[] = [];
    const { toolkit } = open(
      <RegisterScreen services={fakeServices(log)} onAuthenticated={async () => {}} />,
    );
    // Only the last entry counts, since rerunning the effects may log "light", "light off",
    // "light" before the page settles.
    expect(log.at(-1)).toBe('light');
    act(() => void toolkit.pop());
    expect(log.at(-1)).toBe('light off');
  });
});
