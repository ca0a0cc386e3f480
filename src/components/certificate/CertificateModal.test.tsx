/*
 * Checks what the certificate sheet shows and how its full-screen viewer opens and closes. The
 * native modal, image, icon and zoom modules are replaced by simple ones, while the component's
 * own state and the rules for dates and pictures run for real. Missing, blank and unreadable
 * fields are tried too, since they must lead to empty boxes and not to an error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeCertificate } from '../../test-support/factories';
import { CertificateModal } from './CertificateModal';
import { calendarDay } from './certificateRules';

jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
// The viewer's own drawing needs native loaders; what matters here is when it shows and what it is given.
jest.mock('../../core/platform/zoom', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    // Nothing is drawn while hidden, so finding the test id means the viewer is open. `images` is
    // put on the view for the test to read, and the header is rendered once, for index 0, so that
    // its controls can be pressed.
    ZoomViewer: ({ visible, images, renderHeader, testID }: { visible: boolean; images: string[]; renderHeader?: (i: number) => unknown; testID?: string }) =>
      visible ? createElement(View, { testID, images }, renderHeader?.(0)) : null,
  };
});

test('shows the description and both dates, and no title', () => {
  const certificate = makeCertificate({ title: 'عنوان لا يظهر', description: 'وصف الشهادة' });
  render(<CertificateModal visible closeModal={jest.fn()} certificate={certificate} />);
  expect(screen.getByTestId('certificate.sheet.description')).toHaveTextContent('وصف الشهادة');
  // The expected text comes from `calendarDay` itself, so this proves which date lands in which
  // box; the last test pins the format.
  expect(screen.getByTestId('certificate.sheet.startAt')).toHaveTextContent(calendarDay(certificate.startAt));
  expect(screen.getByTestId('certificate.sheet.endAt')).toHaveTextContent(calendarDay(certificate.endAt));
  expect(screen.queryByText('عنوان لا يظهر')).toBeNull();
  expect(screen.getByText('تاريخ الانتهاء')).toBeTruthy();
});

test('the picture opens full screen, and closing the viewer returns to the sheet', () => {
  const certificate = makeCertificate({ img: 'https://storage.test/c.png' });
  render(<CertificateModal visible closeModal={jest.fn()} certificate={certificate} />);
  expect(screen.queryByTestId('certificate.zoom')).toBeNull();
  fireEvent.press(screen.getByTestId('certificate.sheet.picture'));
  expect(screen.getByTestId('certificate.zoom').props.images).toEqual(['https://storage.test/c.png']);
  fireEvent.press(screen.getByTestId('certificate.zoom.close'));
  expect(screen.queryByTestId('certificate.zoom')).toBeNull();
  // `visible` is still true and only the viewer's state has changed, so the sheet stays.
  expect(screen.getByTestId('certificate.sheet.description')).toBeTruthy();
});

// The blank row needs the trim in `certificatePicture`: two spaces are a non-empty string and
// would otherwise draw a button.
test.each([['absent', undefined], ['empty', ''], ['blank', '  ']])('a certificate whose picture is %s shows none', (_name, img) => {
  render(<CertificateModal visible closeModal={jest.fn()} certificate={makeCertificate({ img })} />);
  expect(screen.queryByTestId('certificate.sheet.picture')).toBeNull();
});

test('nothing to show, or dates that cannot be read, leave the boxes empty rather than failing', () => {
  const { rerender } = render(<CertificateModal visible closeModal={jest.fn()} certificate={null} />);
  expect(screen.getByTestId('certificate.sheet.endAt')).toHaveTextContent('');
  // The two dates fail in different places: "soon" is a string and reaches the date formatter,
  // while the number 7 is stopped by the type check in `calendarDay`.
  rerender(
    <CertificateModal visible closeModal={jest.fn()} certificate={makeCertificate({ startAt: 'soon', endAt: 7 as never })} />,
  );
  expect(screen.getByTestId('certificate.sheet.startAt')).toHaveTextContent('');
  expect(screen.getByTestId('certificate.sheet.endAt')).toHaveTextContent('');
});

test('calendarDay writes the day in the phone time zone as YYYY-MM-DD', () => {
  // Built from local parts, 23:30 on 14 January (months count from 0), then written as UTC. At
  // UTC-5 the text already says 15 January, so merely cutting off its first ten characters would
  // give the wrong day there.
  const local = new Date(2027, 0, 14, 23, 30).toISOString();
  expect(calendarDay(local)).toBe('2027-01-14');
  expect(calendarDay(undefined)).toBe('');
});
