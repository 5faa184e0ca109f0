import { AppLocalizations, installMessages } from './AppLocalizationsBase';

/** The Russian catalogue ("ru"). */
export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }
}

installMessages(AppLocalizationsRu.prototype, 'ru');
