import { AppLocalizations, installMessages } from './AppLocalizationsBase';

/** The Polish catalogue ("pl"). */
export class AppLocalizationsPl extends AppLocalizations {
  constructor() {
    super('pl');
  }
}

installMessages(AppLocalizationsPl.prototype, 'pl');
