/** A kind of residential service number a country signs in with. */
export interface ServiceType {
  id: number;
  name: string;
  /** The text shown. */
  label: string;
}

const fixedLine: ServiceType = { id: 2, name: 'serviceNumber', label: 'Número de línea fija' };
const contract: ServiceType = { id: 3, name: 'contractNumber', label: 'Número de contrato' };
const identification: ServiceType = { id: 4, name: 'customerId', label: 'Número de identificación' };

/** A country's service types; never empty, the first being the default. */
export type ServiceTypeList = readonly [ServiceType, ...ServiceType[]];

// By country id; the first row of each list is the country's default type.
const guatemala: ServiceTypeList = [fixedLine];
const serviceTypesByCountry: Readonly<Partial<Record<number, ServiceTypeList>>> = {
  1: guatemala,
  2: [fixedLine, contract],
  3: [fixedLine, contract],
  4: [contract],
  5: [contract],
  6: [identification],
};

/** The service types of a country, default first. */
export function serviceTypesOf(countryId: number): ServiceTypeList {
  // The session country is always a catalogue row; Guatemala's list stands in for anything else.
  return serviceTypesByCountry[countryId] ?? guatemala;
}

/** The country's default service type: the first of its list. */
export function defaultServiceType(countryId: number): ServiceType {
  return serviceTypesOf(countryId)[0];
}

/** El Salvador (2) and Honduras (3) let the customer choose the type; the others use their default. */
export function offersServiceTypeChoice(countryId: number): boolean {
  return countryId === 2 || countryId === 3;
}

/** True for a `ServiceType` record (the form holds one once a type is chosen or preset). */
export function isServiceType(value: unknown): value is ServiceType {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ServiceType>).id === 'number' &&
    typeof (value as Partial<ServiceType>).label === 'string'
  );
}
