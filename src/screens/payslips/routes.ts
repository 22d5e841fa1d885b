import type { ScreenEntries } from '../screen_entries';

export type PayslipRoutes = {
  PayslipsScreen: undefined;
  PayslipDetailScreen: { payslipId: number; runTitle: string };
};

export const payslipScreens: ScreenEntries<PayslipRoutes> = {
  PayslipsScreen: () => (require('./payslips_screen') as typeof import('./payslips_screen')).PayslipsScreen,
  PayslipDetailScreen: () => (require('./payslip_detail_screen') as typeof import('./payslip_detail_screen')).PayslipDetailScreen,
};
