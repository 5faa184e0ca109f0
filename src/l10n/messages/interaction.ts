/*
 * Holds the wording for shared controls in six languages: a typed contract and a table that fills
 * it once per locale. Looking up a LocaleName gives a complete set, in which fixed texts are plain
 * strings and texts around a name or number are small functions that build the string on each
 * call. Item and target names go in exactly as passed, while the megabyte limit goes through
 * intText first. The drag texts follow the stages of a drag: picked up, over a target or over
 * none, then dropped or cancelled. Nothing here keeps state, so texts can be read in any order.
 */
import type { LocaleName } from '../locales';
import { intText } from '../locales';

/**
 * Texts of the toolkit's shared interaction pieces and platform ports: the accessible names
 * and screen-reader announcements of menus, drag and drop, sheets and the zoom area, the
 * pickers' confirm button, the notice of a share that fell back to the clipboard, and the
 * image picker's refusals.
 */
export interface InteractionMessages {
  /** "OK" */
  readonly actionOk: string;
  /** "{item} was cancelled" and the like: what a screen reader hears while an item is dragged. */
  dragCancelled(item: string): string;
  /**
   * Item comes first and target second in every locale. Both are strings, so the compiler accepts
   * swapped arguments and the announcement would then name the wrong thing as dropped.
   */
  dragDropped(item: string, target: string): string;
  /** Name of the menu that drops an item without dragging it. */
  dragDropMenu(item: string): string;
  /** How to drop an item by keyboard, read with every draggable item. */
  readonly dragInstructions: string;
  /**
   * Counterpart of dragOverTarget for a drag with nothing below it that takes the item; it
   * therefore has no target parameter.
   */
  dragNoTarget(item: string): string;
  /** The drop menu's only entry when no place takes the item. */
  readonly dragNothingAccepts: string;
  /**
   * Describes a position during the drag, not a result; the drop itself is announced by
   * dragDropped.
   */
  dragOverTarget(item: string, target: string): string;
  /**
   * Takes no target, since at the start of a drag there is only the item to name.
   */
  dragPickedUp(item: string): string;
  /** The role a screen reader names for a draggable item. */
  readonly dragRoleDescription: string;
  /**
   * Refusal because of the kind of file; a picture refused for its size gets imageTooLarge
   * instead.
   */
  readonly imageNotPicture: string;
  /**
   * The argument is the permitted maximum, not the size of the refused picture: every locale words
   * it as "at most". Pass megabytes, because the unit is fixed in the text and nothing is
   * converted.
   */
  imageTooLarge(megabytes: number): string;
  /** Name of a menu button that shows no text of its own. */
  readonly menuMoreOptions: string;
  /** Shown when a text meant for the share sheet was put on the clipboard instead. */
  readonly shareCopiedNotice: string;
  /** Name of a resizable sheet's grab handle. */
  readonly sheetHeight: string;
  /**
   * Each locale names the same controls: pinching, plus and minus, dragging and the arrow keys. A
   * change to what the zoom area responds to means editing all six texts.
   */
  readonly zoomInstructions: string;
}

/**
 * Record over LocaleName makes the compiler demand an entry for each locale and each member in it,
 * so a new locale or text does not compile until it is worded everywhere. There is no fallback
 * from one language to another.
 */
