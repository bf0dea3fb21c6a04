/*
 * Checks how a login record turns into a UserModel: which keys are kept, what missing values
 * become, and which wrong types are refused. Refusals and unkept keys are tried by laying fields
 * over one complete record, while missing values start from an empty one.
 */
import { UserModel } from './user_model';

/**
 * Also holds card_id, user_type, vehicle_id and message_id, which must not show up in the model.
 */
const loginRecord = {
  login_name: 'office',
  device_id: 'D-1',
  user_id: '1001',
  activated_type_id: '4',
  full_name: 'Sok Dara',
  photo: 'https://school.example/photo.png',
  company_id: '7',
  guardian_type: '2',
  branch_id: '3',
  bearer: 'tok-1',
  internal_staff: true,
  card_id: 'C-9',
  user_type: '1',
  vehicle_id: null,
  message_id: '1',
};

describe('UserModel.fromJson', () => {
  it('takes every field from its key of the login record', () => {
    // Spreading the instance gives a plain object of its own fields, so a further field with a
    // value would fail the comparison.
    expect({ ...UserModel.fromJson(loginRecord) }).toEqual({
      loginName: 'office',
      deviceId: 'D-1',
      userId: '1001',
      activatedTypeId: '4',
      fullName: 'Sok Dara',
      photo: 'https://school.example/photo.png',
      companyId: '7',
      guardianType: '2',
      branchId: '3',
      bearer: 'tok-1',
      internalStaff: true,
    });
  });

  it('leaves every text absent, and internal staff false, for an empty record', () => {
    expect({ ...UserModel.fromJson({}) }).toEqual({
      loginName: null,
      deviceId: null,
      userId: null,
      activatedTypeId: null,
      fullName: null,
      photo: null,
      companyId: null,
      guardianType: null,
      branchId: null,
      bearer: null,
      internalStaff: false,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
  ])('reads internal staff given as %s', (_, value, internalStaff) => {
    // For undefined the key is left out altogether, so the case covers a missing key and not one
    // present without a value.
    const record = value === undefined ? {} : { internal_staff: value };
    expect(UserModel.fromJson(record).internalStaff).toBe(internalStaff);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a card id given as a number', { card_id: 12345 }],
    ['a vehicle id given as a number', { vehicle_id: 7 }],
    ['a user type given as a number', { user_type: 1 }],
    ['a user id given as a number', { user_id: 1001 }],
    ['an activated type given as a number', { activated_type_id: 4 }],
    ['a token given as a map', { bearer: { value: 'x' } }],
    ['internal staff given as the text "1"', { internal_staff: '1' }],
    ['internal staff given as the number 1', { internal_staff: 1 }],
  ])('refuses %s', (_, fields) => {
    // The overlay comes last and replaces a valid value, so the one wrong type is what causes the
    // throw.
    expect(() => UserModel.fromJson({ ...loginRecord, ...fields })).toThrow(TypeError);
  });

  it.each([
    ['texts', { card_id: 'C-1', vehicle_id: 'BUS-07', user_type: '0' }],
    ['null', { card_id: null, vehicle_id: null, user_type: null }],
  ])('accepts card id, vehicle id and user type as %s and keeps none of them', (_, fields) => {
    // Both records differ in these three keys alone, so equal models show that their values leave
    // no trace.
    expect({ ...UserModel.fromJson({ ...loginRecord, ...fields }) }).toEqual({ ...UserModel.fromJson(loginRecord) });
  });
});
