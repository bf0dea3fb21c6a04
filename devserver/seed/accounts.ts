/** The demo password of every seeded account. */
export const DEMO_PASSWORD = '123456';

export const DEFAULT_TEACHER_GUARD = 'TEACHER_GUARD_DEMO_X';
export const DEFAULT_STAFF_GUARD = 'STAFF_GUARD_DEMO_X';

/**
 * One account row. A key without a question mark must be written out even when it has no value: a
 * row with no email still has to say `email: undefined` or `email: null`, while `internalStaff`
 * may be left off.
 */
export interface AccountSeed {
  /**
   * Also a lookup key elsewhere: `leaveOf` in bulk.ts finds its long lists under 'office' and
   * 'admin6', so renaming either account makes it answer undefined. Keep it unique within the
   * list.
   */
  loginName: string;
  password: string;
  /** "0" teacher accounts, "1" staff accounts: the app type a login must send. */
  appType: '0' | '1';
  /**
   * Unique in the list, and kept as text. The teacher and office entries of `COMMENT_WRITERS`
   * repeat this id along with the English name and avatar, so change both places together.
   */
  userId: string;
  nameEn: string;
  nameKh: string;
  /**
   * The rows use '4', '5' and '6'. The type is a plain string, so the compiler accepts a mistyped
   * value.
   */
  activatedTypeId: string;
  deviceId: string;
  /** A number here is deliberately out of shape for clients that expect text. */
  cardId: string | number | null;
  /** File name under /static/avatars/. */
  avatar: string;
  companyId: string;
  guardianType: string | null;
  /**
   * Text, because `gatesOf` in bulk.ts compares with `=== '2'` and a number 2 would not match. The
   * rows of `seedBranches` mix numbers and texts, so matching against those needs both sides
   * converted first.
   */
  branchId: string;
  /**
   * Separate from `appType`: the driver has 'driver' here yet signs in with app type '1', like the
   * staff accounts.
   */
  userType: string;
  /**
   * Null except for the driver, who has 'BUS-07'.
   */
  vehicleId: string | null;
  /** Absent means the login record leaves the key out altogether. */
  internalStaff?: boolean;
  /** Some accounts answer success flags as JSON numbers rather than texts. */
  numericMessageId: boolean;
  /**
   * Independent of `numericMessageId`: the teacher sets only that one and the driver only this
   * one, so each numeric flag can be tried alone.
   */
  numericPasswordStatus: boolean;
  gender: 'Male' | 'Female';
  /**
   * Zero-padded "yyyy-MM-dd" text, such as '1994-01-27'; the type does not check the form.
   */
  dateOfBirth: string;
  /**
   * Text, so that the leading zero and the spacing of '012 345 678' survive.
   */
  phone1: string;
  phone2: string | null;
  /** A number, null or absence is accepted by the staff profile's readers and so is seeded. */
  email: string | number | null | undefined;
}

/**
 * The rows differ on purpose in their edge cases: 'kiosk' leaves out `internalStaff` where
 * 'teacher' has false, and 'numbers' holds 12345 as both card id and email. `readonly` guards only
 * the array at compile time; the fields of a row can still be assigned, and such a change would be
 * seen by every importer.
 */
