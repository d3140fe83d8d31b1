/** One served country: a row of the built-in catalogue. */
export interface Country {
  /** The backend's country id; also the row's position plus one. */
  id: number;
  /** Asset path of the flag picture. */
  icon: string;
  /** Display name; also what the IP-country lookup answers. */
  name: string;
  /** ISO 3166-1 alpha-2 code, capitals. */
  code: string;
  /** International calling code without the plus sign. */
  areaCode: string;
  /** The country's word in push topic names. */
  topic: string;
  segments: number[];
  /** The operator's call-centre number(s), shown as they stand. */
  phone: string;
  coords: { lat: number; lng: number };
  /** Currency symbol printed before amounts. */
  currency: string;
}

type CatalogueRow = Readonly<Omit<Country, 'segments' | 'coords'>> & {
  readonly segments: readonly number[];
  readonly coords: Readonly<Country['coords']>;
};

function row(country: Country): CatalogueRow {
  Object.freeze(country.segments);
  Object.freeze(country.coords);
  return Object.freeze(country);
}

// The order is the display order of every country list.
const catalogue: readonly CatalogueRow[] = Object.freeze([
  row({
    id: 1,
    icon: 'assets/icon/guatemala.svg',
    name: 'Guatemala',
    code: 'GT',
    areaCode: '502',
    topic: 'guatemala',
    segments: [1],
    phone: '147100',
    coords: { lat: 14.6083754, lng: -90.7131131 },
    currency: 'Q',
  }),
  row({
    id: 2,
    icon: 'assets/icon/el-salvador.svg',
    name: 'El Salvador',
    code: 'SV',
    areaCode: '503',
    topic: 'el-salvador',
    segments: [4],
    phone: '22505555 o *85',
    coords: { lat: 13.6915591, lng: -89.2502714 },
    currency: '$',
  }),
  row({
    id: 3,
    icon: 'assets/icon/honduras.svg',
    name: 'Honduras',
    code: 'HN',
    areaCode: '504',
    topic: 'honduras',
    segments: [7],
    phone: '*11',
    coords: { lat: 14.0840719, lng: -87.2750134 },
    currency: 'L',
  }),
  row({
    id: 4,
    icon: 'assets/icon/nicaragua.svg',
    name: 'Nicaragua',
    code: 'NI',
    areaCode: '505',
    topic: 'nicaragua',
    segments: [10],
    phone: '121',
    coords: { lat: 12.0978181, lng: -86.3285013 },
    currency: 'C$',
  }),
  row({
    id: 5,
    icon: 'assets/icon/costa-rica.svg',
    name: 'Costa Rica',
    code: 'CR',
    areaCode: '506',
    topic: 'costa-rica',
    segments: [13],
    phone: '70027002',
    coords: { lat: 9.9356284, lng: -84.1483647 },
    currency: '₡',
  }),
  row({
    id: 6,
    icon: 'assets/icon/panama.svg',
    name: 'Panamá',
    code: 'PA',
    areaCode: '507',
    topic: 'panama',
    segments: [16],
    phone: '8009100 ó *611',
    coords: { lat: 9.0817276, lng: -79.5932247 },
    currency: 'B/.',
  }),
]);

// Callers get their own mutable copy (it may go into the session), in the catalogue's field order.
function copy(found: CatalogueRow | undefined): Country | undefined {
  return found && { ...found, segments: [...found.segments], coords: { ...found.coords } };
}

/** The row at index `id` − 1 (the backend's country id read as a position). */
export function countryByPosition(id: number): Country | undefined {
  return Number.isInteger(id) && id >= 1 ? copy(catalogue[id - 1]) : undefined;
}

/** The row whose `id` equals the given number; a number written as text finds nothing. */
export function countryById(id: unknown): Country | undefined {
  return typeof id === 'number' ? copy(catalogue.find((country) => country.id === id)) : undefined;
}

/** The row whose `id` equals the value once text is read as a number (3 and "3" both find Honduras). */
export function countryByIdLenient(value: unknown): Country | undefined {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && value.trim() !== '') id = Number(value);
  else return undefined;
  return copy(catalogue.find((country) => country.id === id));
}

/** The row whose `code` equals the text exactly ("SV" finds El Salvador, "sv" nothing). */
export function countryByCode(code: string): Country | undefined {
  return copy(catalogue.find((country) => country.code === code));
}

/** The row whose `name` equals the text exactly, accents and case included. */
export function countryByName(name: string): Country | undefined {
  return copy(catalogue.find((country) => country.name === name));
}

/** The first row (Guatemala): the guest's default and every lookup's fallback. */
export function firstCountry(): Country {
  const first = copy(catalogue[0]);
  if (!first) throw new Error('The country catalogue is empty');
  return first;
}

/** All six rows, in display order. */
export function allCountries(): Country[] {
  return catalogue.map((country) => copy(country)).filter((country) => country !== undefined);
}
