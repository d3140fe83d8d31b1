import type { SupportMessage } from '../backend';

/** The contact form record. `type` is the number 2 until the choice is touched, then its text. */
export interface ContactForm extends Record<string, unknown> {
  fullName: string;
  email: string;
  message: string;
  type: SupportMessage['type'];
  countryId?: number;
}

/** A new, empty form: a suggestion, for the account's country. */
export function newContactForm(countryId: number | undefined): ContactForm {
  return { fullName: '', email: '', message: '', type: 2, countryId };
}

/** The support message of a form record, fields in the order the backend documents. */
export function supportMessageOf(form: Partial<ContactForm>): SupportMessage {
  const { fullName = '', email = '', message = '', type = 2, countryId } = form;
  // An account without a country id sends the message without one (JSON drops the absent field).
  return { fullName, email, message, type, countryId };
}
