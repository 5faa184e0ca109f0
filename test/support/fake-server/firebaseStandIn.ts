/**
 * A stand-in for Firebase Authentication's phone verification, served by the fake server
 * under "/__firebase/" (no bearer token): one code per start, good once within a set
 * lifetime; phone links and sign-ins of Firebase users; ID tokens with uid and phone claims
 * that the REST routes check. Switches: a failed send, automatic verification.
 */
import type { JsonMap, JsonValue, Router } from './Router';
import { HttpStatus, isJsonMap } from './Router';

/** Firebase Authentication's own texts for the refusals the stand-in makes. */
export const firebaseTexts = {
  invalidCode:
    'The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.',
  expiredCode: 'The sms code has expired. Please re-send the verification code to try again.',
  invalidPhone: 'The format of the phone number provided is incorrect.',
  credentialInUse: 'This credential is already associated with a different user account.',
  tooManyRequests: 'We have blocked all requests from this device due to unusual activity. Try again later.',
} as const;

export interface StandInUser {
  uid: string;
  phone: string | null;
}

interface Start {
  phone: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** The Firebase user the phone is linked to; none: a sign-in. */
  linkUid: string | null;
}

export interface IdTokenClaims {
  uid: string;
  phone: string | null;
}

const userJson = (u: StandInUser): JsonMap => ({ uid: u.uid, phoneNumber: u.phone });

export class FirebaseStandIn {
  readonly users = new Map<string, StandInUser>();
  /** Each SMS sent, in order. */
  readonly outbox: { phone: string; code: string; resend: boolean }[] = [];
  /** Issued ID tokens and their claims. */
  readonly idTokens = new Map<string, IdTokenClaims>();
  /** How long a code is good, in milliseconds. */
  codeLifetimeMs = 5 * 60_000;
  /** The next sends fail with this text (and do not send). */
  failSends: { message: string; times: number } | undefined;
  /** Starts verify the number by themselves (no SMS), as some devices do. */
  autoVerify = false;
  now: () => number = () => Date.now();
  private readonly starts = new Map<string, Start>();
  private counter = 0;

  /** The last code sent to the number. */
  lastCode(phone: string): string | undefined {
    return this.outbox.filter((s) => s.phone === phone).at(-1)?.code;
  }

  /** The claims of a token this stand-in issued; none for any other text. */
  claimsOf(idToken: JsonValue | undefined): IdTokenClaims | undefined {
    return typeof idToken === 'string' ? this.idTokens.get(idToken) : undefined;
  }

  addUser(user: StandInUser): StandInUser {
    this.users.set(user.uid, user);
    return user;
  }

  private next(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  /** Links the phone to `linkUid`, or signs in as the user holding it (made when none does). */
  private verify(phone: string, linkUid: string | null): StandInUser {
    const holder = [...this.users.values()].find((u) => u.phone === phone);
    if (linkUid === null) return holder ?? this.addUser({ uid: this.next('fb-'), phone });
    const user = this.users.get(linkUid) ?? this.addUser({ uid: linkUid, phone: null });
    if (holder !== undefined && holder.uid !== user.uid)
      throw new HttpStatus(400, firebaseTexts.credentialInUse);
    user.phone = phone;
    return user;
  }

  install(router: Router): void {
    const open = { auth: false };
    const body = (b: JsonValue | undefined): JsonMap => {
      if (!isJsonMap(b)) throw new HttpStatus(400, 'Body must be a JSON object');
      return b;
    };
    router.add(
      'POST',
      '/__firebase/phone/start',
      (ctx): JsonMap => {
        const b = body(ctx.body);
        const phone = typeof b.phone === 'string' ? b.phone : '';
        const linkUid = typeof b.linkUid === 'string' ? b.linkUid : null;
        if (!/^\+\d{7,15}$/.test(phone)) throw new HttpStatus(400, firebaseTexts.invalidPhone);
        const failing = this.failSends;
        if (failing !== undefined && failing.times > 0) {
          failing.times -= 1;
          throw new HttpStatus(400, failing.message);
        }
        if (this.autoVerify) return { completed: true, user: userJson(this.verify(phone, linkUid)) };
        const verificationId = this.next('vid-');
        const code = String(100000 + ((this.counter * 7919) % 900000));
        this.starts.set(verificationId, { phone, code, sentAt: this.now(), used: false, linkUid });
        this.outbox.push({ phone, code, resend: b.resend === true });
        return { verificationId };
      },
      open,
    );
    router.add(
      'POST',
      '/__firebase/phone/confirm',
      (ctx) => {
        const b = body(ctx.body);
        const start = typeof b.verificationId === 'string' ? this.starts.get(b.verificationId) : undefined;
        if (start === undefined || start.used) throw new HttpStatus(400, firebaseTexts.expiredCode);
        if (this.now() - start.sentAt >= this.codeLifetimeMs)
          throw new HttpStatus(400, firebaseTexts.expiredCode);
        if (b.code !== start.code) throw new HttpStatus(400, firebaseTexts.invalidCode);
        start.used = true;
        return { user: userJson(this.verify(start.phone, start.linkUid)) };
      },
      open,
    );
    router.add(
      'POST',
      '/__firebase/token',
      (ctx) => {
        const b = body(ctx.body);
        const user = typeof b.uid === 'string' ? this.users.get(b.uid) : undefined;
        if (user === undefined) throw new HttpStatus(400, 'No user record corresponds to this identifier.');
        const idToken = this.next('fb-id-token-');
        this.idTokens.set(idToken, { uid: user.uid, phone: user.phone });
        return { idToken };
      },
      open,
    );
  }
}
