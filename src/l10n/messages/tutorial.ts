/*
 * Provides the texts of the guided tips as one constant object with an entry for each locale. A
 * caller selects the entry for its locale and reads strings from it; unlike the settings texts,
 * none of them takes arguments, so there is nothing to call or format. Most tips are a title and a
 * body whose keys share a stem, while the button labels and the add-contact hint stand alone. The
 * interface makes all keys mandatory in every language. Several bodies describe gestures, limits
 * and visibility rules of the app, so a change in that behaviour has to be carried into all six
 * languages by hand.
 */
import type { LocaleName } from '../locales';

/**
 * Titles, bodies and buttons of the coach-mark tips. The bodies point at the menu button
 * with "⋮" (U+22EE). `tutSkipTour` reads like `duplicatesSkip`, and `tutGroupsWelcomeTitle`
 * like `tabGroups`, in every language.
 */
export interface TutorialMessages {
  /**
   * Asks for the name alone and says that everything else can follow later. This stays true only
   * while the name is the one thing needed to add a contact. The hint has no title of its own,
   * unlike the tips made of a Title and Body pair.
   */
  readonly tutAddContactHint: string;
  /**
   * Counterpart of tutNext. Both are a single word in every language, which is worth keeping for a
   * label of this kind.
   */
  readonly tutBack: string;
  /**
   * Makes two promises: the name given here is seen only by the user, and so is everything in the
   * Data block. The block is mentioned by its label ("Data", "Datos", "Данные"), so renaming it or
   * changing who sees its contents makes this text wrong in all six languages.
   */
  readonly tutContactPrivacyBody: string;
  /**
   * Stresses that the notes are private, which is the point of tutContactPrivacyBody. It should
   * not be softened to plain "notes", since other tips describe notes that are shared.
   */
  readonly tutContactPrivacyTitle: string;
  /**
   * Has to contain the exact character ⋮ in every language, because the tutorial test searches for
   * it. Three full stops or a horizontal ellipsis would look similar and still fail. The text also
   * says that the action starts from the contacts list.
   */
  readonly tutContactToGroupBody: string;
  /**
   * Phrased as an action, adding to a group. Adding is a different step from inviting, which
   * tutGroupMembersInviteBody explains.
   */
  readonly tutContactToGroupTitle: string;
  /**
   * Uses a wedding as the example of an event with two people. The wording "where applicable"
   * matters: it tells the user that the second contact is not offered for every event, so a
   * translation must not turn it into a general promise.
   */
  readonly tutEventLinkedContactBody: string;
  /**
   * Refers to the second person of an event, chosen from the user's own contacts, and not to a
   * link between two contact entries.
   */
  readonly tutEventLinkedContactTitle: string;
  /**
   * An acknowledgement, not a step: it says that the tip was understood and, unlike tutNext, does
   * not announce another one. Keep the two labels distinct in each language.
   */
  readonly tutGotIt: string;
  /**
   * Tells the user that whatever is left here is shared by all members of the group. People decide
   * what to write on the strength of that sentence, so the audience must be stated as clearly in a
   * translation as it is in English.
   */
  readonly tutGroupBoardBody: string;
  /**
   * The visible text says "Group space" although the key says board, while the release notes in
   * the settings texts do speak of a board. Searching the code for the visible word therefore does
   * not lead from one to the other.
   */
  readonly tutGroupBoardTitle: string;
  /**
   * States that all events of the group show up here, not a selection, and that the feed is common
   * to the members. A filter on the feed would make this sentence untrue.
   */
  readonly tutGroupEventsBody: string;
  /**
   * Repeats the two ideas of the body in short form, that the feed is shared and that it consists
   * of events.
   */
  readonly tutGroupEventsTitle: string;
  /**
   * Says that any member can be promoted and names two duties, managing invitations and moderating
   * posts. The administrator helps alongside the reader, so the text must not suggest that the
   * reader gives up the role by promoting someone.
   */
  readonly tutGroupMembersAdminBody: string;
  /**
   * Addresses a reader who is able to promote others; it describes the act of promoting, not the
   * state of being an administrator.
   */
  readonly tutGroupMembersAdminTitle: string;
  /**
   * Explains the invitation as two steps, tapping ⋮ next to a contact and then sending the
   * invitation by phone number. Like tutContactToGroupBody it is checked for the exact ⋮ character
   * in every locale.
   */
  readonly tutGroupMembersBody: string;
  /**
   * Separates adding from inviting: a contact who was only added does not see the group until an
   * explicit invitation is sent. It also says that people who are already registered get no
   * shortcut and are invited like anyone else. Both points need to survive translation.
   */
  readonly tutGroupMembersInviteBody: string;
  /**
   * Belongs to tutGroupMembersInviteBody and announces an explanation, whereas
   * tutGroupMembersTitle announces an action.
   */
  readonly tutGroupMembersInviteTitle: string;
  /**
   * The title for tutGroupMembersBody. The keys are in alphabetical order, so the separate invite
   * pair stands between this title and its body; take care not to match it with the wrong one.
   */
  readonly tutGroupMembersTitle: string;
  /**
   * The limit must be written as the digit 3, because the tutorial test looks for that digit with
   * no other digit beside it. A word such as "drei" would fail, and so would 13. If the limit
   * changes, the six texts and the test change together.
   */
  readonly tutGroupNestingBody: string;
  /**
   * Names the result of the gesture, groups inside groups; the gesture itself, holding and
   * dragging, is described only in the body.
   */
  readonly tutGroupNestingTitle: string;
  /**
   * Presents two ways to get a group: creating one, or joining an existing one. For joining it
   * names a code or a link from the owner, so a further way of joining would call for an addition
   * in every language.
   */
  readonly tutGroupsWelcomeBody: string;
  /**
   * The German settings text quotes the same word, "Gruppen", as the label of the Groups button. A
   * new wording should therefore reach the settings descriptions as well.
   */
  readonly tutGroupsWelcomeTitle: string;
  /**
   * Announces that another tip follows, which makes it unsuitable as the label that ends the
   * sequence.
   */
  readonly tutNext: string;
  /**
   * Covers three kinds of entry: notes, checklists and events. The order of the gesture is part of
   * the instruction, holding first and dragging afterwards, just as in tutGroupNestingBody;
   * without the hold, a reader might try a plain swipe.
   */
  readonly tutNoteDragBody: string;
  /**
   * Broader than its body, which speaks of moving an entry to another section. The body is the
   * precise statement of the two.
   */
  readonly tutNoteDragTitle: string;
  /**
   * Mentions the name first and marks the date of birth as optional. Each language has its own
   * phrase for that, such as "auf Wunsch" or "si quieres"; leaving it out would make the birth
   * date sound required.
   */
  readonly tutOwnProfileBody: string;
  /**
   * Speaks of the user's profile, while tutSelfContactTitle speaks of the user's entry in the
   * contacts list. The two tips are separate, so their titles should not be merged into one
   * wording.
   */
  readonly tutOwnProfileTitle: string;
  /**
   * Explains an entry that the user did not add: it is their own contact and is always in the
   * list. The reason for filling in the name is given too, namely that other people recognise the
   * user by it.
   */
  readonly tutSelfContactBody: string;
  /**
   * Means the entry for the user personally, not any one of the user's contacts; the body makes
   * this clear in its first sentence.
   */
  readonly tutSelfContactTitle: string;
  /**
   * A bare "Skip" that does not name the tour, and this is what lets it share its wording with a
   * skip label elsewhere. Adding the word for tour would break that match.
   */
  readonly tutSkipTour: string;
  /**
   * Hiding is not deletion: the text says that hidden contacts can be restored or permanently
   * deleted later. It also spells out the path Settings → Hidden using translated labels, so
   * renaming either of those screens means updating the path in each language.
   */
  readonly tutSwipeHideBody: string;
  /**
   * Contains both the direction and the effect, left and hide. If the gestures were ever
   * exchanged, this title, its body and the merge pair would all have to change at once.
   */
  readonly tutSwipeHideTitle: string;
  /**
   * Describes a swipe to the right as the way to select several contacts, which are then merged
   * into one. It promises that all notes and data end up in the resulting contact, so a merge that
   * dropped anything would contradict the text.
   */
  readonly tutSwipeMergeBody: string;
  /**
   * Mirrors tutSwipeHideTitle in structure, with the direction first and the purpose second.
   * Keeping the two parallel makes the difference between the gestures easy to see.
   */
  readonly tutSwipeMergeTitle: string;
  /**
   * Narrows the audience to group members with whom the user exchanges information about this
   * contact. That is less than everyone in the app and more than the user alone, which places this
   * tab between the private and the public one.
   */
  readonly tutTabGroupBody: string;
  /**
   * One of three tab titles built in the same way within each language; a new term for "tab" has
   * to be used in all three.
   */
  readonly tutTabGroupTitle: string;
  /**
   * Promises that everything in this tab is visible to the user alone and invites them to keep
   * here what they do not want to share. Of the three tab texts this is the strictest promise, so
   * it must not be weakened or qualified in translation.
   */
  readonly tutTabPrivateBody: string;
  /**
   * Uses the same idea of privacy as tutContactPrivacyTitle, and in both cases the body says that
   * only the user sees the contents.
   */
  readonly tutTabPrivateTitle: string;
  /**
   * Says that notes here can be published, not that they are public from the start. Once
   * published, they are seen by app users who have this same contact, so the audience is wide but
   * still tied to the contact.
   */
  readonly tutTabPublicBody: string;
  /**
   * Stands opposite tutTabPrivateTitle. The two words must be unmistakable in every language,
   * because confusing the tabs would mean writing private things in the wrong place.
   */
  readonly tutTabPublicTitle: string;
}

