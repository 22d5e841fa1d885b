import { describeReadings } from '../../test_support/reply_properties';
import { ADMIN, lastMonth, MANAGER, resultCase, thisMonth, withBearer, withToken } from '../../test_support/service_reading_cases';
import { AttendanceService } from './attendance_service';
import { fetchAttendanceHistory } from './attendance_history_service';
import { fetchMonth } from './attendance_monthly_service';
import { AuthService } from './auth_service';
import { AttendanceMatrixService, BiometricService, PayrollSummaryService } from './back_office_service';
import { LeaveService } from './leave_service';
import { ManagerService } from './manager_service';
import { PayslipService } from './payslip_service';
import { RegularizationService } from './regularization_service';
import { TeamService } from './team_service';

describeReadings('every service reads every reply', [
  resultCase('sign-in', () => AuthService, (s) => s.signIn({ email: 'employee@zolva.test', password: 'password123', deviceId: 'd' })),
  resultCase("today's attendance", () => AttendanceService, (s) => s.today('en')),
  resultCase('attendance history', () => null, () => fetchAttendanceHistory()),
  resultCase('attendance month', () => null, () => fetchMonth(thisMonth(), '101')),
  resultCase('payslips', () => new PayslipService(), (s) => s.fetchPayslips()),
  resultCase('payslip', () => new PayslipService(), (s) => s.fetchPayslip(1011)),
  resultCase('my corrections', () => withToken(new RegularizationService()), (s) => s.listMine()),
  resultCase('leave list', () => withToken(new LeaveService()), (s) => s.fetchLeaves()),
  resultCase('leave balances', () => withToken(new LeaveService()), (s) => s.fetchBalances(101)),
  resultCase('pending corrections', () => withToken(new RegularizationService()), (s) => s.listPending(), MANAGER),
  resultCase('pending leave', () => withToken(new LeaveService()), (s) => s.fetchPendingForManager(), MANAGER),
  resultCase('team', () => new TeamService(), (s) => s.team(), MANAGER),
  resultCase('team member summary', () => new TeamService(), (s) => s.employeeSummary(101), MANAGER),
  resultCase('team day', () => withBearer(new ManagerService()), (s) => s.teamDay(null), MANAGER),
  resultCase('late items', () => withBearer(new ManagerService()), (s) => s.lateItems(null), MANAGER),
  resultCase('manager statistics', () => withBearer(new ManagerService()), (s) => s.stats(), MANAGER),
  resultCase('team month', () => withBearer(new ManagerService()), (s) => s.teamMonth(), MANAGER),
  resultCase('attendance matrix', () => withBearer(new AttendanceMatrixService()), (s) => s.matrix(thisMonth()), ADMIN),
  resultCase('biometric devices', () => withBearer(new BiometricService()), (s) => s.devices(), ADMIN),
  resultCase('payroll months', () => withBearer(new PayrollSummaryService()), (s) => s.months(), ADMIN),
  resultCase('payroll month', () => withBearer(new PayrollSummaryService()), (s) => s.monthlySummary(lastMonth()), ADMIN),
], 100);
