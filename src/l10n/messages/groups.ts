/*
 * Supplies the wording for groups, boards, conversations, polls and invitations in six languages,
 * through one object keyed by locale and then by message name. Fixed texts are strings; texts that
 * need a name, a group or a number are functions that build the sentence on each call. Names go in
 * untouched and numbers pass through intText, while the vote count also goes through selectPlural
 * to get the right noun form. The events tab title is borrowed from eventMessages and the download
 * line of an invitation from the settings. Both are read once, when the module loads.
 */
import type { LocaleName } from '../locales';
import { selectPlural, intText } from '../locales';
import { settings } from '../../config/settings';
import { eventMessages } from './events';

/**
 * Texts of the groups list, a group's page (board, events, members), one-to-one conversations
 * and invitations.
 */
export interface GroupMessages {
  readonly chatNoMessagesYet: string;
  readonly chatTitleHint: string;
  /**
   * Tells the user to put one item on each line; pollOptionsHint uses the same convention. If the
   * input were ever split differently, both hints would need new wording in all six languages.
   */
  readonly checklistItemHint: string;
  readonly checklistTitleHint: string;
  readonly directTabLabel: string;
  /**
   * The translations speak of copying, not moving, so the text does not suit an action that takes
   * the item away from its present place.
   */
  readonly dragChooseMember: string;
  readonly emptyGroupsBody: string;
  readonly emptyGroupsTitle: string;
  readonly groupBoardAddChat: string;
  readonly groupBoardAddChecklist: string;
  readonly groupBoardAddEvent: string;
  readonly groupBoardAddNote: string;
  readonly groupBoardAddPoll: string;
  readonly groupBoardEmpty: string;
  readonly groupBoardTitle: string;
  /**
   * Each entry fills this from eventTypeSectionTitle of the same language, so the tab and the
   * event texts cannot drift apart. In English both read "Events".
   */
  readonly groupDetailEventsTab: string;
  readonly groupsAccept: string;
  readonly groupsAddMembers: string;
  readonly groupsAddSubgroup: string;
  readonly groupsAdded: string;
  /**
   * Speaks about another person and starts with the bare name. The confirmation texts put the name
   * in quotation marks instead.
   */
  groupsAdminGranted(name: string): string;
  readonly groupsAllContactsInGroup: string;
  readonly groupsCollapse: string;
  readonly groupsCopyAndClose: string;
  readonly groupsCreateGroup: string;
  readonly groupsDecline: string;
  /**
   * The suffix is attached right after the closing quotation mark with no blank between them, so a
   * non-empty suffix has to bring its own leading space. Family and " (+2)" give: "Family" (+2)
   * will be deleted. Pass an empty string when there is nothing to add; undefined would be printed
   * as a word.
   */
  groupsDeleteConfirmContent(name: string, suffix: string): string;
  readonly groupsDeleteConfirmTitle: string;
  /**
   * One of two alternative answers: this one announces that everything goes,
   * groupsDeleteOptionPromote that the subgroups stay. The confirmation sentence itself does not
   * mention the choice.
   */
  readonly groupsDeleteOptionAll: string;
  readonly groupsDeleteOptionPromote: string;
  readonly groupsDragToRearrange: string;
  readonly groupsEnterCode: string;
  readonly groupsEnterCodeHint: string;
  readonly groupsEnterCodeTitle: string;
  readonly groupsExpand: string;
  /**
   * Puts a preposition before the name and adds nothing else, neither quotation marks nor a full
   * stop.
   */
  groupsFrom(name: string): string;
  readonly groupsInvitations: string;
  readonly groupsInviteButton: string;
  /**
   * Ends with a colon in every language, so the code is expected to follow it.
   */
  readonly groupsInviteCodeDescription: string;
  readonly groupsInviteCodeTitle: string;
  readonly groupsInviteFailed: string;
  readonly groupsInvitePending: string;
  readonly groupsInviteRevoked: string;
  readonly groupsInviteSentToApp: string;
  /**
   * A plain string and not a function, because it depends on neither the group nor the language.
   * All six entries point to the same constant, which keeps the line identical everywhere.
   */
  readonly groupsInviteShareDownload: string;
  /**
   * Written in the voice of the person who invites, as it is sent to somebody else. It says "this
   * code" but has no parameter for one, so the code has to be placed next to the text.
   */
  groupsInviteShareIntro(group: string): string;
  readonly groupsInviteToGroup: string;
  readonly groupsLeaveGroup: string;
  /**
   * States that the notes of the leaving member stay visible to the others. This differs from
   * groupsRemoveDataWarning, which announces permanent deletion, so the two must not be mixed up.
   */
  groupsLeaveGroupContent(group: string): string;
  readonly groupsMakeAdmin: string;
  /**
   * Names the rights that come with the role, adding and removing members. If admins gain or lose
   * rights, this text, groupsAdminGranted and groupsRevokeAdminConfirmContent need to change
   * together.
   */
  groupsMakeAdminConfirmContent(name: string): string;
  readonly groupsMakeAdminConfirmTitle: string;
  readonly groupsMembers: string;
  readonly groupsNewGroup: string;
  readonly groupsNewSubgroup: string;
  /**
   * Meant for two months or more, since the English noun is a fixed plural and 1 would give "the
   * next 1 months". groupsNoUpcomingEvents says the same without a number and fits a period of any
   * length.
   */
  groupsNoEventsInMonths(months: number): string;
  readonly groupsNoGroups: string;
  readonly groupsNoUpcomingEvents: string;
  readonly groupsNotAParticipant: string;
  /**
   * Belongs with groupsThreeMonths, groupsSixMonths and groupsOneYear, which stand further apart
   * in the interface. The number is part of each text, so these are fixed labels and cannot be
   * reused for other periods.
   */
  readonly groupsOneMonth: string;
  readonly groupsOneYear: string;
  readonly groupsRemove: string;
  /**
   * Announces an irreversible loss of notes and data. It fits removal only; suspending a member is
   * worded as keeping the notes.
   */
  readonly groupsRemoveDataWarning: string;
  readonly groupsRemoveFromGroup: string;
  readonly groupsRevokeAdmin: string;
  groupsRevokeAdminConfirmContent(name: string): string;
  readonly groupsRevokeAdminConfirmTitle: string;
  readonly groupsRevokeInvite: string;
  readonly groupsSortMenu: string;
  readonly groupsClearSearch: string;
  readonly groupsJoinFailed: string;
  readonly groupsDropTopLevel: string;
  /**
   * Names a drop that places the dragged group inside the given one. groupsDropAfter is for a
   * place behind it, and groupsDropTopLevel for a place outside any parent.
   */
  groupsDropInto(name: string): string;
  /**
   * Starts in lower case in every language, while groupsDropInto starts with a capital, so the two
   * are not interchangeable at the start of a line.
   */
  groupsDropAfter(name: string): string;
  readonly chatSend: string;
  readonly groupsSixMonths: string;
  /**
   * Uses a shortened noun in each language, which is why this count needs no plural lookup
   * although pollVotesCount does.
   */
  groupsSub(count: number): string;
  readonly groupsSuspendMember: string;
  /**
   * The member comes first and the group second. Both are strings, so the compiler does not notice
   * a swap, and the result would name the group as the person to suspend.
   */
  groupsSuspendMemberContent(member: string, group: string): string;
  readonly groupsThreeMonths: string;
  readonly groupsYou: string;
  /**
   * Addresses the new admin directly and therefore takes the group. groupsAdminGranted reports the
   * same event to others and takes the person's name.
   */
  groupsYouAreNowAdmin(group: string): string;
  readonly pollAllowMultiple: string;
  readonly pollClose: string;
  /**
   * Describes a state, while pollClose names the action. In German the two differ by a single
   * letter, "Umfrage beendet" and "Umfrage beenden", so check the key when editing them.
   */
  readonly pollClosedLabel: string;
  /**
   * The minimum of two options is written into the text. A different minimum means editing all six
   * languages.
   */
  readonly pollOptionsHint: string;
  readonly pollQuestionHint: string;
  readonly pollReopen: string;
  /**
   * Returns the number together with its noun. The caller must not print the count again beside
   * it.
   */
  pollVotesCount(count: number): string;
  /**
   * The person comes first and the group second, the same order as in groupsSuspendMemberContent
   * although the first parameter has another name.
   */
  removeFromGroupConfirmContent(name: string, group: string): string;
  readonly removeFromGroupConfirmTitle: string;
  // The members tab: a member action the server did not accept, and the names of the row marks.
  readonly groupsMemberActionFailed: string;
  /**
   * The owner has a separate name from the admin in every language, so an owner should not be
   * labelled with groupsRoleAdmin.
   */
  readonly groupsRoleOwner: string;
  readonly groupsRoleAdmin: string;
  readonly groupsRoleParticipant: string;
  // The events tab's window chooser and its calendar's month buttons.
  readonly groupsEventWindow: string;
  readonly groupsPreviousMonth: string;
  readonly groupsNextMonth: string;
}

