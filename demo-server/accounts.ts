/** The demo's customers. The README lists them for people trying the client. */

/** The SMS code every demo mobile number accepts (the demo sends no SMS). */
export const DEMO_SMS_CODE = '1234';

/** The Facebook account id linked to the Guatemalan mobile customer from the start. */
export const DEMO_FACEBOOK_ID = '100000000000001';

type AccountBase = {
  /** The customer's client id in the backend. */
  clientId: number;
  countryId: number;
  fullName: string;
  /** Audience groups; offers restricted to other groups are hidden from the customer. */
  segments: number[];
  /** Push topics the backend names for the customer. */
  topics: string[];
  /** The saved total, as the backend reports it (a number or an en-US text). */
  savedTotal: string | number;
};

/** A customer who signs in with a mobile number and the SMS code. */
export type MobileAccount = AccountBase & { kind: 'mobile'; phone: string };

/** Service types of the residential sign-in: 2 fixed line, 3 contract, 4 identification. */
export type ServiceTypeId = 2 | 3 | 4;

/** A customer who signs in with a residential service number. */
export type ResidentialAccount = AccountBase & {
  kind: 'residential';
  serviceTypeId: ServiceTypeId;
  service: string;
};

/** Any demo customer. */
export type CustomerAccount = MobileAccount | ResidentialAccount;

const mobile = (
  countryId: number,
  fullName: string,
  segments: number[],
  topics: string[],
  savedTotal: string | number,
): MobileAccount => ({
  kind: 'mobile',
  clientId: 1000 + countryId,
  countryId,
  phone: '55551234',
  fullName,
  segments,
  topics,
  savedTotal,
});

/** One mobile customer per country; every one uses the number 55551234 under its own calling code. */
export const mobileAccounts: readonly MobileAccount[] = [
  mobile(1, 'Ana Lucía Pérez', [1, 2], ['pospago-guatemala', 'club-guatemala'], '1,234.50'),
  mobile(2, 'Carlos Martínez', [4, 5], ['prepago-el-salvador'], '87.25'),
  mobile(3, 'María José Flores', [7, 8], ['pospago-honduras', 'club-honduras'], '3,450.00'),
  mobile(4, 'José Antonio López', [10], ['club-nicaragua'], 640),
  mobile(5, 'Sofía Vargas', [13], ['club-costa-rica'], '2,500'),
  mobile(6, 'Luis Fernando Castillo', [16], [], '0'),
];

const residential = (
  clientId: number,
  countryId: number,
  serviceTypeId: ServiceTypeId,
  service: string,
  fullName: string,
  savedTotal: string | number,
): ResidentialAccount => ({
  kind: 'residential',
  clientId,
  countryId,
  serviceTypeId,
  service,
  fullName,
  segments: [[1], [4], [7], [10], [13], [16]][countryId - 1] ?? [],
  topics: [],
  savedTotal,
});

/** One residential customer per country and service type that the country offers. */
export const residentialAccounts: readonly ResidentialAccount[] = [
  residential(2001, 1, 2, '22221111', 'Hogar Morales Pérez', '456.00'),
  residential(2002, 2, 2, '22501111', 'Hogar Rivera', '12.50'),
  residential(2003, 2, 3, '30012345', 'Hogar Hernández', '0'),
  residential(2004, 3, 2, '22391111', 'Hogar Zelaya', '980.75'),
  residential(2005, 3, 3, '40012345', 'Hogar Mejía', '1,020.00'),
  residential(2006, 4, 3, '50012345', 'Hogar Gutiérrez', 150),
  residential(2007, 5, 3, '60012345', 'Hogar Jiménez', '7,800'),
  residential(2008, 6, 4, '8-123-4567', 'Hogar Castillo', '25.00'),
];

/** Every demo customer. */
export const customerAccounts: readonly CustomerAccount[] = [...mobileAccounts, ...residentialAccounts];

/** The customer with this client id. */
export function findAccount(clientId: number): CustomerAccount | undefined {
  return customerAccounts.find((account) => account.clientId === clientId);
}

/** The customer's number without calling code: the mobile line or the service number. */
export function accountNumber(account: CustomerAccount): string {
  return account.kind === 'mobile' ? account.phone : account.service;
}

/** Digits only, so "5555-1234" and "5555 1234" find the same line as "55551234". */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The mobile customer of this country and number, as typed. */
export function findMobileAccount(countryId: number, typedNumber: string): MobileAccount | undefined {
  const digits = digitsOf(typedNumber);
  return mobileAccounts.find((account) => account.countryId === countryId && account.phone === digits);
}

/** The residential customer of this country, service type and service number, as typed. */
export function findResidentialAccount(
  countryId: number,
  serviceTypeId: number,
  typedService: string,
): ResidentialAccount | undefined {
  const wanted = digitsOf(typedService);
  return residentialAccounts.find(
    (account) =>
      account.countryId === countryId &&
      account.serviceTypeId === serviceTypeId &&
      digitsOf(account.service) === wanted,
  );
}
