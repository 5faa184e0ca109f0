/*
 * Checks that the parameterised group messages produce the exact expected wording in each
 * language. Expected texts are written as templates with named placeholders, and the order table
 * says which positional argument belongs to which placeholder. The shared helper receives both,
 * together with the real messages and two sets of values. The vote count is tested separately
 * because its wording depends on the number, and the download line because it takes no parameter
 * and follows the settings.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales, type LocaleName, type PluralCategory } from '../locales';
import { settings } from '../../config/settings';
import {
  describeMessageTexts,
  fill,
  type ExactText,
  type MessageArg,
  type ParamOrder,
} from '../../../test/support/messageCases';
import { expectedCategory, pluralCategoryTable } from '../../../test/support/pluralCategories';
import { groupMessages } from './groups';

/**
 * Lists the parameter names of each message function in the order of its arguments. The order
 * matters where a function takes two strings: for groupsSuspendMemberContent the member comes
 * first and the group second, and a swap would still compile. pollVotesCount appears here but has
 * no row in exactTexts, since no single template fits all counts. A new message function needs an
 * entry here and a row for each of the six languages.
 */
const order: ParamOrder = {
  groupsAdminGranted: ['name'],
  groupsDeleteConfirmContent: ['name', 'suffix'],
  groupsDropAfter: ['name'],
  groupsDropInto: ['name'],
  groupsFrom: ['name'],
  groupsInviteShareIntro: ['group'],
  groupsLeaveGroupContent: ['group'],
  groupsMakeAdminConfirmContent: ['name'],
  groupsNoEventsInMonths: ['months'],
  groupsRevokeAdminConfirmContent: ['name'],
  groupsSub: ['count'],
  groupsSuspendMemberContent: ['member', 'group'],
  groupsYouAreNowAdmin: ['group'],
  pollVotesCount: ['count'],
  removeFromGroupConfirmContent: ['name', 'group'],
};

