import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../../core/config';
import { MoreModal } from './MoreModal';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`; keep that prefix.
 */
const mockNavigate = jest.fn();
// The real module is spread first, so only `useNavigation` is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// These factories load their helpers with `require`, since an imported name can't be used inside a
// lifted factory.
jest.mock('../../../core/icons/Ionicons', () => require('../../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../../test-support/mocks/widgets').modalWhileVisible());

// The mock is shared by all tests; without clearing, the "not called" check below would see the
// calls of an earlier test.
beforeEach(() => mockNavigate.mockClear());

/**
 * Hands back the two callbacks so that a test can check them after a press.
 */
function renderMore(showreport: boolean, isloggedIn: boolean) {
  const closeModal = jest.fn();
  const copyLink = jest.fn();
  render(<MoreModal visible closeModal={closeModal} copyLink={copyLink} showreport={showreport} isloggedIn={isloggedIn} propertyId={7} />);
  return { closeModal, copyLink };
}

test('copies the link', () => {
  const { copyLink } = renderMore(true, false);
  expect(screen.getByText(strings.copyLinkProfile)).toBeTruthy();
  fireEvent.press(screen.getByTestId('property.more.copy'));
  expect(copyLink).toHaveBeenCalledTimes(1);
});

test('signed out, report closes the sheet and opens Login', () => {
  const { closeModal } = renderMore(true, false);
  fireEvent.press(screen.getByTestId('property.more.report'));
  expect(closeModal).toHaveBeenCalled();
  expect(mockNavigate).toHaveBeenCalledWith('Login');
  expect(screen.queryByTestId('property.report.reason')).toBeNull();
});

// The report form appearing without any navigation proves that it opens over this sheet.
test('signed in, report opens the report sheet inside', () => {
  renderMore(true, true);
  fireEvent.press(screen.getByTestId('property.more.report'));
  expect(screen.getByTestId('property.report.reason')).toBeTruthy();
  expect(mockNavigate).not.toHaveBeenCalled();
});

test('the advertiser edits instead of reporting', () => {
  const { closeModal } = renderMore(false, true);
  expect(screen.queryByTestId('property.more.report')).toBeNull();
  fireEvent.press(screen.getByTestId('property.more.edit'));
  expect(closeModal).toHaveBeenCalled();
  expect(mockNavigate).toHaveBeenCalledWith('EditProperty', { propertyId: 7 });
});
