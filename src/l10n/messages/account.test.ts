/*
 * Checks the account message table in all supported languages. The parameter names, expected
 * wordings and sample arguments declared first are handed together to the shared
 * `describeMessageTexts` helper. Two further suites read the table directly, for rules that span
 * several messages: keys that must share one text, and fragments that must join into one
 * well-spaced line.
 */
import { describe, expect, it } from 'vitest';
import {
  describeMessageTexts,
  type ExactText,
  type MessageArg,
  type ParamOrder,
} from '../../../test/support/messageCases';
import { supportedLocales } from '../locales';
import { accountMessages } from './account';

const order: ParamOrder = {
  authCodeSentTo: ['phone'],
  changePasswordHint: ['email'],
  emailVerificationSent: ['email'],
  phoneCountryButton: ['country', 'code'],
  phoneCountryRow: ['country', 'code'],
};

/**
 * Each row holds a message key, a language and the expected text; a name in braces is one of the
 * parameters listed for that key in `order`. Capitals count: "Sign In" and "Sign in" belong to
 * different keys.
 */
const exactTexts: readonly ExactText[] = [
  ['authCodeSentTo', 'de', 'Code gesendet an {phone}'],
  ['authCodeSentTo', 'en', 'Code sent to {phone}'],
  ['authCodeSentTo', 'es', 'Código enviado a {phone}'],
  ['authCodeSentTo', 'fr', 'Code envoyé au {phone}'],
  ['authCodeSentTo', 'pl', 'Kod wysłany na {phone}'],
  ['authCodeSentTo', 'ru', 'Код отправлен на {phone}'],
  [
    'changePasswordHint',
    'de',
    'An {email} wurde ein 6-stelliger Code gesendet. Geben Sie ihn zusammen mit Ihrem neuen Passwort ein.',
  ],
  [
    'changePasswordHint',
    'en',
    'A 6-digit code was sent to {email}. Enter it below along with your new password.',
  ],
  [
    'changePasswordHint',
    'es',
    'Se envió un código de 6 dígitos a {email}. Introdúcelo junto con tu nueva contraseña.',
  ],
  [
    'changePasswordHint',
    'fr',
    'Un code à 6 chiffres a été envoyé à {email}. Saisissez-le avec votre nouveau mot de passe.',
  ],
  ['changePasswordHint', 'pl', 'Na {email} wysłano 6-cyfrowy kod. Wpisz go razem z nowym hasłem.'],
  ['changePasswordHint', 'ru', 'На {email} отправлен 6-значный код. Введите его и новый пароль.'],
  ['emailVerificationSent', 'de', 'Ein 6-stelliger Code wurde an {email} gesendet'],
  ['emailVerificationSent', 'en', 'A 6-digit code was sent to {email}'],
  ['emailVerificationSent', 'es', 'Se envió un código de 6 dígitos a {email}'],
  ['emailVerificationSent', 'fr', 'Un code à 6 chiffres a été envoyé à {email}'],
  ['emailVerificationSent', 'pl', 'Kod 6-cyfrowy został wysłany na {email}'],
  ['emailVerificationSent', 'ru', '6-значный код отправлен на {email}'],
  // English wording the account screens and the settings tab rely on.
  ['authAgreePrefix', 'en', 'I accept '],
  ['authAgreeSep', 'en', ' and '],
  ['authSignIn', 'en', 'Sign In'],
  ['settingsSignIn', 'en', 'Sign in'],
  ['groupsUpsellAction', 'en', 'Create account'],
  ['registerInviteTitle', 'en', 'Get more from Tivora'],
];

/**
 * Each set supplies all four names used in `order`, so either one can fill every message listed
 * there. In a string replacement, `String.replace` would expand `$&` to the matched text, which is
 * why such values are among the samples.
 */
const paramSets: readonly (readonly [string, Readonly<Record<string, MessageArg>>])[] = [
  [
    'ordinary values',
    { phone: '+48 601 234 567', email: 'anna@example.org', country: 'Poland', code: '+48' },
  ],
  // Replacement patterns, quotes and blanks go in unchanged.
  ['edge values', { phone: ' $& ', email: '"$1" «x»\n', country: "Côte d'Ivoire", code: '$&' }],
];

describeMessageTexts('account messages', accountMessages, order, exactTexts, paramSets);

describe('account messages that read alike', () => {
  // `as const` keeps the keys as literal types, so they can index the message table below.
  const groups = [
    ['authCreateAccount', 'groupsUpsellAction', 'registerInviteAction'],
    ['discoverabilityInviteDismiss', 'registerInviteDismiss'],
    ['profileUpsellAction', 'settingsAddPhone'],
  ] as const;

  it.each(supportedLocales)('share one text in %s', (locale) => {
    const m = accountMessages[locale];
    // The first key of a group is the reference that the others are compared with.
    for (const [first, ...rest] of groups) {
      for (const key of rest) expect(m[key], `${first} / ${key}`).toBe(m[first]);
    }
  });
});

describe('registration agreement line', () => {
  it.each(supportedLocales)('in %s leaves the blanks around the two links', (locale) => {
    const m = accountMessages[locale];
    expect(m.authAgreePrefix).toMatch(/\S $/);
    // The optional group also admits a separator with a single character between its blanks.
    expect(m.authAgreeSep).toMatch(/^ \S(.*\S)? $/);
    const line = m.authAgreePrefix + m.authTermsOfService + m.authAgreeSep + m.authPrivacyPolicy;
    expect(line).not.toMatch(/ {2}/);
  });
});
