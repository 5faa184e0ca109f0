/** The country picker's state: the search text and the rows it lists (the whole table at start). */
import type { CountryPhoneInfo } from '@/utils/CountryPhoneInfo';
import { countryPhoneTable } from '@/utils/CountryPhoneInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { searchCountries } from './phoneCountries';

export class CountryPickerSheetState extends ChangeNotifier {
  search = '';
  filtered: readonly CountryPhoneInfo[] = countryPhoneTable;

  constructor(readonly selected: CountryPhoneInfo) {
    super();
  }

  onSearch(text: string): void {
    this.search = text;
    const next = searchCountries(text);
    if (next.length === this.filtered.length && next.every((row, i) => row === this.filtered[i])) {
      this.notify();
      return;
    }
    this.filtered = next;
    this.notify();
  }

  isSelected(row: CountryPhoneInfo): boolean {
    return row.iso === this.selected.iso;
  }
}
