/*
 * Holds the payslip labels in English and Arabic: the title, the empty state, the salary, earnings
 * and deduction headings, and the download and refresh actions.
 */
import { defineTexts } from '../define_texts';

/**
 * Every entry is a fixed label with no place for a value, so amounts and dates have to be drawn
 * beside it. A key added to one language needs its partner in the other.
 */
export const payslipTexts = defineTexts({
  en: {
    payslips_title: 'Payslips',
    payslips_none: 'No payslips yet',
    payslips_net: 'Net',
    payslips_downloadPdf: 'Download PDF',
    payslips_basicSalary: 'Basic salary',
    payslips_payDate: 'Pay date',
    payslips_earnings: 'Earnings',
    payslips_earnedBasic: 'Earned basic',
    payslips_deductions: 'Deductions',
    payslips_incomeTax: 'Income tax',
    payslips_attendance: 'Attendance',
    payslips_refresh: 'Refresh',
  },
  ar: {
    payslips_title: 'قسائم الراتب',
    payslips_none: 'لا توجد قسائم راتب',
    payslips_net: 'الصافي',
    payslips_downloadPdf: 'تحميل PDF',
    payslips_basicSalary: 'الراتب الأساسي',
    payslips_payDate: 'تاريخ الصرف',
    payslips_earnings: 'المستحقات',
    payslips_earnedBasic: 'الأساسي المكتسب',
    payslips_deductions: 'الاستقطاعات',
    payslips_incomeTax: 'ضريبة الدخل',
    payslips_attendance: 'الحضور',
    payslips_refresh: 'تحديث',
  },
});
