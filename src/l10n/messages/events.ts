/*
 * Holds the event wording in six languages as one constant object, keyed first by locale and then
 * by message name. A caller picks the entry for a locale and then reads a plain string or calls a
 * function that places an age, a day count or a name into the sentence. Numbers go through
 * intText, while names are inserted exactly as given. The Record type ties the interface and the
 * object together: a locale without an entry, or an entry that lacks one of the messages, does not
 * compile. Nothing here keeps changing state, so lookups can come in any order.
 */
import type { LocaleName } from '../locales';
import { intText } from '../locales';

/**
 * Event type labels, reminder wording, reminder lead times and the texts of the event dialogs.
 *
 * The type labels (one emoji, a space, a word) are stored with event items in the language they
 * were entered in and matched back word for word by the reminders: never change one.
 */
export interface EventMessages {
  /**
   * Takes the age reached on the coming birthday, not the current one, because the translations
   * speak of turning that age. With 30 the English entry gives "turns 30".
   */
  birthdayWillBe(age: number): string;
  readonly birthdayYearHidden: string;
  /**
   * Promises that day and month keep feeding the birthday reminders while the year is hidden. If
   * the reminders ever work differently, this sentence has to change in all six languages.
   */
  readonly birthdayYearHiddenHint: string;
  /**
   * The board labels are a family of their own beside the eventType ones. An emoji alone does not
   * identify a type: the party popper stands before this label and before eventTypeOther, and the
   * trophy before boardEventTypeContest and eventTypeAchievement. A comparison therefore needs the
   * whole text, emoji and word together.
   */
  readonly boardEventTypeCelebration: string;
  readonly boardEventTypeContest: string;
  readonly boardEventTypeEvent: string;
  readonly boardEventTypeLaunch: string;
  readonly boardEventTypeMeeting: string;
  readonly boardEventTypeSpecial: string;
  /**
   * A lead time of zero days has its own phrase, since a count of 0 would not read as "on the day
   * itself".
   */
  readonly eventAdvanceDay0: string;
  /**
   * The number in the name is the lead time in days, while the text may use a larger unit: 14
   * reads "2 weeks", 30 reads "1 month". The members follow the spelling of their names, so 14
   * comes before 3 and 30 before 7; a list of choices needs its own numeric order.
   */
  readonly eventAdvanceDays1: string;
  readonly eventAdvanceDays14: string;
  readonly eventAdvanceDays3: string;
  readonly eventAdvanceDays30: string;
  readonly eventAdvanceDays7: string;
  /** Name of the button that removes the linked second person. */
  readonly eventClearLinked: string;
  /** Name of the button that empties the person search. */
  readonly eventClearSearch: string;
  /** Name of the button that removes the held time of day. */
  readonly eventClearTime: string;
  readonly eventLinkedContact: string;
  /**
   * Offers to create a contact from a name. The name is neither trimmed nor escaped, so an empty
   * one would leave an empty pair of quotation marks in the sentence.
   */
  eventLinkedNewContact(name: string): string;
  /**
   * Alternative to eventReminderOneTimeHint: this one announces a yearly repeat, the other a
   * single reminder.
   */
  readonly eventReminderAnnualHint: string;
  /**
   * Meant for two days or more. The noun has a fixed form that does not follow the number, so 1
   * would give "in 1 days" in English; eventReminderToday and eventReminderTomorrow word the cases
   * 0 and 1.
   */
  eventReminderInDays(days: number): string;
  readonly eventReminderOneTimeHint: string;
  readonly eventReminderToday: string;
  readonly eventReminderTomorrow: string;
  readonly eventTitleOptional: string;
  readonly eventTypeAchievement: string;
  readonly eventTypeBirthday: string;
  readonly eventTypeCareer: string;
  readonly eventTypeChildren: string;
  readonly eventTypeEducation: string;
  /**
   * Not a type label despite its prefix: it is the caption in front of a type and has no emoji.
   * The colon is part of the text, so a caller that adds another would show two.
   */
  readonly eventTypeLabel: string;
  readonly eventTypeOther: string;
  readonly eventTypePet: string;
  readonly eventTypeRelationship: string;
  readonly eventTypeReminder: string;
  /**
   * Also used by groups.ts as the title of a group's events tab, so a new wording here changes
   * that tab too.
   */
  readonly eventTypeSectionTitle: string;
  readonly eventTypeWedding: string;
  /**
   * The bare word without an emoji. It cannot stand in for eventTypeBirthday, because stored
   * labels are matched including the emoji.
   */
  readonly groupsBirthday: string;
  readonly settingsEventAdvance: string;
  readonly settingsEventReminders: string;
  readonly settingsEventTypes: string;
  readonly settingsEventTypesBoard: string;
  readonly settingsEventTypesContacts: string;
}

