/*
 * Supplies the account texts in German, English, Spanish, French, Polish and Russian. One
 * interface fixes the set of keys and a constant table fills it once per locale, so a caller first
 * picks the entry for its locale and then reads a string, or calls one of the few functions with a
 * phone number, an e-mail address, or a country and its dial code. Those functions only insert
 * their arguments into a sentence: they keep no state, check nothing and can be called in any
 * order. No entry falls back to another language, so each has to be complete, which the type
 * checker enforces. The locale import is type-only and leaves no runtime dependency behind.
 */
import type { LocaleName } from '../locales';

/**
 * Sign-in, registration, e-mail codes, password change and recovery, phone verification,
 * the account prompts (register and discoverability invites, upsell and phone-benefit
 * screens) and the account entries of the settings tab.
 *
 * The registration agreement line is built as `authAgreePrefix`, `authTermsOfService`
 * (a link), `authAgreeSep`, `authPrivacyPolicy` (a link): keep the spaces at their ends.
 */
export interface AccountMessages {
  /**
   * Carries the article or punctuation that the first link needs, since the link text itself can't
   * change with the sentence. German "die ", Spanish "los " and French "les " agree with the
   * plural name of the terms. Polish and Russian end in a colon instead, which lets both link
   * names stay in their dictionary form.
   */
  readonly authAgreePrefix: string;
  /**
   * Holds the article of the second link where the language needs one: Spanish joins to " y la
   * Política de privacidad", French to " et la Politique de confidentialité". If a translation of
   * authPrivacyPolicy changes gender or number, this string has to change with it.
   */
  readonly authAgreeSep: string;
  readonly authChangeEmail: string;
  /**
   * Returns the whole sentence with the phone number in place, because the position of the number
   * and the preposition before it differ by language. The number is shown exactly as passed, with
   * no masking or grouping, so the caller formats it first.
   */
  authCodeSentTo(phone: string): string;
  readonly authCreateAccount: string;
  /**
   * Promises a 6-digit code. The length is written into each translation here and also into
   * authEnterSixDigitCode, changePasswordHint and emailVerificationSent, so a different code
   * length means editing all four keys in all six languages.
   */
  readonly authEmailOtpHint: string;
  readonly authEmailVerifyTitle: string;
  /**
   * Asks for a code that came by SMS and gives no length, unlike authEnterSixDigitCode, which
   * states the length but no channel. Swapping the two would tell an e-mail user to look for a
   * text message.
   */
  readonly authEnterCode: string;
  readonly authEnterSixDigitCode: string;
  readonly authFillAllFields: string;
  readonly authForgotPassword: string;
  /**
   * Names the address and the password together and doesn't say which of them failed. A
   * translation should keep that, because a text blaming one of the two would claim more than the
   * message is meant to tell.
   */
  readonly authInvalidCredentialsHint: string;
  readonly authInvalidEmailFormat: string;
  /**
   * Repeats the names of both documents inside a sentence, so they are inflected rather than
   * copied from the link texts: Polish has "Politykę prywatności" here but "Polityka prywatności"
   * in authPrivacyPolicy. Renaming a document means editing this string as well as the link.
   */
  readonly authMustAgreeTerms: string;
  /**
   * The question that authRegisterNow answers. Several translations of the answer lean on the noun
   * used here, so reword the two together.
   */
  readonly authNoAccountYet: string;
  /**
   * Belongs to recovery by e-mail, which asks only for the address. Changing a password has its
   * own texts, which speak of a code and a new password, so the two sets aren't interchangeable.
   */
  readonly authPasswordResetHint: string;
  readonly authPasswordResetSent: string;
  readonly authPasswordResetTitle: string;
  /**
   * The minimum of 6 is part of the text and isn't passed in. If the length rule changes, the six
   * translations must be edited by hand, or the message will state the wrong limit.
   */
  readonly authPasswordTooShort: string;
  readonly authPasswordsDoNotMatch: string;
  /**
   * Shown as a link inside the agreement sentence, so it has no article and no surrounding spaces
   * of its own; authAgreeSep brings both.
   */
  readonly authPrivacyPolicy: string;
  readonly authRegisterButton: string;
  /**
   * Often a fragment that makes sense only after authNoAccountYet: "Create one", "Crea una",
   * "Créez-en un" and "Załóż je" all refer back to the word for account in that question. Used
   * alone, it would leave the reader asking what to create.
   */
  readonly authRegisterNow: string;
  readonly authResetPasswordAction: string;
  readonly authSendCode: string;
  /**
   * Has the same wording as authSignInButton in all six languages, but the keys are separate, so
   * one can be reworded without touching the other. settingsSignIn is a third key, and in English
   * it differs in case: "Sign in" against "Sign In".
   */
  readonly authSignIn: string;
  readonly authSignInButton: string;
  readonly authSignOut: string;
  /**
   * The noun has to fit the end of authAgreePrefix: Spanish "Términos" is masculine plural to
   * follow "los ". A singular replacement would break the sentence in German, Spanish and French.
   */
  readonly authTermsOfService: string;
  readonly authVerify: string;
  /**
   * Says "new password" in each language, which sets it apart from fieldConfirmPassword, whose
   * text fits a form with only one kind of password.
   */
  readonly changePasswordConfirmLabel: string;
  readonly changePasswordCurrentLabel: string;
  /**
   * Gives two sentences in one string: where the code went, and that it's entered together with
   * the new password. The second sentence refers to the code by a pronoun in most translations, so
   * splitting the text would leave the pronoun without its noun.
   */
  changePasswordHint(email: string): string;
  readonly changePasswordNewLabel: string;
  /**
   * The text for an account that has no address, the case in which changePasswordHint would have
   * nothing to insert. An empty address passed to that function isn't caught and would leave a gap
   * in the sentence.
   */
  readonly changePasswordNoEmail: string;
  readonly changePasswordSuccess: string;
  /**
   * Pairs with changePasswordCurrentLabel: it reports on the existing password, not on the code or
   * on the new one.
   */
  readonly changePasswordWrongCurrent: string;
  readonly discoverabilityInviteAction: string;
  /**
   * Asks for a verified number, not just any number, and ties it to being found and invited. The
   * same condition stands in phoneNudgeDetailBody, while profileUpsellBody mentions only adding a
   * number, so keep that difference when rewording.
   */
  readonly discoverabilityInviteBody: string;
  /**
   * Same words as registerInviteDismiss in all six languages. Both put the prompt off rather than
   * refuse it; profileUpsellSkip uses a different phrase, so it can't stand in for them.
   */
  readonly discoverabilityInviteDismiss: string;
  readonly discoverabilityInviteTitle: string;
  readonly emailVerificationCode: string;
  readonly emailVerificationResend: string;
  /**
   * Confirms only where the code went. It lacks the instruction about a new password that
   * changePasswordHint adds, so it suits verifying an address and not changing a password.
   */
  emailVerificationSent(email: string): string;
  readonly fieldConfirmPassword: string;
  readonly fieldPassword: string;
  /**
   * Worded like authCreateAccount and registerInviteAction in each language. The three keys are
   * independent, so a new wording for creating an account has to be applied to all of them.
   */
  readonly groupsUpsellAction: string;
  /**
   * Takes for granted that a group already exists on the device and says it keeps working without
   * an account; only inviting and interacting with other members calls for one. The text would be
   * false on a screen with no group yet.
   */
  readonly groupsUpsellBody: string;
  readonly groupsUpsellTitle: string;
  /** The eye button of a password field, named by what it does. */
  readonly hidePassword: string;
  readonly labelAccountEmail: string;
  /**
   * Tells the user the consequence of signing out but asks no question, so the surrounding dialog
   * has to make clear that a decision is expected.
   */
  readonly logoutConfirmContent: string;
  /** Name of the phone dialog's country button: the country's English name and its dial code. */
  phoneCountryButton(country: string, code: string): string;
  /** Name of the country picker sheet. */
  readonly phoneCountryPickerTitle: string;
  /** Name of a row of the country picker: the country's English name and its dial code. */
  phoneCountryRow(country: string, code: string): string;
  /** Name of the country picker's search field (its hint stays "Search country"). */
  readonly phoneCountrySearch: string;
  /**
   * The longer explanation that goes with phoneNudgeTitle. These two keys have no button text
   * beside them, unlike the discoverability, profile and registration prompts, which each bring an
   * action and a way to dismiss.
   */
  readonly phoneNudgeDetailBody: string;
  readonly phoneNudgeTitle: string;
  /**
   * Reports that the number belongs to a registered user without inserting the number or naming
   * that user, which is why it's a plain string and not a function.
   */
  readonly phoneRegisteredConflict: string;
  readonly phoneVerifyTitle: string;
  readonly profileUpsellAction: string;
  readonly profileUpsellBody: string;
  readonly profileUpsellSkip: string;
  /**
   * States a need ("Your profile needs a phone number"), while profileUpsellSkip still lets the
   * user go on. A translation shouldn't turn the title into a strict requirement, or the two texts
   * would contradict each other.
   */
  readonly profileUpsellTitle: string;
  readonly registerInviteAction: string;
  readonly registerInviteBody: string;
  readonly registerInviteDismiss: string;
  /**
   * Spells the product name out inside the sentence instead of taking it from appTitle in the
   * common messages. A change of name therefore has to be made here in each language too.
   */
  readonly registerInviteTitle: string;
  readonly settingsAddPhone: string;
  /**
   * Secondary text for settingsAddPhone: it gives the benefit, being invited into groups, while
   * the label gives the action. It doesn't say that the number must be verified.
   */
  readonly settingsAddPhoneDesc: string;
  readonly settingsChangePassword: string;
  readonly settingsForgotPassword: string;
  readonly settingsSignIn: string;
  /**
   * The counterpart of hidePassword. The two stand far apart because the keys are kept in
   * alphabetical order, so change them as a pair: each names what pressing the button will do
   * next, not the present state of the field.
   */
  readonly showPassword: string;
}

