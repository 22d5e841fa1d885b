/*
 * Lists calls on six services as cases for the shared describeReadings, so that the same check
 * covers them without a test written out for each. A case pairs a function that supplies the
 * service with one call on it. Some cases add a role, MANAGER or ADMIN, and a reply body.
 */
import { describeReadings } from '../../test_support/reply_properties';
import { ADMIN, day, done, MANAGER, resultCase, withBearer, withToken } from '../../test_support/service_reading_cases';
import { AuthService } from './auth_service';
import { BiometricService } from './back_office_service';
import { LeaveService } from './leave_service';
import { PushTokenService } from './push_token_service';
import { RegularizationService } from './regularization_service';
import { TeamService } from './team_service';

// The arguments after the call go by position: undefined holds the place of the role so that
// `done` still lands in the last one. The first three cases leave both out, and the device logs
// pass a body with one row in place of `done`. Services built with `new` are made inside the
// function, so each run of it gets a fresh instance.
describeReadings('every service write reads every reply', [
  resultCase('password reset', () => AuthService, (s) => s.sendPasswordReset('employee@zolva.test')),
  resultCase('push token', () => PushTokenService, (s) => s.register('101', 'device-token')),
  resultCase('leave days count', () => withToken(new LeaveService()), (s) => s.calculateDays(101, day(), day())),
  resultCase('leave request', () => withToken(new LeaveService()), (s) => s.addLeave({ employee_id: 101, leave_type_id: 1, start_date: day(), end_date: day(), leave_reason: 'r' }), undefined, done),
  resultCase('leave decision', () => withToken(new LeaveService()), (s) => s.decide(1, 'Approved'), MANAGER, done),
  resultCase('correction request', () => withToken(new RegularizationService()), (s) => s.create({ date: day(), reason: 'r' }), undefined, done),
  resultCase('correction withdrawal', () => withToken(new RegularizationService()), (s) => s.step(1, 'cancel'), undefined, done),
  resultCase('team leave decision', () => new TeamService(), (s) => s.decideLeave(1, 'Approved'), MANAGER, done),
  resultCase('team correction decision', () => new TeamService(), (s) => s.decideCorrection(1, true), MANAGER, done),
  resultCase('device ping', () => withBearer(new BiometricService()), (s) => s.ping(1), ADMIN, done),
  resultCase('device sync', () => withBearer(new BiometricService()), (s) => s.sync(1, day(), day()), ADMIN, done),
  resultCase('device logs', () => withBearer(new BiometricService()), (s) => s.recentLogs(day()), ADMIN, { data: [{ id: 1 }] }),
], 100);