/**
 * The property order inside an entry has no effect; lookups go by name. When adding a message,
 * extend the interface first, and the compiler then points at each language that still lacks it.
 */
export const eventMessages: Record<LocaleName, EventMessages> = {
  de: {
    // No noun follows the number, so the same text fits any age: 1 gives "wird 1" and 30 gives
    // "wird 30".
    birthdayWillBe: (age) => `wird ${intText(age)}`,
    birthdayYearHidden: 'Keine Angabe',
    birthdayYearHiddenHint:
      'Sie können Ihr Geburtsjahr ausblenden — Tag und Monat werden weiterhin für Geburtstagserinnerungen verwendet, nur ohne Ihr Alter anzuzeigen.',
    boardEventTypeCelebration: '🎉 Feier',
    boardEventTypeContest: '🏆 Wettbewerb',
    boardEventTypeEvent: '🎪 Veranstaltung',
    boardEventTypeLaunch: '🚀 Launch',
    boardEventTypeMeeting: '🤝 Treffen',
    boardEventTypeSpecial: '⭐ Besonderes',
    eventAdvanceDay0: 'Am selben Tag',
    eventAdvanceDays1: '1 Tag',
    eventAdvanceDays14: '2 Wochen',
    eventAdvanceDays3: '3 Tage',
    eventAdvanceDays30: '1 Monat',
    eventAdvanceDays7: '1 Woche',
    eventClearLinked: 'Zweite Person entfernen',
    eventClearSearch: 'Suche leeren',
    eventClearTime: 'Uhrzeit entfernen',
    eventLinkedContact: 'Zweite Person (optional)',
    // The straight double quotes belong to the text and need no escaping inside the template
    // literal.
    eventLinkedNewContact: (name) => `"${name}" als neuen Kontakt hinzufügen`,
    eventReminderAnnualHint: 'Wiederholt sich jedes Jahr',
    // "Tagen" is the plural form that "in" requires here, so 3 gives "in 3 Tagen".
    eventReminderInDays: (days) => `in ${intText(days)} Tagen`,
    eventReminderOneTimeHint: 'Einmalige Erinnerung ohne Wiederholung',
    eventReminderToday: 'heute',
    eventReminderTomorrow: 'morgen',
    eventTitleOptional: 'Titel (optional)',
    eventTypeAchievement: '🏆 Leistung',
    eventTypeBirthday: '🎂 Geburtstag',
    eventTypeCareer: '💼 Karriere',
    eventTypeChildren: '👶 Kinder',
    eventTypeEducation: '🎓 Bildung',
    eventTypeLabel: 'Typ:',
    eventTypeOther: '🎉 Sonstiges',
    eventTypePet: '🐕 Haustiere',
    eventTypeRelationship: '❤️ Beziehung',
    eventTypeReminder: '🔔 Erinnerung',
    eventTypeSectionTitle: 'Ereignisse',
    eventTypeWedding: '💍 Hochzeit',
    groupsBirthday: 'Geburtstag',
    settingsEventAdvance: 'Vorab benachrichtigen',
    settingsEventReminders: 'Ereignis-Erinnerungen',
    settingsEventTypes: 'Ereignistypen',
    settingsEventTypesBoard: 'Pinnwand-Ereignisse',
    settingsEventTypesContacts: 'Kontakt-Ereignisse',
  },
  en: {
    // The result starts in lower case and has no full stop, which lets it stand after a name or
    // inside a longer line.
    birthdayWillBe: (age) => `turns ${intText(age)}`,
    birthdayYearHidden: 'Prefer not to say',
    birthdayYearHiddenHint:
      'You can hide your birth year — day and month are still used for birthday reminders, just without showing your age.',
    boardEventTypeCelebration: '🎉 Celebration',
    boardEventTypeContest: '🏆 Contest',
    boardEventTypeEvent: '🎪 Event',
    boardEventTypeLaunch: '🚀 Launch',
    boardEventTypeMeeting: '🤝 Meeting',
    boardEventTypeSpecial: '⭐ Special',
    eventAdvanceDay0: 'Same day',
    eventAdvanceDays1: '1 day',
    eventAdvanceDays14: '2 weeks',
    eventAdvanceDays3: '3 days',
    eventAdvanceDays30: '1 month',
    eventAdvanceDays7: '1 week',
    eventClearLinked: 'Remove second person',
    eventClearSearch: 'Clear search',
    eventClearTime: 'Clear time',
    eventLinkedContact: 'Second person (optional)',
    // A name such as Bob gives: Add "Bob" as a new contact. Quotation marks inside the name are
    // kept and would appear next to these.
    eventLinkedNewContact: (name) => `Add "${name}" as a new contact`,
    eventReminderAnnualHint: 'Repeats every year',
    // For 7 the text is "in 7 days"; no week wording is chosen here, unlike in the fixed lead-time
    // labels.
    eventReminderInDays: (days) => `in ${intText(days)} days`,
    eventReminderOneTimeHint: 'One-time reminder that does not repeat',
    eventReminderToday: 'today',
    eventReminderTomorrow: 'tomorrow',
    eventTitleOptional: 'Title (optional)',
    eventTypeAchievement: '🏆 Achievement',
    eventTypeBirthday: '🎂 Birthday',
    eventTypeCareer: '💼 Career',
    eventTypeChildren: '👶 Children',
    eventTypeEducation: '🎓 Education',
    eventTypeLabel: 'Type:',
    eventTypeOther: '🎉 Other',
    eventTypePet: '🐕 Pets',
    eventTypeRelationship: '❤️ Relationship',
    eventTypeReminder: '🔔 Reminder',
    eventTypeSectionTitle: 'Events',
    eventTypeWedding: '💍 Wedding',
    groupsBirthday: 'Birthday',
    settingsEventAdvance: 'Notify in advance',
    settingsEventReminders: 'Event reminders',
    settingsEventTypes: 'Event types',
    settingsEventTypesBoard: 'Board events',
    settingsEventTypesContacts: 'Contact events',
  },
  es: {
    // The verb alone expresses the age, so no word for years has to agree with the number.
    birthdayWillBe: (age) => `cumplirá ${intText(age)}`,
    birthdayYearHidden: 'Prefiero no decirlo',
    birthdayYearHiddenHint:
      'Puedes ocultar tu año de nacimiento — el día y el mes se siguen usando para los recordatorios de cumpleaños, solo que sin mostrar tu edad.',
    boardEventTypeCelebration: '🎉 Celebración',
    boardEventTypeContest: '🏆 Concurso',
    boardEventTypeEvent: '🎪 Evento',
    boardEventTypeLaunch: '🚀 Lanzamiento',
    boardEventTypeMeeting: '🤝 Reunión',
    boardEventTypeSpecial: '⭐ Especial',
    eventAdvanceDay0: 'El mismo día',
    eventAdvanceDays1: '1 día',
    eventAdvanceDays14: '2 semanas',
    eventAdvanceDays3: '3 días',
    eventAdvanceDays30: '1 mes',
    eventAdvanceDays7: '1 semana',
    eventClearLinked: 'Quitar segunda persona',
    eventClearSearch: 'Borrar búsqueda',
    eventClearTime: 'Quitar hora',
    eventLinkedContact: 'Segunda persona (opcional)',
    eventLinkedNewContact: (name) => `Añadir "${name}" como nuevo contacto`,
    eventReminderAnnualHint: 'Se repite cada año',
    // "días" is a fixed plural: 3 gives "en 3 días".
    eventReminderInDays: (days) => `en ${intText(days)} días`,
    eventReminderOneTimeHint: 'Recordatorio único que no se repite',
    eventReminderToday: 'hoy',
    eventReminderTomorrow: 'mañana',
    eventTitleOptional: 'Título (opcional)',
    eventTypeAchievement: '🏆 Logro',
    eventTypeBirthday: '🎂 Cumpleaños',
    eventTypeCareer: '💼 Carrera',
    eventTypeChildren: '👶 Hijos',
    eventTypeEducation: '🎓 Educación',
    eventTypeLabel: 'Tipo:',
    eventTypeOther: '🎉 Otro',
    eventTypePet: '🐕 Mascotas',
    eventTypeRelationship: '❤️ Relación',
    eventTypeReminder: '🔔 Recordatorio',
    eventTypeSectionTitle: 'Eventos',
    eventTypeWedding: '💍 Boda',
    groupsBirthday: 'Cumpleaños',
    settingsEventAdvance: 'Avisar con antelación',
    settingsEventReminders: 'Recordatorios de eventos',
    settingsEventTypes: 'Tipos de eventos',
    settingsEventTypesBoard: 'Eventos del tablero',
    settingsEventTypesContacts: 'Eventos de contactos',
  },
  fr: {
    // French needs the word for years after the number. Writing "an(s)" covers the singular and
    // the plural without a plural lookup, so 1 gives "aura 1 an(s)" and 30 gives "aura 30 an(s)".
    birthdayWillBe: (age) => `aura ${intText(age)} an(s)`,
    birthdayYearHidden: 'Je préfère ne pas le dire',
    birthdayYearHiddenHint:
      "Vous pouvez masquer votre année de naissance — le jour et le mois servent toujours aux rappels d'anniversaire, simplement sans afficher votre âge.",
    boardEventTypeCelebration: '🎉 Fête',
    boardEventTypeContest: '🏆 Concours',
    boardEventTypeEvent: '🎪 Événement',
    boardEventTypeLaunch: '🚀 Lancement',
    boardEventTypeMeeting: '🤝 Réunion',
    boardEventTypeSpecial: '⭐ Spécial',
    eventAdvanceDay0: 'Le jour même',
    eventAdvanceDays1: '1 jour',
    eventAdvanceDays14: '2 semaines',
    eventAdvanceDays3: '3 jours',
    eventAdvanceDays30: '1 mois',
    eventAdvanceDays7: '1 semaine',
    eventClearLinked: 'Retirer la deuxième personne',
    eventClearSearch: 'Effacer la recherche',
    eventClearTime: 'Effacer l’heure',
    eventLinkedContact: 'Deuxième personne (facultatif)',
    // French quotation marks take a space on their inner sides, so those spaces are part of the
    // text and not stray blanks around the name.
    eventLinkedNewContact: (name) => `Ajouter « ${name} » comme nouveau contact`,
    eventReminderAnnualHint: 'Se répète chaque année',
    // "jours" is a fixed plural: 3 gives "dans 3 jours".
    eventReminderInDays: (days) => `dans ${intText(days)} jours`,
    eventReminderOneTimeHint: 'Rappel unique, sans répétition',
    eventReminderToday: "aujourd'hui",
    eventReminderTomorrow: 'demain',
    eventTitleOptional: 'Titre (facultatif)',
    eventTypeAchievement: '🏆 Accomplissement',
    eventTypeBirthday: '🎂 Anniversaire',
    eventTypeCareer: '💼 Carrière',
    eventTypeChildren: '👶 Enfants',
    eventTypeEducation: '🎓 Éducation',
    eventTypeLabel: 'Type\u00a0:',
    eventTypeOther: '🎉 Autre',
    eventTypePet: '🐕 Animaux',
    eventTypeRelationship: '❤️ Relation',
    eventTypeReminder: '🔔 Rappel',
    eventTypeSectionTitle: 'Événements',
    eventTypeWedding: '💍 Mariage',
    groupsBirthday: 'Anniversaire',
    settingsEventAdvance: "Prévenir à l'avance",
    settingsEventReminders: "Rappels d'événements",
    settingsEventTypes: "Types d'événements",
    settingsEventTypesBoard: 'Événements du tableau',
    settingsEventTypesContacts: 'Événements des contacts',
  },
  pl: {
    // The abbreviation "l." avoids a choice between two noun forms: 22 would need "lata" and 25
    // "lat" if the word were written out.
    birthdayWillBe: (age) => `skończy ${intText(age)} l.`,
    birthdayYearHidden: 'Wolę nie podawać',
    birthdayYearHiddenHint:
      'Możesz ukryć rok urodzenia — dzień i miesiąc nadal będą używane do przypomnień o urodzinach, tylko bez pokazywania Twojego wieku.',
    boardEventTypeCelebration: '🎉 Święto',
    boardEventTypeContest: '🏆 Konkurs',
    boardEventTypeEvent: '🎪 Wydarzenie',
    boardEventTypeLaunch: '🚀 Premiera',
    boardEventTypeMeeting: '🤝 Spotkanie',
    boardEventTypeSpecial: '⭐ Wyjątkowe',
    eventAdvanceDay0: 'W tym samym dniu',
    eventAdvanceDays1: '1 dzień',
    eventAdvanceDays14: '2 tygodnie',
    eventAdvanceDays3: '3 dni',
    eventAdvanceDays30: '1 miesiąc',
    eventAdvanceDays7: '1 tydzień',
    eventClearLinked: 'Usuń drugą osobę',
    eventClearSearch: 'Wyczyść wyszukiwanie',
    eventClearTime: 'Usuń godzinę',
    eventLinkedContact: 'Druga osoba (opcjonalnie)',
    eventLinkedNewContact: (name) => `Dodaj "${name}" jako nowy kontakt`,
    eventReminderAnnualHint: 'Powtarza się co roku',
    // "dni" fits every whole number from 2 upwards, so no plural lookup is needed for the counts
    // this text is meant for.
    eventReminderInDays: (days) => `za ${intText(days)} dni`,
    eventReminderOneTimeHint: 'Jednorazowe przypomnienie bez powtórzeń',
    eventReminderToday: 'dziś',
    eventReminderTomorrow: 'jutro',
    eventTitleOptional: 'Tytuł (opcjonalnie)',
    eventTypeAchievement: '🏆 Osiągnięcie',
    eventTypeBirthday: '🎂 Urodziny',
    eventTypeCareer: '💼 Kariera',
    eventTypeChildren: '👶 Dzieci',
    eventTypeEducation: '🎓 Edukacja',
    eventTypeLabel: 'Typ:',
    eventTypeOther: '🎉 Inne',
    eventTypePet: '🐕 Zwierzęta',
    eventTypeRelationship: '❤️ Relacje',
    eventTypeReminder: '🔔 Przypomnienie',
    eventTypeSectionTitle: 'Wydarzenia',
    eventTypeWedding: '💍 Ślub',
    groupsBirthday: 'Urodziny',
    settingsEventAdvance: 'Powiadamiaj z wyprzedzeniem',
    settingsEventReminders: 'Przypomnienia o wydarzeniach',
    settingsEventTypes: 'Typy wydarzeń',
    settingsEventTypesBoard: 'Wydarzenia z tablicy',
    settingsEventTypesContacts: 'Wydarzenia kontaktów',
  },
  ru: {
    // The abbreviation stays the same for every age. Written out, 21, 22 and 25 would each need a
    // different noun form.
    birthdayWillBe: (age) => `исполнится ${intText(age)} л.`,
    birthdayYearHidden: 'Не указывать',
    birthdayYearHiddenHint:
      'Вы можете скрыть год рождения — день и месяц по-прежнему используются для напоминаний о дне рождения, просто без показа вашего возраста.',
    boardEventTypeCelebration: '🎉 Праздник',
    boardEventTypeContest: '🏆 Конкурс',
    boardEventTypeEvent: '🎪 Мероприятие',
    boardEventTypeLaunch: '🚀 Запуск',
    boardEventTypeMeeting: '🤝 Встреча',
    boardEventTypeSpecial: '⭐ Особое событие',
    eventAdvanceDay0: 'В тот же день',
    eventAdvanceDays1: '1 день',
    eventAdvanceDays14: '2 недели',
    eventAdvanceDays3: '3 дня',
    eventAdvanceDays30: '1 месяц',
    eventAdvanceDays7: '1 неделя',
    eventClearLinked: 'Убрать второго человека',
    eventClearSearch: 'Очистить поиск',
    eventClearTime: 'Убрать время',
    eventLinkedContact: 'Второй человек (необязательно)',
    // Guillemets are the usual Russian quotation marks and, unlike the French ones, enclose the
    // name without inner spaces.
    eventLinkedNewContact: (name) => `Добавить «${name}» как новый контакт`,
    eventReminderAnnualHint: 'Повторяется каждый год',
    // "дн." is shortened because the full noun changes with the number: 3 and 5 take different
    // endings, yet both read correctly as "через 3 дн." and "через 5 дн.".
    eventReminderInDays: (days) => `через ${intText(days)} дн.`,
    eventReminderOneTimeHint: 'Разовое напоминание без повтора',
    eventReminderToday: 'сегодня',
    eventReminderTomorrow: 'завтра',
    eventTitleOptional: 'Название (необязательно)',
    eventTypeAchievement: '🏆 Достижения',
    eventTypeBirthday: '🎂 День рождения',
    eventTypeCareer: '💼 Карьера',
    eventTypeChildren: '👶 Дети',
    eventTypeEducation: '🎓 Образование',
    eventTypeLabel: 'Тип:',
    eventTypeOther: '🎉 Другое',
    eventTypePet: '🐕 Питомцы',
    eventTypeRelationship: '❤️ Отношения',
    eventTypeReminder: '🔔 Напоминание',
    eventTypeSectionTitle: 'События',
    eventTypeWedding: '💍 Свадьба',
    groupsBirthday: 'День рождения',
    settingsEventAdvance: 'Уведомлять заранее',
    settingsEventReminders: 'Напоминания о событиях',
    settingsEventTypes: 'Типы событий',
    settingsEventTypesBoard: 'События на доске',
    settingsEventTypesContacts: 'События контактов',
  },
};
