/*
 * Runs complaint, holiday, event and tracking calls, whose answers are not a ServiceResult,
 * through the shared reply-reading properties. Each entry pairs a label with a closure that makes
 * one call on the service it is given; the holiday closures also take a token, because
 * HolidayService expects it as an argument of the call. The complaint writes and the tracking
 * start, stop and points calls also pass a sample success body.
 */
import { describeReadings } from '../../test_support/reply_properties';
import { complaintCase, day, done, eventCase, holidayCase, trackingCase } from '../../test_support/service_reading_cases';

describeReadings('the services with answers of their own read every reply', [
  complaintCase('complaints', (s) => s.getComplaints()),
  complaintCase('complaint', (s) => s.getComplaintById(1)),
  complaintCase('complaint employees', (s) => s.getEmployees()),
  holidayCase('holidays', (s, t) => s.getHolidays(t)),
  holidayCase('branches', (s, t) => s.getBranches(t)),
  holidayCase('holiday statistics', (s, t) => s.getHolidayStatistics(t)),
  eventCase('events', (s) => s.getEvents()),
  eventCase('upcoming events', (s) => s.getUpcomingEvents()),
  eventCase('calendar events', (s) => s.getCalendarEvents()),
  eventCase('departments by branch', (s) => s.getDepartmentsByBranch()),
  complaintCase('complaint filing', (s) => s.createComplaint({ complaint_against: 102, title: 't', complaint_date: day(), description: 'd' }), done),
  complaintCase('complaint removal', (s) => s.deleteComplaint(1), done),
  trackingCase('tracking status', (s) => s.getTrackingStatus()),
  trackingCase('tracking start', (s) => s.startTrackingSession(1), { success: true, data: { id: 1, status: 'active' } }),
  trackingCase('tracking stop', (s) => s.stopTrackingSession(1), { success: true, data: { id: 1, status: 'stopped' } }),
  trackingCase('tracking points', (s) => s.submitTrackingPoints([]), { success: true, message: 'stored', data: null }),
], 100);
