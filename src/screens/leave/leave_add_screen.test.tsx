import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holders, renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { attachmentFiles } from '../../platform/attachment_file';
import { imagePicker } from '../../platform/image_picker';
import { LeaveProvider } from '../../providers/leave_provider';

const stand = standInServerForTests();

/**
 * The session and the language are stored before renderApp, so the app finds them when it starts.
 */
async function openForm() {
  const server = stand.server();
  const account = server.state.findAccount('employee@zolva.test')!;
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  // With 'en' stored, the localized messages are expected in English; labels written directly in
  // the screen, such as those of the attachment sheet, stay Arabic.
  await storeSessionLanguage();
  await renderApp({ initialRoute: '/leaves/add' });
  await screen.findByTestId('leave-type-field', {}, { timeout: 4000 });
  // Finding the field is not enough: the form also renders with an empty type list when nothing is
  // loading, so wait for the three types themselves.
  await waitFor(() => expect(holders().lookup(LeaveProvider).leaveTypes).toHaveLength(3), { timeout: 4000 });
}

async function storeSessionLanguage() {
  const { SharedPreferences } = require('../../utils/shared_preferences') as typeof import('../../utils/shared_preferences');
  await (await SharedPreferences.getInstance()).setString('language', 'en');
}

/**
 * Accepts the day the picker offers. The start tile offers today and the end tile then offers the
 * start date, so calling it in that order gives a one-day leave.
 */
async function pickOfferedDay(tile: 'start-date' | 'end-date') {
  fireEvent.press(screen.getByTestId(tile));
  fireEvent.press(await screen.findByText('حفظ'));
  await waitFor(() => expect(screen.queryByText('حفظ')).toBeNull());
}

/**
 * A function, so each assertion reads the requests received up to that moment.
 */
const posts = () => stand.server().state.received.filter((r) => r.method === 'POST' && r.path === '/api/leaves');

afterEach(() => {
  imagePicker.reset();
  attachmentFiles.reset();
});

describe('LeaveAddScreen', () => {
  test('the form checks its fields first, then the dates, and sends nothing meanwhile', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('submit-leave'));
    expect(await screen.findByText('Please select leave type')).toBeTruthy();
    expect(screen.getByText('Enter reason')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-type-field'));
    fireEvent.press(await screen.findByText('Annual Leave (8/30)'));
    fireEvent.changeText(screen.getByTestId('reason-field'), 'Trip');
    // Type and reason are now filled in, so the field check passes and the missing dates are what
    // stops the form.
    fireEvent.press(screen.getByTestId('submit-leave'));
    expect(await screen.findByText('Please select start and end dates')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  test('with a photo, the multipart parts go in order with "remark" empty; a cancelled picker keeps the photo', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('leave-type-field'));
    fireEvent.press(await screen.findByText('Annual Leave (8/30)'));
    await pickOfferedDay('start-date');
    await pickOfferedDay('end-date');
    expect(await screen.findByText('عدد أيام الإجازة: 1 يوم')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason-field'), 'Trip');
    // The upper-case extension also covers the preview, which must compare extensions without
    // regard to case.
    imagePicker.nextGalleryPick = { kind: 'picked', file: attachmentFiles.put('file:///cache/photo.JPG', 'JPEGDATA') };
    fireEvent.press(screen.getByTestId('attach-button'));
    fireEvent.press(await screen.findByText('اختيار صورة من المعرض'));
    expect(await screen.findByText('photo.JPG')).toBeTruthy();
    expect(screen.getByTestId('attachment-preview')).toBeTruthy();
    // The next pick is cancelled: the photo stays.
    fireEvent.press(screen.getByTestId('attach-button'));
    fireEvent.press(await screen.findByText('التقاط صورة بالكاميرا'));
    await waitFor(() => expect(imagePicker.calls).toEqual(['gallery', 'camera']));
    expect(screen.getByText('photo.JPG')).toBeTruthy();

    fireEvent.press(screen.getByTestId('submit-leave'));
    // The second press stands for a double tap and must not file the leave twice.
    fireEvent.press(screen.getByTestId('submit-leave'));
    expect(await screen.findByText('Leave added successfully', {}, { timeout: 4000 })).toBeTruthy();
    expect(posts()).toHaveLength(1);
    // Array equality is order-sensitive, so this fixes the order of the parts as well as their
    // names.
    expect(Object.keys(posts()[0].body)).toEqual(['employee_id', 'leave_type_id', 'start_date', 'end_date', 'leave_reason', 'remark', 'attachment']);
    // Multipart values arrive as text, hence '101' and '1'. The remark was never typed, so the
    // screen holds null and the part arrives empty.
    expect(posts()[0].body).toMatchObject({ employee_id: '101', leave_type_id: '1', leave_reason: 'Trip', remark: '' });
  });

  test('a file removed before sending fails the filing with its message and the form stays', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('leave-type-field'));
    fireEvent.press(await screen.findByText('Annual Leave (8/30)'));
    await pickOfferedDay('start-date');
    await pickOfferedDay('end-date');
    fireEvent.changeText(screen.getByTestId('reason-field'), 'Trip');
    const file = attachmentFiles.put('file:///cache/scan.png', 'PNG');
    imagePicker.nextGalleryPick = { kind: 'picked', file };
    fireEvent.press(screen.getByTestId('attach-button'));
    fireEvent.press(await screen.findByText('اختيار صورة من المعرض'));
    await screen.findByText('scan.png');
    await act(async () => {
      // The screen still holds the file reference, but its content is gone when the submission
      // tries to read it.
      attachmentFiles.files.delete(file.uri);
    });
    fireEvent.press(screen.getByTestId('submit-leave'));
    expect(await screen.findByText('فشل في إضافة الإجازة: تعذر قراءة الملف المرفق')).toBeTruthy();
    expect(screen.getByText('scan.png')).toBeTruthy();
    // A failed filing must release the button so that the user can try again.
    expect(screen.getByTestId('submit-leave')).not.toBeDisabled();
    expect(posts()).toHaveLength(0);
  });
});
