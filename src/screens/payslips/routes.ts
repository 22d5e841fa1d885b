/*
 * Names the payslip list and detail routes and ties each to a screen loaded by dynamic import,
 * along with the payslip texts.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type PayslipRoutes = {
  PayslipsScreen: undefined;
  PayslipDetailScreen: { payslipId: number; runTitle: string };
};

const screen = featureScreens(() => import('../../l10n/texts/payslips'));

export const payslipScreens: ScreenEntries<PayslipRoutes> = {
  PayslipsScreen: screen(() => import('./payslips_screen'), (m) => m.PayslipsScreen),
  PayslipDetailScreen: screen(() => import('./payslip_detail_screen'), (m) => m.PayslipDetailScreen),
};