export const ACCOUNTS: readonly AccountSeed[] = [
  {
    loginName: 'office',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '1001',
    nameEn: 'Sok Dara',
    nameKh: 'សុខ ដារ៉ា',
    activatedTypeId: '4',
    deviceId: '71',
    cardId: '04A1B2C3',
    avatar: '1.png',
    companyId: '1',
    guardianType: '3',
    branchId: '1',
    userType: 'staff',
    vehicleId: null,
    internalStaff: true,
    numericMessageId: false,
    numericPasswordStatus: false,
    gender: 'Male',
    dateOfBirth: '1986-04-12',
    phone1: '012 345 678',
    phone2: '097 765 4321',
    email: 'dara.sok@school.example',
  },
  {
    loginName: 'teacher',
    password: DEMO_PASSWORD,
    appType: '0',
    userId: '2001',
    nameEn: 'Chan Sophea',
    nameKh: 'ចាន់ សុភា',
    activatedTypeId: '5',
    deviceId: '72',
    cardId: null,
    avatar: '2.png',
    companyId: '1',
    guardianType: '2',
    branchId: '1',
    userType: 'teacher',
    vehicleId: null,
    internalStaff: false,
    numericMessageId: true,
    numericPasswordStatus: false,
    gender: 'Female',
    dateOfBirth: '1991-09-03',
    phone1: '016 222 333',
    phone2: null,
    email: 'sophea.chan@school.example',
  },
  {
    loginName: 'kiosk',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '3001',
    nameEn: 'Heng Visal',
    nameKh: 'ហេង វិសាល',
    activatedTypeId: '6',
    deviceId: '73',
    cardId: '0A0B0C0D',
    avatar: '3.png',
    companyId: '1',
    guardianType: null,
    branchId: '2',
    userType: 'staff',
    vehicleId: null,
    numericMessageId: false,
    numericPasswordStatus: false,
    gender: 'Male',
    dateOfBirth: '1994-01-27',
    phone1: '010 888 111',
    phone2: null,
    email: undefined,
  },
  {
    loginName: 'driver',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '4001',
    nameEn: 'Keo Rithy',
    nameKh: 'កែវ រិទ្ធី',
    activatedTypeId: '4',
    deviceId: '74',
    cardId: null,
    avatar: '4.png',
    companyId: '1',
    guardianType: null,
    branchId: '1',
    userType: 'driver',
    vehicleId: 'BUS-07',
    numericMessageId: false,
    numericPasswordStatus: true,
    gender: 'Male',
    dateOfBirth: '1979-11-15',
    phone1: '011 456 789',
    phone2: null,
    email: 'rithy.keo@school.example',
  },
  {
    loginName: 'admin6',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '5001',
    nameEn: 'Lim Srey Mom',
    nameKh: 'លឹម ស្រីមុំ',
    activatedTypeId: '6',
    deviceId: '75',
    cardId: '1F2E3D4C',
    avatar: '5.png',
    companyId: '1',
    guardianType: null,
    branchId: '1',
    userType: 'staff',
    vehicleId: null,
    internalStaff: true,
    numericMessageId: false,
    numericPasswordStatus: false,
    gender: 'Female',
    dateOfBirth: '1989-06-30',
    phone1: '015 900 800',
    phone2: null,
    email: null,
  },
  {
    // Works at the Riverside campus: the only account whose company and branch ids differ.
    loginName: 'riverside',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '7001',
    nameEn: 'Meas Chenda',
    nameKh: 'មាស ចិន្តា',
    activatedTypeId: '4',
    deviceId: '77',
    cardId: null,
    avatar: '2.png',
    companyId: '1',
    guardianType: null,
    branchId: '3',
    userType: 'staff',
    vehicleId: null,
    internalStaff: true,
    numericMessageId: false,
    numericPasswordStatus: false,
    gender: 'Female',
    dateOfBirth: '1993-05-21',
    phone1: '017 333 444',
    phone2: null,
    email: 'chenda.meas@school.example',
  },
  {
    loginName: 'numbers',
    password: DEMO_PASSWORD,
    appType: '1',
    userId: '6001',
    nameEn: 'Nuon Bopha',
    nameKh: 'នួន បុប្ផា',
    activatedTypeId: '4',
    deviceId: '76',
    cardId: 12345,
    avatar: '6.png',
    companyId: '1',
    guardianType: null,
    branchId: '1',
    userType: 'staff',
    vehicleId: null,
    internalStaff: true,
    numericMessageId: false,
    numericPasswordStatus: false,
    gender: 'Female',
    dateOfBirth: '1990-02-14',
    phone1: '012 000 111',
    phone2: '012 000 222',
    email: 12345,
  },
];