/**
 * Keying the record by LocaleName makes the type checker ask for an entry for each locale name,
 * and typing the entries as AccountMessages makes it reject a missing or misspelt key. A new key
 * therefore goes into the interface and all six blocks in one change. The arrow functions take
 * their parameter types from the interface and need no annotations. Form of address is part of
 * each translation: German, French and Russian use the formal one, Spanish and Polish the familiar
 * one, so a new text should follow its block.
 */
export const accountMessages: Record<LocaleName, AccountMessages> = {
  de: {
    authAgreePrefix: 'Ich akzeptiere die ',
    authAgreeSep: ' und die ',
    authChangeEmail: 'E-Mail-Adresse ändern',
    // The template adds no quotes or full stop. An empty argument isn't rejected and leaves "Code
    // gesendet an " with its trailing space.
    authCodeSentTo: (phone) => `Code gesendet an ${phone}`,
    authCreateAccount: 'Konto erstellen',
    authEmailOtpHint: 'Geben Sie Ihre E-Mail-Adresse ein, und wir senden Ihnen einen 6-stelligen Code.',
    authEmailVerifyTitle: 'E-Mail-Adresse bestätigen',
    authEnterCode: 'SMS-Code eingeben',
    authEnterSixDigitCode: 'Geben Sie den 6-stelligen Code ein',
    authFillAllFields: 'Bitte füllen Sie alle Felder aus',
    authForgotPassword: 'Passwort vergessen?',
    authInvalidCredentialsHint:
      'Mit dieser E-Mail-Adresse und diesem Passwort konnten wir Sie nicht anmelden.',
    authInvalidEmailFormat: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    authMustAgreeTerms: 'Bitte akzeptieren Sie die Nutzungsbedingungen und die Datenschutzerklärung',
    authNoAccountYet: 'Noch kein Konto?',
    authPasswordResetHint: 'Geben Sie Ihre E-Mail-Adresse ein, um Ihr Passwort zurückzusetzen',
    authPasswordResetSent: 'E-Mail zur Wiederherstellung gesendet',
    authPasswordResetTitle: 'Passwort wiederherstellen',
    authPasswordTooShort: 'Das Passwort muss mindestens 6 Zeichen lang sein',
    authPasswordsDoNotMatch: 'Die Passwörter stimmen nicht überein',
    authPrivacyPolicy: 'Datenschutzerklärung',
    authRegisterButton: 'Registrieren',
    authRegisterNow: 'Jetzt registrieren',
    authResetPasswordAction: 'Passwort zurücksetzen',
    authSendCode: 'Code senden',
    authSignIn: 'Anmelden',
    authSignInButton: 'Anmelden',
    authSignOut: 'Abmelden',
    authTermsOfService: 'Nutzungsbedingungen',
    authVerify: 'Bestätigen',
    changePasswordConfirmLabel: 'Neues Passwort bestätigen',
    changePasswordCurrentLabel: 'Aktuelles Passwort',
    // German places the address second, after "An", and the verb at the end of the clause, so the
    // sentence can't be built from a fixed start plus the address. "ihn" refers back to "Code", a
    // masculine noun.
    changePasswordHint: (email) =>
      `An ${email} wurde ein 6-stelliger Code gesendet. Geben Sie ihn zusammen mit Ihrem neuen Passwort ein.`,
    changePasswordNewLabel: 'Neues Passwort',
    changePasswordNoEmail: 'Mit diesem Konto ist keine E-Mail-Adresse verknüpft',
    changePasswordSuccess: 'Passwort erfolgreich geändert',
    changePasswordWrongCurrent: 'Das aktuelle Passwort ist falsch',
    discoverabilityInviteAction: 'Telefon hinzufügen',
    discoverabilityInviteBody:
      'Fügen Sie eine bestätigte Telefonnummer hinzu, damit andere Sie finden und in ihre Gruppen einladen können.',
    discoverabilityInviteDismiss: 'Nicht jetzt',
    discoverabilityInviteTitle: 'Für andere auffindbar sein',
    emailVerificationCode: 'Bestätigungscode',
    emailVerificationResend: 'Code erneut senden',
    // The address sits before "gesendet", with text on both sides; a plain prefix string would not
    // be enough, which is why the key is a function in each language.
    emailVerificationSent: (email) => `Ein 6-stelliger Code wurde an ${email} gesendet`,
    fieldConfirmPassword: 'Passwort bestätigen',
    fieldPassword: 'Passwort',
    groupsUpsellAction: 'Konto erstellen',
    groupsUpsellBody:
      'Diese Gruppe funktioniert auf diesem Gerät bereits einwandfrei. Um andere Mitglieder einzuladen und mit ihnen zu interagieren, brauchen Sie ein kostenloses Konto.',
    groupsUpsellTitle: 'Mitglieder brauchen ein Konto',
    hidePassword: 'Passwort verbergen',
    labelAccountEmail: 'E-Mail-Adresse des Kontos',
    logoutConfirmContent: 'Sie müssen sich erneut anmelden, um die App zu nutzen.',
    // With "Poland" and "+48" this gives "Land: Poland +48". The country name stays English inside
    // the German text, since the function translates nothing.
    phoneCountryButton: (country, code) => `Land: ${country} ${code}`,
    phoneCountryPickerTitle: 'Land wählen',
    // Names the dial code as such, so "Poland" and "+48" become "Poland, Vorwahl +48". The button
    // text has no such word and relies on its "Land:" prefix instead.
    phoneCountryRow: (country, code) => `${country}, Vorwahl ${code}`,
    phoneCountrySearch: 'Land suchen',
    phoneNudgeDetailBody:
      'Mit einer bestätigten Telefonnummer nutzen Sie die App in vollem Umfang, und andere Nutzer können Sie über Ihre Telefonnummer finden und einladen.',
    phoneNudgeTitle: 'Telefonnummer hinzufügen',
    phoneRegisteredConflict: 'Diese Telefonnummer ist bereits mit einem registrierten Nutzer verknüpft',
    phoneVerifyTitle: 'Telefonnummer bestätigen',
    profileUpsellAction: 'Telefonnummer hinzufügen',
    profileUpsellBody:
      'Fügen Sie eine Telefonnummer hinzu, um Ihr Profil zu vervollständigen und von anderen gefunden zu werden.',
    profileUpsellSkip: 'Vorerst überspringen',
    profileUpsellTitle: 'Ihr Profil braucht eine Telefonnummer',
    registerInviteAction: 'Konto erstellen',
    registerInviteBody:
      'Erstellen Sie ein kostenloses Konto, um geräteübergreifend zu synchronisieren und Gruppen zu nutzen.',
    registerInviteDismiss: 'Nicht jetzt',
    registerInviteTitle: 'Mehr aus Tivora herausholen',
    settingsAddPhone: 'Telefonnummer hinzufügen',
    settingsAddPhoneDesc: 'Werden Sie auffindbar, damit andere Sie in Gruppen einladen können',
    settingsChangePassword: 'Passwort ändern',
    settingsForgotPassword: 'Passwort vergessen?',
    settingsSignIn: 'Anmelden',
    showPassword: 'Passwort anzeigen',
  },
  en: {
    authAgreePrefix: 'I accept ',
    authAgreeSep: ' and ',
    authChangeEmail: 'Change email',
    // The argument goes at the end with no full stop after it, so no punctuation can be mistaken
    // for part of the number.
    authCodeSentTo: (phone) => `Code sent to ${phone}`,
    authCreateAccount: 'Create account',
    authEmailOtpHint: "Enter your email and we'll send you a 6-digit code.",
    authEmailVerifyTitle: 'Verify your email',
    authEnterCode: 'Enter SMS code',
    authEnterSixDigitCode: 'Enter the 6-digit code',
    authFillAllFields: 'Fill in all fields',
    authForgotPassword: 'Forgot password?',
    authInvalidCredentialsHint: "We couldn't sign you in with that email and password.",
    authInvalidEmailFormat: 'Please enter a valid email address.',
    authMustAgreeTerms: 'Please accept the Terms of Service and Privacy Policy',
    authNoAccountYet: "Don't have an account yet?",
    authPasswordResetHint: 'Enter your email to reset your password',
    authPasswordResetSent: 'Recovery email sent',
    authPasswordResetTitle: 'Password Recovery',
    authPasswordTooShort: 'Password must be at least 6 characters',
    authPasswordsDoNotMatch: 'Passwords do not match',
    authPrivacyPolicy: 'Privacy Policy',
    authRegisterButton: 'Register',
    authRegisterNow: 'Create one',
    authResetPasswordAction: 'Reset password',
    authSendCode: 'Send code',
    authSignIn: 'Sign In',
    authSignInButton: 'Sign In',
    authSignOut: 'Sign out',
    authTermsOfService: 'Terms of Service',
    authVerify: 'Verify',
    changePasswordConfirmLabel: 'Confirm new password',
    changePasswordCurrentLabel: 'Current password',
    // Says "below", so the fields for the code and the new password have to come after this text
    // on the screen. The full stop directly after the address ends the first sentence and isn't
    // part of the argument.
    changePasswordHint: (email) =>
      `A 6-digit code was sent to ${email}. Enter it below along with your new password.`,
    changePasswordNewLabel: 'New password',
    changePasswordNoEmail: 'No email is linked to this account',
    changePasswordSuccess: 'Password changed successfully',
    changePasswordWrongCurrent: 'Current password is incorrect',
    discoverabilityInviteAction: 'Add phone',
    discoverabilityInviteBody:
      'Add a verified phone number so others can find and invite you into their groups.',
    discoverabilityInviteDismiss: 'Not now',
    discoverabilityInviteTitle: 'Be found by others',
    emailVerificationCode: 'Verification code',
    emailVerificationResend: 'Resend code',
    // The wording matches the first sentence of changePasswordHint, without its full stop.
    // Changing how the code is described means editing both.
    emailVerificationSent: (email) => `A 6-digit code was sent to ${email}`,
    fieldConfirmPassword: 'Confirm password',
    fieldPassword: 'Password',
    groupsUpsellAction: 'Create account',
    groupsUpsellBody:
      'This group already works fine on this device. Inviting and interacting with other members requires a free account.',
    groupsUpsellTitle: 'Members need an account',
    hidePassword: 'Hide password',
    labelAccountEmail: 'Account email',
    logoutConfirmContent: 'You will need to sign in again to use the app.',
    // Both parameters are strings, so a call with them swapped still compiles: "+48" before
    // "Poland" would read "Country: +48 Poland". The order is country first, then code, as in
    // phoneCountryRow.
    phoneCountryButton: (country, code) => `Country: ${country} ${code}`,
    phoneCountryPickerTitle: 'Choose a country',
    // The plus sign, if wanted, has to come with the argument: "48" gives "Poland, dial code 48"
    // and "+48" gives "Poland, dial code +48".
    phoneCountryRow: (country, code) => `${country}, dial code ${code}`,
    phoneCountrySearch: 'Search country',
    phoneNudgeDetailBody:
      'Adding a verified phone number unlocks full use of the app and lets other users find and invite you by phone number.',
    phoneNudgeTitle: 'Add a phone number',
    phoneRegisteredConflict: 'This phone number is already linked to a registered user',
    phoneVerifyTitle: 'Phone verification',
    profileUpsellAction: 'Add phone number',
    profileUpsellBody: 'Add a phone number to complete your profile and let others find you.',
    profileUpsellSkip: 'Skip for now',
    profileUpsellTitle: 'Your profile needs a phone number',
    registerInviteAction: 'Create account',
    registerInviteBody: 'Create a free account to sync across devices and use Groups.',
    registerInviteDismiss: 'Not now',
    registerInviteTitle: 'Get more from Tivora',
    settingsAddPhone: 'Add phone number',
    settingsAddPhoneDesc: 'Become discoverable so others can invite you into groups',
    settingsChangePassword: 'Change password',
    settingsForgotPassword: 'Forgot password?',
    settingsSignIn: 'Sign in',
    showPassword: 'Show password',
  },
  es: {
    authAgreePrefix: 'Acepto los ',
    authAgreeSep: ' y la ',
    authChangeEmail: 'Cambiar correo electrónico',
    // Spanish uses the preposition "a" for a phone number as well as for an address, so this line
    // and emailVerificationSent agree here, unlike in French.
    authCodeSentTo: (phone) => `Código enviado a ${phone}`,
    authCreateAccount: 'Crear cuenta',
    authEmailOtpHint: 'Introduce tu correo electrónico y te enviaremos un código de 6 dígitos.',
    authEmailVerifyTitle: 'Verifica tu correo electrónico',
    authEnterCode: 'Introduce el código SMS',
    authEnterSixDigitCode: 'Introduce el código de 6 dígitos',
    authFillAllFields: 'Rellena todos los campos',
    authForgotPassword: '¿Has olvidado tu contraseña?',
    authInvalidCredentialsHint: 'No hemos podido iniciar sesión con ese correo electrónico y esa contraseña.',
    authInvalidEmailFormat: 'Introduce una dirección de correo electrónico válida.',
    authMustAgreeTerms: 'Acepta los Términos del servicio y la Política de privacidad',
    authNoAccountYet: '¿Aún no tienes cuenta?',
    authPasswordResetHint: 'Introduce tu correo electrónico para restablecer la contraseña',
    authPasswordResetSent: 'Correo de recuperación enviado',
    authPasswordResetTitle: 'Recuperación de contraseña',
    authPasswordTooShort: 'La contraseña debe tener al menos 6 caracteres',
    authPasswordsDoNotMatch: 'Las contraseñas no coinciden',
    authPrivacyPolicy: 'Política de privacidad',
    authRegisterButton: 'Registrarse',
    authRegisterNow: 'Crea una',
    authResetPasswordAction: 'Restablecer contraseña',
    authSendCode: 'Enviar código',
    authSignIn: 'Iniciar sesión',
    authSignInButton: 'Iniciar sesión',
    authSignOut: 'Cerrar sesión',
    authTermsOfService: 'Términos del servicio',
    authVerify: 'Verificar',
    changePasswordConfirmLabel: 'Confirmar nueva contraseña',
    changePasswordCurrentLabel: 'Contraseña actual',
    // "Introdúcelo" carries the pronoun for "código" in its ending and addresses the user as "tú",
    // like the rest of this block.
    changePasswordHint: (email) =>
      `Se envió un código de 6 dígitos a ${email}. Introdúcelo junto con tu nueva contraseña.`,
    changePasswordNewLabel: 'Nueva contraseña',
    changePasswordNoEmail: 'No hay ningún correo electrónico vinculado a esta cuenta',
    changePasswordSuccess: 'Contraseña cambiada correctamente',
    changePasswordWrongCurrent: 'La contraseña actual es incorrecta',
    discoverabilityInviteAction: 'Añadir teléfono',
    discoverabilityInviteBody:
      'Añade un número de teléfono verificado para que otros puedan encontrarte e invitarte a sus grupos.',
    discoverabilityInviteDismiss: 'Ahora no',
    discoverabilityInviteTitle: 'Deja que te encuentren',
    emailVerificationCode: 'Código de verificación',
    emailVerificationResend: 'Reenviar código',
    // Uses the impersonal "Se envió", so the sentence names no sender and stays true whichever
    // service delivers the code.
    emailVerificationSent: (email) => `Se envió un código de 6 dígitos a ${email}`,
    fieldConfirmPassword: 'Confirmar contraseña',
    fieldPassword: 'Contraseña',
    groupsUpsellAction: 'Crear cuenta',
    groupsUpsellBody:
      'Este grupo ya funciona perfectamente en este dispositivo. Para invitar a otros miembros e interactuar con ellos necesitas una cuenta gratuita.',
    groupsUpsellTitle: 'Los miembros necesitan una cuenta',
    hidePassword: 'Ocultar contraseña',
    labelAccountEmail: 'Correo electrónico de la cuenta',
    logoutConfirmContent: 'Tendrás que volver a iniciar sesión para usar la aplicación.',
    // "Poland" and "+48" give "País: Poland +48"; only the prefix is Spanish.
    phoneCountryButton: (country, code) => `País: ${country} ${code}`,
    phoneCountryPickerTitle: 'Elegir país',
    // "prefijo" is the Spanish word for the dial code, so the row reads "Poland, prefijo +48".
    phoneCountryRow: (country, code) => `${country}, prefijo ${code}`,
    phoneCountrySearch: 'Buscar país',
    phoneNudgeDetailBody:
      'Con un número de teléfono verificado puedes usar la aplicación al completo y otros usuarios pueden encontrarte e invitarte por tu número.',
    phoneNudgeTitle: 'Añade un número de teléfono',
    phoneRegisteredConflict: 'Este número de teléfono ya está vinculado a un usuario registrado',
    phoneVerifyTitle: 'Verificación del teléfono',
    profileUpsellAction: 'Añadir número de teléfono',
    profileUpsellBody: 'Añade un número de teléfono para completar tu perfil y que otros puedan encontrarte.',
    profileUpsellSkip: 'Omitir por ahora',
    profileUpsellTitle: 'Tu perfil necesita un número de teléfono',
    registerInviteAction: 'Crear cuenta',
    registerInviteBody: 'Crea una cuenta gratuita para sincronizar entre dispositivos y usar los grupos.',
    registerInviteDismiss: 'Ahora no',
    registerInviteTitle: 'Saca más partido a Tivora',
    settingsAddPhone: 'Añadir número de teléfono',
    settingsAddPhoneDesc: 'Hazte visible para que otros puedan invitarte a grupos',
    settingsChangePassword: 'Cambiar contraseña',
    settingsForgotPassword: '¿Has olvidado tu contraseña?',
    settingsSignIn: 'Iniciar sesión',
    showPassword: 'Mostrar contraseña',
  },
  fr: {
    authAgreePrefix: "J'accepte les ",
    authAgreeSep: ' et la ',
    authChangeEmail: "Modifier l'adresse e-mail",
    // "au" suits a phone number, while the e-mail texts of this block use "à". Reusing this line
    // for an address would give wrong French.
    authCodeSentTo: (phone) => `Code envoyé au ${phone}`,
    authCreateAccount: 'Créer un compte',
    authEmailOtpHint: 'Saisissez votre adresse e-mail et nous vous enverrons un code à 6 chiffres.',
    authEmailVerifyTitle: 'Vérifiez votre adresse e-mail',
    authEnterCode: 'Saisissez le code SMS',
    authEnterSixDigitCode: 'Saisissez le code à 6 chiffres',
    authFillAllFields: 'Remplissez tous les champs',
    authForgotPassword: 'Mot de passe oublié\u00a0?',
    authInvalidCredentialsHint: 'Impossible de vous connecter avec cette adresse e-mail et ce mot de passe.',
    authInvalidEmailFormat: 'Veuillez saisir une adresse e-mail valide.',
    authMustAgreeTerms: "Veuillez accepter les Conditions d'utilisation et la Politique de confidentialité",
    authNoAccountYet: 'Pas encore de compte\u00a0?',
    authPasswordResetHint: 'Saisissez votre adresse e-mail pour réinitialiser votre mot de passe',
    authPasswordResetSent: 'E-mail de récupération envoyé',
    authPasswordResetTitle: 'Récupération du mot de passe',
    authPasswordTooShort: 'Le mot de passe doit contenir au moins 6 caractères',
    authPasswordsDoNotMatch: 'Les mots de passe ne correspondent pas',
    authPrivacyPolicy: 'Politique de confidentialité',
    authRegisterButton: "S'inscrire",
    authRegisterNow: 'Créez-en un',
    authResetPasswordAction: 'Réinitialiser le mot de passe',
    authSendCode: 'Envoyer le code',
    authSignIn: 'Se connecter',
    authSignInButton: 'Se connecter',
    authSignOut: 'Se déconnecter',
    authTermsOfService: "Conditions d'utilisation",
    authVerify: 'Vérifier',
    changePasswordConfirmLabel: 'Confirmer le nouveau mot de passe',
    changePasswordCurrentLabel: 'Mot de passe actuel',
    // "Saisissez-le" points back to "Un code", so both sentences have to stay in one string. The
    // apostrophe-free text sits in backticks for the sake of the inserted address.
    changePasswordHint: (email) =>
      `Un code à 6 chiffres a été envoyé à ${email}. Saisissez-le avec votre nouveau mot de passe.`,
    changePasswordNewLabel: 'Nouveau mot de passe',
    changePasswordNoEmail: "Aucune adresse e-mail n'est associée à ce compte",
    changePasswordSuccess: 'Mot de passe modifié avec succès',
    changePasswordWrongCurrent: 'Le mot de passe actuel est incorrect',
    discoverabilityInviteAction: 'Ajouter un numéro',
    discoverabilityInviteBody:
      "Ajoutez un numéro de téléphone vérifié pour que d'autres puissent vous trouver et vous inviter dans leurs groupes.",
    discoverabilityInviteDismiss: 'Pas maintenant',
    discoverabilityInviteTitle: 'Laissez-vous trouver',
    emailVerificationCode: 'Code de vérification',
    emailVerificationResend: 'Renvoyer le code',
    // Takes "à" before the address, the counterpart of "au" in authCodeSentTo.
    emailVerificationSent: (email) => `Un code à 6 chiffres a été envoyé à ${email}`,
    fieldConfirmPassword: 'Confirmer le mot de passe',
    fieldPassword: 'Mot de passe',
    groupsUpsellAction: 'Créer un compte',
    groupsUpsellBody:
      "Ce groupe fonctionne déjà parfaitement sur cet appareil. Pour inviter d'autres membres et échanger avec eux, il faut un compte gratuit.",
    groupsUpsellTitle: "Les membres ont besoin d'un compte",
    hidePassword: 'Masquer le mot de passe',
    labelAccountEmail: 'E-mail du compte',
    logoutConfirmContent: "Vous devrez vous reconnecter pour utiliser l'application.",
    phoneCountryButton: (country, code) => `Pays : ${country} ${code}`,
    phoneCountryPickerTitle: 'Choisir un pays',
    // Gives "Poland, indicatif +48". The comma separates the two parts, so a country name that has
    // its own comma would blur where the name ends.
    phoneCountryRow: (country, code) => `${country}, indicatif ${code}`,
    phoneCountrySearch: 'Rechercher un pays',
    phoneNudgeDetailBody:
      "Un numéro de téléphone vérifié débloque toutes les fonctions de l'application et permet aux autres utilisateurs de vous trouver et de vous inviter grâce à ce numéro.",
    phoneNudgeTitle: 'Ajoutez un numéro de téléphone',
    phoneRegisteredConflict: 'Ce numéro de téléphone est déjà associé à un utilisateur inscrit',
    phoneVerifyTitle: 'Vérification du téléphone',
    profileUpsellAction: 'Ajouter un numéro de téléphone',
    profileUpsellBody:
      'Ajoutez un numéro de téléphone pour compléter votre profil et permettre aux autres de vous trouver.',
    profileUpsellSkip: "Passer pour l'instant",
    profileUpsellTitle: "Votre profil a besoin d'un numéro de téléphone",
    registerInviteAction: 'Créer un compte',
    registerInviteBody: 'Créez un compte gratuit pour synchroniser vos appareils et utiliser les groupes.',
    registerInviteDismiss: 'Pas maintenant',
    registerInviteTitle: 'Profitez pleinement de Tivora',
    settingsAddPhone: 'Ajouter un numéro de téléphone',
    settingsAddPhoneDesc: "Soyez visible pour que d'autres puissent vous inviter dans des groupes",
    settingsChangePassword: 'Modifier le mot de passe',
    settingsForgotPassword: 'Mot de passe oublié\u00a0?',
    settingsSignIn: 'Se connecter',
    showPassword: 'Afficher le mot de passe',
  },
  pl: {
    authAgreePrefix: 'Akceptuję: ',
    authAgreeSep: ' i ',
    authChangeEmail: 'Zmień adres e-mail',
    // "na" works for a number and for an address alike, so the argument needs no Polish case
    // ending and can be inserted unchanged.
    authCodeSentTo: (phone) => `Kod wysłany na ${phone}`,
    authCreateAccount: 'Utwórz konto',
    authEmailOtpHint: 'Podaj swój adres e-mail, a wyślemy Ci 6-cyfrowy kod.',
    authEmailVerifyTitle: 'Potwierdź adres e-mail',
    authEnterCode: 'Wpisz kod SMS',
    authEnterSixDigitCode: 'Wpisz 6-cyfrowy kod',
    authFillAllFields: 'Wypełnij wszystkie pola',
    authForgotPassword: 'Nie pamiętasz hasła?',
    authInvalidCredentialsHint: 'Nie udało się zalogować przy użyciu tego adresu e-mail i hasła.',
    authInvalidEmailFormat: 'Podaj prawidłowy adres e-mail.',
    authMustAgreeTerms: 'Zaakceptuj Regulamin i Politykę prywatności',
    authNoAccountYet: 'Nie masz jeszcze konta?',
    authPasswordResetHint: 'Podaj adres e-mail, aby zresetować hasło',
    authPasswordResetSent: 'Wysłano wiadomość do odzyskania hasła',
    authPasswordResetTitle: 'Odzyskiwanie hasła',
    authPasswordTooShort: 'Hasło musi mieć co najmniej 6 znaków',
    authPasswordsDoNotMatch: 'Hasła nie są zgodne',
    authPrivacyPolicy: 'Polityka prywatności',
    authRegisterButton: 'Zarejestruj się',
    authRegisterNow: 'Załóż je',
    authResetPasswordAction: 'Zresetuj hasło',
    authSendCode: 'Wyślij kod',
    authSignIn: 'Zaloguj się',
    authSignInButton: 'Zaloguj się',
    authSignOut: 'Wyloguj się',
    authTermsOfService: 'Regulamin',
    authVerify: 'Zweryfikuj',
    changePasswordConfirmLabel: 'Potwierdź nowe hasło',
    changePasswordCurrentLabel: 'Obecne hasło',
    // Puts the address near the start and the code after it; "go" in the second sentence then
    // refers to "kod". Moving the address to the end would also mean rebuilding the verb form.
    changePasswordHint: (email) => `Na ${email} wysłano 6-cyfrowy kod. Wpisz go razem z nowym hasłem.`,
    changePasswordNewLabel: 'Nowe hasło',
    changePasswordNoEmail: 'Z tym kontem nie jest powiązany żaden adres e-mail',
    changePasswordSuccess: 'Hasło zostało zmienione',
    changePasswordWrongCurrent: 'Obecne hasło jest nieprawidłowe',
    discoverabilityInviteAction: 'Dodaj telefon',
    discoverabilityInviteBody:
      'Dodaj zweryfikowany numer telefonu, aby inni mogli Cię znaleźć i zaprosić do swoich grup.',
    discoverabilityInviteDismiss: 'Nie teraz',
    discoverabilityInviteTitle: 'Daj się znaleźć',
    emailVerificationCode: 'Kod weryfikacyjny',
    emailVerificationResend: 'Wyślij kod ponownie',
    // Here the address closes the sentence, whereas changePasswordHint has it second. Each text
    // orders the words for its own sentence, so one can't be cut out of the other.
    emailVerificationSent: (email) => `Kod 6-cyfrowy został wysłany na ${email}`,
    fieldConfirmPassword: 'Potwierdź hasło',
    fieldPassword: 'Hasło',
    groupsUpsellAction: 'Utwórz konto',
    groupsUpsellBody:
      'Ta grupa już dobrze działa na tym urządzeniu. Zapraszanie innych członków i współpraca z nimi wymagają darmowego konta.',
    groupsUpsellTitle: 'Członkowie potrzebują konta',
    hidePassword: 'Ukryj hasło',
    labelAccountEmail: 'Adres e-mail konta',
    logoutConfirmContent: 'Aby korzystać z aplikacji, trzeba będzie zalogować się ponownie.',
    // "Poland" and "+48" give "Kraj: Poland +48".
    phoneCountryButton: (country, code) => `Kraj: ${country} ${code}`,
    phoneCountryPickerTitle: 'Wybierz kraj',
    // The dial code takes two words in Polish, "numer kierunkowy", which makes this row longer
    // than in the other languages: "Poland, numer kierunkowy +48".
    phoneCountryRow: (country, code) => `${country}, numer kierunkowy ${code}`,
    phoneCountrySearch: 'Szukaj kraju',
    phoneNudgeDetailBody:
      'Zweryfikowany numer telefonu odblokowuje pełne możliwości aplikacji i pozwala innym użytkownikom znaleźć Cię i zaprosić po numerze telefonu.',
    phoneNudgeTitle: 'Dodaj numer telefonu',
    phoneRegisteredConflict: 'Ten numer telefonu jest już powiązany z zarejestrowanym użytkownikiem',
    phoneVerifyTitle: 'Weryfikacja telefonu',
    profileUpsellAction: 'Dodaj numer telefonu',
    profileUpsellBody: 'Dodaj numer telefonu, aby uzupełnić profil i pozwolić innym Cię znaleźć.',
    profileUpsellSkip: 'Na razie pomiń',
    profileUpsellTitle: 'Twój profil potrzebuje numeru telefonu',
    registerInviteAction: 'Utwórz konto',
    registerInviteBody:
      'Załóż darmowe konto, aby synchronizować dane między urządzeniami i korzystać z grup.',
    registerInviteDismiss: 'Nie teraz',
    registerInviteTitle: 'Więcej z Tivora',
    settingsAddPhone: 'Dodaj numer telefonu',
    settingsAddPhoneDesc: 'Bądź widoczny, aby inni mogli zapraszać Cię do grup',
    settingsChangePassword: 'Zmień hasło',
    settingsForgotPassword: 'Nie pamiętasz hasła?',
    settingsSignIn: 'Zaloguj się',
    showPassword: 'Pokaż hasło',
  },
  ru: {
    authAgreePrefix: 'Я принимаю: ',
    authAgreeSep: ' и ',
    authChangeEmail: 'Изменить адрес эл. почты',
    // The participle agrees with "Код", not with the argument, so the sentence is right for any
    // number passed in.
    authCodeSentTo: (phone) => `Код отправлен на ${phone}`,
    authCreateAccount: 'Создать аккаунт',
    authEmailOtpHint: 'Введите адрес электронной почты, и мы отправим вам 6-значный код.',
    authEmailVerifyTitle: 'Подтвердите адрес эл. почты',
    authEnterCode: 'Введите код из SMS',
    authEnterSixDigitCode: 'Введите 6-значный код',
    authFillAllFields: 'Заполните все поля',
    authForgotPassword: 'Забыли пароль?',
    authInvalidCredentialsHint: 'Не удалось войти с этим адресом электронной почты и паролем.',
    authInvalidEmailFormat: 'Введите корректный адрес электронной почты.',
    authMustAgreeTerms: 'Примите Условия использования и Политику конфиденциальности',
    authNoAccountYet: 'Ещё нет аккаунта?',
    authPasswordResetHint: 'Введите адрес электронной почты, чтобы сбросить пароль',
    authPasswordResetSent: 'Письмо для восстановления отправлено',
    authPasswordResetTitle: 'Восстановление пароля',
    authPasswordTooShort: 'Пароль должен содержать не менее 6 символов',
    authPasswordsDoNotMatch: 'Пароли не совпадают',
    authPrivacyPolicy: 'Политика конфиденциальности',
    authRegisterButton: 'Зарегистрироваться',
    authRegisterNow: 'Зарегистрируйтесь',
    authResetPasswordAction: 'Сбросить пароль',
    authSendCode: 'Отправить код',
    authSignIn: 'Войти',
    authSignInButton: 'Войти',
    authSignOut: 'Выйти',
    authTermsOfService: 'Условия использования',
    authVerify: 'Подтвердить',
    changePasswordConfirmLabel: 'Подтвердите новый пароль',
    changePasswordCurrentLabel: 'Текущий пароль',
    // Opens with "На" and the address, so the argument is the second word. "его" refers to the
    // code, and the new password is named separately.
    changePasswordHint: (email) => `На ${email} отправлен 6-значный код. Введите его и новый пароль.`,
    changePasswordNewLabel: 'Новый пароль',
    changePasswordNoEmail: 'К этому аккаунту не привязана электронная почта',
    changePasswordSuccess: 'Пароль успешно изменён',
    changePasswordWrongCurrent: 'Неверный текущий пароль',
    discoverabilityInviteAction: 'Добавить телефон',
    discoverabilityInviteBody:
      'Добавьте подтверждённый номер телефона, чтобы другие могли найти вас и пригласить в свои группы.',
    discoverabilityInviteDismiss: 'Не сейчас',
    discoverabilityInviteTitle: 'Пусть вас находят',
    emailVerificationCode: 'Код подтверждения',
    emailVerificationResend: 'Отправить код повторно',
    // Starts with the digit 6, so there's no first letter to capitalise. The address comes last,
    // without a full stop.
    emailVerificationSent: (email) => `6-значный код отправлен на ${email}`,
    fieldConfirmPassword: 'Подтвердите пароль',
    fieldPassword: 'Пароль',
    groupsUpsellAction: 'Создать аккаунт',
    groupsUpsellBody:
      'Эта группа уже отлично работает на этом устройстве. Чтобы приглашать других участников и взаимодействовать с ними, нужен бесплатный аккаунт.',
    groupsUpsellTitle: 'Участникам нужен аккаунт',
    hidePassword: 'Скрыть пароль',
    labelAccountEmail: 'Эл. почта аккаунта',
    logoutConfirmContent: 'Чтобы пользоваться приложением, нужно будет снова войти.',
    // "Poland" and "+48" give "Страна: Poland +48", with the Latin name kept inside the Cyrillic
    // text.
    phoneCountryButton: (country, code) => `Страна: ${country} ${code}`,
    phoneCountryPickerTitle: 'Выберите страну',
    // "код" here means the dial code, while elsewhere in this block it is the verification code.
    // The country name before it makes the meaning clear, so the word shouldn't be shown without
    // it.
    phoneCountryRow: (country, code) => `${country}, код ${code}`,
    phoneCountrySearch: 'Поиск страны',
    phoneNudgeDetailBody:
      'Подтверждённый номер телефона открывает все возможности приложения и позволяет другим пользователям находить и приглашать вас по номеру телефона.',
    phoneNudgeTitle: 'Добавьте номер телефона',
    phoneRegisteredConflict: 'Этот номер телефона уже привязан к зарегистрированному пользователю',
    phoneVerifyTitle: 'Подтверждение телефона',
    profileUpsellAction: 'Добавить номер телефона',
    profileUpsellBody: 'Добавьте номер телефона, чтобы заполнить профиль и чтобы другие могли вас найти.',
    profileUpsellSkip: 'Пока пропустить',
    profileUpsellTitle: 'Для профиля нужен номер телефона',
    registerInviteAction: 'Создать аккаунт',
    registerInviteBody:
      'Создайте бесплатный аккаунт, чтобы синхронизировать данные между устройствами и пользоваться группами.',
    registerInviteDismiss: 'Не сейчас',
    registerInviteTitle: 'Больше возможностей Tivora',
    settingsAddPhone: 'Добавить номер телефона',
    settingsAddPhoneDesc: 'Станьте доступны для поиска, чтобы вас могли приглашать в группы',
    settingsChangePassword: 'Изменить пароль',
    settingsForgotPassword: 'Забыли пароль?',
    settingsSignIn: 'Войти',
    showPassword: 'Показать пароль',
  },
};
