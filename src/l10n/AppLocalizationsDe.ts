import { AppLocalizations } from './AppLocalizationsBase';

/** The German catalogue ("de"). */
export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super('de');
  }
}