/** Every group message with parameters, in all six languages (French no-break spaces as written). */
const exactTexts: readonly ExactText[] = [
  ['groupsAdminGranted', 'de', '{name} ist jetzt Gruppenadmin und kann Mitglieder hinzufügen und entfernen'],
  ['groupsAdminGranted', 'en', '{name} is now a group admin and can add or remove members'],
  ['groupsAdminGranted', 'es', '{name} ahora es admin del grupo — puede añadir y eliminar miembros'],
  [
    'groupsAdminGranted',
    'fr',
    '{name} est maintenant admin du groupe et peut ajouter et retirer des membres',
  ],
  ['groupsAdminGranted', 'pl', '{name} jest teraz administratorem grupy i może dodawać i usuwać członków'],
  ['groupsAdminGranted', 'ru', '{name} теперь администратор и может добавлять и удалять участников группы'],
  [
    'groupsDeleteConfirmContent',
    'de',
    '"{name}"{suffix} wird gelöscht. Dies kann nicht rückgängig gemacht werden.',
  ],
  ['groupsDeleteConfirmContent', 'en', '"{name}"{suffix} will be deleted. Cannot be undone.'],
  ['groupsDeleteConfirmContent', 'es', '"{name}"{suffix} serán eliminados. No se puede deshacer.'],
  ['groupsDeleteConfirmContent', 'fr', "« {name} »{suffix} seront supprimés. Impossible d'annuler."],
  ['groupsDeleteConfirmContent', 'pl', '«{name}»{suffix} zostaną usunięte. Nie można cofnąć.'],
  ['groupsDeleteConfirmContent', 'ru', '«{name}»{suffix} будут удалены. Отменить нельзя.'],
  ['groupsDropInto', 'de', 'In «{name}»'],
  ['groupsDropAfter', 'de', 'nach «{name}»'],
  ['groupsDropInto', 'en', 'Into «{name}»'],
  ['groupsDropAfter', 'en', 'after «{name}»'],
  ['groupsDropInto', 'es', 'Dentro de «{name}»'],
  ['groupsDropAfter', 'es', 'después de «{name}»'],
  ['groupsDropInto', 'fr', 'Dans «{name}»'],
  ['groupsDropAfter', 'fr', 'après «{name}»'],
  ['groupsDropInto', 'pl', 'Do «{name}»'],
  ['groupsDropAfter', 'pl', 'po «{name}»'],
  ['groupsDropInto', 'ru', 'В «{name}»'],
  ['groupsDropAfter', 'ru', 'после «{name}»'],
  ['groupsFrom', 'de', 'von {name}'],
  ['groupsFrom', 'en', 'from {name}'],
  ['groupsFrom', 'es', 'de {name}'],
  ['groupsFrom', 'fr', 'de {name}'],
  ['groupsFrom', 'pl', 'od {name}'],
  ['groupsFrom', 'ru', 'от {name}'],
  [
    'groupsInviteShareIntro',
    'de',
    'Ich lade Sie in die Gruppe «{group}» in Tivora ein! Laden Sie die App herunter (falls noch nicht geschehen) und registrieren Sie sich, geben Sie dann diesen Code ein, um beizutreten.',
  ],
  [
    'groupsInviteShareIntro',
    'en',
    "I'm inviting you to the «{group}» group in Tivora! Download the app (if you don't have it yet) and register, then enter this code to join as a participant.",
  ],
  [
    'groupsInviteShareIntro',
    'es',
    '¡Te invito al grupo «{group}» en Tivora! Descarga la app (si aún no la tienes) y regístrate, luego ingresa este código para unirte al grupo.',
  ],
  [
    'groupsInviteShareIntro',
    'fr',
    "Je t'invite dans le groupe «{group}» sur Tivora ! Télécharge l'appli (si tu ne l'as pas encore) et inscris-toi, puis entre ce code pour rejoindre le groupe.",
  ],
  [
    'groupsInviteShareIntro',
    'pl',
    'Zapraszam cię do grupy «{group}» w Tivora! Pobierz aplikację (jeśli jeszcze jej nie masz) i zarejestruj się, następnie wpisz ten kod, aby dołączyć do grupy.',
  ],
  [
    'groupsInviteShareIntro',
    'ru',
    'Приглашаю тебя в группу «{group}» в Tivora! Скачай приложение (если ещё нет) и зарегистрируйся, затем введи этот код, чтобы стать участником группы.',
  ],
  [
    'groupsLeaveGroupContent',
    'de',
    'Gruppe «{group}» verlassen? Sie sehen sie nicht mehr, Ihre Notizen bleiben für andere Mitglieder sichtbar.',
  ],
  [
    'groupsLeaveGroupContent',
    'en',
    'Leave group «{group}»? You will no longer see it, but your notes remain visible to other members.',
  ],
  [
    'groupsLeaveGroupContent',
    'es',
    '¿Salir del grupo «{group}»? Ya no lo verá, pero sus notas seguirán siendo visibles para los demás miembros.',
  ],
  [
    'groupsLeaveGroupContent',
    'fr',
    'Quitter le groupe «{group}» ? Vous ne le verrez plus, mais vos notes resteront visibles pour les autres membres.',
  ],
  [
    'groupsLeaveGroupContent',
    'pl',
    'Opuścić grupę «{group}»? Nie będziesz jej widzieć, ale Twoje notatki pozostaną widoczne dla innych członków.',
  ],
  [
    'groupsLeaveGroupContent',
    'ru',
    'Выйти из группы «{group}»? Вы больше не будете её видеть, но ваши заметки останутся для других участников.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'de',
    '"{name}" wird Gruppenadmin und kann Mitglieder hinzufügen und entfernen.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'en',
    '"{name}" will become a group admin and will be able to add and remove members.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'es',
    '«{name}» se convertirá en admin del grupo y podrá añadir y eliminar miembros.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'fr',
    '« {name} » deviendra admin du groupe et pourra ajouter et retirer des membres.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'pl',
    '"{name}" zostanie administratorem grupy i będzie mógł dodawać oraz usuwać członków.',
  ],
  [
    'groupsMakeAdminConfirmContent',
    'ru',
    '«{name}» получит права администратора: сможет добавлять и удалять участников группы.',
  ],
  ['groupsNoEventsInMonths', 'de', 'Keine Ereignisse in den nächsten {months} Monaten'],
  ['groupsNoEventsInMonths', 'en', 'No events in the next {months} months'],
  ['groupsNoEventsInMonths', 'es', 'Sin eventos en los próximos {months} meses'],
  ['groupsNoEventsInMonths', 'fr', "Pas d'événements dans les {months} prochains mois"],
  ['groupsNoEventsInMonths', 'pl', 'Brak wydarzeń w ciągu {months} miesięcy'],
  ['groupsNoEventsInMonths', 'ru', 'Нет событий в ближайшие {months} мес.'],
  [
    'groupsRevokeAdminConfirmContent',
    'de',
    '"{name}" verliert die Admin-Rechte und kann keine Mitglieder mehr verwalten.',
  ],
  [
    'groupsRevokeAdminConfirmContent',
    'en',
    '"{name}" will lose admin rights and will no longer be able to manage group members.',
  ],
  [
    'groupsRevokeAdminConfirmContent',
    'es',
    '«{name}» perderá los derechos de admin y ya no podrá gestionar los miembros del grupo.',
  ],
  [
    'groupsRevokeAdminConfirmContent',
    'fr',
    '« {name} » perdra les droits admin et ne pourra plus gérer les membres du groupe.',
  ],
  [
    'groupsRevokeAdminConfirmContent',
    'pl',
    '"{name}" straci uprawnienia admina i nie będzie mógł zarządzać członkami grupy.',
  ],
  [
    'groupsRevokeAdminConfirmContent',
    'ru',
    '«{name}» потеряет права администратора и не сможет управлять участниками группы.',
  ],
  ['groupsSub', 'de', '{count} Untergr.'],
  ['groupsSub', 'en', '{count} sub.'],
  ['groupsSub', 'es', '{count} sub.'],
  ['groupsSub', 'fr', '{count} s-gr.'],
  ['groupsSub', 'pl', '{count} podgr.'],
  ['groupsSub', 'ru', '{count} подгр.'],
  [
    'groupsSuspendMemberContent',
    'de',
    'Mitgliedschaft von «{member}» in «{group}» aussetzen? Die Person sieht die Gruppe nicht mehr, Notizen bleiben erhalten.',
  ],
  [
    'groupsSuspendMemberContent',
    'en',
    'Suspend «{member}» in «{group}»? They will no longer see the group, but their notes remain.',
  ],
  [
    'groupsSuspendMemberContent',
    'es',
    '¿Suspender a «{member}» en «{group}»? El usuario no verá el grupo, pero sus notas se conservarán.',
  ],
  [
    'groupsSuspendMemberContent',
    'fr',
    "Suspendre «{member}» dans «{group}» ? L'utilisateur ne verra plus le groupe, mais ses notes seront conservées.",
  ],
  [
    'groupsSuspendMemberContent',
    'pl',
    'Zawiesić «{member}» w «{group}»? Użytkownik nie będzie widział grupy, ale jego notatki pozostaną.',
  ],
  [
    'groupsSuspendMemberContent',
    'ru',
    'Приостановить членство «{member}» в «{group}»? Пользователь больше не увидит группу, но его заметки сохранятся.',
  ],
  ['groupsYouAreNowAdmin', 'de', 'Sie wurden zum Administrator der Gruppe "{group}" ernannt'],
  ['groupsYouAreNowAdmin', 'en', 'You have been made admin of the group "{group}"'],
  ['groupsYouAreNowAdmin', 'es', 'Has sido nombrado administrador del grupo "{group}"'],
  ['groupsYouAreNowAdmin', 'fr', 'Vous avez été nommé administrateur du groupe « {group} »'],
  ['groupsYouAreNowAdmin', 'pl', 'Zostałeś mianowany administratorem grupy "{group}"'],
  ['groupsYouAreNowAdmin', 'ru', 'Вы назначены администратором группы «{group}»'],
  ['removeFromGroupConfirmContent', 'de', '«{name}» aus «{group}» entfernen?'],
  ['removeFromGroupConfirmContent', 'en', 'Remove «{name}» from «{group}»?'],
  ['removeFromGroupConfirmContent', 'es', '¿Eliminar «{name}» de «{group}»?'],
  ['removeFromGroupConfirmContent', 'fr', 'Retirer «{name}» de «{group}» ?'],
  ['removeFromGroupConfirmContent', 'pl', 'Usunąć «{name}» z «{group}»?'],
  ['removeFromGroupConfirmContent', 'ru', 'Убрать «{name}» из «{group}»?'],
];

