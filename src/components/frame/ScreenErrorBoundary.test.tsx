import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../../core/config';
import { Log } from '../../core/utils/log';
import { FallbackComponent } from './FallbackComponent';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const broken = { current: true };

function Account({ phone }: { phone: string }) {
  if (broken.current) throw new Error('account record is missing');
  return <Text>{`account ${phone}`}</Text>;
}

beforeEach(() => {
  broken.current = true;
  jest.mocked(Log).mockClear();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  strings.setLanguage('ar');
  jest.restoreAllMocks();
});

describe('ScreenErrorBoundary', () => {
  test.each([
    { code: 'ar' as const, message: 'حدث خطأ ما', retry: 'إعادة المحاولة' },
    { code: 'en' as const, message: 'An Error Occured', retry: 'Try Again' },
  ])('in $code a child that throws shows the error page with "$retry"', ({ code, message, retry }) => {
    strings.setLanguage(code);
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('frame.fallback')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('frame.fallback.retry')).toHaveTextContent(retry);
  });

  test('retry calls onReset and draws the children again once they no longer throw', () => {
    const onReset = jest.fn();
    render(
      <ScreenErrorBoundary onReset={onReset}>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    broken.current = false;
    fireEvent.press(screen.getByTestId('frame.fallback.retry'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('account 0500000000')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame.fallback')).toBeNull();
  });

  test('a child that still throws after retry brings the error page back', () => {
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('frame.fallback.retry'));
    expect(screen.getByTestId('frame.fallback.retry')).toBeOnTheScreen();
  });

  test("logs the error's message without the props of the failing screen", () => {
    render(
      <ScreenErrorBoundary>
        <Account phone="0551234567" />
      </ScreenErrorBoundary>,
    );
    expect(Log).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(jest.mocked(Log).mock.calls[0]);
    expect(logged).toContain('account record is missing');
    expect(logged).not.toContain('0551234567');
  });

  test('children that draw fine are shown as they are', () => {
    broken.current = false;
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('account 0500000000')).toBeOnTheScreen();
    expect(Log).not.toHaveBeenCalled();
  });
});

describe('FallbackComponent', () => {
  test('while loading shows a spinner in place of the message and the retry button', () => {
    render(<FallbackComponent loading onPressReset={jest.fn()} />);
    expect(screen.getByTestId('frame.fallback.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame.fallback.retry')).toBeNull();
    expect(screen.queryByText(strings.error)).toBeNull();
    expect(screen.getByText(strings.appStartTitle)).toBeOnTheScreen();
  });

  test('the logo is only a picture: holding it runs nothing', () => {
    const onPressReset = jest.fn();
    render(<FallbackComponent onPressReset={onPressReset} />);
    fireEvent(screen.getByTestId('frame.fallback.logo'), 'longPress');
    expect(onPressReset).not.toHaveBeenCalled();
  });
});
