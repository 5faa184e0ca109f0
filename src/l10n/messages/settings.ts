/*
 * Supplies the wording for settings, data deletion, sync consent and notification bodies as one
 * constant object with an entry per locale. A caller picks the entry for its locale, then reads a
 * plain string or calls a function that places its arguments in a template. Counts pass through
 * intText first, while names, titles and error texts are inserted exactly as given. The record
 * type demands every locale and the interface demands every key, so a forgotten translation fails
 * type checking instead of surfacing at run time. Nothing here holds state, and no call depends on
 * an earlier one.
 */
import type { LocaleName } from '../locales';
import { intText } from '../locales';

/**
 * The settings tab (sections, theme, notification badges, tips, version, website, what's new),
 * deleting the account or the device's data, the consent before offline data is first synced,
 * and the bodies of the new-items notifications.
 *
 * The `devClear…` texts come in two variants: the plain ones while signed in to the server
 * (the account goes too), the `…Offline` ones otherwise (only the device's data goes).
 */
export interface SettingsMessages {
  /** A failed deletion of the account on the server, after which nothing was removed; `error` is the failure's message. */
  devClearAccountFailed(error: string): string;
  /**
   * Names only the act of deleting, so a single label fits both variants and there is no
   * `…Offline` twin.
   */
  readonly devClearButton: string;
  /**
   * Has to name both places that lose data, this device and the user database, and say that the
   * step cannot be undone. A translation that drops one of them understates what the user agrees
   * to.
   */
  readonly devClearConfirmContent: string;
  /**
   * Speaks of this device only and leaves out the account and the user database. That difference
   * from devClearConfirmContent must survive in every language.
   */
  readonly devClearConfirmContentOffline: string;
  /**
   * Asks about the account, not just its data. The English wording is pinned in the test's
   * exactTexts table, so a rewording has to be made in both places.
   */
  readonly devClearConfirmTitle: string;
  /**
   * Asks about local data and does not mention an account. The English wording is pinned by the
   * test as well.
   */
  readonly devClearConfirmTitleOffline: string;
  /**
   * Mentions account and data together, because the signed-in variant removes both.
   */
  readonly devClearData: string;
  /**
   * Says where the data is deleted from, the device, which keeps it distinct from devClearData.
   */
  readonly devClearDataOffline: string;
  /**
   * Gives the scope of the signed-in deletion in one sentence, naming both the device and the
   * database. It carries no closing full stop in any language, unlike the confirmation text.
   */
  readonly devClearSubtitle: string;
  /**
   * Limits the scope to local data on this device; like its counterpart it ends without a full
   * stop.
   */
  readonly devClearSubtitleOffline: string;
  /**
   * `names` arrives as one finished string, such as "Anna, Family". The message only puts a prefix
   * before it, so the separator between names is the caller's choice.
   */
  notifBodyMulti(names: string): string;
  /**
   * `count` is how many are left over beyond `names`, not the total. With two names listed out of
   * six, the caller passes 4 and English reads "Anna, Family and 4 more".
   */
  notifBodyMultiMore(names: string, count: number): string;
  /**
   * Carries a title but no number; notifBodySingleN is the form that also shows a count.
   */
  notifBodySingle(title: string): string;
  /**
   * The title comes first in the arguments and in the text of every language, followed by the
   * count.
   */
  notifBodySingleN(title: string, count: number): string;
  /** One block of six lines, each starting with "• ". */
  readonly releaseNotesLatest: string;
  /**
   * A complete heading in itself. German, Polish and Russian say "about the app", while English
   * has the bare "About", so the length varies between languages.
   */
  readonly settingsAboutSection: string;
  /**
   * Uses the same word for the account as the `devClear…` texts of that language, for example
   * "Konto" in German. Changing the term here means changing it there too.
   */
  readonly settingsAccountSection: string;
  /**
   * Worded differently from settingsNotifications in all six languages. Keep the two apart when
   * translating, or the labels can no longer be told from each other.
   */
  readonly settingsAlerts: string;
  /**
   * A noun phrase that serves as a heading, in contrast to settingsManageContacts, which is
   * phrased as an action.
   */
  readonly settingsAppManagementSection: string;
  /**
   * An adjective without its noun. Its gender is fixed per language, feminine in Russian
   * ("Тёмная") and masculine in Spanish ("Oscuro"), so it does not fit beside just any noun.
   */
  readonly settingsDarkTheme: string;
  /**
   * Counterpart of settingsDarkTheme; both must keep the same grammatical form within a language.
   */
  readonly settingsLightTheme: string;
  /**
   * Worded as an action on contacts in general, with no placeholder for a name or a number.
   */
  readonly settingsManageContacts: string;
  /**
   * Short label for the unread marks in groups; settingsNotifGroupsUnreadDesc says where they
   * appear.
   */
  readonly settingsNotifGroupsUnread: string;
  /**
   * Names two places, a badge on the Groups button and a counter on the groups page. The button is
   * quoted by its label, which is the same word as tutGroupsWelcomeTitle in the tutorial texts, so
   * the two should change together.
   */
  readonly settingsNotifGroupsUnreadDesc: string;
  /**
   * Concerns new entries in the public profile only. Unread items in groups have their own pair of
   * texts.
   */
  readonly settingsNotifPublicNotes: string;
  /**
   * Names one place, the badge on the Profile button, and promises no counter, unlike the groups
   * description.
   */
  readonly settingsNotifPublicNotesDesc: string;
  /**
   * The general term, with no hint of groups or profile; those are covered by the `settingsNotif…`
   * pairs.
   */
  readonly settingsNotifications: string;
  /**
   * Says that the tips start over; settingsTutorialResetDesc spells out what that means.
   */
  readonly settingsTutorialReset: string;
  /**
   * Promises that the hints run again from the beginning, not from where the user stopped. The
   * text holds only as long as the reset clears all progress.
   */
  readonly settingsTutorialResetDesc: string;
  /**
   * Just the word, without a placeholder, so the version number is not part of this message.
   */
  readonly settingsVersion: string;
  /**
   * A label only; the text contains no address.
   */
  readonly settingsWebsite: string;
  /**
   * A title without a version. The bullet lines themselves are in releaseNotesLatest, which has no
   * heading line of its own.
   */
  readonly settingsWhatsNewTitle: string;
  /**
   * Explains that data created offline becomes linked to the account once the user continues, and
   * closes with a question. The moment of linking must stay in every translation, because it is
   * what the user consents to.
   */
  readonly syncConsentBody: string;
  /**
   * Repeats the verb of the question that ends syncConsentBody, so the button reads as its answer.
   * The English "Continue" is pinned by the test.
   */
  readonly syncConsentSyncAction: string;
  /**
   * Only calls for attention and says nothing about syncing, so the whole explanation rests on
   * syncConsentBody.
   */
  readonly syncConsentTitle: string;
}

