import { AppLocalizations, installMessages } from './AppLocalizationsBase';

/** The French catalogue ("fr"). */
export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super('fr');
  }
}

installMessages(AppLocalizationsFr.prototype, 'fr');