export const interactionMessages: Record<LocaleName, InteractionMessages> = {
  de: {
    actionOk: 'OK',
    // The name follows "von" without an article, so no gender or ending has to be matched to it.
    // German addresses the user with the formal "Sie" in these texts.
    dragCancelled: (item) => `Verschieben von ${item} abgebrochen.`,
    dragDropped: (item, target) => `${item} wurde auf ${target} abgelegt.`,
    // Ends on the preposition on purpose of the menu: the name "Foto ablegen auf" is completed by
    // whichever place the user picks from the entries.
    dragDropMenu: (item) => `${item} ablegen auf`,
    dragInstructions:
      'Drücken Sie die Eingabetaste oder die Leertaste und wählen Sie in der Liste, wo dieses Element abgelegt werden soll.',
    dragNoTarget: (item) => `${item} befindet sich über keiner Ablagestelle.`,
    dragNothingAccepts: 'Keine Stelle nimmt dieses Element an',
    dragOverTarget: (item, target) => `${item} befindet sich über ${target}.`,
    dragPickedUp: (item) => `${item} aufgenommen.`,
    dragRoleDescription: 'verschiebbares Element',
    imageNotPicture: 'Diese Datei ist kein Bild.',
    // With a limit of 10 this reads "Dieses Bild ist zu groß: höchstens 10 MB." intText receives
    // only the number, so the locale of this entry is not handed to it.
    imageTooLarge: (megabytes) => `Dieses Bild ist zu groß: höchstens ${intText(megabytes)} MB.`,
    menuMoreOptions: 'Weitere Optionen',
    shareCopiedNotice: 'In die Zwischenablage kopiert',
    sheetHeight: 'Höhe des Bereichs',
    zoomInstructions:
      'Zum Zoomen die Finger spreizen oder Plus und Minus drücken, zum Verschieben ziehen oder die Pfeiltasten nutzen.',
  },
  en: {
    actionOk: 'OK',
    dragCancelled: (item) => `Dragging ${item} was cancelled.`,
    // For "Photo" and "Board" this gives "Photo was dropped on Board." The names are inserted
    // without quotation marks, so they should read well inside a sentence.
    dragDropped: (item, target) => `${item} was dropped on ${target}.`,
    dragDropMenu: (item) => `Drop ${item} on`,
    dragInstructions: 'To drop this item somewhere, press Enter or Space and choose the place from the list.',
    dragNoTarget: (item) => `${item} is not over a place where it can be dropped.`,
    dragNothingAccepts: 'No place takes this item',
    dragOverTarget: (item, target) => `${item} is over ${target}.`,
    dragPickedUp: (item) => `Picked up ${item}.`,
    dragRoleDescription: 'draggable item',
    imageNotPicture: 'This file is not a picture.',
    // The picture's own size is not mentioned, as only the limit is passed in.
    imageTooLarge: (megabytes) => `This picture is too large: at most ${intText(megabytes)} MB.`,
    menuMoreOptions: 'More options',
    shareCopiedNotice: 'Copied to the clipboard',
    sheetHeight: 'Sheet height',
    zoomInstructions: 'Pinch or press plus and minus to zoom; drag or use the arrow keys to move.',
  },
  es: {
    actionOk: 'Aceptar',
    dragCancelled: (item) => `Se canceló el arrastre de ${item}.`,
    dragDropped: (item, target) => `${item} se soltó en ${target}.`,
    dragDropMenu: (item) => `Soltar ${item} en`,
    dragInstructions:
      'Para soltar este elemento en algún lugar, pulsa Intro o Espacio y elige el lugar en la lista.',
    dragNoTarget: (item) => `${item} no está sobre ningún lugar donde se pueda soltar.`,
    dragNothingAccepts: 'Ningún lugar admite este elemento',
    dragOverTarget: (item, target) => `${item} está sobre ${target}.`,
    // Addresses the user informally, in line with "pulsa" and "elige" in the instructions; keep
    // that form in new Spanish texts.
    dragPickedUp: (item) => `Has tomado ${item}.`,
    dragRoleDescription: 'elemento arrastrable',
    imageNotPicture: 'Este archivo no es una imagen.',
    imageTooLarge: (megabytes) => `Esta imagen es demasiado grande: como máximo ${intText(megabytes)} MB.`,
    menuMoreOptions: 'Más opciones',
    shareCopiedNotice: 'Copiado al portapapeles',
    sheetHeight: 'Altura de la hoja',
    zoomInstructions:
      'Pellizca o pulsa más y menos para hacer zoom; arrastra o usa las flechas para moverte.',
  },
  fr: {
    actionOk: 'OK',
    dragCancelled: (item) => `Déplacement de ${item} annulé.`,
    dragDropped: (item, target) => `${item} a été déposé sur ${target}.`,
    dragDropMenu: (item) => `Déposer ${item} sur`,
    dragInstructions:
      'Pour déposer cet élément quelque part, appuyez sur Entrée ou Espace et choisissez l’emplacement dans la liste.',
    dragNoTarget: (item) => `${item} n’est au-dessus d’aucun emplacement de dépôt.`,
    dragNothingAccepts: 'Aucun emplacement n’accepte cet élément',
    dragOverTarget: (item, target) => `${item} est au-dessus de ${target}.`,
    dragPickedUp: (item) => `${item} saisi.`,
    dragRoleDescription: 'élément déplaçable',
    imageNotPicture: 'Ce fichier n’est pas une image.',
    imageTooLarge: (megabytes) =>
      `Cette image est trop volumineuse\u00a0: ${intText(megabytes)} Mo au maximum.`,
    menuMoreOptions: 'Plus d’options',
    shareCopiedNotice: 'Copié dans le presse-papiers',
    sheetHeight: 'Hauteur du panneau',
    zoomInstructions:
      'Pincez ou appuyez sur plus et moins pour zoomer\u00a0; faites glisser ou utilisez les flèches pour déplacer.',
  },
  pl: {
    actionOk: 'OK',
    // The name stands after a colon, outside the grammar of the sentence, so it can stay in its
    // base form although Polish would otherwise decline it.
    dragCancelled: (item) => `Anulowano przeciąganie: ${item}.`,
    dragDropped: (item, target) => `Upuszczono ${item} na: ${target}.`,
    dragDropMenu: (item) => `Upuść ${item} na`,
    dragInstructions: 'Aby upuścić ten element, naciśnij Enter lub Spację i wybierz miejsce z listy.',
    dragNoTarget: (item) => `${item} nie jest nad miejscem, w którym można go upuścić.`,
    dragNothingAccepts: 'Żadne miejsce nie przyjmuje tego elementu',
    // Has no verb: "Zdjęcie nad: Tablica." The colon lets the target keep its base form after a
    // preposition that would normally change it.
    dragOverTarget: (item, target) => `${item} nad: ${target}.`,
    dragPickedUp: (item) => `Podniesiono: ${item}.`,
    dragRoleDescription: 'element do przeciągnięcia',
    imageNotPicture: 'Ten plik nie jest obrazem.',
    imageTooLarge: (megabytes) => `To zdjęcie jest za duże: najwyżej ${intText(megabytes)} MB.`,
    menuMoreOptions: 'Więcej opcji',
    shareCopiedNotice: 'Skopiowano do schowka',
    sheetHeight: 'Wysokość panelu',
    zoomInstructions:
      'Aby powiększyć, rozsuń palce lub naciśnij plus i minus; aby przesunąć, przeciągnij lub użyj strzałek.',
  },
  ru: {
    actionOk: 'ОК',
    dragCancelled: (item) => `Перетаскивание отменено: ${item}.`,
    // The dash and the colon set both names apart from the sentence, so neither has to be
    // declined: "Фото — перенесено в: Доска."
    dragDropped: (item, target) => `${item} — перенесено в: ${target}.`,
    dragDropMenu: (item) => `Положить ${item} в`,
    dragInstructions: 'Чтобы положить этот элемент, нажмите Enter или Пробел и выберите место в списке.',
    dragNoTarget: (item) => `${item} — не над местом, куда его можно положить.`,
    dragNothingAccepts: 'Этот элемент некуда положить',
    dragOverTarget: (item, target) => `${item} — над: ${target}.`,
    // An impersonal form with the name after the colon, which fits an item of any gender.
    dragPickedUp: (item) => `Взято: ${item}.`,
    dragRoleDescription: 'перетаскиваемый элемент',
    imageNotPicture: 'Этот файл не является изображением.',
    // The unit is written in Cyrillic, "МБ"; the number still comes from intText as in the other
    // locales.
    imageTooLarge: (megabytes) => `Это изображение слишком большое: не более ${intText(megabytes)} МБ.`,
    menuMoreOptions: 'Другие действия',
    shareCopiedNotice: 'Скопировано в буфер обмена',
    sheetHeight: 'Высота панели',
    zoomInstructions:
      'Чтобы изменить масштаб, сведите или разведите пальцы или нажмите плюс и минус; чтобы сдвинуть, проведите пальцем или нажмите стрелки.',
  },
};
