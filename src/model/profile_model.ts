import { asMap, textForm, type JsonMap } from '../lib/json';

/** A staff member's own data as the server holds it; absent values are empty texts. */
export class ProfileModel {
  constructor(
    readonly nameKh: string,
    readonly nameEn: string,
    readonly dateOfBirth: string,
    readonly phoneNumber1: string,
    readonly phoneNumber2: string,
    readonly email: string,
  ) {}

  static fromStaff(records: unknown): ProfileModel {
    const r = asMap(records, 'staff profile');
    const email = r.email;
    return new ProfileModel(
      text(r, 'name_kh'),
      text(r, 'name_en'),
      text(r, 'date_of_birth'),
      text(r, 'phone_number_1'),
      text(r, 'phone_number_2'),
      // Some servers send the e-mail of a staff record as a number.
      email === undefined || email === null ? '' : textForm(email),
    );
  }

  static fromTeacher(records: unknown): ProfileModel {
    const r = asMap(records, 'teacher profile');
    return new ProfileModel(text(r, 'full_name_kh'), text(r, 'full_name_en'), text(r, 'dob'), text(r, 'phone'), '', text(r, 'email'));
  }
}

function text(record: JsonMap, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
