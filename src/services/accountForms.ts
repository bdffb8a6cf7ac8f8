/**
 * The checks and bodies of the account forms (registration, area of responsibility, profile),
 * kept apart from the pages so that they can be tested alone. Every check gives the message of
 * the first failing entry, in the fixed order of its form, or null when all pass.
 */

import { t } from '../core/messages';
import { backendTime } from './backendTime';

/** The entries of the personal-details step. */
export interface RegisterEntries {
  phone: string;
  agency: string;
  fname: string;
  lname: string;
  sex: string;
  password: string;
  confirmPassword: string;
  isAccepted: boolean;
  /** The number was read from the SIM (and is kept in the SIM's form). */
  fromSim?: boolean;
}

/** A mobile number as typed: 11 digits starting with 09. */
const TYPED_PHONE = /^09\d{9}$/;
/** A number read from the SIM: "0" and its last ten characters (see `simNumber`). */
const SIM_PHONE = /^0.{10}$/;

/** The phone check's text in English (the checks say it in the screens' language). */
export const PHONE_FORM_MESSAGE = 'Please enter your 11-digit mobile number starting with 09';

export type RegisterVerdict = { kind: 'required'; message: string } | { kind: 'mismatch' } | null;

/** The personal-details checks, then the password confirmation. */
export function checkRegistration(e: RegisterEntries): RegisterVerdict {
  const required: [boolean, string][] = [
    [e.phone === '', t('form.fillPhone')],
    [!(e.fromSim ? SIM_PHONE : TYPED_PHONE).test(e.phone), t('form.phoneFormat')],
    [e.agency === '', t('form.selectAgency')],
    [e.fname === '', t('form.fillFirstName')],
    [e.lname === '', t('form.fillLastName')],
    [e.sex === '', t('form.selectSex')],
    [e.password === '', t('form.fillPassword')],
    [!e.isAccepted, t('form.acceptTerms')],
  ];
  const failed = required.find(([bad]) => bad);
  if (failed) return { kind: 'required', message: failed[1] };
  if (e.password !== e.confirmPassword) return { kind: 'mismatch' };
  return null;
}

/** The agency whose members work without an address of their own: the address field is hidden. */
export const AGENCY_WITHOUT_ADDRESS = '1';

/** A chosen area: region, province and municipality codes. */
export interface Area {
  region: string;
  province: string;
  municipality: string;
}

/** The area-of-responsibility step's checks. */
export function checkArea(a: Area): string | null {
  if (a.region === '') return t('form.selectRegion');
  if (a.province === '') return t('form.selectProvince');
  if (a.municipality === '') return t('form.selectMunicipality');
  return null;
}

/** The profile entries that the update checks. */
export interface ProfileEntries extends Area {
  fname: string;
  lname: string;
  address: string;
}

export function checkProfile(p: ProfileEntries): string | null {
  const required: [keyof ProfileEntries, string][] = [
    ['fname', t('form.fillFirstName')],
    ['lname', t('form.fillLastName')],
    ['address', t('form.fillAddress')],
    ['region', t('form.fillRegion')],
    ['province', t('form.fillProvince')],
    ['municipality', t('form.fillMunicipality')],
  ];
  const failed = required.find(([key]) => p[key] === '');
  return failed ? failed[1] : null;
}

/**
 * The phone number to fill in from the SIM's: "0" followed by its last ten characters, or
 * null when it has fewer than ten (the field then stays as it is).
 */
export function simNumber(read: string): string | null {
  if (read.length < 10) return null;
  return `0${read.slice(-10)}`;
}

/** The longest phone number the field takes ("0" and ten digits). */
export const PHONE_MAX_LENGTH = 11;

/** A typed phone number: its digits, at most {@link PHONE_MAX_LENGTH}. */
export function typedPhone(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH);
}

/** The label of the option holding `value` (the last one when several do); "" when none does. */
export function optionLabel(options: readonly string[], value: string): string {
  let label = '';
  for (const text of options) {
    try {
      const o = JSON.parse(text) as { label?: unknown; value?: unknown };
      if (String(o.value ?? '') === value) label = String(o.label ?? '');
    } catch {
      // Not an option.
    }
  }
  return label;
}

/** What the registration step reads from the user model. */
export interface RegisteringUser {
  phone: string;
  fname: string;
  lname: string;
  sex: string;
  password: string;
  address: string;
  agency: string;
}

/** The registration body in the server's order ("version" is added by the account service). */
export function registrationBody(u: RegisteringUser, a: Area): Record<string, string> {
  return {
    fname: u.fname,
    lname: u.lname,
    sex: u.sex,
    contact: u.phone,
    region: a.region,
    province: a.province,
    agency: u.agency,
    muncipality: a.municipality,
    address: u.address,
    username: u.phone,
    password: u.password,
  };
}

/** The option lists the review names are looked up in. */
export interface ReviewLists {
  agencyList: readonly string[];
  regionList: readonly string[];
  provinceList: readonly string[];
  municipalityList: readonly string[];
}

/** The record the review dialog shows. */
export function reviewRecord(u: RegisteringUser, a: Area, lists: ReviewLists): Record<string, string> {
  return {
    phone: u.phone,
    fname: u.fname,
    lname: u.lname,
    address: u.address,
    agencyname: optionLabel(lists.agencyList, u.agency),
    regionname: optionLabel(lists.regionList, a.region),
    provname: optionLabel(lists.provinceList, a.province),
    munname: optionLabel(lists.municipalityList, a.municipality),
  };
}

/** The backend's "accounts" row of a new registration. */
export function accountRow(body: Record<string, string>, result: Record<string, unknown>, at = new Date()) {
  return {
    fname: body.fname,
    lname: body.lname,
    activated: false as const,
    timestamp: backendTime(at),
    user_id: result.user_id,
    account_id: result.account_id,
  };
}

/** The profile update body, in the server's order; "userid" is filled in by the endpoint. */
export function updateBody(p: ProfileEntries & { password: string }): Record<string, string> {
  return {
    fname: p.fname,
    lname: p.lname,
    region: p.region,
    province: p.province,
    muncipality: p.municipality,
    address: p.address,
    userid: '',
    password: p.password,
  };
}

/**
 * The upload's name parts of a picture path: everything before its first "." and everything
 * after its last "." (both the whole path when it has none).
 */
export function pictureUploadParts(path: string): { filename: string; ext: string } {
  const first = path.indexOf('.');
  if (first < 0) return { filename: path, ext: path };
  return { filename: path.slice(0, first), ext: path.slice(path.lastIndexOf('.') + 1) };
}