/**
 * Each set supplies a value for every placeholder name used in the order table, so one set serves
 * all messages. The first keeps the suffix empty, which covers deletion text with nothing after
 * the quoted name. The second uses a suffix that brings its own leading space, names with outer
 * blanks, a negative month count and a count of 1000, where a thousands separator would show up.
 * Sequences such as $& would be altered if a text were built with a string replacement that
 * interprets them.
 */
const paramSets: readonly (readonly [string, Readonly<Record<string, MessageArg>>])[] = [
  ['ordinary values', { name: 'Anna Berg', suffix: '', group: 'Family', member: 'Bob', months: 6, count: 3 }],
  // Replacement patterns, quotes and blanks go in unchanged; integers as plain digits.
  [
    'edge values',
    { name: ' $& «x» ', suffix: ' (+2)', group: '"$1"', member: "O'Neil ", months: -12, count: 1000 },
  ],
];

// Hands over the whole object rather than one language, so the texts of all locales are checked
// against the same tables.
describeMessageTexts('group messages', groupMessages, order, exactTexts, paramSets);

// Covers the one message whose noun changes with the number. The expected text is put together
// from a hand-written form and the category expected for the count, and is then compared with what
// the real function returns.
describe('pollVotesCount', () => {
  // Polish and Russian need separate forms for few and many, while the other four languages get by
  // with one and other. The Record type demands an entry for each locale, but Partial lets an
  // entry leave out categories its language does not use here.
  const forms: Record<LocaleName, Partial<Record<PluralCategory, string>>> = {
    de: { one: '{count} Stimme', other: '{count} Stimmen' },
    en: { one: '{count} vote', other: '{count} votes' },
    es: { one: '{count} voto', other: '{count} votos' },
    fr: { one: '{count} vote', other: '{count} votes' },
    pl: { one: '{count} głos', few: '{count} głosy', many: '{count} głosów', other: '{count} głosów' },
    ru: { one: '{count} голос', few: '{count} голоса', many: '{count} голосов', other: '{count} голосов' },
  };
  // Crosses every row of the shared table with every supported locale, so the number of cases is
  // rows times locales. A row added to the table is tested in all languages without a change here.
  const cases = pluralCategoryTable.flatMap((row) =>
    supportedLocales.map((locale) => {
      // The count is the first element of a row. The row as a whole is still needed below, because
      // expectedCategory reads the category for the locale from it.
      const [count] = row;
      // If a category has no form, the expected text becomes an empty string. The real message
      // contains at least the number, so such a gap shows up as a failed case and not as a skipped
      // one. The const assertion keeps the result a tuple of count, locale and text, which gives
      // the callback below its three separate types.
      return [count, locale, fill(forms[locale][expectedCategory(row, locale)] ?? '', { count })] as const;
    }),
  );

  // The title placeholders use up the tuple in order, so a failing case names its count, language
  // and expected text, for example 1 in en is "1 vote".
  it.each(cases)('%i in %s is "%s"', (count, locale, expected) => {
    // Only the count is passed; the language comes from the entry that the function is taken from.
    expect(groupMessages[locale].pollVotesCount(count)).toBe(expected);
  });
});

// The line is the same in all languages, so the same expectation runs once for each locale and
// would catch an entry that spells it differently.
describe('groupsInviteShareDownload', () => {
  it.each(supportedLocales)('in %s names the product and the site address', (locale) => {
    // The expected value is built from the same setting the messages read. Changing the host in
    // the settings therefore needs no change here, while a change to the text around it does.
    expect(groupMessages[locale].groupsInviteShareDownload).toBe(`Tivora: https://${settings.webHost}`);
  });
});
