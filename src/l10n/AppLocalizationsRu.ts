import { AppLocalizations } from './AppLocalizationsBase';

/** The Russian catalogue ("ru"). */
export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }
}
