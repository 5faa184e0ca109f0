// The contacts directory: hiding, restoring and deleting contacts, merging and the
// duplicates review, the address-book import, the empty directory and sharing into the app.
import type { LocaleName } from '../locales';
import { intText, selectPlural } from '../locales';

/**
 * Supplies the wording for contact management in six languages, as one typed table of plain
 * strings and small formatting functions. The interface is the contract for a language block:
 * fixed wording is a readonly string, while wording that depends on a name or a number is a
 * function returning the finished sentence. Callers pick a block by locale and then read a
 * property or call a function. Names go into the text as given, whereas numbers pass through
 * intText, and the bulk confirmations also pass through selectPlural to get the right grammatical
 * form. Nothing here changes after the module loads, so calls may come in any order.
 */
export interface DirectoryMessages {
  /** "Delete from app" */
  readonly actionDeleteContact: string;
  /** "«{name}» will be hidden from your contact list." */
  archiveConfirmContent(name: string): string;
  /** "Hide contact?" */
  readonly archiveConfirmTitle: string;
  /** "Added: {added}, updated: {updated}" */
  contactsSyncResult(added: number, updated: number): string;
  /** "«{name}» will be permanently deleted. This cannot be undone." */
  deleteContactConfirmContent(name: string): string;
  /** "Delete contact?" */
  readonly deleteContactConfirmTitle: string;
  /** one: "{count} contact will be permanently deleted. This cannot be undone."; other: "{count} contacts will be permanently deleted. This cannot be undone." */
  deleteSelectedConfirmContent(count: number): string;
  /** "Hidden contacts" */
  readonly directoryArchiveAction: string;
  /** "No hidden contacts" */
  readonly directoryArchiveEmpty: string;
  /** "Find duplicates" */
  readonly directoryFindDuplicates: string;
  /** "Nobody matches your search" */
  readonly directoryNoSearchMatch: string;
  /** "New Name" */
  readonly directoryNewNameTitle: string;
  /** "Sync contacts" */
  readonly directorySync: string;
  /** "No duplicates found" */
  readonly duplicatesNotFound: string;
  /** "Skip" */
  readonly duplicatesSkip: string;
  /** "Duplicates" */
  readonly duplicatesTitle: string;
  /** "Add people manually or import from your phone book. Keep notes, birthdays and important details about everyone who matters." */
  readonly emptyContactsBody: string;
  /** "No contacts yet" */
  readonly emptyContactsTitle: string;
  /** "Merge candidates" */
  readonly mergeCandidatesHeader: string;
  /** "Cannot merge two registered app users" */
  readonly mergeCannotMergeUsers: string;
  /** "Choose the contact to keep; the others will merge into it:" */
  readonly mergePickPrimary: string;
  /** "Select" */
  readonly mergeSelectSwipe: string;
  /** "No contacts found" */
  readonly phoneContactsNotFound: string;
  /** "«{name}» will be restored to your contacts." */
  restoreConfirmContent(name: string): string;
  /** "Restore contact?" */
  readonly restoreConfirmTitle: string;
  /** one: "{count} contact will be restored to your contacts."; other: "{count} contacts will be restored to your contacts." */
  restoreSelectedConfirmContent(count: number): string;
  /** "Photos and videos aren't supported yet, only text and links" */
  readonly shareMediaNotSupported: string;
  /** "No groups available" */
  readonly shareSheetNoGroups: string;
  /** "Select contact" */
  readonly shareSheetPickContact: string;
  /** "Select group" */
  readonly shareSheetPickGroup: string;
  /** "Save to group board" */
  readonly shareSheetSaveToBoard: string;
  /** "Note saved" */
  readonly shareSheetSaved: string;
  /** "This will import contacts from your phone book." */
  readonly syncConfirmContent: string;
}

/**
 * Record requires a complete block for each LocaleName, so a new locale or a new interface member
 * has to be filled in here before the table type-checks. That check covers names and types only: a
 * string left in the wrong language still compiles. The arrow functions take their parameter types
 * from DirectoryMessages, which is why name, count, added and updated carry no annotations below.
 */
