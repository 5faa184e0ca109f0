// Common actions, field labels and hints, list sorting, the navigation destinations,
// item-date words, simple validation texts, the product name and the count of years.
import type { LocaleName } from '../locales';
import { selectPlural, intText } from '../locales';

/**
 * The quoted text above a member is its English wording, with placeholders in braces, and serves
 * as the reference for translators. Members that depend on a value are functions; the rest are
 * plain strings. For the counts, the comments list only the forms English needs, one and other,
 * while the Polish and Russian tables also supply few and many. Some keys share a wording in all
 * six languages, such as actionDelete and confirmDialogAction, or fieldPhone and phoneInputHint,
 * and have to be changed separately.
 */
export interface CommonMessages {
  /** "Add" */
  readonly actionAdd: string;
  /** "Cancel" */
  readonly actionCancel: string;
  /** "Close" */
  readonly actionClose: string;
  /** "Create" */
  readonly actionCreate: string;
  /** "Delete" */
  readonly actionDelete: string;
  /** "Edit" */
  readonly actionEdit: string;
  /** "Hide" */
  readonly actionHide: string;
  /** "Merge" */
  readonly actionMerge: string;
  /** "Restore" */
  readonly actionRestore: string;
  /** "Save" */
  readonly actionSave: string;
  /** "Search..." */
  readonly actionSearch: string;
  /** "Share" */
  readonly actionShare: string;
  /** "Add to group:" */
  readonly addToGroupLabel: string;
  /** "Tivora" */
  readonly appTitle: string;
  /** "Error: {error}" */
  authError(error: string): string;
  /** "Delete" */
  readonly confirmDialogAction: string;
  /** "Copy to:" */
  readonly copyTo: string;
  /** "Create new group" */
  readonly createNewGroup: string;
  /** "Today" */
  readonly dateToday: string;
  /** "Yesterday" */
  readonly dateYesterday: string;
  /** "Edit" */
  readonly editBasicInfoTitle: string;
  /** "Birthday" */
  readonly fieldBirthday: string;
  /** "Date" */
  readonly fieldDate: string;
  /** "Day" */
  readonly fieldDay: string;
  /** "Email" */
  readonly fieldEmail: string;
  /** "Month" */
  readonly fieldMonth: string;
  /** "Name" */
  readonly fieldName: string;
  /** "Notes" */
  readonly fieldNotes: string;
  /** "Phone" */
  readonly fieldPhone: string;
  /** "Time (optional)" */
  readonly fieldTime: string;
  /** "Year" */
  readonly fieldYear: string;
  /** one: "{count} contact"; other: "{count} contacts" */
  contactsCount(count: number): string;
  /** one: "{count} group"; other: "{count} groups" */
  groupsCount(count: number): string;
  /** "contacts" */
  readonly labelContacts: string;
  /** "groups" */
  readonly labelGroups: string;
  /** "Move to:" */
  readonly moveTo: string;
  /** "No groups available" */
  readonly noGroupsAvailable: string;
  /** "Not set" */
  readonly notSet: string;
  /** "Note" */
  readonly noteInputHint: string;
  /** "show less" */
  readonly noteShowLess: string;
  /** "show more" */
  readonly noteShowMore: string;
  /** "Title (optional)" */
  readonly noteTitleHint: string;
  /** "Phone" */
  readonly phoneInputHint: string;
  /** "App users first" */
  readonly sortByAppMember: string;
  /** "By date" */
  readonly sortByDate: string;
  /** "A–Z" */
  readonly sortByName: string;
  /** "Contacts" */
  readonly tabDirectory: string;
  /** "Groups" */
  readonly tabGroups: string;
  /** "Profile" */
  readonly tabProfile: string;
  /** "Settings" */
  readonly tabSettings: string;
  /** "Invalid email address" */
  readonly validationInvalidEmail: string;
  /** "Enter a valid URL (https://...)" */
  readonly validationInvalidUrl: string;
  /** one: "{count} year"; other: "{count} years" */
  yearsCount(count: number): string;
}

