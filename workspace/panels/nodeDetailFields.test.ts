/*
 * Checks the table of detail labels from three sides: the exact labels of each type, the empty
 * answer for unknown types, and agreement with the choices of the node tool. The last check ties
 * two modules together, so a type added to or removed from just one of them fails here.
 */
import { describe, expect, it } from 'vitest';
import { ICONS, PERSON_ICONS, ACCOUNT_ICONS } from '../graph/toolbar/toolbarChoices';
import { NODE_DETAIL_FIELDS, nodeDetailLabels } from './nodeDetailFields';

describe('detail labels by node type', () => {
  // The order of the labels counts as well as their text, since arrays are compared item by item.
  it.each<[string, string[]]>([
    ['adres', ['Miejscowość', 'Ulica', 'Nr domu', 'Nr posesji', 'Rodzaj Adresu']],
    ['firma', ['KRS', 'Nazwa', 'Forma prawna', 'NIP', 'REGON']],
    ['dokument1', ['Rodzaj', 'Nr dokumentu', 'Data wydania', 'Urząd wydający', 'Opis dokumentu']],
    ['faktura', ['Nr faktury', 'Data wystawienia', 'Data płatności', 'Kwota brutto', 'Kwota netto', 'Podatek VAT', 'Kwota VAT', 'Waluta']],
    ['miejsce', ['Rodzaj', 'Nazwa', 'Szerokość geograficzna', 'Długość geograficzna']],
    ['osoba', ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby']],
    ['Kobieta', ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby']],
    ['Mężczyzna', ['PESEL', 'Imię', 'Nazwisko', 'Opis osoby']],
    ['pojazd', ['Nr rejestracyjny', 'Typ pojazdu', 'Przeznaczenie', 'Marka', 'Model', 'Kolor']],
    ['rachunek', ['Nr rachunku', 'Bank', 'Rodzaj rachunku']],
    ['Karta bankowa', ['Nr karty bankowej', 'Bank karty', 'Rodzaj karty']],
    ['Bankomat', ['Nr bankomatu', 'Operator bankomatu', 'Adres bankomatu']],
    ['Gotowka', ['Opis gotówki']],
    ['telefon', ['Nr IMEI', 'Marka', 'Model']],
    ['sim', ['Nr MSISDN', 'Operator']],
    ['bts', ['Nr BTS', 'LAC', 'CID']],
    ['wydarzenie', ['Identyfikator', 'Data', 'Rodzaj wydarzenia', 'Opis wydarzenia']],
    ['urządzenie', ['Nazwa', 'Rodzaj', 'ID']],
    ['domena', ['Nazwa domenowa', 'Rekord A(DNS NAME)', 'Rekord AAAA', 'Serwer poczty (DNS NAME)/(DNS MX)', 'Alias DNS CNAME']],
    ['adres ip', ['Adres IPv4', 'Adres IPv6']],
    ['net block', ['Blok adresów IP']],
    ['social network', ['Nazwa wyświetlana', 'Nazwa sieci', 'ID Konta', 'URL Profilu']],
  ])('%s', (type, labels) => {
    expect(nodeDetailLabels(type)).toEqual(labels);
  });

  // "Osoba" fails because keys are case-sensitive. "toString" exists on every ordinary object by
  // inheritance, so it shows that only the table's own keys are accepted.
  it.each(['', 'car', 'Osoba', 'toString', undefined])('gives no labels for %j', (type) => {
    expect(nodeDetailLabels(type)).toEqual([]);
  });

  it('covers exactly the types the node tool offers', () => {
    // The first item of each choice is its type value; the empty one stands for no type and has no
    // labels to cover.
    const offered = [...ICONS, ...PERSON_ICONS, ...ACCOUNT_ICONS].map(([value]) => value).filter((value) => value !== '');
    // The set removes values offered in more than one list, and both sides are sorted so that only
    // membership matters.
    expect(Object.keys(NODE_DETAIL_FIELDS).sort()).toEqual([...new Set(offered)].sort());
  });
});
