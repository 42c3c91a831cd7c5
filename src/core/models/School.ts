/*
 * Declares the school record and, inside it, the languages on offer with the link row that ties
 * each to a school. Each static type is inferred from its model, so a field is changed in one
 * place only. UserResponse picks the app language by comparing the school's own language id with
 * the ids in this list.
 */
import { int, list, model, object, text, type Infer } from '../json/codec';

export const LanguagePivot = model('LanguagePivot', {
  schoolId: int('school_id'),
  languageId: int('language_id'),
});
export type LanguagePivot = Infer<typeof LanguagePivot>;

/** One language the school offers; `key` is the app's language code ("es", "en", ...). */
export const Languages = model('Languages', {
  id: int('id'),
  key: text('key'),
  language: text('language'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', LanguagePivot, { write: 'whenPresent' }),
});
export type Languages = Infer<typeof Languages>;

/**
 * With `languageId` 3 and languages 1 "es" and 3 "ca", schoolLanguageKey gives "ca"; without a
 * matching entry it falls back to "en".
 */
export const School = model('School', {
  id: int('id'),
  commercialName: text('commercial_name'),
  legalName: text('legal_name'),
  vatNumber: text('vat_number'),
  invoiceAddress: text('invoice_address'),
  invoiceTown: text('invoice_town'),
  invoiceEmail: text('invoice_email'),
  invoicePhoneNumber: text('invoice_phone_number'),
  personOfContact1: text('person_of_contact1'),
  personOfContact2: text('person_of_contact2'),
  schoolAddress: text('school_address'),
  schoolTown: text('school_town'),
  logo: text('logo'),
  longitude: text('longitude'),
  // The back end's own spelling; there is no "latitude" key.
  latitute: text('latitute'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  languageId: int('language_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  languages: list('languages', Languages, { write: 'whenPresent' }),
});
export type School = Infer<typeof School>;
