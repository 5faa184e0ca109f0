/*
 * Holds the list of countries offered for phone entry and picks one of them from a phone number or
 * from the device's region. The rows are built once, when the module loads, from name, ISO code
 * and dial code; each row works out its flag and its "+" form on request. Both lookups return rows
 * of that one table rather than new objects, so callers share them, and for that reason the rows
 * and the array are frozen. The installed platform is read at the time of the call, and only when
 * no locale is passed.
 */
import type { DeviceLocale } from '../platform/locale';
import { platform } from '../platform/registry';

/** Offset from an upper-case ASCII letter to its regional indicator symbol ("A" → U+1F1E6). */
const REGIONAL_INDICATOR_OFFSET = 127397;

/** One country of the phone entry list: English name, ISO 3166-1 alpha-2 code and dial code. */
export class CountryPhoneInfo {
  constructor(
    /** English country name. */
    readonly name: string,
    /** ISO 3166-1 alpha-2 code, upper case. */
    readonly iso: string,
    /** The country's dial code: digits without "+". */
    readonly dialCode: string,
  ) {
    // Parameter properties are assigned before the constructor's body runs, so the fields are set
    // by now. Freezing the table's array would not protect its rows, so each row freezes itself. A
    // subclass could not add fields after this, as writing to a frozen object throws.
    Object.freeze(this);
  }

  /** "+" followed by the dial code, as shown beside a number. */
  get displayCode(): string {
    return `+${this.dialCode}`;
  }

