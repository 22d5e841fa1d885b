/**
 * Accounts the stand-in server knows at start. Development and test data only:
 * every account signs in with the same throw-away password.
 */

export const SEED_PASSWORD = 'password123';

/** Why the server refuses an account even with the right password. */
export type RefusalCode = 'DEVICE_MISMATCH' | 'MOBILE_APP_DISABLED';

/**
 * StandInState.findAccount looks these up, and issueToken stores the account object itself as the
 * session's value, so a change made to an account is also seen through the tokens already issued
 * for it.
 */
export interface SeedAccount {
  /**
   * findAccount ignores case on both sides but trims only the address it is asked for, so this one
   * must be stored without surrounding spaces. If two accounts share an address, the first in the
   * list wins.
   */
  email: string;
  password: string;
  /**
   * Its employee_id is the numeric id of the employee record below, e.g. 101 in both for the first
   * seed.
   */
  user: Record<string, unknown>;
  /**
   * Null for an account with no employee record; the admin seed then has a null user.employee_id
   * as well.
   */
  employee: Record<string, unknown> | null;
  /** Left out of the sign-in reply when absent. */
  abilities?: Record<string, boolean>;
  /** Set for an account bound to one phone: any other "device_id" is refused. */
  registeredDeviceId?: string;
  /**
   * The server test expects a sign-in with the right password to be refused as MOBILE_APP_DISABLED
   * for the seed that sets this.
   */
  mobileAppDisabled?: boolean;
}

/**
 * Derives the personal numbers from the id, so records with different ids differ in them too. For
 * id 101 the phone is +966500000101, the national id 1000000101, the passport P0000101, and the
 * odd id gives "female". The emergency contact takes the last word of the name: "Sara Al-Harbi"
 * gives "Huda Al-Harbi".
 */
function employeeRecord(
  id: number,
  number: string,
  name: string,
  nameAr: string,
  email: string,
  designation: string,
  isManager: boolean,
): Record<string, unknown> {
  // Two forms of identity go out: id is the number (101), while employee_number and employee_id
  // both hold the text form ("EMP-101"). The employee_id in the account's user object is the
  // number, so the two fields of that name don't compare equal.
  return {
    id,
    employee_number: number,
    name,
    name_ar: nameAr,
    email,
    phone: '+966500000' + String(id).padStart(3, '0'),
    designation,
    department: 'Human Resources',
    branch: 'Riyadh',
    is_manager: isManager,
    shift_start: '08:00',
    shift_end: '16:00',
    // What the employee profile sheet shows.
    employee_id: number,
    company_doj: '2021-09-01',
    employment_type: 'Full time',
    employment_status: 'Active',
    dob: '1990-04-12',
    gender: id % 2 === 0 ? 'male' : 'female',
    marital_status: 'married',
    national_id: '10' + String(id).padStart(8, '0'),
    passport_number: 'P' + String(id).padStart(7, '0'),
    passport_expiry: '2030-06-30',
    degree: "Bachelor's",
    major: 'Business Administration',
    university: 'King Saud University',
    graduation_year: '2012',
    grade: 'Very good',
    emergency_contact_name: 'Huda ' + name.split(' ').slice(-1)[0],
    emergency_contact_relationship: 'Sister',
    emergency_contact_number: '+966 55 000 0' + String(id).padStart(3, '0'),
    city: 'Riyadh',
    state: 'Riyadh Province',
    country: 'Saudi Arabia',
  };
}

/** A fresh copy each call, so one server's changes never reach another's. */
export function seedAccounts(): SeedAccount[] {
  // One account per sign-in case: plain employee, manager, back-office user without a record,
  // phone-bound account and disabled account. The server tests rely on these addresses, ids and
  // abilities, so a change here must be matched there.
  return [
    {
      email: 'employee@zolva.test',
      password: SEED_PASSWORD,
      user: {
        id: 1,
        name: 'Sara Al-Harbi',
        name_ar: 'سارة الحربي',
        email: 'employee@zolva.test',
        type: 'employee',
        employee_id: 101,
        avatar: null,
      },
      employee: employeeRecord(101, 'EMP-101', 'Sara Al-Harbi', 'سارة الحربي', 'employee@zolva.test', 'Accountant', false),
      abilities: { is_manager: false, view_attendance_matrix: false, view_payroll: false, manage_biometric: false },
    },
    {
      email: 'manager@zolva.test',
      password: SEED_PASSWORD,
      user: {
        id: 2,
        name: 'Khalid Al-Otaibi',
        name_ar: 'خالد العتيبي',
        email: 'manager@zolva.test',
        type: 'employee',
        employee_id: 102,
        avatar: null,
      },
      employee: employeeRecord(
        102,
        'EMP-102',
        'Khalid Al-Otaibi',
        'خالد العتيبي',
        'manager@zolva.test',
        'Team Manager',
        true,
      ),
      abilities: { is_manager: true, view_attendance_matrix: false, view_payroll: false, manage_biometric: false },
    },
    {
      email: 'admin@zolva.test',
      password: SEED_PASSWORD,
      user: {
        id: 3,
        name: 'Noura Al-Qahtani',
        name_ar: 'نورة القحطاني',
        email: 'admin@zolva.test',
        type: 'admin',
        employee_id: null,
        avatar: null,
      },
      employee: null,
      abilities: { is_manager: true, view_attendance_matrix: true, view_payroll: true, manage_biometric: true },
    },
    {
      email: 'device@zolva.test',
      password: SEED_PASSWORD,
      user: {
        id: 4,
        name: 'Omar Al-Shehri',
        name_ar: 'عمر الشهري',
        email: 'device@zolva.test',
        type: 'employee',
        employee_id: 104,
        avatar: null,
      },
      employee: employeeRecord(104, 'EMP-104', 'Omar Al-Shehri', 'عمر الشهري', 'device@zolva.test', 'Clerk', false),
      abilities: { is_manager: false, view_attendance_matrix: false, view_payroll: false, manage_biometric: false },
      registeredDeviceId: 'registered-phone-0001',
    },
    {
      email: 'disabled@zolva.test',
      password: SEED_PASSWORD,
      user: {
        id: 5,
        name: 'Layla Al-Dosari',
        name_ar: 'ليلى الدوسري',
        email: 'disabled@zolva.test',
        type: 'employee',
        employee_id: 105,
        avatar: null,
      },
      employee: employeeRecord(105, 'EMP-105', 'Layla Al-Dosari', 'ليلى الدوسري', 'disabled@zolva.test', 'Driver', false),
      abilities: { is_manager: false, view_attendance_matrix: false, view_payroll: false, manage_biometric: false },
      mobileAppDisabled: true,
    },
  ];
}
