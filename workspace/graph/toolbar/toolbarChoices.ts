// The toolbar's lists: the node tool's shapes, icons and sizes, and the colours.

export type Choice = readonly [value: string, text: string];

export const SHAPES: readonly Choice[] = [
  ['tag', 'Tag'],
  ['ellipse', 'Koło'],
  ['diamond', 'Romb'],
  ['triangle', 'Trójkąt'],
  ['barrel', 'Beczka'],
  ['hexagon', 'Sześciokąt'],
];

/**
 * 'osoba' and 'rachunek' must stay here, because `shownIconEntry` returns them for the icons of
 * the second lists. The empty value stands for no icon.
 */
export const ICONS: readonly Choice[] = [
  ['', 'Brak'],
  ['adres', 'Adres'],
  ['firma', 'Firma'],
  ['dokument1', 'Dokument'],
  ['faktura', 'Faktura'],
  ['rachunek', 'Rachunek'],
  ['osoba', 'Osoba'],
  ['miejsce', 'Miejsce'],
  ['pojazd', 'Pojazd'],
  ['telefon', 'Telefon'],
  ['sim', 'Karta SIM'],
  ['bts', 'BTS'],
  ['wydarzenie', 'Wydarzenie'],
  ['urządzenie', 'Urządzenie'],
  ['domena', 'Domena'],
  ['adres ip', 'Adres IP'],
  ['net block', 'Net Block'],
  ['social network', 'Social Network'],
];

/**
 * The first entry must also be in `ICONS`: it is the group the first list shows. The same holds
 * for `ACCOUNT_ICONS`.
 */
export const PERSON_ICONS: readonly Choice[] = [
  ['osoba', 'Osoba'],
  ['Kobieta', 'Kobieta'],
  ['Mężczyzna', 'Mężczyzna'],
];

export const ACCOUNT_ICONS: readonly Choice[] = [
  ['rachunek', 'Rachunek Bankowy'],
  ['Karta bankowa', 'Karta bankowa'],
  ['Bankomat', 'Bankomat'],
  ['Gotowka', 'Gotówka'],
];

/**
 * The factor handed on, then the number shown. Each step adds 0.5, so "4" stands for 1 + 3 × 0.5 =
 * 2.5.
 */
export const SIZES: readonly Choice[] = [
  ['1', '1'],
  ['1.5', '2'],
  ['2', '3'],
  ['2.5', '4'],
  ['3', '5'],
  ['3.5', '6'],
];

export type ColorName = 'red' | 'orange' | 'purple' | 'green' | 'blue';

export const TOOL_COLORS: ReadonlyArray<readonly [ColorName, string]> = [
  ['red', '#DB3737'],
  ['orange', '#BF7326'],
  ['purple', '#752F75'],
  ['green', '#0D8050'],
  ['blue', '#669EFF'],
];

/** The second list an icon brings up, if any. */
export function iconSubList(icon: string): readonly Choice[] | undefined {
  // Matching is exact, including case. The two lists share no value, so their order here doesn't
  // matter.
  if (PERSON_ICONS.some(([value]) => value === icon)) return PERSON_ICONS;
  if (ACCOUNT_ICONS.some(([value]) => value === icon)) return ACCOUNT_ICONS;
  return undefined;
}

/** The entry the first icon list shows: a person or account type shows its group. */
export function shownIconEntry(icon: string): string {
  // 'Bankomat' gives 'rachunek'; 'firma' and the empty string have no second list and come back
  // unchanged.
  const sub = iconSubList(icon);
  return sub ? sub[0][0] : icon;
}