/** Product name and site address shared with an invitation code; the same in every language. */
const inviteShareDownload = `Tivora: https://${settings.webHost}`;

/**
 * Loading this module reads eventMessages and the settings straight away, so both must be ready by
 * then. An import from events.ts back to this module would create a cycle in which one side may
 * still be uninitialised. The Record type makes the compiler reject a missing language or a
 * missing message, but it cannot tell a text left in the wrong language.
 */
export const groupMessages: Record<LocaleName, GroupMessages> = {
  de: {
    chatNoMessagesYet: 'Noch keine Nachrichten',
    chatTitleHint: 'Name des Chats',
    checklistItemHint: 'Einträge (einer pro Zeile)',
    checklistTitleHint: 'Titel der Liste',
    directTabLabel: 'Direkt',
    dragChooseMember: 'Mitglied zum Kopieren auswählen',
    emptyGroupsBody:
      'Gruppen helfen Ihnen, Menschen zu ordnen und Notizen mit denen zu teilen, denen Sie vertrauen. Erstellen Sie Ihre erste Gruppe, um loszulegen.',
    emptyGroupsTitle: 'Noch keine Gruppen',
    groupBoardAddChat: 'Chat',
    groupBoardAddChecklist: 'Liste',
    groupBoardAddEvent: 'Ereignis',
    groupBoardAddNote: 'Notiz',
    groupBoardAddPoll: 'Umfrage',
    groupBoardEmpty: 'Hier ist noch nichts',
    groupBoardTitle: 'Pinnwand',
    groupDetailEventsTab: eventMessages.de.eventTypeSectionTitle,
    groupsAccept: 'Annehmen',
    groupsAddMembers: 'Mitglieder hinzufügen',
    groupsAddSubgroup: 'Untergruppe hinzufügen',
    groupsAdded: 'Gruppe hinzugefügt',
    groupsAdminGranted: (name) =>
      `${name} ist jetzt Gruppenadmin und kann Mitglieder hinzufügen und entfernen`,
    groupsAllContactsInGroup: 'Alle Kontakte sind bereits in der Gruppe',
    groupsCollapse: 'Einklappen',
    groupsCopyAndClose: 'Kopieren und schließen',
    groupsCreateGroup: 'Gruppe erstellen',
    groupsDecline: 'Ablehnen',
    // With the name Familie and an empty suffix the text begins: "Familie" wird gelöscht. With the
    // suffix " (+2)" the addition stands between the closing quotation mark and the verb.
    groupsDeleteConfirmContent: (name, suffix) =>
      `"${name}"${suffix} wird gelöscht. Dies kann nicht rückgängig gemacht werden.`,
    groupsDeleteConfirmTitle: 'Gruppe löschen?',
    groupsDeleteOptionAll: 'Alles löschen',
    groupsDeleteOptionPromote: 'Untergruppen behalten',
    groupsDragToRearrange: 'Gruppen anordnen',
    groupsEnterCode: 'Code eingeben',
    groupsEnterCodeHint: 'Fügen Sie den Code aus der Nachricht ein',
    groupsEnterCodeTitle: 'Einladungscode eingeben',
    groupsExpand: 'Ausklappen',
    groupsFrom: (name) => `von ${name}`,
    groupsInvitations: 'Einladungen',
    groupsInviteButton: 'Einladen',
    groupsInviteCodeDescription: 'Senden Sie diesen Code an die Person, die ihn dann in der App eingibt:',
    groupsInviteCodeTitle: 'Einladungscode',
    groupsInviteFailed: 'Einladung konnte nicht erstellt werden',
    groupsInvitePending: 'Einladung gesendet, Bestätigung ausstehend',
    groupsInviteRevoked: 'Einladung zurückgezogen',
    groupsInviteSentToApp: 'Einladung gesendet. Die Person sieht sie in der Tivora-App.',
    groupsInviteShareDownload: inviteShareDownload,
    // Uses the formal address like the other German texts, even though the message goes from one
    // person to another.
    groupsInviteShareIntro: (group) =>
      `Ich lade Sie in die Gruppe «${group}» in Tivora ein! Laden Sie die App herunter (falls noch nicht geschehen) und registrieren Sie sich, geben Sie dann diesen Code ein, um beizutreten.`,
    groupsInviteToGroup: 'In die Gruppe einladen',
    groupsLeaveGroup: 'Gruppe verlassen',
    groupsLeaveGroupContent: (group) =>
      `Gruppe «${group}» verlassen? Sie sehen sie nicht mehr, Ihre Notizen bleiben für andere Mitglieder sichtbar.`,
    groupsMakeAdmin: 'Zum Admin machen',
    // Straight quotation marks surround the name here, while the drop texts in the same language
    // use guillemets. The tests compare the characters exactly, so a change of style has to be
    // made in both places.
    groupsMakeAdminConfirmContent: (name) =>
      `"${name}" wird Gruppenadmin und kann Mitglieder hinzufügen und entfernen.`,
    groupsMakeAdminConfirmTitle: 'Zum Admin machen?',
    groupsMembers: 'Mitglieder',
    groupsNewGroup: 'Neue Gruppe',
    groupsNewSubgroup: 'Neue Untergruppe',
    // "Monaten" is the plural form that "in den nächsten" demands: 6 gives "in den nächsten 6
    // Monaten".
    groupsNoEventsInMonths: (months) => `Keine Ereignisse in den nächsten ${intText(months)} Monaten`,
    groupsNoGroups: 'Keine Gruppen',
    groupsNoUpcomingEvents: 'Keine anstehenden Ereignisse in diesem Zeitraum',
    groupsNotAParticipant: 'Noch nicht zur Teilnahme eingeladen',
    groupsOneMonth: '1 Mon.',
    groupsOneYear: '1 Jahr',
    groupsRemove: 'Entfernen',
    groupsRemoveDataWarning:
      'Achtung: Alle Notizen und Daten dieser Person in dieser Gruppe werden endgültig gelöscht.',
    groupsRemoveFromGroup: 'Aus der Gruppe entfernen',
    groupsRevokeAdmin: 'Admin-Rechte entziehen',
    groupsRevokeAdminConfirmContent: (name) =>
      `"${name}" verliert die Admin-Rechte und kann keine Mitglieder mehr verwalten.`,
    groupsRevokeAdminConfirmTitle: 'Admin-Rechte entziehen?',
    groupsRevokeInvite: 'Einladung zurückziehen',
    groupsSortMenu: 'Sortieren',
    groupsClearSearch: 'Suche leeren',
    groupsJoinFailed: 'Beitritt zur Gruppe fehlgeschlagen',
    groupsDropTopLevel: 'Oberste Ebene',
    // The group name keeps the form in which it was entered; the guillemets mark where it starts
    // and ends, even if it contains blanks.
    groupsDropInto: (name) => `In «${name}»`,
    groupsDropAfter: (name) => `nach «${name}»`,
    chatSend: 'Senden',
    groupsSixMonths: '6 Mon.',
    // "Untergr." stands for the singular and the plural alike, so 1 and 3 differ only in the
    // number.
    groupsSub: (count) => `${intText(count)} Untergr.`,
    groupsSuspendMember: 'Mitgliedschaft aussetzen',
    // Puts the person before the group, in the order of the parameters, and refers to them as "die
    // Person", which avoids choosing a pronoun for an unknown member.
    groupsSuspendMemberContent: (member, group) =>
      `Mitgliedschaft von «${member}» in «${group}» aussetzen? Die Person sieht die Gruppe nicht mehr, Notizen bleiben erhalten.`,
    groupsThreeMonths: '3 Mon.',
    groupsYou: 'Sie',
    groupsYouAreNowAdmin: (group) => `Sie wurden zum Administrator der Gruppe "${group}" ernannt`,
    pollAllowMultiple: 'Mehrere Antworten erlauben',
    pollClose: 'Umfrage beenden',
    pollClosedLabel: 'Umfrage beendet',
    pollOptionsHint: 'Optionen (eine pro Zeile, mind. 2)',
    pollQuestionHint: 'Frage',
    pollReopen: 'Umfrage wieder öffnen',
    // Both forms are built first and selectPlural then picks one of them. The number is part of
    // each form, so the picked string is the finished text: 1 gives "1 Stimme" and 3 gives "3
    // Stimmen". The locale argument has to match the entry it stands in; a copied block that kept
    // 'de' would apply German plural rules to another language.
    pollVotesCount: (count) =>
      selectPlural('de', count, {
        one: `${intText(count)} Stimme`,
        other: `${intText(count)} Stimmen`,
      }),
    removeFromGroupConfirmContent: (name, group) => `«${name}» aus «${group}» entfernen?`,
    removeFromGroupConfirmTitle: 'Aus der Gruppe entfernen?',
    // The members tab.
    groupsMemberActionFailed: 'Die Aktion konnte nicht ausgeführt werden. Bitte versuchen Sie es erneut.',
    groupsRoleOwner: 'Eigentümer',
    groupsRoleAdmin: 'Admin',
    groupsRoleParticipant: 'Teilnehmer',
    groupsEventWindow: 'Zeitraum',
    groupsPreviousMonth: 'Vorheriger Monat',
    groupsNextMonth: 'Nächster Monat',
  },
  en: {
    chatNoMessagesYet: 'No messages yet',
    chatTitleHint: 'Chat name',
    checklistItemHint: 'Items (one per line)',
    checklistTitleHint: 'List title',
    directTabLabel: 'Direct',
    dragChooseMember: 'Choose a member to copy to',
    emptyGroupsBody:
      'Groups help you organize people and share notes with those you trust. Create your first group to get started.',
    emptyGroupsTitle: 'No groups yet',
    groupBoardAddChat: 'Chat',
    groupBoardAddChecklist: 'List',
    groupBoardAddEvent: 'Event',
    groupBoardAddNote: 'Note',
    groupBoardAddPoll: 'Poll',
    groupBoardEmpty: 'Nothing here yet',
    groupBoardTitle: 'Board',
    groupDetailEventsTab: eventMessages.en.eventTypeSectionTitle,
    groupsAccept: 'Accept',
    groupsAddMembers: 'Add members',
    groupsAddSubgroup: 'Add subgroup',
    groupsAdded: 'Group added',
    groupsAdminGranted: (name) => `${name} is now a group admin and can add or remove members`,
    groupsAllContactsInGroup: 'All contacts are already in the group',
    groupsCollapse: 'Collapse',
    groupsCopyAndClose: 'Copy and close',
    groupsCreateGroup: 'Create group',
    groupsDecline: 'Decline',
    // "will be deleted" fits one group as well as a group with others named in the suffix, so the
    // sentence does not change with the suffix.
    groupsDeleteConfirmContent: (name, suffix) => `"${name}"${suffix} will be deleted. Cannot be undone.`,
    groupsDeleteConfirmTitle: 'Delete group?',
    groupsDeleteOptionAll: 'Delete all',
    groupsDeleteOptionPromote: 'Keep subgroups',
    groupsDragToRearrange: 'Arrange groups',
    groupsEnterCode: 'Enter code',
    groupsEnterCodeHint: 'Paste the code from the message',
    groupsEnterCodeTitle: 'Enter invite code',
    groupsExpand: 'Expand',
    // Gives "from Anna" for Anna. An empty name would leave the preposition with a trailing blank.
    groupsFrom: (name) => `from ${name}`,
    groupsInvitations: 'Invitations',
    groupsInviteButton: 'Invite',
    groupsInviteCodeDescription: 'Send this code to the person, and they enter it in the app:',
    groupsInviteCodeTitle: 'Invite code',
    groupsInviteFailed: 'Failed to create invitation',
    groupsInvitePending: 'Invitation sent, awaiting confirmation',
    groupsInviteRevoked: 'Invitation revoked',
    groupsInviteSentToApp: 'Invitation sent. They will see it in the Tivora app.',
    groupsInviteShareDownload: inviteShareDownload,
    groupsInviteShareIntro: (group) =>
      `I'm inviting you to the «${group}» group in Tivora! Download the app (if you don't have it yet) and register, then enter this code to join as a participant.`,
    groupsInviteToGroup: 'Invite to group',
    groupsLeaveGroup: 'Leave group',
    groupsLeaveGroupContent: (group) =>
      `Leave group «${group}»? You will no longer see it, but your notes remain visible to other members.`,
    groupsMakeAdmin: 'Make admin',
    groupsMakeAdminConfirmContent: (name) =>
      `"${name}" will become a group admin and will be able to add and remove members.`,
    groupsMakeAdminConfirmTitle: 'Make admin?',
    groupsMembers: 'Members',
    groupsNewGroup: 'New group',
    groupsNewSubgroup: 'New subgroup',
    // For 6 this gives "No events in the next 6 months". The number is shown in months even for a
    // whole year, so 12 reads "12 months" and not "1 year".
    groupsNoEventsInMonths: (months) => `No events in the next ${intText(months)} months`,
    groupsNoGroups: 'No groups',
    groupsNoUpcomingEvents: 'No upcoming events in this period',
    groupsNotAParticipant: 'Not yet invited to participate',
    groupsOneMonth: '1 mo',
    groupsOneYear: '1 year',
    groupsRemove: 'Remove',
    groupsRemoveDataWarning: 'Warning: all their notes and data in this group will be permanently deleted.',
    groupsRemoveFromGroup: 'Remove from group',
    groupsRevokeAdmin: 'Revoke admin',
    groupsRevokeAdminConfirmContent: (name) =>
      `"${name}" will lose admin rights and will no longer be able to manage group members.`,
    groupsRevokeAdminConfirmTitle: 'Revoke admin rights?',
    groupsRevokeInvite: 'Revoke invitation',
    groupsSortMenu: 'Sort',
    groupsClearSearch: 'Clear search',
    groupsJoinFailed: 'Could not join the group',
    groupsDropTopLevel: 'Top level',
    groupsDropInto: (name) => `Into «${name}»`,
    groupsDropAfter: (name) => `after «${name}»`,
    chatSend: 'Send',
    groupsSixMonths: '6 mo',
    // The full stop belongs to the abbreviation and is not the end of a sentence; text placed
    // after it needs its own separator.
    groupsSub: (count) => `${intText(count)} sub.`,
    groupsSuspendMember: 'Suspend membership',
    // Uses "they" for the suspended member, so the sentence works without knowing anything about
    // the person but the name.
    groupsSuspendMemberContent: (member, group) =>
      `Suspend «${member}» in «${group}»? They will no longer see the group, but their notes remain.`,
    groupsThreeMonths: '3 mo',
    groupsYou: 'You',
    groupsYouAreNowAdmin: (group) => `You have been made admin of the group "${group}"`,
    pollAllowMultiple: 'Allow multiple answers',
    pollClose: 'Close poll',
    pollClosedLabel: 'Poll closed',
    pollOptionsHint: 'Options (one per line, min 2)',
    pollQuestionHint: 'Question',
    pollReopen: 'Reopen poll',
    // English has a separate form for exactly one: 1 gives "1 vote", while 0 and 2 give "0 votes"
    // and "2 votes".
    pollVotesCount: (count) =>
      selectPlural('en', count, {
        one: `${intText(count)} vote`,
        other: `${intText(count)} votes`,
      }),
    // Bob and Family give "Remove «Bob» from «Family»?". With the arguments swapped the question
    // would still read well, which makes the mistake easy to miss.
    removeFromGroupConfirmContent: (name, group) => `Remove «${name}» from «${group}»?`,
    removeFromGroupConfirmTitle: 'Remove from group?',
    // The members tab.
    groupsMemberActionFailed: 'Could not complete the action. Please try again.',
    groupsRoleOwner: 'Owner',
    groupsRoleAdmin: 'Admin',
    groupsRoleParticipant: 'Participant',
    groupsEventWindow: 'Period',
    groupsPreviousMonth: 'Previous month',
    groupsNextMonth: 'Next month',
  },
  es: {
    chatNoMessagesYet: 'Aún no hay mensajes',
    chatTitleHint: 'Nombre del chat',
    checklistItemHint: 'Elementos (uno por línea)',
    checklistTitleHint: 'Título de la lista',
    directTabLabel: 'Directo',
    dragChooseMember: 'Elige un miembro al que copiar',
    emptyGroupsBody:
      'Los grupos te ayudan a organizar a las personas y a compartir notas con las personas en quienes confías. Crea tu primer grupo para empezar.',
    emptyGroupsTitle: 'Aún no hay grupos',
    groupBoardAddChat: 'Chat',
    groupBoardAddChecklist: 'Lista',
    groupBoardAddEvent: 'Evento',
    groupBoardAddNote: 'Nota',
    groupBoardAddPoll: 'Encuesta',
    groupBoardEmpty: 'Aún no hay nada aquí',
    groupBoardTitle: 'Tablero',
    groupDetailEventsTab: eventMessages.es.eventTypeSectionTitle,
    groupsAccept: 'Aceptar',
    groupsAddMembers: 'Añadir miembros',
    groupsAddSubgroup: 'Añadir subgrupo',
    groupsAdded: 'Grupo añadido',
    // A dash joins the two halves here, where the other languages use a word for "and". The tests
    // expect the dash, so it is part of the fixed wording.
    groupsAdminGranted: (name) => `${name} ahora es admin del grupo — puede añadir y eliminar miembros`,
    groupsAllContactsInGroup: 'Todos los contactos ya están en el grupo',
    groupsCollapse: 'Contraer',
    groupsCopyAndClose: 'Copiar y cerrar',
    groupsCreateGroup: 'Crear grupo',
    groupsDecline: 'Rechazar',
    // Uses straight quotation marks, unlike the two Spanish admin confirmations, which use
    // guillemets. Each style is fixed by its own row in the tests.
    groupsDeleteConfirmContent: (name, suffix) =>
      `"${name}"${suffix} serán eliminados. No se puede deshacer.`,
    groupsDeleteConfirmTitle: '¿Eliminar grupo?',
    groupsDeleteOptionAll: 'Eliminar todo',
    groupsDeleteOptionPromote: 'Conservar subgrupos',
    groupsDragToRearrange: 'Organizar grupos',
    groupsEnterCode: 'Introducir código',
    groupsEnterCodeHint: 'Pega el código del mensaje',
    groupsEnterCodeTitle: 'Introducir código de invitación',
    groupsExpand: 'Expandir',
    groupsFrom: (name) => `de ${name}`,
    groupsInvitations: 'Invitaciones',
    groupsInviteButton: 'Invitar',
    groupsInviteCodeDescription: 'Envía este código a la persona para que lo introduzca en la app:',
    groupsInviteCodeTitle: 'Código de invitación',
    groupsInviteFailed: 'No se pudo crear la invitación',
    groupsInvitePending: 'Invitación enviada, pendiente de confirmación',
    groupsInviteRevoked: 'Invitación revocada',
    groupsInviteSentToApp: 'Invitación enviada. La verá en la app de Tivora.',
    groupsInviteShareDownload: inviteShareDownload,
    groupsInviteShareIntro: (group) =>
      `¡Te invito al grupo «${group}» en Tivora! Descarga la app (si aún no la tienes) y regístrate, luego ingresa este código para unirte al grupo.`,
    groupsInviteToGroup: 'Invitar al grupo',
    groupsLeaveGroup: 'Salir del grupo',
    // The opening question mark belongs before the question only. The explanation that follows is
    // a separate sentence outside the pair of marks.
    groupsLeaveGroupContent: (group) =>
      `¿Salir del grupo «${group}»? Ya no lo verá, pero sus notas seguirán siendo visibles para los demás miembros.`,
    groupsMakeAdmin: 'Hacer admin',
    groupsMakeAdminConfirmContent: (name) =>
      `«${name}» se convertirá en admin del grupo y podrá añadir y eliminar miembros.`,
    groupsMakeAdminConfirmTitle: '¿Hacer admin?',
    groupsMembers: 'Miembros',
    groupsNewGroup: 'Nuevo grupo',
    groupsNewSubgroup: 'Nuevo subgrupo',
    // "meses" is a fixed plural: 6 gives "Sin eventos en los próximos 6 meses".
    groupsNoEventsInMonths: (months) => `Sin eventos en los próximos ${intText(months)} meses`,
    groupsNoGroups: 'Sin grupos',
    groupsNoUpcomingEvents: 'No hay eventos próximos en este periodo',
    groupsNotAParticipant: 'Aún no ha sido invitado a participar',
    groupsOneMonth: '1 mes',
    groupsOneYear: '1 año',
    groupsRemove: 'Eliminar',
    groupsRemoveDataWarning:
      'Atención: todas sus notas y datos en este grupo se eliminarán de forma permanente.',
    groupsRemoveFromGroup: 'Eliminar del grupo',
    groupsRevokeAdmin: 'Quitar admin',
    groupsRevokeAdminConfirmContent: (name) =>
      `«${name}» perderá los derechos de admin y ya no podrá gestionar los miembros del grupo.`,
    groupsRevokeAdminConfirmTitle: '¿Quitar los derechos de admin?',
    groupsRevokeInvite: 'Revocar invitación',
    groupsSortMenu: 'Ordenar',
    groupsClearSearch: 'Borrar búsqueda',
    groupsJoinFailed: 'No se pudo unir al grupo',
    groupsDropTopLevel: 'Nivel superior',
    groupsDropInto: (name) => `Dentro de «${name}»`,
    groupsDropAfter: (name) => `después de «${name}»`,
    chatSend: 'Enviar',
    groupsSixMonths: '6 meses',
    // Reads the same as the English text, because the shortened noun is spelled alike in both
    // languages.
    groupsSub: (count) => `${intText(count)} sub.`,
    groupsSuspendMember: 'Suspender membresía',
    // The question is closed before the explanation starts, and the person stands before the group
    // as in the parameter list.
    groupsSuspendMemberContent: (member, group) =>
      `¿Suspender a «${member}» en «${group}»? El usuario no verá el grupo, pero sus notas se conservarán.`,
    groupsThreeMonths: '3 meses',
    groupsYou: 'Tú',
    groupsYouAreNowAdmin: (group) => `Has sido nombrado administrador del grupo "${group}"`,
    pollAllowMultiple: 'Permitir varias respuestas',
    pollClose: 'Cerrar encuesta',
    pollClosedLabel: 'Encuesta cerrada',
    pollOptionsHint: 'Opciones (una por línea, mín. 2)',
    pollQuestionHint: 'Pregunta',
    pollReopen: 'Reabrir encuesta',
    // Gives "1 voto" for 1 and "3 votos" for 3. No separate form is passed for any further
    // category.
    pollVotesCount: (count) =>
      selectPlural('es', count, {
        one: `${intText(count)} voto`,
        other: `${intText(count)} votos`,
      }),
    removeFromGroupConfirmContent: (name, group) => `¿Eliminar «${name}» de «${group}»?`,
    removeFromGroupConfirmTitle: '¿Eliminar del grupo?',
    // The members tab.
    groupsMemberActionFailed: 'No se pudo completar la acción. Inténtalo de nuevo.',
    groupsRoleOwner: 'Propietario',
    groupsRoleAdmin: 'Admin',
    groupsRoleParticipant: 'Participante',
    groupsEventWindow: 'Periodo',
    groupsPreviousMonth: 'Mes anterior',
    groupsNextMonth: 'Mes siguiente',
  },
  fr: {
    chatNoMessagesYet: 'Pas encore de messages',
    chatTitleHint: 'Nom de la discussion',
    checklistItemHint: 'Éléments (un par ligne)',
    checklistTitleHint: 'Titre de la liste',
    directTabLabel: 'Direct',
    dragChooseMember: 'Choisissez le membre vers lequel copier',
    emptyGroupsBody:
      'Les groupes vous aident à organiser vos proches et à partager des notes avec ceux en qui vous avez confiance. Créez votre premier groupe pour commencer.',
    emptyGroupsTitle: 'Pas encore de groupes',
    groupBoardAddChat: 'Discussion',
    groupBoardAddChecklist: 'Liste',
    groupBoardAddEvent: 'Événement',
    groupBoardAddNote: 'Note',
    groupBoardAddPoll: 'Sondage',
    groupBoardEmpty: 'Rien pour le moment',
    groupBoardTitle: 'Tableau',
    groupDetailEventsTab: eventMessages.fr.eventTypeSectionTitle,
    groupsAccept: 'Accepter',
    groupsAddMembers: 'Ajouter des membres',
    groupsAddSubgroup: 'Ajouter un sous-groupe',
    groupsAdded: 'Groupe ajouté',
    // The French wording has no quotation marks around the name, so none of the inner spaces that
    // French quotation marks require are needed here.
    groupsAdminGranted: (name) =>
      `${name} est maintenant admin du groupe et peut ajouter et retirer des membres`,
    groupsAllContactsInGroup: 'Tous les contacts sont déjà dans le groupe',
    groupsCollapse: 'Réduire',
    groupsCopyAndClose: 'Copier et fermer',
    groupsCreateGroup: 'Créer un groupe',
    groupsDecline: 'Refuser',
    groupsDeleteConfirmContent: (name, suffix) =>
      `«\u00a0${name}\u00a0»${suffix} seront supprimés. Impossible d'annuler.`,
    groupsDeleteConfirmTitle: 'Supprimer le groupe\u00a0?',
    groupsDeleteOptionAll: 'Tout supprimer',
    groupsDeleteOptionPromote: 'Conserver les sous-groupes',
    groupsDragToRearrange: 'Organiser les groupes',
    groupsEnterCode: 'Saisir un code',
    groupsEnterCodeHint: 'Collez le code reçu dans le message',
    groupsEnterCodeTitle: "Saisir le code d'invitation",
    groupsExpand: 'Développer',
    groupsFrom: (name) => `de ${name}`,
    groupsInvitations: 'Invitations',
    groupsInviteButton: 'Inviter',
    groupsInviteCodeDescription: "Envoyez ce code à la personne, qui le saisira dans l'appli\u00a0:",
    groupsInviteCodeTitle: "Code d'invitation",
    groupsInviteFailed: "Impossible de créer l'invitation",
    groupsInvitePending: 'Invitation envoyée, en attente de confirmation',
    groupsInviteRevoked: 'Invitation révoquée',
    groupsInviteSentToApp: "Invitation envoyée. La personne la verra dans l'appli Tivora.",
    groupsInviteShareDownload: inviteShareDownload,
    // Uses the familiar "tu", while the French dialogs address the user with "vous". The
    // difference fits the situation: this text goes from one person to another and is not spoken
    // by the app.
    groupsInviteShareIntro: (group) =>
      `Je t'invite dans le groupe «${group}» sur Tivora ! Télécharge l'appli (si tu ne l'as pas encore) et inscris-toi, puis entre ce code pour rejoindre le groupe.`,
    groupsInviteToGroup: 'Inviter dans le groupe',
    groupsLeaveGroup: 'Quitter le groupe',
    groupsLeaveGroupContent: (group) =>
      `Quitter le groupe «${group}» ? Vous ne le verrez plus, mais vos notes resteront visibles pour les autres membres.`,
    groupsMakeAdmin: 'Nommer admin',
    // Spaces inside the guillemets are part of the wording in this text, whereas groupsDropInto
    // and groupsDropAfter set the name tight between them. Keep the two patterns apart, as the
    // tests compare every character.
    groupsMakeAdminConfirmContent: (name) =>
      `« ${name} » deviendra admin du groupe et pourra ajouter et retirer des membres.`,
    groupsMakeAdminConfirmTitle: 'Nommer admin\u00a0?',
    groupsMembers: 'Membres',
    groupsNewGroup: 'Nouveau groupe',
    groupsNewSubgroup: 'Nouveau sous-groupe',
    // The number stands in the middle of the phrase, before "prochains", so the sentence cannot be
    // split into a fixed start and a number at the end. For 6 it gives "dans les 6 prochains
    // mois".
    groupsNoEventsInMonths: (months) => `Pas d'événements dans les ${intText(months)} prochains mois`,
    groupsNoGroups: 'Aucun groupe',
    groupsNoUpcomingEvents: 'Aucun événement à venir sur cette période',
    groupsNotAParticipant: 'Pas encore invité à participer',
    groupsOneMonth: '1 mois',
    groupsOneYear: '1 an',
    groupsRemove: 'Retirer',
    groupsRemoveDataWarning:
      'Attention\u00a0: toutes ses notes et données dans ce groupe seront définitivement supprimées.',
    groupsRemoveFromGroup: 'Retirer du groupe',
    groupsRevokeAdmin: 'Retirer les droits admin',
    groupsRevokeAdminConfirmContent: (name) =>
      `« ${name} » perdra les droits admin et ne pourra plus gérer les membres du groupe.`,
    groupsRevokeAdminConfirmTitle: 'Retirer les droits admin\u00a0?',
    groupsRevokeInvite: "Révoquer l'invitation",
    groupsSortMenu: 'Trier',
    groupsClearSearch: 'Effacer la recherche',
    groupsJoinFailed: 'Impossible de rejoindre le groupe',
    groupsDropTopLevel: 'Niveau supérieur',
    groupsDropInto: (name) => `Dans «${name}»`,
    groupsDropAfter: (name) => `après «${name}»`,
    chatSend: 'Envoyer',
    groupsSixMonths: '6 mois',
    // "s-gr." contains a hyphen because the French word for subgroup is written with one.
    groupsSub: (count) => `${intText(count)} s-gr.`,
    groupsSuspendMember: "Suspendre l'adhésion",
    // French puts a space before a question mark. The escape makes it a no-break space, which
    // stops the mark from wrapping onto a line of its own.
    groupsSuspendMemberContent: (member, group) =>
      `Suspendre «${member}» dans «${group}»\u00a0? L'utilisateur ne verra plus le groupe, mais ses notes seront conservées.`,
    groupsThreeMonths: '3 mois',
    groupsYou: 'Vous',
    // The closing guillemet ends the text with no full stop, so a sentence placed after it needs
    // its own punctuation.
    groupsYouAreNowAdmin: (group) => `Vous avez été nommé administrateur du groupe « ${group} »`,
    pollAllowMultiple: 'Autoriser plusieurs réponses',
    pollClose: 'Clôturer le sondage',
    pollClosedLabel: 'Sondage clôturé',
    pollOptionsHint: 'Options (une par ligne, 2 min.)',
    pollQuestionHint: 'Question',
    pollReopen: 'Rouvrir le sondage',
    // Under the Unicode plural rules for French, 0 belongs to the same category as 1, unlike in
    // English. The singular form must therefore read well with 0 too: "0 vote" and "1 vote", but
    // "2 votes".
    pollVotesCount: (count) =>
      selectPlural('fr', count, {
        one: `${intText(count)} vote`,
        other: `${intText(count)} votes`,
      }),
    removeFromGroupConfirmContent: (name, group) => `Retirer «${name}» de «${group}» ?`,
    removeFromGroupConfirmTitle: 'Retirer du groupe\u00a0?',
    // The members tab.
    groupsMemberActionFailed: "L'action n'a pas pu aboutir. Veuillez réessayer.",
    groupsRoleOwner: 'Propriétaire',
    groupsRoleAdmin: 'Admin',
    groupsRoleParticipant: 'Participant',
    groupsEventWindow: 'Période',
    groupsPreviousMonth: 'Mois précédent',
    groupsNextMonth: 'Mois suivant',
  },
  pl: {
    chatNoMessagesYet: 'Brak wiadomości',
    chatTitleHint: 'Nazwa czatu',
    checklistItemHint: 'Pozycje (jedna w wierszu)',
    checklistTitleHint: 'Tytuł listy',
    directTabLabel: 'Bezpośrednie',
    dragChooseMember: 'Wybierz członka, do którego skopiować',
    emptyGroupsBody:
      'Grupy pomagają porządkować ludzi i dzielić się notatkami z tymi, którym ufasz. Utwórz pierwszą grupę, aby zacząć.',
    emptyGroupsTitle: 'Nie masz jeszcze grup',
    groupBoardAddChat: 'Czat',
    groupBoardAddChecklist: 'Lista',
    groupBoardAddEvent: 'Wydarzenie',
    groupBoardAddNote: 'Notatka',
    groupBoardAddPoll: 'Ankieta',
    groupBoardEmpty: 'Nic tu jeszcze nie ma',
    groupBoardTitle: 'Tablica',
    groupDetailEventsTab: eventMessages.pl.eventTypeSectionTitle,
    groupsAccept: 'Akceptuj',
    groupsAddMembers: 'Dodaj członków',
    groupsAddSubgroup: 'Dodaj podgrupę',
    groupsAdded: 'Dodano grupę',
    groupsAdminGranted: (name) => `${name} jest teraz administratorem grupy i może dodawać i usuwać członków`,
    groupsAllContactsInGroup: 'Wszystkie kontakty są już w grupie',
    groupsCollapse: 'Zwiń',
    groupsCopyAndClose: 'Kopiuj i zamknij',
    groupsCreateGroup: 'Utwórz grupę',
    groupsDecline: 'Odrzuć',
    // Polish uses guillemets here and straight quotation marks in the two admin confirmations. The
    // marks are part of each text, so the name must be passed without any.
    groupsDeleteConfirmContent: (name, suffix) => `«${name}»${suffix} zostaną usunięte. Nie można cofnąć.`,
    groupsDeleteConfirmTitle: 'Usunąć grupę?',
    groupsDeleteOptionAll: 'Usuń wszystko',
    groupsDeleteOptionPromote: 'Zachowaj podgrupy',
    groupsDragToRearrange: 'Uporządkuj grupy',
    groupsEnterCode: 'Wpisz kod',
    groupsEnterCodeHint: 'Wklej kod z wiadomości',
    groupsEnterCodeTitle: 'Wpisz kod zaproszenia',
    groupsExpand: 'Rozwiń',
    // The name follows the preposition in the form it was entered in; no Polish case ending is
    // added.
    groupsFrom: (name) => `od ${name}`,
    groupsInvitations: 'Zaproszenia',
    groupsInviteButton: 'Zaproś',
    groupsInviteCodeDescription: 'Wyślij ten kod tej osobie, a ona wpisze go w aplikacji:',
    groupsInviteCodeTitle: 'Kod zaproszenia',
    groupsInviteFailed: 'Nie udało się utworzyć zaproszenia',
    groupsInvitePending: 'Zaproszenie wysłane, czeka na potwierdzenie',
    groupsInviteRevoked: 'Zaproszenie cofnięte',
    groupsInviteSentToApp: 'Zaproszenie wysłane. Ta osoba zobaczy je w aplikacji Tivora.',
    groupsInviteShareDownload: inviteShareDownload,
    groupsInviteShareIntro: (group) =>
      `Zapraszam cię do grupy «${group}» w Tivora! Pobierz aplikację (jeśli jeszcze jej nie masz) i zarejestruj się, następnie wpisz ten kod, aby dołączyć do grupy.`,
    groupsInviteToGroup: 'Zaproś do grupy',
    groupsLeaveGroup: 'Opuść grupę',
    groupsLeaveGroupContent: (group) =>
      `Opuścić grupę «${group}»? Nie będziesz jej widzieć, ale Twoje notatki pozostaną widoczne dla innych członków.`,
    groupsMakeAdmin: 'Nadaj uprawnienia admina',
    groupsMakeAdminConfirmContent: (name) =>
      `"${name}" zostanie administratorem grupy i będzie mógł dodawać oraz usuwać członków.`,
    groupsMakeAdminConfirmTitle: 'Nadać uprawnienia admina?',
    groupsMembers: 'Członkowie',
    groupsNewGroup: 'Nowa grupa',
    groupsNewSubgroup: 'Nowa podgrupa',
    // After "w ciągu" the noun stands in the genitive plural, and that form fits every whole
    // number from 2 upwards. So 3 and 6 give "3 miesięcy" and "6 miesięcy" without a plural
    // lookup.
    groupsNoEventsInMonths: (months) => `Brak wydarzeń w ciągu ${intText(months)} miesięcy`,
    groupsNoGroups: 'Brak grup',
    groupsNoUpcomingEvents: 'Brak nadchodzących wydarzeń w tym okresie',
    groupsNotAParticipant: 'Jeszcze nie zaproszono do udziału',
    groupsOneMonth: '1 mies.',
    groupsOneYear: '1 rok',
    groupsRemove: 'Usuń',
    groupsRemoveDataWarning:
      'Uwaga: wszystkie notatki i dane tej osoby w tej grupie zostaną trwale usunięte.',
    groupsRemoveFromGroup: 'Usuń z grupy',
    groupsRevokeAdmin: 'Odbierz uprawnienia admina',
    groupsRevokeAdminConfirmContent: (name) =>
      `"${name}" straci uprawnienia admina i nie będzie mógł zarządzać członkami grupy.`,
    groupsRevokeAdminConfirmTitle: 'Odebrać uprawnienia admina?',
    groupsRevokeInvite: 'Cofnij zaproszenie',
    groupsSortMenu: 'Sortuj',
    groupsClearSearch: 'Wyczyść wyszukiwanie',
    groupsJoinFailed: 'Nie udało się dołączyć do grupy',
    groupsDropTopLevel: 'Najwyższy poziom',
    groupsDropInto: (name) => `Do «${name}»`,
    groupsDropAfter: (name) => `po «${name}»`,
    chatSend: 'Wyślij',
    groupsSixMonths: '6 mies.',
    // The shortened noun hides the endings that would otherwise differ between 1, 3 and 5
    // subgroups.
    groupsSub: (count) => `${intText(count)} podgr.`,
    groupsSuspendMember: 'Zawieś członkostwo',
    groupsSuspendMemberContent: (member, group) =>
      `Zawiesić «${member}» w «${group}»? Użytkownik nie będzie widział grupy, ale jego notatki pozostaną.`,
    groupsThreeMonths: '3 mies.',
    groupsYou: 'Ty',
    groupsYouAreNowAdmin: (group) => `Zostałeś mianowany administratorem grupy "${group}"`,
    pollAllowMultiple: 'Zezwól na wiele odpowiedzi',
    pollClose: 'Zamknij ankietę',
    pollClosedLabel: 'Ankieta zamknięta',
    pollOptionsHint: 'Opcje (jedna w wierszu, min. 2)',
    pollQuestionHint: 'Pytanie',
    pollReopen: 'Otwórz ankietę ponownie',
    // Polish needs three noun forms for whole numbers: 1 takes "głos", 3 takes "głosy" and 5 takes
    // "głosów". The form depends on the last digits and not on size alone: under the Unicode
    // plural rules 22 is few again, while 12 and 21 are many. The form for other repeats the one
    // for many, so keep the two alike when editing.
    pollVotesCount: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} głos`,
        few: `${intText(count)} głosy`,
        many: `${intText(count)} głosów`,
        other: `${intText(count)} głosów`,
      }),
    // Both names stay uninflected between the guillemets, although the preposition would normally
    // change the ending of the word after it.
    removeFromGroupConfirmContent: (name, group) => `Usunąć «${name}» z «${group}»?`,
    removeFromGroupConfirmTitle: 'Usunąć z grupy?',
    // The members tab.
    groupsMemberActionFailed: 'Nie udało się wykonać działania. Spróbuj ponownie.',
    groupsRoleOwner: 'Właściciel',
    groupsRoleAdmin: 'Admin',
    groupsRoleParticipant: 'Uczestnik',
    groupsEventWindow: 'Okres',
    groupsPreviousMonth: 'Poprzedni miesiąc',
    groupsNextMonth: 'Następny miesiąc',
  },
  ru: {
    chatNoMessagesYet: 'Сообщений пока нет',
    chatTitleHint: 'Название чата',
    checklistItemHint: 'Пункты (по одному в строке)',
    checklistTitleHint: 'Название списка',
    directTabLabel: 'Личные',
    dragChooseMember: 'Выберите участника, которому скопировать',
    emptyGroupsBody:
      'Группы помогают упорядочить людей и делиться заметками с теми, кому вы доверяете. Создайте первую группу, чтобы начать.',
    emptyGroupsTitle: 'Групп пока нет',
    groupBoardAddChat: 'Чат',
    groupBoardAddChecklist: 'Список',
    groupBoardAddEvent: 'Событие',
    groupBoardAddNote: 'Заметка',
    groupBoardAddPoll: 'Опрос',
    groupBoardEmpty: 'Здесь пока ничего нет',
    groupBoardTitle: 'Доска',
    groupDetailEventsTab: eventMessages.ru.eventTypeSectionTitle,
    groupsAccept: 'Принять',
    groupsAddMembers: 'Добавить участников',
    groupsAddSubgroup: 'Добавить подгруппу',
    groupsAdded: 'Группа добавлена',
    // Speaks of the new admin without a past-tense verb, which in Russian would have to agree with
    // the person's gender.
    groupsAdminGranted: (name) =>
      `${name} теперь администратор и может добавлять и удалять участников группы`,
    groupsAllContactsInGroup: 'Все контакты уже в группе',
    groupsCollapse: 'Свернуть',
    groupsCopyAndClose: 'Скопировать и закрыть',
    groupsCreateGroup: 'Создать группу',
    groupsDecline: 'Отклонить',
    // The suffix stands between the closing guillemet and the verb. Family with " (+2)" begins
    // "«Family» (+2)", and with an empty suffix the verb follows after a single blank.
    groupsDeleteConfirmContent: (name, suffix) => `«${name}»${suffix} будут удалены. Отменить нельзя.`,
    groupsDeleteConfirmTitle: 'Удалить группу?',
    groupsDeleteOptionAll: 'Удалить всё',
    groupsDeleteOptionPromote: 'Сохранить подгруппы',
    groupsDragToRearrange: 'Упорядочить группы',
    groupsEnterCode: 'Ввести код',
    groupsEnterCodeHint: 'Вставьте код из сообщения',
    groupsEnterCodeTitle: 'Введите код приглашения',
    groupsExpand: 'Развернуть',
    groupsFrom: (name) => `от ${name}`,
    groupsInvitations: 'Приглашения',
    groupsInviteButton: 'Пригласить',
    groupsInviteCodeDescription: 'Отправьте этот код человеку, и он введёт его в приложении:',
    groupsInviteCodeTitle: 'Код приглашения',
    groupsInviteFailed: 'Не удалось создать приглашение',
    groupsInvitePending: 'Приглашение отправлено, ожидает подтверждения',
    groupsInviteRevoked: 'Приглашение отозвано',
    groupsInviteSentToApp: 'Приглашение отправлено. Человек увидит его в приложении Tivora.',
    groupsInviteShareDownload: inviteShareDownload,
    // Uses the familiar form of address, while the Russian dialogs speak to the user formally. As
    // in French, the text is a message from one person to another.
    groupsInviteShareIntro: (group) =>
      `Приглашаю тебя в группу «${group}» в Tivora! Скачай приложение (если ещё нет) и зарегистрируйся, затем введи этот код, чтобы стать участником группы.`,
    groupsInviteToGroup: 'Пригласить в группу',
    groupsLeaveGroup: 'Выйти из группы',
    groupsLeaveGroupContent: (group) =>
      `Выйти из группы «${group}»? Вы больше не будете её видеть, но ваши заметки останутся для других участников.`,
    groupsMakeAdmin: 'Сделать администратором',
    // A colon leads from the rights in general to what they allow, so the list after it has to be
    // extended if admins may do more.
    groupsMakeAdminConfirmContent: (name) =>
      `«${name}» получит права администратора: сможет добавлять и удалять участников группы.`,
    groupsMakeAdminConfirmTitle: 'Сделать администратором?',
    groupsMembers: 'Участники',
    groupsNewGroup: 'Новая группа',
    groupsNewSubgroup: 'Новая подгруппа',
    // "мес." is shortened because the full noun would change between 3 and 6 months; the
    // abbreviation fits both.
    groupsNoEventsInMonths: (months) => `Нет событий в ближайшие ${intText(months)} мес.`,
    groupsNoGroups: 'Нет групп',
    groupsNoUpcomingEvents: 'Нет предстоящих событий за этот период',
    groupsNotAParticipant: 'Ещё не приглашён к участию',
    groupsOneMonth: '1 мес.',
    groupsOneYear: '1 год',
    groupsRemove: 'Удалить',
    groupsRemoveDataWarning:
      'Внимание: все заметки и данные этого участника в группе будут удалены безвозвратно.',
    groupsRemoveFromGroup: 'Убрать из группы',
    groupsRevokeAdmin: 'Снять права администратора',
    groupsRevokeAdminConfirmContent: (name) =>
      `«${name}» потеряет права администратора и не сможет управлять участниками группы.`,
    groupsRevokeAdminConfirmTitle: 'Снять права администратора?',
    groupsRevokeInvite: 'Отозвать приглашение',
    groupsSortMenu: 'Сортировка',
    groupsClearSearch: 'Очистить поиск',
    groupsJoinFailed: 'Не удалось вступить в группу',
    groupsDropTopLevel: 'Верхний уровень',
    groupsDropInto: (name) => `В «${name}»`,
    // Pairs with the text above it: the same name gives "В «Family»" for a place inside the group
    // and "после «Family»" for a place behind it.
    groupsDropAfter: (name) => `после «${name}»`,
    chatSend: 'Отправить',
    groupsSixMonths: '6 мес.',
    // The abbreviation serves every count, so 1, 3 and 5 differ only in the number shown.
    groupsSub: (count) => `${intText(count)} подгр.`,
    groupsSuspendMember: 'Приостановить членство',
    // Names the membership as the thing that is suspended, with the person first and the group
    // second. The sentence after the question says that the notes are kept, which sets it apart
    // from the removal warning.
    groupsSuspendMemberContent: (member, group) =>
      `Приостановить членство «${member}» в «${group}»? Пользователь больше не увидит группу, но его заметки сохранятся.`,
    groupsThreeMonths: '3 мес.',
    groupsYou: 'Вы',
    groupsYouAreNowAdmin: (group) => `Вы назначены администратором группы «${group}»`,
    pollAllowMultiple: 'Разрешить несколько ответов',
    pollClose: 'Закрыть опрос',
    pollClosedLabel: 'Опрос закрыт',
    pollOptionsHint: 'Варианты (по одному в строке, мин. 2)',
    pollQuestionHint: 'Вопрос',
    pollReopen: 'Возобновить опрос',
    // Russian has the same four categories as Polish but sorts numbers differently. Under the
    // Unicode plural rules 21 is one in Russian and gives "21 голос", while Polish treats 21 as
    // many; 3 gives "3 голоса" and both 5 and 11 take "голосов". The Polish block therefore cannot
    // be reused with only the nouns replaced: the locale argument has to change as well.
    pollVotesCount: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} голос`,
        few: `${intText(count)} голоса`,
        many: `${intText(count)} голосов`,
        other: `${intText(count)} голосов`,
      }),
    // Asks about taking the person out of the group and says nothing about their data. The loss of
    // notes is stated in groupsRemoveDataWarning, so this question alone does not tell the user
    // about it.
    removeFromGroupConfirmContent: (name, group) => `Убрать «${name}» из «${group}»?`,
    removeFromGroupConfirmTitle: 'Убрать из группы?',
    // The members tab.
    groupsMemberActionFailed: 'Не удалось выполнить действие. Попробуйте ещё раз.',
    groupsRoleOwner: 'Владелец',
    groupsRoleAdmin: 'Администратор',
    groupsRoleParticipant: 'Участник',
    groupsEventWindow: 'Период',
    groupsPreviousMonth: 'Предыдущий месяц',
    groupsNextMonth: 'Следующий месяц',
  },
};
