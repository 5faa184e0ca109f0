import { AppLocalizations, installMessages } from './AppLocalizationsBase';

/** The Spanish catalogue ("es"). */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }
}

installMessages(AppLocalizationsEs.prototype, 'es');
