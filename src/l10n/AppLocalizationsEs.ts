import { AppLocalizations } from './AppLocalizationsBase';

/** The Spanish catalogue ("es"). */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }
}