export const directoryMessages: Record<LocaleName, DirectoryMessages> = {
  de: {
    actionDeleteContact: 'Aus der App löschen',
    // The name is placed between the guillemets unchanged, with no trimming or fallback, so an
    // empty name yields «» followed by the rest of the sentence. A caller that wants a placeholder
    // for a nameless contact has to pass one in.
    archiveConfirmContent: (name) => `«${name}» wird aus Ihrer Kontaktliste ausgeblendet.`,
    archiveConfirmTitle: 'Kontakt ausblenden?',
    // Both parameters are numbers, so swapping them at a call site or in the template would
    // compile and simply report the wrong totals. The order is added first, then updated, in each
    // language block.
    contactsSyncResult: (added, updated) =>
      `Hinzugefügt: ${intText(added)}, aktualisiert: ${intText(updated)}`,
    // This wording is for one contact identified by name. The bulk counterpart,
    // deleteSelectedConfirmContent, takes a count instead and never shows names, so the two are
    // not interchangeable even when exactly one contact is selected.
    deleteContactConfirmContent: (name) =>
      `«${name}» wird dauerhaft gelöscht. Dies kann nicht rückgängig gemacht werden.`,
    deleteContactConfirmTitle: 'Kontakt löschen?',
    // The locale passed to selectPlural is written out by hand and must agree with the enclosing
    // block key, because the function has no other way to learn which block it sits in. A block
    // copied for a new language needs this argument changed here and in
    // restoreSelectedConfirmContent, along with the set of plural forms. In German a count of 1
    // takes "Kontakt wird", while 0 and 5 take "Kontakte werden".
    deleteSelectedConfirmContent: (count) =>
      selectPlural('de', count, {
        one: `${intText(count)} Kontakt wird endgültig gelöscht. Dies kann nicht rückgängig gemacht werden.`,
        other: `${intText(count)} Kontakte werden endgültig gelöscht. Dies kann nicht rückgängig gemacht werden.`,
      }),
    directoryArchiveAction: 'Ausgeblendete Kontakte',
    directoryArchiveEmpty: 'Keine ausgeblendeten Kontakte',
    directoryFindDuplicates: 'Duplikate finden',
    directoryNoSearchMatch: 'Niemand passt zu Ihrer Suche',
    directoryNewNameTitle: 'Neuer Name',
    directorySync: 'Kontakte synchronisieren',
    duplicatesNotFound: 'Keine Duplikate gefunden',
    duplicatesSkip: 'Überspringen',
    duplicatesTitle: 'Duplikate',
    emptyContactsBody:
      'Fügen Sie Personen manuell hinzu oder importieren Sie sie aus Ihrem Telefonbuch. Halten Sie Notizen, Geburtstage und wichtige Details zu allen fest, die Ihnen wichtig sind.',
    emptyContactsTitle: 'Noch keine Kontakte',
    mergeCandidatesHeader: 'Kandidaten zum Zusammenführen',
    mergeCannotMergeUsers: 'Zwei registrierte App-Nutzer können nicht zusammengeführt werden',
    mergePickPrimary:
      'Wählen Sie den Kontakt, der erhalten bleibt; die anderen werden mit ihm zusammengeführt:',
    mergeSelectSwipe: 'Auswählen',
    phoneContactsNotFound: 'Keine Kontakte gefunden',
    // German splits the verb around the object, so the name opens the sentence and
    // "wiederhergestellt" closes it. Keeping the whole sentence in one template lets each language
    // order its words freely, which gluing translated fragments together at the call site would
    // not.
    restoreConfirmContent: (name) => `«${name}» wird in Ihren Kontakten wiederhergestellt.`,
    restoreConfirmTitle: 'Kontakt wiederherstellen?',
    // The object literal is evaluated before selectPlural runs, so both sentences are built on
    // each call and one of them is discarded. That costs little here, but it means the expressions
    // inside the forms should stay free of side effects.
    restoreSelectedConfirmContent: (count) =>
      selectPlural('de', count, {
        one: `${intText(count)} Kontakt wird wiederhergestellt.`,
        other: `${intText(count)} Kontakte werden wiederhergestellt.`,
      }),
    shareMediaNotSupported: 'Fotos und Videos werden noch nicht unterstützt, nur Text und Links',
    shareSheetNoGroups: 'Keine Gruppen verfügbar',
    shareSheetPickContact: 'Kontakt auswählen',
    shareSheetPickGroup: 'Gruppe auswählen',
    shareSheetSaveToBoard: 'Auf der Pinnwand der Gruppe speichern',
    shareSheetSaved: 'Notiz gespeichert',
    syncConfirmContent: 'Dadurch werden Kontakte aus Ihrem Telefonbuch importiert.',
  },
  en: {
    actionDeleteContact: 'Delete from app',
    // The English strings match the quoted examples on the interface members, so a change to the
    // wording here should be carried over to those doc comments as well.
    archiveConfirmContent: (name) => `«${name}» will be hidden from your contact list.`,
    archiveConfirmTitle: 'Hide contact?',
    // Putting each number after a label avoids plural agreement, which is why this message needs
    // no selectPlural. Adding 1 and updating 0 reads "Added: 1, updated: 0", and a zero is still
    // printed, not dropped.
    contactsSyncResult: (added, updated) => `Added: ${intText(added)}, updated: ${intText(updated)}`,
    deleteContactConfirmContent: (name) => `«${name}» will be permanently deleted. This cannot be undone.`,
    deleteContactConfirmTitle: 'Delete contact?',
    // English separates 1 from the other whole numbers: 1 gives "1 contact will be", while 0 gives
    // "0 contacts will be" and 3 gives "3 contacts will be". There is no special text for zero, so
    // an empty selection would still produce a grammatical but pointless question unless the
    // caller checks first.
    deleteSelectedConfirmContent: (count) =>
      selectPlural('en', count, {
        one: `${intText(count)} contact will be permanently deleted. This cannot be undone.`,
        other: `${intText(count)} contacts will be permanently deleted. This cannot be undone.`,
      }),
    directoryArchiveAction: 'Hidden contacts',
    directoryArchiveEmpty: 'No hidden contacts',
    directoryFindDuplicates: 'Find duplicates',
    directoryNoSearchMatch: 'Nobody matches your search',
    directoryNewNameTitle: 'New Name',
    directorySync: 'Sync contacts',
    duplicatesNotFound: 'No duplicates found',
    duplicatesSkip: 'Skip',
    duplicatesTitle: 'Duplicates',
    emptyContactsBody:
      'Add people manually or import from your phone book. Keep notes, birthdays and important details about everyone who matters.',
    emptyContactsTitle: 'No contacts yet',
    mergeCandidatesHeader: 'Merge candidates',
    mergeCannotMergeUsers: 'Cannot merge two registered app users',
    mergePickPrimary: 'Choose the contact to keep; the others will merge into it:',
    mergeSelectSwipe: 'Select',
    phoneContactsNotFound: 'No contacts found',
    restoreConfirmContent: (name) => `«${name}» will be restored to your contacts.`,
    restoreConfirmTitle: 'Restore contact?',
    // The count appears inside each form because selectPlural is handed complete sentences to
    // choose from. Changing the text around the number therefore means editing both forms, or the
    // singular and plural versions will drift apart.
    restoreSelectedConfirmContent: (count) =>
      selectPlural('en', count, {
        one: `${intText(count)} contact will be restored to your contacts.`,
        other: `${intText(count)} contacts will be restored to your contacts.`,
      }),
    shareMediaNotSupported: "Photos and videos aren't supported yet, only text and links",
    shareSheetNoGroups: 'No groups available',
    shareSheetPickContact: 'Select contact',
    shareSheetPickGroup: 'Select group',
    shareSheetSaveToBoard: 'Save to group board',
    shareSheetSaved: 'Note saved',
    syncConfirmContent: 'This will import contacts from your phone book.',
  },
  es: {
    actionDeleteContact: 'Eliminar de la app',
    archiveConfirmContent: (name) => `«${name}» se ocultará de tu lista de contactos.`,
    archiveConfirmTitle: '¿Ocultar el contacto?',
    // "Agregados" and "actualizados" are fixed masculine plurals that act as labels, so they stay
    // the same whether the number beside them is 0, 1 or 20.
    contactsSyncResult: (added, updated) => `Agregados: ${intText(added)}, actualizados: ${intText(updated)}`,
    deleteContactConfirmContent: (name) =>
      `«${name}» se eliminará permanentemente. Esto no se puede deshacer.`,
    deleteContactConfirmTitle: '¿Eliminar el contacto?',
    // The Spanish verb comes before the number and changes along with the noun: 1 gives "Se
    // eliminará 1 contacto", 4 gives "Se eliminarán 4 contactos". Swapping only the noun would
    // leave the verb in the wrong number, so whole sentences are stored per form.
    deleteSelectedConfirmContent: (count) =>
      selectPlural('es', count, {
        one: `Se eliminará ${intText(count)} contacto de forma permanente. Esta acción no se puede deshacer.`,
        other: `Se eliminarán ${intText(count)} contactos de forma permanente. Esta acción no se puede deshacer.`,
      }),
    directoryArchiveAction: 'Contactos ocultos',
    directoryArchiveEmpty: 'No hay contactos ocultos',
    directoryFindDuplicates: 'Buscar duplicados',
    directoryNoSearchMatch: 'Nadie coincide con tu búsqueda',
    directoryNewNameTitle: 'Nuevo nombre',
    directorySync: 'Sincronizar contactos',
    duplicatesNotFound: 'No se encontraron duplicados',
    duplicatesSkip: 'Omitir',
    duplicatesTitle: 'Duplicados',
    emptyContactsBody:
      'Añade personas manualmente o impórtalas desde tu agenda. Guarda notas, cumpleaños y detalles importantes de todas las personas que te importan.',
    emptyContactsTitle: 'Aún no hay contactos',
    mergeCandidatesHeader: 'Candidatos para combinar',
    mergeCannotMergeUsers: 'No se pueden combinar dos usuarios registrados de la app',
    mergePickPrimary: 'Elige el contacto que quieres conservar; los demás se combinarán con él:',
    mergeSelectSwipe: 'Seleccionar',
    phoneContactsNotFound: 'No se encontraron contactos',
    restoreConfirmContent: (name) => `«${name}» se restaurará en tus contactos.`,
    restoreConfirmTitle: '¿Restaurar el contacto?',
    // As in the bulk delete text, verb and noun both follow the count: "Se restaurará 1 contacto"
    // against "Se restaurarán 2 contactos".
    restoreSelectedConfirmContent: (count) =>
      selectPlural('es', count, {
        one: `Se restaurará ${intText(count)} contacto.`,
        other: `Se restaurarán ${intText(count)} contactos.`,
      }),
    shareMediaNotSupported: 'Aún no se admiten fotos ni vídeos, solo texto y enlaces',
    shareSheetNoGroups: 'No hay grupos disponibles',
    shareSheetPickContact: 'Seleccionar contacto',
    shareSheetPickGroup: 'Seleccionar grupo',
    shareSheetSaveToBoard: 'Guardar en el tablero del grupo',
    shareSheetSaved: 'Nota guardada',
    syncConfirmContent: 'Se importarán los contactos de tu agenda.',
  },
  fr: {
    actionDeleteContact: "Supprimer de l'app",
    // The function receives just a string, so the participle "masqué" cannot follow the gender of
    // the person named. It keeps the masculine form that agrees with "contact".
    archiveConfirmContent: (name) => `«${name}» sera masqué de votre liste de contacts.`,
    archiveConfirmTitle: 'Masquer le contact\u00a0?',
    contactsSyncResult: (added, updated) =>
      `Ajoutés\u00a0: ${intText(added)}, mis à jour\u00a0: ${intText(updated)}`,
    deleteContactConfirmContent: (name) =>
      `«${name}» sera définitivement supprimé. Cela ne peut pas être annulé.`,
    deleteContactConfirmTitle: 'Supprimer le contact\u00a0?',
    // Under the standard French plural rules 0 belongs to the "one" category together with 1, so
    // zero reads "0 contact sera" and the plural starts at 2. This is why the singular form prints
    // the count through intText and does not hard-code the digit 1.
    deleteSelectedConfirmContent: (count) =>
      selectPlural('fr', count, {
        one: `${intText(count)} contact sera définitivement supprimé. Cette action est irréversible.`,
        other: `${intText(count)} contacts seront définitivement supprimés. Cette action est irréversible.`,
      }),
    directoryArchiveAction: 'Contacts masqués',
    directoryArchiveEmpty: 'Aucun contact masqué',
    directoryFindDuplicates: 'Rechercher les doublons',
    directoryNoSearchMatch: 'Personne ne correspond à votre recherche',
    directoryNewNameTitle: 'Nouveau nom',
    directorySync: 'Synchroniser les contacts',
    duplicatesNotFound: 'Aucun doublon trouvé',
    duplicatesSkip: 'Passer',
    duplicatesTitle: 'Doublons',
    emptyContactsBody:
      'Ajoutez des personnes manuellement ou importez-les depuis votre répertoire. Conservez notes, anniversaires et détails importants sur tous ceux qui comptent pour vous.',
    emptyContactsTitle: 'Aucun contact pour le moment',
    mergeCandidatesHeader: 'Contacts à fusionner',
    mergeCannotMergeUsers: "Impossible de fusionner deux utilisateurs inscrits de l'app",
    mergePickPrimary: 'Choisissez le contact à conserver\u00a0; les autres y seront fusionnés\u00a0:',
    mergeSelectSwipe: 'Sélectionner',
    phoneContactsNotFound: 'Aucun contact trouvé',
    restoreConfirmContent: (name) => `«${name}» sera restauré dans vos contacts.`,
    restoreConfirmTitle: 'Restaurer le contact\u00a0?',
    // The same French split applies as for deletion: 0 and 1 share the singular "sera restauré",
    // and 2 gives "2 contacts seront restaurés".
    restoreSelectedConfirmContent: (count) =>
      selectPlural('fr', count, {
        one: `${intText(count)} contact sera restauré.`,
        other: `${intText(count)} contacts seront restaurés.`,
      }),
    shareMediaNotSupported:
      'Les photos et vidéos ne sont pas encore prises en charge, seulement le texte et les liens',
    shareSheetNoGroups: 'Aucun groupe disponible',
    shareSheetPickContact: 'Choisir un contact',
    shareSheetPickGroup: 'Choisir un groupe',
    shareSheetSaveToBoard: 'Enregistrer sur le tableau du groupe',
    shareSheetSaved: 'Note enregistrée',
    syncConfirmContent: 'Les contacts de votre répertoire vont être importés.',
  },
  pl: {
    actionDeleteContact: 'Usuń z aplikacji',
    // "ukryty" is masculine to agree with "kontakt", whatever name is passed in. The delete and
    // restore sentences in this block follow the same pattern with "usunięty" and "przywrócony".
    archiveConfirmContent: (name) => `«${name}» zostanie ukryty na liście kontaktów.`,
    archiveConfirmTitle: 'Ukryć kontakt?',
    contactsSyncResult: (added, updated) => `Dodano: ${intText(added)}, zaktualizowano: ${intText(updated)}`,
    deleteContactConfirmContent: (name) =>
      `«${name}» zostanie trwale usunięty. Tej operacji nie można cofnąć.`,
    deleteContactConfirmTitle: 'Usunąć kontakt?',
    // Polish needs three forms for whole numbers. "one" is exactly 1; "few" covers numbers ending
    // in 2 to 4 except those ending in 12 to 14; "many" takes the rest, including 0. So 3 and 22
    // give "kontakty zostaną", while 5, 12 and 21 give "kontaktów zostanie". The "other" category
    // is meant for fractions, which a contact count does not produce, and it repeats the "many"
    // text. Edit those two together.
    deleteSelectedConfirmContent: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} kontakt zostanie trwale usunięty. Tej operacji nie można cofnąć.`,
        few: `${intText(count)} kontakty zostaną trwale usunięte. Tej operacji nie można cofnąć.`,
        many: `${intText(count)} kontaktów zostanie trwale usuniętych. Tej operacji nie można cofnąć.`,
        other: `${intText(count)} kontaktów zostanie trwale usuniętych. Tej operacji nie można cofnąć.`,
      }),
    directoryArchiveAction: 'Ukryte kontakty',
    directoryArchiveEmpty: 'Brak ukrytych kontaktów',
    directoryFindDuplicates: 'Znajdź duplikaty',
    directoryNoSearchMatch: 'Nikt nie pasuje do wyszukiwania',
    directoryNewNameTitle: 'Nowe imię',
    directorySync: 'Synchronizuj kontakty',
    duplicatesNotFound: 'Nie znaleziono duplikatów',
    duplicatesSkip: 'Pomiń',
    duplicatesTitle: 'Duplikaty',
    emptyContactsBody:
      'Dodaj osoby ręcznie lub zaimportuj je z książki telefonicznej. Zapisuj notatki, urodziny i ważne szczegóły o wszystkich, którzy są dla Ciebie ważni.',
    emptyContactsTitle: 'Brak kontaktów',
    mergeCandidatesHeader: 'Kandydaci do scalenia',
    mergeCannotMergeUsers: 'Nie można scalić dwóch zarejestrowanych użytkowników aplikacji',
    mergePickPrimary: 'Wybierz kontakt do zachowania; pozostałe zostaną z nim scalone:',
    mergeSelectSwipe: 'Zaznacz',
    phoneContactsNotFound: 'Nie znaleziono kontaktów',
    restoreConfirmContent: (name) => `«${name}» zostanie przywrócony do Twoich kontaktów.`,
    restoreConfirmTitle: 'Przywrócić kontakt?',
    // The verb changes with the noun here too: 2 gives "2 kontakty zostaną przywrócone", but 5
    // returns to a singular verb with a genitive plural, "5 kontaktów zostanie przywróconych".
    // Dropping "few" or "many" would leave common counts without their correct form.
    restoreSelectedConfirmContent: (count) =>
      selectPlural('pl', count, {
        one: `${intText(count)} kontakt zostanie przywrócony.`,
        few: `${intText(count)} kontakty zostaną przywrócone.`,
        many: `${intText(count)} kontaktów zostanie przywróconych.`,
        other: `${intText(count)} kontaktów zostanie przywróconych.`,
      }),
    shareMediaNotSupported: 'Zdjęcia i filmy nie są jeszcze obsługiwane, tylko tekst i linki',
    shareSheetNoGroups: 'Brak dostępnych grup',
    shareSheetPickContact: 'Wybierz kontakt',
    shareSheetPickGroup: 'Wybierz grupę',
    shareSheetSaveToBoard: 'Zapisz na tablicy grupy',
    shareSheetSaved: 'Notatka zapisana',
    syncConfirmContent: 'Kontakty zostaną zaimportowane z książki telefonicznej.',
  },
  ru: {
    actionDeleteContact: 'Удалить из приложения',
    archiveConfirmContent: (name) => `«${name}» будет скрыт из списка контактов.`,
    archiveConfirmTitle: 'Скрыть контакт?',
    // "Добавлено" and "обновлено" are impersonal neuter forms, so they fit any number and spare
    // this message the four-way plural choice that the bulk confirmations below need.
    contactsSyncResult: (added, updated) => `Добавлено: ${intText(added)}, обновлено: ${intText(updated)}`,
    deleteContactConfirmContent: (name) => `«${name}» будет удалён без возможности восстановления.`,
    deleteContactConfirmTitle: 'Удалить контакт?',
    // Russian picks the form by the last digits, and unlike Polish its "one" category also
    // includes 21, 31 and 101, though not 11. So 21 gives "21 контакт будет удалён", 24 gives "24
    // контакта будут удалены", and 11 gives "11 контактов будет удалено". Because "one" does not
    // mean exactly 1, the number has to be interpolated in that form as well. "many" and "other"
    // hold the same text and should be changed together.
    deleteSelectedConfirmContent: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} контакт будет удалён безвозвратно. Это действие нельзя отменить.`,
        few: `${intText(count)} контакта будут удалены безвозвратно. Это действие нельзя отменить.`,
        many: `${intText(count)} контактов будет удалено безвозвратно. Это действие нельзя отменить.`,
        other: `${intText(count)} контактов будет удалено безвозвратно. Это действие нельзя отменить.`,
      }),
    directoryArchiveAction: 'Скрытые контакты',
    directoryArchiveEmpty: 'Нет скрытых контактов',
    directoryFindDuplicates: 'Найти дубликаты',
    directoryNoSearchMatch: 'По вашему запросу никого не найдено',
    directoryNewNameTitle: 'Новое имя',
    directorySync: 'Синхронизировать контакты',
    duplicatesNotFound: 'Дубликаты не найдены',
    duplicatesSkip: 'Пропустить',
    duplicatesTitle: 'Дубликаты',
    emptyContactsBody:
      'Добавьте людей вручную или импортируйте их из телефонной книги. Храните заметки, дни рождения и важные детали обо всех, кто вам дорог.',
    emptyContactsTitle: 'Пока нет контактов',
    mergeCandidatesHeader: 'Кандидаты на объединение',
    mergeCannotMergeUsers: 'Нельзя объединить двух зарегистрированных пользователей приложения',
    mergePickPrimary: 'Выберите контакт, который останется; остальные будут объединены с ним:',
    mergeSelectSwipe: 'Выбрать',
    phoneContactsNotFound: 'Контакты не найдены',
    // The masculine "восстановлен" agrees with the implied "контакт" and not with the person,
    // since only the name string is available. The hide and delete sentences in this block do the
    // same.
    restoreConfirmContent: (name) => `«${name}» будет восстановлен в списке контактов.`,
    restoreConfirmTitle: 'Восстановить контакт?',
    // The categories work as in the bulk delete text: 1 and 21 take "будет восстановлен", 2 takes
    // "будут восстановлены", and 0, 5 and 12 take the neuter "будет восстановлено". The
    // participle, verb and noun all shift between forms, so a wording change has to be made in
    // each of the four sentences.
    restoreSelectedConfirmContent: (count) =>
      selectPlural('ru', count, {
        one: `${intText(count)} контакт будет восстановлен в списке контактов.`,
        few: `${intText(count)} контакта будут восстановлены в списке контактов.`,
        many: `${intText(count)} контактов будет восстановлено в списке контактов.`,
        other: `${intText(count)} контактов будет восстановлено в списке контактов.`,
      }),
    shareMediaNotSupported: 'Фото и видео пока не поддерживаются, только текст и ссылки',
    shareSheetNoGroups: 'Нет доступных групп',
    shareSheetPickContact: 'Выберите контакт',
    shareSheetPickGroup: 'Выберите группу',
    shareSheetSaveToBoard: 'Сохранить на доску группы',
    shareSheetSaved: 'Заметка сохранена',
    syncConfirmContent: 'Контакты будут импортированы из телефонной книги.',
  },
};
