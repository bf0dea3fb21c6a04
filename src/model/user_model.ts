/*
 * Turns the JSON record of a login into an immutable user, checking the type of each value it
 * reads before the object is built. A wrong type therefore throws and no partly filled user
 * exists. Missing texts become null, and a missing staff flag becomes false.
 */
import { nullableText, type JsonMap } from '../lib/json';

/** The logged-in staff member; compared by identity. */
export class UserModel {
  /**
   * Ten neighbouring parameters share one type, so swapped arguments would still compile; keep
   * this order in step with the call in fromJson.
   */
  constructor(
    readonly loginName: string | null,
    readonly deviceId: string | null,
    readonly userId: string | null,
    readonly activatedTypeId: string | null,
    readonly fullName: string | null,
    readonly photo: string | null,
    readonly companyId: string | null,
    readonly guardianType: string | null,
    readonly branchId: string | null,
    readonly bearer: string | null,
    readonly internalStaff: boolean,
  ) {}

  /** Throws a TypeError when a value has the wrong JSON type. */
  static fromJson(record: JsonMap): UserModel {
    const loginName = nullableText(record, 'login_name');
    const fullName = nullableText(record, 'full_name');
    const deviceId = nullableText(record, 'device_id');
    const userId = nullableText(record, 'user_id');
    const activatedTypeId = nullableText(record, 'activated_type_id');
    // Checked for their type, not kept.
    nullableText(record, 'card_id');
    const photo = nullableText(record, 'photo');
    const companyId = nullableText(record, 'company_id');
    const guardianType = nullableText(record, 'guardian_type');
    const branchId = nullableText(record, 'branch_id');
    nullableText(record, 'user_type');
    nullableText(record, 'vehicle_id');
    const staff = record.internal_staff;
    // Only a real boolean passes: "1" and 1 throw, while undefined and null go on to become false
    // in the constructor call.
    if (staff !== undefined && staff !== null && typeof staff !== 'boolean') {
      throw new TypeError('"internal_staff" is not a truth value');
    }
    const bearer = nullableText(record, 'bearer');
    return new UserModel(
      loginName,
      deviceId,
      userId,
      activatedTypeId,
      fullName,
      photo,
      companyId,
      guardianType,
      branchId,
      bearer,
      staff ?? false,
    );
  }
}
