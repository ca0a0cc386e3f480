/**
 * The card payment gateway's result, as its start operations complete: `PaymentDetails` when a
 * payment was attempted ("A" in `paymentResult.responseStatus` means approved), or no details and
 * `Event` "CancelPayment" when the user closed the payment screens.
 */
export type GatewayResult = {
  PaymentDetails?: {
    paymentResult?: { responseStatus?: string; responseMessage?: string };
    [field: string]: unknown;
  };
  Event?: string;
  [field: string]: unknown;
};

export type StartPayment = (configJson: string) => Promise<GatewayResult>;
