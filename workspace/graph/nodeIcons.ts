// Pictures drawn inside nodes, by node type key. Drawn from the Lucide icon
// set and turned into SVG data addresses once, when the module loads.
import {
  Banknote,
  BanknoteArrowDown,
  Bike,
  Building2,
  Calendar,
  Car,
  CardSim,
  CreditCard,
  EthernetPort,
  FileText,
  Globe,
  Landmark,
  MapPin,
  MapPinHouse,
  Mars,
  MonitorSmartphone,
  Motorbike,
  Network,
  Phone,
  RadioTower,
  ReceiptText,
  Share2,
  Truck,
  User,
  Venus,
} from 'lucide-static';

const ICON_STROKE = '#1C2127';

export function svgDataAddress(svg: string): string {
  const coloured = svg.trim().replace(/currentColor/g, ICON_STROKE);
  return `data:image/svg+xml;utf8,${encodeURIComponent(coloured)}`;
}

// Keys are matched exactly, case and diacritics included; "samolot" shows the car.
const ICON_SOURCES: ReadonlyArray<[string, string]> = [
  ['car', Car],
  ['samolot', Car],
  ['adres', MapPinHouse],
  ['firma', Building2],
  ['dokument1', FileText],
  ['kobieta', Venus],
  ['Kobieta', Venus],
  ['man', Mars],
  ['Mężczyzna', Mars],
  ['miejsce', MapPin],
  ['motor', Motorbike],
  ['rachunek', Landmark],
  ['rower', Bike],
  ['pojazd', Truck],
  ['telefon', Phone],
  ['osoba', User],
  ['sim', CardSim],
  ['wydarzenie', Calendar],
  ['bts', RadioTower],
  ['faktura', ReceiptText],
  ['Karta bankowa', CreditCard],
  ['Bankomat', BanknoteArrowDown],
  ['Gotowka', Banknote],
  ['urządzenie', MonitorSmartphone],
  ['domena', Globe],
  ['adres ip', EthernetPort],
  ['net block', Network],
  ['social network', Share2],
];

export const NODE_ICON_KEYS: readonly string[] = ICON_SOURCES.map(([key]) => key);

const ICON_IMAGES: ReadonlyMap<string, string> = new Map(
  ICON_SOURCES.map(([key, svg]) => [key, svgDataAddress(svg)]),
);

/** The picture of a node type key, or undefined for every other key (the empty one too). */
export function iconImageFor(key: unknown): string | undefined {
  return typeof key === 'string' ? ICON_IMAGES.get(key) : undefined;
}
