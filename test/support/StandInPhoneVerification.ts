/**
 * The phone verification port over real sockets to the fake server's Firebase stand-in
 * ("/__firebase/…"): it behaves as the plugin does (a start answers at once, its events come
 * later; a confirmed code links or signs in as the start asked) and keeps the signed-in
 * Firebase user in the mirror it is given. No Node imports: the browser tests' build uses it too.
 */
import type { FirebaseUser } from '../../src/platform/firebaseAuth';
import type {
  PhoneVerificationEvents,
  PhoneVerificationPort,
  PhoneVerificationStart,
} from '../../src/platform/phoneVerification';
import { PhoneAuthFailure } from '../../src/platform/phoneVerification';

/** The signed-in Firebase user as the app sees it (its mirror). */
export interface StandInUserHolder {
  currentUser(): FirebaseUser | null;
  setUser(user: FirebaseUser | null): void;
  hold(): () => void;
}

const NETWORK_ERROR =
  'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

interface UserJson {
  uid: string;
  phoneNumber: string | null;
}

export class StandInPhoneVerification implements PhoneVerificationPort {
  /** The user the last confirmation or automatic verification gave. */
  private session: FirebaseUser | null = null;
  private linking = false;
  /** Every start, in order, as the dialog asked it. */
  readonly starts: PhoneVerificationStart[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly holder: StandInUserHolder,
  ) {}

  private async post(path: string, body: object): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/__firebase${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new PhoneAuthFailure(NETWORK_ERROR, 'auth/network-request-failed');
    }
    const json = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (!response.ok)
      throw new PhoneAuthFailure(typeof json.detail === 'string' ? json.detail : NETWORK_ERROR);
    return json;
  }

  private signedIn(user: UserJson): void {
    const value = { uid: user.uid, phoneNumber: user.phoneNumber };
    this.session = value;
    if (!this.linking) this.holder.setUser(value);
  }

  start(request: PhoneVerificationStart, events: PhoneVerificationEvents): Promise<() => void> {
    this.starts.push(request);
    this.linking = request.link;
    const linkUid = request.link ? (this.holder.currentUser()?.uid ?? null) : null;
    let attached = true;
    this.post('/phone/start', { phone: request.phone, linkUid, resend: request.resend }).then(
      (answer) => {
        if (answer.completed === true) this.signedIn(answer.user as UserJson);
        if (!attached) return;
        if (answer.completed === true) events.completed();
        else events.codeSent(String(answer.verificationId));
      },
      (error: unknown) => {
        if (attached) events.failed(error instanceof Error ? error.message : String(error));
      },
    );
    return Promise.resolve(() => (attached = false));
  }

  async confirm(verificationId: string, code: string): Promise<void> {
    const answer = await this.post('/phone/confirm', { verificationId, code });
    this.signedIn(answer.user as UserJson);
  }

  async freshIdToken(): Promise<string> {
    const uid = this.session?.uid ?? this.holder.currentUser()?.uid;
    if (uid === undefined) throw new PhoneAuthFailure('No user is signed in.', 'auth/no-current-user');
    return String((await this.post('/token', { uid })).idToken);
  }

  async signOut(): Promise<void> {
    this.session = null;
    this.holder.setUser(null);
  }

  holdUserChanges(): () => void {
    return this.holder.hold();
  }
}
