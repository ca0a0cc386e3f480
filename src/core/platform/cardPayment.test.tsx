/*
 * Covers the hosted card page on the phone: the address built from a configuration, the reading of
 * the page's messages, and whole payments run through CardPaymentHost. startCardPayment rejects
 * unless the host is mounted, and then stays pending until the page reports or is closed. The
 * tests therefore render first and collect the outcome in a then callback instead of awaiting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GATEWAY } from '../config/urls';
import { CardPaymentHost, startCardPayment } from './cardPayment';
import { GATEWAY_ORIGIN, paymentPageAddress, readGatewayMessage } from './cardPaymentPage';

/**
 * Left bare, the slash and question mark in serverKey would split the path or start the query.
 */
const config = JSON.stringify({ profileID: '00000', serverKey: 'abc.sig/?', clientKey: 'abc.sig/?', amount: 10 });
const result = { PaymentDetails: { paymentResult: { responseStatus: 'A' } } };
const message = (data: unknown, url = `${GATEWAY_ORIGIN}/gateway/pay/x`) => ({ nativeEvent: { data: JSON.stringify(data), url } });

test("the page of the configuration's session, its id kept to one path segment", () => {
  expect(paymentPageAddress(config, 'http://127.0.0.1:8151')).toBe(`${GATEWAY.root}/pay/abc.sig%2F%3F?origin=http%3A%2F%2F127.0.0.1%3A8151`);
  expect(paymentPageAddress('{"serverKey":""}')).toBeUndefined();
  expect(paymentPageAddress('not json')).toBeUndefined();
});

test.each([
  ['a result', JSON.stringify({ source: 'morlixa-gateway', result }), result],
  ['another source', JSON.stringify({ source: 'other', result }), undefined],
  ['a list', JSON.stringify({ source: 'morlixa-gateway', result: [] }), undefined],
  ['no JSON', '{', undefined],
])('reads %s', (_what, data, read) => expect(readGatewayMessage(data)).toEqual(read));

test("the phone shows the page until the gateway reports, and only the gateway's page may report", async () => {
  render(<CardPaymentHost />);
  let outcome: unknown;
  await act(async () => {
    void startCardPayment(config).then((value) => (outcome = value));
  });
  const page = screen.getByTestId('cardPayment.frame');
  // This message is well formed and only its url is foreign, so the url check alone must keep the
  // payment open.
  await act(async () => page.props.onMessage(message({ source: 'morlixa-gateway', result }, 'https://elsewhere.example/pay')));
  expect(outcome).toBeUndefined();
  await act(async () => page.props.onMessage(message({ source: 'morlixa-gateway', result })));
  expect(outcome).toEqual(result);
  expect(screen.queryByTestId('cardPayment.frame')).toBeNull();
});

test('closing the page cancels; a configuration without a session fails', async () => {
  render(<CardPaymentHost />);
  let outcome: unknown;
  await act(async () => {
    void startCardPayment(config).then((value) => (outcome = value));
  });
  fireEvent.press(screen.getByTestId('cardPayment.close'));
  // The press resolves the promise, but its then callback runs in a later microtask; this empty
  // act lets it set outcome first.
  await act(async () => undefined);
  expect(outcome).toEqual({ Event: 'CancelPayment' });
  await expect(startCardPayment('{}')).rejects.toThrow();
});