/**
 * Indexed by locale and then by key, so settingsMessages.en.devClearButton gives "Delete". Adding
 * a name to LocaleName makes this object fail type checking until a full entry exists. German,
 * French and Russian address the user formally, Spanish and Polish informally; new texts should
 * follow the form of their language. In the release notes every line but the last ends in \n,
 * which gives exactly six lines.
 */
export const settingsMessages: Record<LocaleName, SettingsMessages> = {
  de: {
    // The template adds a full stop right after `error`, so the failure text reads best without
    // one of its own: "Server error 500" gives "… gelöscht werden: Server error 500. Es wurde
    // nichts entfernt."
    devClearAccountFailed: (error) =>
      `Das Konto konnte nicht gelöscht werden: ${error}. Es wurde nichts entfernt.`,
    devClearButton: 'Löschen',
    devClearConfirmContent:
      'Dieses Konto und alle zugehörigen Daten (Kontakte, Gruppen, Notizen, Ereignisse) werden dauerhaft von diesem Gerät und aus der Nutzerdatenbank gelöscht. Diese Aktion kann nicht rückgängig gemacht werden.',
    devClearConfirmContentOffline:
      'Alle Kontakte, Notizen und anderen Daten auf diesem Gerät werden dauerhaft gelöscht. Diese Aktion kann nicht rückgängig gemacht werden.',
    devClearConfirmTitle: 'Konto löschen?',
    devClearConfirmTitleOffline: 'Lokale Daten löschen?',
    devClearData: 'Konto und Daten löschen',
    devClearDataOffline: 'Daten vom Gerät löschen',
    devClearSubtitle:
      'Das Konto und alle zugehörigen Daten werden von diesem Gerät und aus der Datenbank entfernt',
    devClearSubtitleOffline:
      'Alle lokalen Kontakte, Notizen und anderen Daten werden von diesem Gerät entfernt',
    // Identical to the English text, and the test's table expects it that way.
    notifBodyMulti: (names) => `Updates: ${names}`,
    // With 1000 the text reads "und 1000 weitere", because intText puts in no grouping separator.
    notifBodyMultiMore: (names, count) => `${names} und ${intText(count)} weitere`,
    // The middle dot has a space on both sides; the same separator is used in all languages.
    notifBodySingle: (title) => `Neu · ${title}`,
    // ("Family", 4) gives "Family · 4 neu".
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} neu`,
    releaseNotesLatest:
      '• Neu: Direkt — ein privates 1:1-Gespräch (mit Chat-Nachrichten) mit jedem Kontakt\n' +
      '• Neu: Registrierung nur mit E-Mail + Passwort; die Telefonbestätigung ist jetzt optional und kann später erfolgen\n' +
      '• Neu: Gruppen funktionieren jetzt komplett offline — ein Konto braucht man nur noch, um andere einzuladen\n' +
      '• Neu: Notizen und Ereignisse der Pinnwand direkt aus einer Gruppe mit anderen Apps teilen\n' +
      '• Behoben: Das Tippen auf eine Erinnerung (Geburtstag, Ereignis, Gruppen-Update) bewirkte manchmal nichts\n' +
      '• Behoben: verschiedene kleine Probleme bei Notizen, Kontakten und Gruppen',
    settingsAboutSection: 'Über die App',
    settingsAccountSection: 'Konto',
    settingsAlerts: 'Hinweise',
    settingsAppManagementSection: 'App-Verwaltung',
    settingsDarkTheme: 'Dunkel',
    settingsLightTheme: 'Hell',
    settingsManageContacts: 'Kontakte verwalten',
    settingsNotifGroupsUnread: 'Ungelesenes in Gruppen',
    settingsNotifGroupsUnreadDesc:
      'Markierung auf der Schaltfläche „Gruppen“ und Zähler auf der Gruppenseite',
    settingsNotifPublicNotes: 'Neue Einträge im öffentlichen Profil',
    settingsNotifPublicNotesDesc: 'Markierung auf der Schaltfläche „Profil“',
    settingsNotifications: 'Benachrichtigungen',
    settingsTutorialReset: 'Tipps neu starten',
    settingsTutorialResetDesc: 'Die Einführungshinweise noch einmal von Anfang an zeigen',
    settingsVersion: 'Version',
    settingsWebsite: 'Website',
    settingsWhatsNewTitle: 'Neuigkeiten',
    syncConsentBody:
      'Auf diesem Gerät gibt es bereits Kontakte, Gruppen und Notizen, die Sie offline erstellt haben. Sobald Sie fortfahren, wird all das mit dem Konto verknüpft, mit dem Sie sich verbinden. Möchten Sie wirklich fortfahren?',
    syncConsentSyncAction: 'Fortfahren',
    syncConsentTitle: 'Hinweis',
  },
  en: {
    // The closing sentence is a promise to the user, so this message fits only failures that left
    // everything in place.
    devClearAccountFailed: (error) => `Could not delete the account: ${error}. Nothing was removed.`,
    devClearButton: 'Delete',
    devClearConfirmContent:
      'This account and all associated data (contacts, groups, notes, events) will be permanently deleted from this device and from the user database. This action cannot be undone.',
    devClearConfirmContentOffline:
      'All contacts, notes, and other data on this device will be permanently deleted. This action cannot be undone.',
    devClearConfirmTitle: 'Delete account?',
    devClearConfirmTitleOffline: 'Delete local data?',
    devClearData: 'Delete account and data',
    devClearDataOffline: 'Delete data from device',
    devClearSubtitle: 'Account and all associated data will be removed from this device and the database',
    devClearSubtitleOffline: 'All local contacts, notes, and other data will be removed from this device',
    // "Anna, Family" gives "Updates: Anna, Family"; an empty string would leave the prefix alone.
    notifBodyMulti: (names) => `Updates: ${names}`,
    // "more" keeps its form for any number, so no plural choice is needed.
    notifBodyMultiMore: (names, count) => `${names} and ${intText(count)} more`,
    // "Family" gives "New · Family", with the marker before the title.
    notifBodySingle: (title) => `New · ${title}`,
    // Here the marker moves behind the title and follows the number: "Family · 4 new".
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} new`,
    releaseNotesLatest:
      '• New: Direct — a private 1:1 conversation (with in-chat messaging) with any contact\n' +
      '• New: sign up with just email + password; phone verification is now optional, added later\n' +
      '• New: Groups works fully offline now — an account is only needed to invite others\n' +
      '• New: share a board note or event to other apps directly from a group\n' +
      '• Fixed: tapping a reminder notification (birthday, event, group update) could do nothing\n' +
      '• Fixed: various small notes/contacts/groups issues',
    settingsAboutSection: 'About',
    settingsAccountSection: 'Account',
    settingsAlerts: 'Alerts',
    settingsAppManagementSection: 'App management',
    settingsDarkTheme: 'Dark',
    settingsLightTheme: 'Light',
    settingsManageContacts: 'Manage contacts',
    settingsNotifGroupsUnread: 'Unread in groups',
    settingsNotifGroupsUnreadDesc: 'Badge on the Groups button and counter on groups page',
    settingsNotifPublicNotes: 'New entries in Public profile',
    settingsNotifPublicNotesDesc: 'Badge on the Profile button',
    settingsNotifications: 'Notifications',
    settingsTutorialReset: 'Restart tips',
    settingsTutorialResetDesc: 'Show onboarding hints again from the beginning',
    settingsVersion: 'Version',
    settingsWebsite: 'Website',
    settingsWhatsNewTitle: "What's new",
    syncConsentBody:
      "This device already has contacts, groups, and notes you created while offline. From the moment you continue, all of it will be linked to the account you're connecting to. Are you sure you want to continue?",
    syncConsentSyncAction: 'Continue',
    syncConsentTitle: 'Heads up',
  },
  es: {
    // The failure text is inserted as it comes, so an English error message stays English inside
    // the Spanish sentence.
    devClearAccountFailed: (error) => `No se pudo eliminar la cuenta: ${error}. No se ha eliminado nada.`,
    devClearButton: 'Eliminar',
    devClearConfirmContent:
      'Esta cuenta y todos los datos asociados (contactos, grupos, notas, eventos) se eliminarán de forma permanente de este dispositivo y de la base de datos de usuarios. Esta acción no se puede deshacer.',
    devClearConfirmContentOffline:
      'Todos los contactos, notas y demás datos de este dispositivo se eliminarán de forma permanente. Esta acción no se puede deshacer.',
    devClearConfirmTitle: '¿Eliminar la cuenta?',
    devClearConfirmTitleOffline: '¿Eliminar los datos locales?',
    devClearData: 'Eliminar cuenta y datos',
    devClearDataOffline: 'Eliminar datos del dispositivo',
    devClearSubtitle:
      'La cuenta y todos los datos asociados se eliminarán de este dispositivo y de la base de datos',
    devClearSubtitleOffline:
      'Todos los contactos, notas y demás datos locales se eliminarán de este dispositivo',
    // Only the prefix is translated; the names pass through unchanged.
    notifBodyMulti: (names) => `Actualizaciones: ${names}`,
    // ("Anna, Family", 4) gives "Anna, Family y 4 más".
    notifBodyMultiMore: (names, count) => `${names} y ${intText(count)} más`,
    notifBodySingle: (title) => `Nuevo · ${title}`,
    // Uses a noun after the number where English and German have an adjective: "Family · 4
    // novedades".
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} novedades`,
    releaseNotesLatest:
      '• Nuevo: Directo — una conversación privada 1:1 (con mensajes en el chat) con cualquier contacto\n' +
      '• Nuevo: regístrate solo con correo + contraseña; la verificación del teléfono ahora es opcional y puede hacerse más tarde\n' +
      '• Nuevo: los grupos ya funcionan totalmente sin conexión — solo se necesita una cuenta para invitar a otros\n' +
      '• Nuevo: comparte una nota o un evento del tablero con otras aplicaciones directamente desde un grupo\n' +
      '• Corregido: al tocar una notificación de recordatorio (cumpleaños, evento, novedad del grupo) a veces no pasaba nada\n' +
      '• Corregido: varios pequeños problemas con notas, contactos y grupos',
    settingsAboutSection: 'Acerca de',
    settingsAccountSection: 'Cuenta',
    settingsAlerts: 'Avisos',
    settingsAppManagementSection: 'Gestión de la aplicación',
    settingsDarkTheme: 'Oscuro',
    settingsLightTheme: 'Claro',
    settingsManageContacts: 'Gestionar contactos',
    settingsNotifGroupsUnread: 'No leídos en grupos',
    settingsNotifGroupsUnreadDesc: 'Indicador en el botón Grupos y contador en la página de grupos',
    settingsNotifPublicNotes: 'Nuevas entradas en el perfil público',
    settingsNotifPublicNotesDesc: 'Indicador en el botón Perfil',
    settingsNotifications: 'Notificaciones',
    settingsTutorialReset: 'Volver a ver los consejos',
    settingsTutorialResetDesc: 'Mostrar de nuevo las sugerencias de introducción desde el principio',
    settingsVersion: 'Versión',
    settingsWebsite: 'Sitio web',
    settingsWhatsNewTitle: 'Novedades',
    syncConsentBody:
      'Este dispositivo ya tiene contactos, grupos y notas que creaste sin conexión. En cuanto continúes, todo ello quedará vinculado a la cuenta a la que te estás conectando. ¿Seguro que quieres continuar?',
    syncConsentSyncAction: 'Continuar',
    syncConsentTitle: 'Atención',
  },
  fr: {
    devClearAccountFailed: (error) =>
      `Impossible de supprimer le compte\u00a0: ${error}. Rien n'a été supprimé.`,
    devClearButton: 'Supprimer',
    devClearConfirmContent:
      'Ce compte et toutes les données associées (contacts, groupes, notes, événements) seront définitivement supprimés de cet appareil et de la base de données des utilisateurs. Cette action est irréversible.',
    devClearConfirmContentOffline:
      'Tous les contacts, notes et autres données de cet appareil seront définitivement supprimés. Cette action est irréversible.',
    devClearConfirmTitle: 'Supprimer le compte\u00a0?',
    devClearConfirmTitleOffline: 'Supprimer les données locales\u00a0?',
    devClearData: 'Supprimer le compte et les données',
    devClearDataOffline: "Supprimer les données de l'appareil",
    devClearSubtitle:
      'Le compte et toutes les données associées seront supprimés de cet appareil et de la base de données',
    devClearSubtitleOffline:
      'Tous les contacts, notes et autres données locales seront supprimés de cet appareil',
    // The space before the colon is part of the message, so the French row in the test's table has
    // to contain the same character.
    notifBodyMulti: (names) => `Mises à jour : ${names}`,
    // ("Anna, Family", 4) gives "Anna, Family et 4 autres".
    notifBodyMultiMore: (names, count) => `${names} et ${intText(count)} autres`,
    // The marker stays fixed whatever the title is, so it does not agree with the title's gender.
    notifBodySingle: (title) => `Nouveau · ${title}`,
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} nouveautés`,
    releaseNotesLatest:
      "• Nouveau\u00a0: Direct — une conversation privée 1:1 (avec messagerie intégrée) avec n'importe quel contact\n" +
      '• Nouveau\u00a0: inscription avec une simple adresse e-mail + un mot de passe\u00a0; la vérification du téléphone est désormais facultative et peut se faire plus tard\n' +
      "• Nouveau\u00a0: les groupes fonctionnent désormais entièrement hors ligne — un compte n'est nécessaire que pour inviter d'autres personnes\n" +
      "• Nouveau\u00a0: partagez une note ou un événement du tableau vers d'autres applications directement depuis un groupe\n" +
      '• Corrigé\u00a0: toucher une notification de rappel (anniversaire, événement, nouveauté de groupe) pouvait rester sans effet\n' +
      '• Corrigé\u00a0: divers petits problèmes de notes, de contacts et de groupes',
    settingsAboutSection: 'À propos',
    settingsAccountSection: 'Compte',
    settingsAlerts: 'Alertes',
    settingsAppManagementSection: "Gestion de l'application",
    settingsDarkTheme: 'Sombre',
    settingsLightTheme: 'Clair',
    settingsManageContacts: 'Gérer les contacts',
    settingsNotifGroupsUnread: 'Non lus dans les groupes',
    settingsNotifGroupsUnreadDesc: 'Pastille sur le bouton Groupes et compteur sur la page des groupes',
    settingsNotifPublicNotes: 'Nouvelles entrées dans le profil public',
    settingsNotifPublicNotesDesc: 'Pastille sur le bouton Profil',
    settingsNotifications: 'Notifications',
    settingsTutorialReset: 'Revoir les astuces',
    settingsTutorialResetDesc: 'Afficher à nouveau les conseils de prise en main depuis le début',
    settingsVersion: 'Version',
    settingsWebsite: 'Site web',
    settingsWhatsNewTitle: 'Nouveautés',
    syncConsentBody:
      'Cet appareil contient déjà des contacts, des groupes et des notes que vous avez créés hors ligne. Dès que vous continuez, tout cela sera associé au compte auquel vous vous connectez. Voulez-vous vraiment continuer\u00a0?',
    syncConsentSyncAction: 'Continuer',
    syncConsentTitle: 'Attention',
  },
  pl: {
    // `error` sits between a colon and a full stop, so it needs no sentence structure of its own
    // to fit.
    devClearAccountFailed: (error) => `Nie udało się usunąć konta: ${error}. Nic nie zostało usunięte.`,
    devClearButton: 'Usuń',
    devClearConfirmContent:
      'To konto i wszystkie powiązane dane (kontakty, grupy, notatki, wydarzenia) zostaną trwale usunięte z tego urządzenia i z bazy danych użytkowników. Tej operacji nie można cofnąć.',
    devClearConfirmContentOffline:
      'Wszystkie kontakty, notatki i inne dane na tym urządzeniu zostaną trwale usunięte. Tej operacji nie można cofnąć.',
    devClearConfirmTitle: 'Usunąć konto?',
    devClearConfirmTitleOffline: 'Usunąć dane lokalne?',
    devClearData: 'Usuń konto i dane',
    devClearDataOffline: 'Usuń dane z urządzenia',
    devClearSubtitle: 'Konto i wszystkie powiązane dane zostaną usunięte z tego urządzenia i z bazy danych',
    devClearSubtitleOffline:
      'Wszystkie lokalne kontakty, notatki i inne dane zostaną usunięte z tego urządzenia',
    notifBodyMulti: (names) => `Aktualizacje: ${names}`,
    // "więcej" does not change with the number, which avoids the several plural forms Polish nouns
    // have.
    notifBodyMultiMore: (names, count) => `${names} i ${intText(count)} więcej`,
    notifBodySingle: (title) => `Nowe · ${title}`,
    // ("Family", 4) gives "Family · 4 nowych".
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} nowych`,
    releaseNotesLatest:
      '• Nowość: Bezpośrednie — prywatna rozmowa 1:1 (z czatem) z dowolnym kontaktem\n' +
      '• Nowość: rejestracja tylko za pomocą e-maila + hasła; weryfikacja telefonu jest teraz opcjonalna i można ją dodać później\n' +
      '• Nowość: grupy działają teraz w pełni offline — konto jest potrzebne tylko do zapraszania innych\n' +
      '• Nowość: udostępniaj notatkę lub wydarzenie z tablicy w innych aplikacjach bezpośrednio z grupy\n' +
      '• Poprawka: dotknięcie powiadomienia z przypomnieniem (urodziny, wydarzenie, aktualizacja grupy) czasem nic nie dawało\n' +
      '• Poprawka: różne drobne błędy w notatkach, kontaktach i grupach',
    settingsAboutSection: 'O aplikacji',
    settingsAccountSection: 'Konto',
    settingsAlerts: 'Alerty',
    settingsAppManagementSection: 'Zarządzanie aplikacją',
    settingsDarkTheme: 'Ciemny',
    settingsLightTheme: 'Jasny',
    settingsManageContacts: 'Zarządzaj kontaktami',
    settingsNotifGroupsUnread: 'Nieprzeczytane w grupach',
    settingsNotifGroupsUnreadDesc: 'Znacznik na przycisku Grupy i licznik na stronie grup',
    settingsNotifPublicNotes: 'Nowe wpisy w profilu publicznym',
    settingsNotifPublicNotesDesc: 'Znacznik na przycisku Profil',
    settingsNotifications: 'Powiadomienia',
    settingsTutorialReset: 'Pokaż wskazówki od nowa',
    settingsTutorialResetDesc: 'Wyświetl ponownie wskazówki wprowadzające od samego początku',
    settingsVersion: 'Wersja',
    settingsWebsite: 'Strona internetowa',
    settingsWhatsNewTitle: 'Co nowego',
    syncConsentBody:
      'Na tym urządzeniu są już kontakty, grupy i notatki utworzone w trybie offline. Gdy przejdziesz dalej, wszystkie zostaną powiązane z kontem, z którym się łączysz. Czy na pewno chcesz kontynuować?',
    syncConsentSyncAction: 'Kontynuuj',
    syncConsentTitle: 'Uwaga',
  },
  ru: {
    // "Server error 500" gives "Не удалось удалить аккаунт: Server error 500. Ничего не удалено."
    devClearAccountFailed: (error) => `Не удалось удалить аккаунт: ${error}. Ничего не удалено.`,
    devClearButton: 'Удалить',
    devClearConfirmContent:
      'Этот аккаунт и все связанные с ним данные (контакты, группы, заметки, события) будут безвозвратно удалены с этого устройства и из базы данных пользователей. Это действие нельзя отменить.',
    devClearConfirmContentOffline:
      'Все контакты, заметки и другие данные на этом устройстве будут безвозвратно удалены. Это действие нельзя отменить.',
    devClearConfirmTitle: 'Удалить аккаунт?',
    devClearConfirmTitleOffline: 'Удалить локальные данные?',
    devClearData: 'Удалить аккаунт и данные',
    devClearDataOffline: 'Удалить данные с устройства',
    devClearSubtitle:
      'Аккаунт и все связанные с ним данные будут удалены с этого устройства и из базы данных',
    devClearSubtitleOffline:
      'Все локальные контакты, заметки и другие данные будут удалены с этого устройства',
    notifBodyMulti: (names) => `Обновления: ${names}`,
    // The number ends the sentence with no noun after it, so no Russian plural form has to be
    // chosen: 4 gives "и ещё 4".
    notifBodyMultiMore: (names, count) => `${names} и ещё ${intText(count)}`,
    // The marker is a fixed neuter form and does not follow the gender of the title.
    notifBodySingle: (title) => `Новое · ${title}`,
    // A negative count keeps its sign through intText, so -3 gives "-3 новых".
    notifBodySingleN: (title, count) => `${title} · ${intText(count)} новых`,
    releaseNotesLatest:
      '• Новое: Личные — приватная беседа 1:1 (с перепиской в чате) с любым контактом\n' +
      '• Новое: регистрация только по e-mail + паролю; подтверждение телефона теперь необязательно, его можно пройти позже\n' +
      '• Новое: группы теперь полностью работают офлайн — аккаунт нужен только для приглашения других\n' +
      '• Новое: делитесь заметкой или событием с доски в другие приложения прямо из группы\n' +
      '• Исправлено: нажатие на уведомление-напоминание (день рождения, событие, обновление группы) могло ничего не делать\n' +
      '• Исправлено: различные мелкие ошибки в заметках, контактах и группах',
    settingsAboutSection: 'О приложении',
    settingsAccountSection: 'Аккаунт',
    settingsAlerts: 'Оповещения',
    settingsAppManagementSection: 'Управление приложением',
    settingsDarkTheme: 'Тёмная',
    settingsLightTheme: 'Светлая',
    settingsManageContacts: 'Управление контактами',
    settingsNotifGroupsUnread: 'Непрочитанное в группах',
    settingsNotifGroupsUnreadDesc: 'Значок на кнопке «Группы» и счётчик на странице групп',
    settingsNotifPublicNotes: 'Новые записи в публичном профиле',
    settingsNotifPublicNotesDesc: 'Значок на кнопке «Профиль»',
    settingsNotifications: 'Уведомления',
    settingsTutorialReset: 'Показать подсказки заново',
    settingsTutorialResetDesc: 'Снова показать вводные подсказки с самого начала',
    settingsVersion: 'Версия',
    settingsWebsite: 'Веб-сайт',
    settingsWhatsNewTitle: 'Что нового',
    syncConsentBody:
      'На этом устройстве уже есть контакты, группы и заметки, созданные вами офлайн. Как только вы продолжите, всё это будет привязано к аккаунту, к которому вы подключаетесь. Вы уверены, что хотите продолжить?',
    syncConsentSyncAction: 'Продолжить',
    syncConsentTitle: 'Внимание',
  },
};
