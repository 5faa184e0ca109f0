import { AppLocalizations } from './AppLocalizationsBase';

/** The English catalogue ("en"). */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}