  /** The flag emoji: the regional indicator symbols of the ISO code's two letters. */
  get flag(): string {
    // For "DE", 68 + 127397 is U+1F1E9 and 69 + 127397 is U+1F1EA, which are shown together as one
    // flag. `fromCodePoint` is needed because these values do not fit in 16 bits. The code must be
    // upper case: a lower-case letter would land outside the regional indicators.
    return String.fromCodePoint(...[...this.iso].map((ch) => ch.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
  }
}

/**
 * Every country of the phone entry list, ordered by English name without regard to
 * case and accents. Dial codes shared by several rows: "1" (23 rows, the United States
 * among them), "7" (Kazakhstan, Russia), "39" (Italy, Vatican City), "262" (Mayotte,
 * then Réunion).
 */
export const countryPhoneTable: readonly CountryPhoneInfo[] = Object.freeze(
  (
    [
      ['Afghanistan', 'AF', '93'],
      ['Albania', 'AL', '355'],
      ['Algeria', 'DZ', '213'],
      ['American Samoa', 'AS', '1'],
      ['Andorra', 'AD', '376'],
      ['Angola', 'AO', '244'],
      ['Anguilla', 'AI', '1'],
      ['Antigua and Barbuda', 'AG', '1'],
      ['Argentina', 'AR', '54'],
      ['Armenia', 'AM', '374'],
      ['Aruba', 'AW', '297'],
      ['Australia', 'AU', '61'],
      ['Austria', 'AT', '43'],
      ['Azerbaijan', 'AZ', '994'],
      ['Bahamas', 'BS', '1'],
      ['Bahrain', 'BH', '973'],
      ['Bangladesh', 'BD', '880'],
      ['Barbados', 'BB', '1'],
      ['Belarus', 'BY', '375'],
      ['Belgium', 'BE', '32'],
      ['Belize', 'BZ', '501'],
      ['Benin', 'BJ', '229'],
      ['Bermuda', 'BM', '1'],
      ['Bhutan', 'BT', '975'],
      ['Bolivia', 'BO', '591'],
      ['Bosnia and Herzegovina', 'BA', '387'],
      ['Botswana', 'BW', '267'],
      ['Brazil', 'BR', '55'],
      ['British Virgin Islands', 'VG', '1'],
      ['Brunei', 'BN', '673'],
      ['Bulgaria', 'BG', '359'],
      ['Burkina Faso', 'BF', '226'],
      ['Burundi', 'BI', '257'],
      ['Cambodia', 'KH', '855'],
      ['Cameroon', 'CM', '237'],
      ['Canada', 'CA', '1'],
      ['Cape Verde', 'CV', '238'],
      ['Cayman Islands', 'KY', '1'],
      ['Central African Republic', 'CF', '236'],
      ['Chad', 'TD', '235'],
      ['Chile', 'CL', '56'],
      ['China', 'CN', '86'],
      ['Colombia', 'CO', '57'],
      ['Comoros', 'KM', '269'],
      ['Congo (Brazzaville)', 'CG', '242'],
      ['Congo (Kinshasa)', 'CD', '243'],
      ['Cook Islands', 'CK', '682'],
      ['Costa Rica', 'CR', '506'],
      ['Croatia', 'HR', '385'],
      ['Cuba', 'CU', '53'],
      ['Curaçao', 'CW', '599'],
      ['Cyprus', 'CY', '357'],
      ['Czech Republic', 'CZ', '420'],
      ['Denmark', 'DK', '45'],
      ['Djibouti', 'DJ', '253'],
      ['Dominica', 'DM', '1'],
      ['Dominican Republic', 'DO', '1'],
      ['Ecuador', 'EC', '593'],
      ['Egypt', 'EG', '20'],
      ['El Salvador', 'SV', '503'],
      ['Equatorial Guinea', 'GQ', '240'],
      ['Eritrea', 'ER', '291'],
      ['Estonia', 'EE', '372'],
      ['Eswatini', 'SZ', '268'],
      ['Ethiopia', 'ET', '251'],
      ['Falkland Islands', 'FK', '500'],
      ['Faroe Islands', 'FO', '298'],
      ['Fiji', 'FJ', '679'],
      ['Finland', 'FI', '358'],
      ['France', 'FR', '33'],
      ['French Guiana', 'GF', '594'],
      ['French Polynesia', 'PF', '689'],
      ['Gabon', 'GA', '241'],
      ['Gambia', 'GM', '220'],
      ['Georgia', 'GE', '995'],
      ['Germany', 'DE', '49'],
      ['Ghana', 'GH', '233'],
      ['Gibraltar', 'GI', '350'],
      ['Greece', 'GR', '30'],
      ['Greenland', 'GL', '299'],
      ['Grenada', 'GD', '1'],
      ['Guadeloupe', 'GP', '590'],
      ['Guam', 'GU', '1'],
      ['Guatemala', 'GT', '502'],
      ['Guinea', 'GN', '224'],
      ['Guinea-Bissau', 'GW', '245'],
      ['Guyana', 'GY', '592'],
      ['Haiti', 'HT', '509'],
      ['Honduras', 'HN', '504'],
      ['Hong Kong', 'HK', '852'],
      ['Hungary', 'HU', '36'],
      ['Iceland', 'IS', '354'],
      ['India', 'IN', '91'],
      ['Indonesia', 'ID', '62'],
      ['Iran', 'IR', '98'],
      ['Iraq', 'IQ', '964'],
      ['Ireland', 'IE', '353'],
      ['Israel', 'IL', '972'],
      ['Italy', 'IT', '39'],
      ['Ivory Coast', 'CI', '225'],
      ['Jamaica', 'JM', '1'],
      ['Japan', 'JP', '81'],
      ['Jordan', 'JO', '962'],
      ['Kazakhstan', 'KZ', '7'],
      ['Kenya', 'KE', '254'],
      ['Kiribati', 'KI', '686'],
      ['Kosovo', 'XK', '383'],
      ['Kuwait', 'KW', '965'],
      ['Kyrgyzstan', 'KG', '996'],
      ['Laos', 'LA', '856'],
      ['Latvia', 'LV', '371'],
      ['Lebanon', 'LB', '961'],
      ['Lesotho', 'LS', '266'],
      ['Liberia', 'LR', '231'],
      ['Libya', 'LY', '218'],
      ['Liechtenstein', 'LI', '423'],
      ['Lithuania', 'LT', '370'],
      ['Luxembourg', 'LU', '352'],
      ['Macau', 'MO', '853'],
      ['Madagascar', 'MG', '261'],
      ['Malawi', 'MW', '265'],
      ['Malaysia', 'MY', '60'],
      ['Maldives', 'MV', '960'],
      ['Mali', 'ML', '223'],
      ['Malta', 'MT', '356'],
      ['Marshall Islands', 'MH', '692'],
      ['Martinique', 'MQ', '596'],
      ['Mauritania', 'MR', '222'],
      ['Mauritius', 'MU', '230'],
      ['Mayotte', 'YT', '262'],
      ['Mexico', 'MX', '52'],
      ['Micronesia', 'FM', '691'],
      ['Moldova', 'MD', '373'],
      ['Monaco', 'MC', '377'],
      ['Mongolia', 'MN', '976'],
      ['Montenegro', 'ME', '382'],
      ['Montserrat', 'MS', '1'],
      ['Morocco', 'MA', '212'],
      ['Mozambique', 'MZ', '258'],
      ['Myanmar', 'MM', '95'],
      ['Namibia', 'NA', '264'],
      ['Nauru', 'NR', '674'],
      ['Nepal', 'NP', '977'],
      ['Netherlands', 'NL', '31'],
      ['New Caledonia', 'NC', '687'],
      ['New Zealand', 'NZ', '64'],
      ['Nicaragua', 'NI', '505'],
      ['Niger', 'NE', '227'],
      ['Nigeria', 'NG', '234'],
      ['Niue', 'NU', '683'],
      ['North Korea', 'KP', '850'],
      ['North Macedonia', 'MK', '389'],
      ['Norway', 'NO', '47'],
      ['Oman', 'OM', '968'],
      ['Pakistan', 'PK', '92'],
      ['Palau', 'PW', '680'],
      ['Palestine', 'PS', '970'],
      ['Panama', 'PA', '507'],
      ['Papua New Guinea', 'PG', '675'],
      ['Paraguay', 'PY', '595'],
      ['Peru', 'PE', '51'],
      ['Philippines', 'PH', '63'],
      ['Poland', 'PL', '48'],
      ['Portugal', 'PT', '351'],
      ['Puerto Rico', 'PR', '1'],
      ['Qatar', 'QA', '974'],
      ['Réunion', 'RE', '262'],
      ['Romania', 'RO', '40'],
      ['Russia', 'RU', '7'],
      ['Rwanda', 'RW', '250'],
      ['Saint Helena', 'SH', '290'],
      ['Saint Kitts and Nevis', 'KN', '1'],
      ['Saint Lucia', 'LC', '1'],
      ['Saint Vincent', 'VC', '1'],
      ['Samoa', 'WS', '685'],
      ['San Marino', 'SM', '378'],
      ['São Tomé and Príncipe', 'ST', '239'],
      ['Saudi Arabia', 'SA', '966'],
      ['Senegal', 'SN', '221'],
      ['Serbia', 'RS', '381'],
      ['Seychelles', 'SC', '248'],
      ['Sierra Leone', 'SL', '232'],
      ['Singapore', 'SG', '65'],
      ['Slovakia', 'SK', '421'],
      ['Slovenia', 'SI', '386'],
      ['Solomon Islands', 'SB', '677'],
      ['Somalia', 'SO', '252'],
      ['South Africa', 'ZA', '27'],
      ['South Korea', 'KR', '82'],
      ['South Sudan', 'SS', '211'],
      ['Spain', 'ES', '34'],
      ['Sri Lanka', 'LK', '94'],
      ['Sudan', 'SD', '249'],
      ['Suriname', 'SR', '597'],
      ['Sweden', 'SE', '46'],
      ['Switzerland', 'CH', '41'],
      ['Syria', 'SY', '963'],
      ['Taiwan', 'TW', '886'],
      ['Tajikistan', 'TJ', '992'],
      ['Tanzania', 'TZ', '255'],
      ['Thailand', 'TH', '66'],
      ['Timor-Leste', 'TL', '670'],
      ['Togo', 'TG', '228'],
      ['Tonga', 'TO', '676'],
      ['Trinidad and Tobago', 'TT', '1'],
      ['Tunisia', 'TN', '216'],
      ['Turkey', 'TR', '90'],
      ['Turkmenistan', 'TM', '993'],
      ['Turks and Caicos Islands', 'TC', '1'],
      ['Tuvalu', 'TV', '688'],
      ['Uganda', 'UG', '256'],
      ['Ukraine', 'UA', '380'],
      ['United Arab Emirates', 'AE', '971'],
      ['United Kingdom', 'GB', '44'],
      ['United States', 'US', '1'],
      ['Uruguay', 'UY', '598'],
      ['US Virgin Islands', 'VI', '1'],
      ['Uzbekistan', 'UZ', '998'],
      ['Vanuatu', 'VU', '678'],
      ['Vatican City', 'VA', '39'],
      ['Venezuela', 'VE', '58'],
      ['Vietnam', 'VN', '84'],
      ['Wallis and Futuna', 'WF', '681'],
      ['Yemen', 'YE', '967'],
      ['Zambia', 'ZM', '260'],
      ['Zimbabwe', 'ZW', '263'],
    ] as const
  ).map(([name, iso, dialCode]) => new CountryPhoneInfo(name, iso, dialCode)),
);

/**
 * Compares exactly, so "de" finds nothing. ISO codes are unique in the table, so its order does
 * not matter here, unlike in the search by dial code.
 */
function rowByIso(iso: string): CountryPhoneInfo | undefined {
  return countryPhoneTable.find((row) => row.iso === iso);
}

/**
 * Reads the region and turns any failure into null, so that the caller has one case for "no
 * country" and never sees an exception.
 */
function deviceCountry(locale: DeviceLocale | undefined): string | null {
  try {
    // `??` calls `platform()` only when no locale was given, so a caller with its own locale does
    // not depend on the installed platform. The call stands inside the `try`, so a failure to get
    // the platform is caught as well as one in `country()`.
    return (locale ?? platform().locale).country();
  } catch {
    return null;
  }
}

/**
 * The country of the device locale (by default the installed platform's), the
 * United States when the locale has no country, names one not in the table or cannot
 * be read.
 */
export function defaultCountryFromLocale(locale?: DeviceLocale): CountryPhoneInfo {
  const iso = deviceCountry(locale);
  // A null or empty region skips the search, and one without a row, such as "ZZ", comes out of it
  // undefined; both go on to the United States. The first row stands last because `rowByIso` may
  // return undefined by its type, while this function promises a row.
  return (iso ? rowByIso(iso) : undefined) ?? rowByIso('US') ?? countryPhoneTable[0];
}

/**
 * The country of an international number ("+" and digits). Shared dial codes go to
 * one fixed country: "1" to the United States, "7" to Russia, "39" to Italy; any other
 * number takes the first row whose dial code matches its first three, else two, else
 * one characters. Undefined for a text that is not such a number or matches no row.
 */
export function countryFromE164(number: string): CountryPhoneInfo | undefined {
  // The "+" must be the very first character, as nothing is trimmed: "4915123" gives undefined. A
  // lone "+" has no digits to look up.
  if (!number.startsWith('+') || number.length < 2) return undefined;
  // At most the first three characters of this are looked at. What follows is not checked, so "+1
  // 416 555 0100" works with its spaces, and a result does not mean that the number is valid.
  const rest = number.slice(1);
  // Without this, the search below would return American Samoa, the first row with "1". It also
  // means that "+1242…" gives the United States, although the Bahamas have a row.
  if (rest.startsWith('1')) return rowByIso('US');
  // The search would reach Kazakhstan before Russia, since the table is ordered by name.
  if (rest.startsWith('7')) return rowByIso('RU');
  // Italy already stands before Vatican City in the table; the line makes the choice independent
  // of that order.
  if (rest.startsWith('39')) return rowByIso('IT');
  // Longest first, so that a shorter code could not hide a longer one that begins with the same
  // digits. "+35812345" matches Finland at "358"; "+4915123" finds no row for "491" and then
  // Germany at "49".
  for (const length of [3, 2, 1]) {
    // `slice` would return the shorter text here and the same prefix would be searched twice. For
    // "+49" the search starts at length 2.
    if (rest.length < length) continue;
    const prefix = rest.slice(0, length);
    // Takes the first match, so table order decides between rows that share a code and have no
    // fixed choice above: "262" gives Mayotte, not Réunion.
    const row = countryPhoneTable.find((r) => r.dialCode === prefix);
    if (row) return row;
  }
  // Reached when no prefix has a row: "+999999" tries "999", "99" and "9", and "+2" only "2".
  return undefined;
}
