// The detail labels of each node type the node tool offers; other types have none.

export const NODE_DETAIL_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  adres: ['Miejscowość', 'Ulica', 'Nr domu', 'Nr posesji', 'Rodzaj Adresu'],
  firma: ['KRS', 'Nazwa', 'Forma prawna', 'NIP', 'REGON'],
  dokument1: ['Rodzaj', 'Nr dokumentu', 'Data wydania', 'Urząd wydający', 'Opis dokumentu'],
  faktura: ['Nr faktury', 'Data wystawienia', 'Data płatności', 'Kwota brutto', 'Kwota netto', 'Podatek VAT', 'Kwota VAT', 'Waluta'],
  miejsce: ['Rodzaj', 'Nazwa', 'Szerokość geograficzna', 'Długość geograficzna'],
  osoba: ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby'],
  Kobieta: ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby'],
  Mężczyzna: ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby'],
  pojazd: ['Nr rejestracyjny', 'Typ pojazdu', 'Przeznaczenie', 'Marka', 'Model', 'Kolor'],
  rachunek: ['Nr rachunku', 'Bank', 'Rodzaj rachunku'],
  'Karta bankowa': ['Nr karty bankowej', 'Bank karty', 'Rodzaj karty'],
  Bankomat: ['Nr bankomatu', 'Operator bankomatu', 'Adres bankomatu'],
  Gotowka: ['Opis gotówki'],
  telefon: ['Nr IMEI', 'Marka', 'Model'],
  sim: ['Nr MSISDN', 'Operator'],
  bts: ['Nr BTS', 'LAC', 'CID'],
  wydarzenie: ['Identyfikator', 'Data', 'Rodzaj wydarzenia', 'Opis wydarzenia'],
  urządzenie: ['Nazwa', 'Rodzaj', 'ID'],
  domena: ['Nazwa domenowa', 'Rekord A(DNS NAME)', 'Rekord AAAA', 'Serwer poczty (DNS NAME)/(DNS MX)', 'Alias DNS CNAME'],
  'adres ip': ['Adres IPv4', 'Adres IPv6'],
  'net block': ['Blok adresów IP'],
  'social network': ['Nazwa wyświetlana', 'Nazwa sieci', 'ID Konta', 'URL Profilu'],
});

/**
 * One shared empty list for every miss, so repeated lookups of unknown types return the same array
 * instead of a new one each time. It is frozen because a caller that added an item would otherwise
 * change the answer for all later misses.
 */
const NONE: readonly string[] = Object.freeze([]);

/** The labels of a node type; none for a type the table lacks. */
export function nodeDetailLabels(nodeType: string | undefined): readonly string[] {
  // The own-key test keeps inherited names out: plain indexing with "toString" would return a
  // function, not a list. Undefined is ruled out first, as it would otherwise be looked up as the
  // text "undefined". A hit such as "sim" returns the table's own array, not a copy, so callers
  // must only read it.
  return nodeType !== undefined && Object.hasOwn(NODE_DETAIL_FIELDS, nodeType) ? NODE_DETAIL_FIELDS[nodeType] : NONE;
}
