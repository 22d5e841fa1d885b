import { PDFDocument, StandardFonts } from 'pdf-lib';

import { requireAuth } from '../auth';
import { json, type Route, type RouteReply } from '../router';
import type { SeedAccount } from '../seed';

/** Three months of payslips for every account with an employee record; ids are unique per account. */
function payslipsOf(account: SeedAccount): Record<string, unknown>[] {
  if (!account.employee) return [];
  const base = Number(account.employee.id) * 10;
  return [
    {
      id: base + 2,
      run_title: 'November 2026 Payroll',
      pay_period_start: '2026-11-01',
      pay_period_end: '2026-11-30',
      pay_date: '2026-11-27',
      currency: 'SAR',
      basic_salary: '9000.00',
      earned_basic: '9000.00',
      earnings_breakdown: [
        { name: 'Housing allowance', amount: '2250.00' },
        { title: 'Transport allowance', value: '900.00' },
      ],
      total_earnings: '12150.00',
      deductions_breakdown: { GOSI: '810.00', 'Loan instalment': '500.00' },
      income_tax: '0',
      total_deductions: '1310.00',
      net_payable: '10840.00',
      attendance_summary: { present_days: 21, absent_days: 1, lop_days: 0, overtime_hours: 6.5 },
    },
    {
      id: base + 1,
      run_title: 'October 2026 Payroll',
      pay_period_start: '2026-10-01',
      pay_period_end: '2026-10-31',
      currency: 'SAR',
      basic_salary: '9000.00',
      earnings_breakdown: { 'Housing allowance': '2250.00' },
      total_earnings: '11250.00',
      deductions_breakdown: [{ label: 'GOSI', amount: '810.00' }],
      income_tax: '150.5',
      total_deductions: '960.50',
      net_payable: '10289.5',
    },
  ];
}

async function payslipPdf(payslip: Record<string, unknown>, account: SeedAccount): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const lines = [
    String(payslip.run_title),
    `Employee: ${String(account.employee?.name ?? account.user.name)}`,
    `Period: ${String(payslip.pay_period_start)} - ${String(payslip.pay_period_end)}`,
    `Net payable: ${String(payslip.net_payable)} ${String(payslip.currency)}`,
  ];
  lines.forEach((line, i) => page.drawText(line, { x: 50, y: 780 - i * 24, size: i === 0 ? 18 : 12, font }));
  return Buffer.from(await doc.save());
}

const find = (account: SeedAccount, id: string) => payslipsOf(account).find((p) => String(p.id) === id);

const list: Route = {
  method: 'GET',
  path: '/payroll/payslips',
  handler: requireAuth((_ctx, account) => json(200, { success: true, data: payslipsOf(account) })),
};

const one: Route = {
  method: 'GET',
  path: '/payroll/payslips/:id',
  handler: requireAuth((ctx, account) => {
    const found = find(account, ctx.params.id);
    return found ? json(200, { success: true, data: found }) : json(404, { message: 'Payslip not found.' });
  }),
};

const pdf: Route = {
  method: 'GET',
  path: '/payroll/payslips/:id/pdf',
  handler: requireAuth(async (ctx, account): Promise<RouteReply> => {
    const found = find(account, ctx.params.id);
    if (!found) return json(404, { message: 'Payslip not found.' });
    return { status: 200, body: await payslipPdf(found, account), contentType: 'application/pdf' };
  }),
};

export const payslipRoutes: Route[] = [list, one, pdf];