/**
 * The count functions build each plural form as a finished string and hand the set to
 * selectPlural, which returns the one that fits the locale and the count. The locale is repeated
 * as a literal in each call and isn't taken from the enclosing key, so a block copied for a new
 * language has to have it replaced in all three count functions; a leftover name of another locale
 * would still compile and apply the wrong plural rule. sortByName is also translated: Russian
 * shows the ends of its own alphabet.
 */
export const commonMessages: Record<LocaleName, CommonMessages> = {
  de: {
    actionAdd: 'Hinzufügen',
    actionCancel: 'Abbrechen',
    actionClose: 'Schließen',
    actionCreate: 'Erstellen',
    actionDelete: 'Löschen',
    actionEdit: 'Bearbeiten',
    actionHide: 'Ausblenden',
    actionMerge: 'Zusammenführen',
    actionRestore: 'Wiederherstellen',
    actionSave: 'Speichern',
    actionSearch: 'Suchen...',
    actionShare: 'Teilen',
    addToGroupLabel: 'Zur Gruppe hinzufügen:',
    appTitle: 'Tivora',
    // Only the prefix is German. The error text is inserted as received, so "timeout" gives
    // "Fehler: timeout".
    authError: (error) => `Fehler: ${error}`,
    confirmDialogAction: 'Löschen',
    copyTo: 'Kopieren nach:',
    createNewGroup: 'Neue Gruppe erstellen',
    dateToday: 'Heute',
    dateYesterday: 'Gestern',
    editBasicInfoTitle: 'Bearbeiten',
    fieldBirthday: 'Geburtstag',
    fieldDate: 'Datum',
    fieldDay: 'Tag',
    fieldEmail: 'E-Mail',
    fieldMonth: 'Monat',
    fieldName: 'Name',
    fieldNotes: 'Notizen',
    fieldPhone: 'Telefon',
    fieldTime: 'Uhrzeit (optional)',
    fieldYear: 'Jahr',
    // Both strings are built before the choice is made, so intText runs once for each form even
    // though one result is used. That costs little with two short forms.
    contactsCount: (count) =>
      selectPlural('de', count, {
        one: `${intText(count)} Kontakt`,
        other: `${intText(count)} Kontakte`,
      }),
    // German needs two forms: 1 gives "1 Gruppe", and 0 or 5 take the plural, "0 Gruppen" and "5
    // Gruppen".
    groupsCount: (count) =>
      selectPlural('de', count, {
        one: `${intText(count)} Gruppe`,
        other: `${intText(count)} Gruppen`,
      }),
    labelContacts: 'Kontakte',
    labelGroups: 'Gruppen',
    moveTo: 'Verschieben nach:',
    noGroupsAvailable: 'Keine Gruppen verfügbar',
    notSet: 'Nicht angegeben',
    noteInputHint: 'Notiz',
    noteShowLess: 'weniger anzeigen',
    noteShowMore: 'mehr anzeigen',
    noteTitleHint: 'Titel (optional)',
    phoneInputHint: 'Telefon',
    sortByAppMember: 'App-Nutzer zuerst',
    sortByDate: 'Nach Datum',
    sortByName: 'A–Z',
    tabDirectory: 'Kontakte',
    tabGroups: 'Gruppen',
    tabProfile: 'Profil',
    tabSettings: 'Einstellungen',
    validationInvalidEmail: 'Ungültige E-Mail-Adresse',
    validationInvalidUrl: 'Geben Sie eine gültige URL ein (https://...)',
    // "Jahr" is a plain count of years. An age or an anniversary would need other words around it,
    // which the caller has to supply.
    yearsCount: (count) =>
      selectPlural('de', count, { one: `${intText(count)} Jahr`, other: `${intText(count)} Jahre` }),
  },
  en: {
    actionAdd: 'Add',
    actionCancel: 'Cancel',
    actionClose: 'Close',
    actionCreate: 'Create',
    actionDelete: 'Delete',
    actionEdit: 'Edit',
    actionHide: 'Hide',
    actionMerge: 'Merge',
    actionRestore: 'Restore',
    actionSave: 'Save',
    actionSearch: 'Search...',
    actionShare: 'Share',
    addToGroupLabel: 'Add to group:',
    appTitle: 'Tivora',
    // An empty error leaves "Error: " with nothing after the colon, since the argument isn't
    // checked.
    authError: (error) => `Error: ${error}`,
    confirmDialogAction: 'Delete',
    copyTo: 'Copy to:',
    createNewGroup: 'Create new group',
    dateToday: 'Today',
    dateYesterday: 'Yesterday',
    editBasicInfoTitle: 'Edit',
    fieldBirthday: 'Birthday',
    fieldDate: 'Date',
    fieldDay: 'Day',
    fieldEmail: 'Email',
    fieldMonth: 'Month',
    fieldName: 'Name',
    fieldNotes: 'Notes',
    fieldPhone: 'Phone',
    fieldTime: 'Time (optional)',
    fieldYear: 'Year',
    // The number is part of the returned text, so a caller shouldn't print the count again. For
    // the bare noun there is labelContacts.
    contactsCount: (count) =>
      selectPlural('en', count, {
        one: `${intText(count)} contact`,
        other: `${intText(count)} contacts`,
      }),
    // With 1 the result is "1 group"; with 0 it is "0 groups", because English uses the singular
    // for 1 alone.
    groupsCount: (count) =>
      selectPlural('en', count, {
        one: `${intText(count)} group`,
        other: `${intText(count)} groups`,
      }),
    labelContacts: 'contacts',
    labelGroups: 'groups',
    moveTo: 'Move to:',
    noGroupsAvailable: 'No groups available',
    notSet: 'Not set',
    noteInputHint: 'Note',
    noteShowLess: 'show less',
    noteShowMore: 'show more',
    noteTitleHint: 'Title (optional)',
    phoneInputHint: 'Phone',
    sortByAppMember: 'App users first',
    sortByDate: 'By date',
    sortByName: 'A–Z',
    tabDirectory: 'Contacts',
    tabGroups: 'Groups',
    tabProfile: 'Profile',
    tabSettings: 'Settings',
    validationInvalidEmail: 'Invalid email address',
    validationInvalidUrl: 'Enter a valid URL (https://...)',
    // Covers whole phrases such as "1 year" and "2 years", so no caller has to add the "s" itself.
    yearsCount: (count) =>
      selectPlural('en', count, { one: `${intText(count)} year`, other: `${intText(count)} years` }),
  },
  es: {
    actionAdd: 'Añadir',
    actionCancel: 'Cancelar',
    actionClose: 'Cerrar',
    actionCreate: 'Crear',
    actionDelete: 'Eliminar',
    actionEdit: 'Editar',
    actionHide: 'Ocultar',
    actionMerge: 'Combinar',
    actionRestore: 'Restaurar',
    actionSave: 'Guardar',
    actionSearch: 'Buscar...',
    actionShare: 'Compartir',
    addToGroupLabel: 'Añadir al grupo:',
    appTitle: 'Tivora',
    // The Spanish prefix happens to be the same as the English one; it isn't an untranslated
    // leftover.
    authError: (error) => `Error: ${error}`,
    confirmDialogAction: 'Eliminar',
    copyTo: 'Copiar a:',
    createNewGroup: 'Crear un grupo nuevo',
    dateToday: 'Hoy',
    dateYesterday: 'Ayer',
    editBasicInfoTitle: 'Editar',
    fieldBirthday: 'Fecha de nacimiento',
    fieldDate: 'Fecha',
    fieldDay: 'Día',
    fieldEmail: 'Correo electrónico',
    fieldMonth: 'Mes',
    fieldName: 'Nombre',
    fieldNotes: 'Notas',
    fieldPhone: 'Teléfono',
    fieldTime: 'Hora (opcional)',
    fieldYear: 'Año',
    // 1 gives "1 contacto", while 0 and 2 give "0 contactos" and "2 contactos".
    contactsCount: (count) =>
      selectPlural('es', count, {
        one: `${intText(count)} contacto`,
        other: `${intText(count)} contactos`,
      }),
    // Passes the raw count for choosing the form and the intText result for display. Choosing by
    // the formatted text would fail once it held separators.
    groupsCount: (count) =>
      selectPlural('es', count, {
        one: `${intText(count)} grupo`,
        other: `${intText(count)} grupos`,
      }),
    labelContacts: 'contactos',
    labelGroups: 'grupos',
    moveTo: 'Mover a:',
    noGroupsAvailable: 'No hay grupos disponibles',
    notSet: 'Sin especificar',
    noteInputHint: 'Nota',
    noteShowLess: 'mostrar menos',
    noteShowMore: 'mostrar más',
    noteTitleHint: 'Título (opcional)',
    phoneInputHint: 'Teléfono',
    sortByAppMember: 'Usuarios de la app primero',
    sortByDate: 'Por fecha',
    sortByName: 'A–Z',
    tabDirectory: 'Contactos',
    tabGroups: 'Grupos',
    tabProfile: 'Perfil',
    tabSettings: 'Ajustes',
    validationInvalidEmail: 'Correo electrónico no válido',
    validationInvalidUrl: 'Introduce una URL válida (https://...)',
    // The singular and plural differ only by the final "s", but both are written out, so each
    // language's entry has the same structure.
    yearsCount: (count) =>
      selectPlural('es', count, { one: `${intText(count)} año`, other: `${intText(count)} años` }),
  },
  fr: {
    actionAdd: 'Ajouter',
    actionCancel: 'Annuler',
    actionClose: 'Fermer',
    actionCreate: 'Créer',
    actionDelete: 'Supprimer',
    actionEdit: 'Modifier',
    actionHide: 'Masquer',
    actionMerge: 'Fusionner',
    actionRestore: 'Restaurer',
    actionSave: 'Enregistrer',
    actionSearch: 'Rechercher...',
    actionShare: 'Partager',
    addToGroupLabel: 'Ajouter au groupe\u00a0:',
    appTitle: 'Tivora',
    authError: (error) => `Erreur\u00a0: ${error}`,
    confirmDialogAction: 'Supprimer',
    copyTo: 'Copier vers\u00a0:',
    createNewGroup: 'Créer un nouveau groupe',
    dateToday: "Aujourd'hui",
    dateYesterday: 'Hier',
    editBasicInfoTitle: 'Modifier',
    fieldBirthday: 'Date de naissance',
    fieldDate: 'Date',
    fieldDay: 'Jour',
    fieldEmail: 'E-mail',
    fieldMonth: 'Mois',
    fieldName: 'Nom',
    fieldNotes: 'Notes',
    fieldPhone: 'Téléphone',
    fieldTime: 'Heure (facultatif)',
    fieldYear: 'Année',
    // Under the CLDR plural rules French counts 0 as singular, so 0 gives "0 contact" where
    // English has "0 contacts". Testing for count === 1 instead would get this wrong.
    contactsCount: (count) =>
      selectPlural('fr', count, {
        one: `${intText(count)} contact`,
        other: `${intText(count)} contacts`,
      }),
    // Follows the same French rule: "0 groupe", "1 groupe", "2 groupes".
    groupsCount: (count) =>
      selectPlural('fr', count, {
        one: `${intText(count)} groupe`,
        other: `${intText(count)} groupes`,
      }),
    labelContacts: 'contacts',
    labelGroups: 'groupes',
    moveTo: 'Déplacer vers\u00a0:',
    noGroupsAvailable: 'Aucun groupe disponible',
    notSet: 'Non renseigné',
    noteInputHint: 'Note',
    noteShowLess: 'afficher moins',
    noteShowMore: 'afficher plus',
    noteTitleHint: 'Titre (facultatif)',
    phoneInputHint: 'Téléphone',
    sortByAppMember: "Utilisateurs de l'app d'abord",
    sortByDate: 'Par date',
    sortByName: 'A–Z',
    tabDirectory: 'Contacts',
    tabGroups: 'Groupes',
    tabProfile: 'Profil',
    tabSettings: 'Paramètres',
    validationInvalidEmail: 'Adresse e-mail invalide',
    validationInvalidUrl: 'Saisissez une URL valide (https://...)',
    // Uses "an" and "ans", the words for counting years, while fieldYear has "Année" for a
    // calendar year.
    yearsCount: (count) =>
      selectPlural('fr', count, { one: `${intText(count)} an`, other: `${intText(count)} ans` }),
  },
  pl: {
    actionAdd: 'Dodaj',
    actionCancel: 'Anuluj',
    actionClose: 'Zamknij',
    actionCreate: 'Utwórz',
    actionDelete: 'Usuń',
    actionEdit: 'Edytuj',
    actionHide: 'Ukryj',
    actionMerge: 'Scal',
    actionRestore: 'Przywróć',
    actionSave: 'Zapisz',
    actionSearch: 'Szukaj...',
    actionShare: 'Udostępnij',
    addToGroupLabel: 'Dodaj do grupy:',
    appTitle: 'Tivora',
    // Inserts the error unchanged after the colon; an English message stays English within the
    // Polish text.
    authError: (error) => `Błąd: ${error}`,
    confirmDialogAction: 'Usuń',
    copyTo: 'Kopiuj do:',
    createNewGroup: 'Utwórz nową grupę',
    dateToday: 'Dzisiaj',
    dateYesterday: 'Wczoraj',
    editBasicInfoTitle: 'Edytuj',
    fieldBirthday: 'Data urodzenia',
    fieldDate: 'Data',
    fieldDay: 'Dzień',
    fieldEmail: 'E-mail',
    fieldMonth: 'Miesiąc',
    fieldName: 'Imię',
    fieldNotes: 'Notatki',
    fieldPhone: 'Telefon',
    fieldTime: 'Godzina (opcjonalnie)',
    fieldYear: 'Rok',
    // By the CLDR rules, whole numbers ending in 2 to 4 take few, except 12 to 14: 3 and 22 give
    // "3 kontakty" and "22 kontakty", while 5, 12 and 21 take many, as in "12 kontaktów". The form
    // other applies to fractions and repeats the text of many here.
    contactsCount: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} kontakt`,
        few: `${intText(count)} kontakty`,
        many: `${intText(count)} kontaktów`,
        other: `${intText(count)} kontaktów`,
      }),
    // The genitive plural "grup" has no ending at all, so the forms can't be made by adding a
    // suffix: "1 grupa", "2 grupy", "5 grup".
    groupsCount: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} grupa`,
        few: `${intText(count)} grupy`,
        many: `${intText(count)} grup`,
        other: `${intText(count)} grup`,
      }),
    labelContacts: 'kontakty',
    labelGroups: 'grupy',
    moveTo: 'Przenieś do:',
    noGroupsAvailable: 'Brak dostępnych grup',
    notSet: 'Nie podano',
    noteInputHint: 'Notatka',
    noteShowLess: 'pokaż mniej',
    noteShowMore: 'pokaż więcej',
    noteTitleHint: 'Tytuł (opcjonalnie)',
    phoneInputHint: 'Telefon',
    sortByAppMember: 'Najpierw użytkownicy aplikacji',
    sortByDate: 'Według daty',
    sortByName: 'A–Z',
    tabDirectory: 'Kontakty',
    tabGroups: 'Grupy',
    tabProfile: 'Profil',
    tabSettings: 'Ustawienia',
    validationInvalidEmail: 'Nieprawidłowy adres e-mail',
    validationInvalidUrl: 'Wpisz prawidłowy adres URL (https://...)',
    // The singular and plural come from different stems: "1 rok", "3 lata", "5 lat". By the same
    // ending rule 22 gives "22 lata" and 12 gives "12 lat".
    yearsCount: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} rok`,
        few: `${intText(count)} lata`,
        many: `${intText(count)} lat`,
        other: `${intText(count)} lat`,
      }),
  },
  ru: {
    actionAdd: 'Добавить',
    actionCancel: 'Отмена',
    actionClose: 'Закрыть',
    actionCreate: 'Создать',
    actionDelete: 'Удалить',
    actionEdit: 'Редактировать',
    actionHide: 'Скрыть',
    actionMerge: 'Объединить',
    actionRestore: 'Восстановить',
    actionSave: 'Сохранить',
    actionSearch: 'Поиск...',
    actionShare: 'Поделиться',
    addToGroupLabel: 'Добавить в группу:',
    appTitle: 'Tivora',
    // Adds only the Russian prefix; whatever wording the caller passes follows it as is.
    authError: (error) => `Ошибка: ${error}`,
    confirmDialogAction: 'Удалить',
    copyTo: 'Копировать в:',
    createNewGroup: 'Создать новую группу',
    dateToday: 'Сегодня',
    dateYesterday: 'Вчера',
    editBasicInfoTitle: 'Редактировать',
    fieldBirthday: 'Дата рождения',
    fieldDate: 'Дата',
    fieldDay: 'День',
    fieldEmail: 'Эл. почта',
    fieldMonth: 'Месяц',
    fieldName: 'Имя',
    fieldNotes: 'Заметки',
    fieldPhone: 'Телефон',
    fieldTime: 'Время (необязательно)',
    fieldYear: 'Год',
    // Unlike Polish, Russian uses one for each number ending in 1 except those ending in 11. So 21
    // gives "21 контакт", 11 gives "11 контактов", and 22 gives "22 контакта".
    contactsCount: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} контакт`,
        few: `${intText(count)} контакта`,
        many: `${intText(count)} контактов`,
        other: `${intText(count)} контактов`,
      }),
    // The form named one isn't limited to a single group: 31 gives "31 группа". The number must
    // therefore stay in that string and can't be replaced by a fixed 1.
    groupsCount: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} группа`,
        few: `${intText(count)} группы`,
        many: `${intText(count)} групп`,
        other: `${intText(count)} групп`,
      }),
    labelContacts: 'контакты',
    labelGroups: 'группы',
    moveTo: 'Переместить в:',
    noGroupsAvailable: 'Нет доступных групп',
    notSet: 'Не указано',
    noteInputHint: 'Заметка',
    noteShowLess: 'свернуть',
    noteShowMore: 'показать полностью',
    noteTitleHint: 'Заголовок (необязательно)',
    phoneInputHint: 'Телефон',
    sortByAppMember: 'Сначала пользователи приложения',
    sortByDate: 'По дате',
    sortByName: 'А–Я',
    tabDirectory: 'Контакты',
    tabGroups: 'Группы',
    tabProfile: 'Профиль',
    tabSettings: 'Настройки',
    validationInvalidEmail: 'Некорректный адрес эл. почты',
    validationInvalidUrl: 'Введите корректный URL (https://...)',
    // "лет" is a different word from "год", so each form is spelled out: "1 год", "2 года", "5
    // лет". 21 returns to "21 год", while 11 to 14 take "лет".
    yearsCount: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} год`,
        few: `${intText(count)} года`,
        many: `${intText(count)} лет`,
        other: `${intText(count)} лет`,
      }),
  },
};
