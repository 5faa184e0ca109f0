/**
 * The basic-information editor's state: the name, the number row (the phone dialog's own
 * state, so the first phone is split into country and digits as that dialog does it) and the
 * birthday, and the check of Save.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { INVALID_PHONE, PhoneInputDialogState } from '@/screens/account/PhoneInputDialogState';
import type { BasicInfoStart } from './profileHeaderRules';
import { checkNumber } from './profileHeaderRules';

/** What Save closes the editor with: the trimmed name, the phone (empty for none) and the birthday. */
export interface BasicInfo {
  name: string;
  phone: string;
  birthday: Date | undefined;
}

export class BasicInfoDialogState extends ChangeNotifier {
  name: string;
  birthday: Date | undefined;
  readonly phone: PhoneInputDialogState;
  private readonly startNumber: string;

  constructor(
    readonly start: BasicInfoStart,
    /** True when another registered contact has the number; asked on Save only. */
    private readonly isTaken: (phone: string) => boolean,
  ) {
    super();
    this.name = start.name;
    this.birthday = start.birthday;
    this.phone = new PhoneInputDialogState({
      initialE164: start.firstPhone === '' ? undefined : start.firstPhone,
      defaultCountryCode: start.countryCode,
    });
    this.startNumber = this.phone.assembled;
  }

  setName(text: string): void {
    this.name = text;
    this.notify();
  }

  setBirthday(birthday: Date | undefined): void {
    this.birthday = birthday;
    this.notify();
  }

  /** Save: the values to close with, or none with the number's refusal shown under it. */
  submit(m: Pick<AppLocalizations, 'phoneRegisteredConflict'>): BasicInfo | undefined {
    const row = this.phone;
    const check = checkNumber(
      { assembled: row.assembled, digits: row.local, unchanged: row.assembled === this.startNumber },
      this.start.firstPhone,
      this.isTaken,
    );
    if ('error' in check) {
      row.showError(check.error === 'invalid' ? INVALID_PHONE : m.phoneRegisteredConflict);
      return undefined;
    }
    return { name: this.name.trim(), phone: check.phone, birthday: this.birthday };
  }
}
