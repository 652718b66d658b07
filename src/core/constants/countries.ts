/**
 * Lists the fifteen countries offered for a customer, each with its stored value, its display text
 * and its dialling code in plain and labelled form. The table is checked against this record type
 * but keeps its literal values, so the key type below follows from the entries. Nothing is
 * computed: `val` repeats the key, and `areaCodeLabel` repeats key and code, as "(AT) +43" does
 * for AT and "43", so a changed entry needs all of its parts changed together.
 */
export type CountryRecord = {
  readonly val: string;
  readonly label: string;
  /** International dialling code, without "+". */
  readonly areaCode: string;
  readonly areaCodeLabel: string;
};

// In the order the customer form offers them. The United Kingdom is "UK", not "GB".
export const COUNTRY_DATA = {
  AT: { val: 'AT', label: 'AT (Austria)', areaCode: '43', areaCodeLabel: '(AT) +43' },
  DE: { val: 'DE', label: 'DE (Germany)', areaCode: '49', areaCodeLabel: '(DE) +49' },
  LI: { val: 'LI', label: 'LI (Liechtenstein)', areaCode: '423', areaCodeLabel: '(LI) +423' },
  FR: { val: 'FR', label: 'FR (France)', areaCode: '33', areaCodeLabel: '(FR) +33' },
  IT: { val: 'IT', label: 'IT (Italy)', areaCode: '39', areaCodeLabel: '(IT) +39' },
  ES: { val: 'ES', label: 'ES (Spain)', areaCode: '34', areaCodeLabel: '(ES) +34' },
  CZ: { val: 'CZ', label: 'CZ (Czech Rep.)', areaCode: '420', areaCodeLabel: '(CZ) +420' },
  UK: { val: 'UK', label: 'UK (United Kingdom)', areaCode: '44', areaCodeLabel: '(UK) +44' },
  CH: { val: 'CH', label: 'CH (Switzerland)', areaCode: '41', areaCodeLabel: '(CH) +41' },
  US: { val: 'US', label: 'US (United States)', areaCode: '1', areaCodeLabel: '(US) +1' },
  ZA: { val: 'ZA', label: 'ZA (South Africa)', areaCode: '27', areaCodeLabel: '(ZA) +27' },
  LU: { val: 'LU', label: 'LU (Luxembourg)', areaCode: '352', areaCodeLabel: '(LU) +352' },
  BE: { val: 'BE', label: 'BE (Belgium)', areaCode: '32', areaCodeLabel: '(BE) +32' },
  NL: { val: 'NL', label: 'NL (Netherlands)', areaCode: '31', areaCodeLabel: '(NL) +31' },
  PL: { val: 'PL', label: 'PL (Poland)', areaCode: '48', areaCodeLabel: '(PL) +48' },
} as const satisfies Record<string, CountryRecord>;
/**
 * Grows with the table: a new entry joins this union without an edit here.
 */
export type CountryKey = keyof typeof COUNTRY_DATA;
