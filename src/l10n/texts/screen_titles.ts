import { defineTexts } from '../define_texts';

/** Titles of the screens that other screens open. */
export const screenTitleTexts = defineTexts({
  en: {
    titleHome: 'Home',
    titleLogin: 'Login',
    titleManager: 'Manager',
    titleNotifications: 'Notifications',
    titleSettings: 'Settings',
    titleMore: 'More',
    titleLeaves: 'Leaves',
    titleAddLeave: 'Add Leave',
    titleLeaveDetails: 'Leave Details',
    titleLeaveBalances: 'Leave Balances',
    titleLeavePolicies: 'Leave Policies',
    titleCorrectionApprovals: 'Attendance Corrections',
    titleMyCorrections: 'Attendance corrections',
  },
  ar: {
    titleHome: 'الرئيسية',
    titleLogin: 'تسجيل الدخول',
    titleManager: 'المدير',
    titleNotifications: 'الإشعارات',
    titleSettings: 'الإعدادات',
    titleMore: 'المزيد',
    titleLeaves: 'الإجازات',
    titleAddLeave: 'إضافة إجازة',
    titleLeaveDetails: 'تفاصيل الإجازة',
    titleLeaveBalances: 'أرصدة الإجازات',
    titleLeavePolicies: 'سياسات الإجازات',
    titleCorrectionApprovals: 'تصحيحات الحضور',
    titleMyCorrections: 'تصحيح الدوام',
  },
});
