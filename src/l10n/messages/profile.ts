// The profile and contact detail screen (scopes, sections, item hints, social links,
// last seen, drag targets, forwarding) and the contact dossier.
import type { LocaleName } from '../locales';
import { intText } from '../locales';

/**
 * Contract for one language's texts. Numbers are taken raw and formatted inside, whereas dates and
 * times arrive as strings, so the caller must format them for the same locale first. The functions
 * do not branch on their arguments: states such as "birthday today", "no shared groups" or "just
 * now" have their own members, and the caller chooses between them. The quoted texts above the
 * members are the English wording.
 */
export interface ProfileMessages {
  /** "Add tab" */
  readonly addGroupTab: string;
  /** "Item actions" */
  readonly itemMenuLabel: string;
  /** "Call" */
  readonly callPhone: string;
  /** "Copy number" */
  readonly copyPhoneNumber: string;
  /** "Add description" */
  readonly dataItemLabelAction: string;
  /** "Visible only to you" */
  readonly dataPrivacyHint: string;
  /** "Data" */
  readonly dataSection: string;
  /** "{years} years old" */
  dossierAgeYears(years: number): string;
  /** "🎂 Birthday in {days} days" */
  dossierBirthdayIn(days: number): string;
  /** "🎉 Birthday today!" */
  readonly dossierBirthdayToday: string;
  /** "{count} events on file" */
  dossierEventsLogged(count: number): string;
  /** "CLASSIFIED · PERSONNEL FILE" */
  readonly dossierEyebrow: string;
  /** "{percent}% profile completeness" */
  dossierFileCompleteness(percent: number): string;
  /** "File" */
  readonly dossierFileNo: string;
  /** "On file since {date}" */
  dossierKnownSince(date: string): string;
  /** "First contact date unknown" */
  readonly dossierKnownSinceUnknown: string;
  /** "No activity data (not a registered user)" */
  readonly dossierLastActivityUnknown: string;
  /** "Next: {event} on {date}" */
  dossierNextEvent(event: string, date: string): string;
  /** "No data on file" */
  readonly dossierNoData: string;
  /** "No shared groups" */
  readonly dossierNoSharedGroups: string;
  /** "No upcoming events" */
  readonly dossierNoUpcomingEvents: string;
  /** "{count} notes on file" */
  dossierNotesOnFile(count: number): string;
  /** "Direct channels" */
  readonly dossierSectionChannels: string;
  /** "Identity" */
  readonly dossierSectionIdentity: string;
  /** "Shared network" */
  readonly dossierSectionNetwork: string;
  /** "Case statistics" */
  readonly dossierSectionStats: string;
  /** "{count} shared groups" */
  dossierSharedGroups(count: number): string;
  /** "Unverified contact" */
  readonly dossierStatusUnverified: string;
  /** "Verified app user" */
  readonly dossierStatusVerified: string;
  /** "{count} stop-list items" */
  dossierStopItems(count: number): string;
  /** "{count} wishes" */
  dossierWishItems(count: number): string;
  /** "Forward outside" */
  readonly dragShareOutside: string;
  /** "Sends via messenger, email or any app" */
  readonly dragShareOutsideHint: string;
  /** "Board" */
  readonly dragToBoard: string;
  /** "Drag to group:" */
  readonly dragToGroup: string;
  /** "Members" */
  readonly dragToMembers: string;
  /** "Myself" */
  readonly dragToSelf: string;
  /** "Social" */
  readonly labelSocials: string;
  /** "{date} at {time}" */
  lastSeenDateAt(date: string, time: string): string;
  /** "{hours} h ago" */
  lastSeenHoursAgo(hours: number): string;
  /** "just now" */
  readonly lastSeenJustNow: string;
  /** "seen " */
  readonly lastSeenLabel: string;
  /** "{minutes} min ago" */
  lastSeenMinutesAgo(minutes: number): string;
  /** "today at {time}" */
  lastSeenTodayAt(time: string): string;
  /** "yesterday at {time}" */
  lastSeenYesterdayAt(time: string): string;
  /** "Number copied" */
  readonly numberCopied: string;
  /** "My Name" */
  readonly profileNamePlaceholder: string;
  /** "Change picture" */
  readonly profilePictureChange: string;
  /** "Visible to all participants of «{group}»" */
  scopeHintGroup(group: string): string;
  /** "Visible only to you" */
  readonly scopeHintPrivate: string;
  /** "Visible to all mutual group participants" */
  readonly scopeHintPublic: string;
  /** "Private" */
  readonly scopePrivate: string;
  /** "Public" */
  readonly scopePublic: string;
  /** "{text}\n\nForwarded from {appName}\n{url}" */
  shareNoteText(text: string, appName: string, url: string): string;
  /** "Link or @handle" */
  readonly socialHandleHint: string;
  /** "Select:" */
  readonly socialNetworkSelect: string;
  /** "Social network" */
  readonly socialNetworkTitle: string;
  /** "Contact data" */
  readonly tabSectionContactData: string;
  /** "Emails" */
  readonly tabSectionEmails: string;
  /** "Notes" */
  readonly tabSectionNotes: string;
  /** "Phones" */
  readonly tabSectionPhones: string;
  /** "Stop list" */
  readonly tabSectionStopList: string;
  /** "Wish list" */
  readonly tabSectionWishList: string;
  /** "group" */
  readonly tabTypeGroup: string;
  /** "Dislike" */
  readonly tabTypeStopHint: string;
  /** "Value" */
  readonly tabTypeValueHint: string;
  /** "Wish" */
  readonly tabTypeWishHint: string;
  // The header's basic-information editor.
  /** "Clear birthday" */
  readonly basicInfoClearBirthday: string;
}

