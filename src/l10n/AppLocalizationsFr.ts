import { AppLocalizations } from './AppLocalizationsBase';

/** The French catalogue ("fr"). */
export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super('fr');
  }
}
