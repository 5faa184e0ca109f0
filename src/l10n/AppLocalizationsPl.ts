import { AppLocalizations } from './AppLocalizationsBase';

/** The Polish catalogue ("pl"). */
export class AppLocalizationsPl extends AppLocalizations {
  constructor() {
    super('pl');
  }
}
