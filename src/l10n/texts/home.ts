/*
 * Supplies the home screen's words in English and Arabic under the same keys. Nearly all entries
 * are plain strings, but home_weekday and home_month are functions: nth binds one of the name
 * arrays below and returns a look-up that takes a number counted from 1. A caller therefore reads
 * the other entries directly and calls these two.
 */
import { defineTexts } from '../define_texts';

/**
 * The week starts on Monday, so home_weekday(1) reads index 0 and gives 'Mon', and home_weekday(7)
 * gives 'Sun'. Date.getDay() counts Sunday as 0, which would read index -1 and give empty text.
 */
const WEEKDAYS_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Must keep the Monday-first order of the English array, since one number picks the day in both
 * languages.
 */
const WEEKDAYS_AR = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];
/**
 * Counted from 1, while Date.getMonth() counts from 0: home_month(12) gives 'December',
 * home_month(13) empty text.
 */
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Same January-first order as the English months.
 */
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** A name by its number from 1, or empty text outside the table. */
const nth = (names: string[]) => (n: number) => names[n - 1] ?? '';

/** The home screen's shell, header, services and month summary. */
export const homeTexts = defineTexts({
  en: {
    home_tabHome: 'Home',
    home_tabAttendance: 'Attendance',
    home_tabLeaves: 'Leaves',
    home_tabMore: 'More',
    home_notifications: 'Notifications',
    home_manager: 'Manager',
    home_welcome: 'Welcome',
    home_weekday: nth(WEEKDAYS_EN),
    home_month: nth(MONTHS_EN),
    home_myServices: 'My services',
    home_attendanceHistory: 'Attendance History',
    home_requestLeave: 'Request leave',
    home_monthlyAttendance: 'Monthly Attendance',
    home_announcements: 'Announcements',
    home_officialHolidays: 'Official Holidays',
    home_documents: 'Documents',
    summary_title: "This Month's Summary",
    summary_attendanceDays: 'Attendance days',
    summary_lateDays: 'Late days',
    summary_annualLeave: 'Annual leave balance',
    summary_overtime: 'Overtime',
    summary_daysUnit: 'days',
    summary_hoursUnit: 'hr',
    summary_failed: "Couldn't load this month's summary.",
    summary_retry: 'Retry',
  },
  ar: {
    home_tabHome: 'الرئيسية',
    home_tabAttendance: 'سجل الدوام',
    home_tabLeaves: 'الإجازات',
    home_tabMore: 'المزيد',
    home_notifications: 'الإشعارات',
    home_manager: 'لوحة المدير',
    home_welcome: 'مرحبًا',
    home_weekday: nth(WEEKDAYS_AR),
    home_month: nth(MONTHS_AR),
    home_myServices: 'خدماتي',
    home_attendanceHistory: 'سجل الدوام',
    home_requestLeave: 'طلب إجازة',
    home_monthlyAttendance: 'الدوام الشهري',
    home_announcements: 'الإعلانات',
    home_officialHolidays: 'العطلات الرسمية',
    home_documents: 'المستندات',
    summary_title: 'ملخص هذا الشهر',
    summary_attendanceDays: 'أيام الحضور',
    summary_lateDays: 'أيام التأخير',
    summary_annualLeave: 'رصيد الإجازة السنوية',
    summary_overtime: 'ساعات إضافية',
    summary_daysUnit: 'يوم',
    summary_hoursUnit: 'ساعة',
    summary_failed: 'تعذر تحميل ملخص هذا الشهر.',
    summary_retry: 'إعادة المحاولة',
  },
});