/**
 * The entries are plain data and arrow functions that never use "this", so a function can be taken
 * out of its set and passed around on its own. Every numeric argument goes through intText; every
 * string argument is inserted unchanged, without escaping or trimming.
 */
export const profileMessages: Record<LocaleName, ProfileMessages> = {
  de: {
    addGroupTab: 'Reiter hinzufügen',
    itemMenuLabel: 'Aktionen für den Eintrag',
    callPhone: 'Anrufen',
    copyPhoneNumber: 'Nummer kopieren',
    dataItemLabelAction: 'Beschreibung hinzufügen',
    dataPrivacyHint: 'Nur für Sie sichtbar',
    dataSection: 'Daten',
    // Expects the finished age in years; no birth date is evaluated here.
    dossierAgeYears: (years) => `${intText(years)} Jahre alt`,
    // Meant for a birthday still ahead. The day itself has dossierBirthdayToday, and a 0 passed
    // here would be printed as a number of days rather than switched to that text.
    dossierBirthdayIn: (days) => `🎂 Geburtstag in ${intText(days)} Tagen`,
    dossierBirthdayToday: '🎉 Heute ist Geburtstag!',
    dossierEventsLogged: (count) => `${intText(count)} Ereignisse erfasst`,
    dossierEyebrow: 'VERTRAULICH · PERSONALAKTE',
    // Takes a percentage, not a fraction: 80 stands for 80%, since the sign is only appended and
    // nothing is multiplied.
    dossierFileCompleteness: (percent) => `${intText(percent)}% Profil vollständig`,
    dossierFileNo: 'Akte',
    // The date must already be text that reads well after "seit". When no date is known the caller
    // uses dossierKnownSinceUnknown, because an empty string would leave the sentence hanging.
    dossierKnownSince: (date) => `In der Akte seit ${date}`,
    dossierKnownSinceUnknown: 'Datum des ersten Kontakts unbekannt',
    dossierLastActivityUnknown: 'Keine Aktivitätsdaten (kein registrierter Nutzer)',
    // Both arguments are strings, so their order matters: event first, then date, as in "Nächstes:
    // Jubiläum am 3. Mai". With nothing ahead, dossierNoUpcomingEvents is the text to show.
    dossierNextEvent: (event, date) => `Nächstes: ${event} am ${date}`,
    dossierNoData: 'Keine Daten in der Akte',
    dossierNoSharedGroups: 'Keine gemeinsamen Gruppen',
    dossierNoUpcomingEvents: 'Keine anstehenden Ereignisse',
    dossierNotesOnFile: (count) => `${intText(count)} Notizen erfasst`,
    dossierSectionChannels: 'Direkte Kanäle',
    dossierSectionIdentity: 'Identität',
    dossierSectionNetwork: 'Gemeinsames Netzwerk',
    dossierSectionStats: 'Fallstatistik',
    // Has no special wording for none; dossierNoSharedGroups covers that state.
    dossierSharedGroups: (count) => `${intText(count)} gemeinsame Gruppen`,
    dossierStatusUnverified: 'Nicht verifizierter Kontakt',
    dossierStatusVerified: 'Verifizierter App-Nutzer',
    dossierStopItems: (count) => `${intText(count)} Stop-Einträge`,
    dossierWishItems: (count) => `${intText(count)} Wünsche`,
    dragShareOutside: 'Außerhalb teilen',
    dragShareOutsideHint: 'Per Messenger, E-Mail oder eine beliebige App senden',
    dragToBoard: 'Pinnwand',
    dragToGroup: 'In eine Gruppe ziehen:',
    dragToMembers: 'Mitglieder',
    dragToSelf: 'An mich',
    labelSocials: 'Soziale Netzwerke',
    // The date and time arrive separately and are joined by "um": "3. Mai" and "14:30" give "3.
    // Mai um 14:30".
    lastSeenDateAt: (date, time) => `${date} um ${time}`,
    // The abbreviation "Std." has the same form for one hour and for many. German places "vor" in
    // front of the number, so the whole phrase has to live in the template.
    lastSeenHoursAgo: (hours) => `vor ${intText(hours)} Std.`,
    lastSeenJustNow: 'gerade eben',
    lastSeenLabel: 'zuletzt online ',
    // lastSeenLabel ends in a space, so placed directly before this text it gives "zuletzt online
    // vor 5 Min." Trimming the label would run the words together.
    lastSeenMinutesAgo: (minutes) => `vor ${intText(minutes)} Min.`,
    // Only the clock time varies; whether the moment falls on the current day is for the caller to
    // decide.
    lastSeenTodayAt: (time) => `heute um ${time}`,
    lastSeenYesterdayAt: (time) => `gestern um ${time}`,
    numberCopied: 'Nummer kopiert',
    profileNamePlaceholder: 'Mein Name',
    profilePictureChange: 'Bild ändern',
    // The group name stands in guillemets in all six locales, which marks where a name of several
    // words begins and ends.
    scopeHintGroup: (group) => `Sichtbar für alle Teilnehmer der Gruppe «${group}»`,
    scopeHintPrivate: 'Nur für Sie sichtbar',
    scopeHintPublic: 'Sichtbar für alle Teilnehmer gemeinsamer Gruppen',
    scopePrivate: 'Privat',
    scopePublic: 'Öffentlich',
    // Joins three parts: the note, an empty line, the source line, and the address on a line of
    // its own. The two line breaks in a row separate the user's words from the added lines.
    shareNoteText: (text, appName, url) => `${text}\n\nWeitergeleitet aus ${appName}\n${url}`,
    socialHandleHint: 'Link oder @Name',
    socialNetworkSelect: 'Auswählen:',
    socialNetworkTitle: 'Soziales Netzwerk',
    tabSectionContactData: 'Kontaktdaten',
    tabSectionEmails: 'E-Mails',
    tabSectionNotes: 'Notizen',
    tabSectionPhones: 'Telefonnummern',
    tabSectionStopList: 'Stoppliste',
    tabSectionWishList: 'Wunschliste',
    tabTypeGroup: 'Gruppe',
    tabTypeStopHint: 'Mag nicht',
    tabTypeValueHint: 'Wert',
    tabTypeWishHint: 'Wunsch',
    // The header's basic-information editor.
    basicInfoClearBirthday: 'Geburtstag entfernen',
  },
  en: {
    addGroupTab: 'Add tab',
    itemMenuLabel: 'Item actions',
    callPhone: 'Call',
    copyPhoneNumber: 'Copy number',
    dataItemLabelAction: 'Add description',
    dataPrivacyHint: 'Visible only to you',
    dataSection: 'Data',
    // The number opens the phrase, so the result can stand alone as a line: 34 gives "34 years
    // old".
    dossierAgeYears: (years) => `${intText(years)} years old`,
    // Counts whole days until the birthday; the caller works out the number, including the step
    // over the end of a year.
    dossierBirthdayIn: (days) => `🎂 Birthday in ${intText(days)} days`,
    dossierBirthdayToday: '🎉 Birthday today!',
    dossierEventsLogged: (count) => `${intText(count)} events on file`,
    dossierEyebrow: 'CLASSIFIED · PERSONNEL FILE',
    // For 80 the text is "80% profile completeness". Values are not clamped here, so keeping them
    // between 0 and 100 is up to the caller.
    dossierFileCompleteness: (percent) => `${intText(percent)}% profile completeness`,
    dossierFileNo: 'File',
    // Gives "On file since 3 May 2020" for the date "3 May 2020"; the order of day and month is
    // settled before the call.
    dossierKnownSince: (date) => `On file since ${date}`,
    dossierKnownSinceUnknown: 'First contact date unknown',
    dossierLastActivityUnknown: 'No activity data (not a registered user)',
    // The date follows "on", so pass a calendar date rather than a relative word such as
    // "tomorrow".
    dossierNextEvent: (event, date) => `Next: ${event} on ${date}`,
    dossierNoData: 'No data on file',
    dossierNoSharedGroups: 'No shared groups',
    dossierNoUpcomingEvents: 'No upcoming events',
    // Counts notes only; events, stop-list items and wishes have count texts of their own.
    dossierNotesOnFile: (count) => `${intText(count)} notes on file`,
    dossierSectionChannels: 'Direct channels',
    dossierSectionIdentity: 'Identity',
    dossierSectionNetwork: 'Shared network',
    dossierSectionStats: 'Case statistics',
    dossierSharedGroups: (count) => `${intText(count)} shared groups`,
    dossierStatusUnverified: 'Unverified contact',
    dossierStatusVerified: 'Verified app user',
    // Uses the same term as the section title "Stop list"; rename the two together so that the
    // figure can still be matched to its section.
    dossierStopItems: (count) => `${intText(count)} stop-list items`,
    dossierWishItems: (count) => `${intText(count)} wishes`,
    dragShareOutside: 'Forward outside',
    dragShareOutsideHint: 'Sends via messenger, email or any app',
    dragToBoard: 'Board',
    dragToGroup: 'Drag to group:',
    dragToMembers: 'Members',
    dragToSelf: 'Myself',
    labelSocials: 'Social',
    // Covers moments that neither the "today" nor the "yesterday" text fits, which is why it alone
    // among the clock-time texts takes a date.
    lastSeenDateAt: (date, time) => `${date} at ${time}`,
    // The unit "h" does not change with the number, so 1 and 5 share one form: "1 h ago", "5 h
    // ago".
    lastSeenHoursAgo: (hours) => `${intText(hours)} h ago`,
    lastSeenJustNow: 'just now',
    lastSeenLabel: 'seen ',
    // Takes whole minutes. For a moment too recent to count there is lastSeenJustNow, so 0 need
    // not be passed.
    lastSeenMinutesAgo: (minutes) => `${intText(minutes)} min ago`,
    lastSeenTodayAt: (time) => `today at ${time}`,
    // After the label "seen " this reads "seen yesterday at 14:30"; the lower-case start suits
    // that position in the middle of a line.
    lastSeenYesterdayAt: (time) => `yesterday at ${time}`,
    numberCopied: 'Number copied',
    profileNamePlaceholder: 'My Name',
    profilePictureChange: 'Change picture',
    // The guillemets are part of the text, so pass the bare group name or it will be quoted twice.
    scopeHintGroup: (group) => `Visible to all participants of «${group}»`,
    scopeHintPrivate: 'Visible only to you',
    scopeHintPublic: 'Visible to all mutual group participants',
    scopePrivate: 'Private',
    scopePublic: 'Public',
    // For "Hello", an app name and an address, the result is "Hello", an empty line, "Forwarded
    // from" with the app name, then the address. Nothing follows the address, so no punctuation
    // can stick to it.
    shareNoteText: (text, appName, url) => `${text}\n\nForwarded from ${appName}\n${url}`,
    socialHandleHint: 'Link or @handle',
    socialNetworkSelect: 'Select:',
    socialNetworkTitle: 'Social network',
    tabSectionContactData: 'Contact data',
    tabSectionEmails: 'Emails',
    tabSectionNotes: 'Notes',
    tabSectionPhones: 'Phones',
    tabSectionStopList: 'Stop list',
    tabSectionWishList: 'Wish list',
    tabTypeGroup: 'group',
    tabTypeStopHint: 'Dislike',
    tabTypeValueHint: 'Value',
    tabTypeWishHint: 'Wish',
    // The header's basic-information editor.
    basicInfoClearBirthday: 'Clear birthday',
  },
  es: {
    addGroupTab: 'Añadir pestaña',
    itemMenuLabel: 'Acciones del elemento',
    callPhone: 'Llamar',
    copyPhoneNumber: 'Copiar número',
    dataItemLabelAction: 'Añadir descripción',
    dataPrivacyHint: 'Solo visible para ti',
    dataSection: 'Datos',
    // Spanish needs no word for "old" here: number and unit already read as an age.
    dossierAgeYears: (years) => `${intText(years)} años`,
    dossierBirthdayIn: (days) => `🎂 Cumpleaños en ${intText(days)} días`,
    dossierBirthdayToday: '🎉 ¡Hoy es su cumpleaños!',
    dossierEventsLogged: (count) => `${intText(count)} eventos registrados`,
    dossierEyebrow: 'CONFIDENCIAL · EXPEDIENTE PERSONAL',
    // The sign follows the number directly, then "de perfil completo" says what the share refers
    // to.
    dossierFileCompleteness: (percent) => `${intText(percent)}% de perfil completo`,
    dossierFileNo: 'Expediente',
    dossierKnownSince: (date) => `En el expediente desde ${date}`,
    dossierKnownSinceUnknown: 'Fecha del primer contacto desconocida',
    dossierLastActivityUnknown: 'Sin datos de actividad (no es un usuario registrado)',
    // Sets the date off with a dash instead of a preposition, so it reads well whether or not the
    // date text begins with an article.
    dossierNextEvent: (event, date) => `Próximo: ${event} — ${date}`,
    dossierNoData: 'No hay datos en el expediente',
    dossierNoSharedGroups: 'No hay grupos compartidos',
    dossierNoUpcomingEvents: 'No hay próximos eventos',
    dossierNotesOnFile: (count) => `${intText(count)} notas registradas`,
    dossierSectionChannels: 'Canales directos',
    dossierSectionIdentity: 'Identidad',
    dossierSectionNetwork: 'Red compartida',
    dossierSectionStats: 'Estadísticas del caso',
    dossierSharedGroups: (count) => `${intText(count)} grupos compartidos`,
    dossierStatusUnverified: 'Contacto no verificado',
    dossierStatusVerified: 'Usuario verificado de la app',
    // Repeats the wording of the section title "Lista de bloqueo", which ties the figure to that
    // list.
    dossierStopItems: (count) => `${intText(count)} elementos en lista de bloqueo`,
    dossierWishItems: (count) => `${intText(count)} deseos`,
    dragShareOutside: 'Reenviar fuera de la app',
    dragShareOutsideHint: 'Envía por mensajería, correo o cualquier app',
    dragToBoard: 'Tablero',
    dragToGroup: 'Arrastra a un grupo:',
    dragToMembers: 'Miembros',
    dragToSelf: 'Para mí',
    labelSocials: 'Redes sociales',
    // "a las" is fixed in the text, so the time argument must be the bare clock time without a
    // preposition of its own.
    lastSeenDateAt: (date, time) => `${date} a las ${time}`,
    // "hace" precedes the number; with the label this becomes "visto hace 5 h".
    lastSeenHoursAgo: (hours) => `hace ${intText(hours)} h`,
    lastSeenJustNow: 'ahora mismo',
    lastSeenLabel: 'visto ',
    lastSeenMinutesAgo: (minutes) => `hace ${intText(minutes)} min`,
    lastSeenTodayAt: (time) => `hoy a las ${time}`,
    // The day word is part of the template and only the time is inserted: "ayer a las 14:30".
    lastSeenYesterdayAt: (time) => `ayer a las ${time}`,
    numberCopied: 'Número copiado',
    profileNamePlaceholder: 'Mi nombre',
    profilePictureChange: 'Cambiar foto',
    scopeHintGroup: (group) => `Visible para todos los participantes del grupo «${group}»`,
    scopeHintPrivate: 'Solo visible para ti',
    scopeHintPublic: 'Visible para todos los participantes de los grupos en común',
    scopePrivate: 'Privado',
    scopePublic: 'Público',
    // Differs from the other locales by a dash before the source line, which reads like a
    // signature under the note. The order of the parts is the same.
    shareNoteText: (text, appName, url) => `${text}\n\n— Reenviado desde ${appName}\n${url}`,
    socialHandleHint: 'Enlace o @usuario',
    socialNetworkSelect: 'Selecciona:',
    socialNetworkTitle: 'Red social',
    tabSectionContactData: 'Datos de contacto',
    tabSectionEmails: 'Correos electrónicos',
    tabSectionNotes: 'Notas',
    tabSectionPhones: 'Teléfonos',
    tabSectionStopList: 'Lista de bloqueo',
    tabSectionWishList: 'Lista de deseos',
    tabTypeGroup: 'grupo',
    tabTypeStopHint: 'No le gusta',
    tabTypeValueHint: 'Valor',
    tabTypeWishHint: 'Deseo',
    // The header's basic-information editor.
    basicInfoClearBirthday: 'Borrar cumpleaños',
  },
  fr: {
    addGroupTab: 'Ajouter un onglet',
    itemMenuLabel: "Actions sur l'élément",
    callPhone: 'Appeler',
    copyPhoneNumber: 'Copier le numéro',
    dataItemLabelAction: 'Ajouter une description',
    dataPrivacyHint: 'Visible uniquement par vous',
    dataSection: 'Données',
    dossierAgeYears: (years) => `${intText(years)} ans`,
    // "dans" looks forward in time, so the number must be the days still to come, not days since
    // the last birthday.
    dossierBirthdayIn: (days) => `🎂 Anniversaire dans ${intText(days)} jours`,
    dossierBirthdayToday: "🎉 Anniversaire aujourd'hui\u00a0!",
    dossierEventsLogged: (count) => `${intText(count)} événements enregistrés`,
    dossierEyebrow: 'CONFIDENTIEL · DOSSIER PERSONNEL',
    // French sets a space between number and percent sign; the other five locales attach the sign
    // directly.
    dossierFileCompleteness: (percent) => `${intText(percent)} % de profil complété`,
    dossierFileNo: 'Dossier',
    // "Au dossier" picks up the word "Dossier" used for the file itself; change both if the term
    // changes.
    dossierKnownSince: (date) => `Au dossier depuis ${date}`,
    dossierKnownSinceUnknown: 'Date du premier contact inconnue',
    dossierLastActivityUnknown: "Aucune donnée d'activité (utilisateur non inscrit)",
    // The date comes after "le", so it should begin with the day, as in "le 3 mai".
    dossierNextEvent: (event, date) => `Prochain : ${event} le ${date}`,
    dossierNoData: 'Aucune donnée au dossier',
    dossierNoSharedGroups: 'Aucun groupe partagé',
    dossierNoUpcomingEvents: 'Aucun événement à venir',
    dossierNotesOnFile: (count) => `${intText(count)} notes enregistrées`,
    dossierSectionChannels: 'Canaux directs',
    dossierSectionIdentity: 'Identité',
    dossierSectionNetwork: 'Réseau commun',
    dossierSectionStats: 'Statistiques du dossier',
    dossierSharedGroups: (count) => `${intText(count)} groupes partagés`,
    dossierStatusUnverified: 'Contact non vérifié',
    dossierStatusVerified: "Utilisateur vérifié de l'app",
    // Refers to the list by the same name as its section title, "Liste de blocage".
    dossierStopItems: (count) => `${intText(count)} éléments de la liste de blocage`,
    dossierWishItems: (count) => `${intText(count)} souhaits`,
    dragShareOutside: "Transférer hors de l'app",
    dragShareOutsideHint: 'Envoi par messagerie, e-mail ou toute autre app',
    dragToBoard: 'Tableau',
    dragToGroup: 'Glisser vers un groupe\u00a0:',
    dragToMembers: 'Membres',
    dragToSelf: 'À moi',
    labelSocials: 'Réseaux sociaux',
    // A single "à" links the two parts: "3 mai" and "14:30" give "3 mai à 14:30".
    lastSeenDateAt: (date, time) => `${date} à ${time}`,
    // "il y a" stands before the number, and the label "vu " in front completes it: "vu il y a 5
    // h".
    lastSeenHoursAgo: (hours) => `il y a ${intText(hours)} h`,
    lastSeenJustNow: "à l'instant",
    lastSeenLabel: 'vu ',
    lastSeenMinutesAgo: (minutes) => `il y a ${intText(minutes)} min`,
    lastSeenTodayAt: (time) => `aujourd'hui à ${time}`,
    lastSeenYesterdayAt: (time) => `hier à ${time}`,
    numberCopied: 'Numéro copié',
    profileNamePlaceholder: 'Mon nom',
    profilePictureChange: 'Changer la photo',
    // The guillemets hug the name without inner spaces, the same as in the other locales.
    scopeHintGroup: (group) => `Visible par tous les participants du groupe «${group}»`,
    scopeHintPrivate: 'Visible uniquement par vous',
    scopeHintPublic: 'Visible par tous les participants des groupes en commun',
    scopePrivate: 'Privé',
    scopePublic: 'Public',
    // The app name follows "depuis" with no article, so any name can be inserted unchanged.
    shareNoteText: (text, appName, url) => `${text}\n\nTransféré depuis ${appName}\n${url}`,
    socialHandleHint: 'Lien ou @identifiant',
    socialNetworkSelect: 'Choisir\u00a0:',
    socialNetworkTitle: 'Réseau social',
    tabSectionContactData: 'Coordonnées',
    tabSectionEmails: 'E-mails',
    tabSectionNotes: 'Notes',
    tabSectionPhones: 'Téléphones',
    tabSectionStopList: 'Liste de blocage',
    tabSectionWishList: 'Liste de souhaits',
    tabTypeGroup: 'groupe',
    tabTypeStopHint: "N'aime pas",
    tabTypeValueHint: 'Valeur',
    tabTypeWishHint: 'Souhait',
    // The header's basic-information editor.
    basicInfoClearBirthday: "Effacer l'anniversaire",
  },
  pl: {
    addGroupTab: 'Dodaj kartę',
    itemMenuLabel: 'Działania na elemencie',
    callPhone: 'Zadzwoń',
    copyPhoneNumber: 'Kopiuj numer',
    dataItemLabelAction: 'Dodaj opis',
    dataPrivacyHint: 'Widoczne tylko dla Ciebie',
    dataSection: 'Dane',
    dossierAgeYears: (years) => `${intText(years)} lat`,
    dossierBirthdayIn: (days) => `🎂 Urodziny za ${intText(days)} dni`,
    dossierBirthdayToday: '🎉 Dziś urodziny!',
    dossierEventsLogged: (count) => `${intText(count)} wydarzeń w aktach`,
    dossierEyebrow: 'POUFNE · AKTA OSOBOWE',
    // Number first, then the noun phrase: 80 gives "80% kompletności profilu".
    dossierFileCompleteness: (percent) => `${intText(percent)}% kompletności profilu`,
    dossierFileNo: 'Akta',
    // The date follows "od", so the caller's date text has to suit that preposition in Polish.
    dossierKnownSince: (date) => `W aktach od ${date}`,
    dossierKnownSinceUnknown: 'Data pierwszego kontaktu nieznana',
    dossierLastActivityUnknown: 'Brak danych o aktywności (niezarejestrowany użytkownik)',
    // A comma separates event and date. Neither is governed by a preposition, so both can be
    // inserted in the form in which they arrive.
    dossierNextEvent: (event, date) => `Najbliższe: ${event}, ${date}`,
    dossierNoData: 'Brak danych w aktach',
    dossierNoSharedGroups: 'Brak wspólnych grup',
    dossierNoUpcomingEvents: 'Brak nadchodzących wydarzeń',
    dossierNotesOnFile: (count) => `${intText(count)} notatek w aktach`,
    dossierSectionChannels: 'Kanały bezpośrednie',
    dossierSectionIdentity: 'Tożsamość',
    dossierSectionNetwork: 'Wspólna sieć',
    dossierSectionStats: 'Statystyki sprawy',
    dossierSharedGroups: (count) => `${intText(count)} wspólnych grup`,
    dossierStatusUnverified: 'Niezweryfikowany kontakt',
    dossierStatusVerified: 'Zweryfikowany użytkownik aplikacji',
    dossierStopItems: (count) => `${intText(count)} pozycji na liście blokad`,
    dossierWishItems: (count) => `${intText(count)} życzeń`,
    dragShareOutside: 'Przekaż poza aplikację',
    dragShareOutsideHint: 'Wysyła przez komunikator, e-mail lub dowolną aplikację',
    dragToBoard: 'Tablica',
    dragToGroup: 'Przeciągnij do grupy:',
    dragToMembers: 'Członkowie',
    dragToSelf: 'Do siebie',
    labelSocials: 'Media społecznościowe',
    // Joins the parts with "o": "3 maja" and "14:30" give "3 maja o 14:30".
    lastSeenDateAt: (date, time) => `${date} o ${time}`,
    // The abbreviation "godz." stands for every plural form, so the number needs no choice of
    // ending. Polish puts "temu" at the end, after the unit.
    lastSeenHoursAgo: (hours) => `${intText(hours)} godz. temu`,
    lastSeenJustNow: 'przed chwilą',
    lastSeenLabel: 'ostatnio ',
    // "min" is likewise invariable; after the label "ostatnio " the line reads "ostatnio 5 min
    // temu".
    lastSeenMinutesAgo: (minutes) => `${intText(minutes)} min temu`,
    lastSeenTodayAt: (time) => `dziś o ${time}`,
    lastSeenYesterdayAt: (time) => `wczoraj o ${time}`,
    numberCopied: 'Numer skopiowany',
    profileNamePlaceholder: 'Moje imię',
    profilePictureChange: 'Zmień zdjęcie',
    // The name sits in guillemets after "grupy", so it stays undeclined while the word before it
    // carries the case.
    scopeHintGroup: (group) => `Widoczne dla wszystkich uczestników grupy «${group}»`,
    scopeHintPrivate: 'Widoczne tylko dla Ciebie',
    scopeHintPublic: 'Widoczne dla wszystkich uczestników wspólnych grup',
    scopePrivate: 'Prywatne',
    scopePublic: 'Publiczne',
    // Keeps the layout of note, empty line, source and address; the app name is inserted after "z"
    // in its base form.
    shareNoteText: (text, appName, url) => `${text}\n\nPrzekazano z ${appName}\n${url}`,
    socialHandleHint: 'Link lub @nazwa',
    socialNetworkSelect: 'Wybierz:',
    socialNetworkTitle: 'Serwis społecznościowy',
    tabSectionContactData: 'Dane kontaktowe',
    tabSectionEmails: 'E-maile',
    tabSectionNotes: 'Notatki',
    tabSectionPhones: 'Telefony',
    tabSectionStopList: 'Lista blokad',
    tabSectionWishList: 'Lista życzeń',
    tabTypeGroup: 'grupa',
    tabTypeStopHint: 'Nie lubi',
    tabTypeValueHint: 'Wartość',
    tabTypeWishHint: 'Życzenie',
    // The header's basic-information editor.
    basicInfoClearBirthday: 'Usuń urodziny',
  },
  ru: {
    addGroupTab: 'Добавить вкладку',
    itemMenuLabel: 'Действия с элементом',
    callPhone: 'Позвонить',
    copyPhoneNumber: 'Скопировать номер',
    dataItemLabelAction: 'Добавить описание',
    dataPrivacyHint: 'Видно только вам',
    dataSection: 'Данные',
    dossierAgeYears: (years) => `${intText(years)} лет`,
    // The shortened "дн." serves for all numbers, where the full word would need different endings
    // after 1, 2 and 5.
    dossierBirthdayIn: (days) => `🎂 День рождения через ${intText(days)} дн.`,
    dossierBirthdayToday: '🎉 Сегодня день рождения!',
    // Puts the noun first and the number after a colon: "Событий в деле: 5". In this order the
    // noun keeps one form whatever the count, so no plural rule is needed.
    dossierEventsLogged: (count) => `Событий в деле: ${intText(count)}`,
    dossierEyebrow: 'СЕКРЕТНО · ЛИЧНОЕ ДЕЛО',
    // Label first, value last, with the percent sign attached: 80 gives "Заполненность досье:
    // 80%".
    dossierFileCompleteness: (percent) => `Заполненность досье: ${intText(percent)}%`,
    dossierFileNo: 'Дело',
    dossierKnownSince: (date) => `В деле с ${date}`,
    dossierKnownSinceUnknown: 'Дата первого контакта неизвестна',
    dossierLastActivityUnknown: 'Нет данных об активности (незарегистрированный пользователь)',
    // The comma avoids a preposition before the date, which therefore needs no particular case.
    dossierNextEvent: (event, date) => `Ближайшее: ${event}, ${date}`,
    dossierNoData: 'В деле нет данных',
    dossierNoSharedGroups: 'Нет общих групп',
    dossierNoUpcomingEvents: 'Нет предстоящих событий',
    dossierNotesOnFile: (count) => `Заметок в деле: ${intText(count)}`,
    dossierSectionChannels: 'Прямые каналы',
    dossierSectionIdentity: 'Личность',
    dossierSectionNetwork: 'Общая сеть',
    dossierSectionStats: 'Статистика по делу',
    // Reads as label and value, so 0 also gives a regular line; dossierNoSharedGroups remains the
    // worded form for none.
    dossierSharedGroups: (count) => `Общих групп: ${intText(count)}`,
    dossierStatusUnverified: 'Неподтверждённый контакт',
    dossierStatusVerified: 'Подтверждённый пользователь приложения',
    dossierStopItems: (count) => `Стоп-листов: ${intText(count)}`,
    dossierWishItems: (count) => `Желаний: ${intText(count)}`,
    dragShareOutside: 'Переслать за пределы приложения',
    dragShareOutsideHint: 'Отправка через мессенджер, почту или любое приложение',
    dragToBoard: 'Доска',
    dragToGroup: 'Перетащите в группу:',
    dragToMembers: 'Участники',
    dragToSelf: 'Себе',
    labelSocials: 'Соцсети',
    // "в" links date and time, so the time is passed without a preposition: "3 мая в 14:30".
    lastSeenDateAt: (date, time) => `${date} в ${time}`,
    // "ч." covers every ending of the word for hour, and "назад" closes the phrase after the unit.
    lastSeenHoursAgo: (hours) => `${intText(hours)} ч. назад`,
    lastSeenJustNow: 'только что',
    lastSeenLabel: 'был(а) ',
    // The label "был(а) " fits any gender and ends in a space, so the joined line is "был(а) 5
    // мин. назад".
    lastSeenMinutesAgo: (minutes) => `${intText(minutes)} мин. назад`,
    lastSeenTodayAt: (time) => `сегодня в ${time}`,
    // Starts in lower case because it continues the label: "был(а) вчера в 14:30".
    lastSeenYesterdayAt: (time) => `вчера в ${time}`,
    numberCopied: 'Номер скопирован',
    profileNamePlaceholder: 'Моё имя',
    profilePictureChange: 'Изменить фото',
    // "группы" carries the case in front of the quoted name, so the group name itself is inserted
    // unchanged.
    scopeHintGroup: (group) => `Видят все участники группы «${group}»`,
    scopeHintPrivate: 'Видно только вам',
    scopeHintPublic: 'Видят все участники общих групп',
    scopePrivate: 'Личное',
    scopePublic: 'Публичное',
    // The app name follows "из" without being declined. The address is last and on its own line
    // here too, so a change to the layout has to be made in all six locales.
    shareNoteText: (text, appName, url) => `${text}\n\nПереслано из ${appName}\n${url}`,
    socialHandleHint: 'Ссылка или @имя',
    socialNetworkSelect: 'Выберите:',
    socialNetworkTitle: 'Социальная сеть',
    tabSectionContactData: 'Контактные данные',
    tabSectionEmails: 'Электронная почта',
    tabSectionNotes: 'Заметки',
    tabSectionPhones: 'Телефоны',
    tabSectionStopList: 'Стоп-лист',
    tabSectionWishList: 'Список желаний',
    tabTypeGroup: 'группа',
    tabTypeStopHint: 'Не нравится',
    tabTypeValueHint: 'Значение',
    tabTypeWishHint: 'Желание',
    // The header's basic-information editor.
    basicInfoClearBirthday: 'Удалить день рождения',
  },
};