export const tutorialMessages: Record<LocaleName, TutorialMessages> = {
  de: {
    tutAddContactHint: 'Geben Sie den Namen des Kontakts ein. Alles andere können Sie später ergänzen.',
    tutBack: 'Zurück',
    tutContactPrivacyBody:
      'Sie können diesem Kontakt einen beliebigen Namen geben. Nur Sie sehen ihn, auch wenn die Person selbst einen anderen Namen festgelegt hat. Alles im Datenbereich (Telefonnummern, E-Mails, Notizen) ist ebenfalls nur für Sie sichtbar. Der perfekte Ort für private Kontaktdaten.',
    tutContactPrivacyTitle: 'Ihre privaten Notizen',
    tutContactToGroupBody:
      'Tippen Sie bei einem Kontakt auf die Schaltfläche ⋮, um ihn direkt aus der Kontaktliste einer Ihrer Gruppen hinzuzufügen.',
    tutContactToGroupTitle: 'Zu einer Gruppe hinzufügen',
    tutEventLinkedContactBody:
      'Manche Ereignisse, etwa eine Hochzeit, betreffen zwei Personen zugleich. Wo es passt, können Sie den zweiten Kontakt aus Ihrer Kontaktliste auswählen.',
    tutEventLinkedContactTitle: 'Verknüpfter Kontakt',
    tutGotIt: 'Verstanden',
    tutGroupBoardBody:
      'Dies ist ein gemeinsamer Bereich für alle Gruppenmitglieder. Ideal, um gemeinsame Ereignisse, Notizen und andere nützliche Einträge für die Zusammenarbeit zu hinterlassen.',
    tutGroupBoardTitle: 'Gruppenbereich',
    tutGroupEventsBody:
      'Alle Ereignisse der Gruppe erscheinen hier als gemeinsamer Feed. So bleiben alle Mitglieder auf dem Laufenden.',
    tutGroupEventsTitle: 'Gemeinsamer Ereignis-Feed',
    tutGroupMembersAdminBody:
      'Jedes Gruppenmitglied kann zum Administrator ernannt werden. Es hilft Ihnen dann, Einladungen zu verwalten und die Beiträge der Gruppe zu moderieren.',
    tutGroupMembersAdminTitle: 'Zum Administrator ernennen',
    tutGroupMembersBody:
      'Sie können jeden Ihrer Kontakte einladen, der App beizutreten und Gruppenmitglied zu werden. Tippen Sie neben einem Kontakt auf ⋮ und senden Sie ihm eine Einladung an seine Telefonnummer.',
    tutGroupMembersInviteBody:
      'Ein Kontakt, den Sie zu einer Gruppe hinzufügen, sieht sie erst, wenn Sie ihn ausdrücklich einladen. Bereits registrierte Nutzer laden Sie genauso ein wie jeden anderen Kontakt.',
    tutGroupMembersInviteTitle: 'So funktionieren Einladungen',
    tutGroupMembersTitle: 'In die Gruppe einladen',
    tutGroupNestingBody:
      'Halten Sie eine Gruppe gedrückt und ziehen Sie sie auf eine andere, um sie darin zu verschachteln. Bis zu 3 Ebenen sind möglich.',
    tutGroupNestingTitle: 'Verschachtelte Gruppen',
    tutGroupsWelcomeBody:
      'Sie können eigene Gruppen erstellen oder bestehenden beitreten. Nutzen Sie dazu einfach einen Einladungscode oder einen Link, den Ihnen der Gruppeninhaber geschickt hat.',
    tutGroupsWelcomeTitle: 'Gruppen',
    tutNext: 'Weiter',
    tutNoteDragBody:
      'Jede Notiz, Checkliste und jedes Ereignis lässt sich in einen anderen Bereich verschieben. Halten Sie den Eintrag gedrückt und ziehen Sie ihn an die gewünschte Stelle.',
    tutNoteDragTitle: 'Einträge frei verschieben',
    tutOwnProfileBody:
      'Tippen Sie auf die Kopfzeile, um Ihren Namen und auf Wunsch Ihr Geburtsdatum einzugeben.',
    tutOwnProfileTitle: 'Ihr Profil',
    tutSelfContactBody:
      'Das ist Ihr eigener Kontakt. Er steht immer in der Liste. Öffnen Sie ihn und geben Sie Ihren Namen ein, damit andere Sie erkennen.',
    tutSelfContactTitle: 'Ihr Kontakt',
    tutSkipTour: 'Überspringen',
    tutSwipeHideBody:
      'Wischen Sie einen Kontakt nach links, um ihn auszublenden. Er begegnet Ihnen dann in der App nicht mehr. Ausgeblendete Kontakte finden Sie unter Einstellungen → Ausgeblendet, wo Sie sie wiederherstellen oder endgültig löschen können.',
    tutSwipeHideTitle: 'Nach links wischen zum Ausblenden',
    tutSwipeMergeBody:
      'Wischen Sie nach rechts, um mehrere Kontakte auszuwählen und zu einem zusammenzuführen. Alle Notizen und Daten werden im entstehenden Kontakt vereint.',
    tutSwipeMergeTitle: 'Nach rechts wischen zum Zusammenführen',
    tutTabGroupBody:
      'Notizen hier werden mit den Gruppenmitgliedern geteilt, mit denen Sie Informationen über diesen Kontakt austauschen.',
    tutTabGroupTitle: 'Gruppen-Tab',
    tutTabPrivateBody:
      'Alles hier betrifft diesen Kontakt, ist aber nur für Sie sichtbar. Speichern Sie hier alles, was Sie nicht teilen möchten.',
    tutTabPrivateTitle: 'Privater Tab',
    tutTabPublicBody:
      'Notizen hier können veröffentlicht werden. Alle App-Nutzer, die diesen Kontakt mit Ihnen teilen, sehen sie.',
    tutTabPublicTitle: 'Öffentlicher Tab',
  },
  en: {
    tutAddContactHint: "Enter the contact's name. You can fill in everything else later.",
    tutBack: 'Back',
    tutContactPrivacyBody:
      'You can give this contact any name you like. Only you will see it, even if they have set a different name themselves. Everything in the Data block (phones, emails, notes) is also visible only to you. It is the perfect place to store private contact details.',
    tutContactPrivacyTitle: 'Your private notes',
    tutContactToGroupBody:
      'Tap the ⋮ button on any contact to add them to one of your groups right from the contacts list.',
    tutContactToGroupTitle: 'Add to a group',
    tutEventLinkedContactBody:
      'Some events, like a wedding, may involve two people at once. Where applicable, you can select the second contact from your contacts list.',
    tutEventLinkedContactTitle: 'Linked contact',
    tutGotIt: 'Got it',
    tutGroupBoardBody:
      'This is a shared space for all group members. Great for leaving common events, notes, and other useful entries for collaboration.',
    tutGroupBoardTitle: 'Group space',
    tutGroupEventsBody:
      'All group events appear here as a shared feed. A great way for all members to stay up to date.',
    tutGroupEventsTitle: 'Shared event feed',
    tutGroupMembersAdminBody:
      'Any group member can be promoted to administrator. They will help manage invitations and moderate group posts alongside you.',
    tutGroupMembersAdminTitle: 'Promote to admin',
    tutGroupMembersBody:
      'You can invite any of your contacts to join the app and become a group member. Tap ⋮ next to a contact and send them an invitation using their phone number.',
    tutGroupMembersInviteBody:
      "A contact added to a group won't see it until you explicitly invite them. Previously registered users can be invited the same way as any contact.",
    tutGroupMembersInviteTitle: 'How invitations work',
    tutGroupMembersTitle: 'Invite to the group',
    tutGroupNestingBody:
      'Hold and drag a group onto another to nest it inside. Up to 3 levels deep are supported.',
    tutGroupNestingTitle: 'Nested groups',
    tutGroupsWelcomeBody:
      'You can create your own groups or join ones that already exist. Just use an invite code or a link sent by the group owner.',
    tutGroupsWelcomeTitle: 'Groups',
    tutNext: 'Next',
    tutNoteDragBody:
      'Any note, checklist, or event can be moved to another section. Hold and drag it to the right place.',
    tutNoteDragTitle: 'Move entries anywhere',
    tutOwnProfileBody: 'Tap the header to enter your name and, optionally, your date of birth.',
    tutOwnProfileTitle: 'Your profile',
    tutSelfContactBody:
      'This is your own contact. It will always be in the list. Open it and enter your name so others recognise you.',
    tutSelfContactTitle: 'Your contact',
    tutSkipTour: 'Skip',
    tutSwipeHideBody:
      "Swipe any contact left to hide it from view. You won't bump into it in the app anymore. Find hidden contacts in Settings → Hidden, where you can restore or permanently delete them.",
    tutSwipeHideTitle: 'Swipe left to hide',
    tutSwipeMergeBody:
      'Swipe right to select multiple contacts and merge them into one. All notes and data are combined in the resulting contact.',
    tutSwipeMergeTitle: 'Swipe right to merge',
    tutTabGroupBody:
      'Notes here are shared with the group members you exchange information about this contact with.',
    tutTabGroupTitle: 'Group tab',
    tutTabPrivateBody:
      "Everything here is about this contact but visible only to you. Store anything you don't want to share.",
    tutTabPrivateTitle: 'Private tab',
    tutTabPublicBody:
      'Notes here can be published. All app users who share this contact with you will see them.',
    tutTabPublicTitle: 'Public tab',
  },
  es: {
    tutAddContactHint: 'Introduce el nombre del contacto. Todo lo demás puedes completarlo más tarde.',
    tutBack: 'Atrás',
    tutContactPrivacyBody:
      'Puedes ponerle a este contacto el nombre que quieras. Solo tú lo verás, aunque esa persona se haya puesto otro nombre. Todo lo que hay en el bloque Datos (teléfonos, correos, notas) también es visible solo para ti. Es el lugar perfecto para guardar datos de contacto privados.',
    tutContactPrivacyTitle: 'Tus notas privadas',
    tutContactToGroupBody:
      'Toca el botón ⋮ de cualquier contacto para añadirlo a uno de tus grupos directamente desde la lista de contactos.',
    tutContactToGroupTitle: 'Añadir a un grupo',
    tutEventLinkedContactBody:
      'Algunos eventos, como una boda, pueden implicar a dos personas a la vez. Cuando proceda, puedes elegir el segundo contacto de tu lista de contactos.',
    tutEventLinkedContactTitle: 'Contacto vinculado',
    tutGotIt: 'Entendido',
    tutGroupBoardBody:
      'Este es un espacio compartido para todos los miembros del grupo. Ideal para dejar eventos comunes, notas y otras entradas útiles para colaborar.',
    tutGroupBoardTitle: 'Espacio del grupo',
    tutGroupEventsBody:
      'Todos los eventos del grupo aparecen aquí en un feed compartido. Una forma estupenda de que todos los miembros estén al día.',
    tutGroupEventsTitle: 'Feed de eventos compartido',
    tutGroupMembersAdminBody:
      'Cualquier miembro del grupo puede ser ascendido a administrador. Te ayudará a gestionar las invitaciones y a moderar las publicaciones del grupo.',
    tutGroupMembersAdminTitle: 'Ascender a administrador',
    tutGroupMembersBody:
      'Puedes invitar a cualquiera de tus contactos a unirse a la aplicación y ser miembro del grupo. Toca ⋮ junto a un contacto y envíale una invitación a su número de teléfono.',
    tutGroupMembersInviteBody:
      'Un contacto añadido a un grupo no lo verá hasta que lo invites expresamente. A los usuarios ya registrados se les invita igual que a cualquier otro contacto.',
    tutGroupMembersInviteTitle: 'Cómo funcionan las invitaciones',
    tutGroupMembersTitle: 'Invitar al grupo',
    tutGroupNestingBody:
      'Mantén pulsado un grupo y arrástralo sobre otro para anidarlo dentro. Se admiten hasta 3 niveles.',
    tutGroupNestingTitle: 'Grupos anidados',
    tutGroupsWelcomeBody:
      'Puedes crear tus propios grupos o unirte a los que ya existen. Solo tienes que usar un código de invitación o un enlace que te haya enviado el propietario del grupo.',
    tutGroupsWelcomeTitle: 'Grupos',
    tutNext: 'Siguiente',
    tutNoteDragBody:
      'Cualquier nota, lista de tareas o evento se puede mover a otra sección. Mantenlo pulsado y arrástralo al lugar adecuado.',
    tutNoteDragTitle: 'Mueve las entradas donde quieras',
    tutOwnProfileBody: 'Toca el encabezado para introducir tu nombre y, si quieres, tu fecha de nacimiento.',
    tutOwnProfileTitle: 'Tu perfil',
    tutSelfContactBody:
      'Este es tu propio contacto. Siempre estará en la lista. Ábrelo e introduce tu nombre para que los demás te reconozcan.',
    tutSelfContactTitle: 'Tu contacto',
    tutSkipTour: 'Omitir',
    tutSwipeHideBody:
      'Desliza cualquier contacto hacia la izquierda para ocultarlo. Ya no te lo encontrarás en la aplicación. Los contactos ocultos están en Ajustes → Ocultos, donde puedes restaurarlos o eliminarlos definitivamente.',
    tutSwipeHideTitle: 'Desliza a la izquierda para ocultar',
    tutSwipeMergeBody:
      'Desliza a la derecha para seleccionar varios contactos y combinarlos en uno. Todas las notas y los datos se reúnen en el contacto resultante.',
    tutSwipeMergeTitle: 'Desliza a la derecha para combinar',
    tutTabGroupBody:
      'Las notas de aquí se comparten con los miembros del grupo con los que intercambias información sobre este contacto.',
    tutTabGroupTitle: 'Pestaña del grupo',
    tutTabPrivateBody:
      'Todo lo de aquí trata sobre este contacto, pero solo lo ves tú. Guarda aquí lo que no quieras compartir.',
    tutTabPrivateTitle: 'Pestaña privada',
    tutTabPublicBody:
      'Las notas de aquí se pueden publicar. Las verán todos los usuarios de la aplicación que compartan este contacto contigo.',
    tutTabPublicTitle: 'Pestaña pública',
  },
  fr: {
    tutAddContactHint: 'Saisissez le nom du contact. Vous pourrez compléter le reste plus tard.',
    tutBack: 'Retour',
    tutContactPrivacyBody:
      "Vous pouvez donner à ce contact le nom de votre choix. Vous seul le verrez, même si la personne s'est elle-même donné un autre nom. Tout ce qui se trouve dans le bloc Données (téléphones, e-mails, notes) n'est également visible que par vous. C'est l'endroit idéal pour conserver des coordonnées privées.",
    tutContactPrivacyTitle: 'Vos notes privées',
    tutContactToGroupBody:
      "Touchez le bouton ⋮ d'un contact pour l'ajouter à l'un de vos groupes directement depuis la liste des contacts.",
    tutContactToGroupTitle: 'Ajouter à un groupe',
    tutEventLinkedContactBody:
      'Certains événements, comme un mariage, concernent deux personnes à la fois. Le cas échéant, vous pouvez choisir le second contact dans votre liste de contacts.',
    tutEventLinkedContactTitle: 'Contact lié',
    tutGotIt: 'Compris',
    tutGroupBoardBody:
      "C'est un espace partagé par tous les membres du groupe. Idéal pour y laisser des événements communs, des notes et d'autres entrées utiles pour collaborer.",
    tutGroupBoardTitle: 'Espace du groupe',
    tutGroupEventsBody:
      'Tous les événements du groupe apparaissent ici dans un fil partagé. Idéal pour que tous les membres restent informés.',
    tutGroupEventsTitle: "Fil d'événements partagé",
    tutGroupMembersAdminBody:
      "N'importe quel membre du groupe peut être promu administrateur. Il vous aidera à gérer les invitations et à modérer les publications du groupe.",
    tutGroupMembersAdminTitle: 'Promouvoir administrateur',
    tutGroupMembersBody:
      "Vous pouvez inviter n'importe lequel de vos contacts à rejoindre l'application et à devenir membre du groupe. Touchez ⋮ à côté d'un contact et envoyez-lui une invitation grâce à son numéro de téléphone.",
    tutGroupMembersInviteBody:
      "Un contact ajouté à un groupe ne le verra pas tant que vous ne l'aurez pas invité explicitement. Les utilisateurs déjà inscrits s'invitent de la même façon que n'importe quel contact.",
    tutGroupMembersInviteTitle: 'Comment fonctionnent les invitations',
    tutGroupMembersTitle: 'Inviter dans le groupe',
    tutGroupNestingBody:
      "Maintenez un groupe appuyé et faites-le glisser sur un autre pour l'y imbriquer. Jusqu'à 3 niveaux sont possibles.",
    tutGroupNestingTitle: 'Groupes imbriqués',
    tutGroupsWelcomeBody:
      "Vous pouvez créer vos propres groupes ou rejoindre des groupes existants. Il suffit d'utiliser un code d'invitation ou un lien envoyé par le propriétaire du groupe.",
    tutGroupsWelcomeTitle: 'Groupes',
    tutNext: 'Suivant',
    tutNoteDragBody:
      'Toute note, liste de contrôle ou tout événement peut être déplacé vers une autre section. Maintenez-le appuyé et faites-le glisser au bon endroit.',
    tutNoteDragTitle: 'Déplacez les entrées où vous voulez',
    tutOwnProfileBody:
      "Touchez l'en-tête pour saisir votre nom et, si vous le souhaitez, votre date de naissance.",
    tutOwnProfileTitle: 'Votre profil',
    tutSelfContactBody:
      'Voici votre propre contact. Il figurera toujours dans la liste. Ouvrez-le et saisissez votre nom pour que les autres vous reconnaissent.',
    tutSelfContactTitle: 'Votre contact',
    tutSkipTour: 'Passer',
    tutSwipeHideBody:
      "Balayez un contact vers la gauche pour le masquer. Vous ne le croiserez plus dans l'application. Retrouvez les contacts masqués dans Paramètres → Masqués, où vous pouvez les restaurer ou les supprimer définitivement.",
    tutSwipeHideTitle: 'Balayez vers la gauche pour masquer',
    tutSwipeMergeBody:
      'Balayez vers la droite pour sélectionner plusieurs contacts et les fusionner en un seul. Toutes les notes et données sont réunies dans le contact obtenu.',
    tutSwipeMergeTitle: 'Balayez vers la droite pour fusionner',
    tutTabGroupBody:
      'Les notes ici sont partagées avec les membres du groupe avec qui vous échangez des informations sur ce contact.',
    tutTabGroupTitle: 'Onglet du groupe',
    tutTabPrivateBody:
      "Tout ce qui se trouve ici concerne ce contact mais n'est visible que par vous. Conservez-y tout ce que vous ne souhaitez pas partager.",
    tutTabPrivateTitle: 'Onglet privé',
    tutTabPublicBody:
      "Les notes ici peuvent être publiées. Tous les utilisateurs de l'application qui partagent ce contact avec vous les verront.",
    tutTabPublicTitle: 'Onglet public',
  },
  pl: {
    tutAddContactHint: 'Wpisz nazwę kontaktu. Resztę możesz uzupełnić później.',
    tutBack: 'Wstecz',
    tutContactPrivacyBody:
      'Możesz nadać temu kontaktowi dowolną nazwę. Zobaczysz ją tylko Ty, nawet jeśli ta osoba sama ustawiła sobie inną. Wszystko w bloku Dane (telefony, e-maile, notatki) również widzisz tylko Ty. To idealne miejsce na prywatne dane kontaktowe.',
    tutContactPrivacyTitle: 'Twoje prywatne notatki',
    tutContactToGroupBody:
      'Dotknij przycisku ⋮ przy dowolnym kontakcie, aby dodać go do jednej ze swoich grup prosto z listy kontaktów.',
    tutContactToGroupTitle: 'Dodaj do grupy',
    tutEventLinkedContactBody:
      'Niektóre wydarzenia, np. ślub, mogą dotyczyć dwóch osób jednocześnie. W takich przypadkach możesz wybrać drugi kontakt ze swojej listy kontaktów.',
    tutEventLinkedContactTitle: 'Powiązany kontakt',
    tutGotIt: 'Rozumiem',
    tutGroupBoardBody:
      'To wspólna przestrzeń dla wszystkich członków grupy. Świetne miejsce na wspólne wydarzenia, notatki i inne przydatne wpisy do współpracy.',
    tutGroupBoardTitle: 'Przestrzeń grupy',
    tutGroupEventsBody:
      'Wszystkie wydarzenia grupy pojawiają się tutaj we wspólnym kanale. Świetny sposób, by wszyscy członkowie byli na bieżąco.',
    tutGroupEventsTitle: 'Wspólny kanał wydarzeń',
    tutGroupMembersAdminBody:
      'Każdego członka grupy można mianować administratorem. Będzie pomagać Ci zarządzać zaproszeniami i moderować wpisy w grupie.',
    tutGroupMembersAdminTitle: 'Mianuj administratorem',
    tutGroupMembersBody:
      'Możesz zaprosić dowolny kontakt do aplikacji, aby został członkiem grupy. Dotknij ⋮ obok kontaktu i wyślij mu zaproszenie na jego numer telefonu.',
    tutGroupMembersInviteBody:
      'Kontakt dodany do grupy nie zobaczy jej, dopóki wyraźnie go nie zaprosisz. Zarejestrowanych już użytkowników zapraszasz tak samo jak każdy inny kontakt.',
    tutGroupMembersInviteTitle: 'Jak działają zaproszenia',
    tutGroupMembersTitle: 'Zaproś do grupy',
    tutGroupNestingBody:
      'Przytrzymaj grupę i przeciągnij ją na inną, aby ją w niej zagnieździć. Obsługiwane są maksymalnie 3 poziomy.',
    tutGroupNestingTitle: 'Zagnieżdżone grupy',
    tutGroupsWelcomeBody:
      'Możesz tworzyć własne grupy lub dołączać do już istniejących. Wystarczy kod zaproszenia lub link od właściciela grupy.',
    tutGroupsWelcomeTitle: 'Grupy',
    tutNext: 'Dalej',
    tutNoteDragBody:
      'Każdą notatkę, listę kontrolną lub wydarzenie można przenieść do innej sekcji. Przytrzymaj i przeciągnij we właściwe miejsce.',
    tutNoteDragTitle: 'Przenoś wpisy w dowolne miejsce',
    tutOwnProfileBody: 'Dotknij nagłówka, aby wpisać swoje imię i opcjonalnie datę urodzenia.',
    tutOwnProfileTitle: 'Twój profil',
    tutSelfContactBody:
      'To Twój własny kontakt. Zawsze będzie na liście. Otwórz go i wpisz swoje imię, aby inni Cię rozpoznali.',
    tutSelfContactTitle: 'Twój kontakt',
    tutSkipTour: 'Pomiń',
    tutSwipeHideBody:
      'Przesuń dowolny kontakt w lewo, aby go ukryć. Nie będzie Ci się już pojawiał w aplikacji. Ukryte kontakty znajdziesz w Ustawienia → Ukryte, gdzie możesz je przywrócić lub trwale usunąć.',
    tutSwipeHideTitle: 'Przesuń w lewo, aby ukryć',
    tutSwipeMergeBody:
      'Przesuń w prawo, aby zaznaczyć kilka kontaktów i scalić je w jeden. Wszystkie notatki i dane zostaną połączone w powstałym kontakcie.',
    tutSwipeMergeTitle: 'Przesuń w prawo, aby scalić',
    tutTabGroupBody:
      'Notatki tutaj są udostępniane członkom grupy, z którymi wymieniasz informacje o tym kontakcie.',
    tutTabGroupTitle: 'Karta grupy',
    tutTabPrivateBody:
      'Wszystko tutaj dotyczy tego kontaktu, ale widzisz to tylko Ty. Zapisuj tu wszystko, czego nie chcesz udostępniać.',
    tutTabPrivateTitle: 'Karta prywatna',
    tutTabPublicBody:
      'Notatki tutaj mogą zostać opublikowane. Zobaczą je wszyscy użytkownicy aplikacji, którzy mają ten kontakt wspólny z Tobą.',
    tutTabPublicTitle: 'Karta publiczna',
  },
  ru: {
    tutAddContactHint: 'Введите имя контакта. Всё остальное можно заполнить позже.',
    tutBack: 'Назад',
    tutContactPrivacyBody:
      'Вы можете дать этому контакту любое имя. Его увидите только вы, даже если человек сам указал другое имя. Всё в блоке «Данные» (телефоны, e-mail, заметки) тоже видно только вам. Это идеальное место для хранения личных контактных данных.',
    tutContactPrivacyTitle: 'Ваши личные заметки',
    tutContactToGroupBody:
      'Нажмите кнопку ⋮ у любого контакта, чтобы добавить его в одну из своих групп прямо из списка контактов.',
    tutContactToGroupTitle: 'Добавить в группу',
    tutEventLinkedContactBody:
      'Некоторые события, например свадьба, касаются сразу двух человек. В таких случаях можно выбрать второй контакт из своего списка контактов.',
    tutEventLinkedContactTitle: 'Связанный контакт',
    tutGotIt: 'Понятно',
    tutGroupBoardBody:
      'Это общее пространство для всех участников группы. Здесь удобно оставлять общие события, заметки и другие полезные записи для совместной работы.',
    tutGroupBoardTitle: 'Пространство группы',
    tutGroupEventsBody:
      'Все события группы отображаются здесь в общей ленте. Отличный способ держать всех участников в курсе.',
    tutGroupEventsTitle: 'Общая лента событий',
    tutGroupMembersAdminBody:
      'Любого участника группы можно назначить администратором. Он будет помогать вам управлять приглашениями и модерировать публикации группы.',
    tutGroupMembersAdminTitle: 'Назначить администратором',
    tutGroupMembersBody:
      'Вы можете пригласить любой свой контакт в приложение, чтобы он стал участником группы. Нажмите ⋮ рядом с контактом и отправьте приглашение на его номер телефона.',
    tutGroupMembersInviteBody:
      'Контакт, добавленный в группу, не увидит её, пока вы явно его не пригласите. Уже зарегистрированных пользователей можно пригласить так же, как любой другой контакт.',
    tutGroupMembersInviteTitle: 'Как работают приглашения',
    tutGroupMembersTitle: 'Пригласить в группу',
    tutGroupNestingBody:
      'Удерживайте группу и перетащите её на другую, чтобы вложить в неё. Поддерживается до 3 уровней вложенности.',
    tutGroupNestingTitle: 'Вложенные группы',
    tutGroupsWelcomeBody:
      'Вы можете создавать свои группы или присоединяться к уже существующим. Просто используйте код приглашения или ссылку от владельца группы.',
    tutGroupsWelcomeTitle: 'Группы',
    tutNext: 'Далее',
    tutNoteDragBody:
      'Любую заметку, чек-лист или событие можно перенести в другой раздел. Удерживайте и перетащите в нужное место.',
    tutNoteDragTitle: 'Перемещайте записи куда угодно',
    tutOwnProfileBody: 'Нажмите на заголовок, чтобы ввести своё имя и, по желанию, дату рождения.',
    tutOwnProfileTitle: 'Ваш профиль',
    tutSelfContactBody:
      'Это ваш собственный контакт. Он всегда будет в списке. Откройте его и введите своё имя, чтобы другие вас узнавали.',
    tutSelfContactTitle: 'Ваш контакт',
    tutSkipTour: 'Пропустить',
    tutSwipeHideBody:
      'Смахните контакт влево, чтобы скрыть его. Он больше не будет попадаться вам в приложении. Скрытые контакты находятся в разделе Настройки → Скрытые, где их можно восстановить или удалить навсегда.',
    tutSwipeHideTitle: 'Смахните влево, чтобы скрыть',
    tutSwipeMergeBody:
      'Смахните вправо, чтобы выбрать несколько контактов и объединить их в один. Все заметки и данные соберутся в итоговом контакте.',
    tutSwipeMergeTitle: 'Смахните вправо, чтобы объединить',
    tutTabGroupBody:
      'Заметки здесь видны участникам группы, с которыми вы обмениваетесь информацией об этом контакте.',
    tutTabGroupTitle: 'Вкладка группы',
    tutTabPrivateBody:
      'Всё здесь относится к этому контакту, но видно только вам. Храните здесь всё, чем не хотите делиться.',
    tutTabPrivateTitle: 'Личная вкладка',
    tutTabPublicBody:
      'Заметки здесь можно опубликовать. Их увидят все пользователи приложения, у которых тоже есть этот контакт.',
    tutTabPublicTitle: 'Публичная вкладка',
  },
};
