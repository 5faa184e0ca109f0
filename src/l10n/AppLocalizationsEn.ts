import { AppLocalizations, installMessages } from './AppLocalizationsBase';

/** The English catalogue ("en"). */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

installMessages(AppLocalizationsEn.prototype, 'en');
