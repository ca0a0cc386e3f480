// The sample registry of the real-estate authority that the services host relays to. Each record
// is one advertiser as the authority knows it; server/README.rega.md lists the same numbers for
// people trying the app by hand.

export type RegaIdType = { id: number; name: string };

/** The identity types, in the order the registry lists them. */
export const REGA_ID_TYPES: readonly RegaIdType[] = [
  { id: 1, name: 'هوية وطنية' },
  { id: 2, name: 'هوية مقيم' },
  { id: 3, name: 'سجل تجاري' },
  { id: 4, name: 'هوية خليجية' },
];

/** Companies identify themselves by their commercial registration, not by a personal id. */
export const COMMERCIAL_REGISTRATION_TYPE = 3;

export type RegaAdvertiser = {
  /** Who this sample stands for. */
  label: string;
  idNumber: string;
  typeId: number;
  adNumber: string;
  /** A cancelled advertiser licence fails every check. */
  cancelled?: boolean;
};

export type AuthorizationState = 'APPROVED' | 'PENDING' | 'EXPIRED';

export type RegaAuthorization = {
  authNumber: string;
  /** The advertiser the owner authorised. */
  adNumber: string;
  state: AuthorizationState;
};

export const REGA_ADVERTISERS: readonly RegaAdvertiser[] = [
  { label: 'owner', idNumber: '1012345678', typeId: 1, adNumber: '7200000101' },
  { label: 'agent', idNumber: '2098765432', typeId: 2, adNumber: '7200000202' },
  { label: 'broker', idNumber: '7001234567', typeId: COMMERCIAL_REGISTRATION_TYPE, adNumber: '7200000303' },
  { label: 'cancelled licence', idNumber: '1034567890', typeId: 1, adNumber: '7200000404', cancelled: true },
];

export const REGA_AUTHORIZATIONS: readonly RegaAuthorization[] = [
  { authNumber: '3100000201', adNumber: '7200000202', state: 'APPROVED' },
  { authNumber: '3100000204', adNumber: '7200000202', state: 'PENDING' },
  { authNumber: '3100000205', adNumber: '7200000202', state: 'EXPIRED' },
  { authNumber: '3100000301', adNumber: '7200000303', state: 'APPROVED' },
  { authNumber: '3100000304', adNumber: '7200000303', state: 'PENDING' },
  { authNumber: '3100000305', adNumber: '7200000303', state: 'EXPIRED' },
];

/** The authority's refusal codes; each comes in a 200 reply as `{errorCode, message}`. */
export const REGA_ERRORS = {
  AD_NUMBER_CANCELLED: '400-000002',
  AD_NUMBER_INVALID: '404-000003',
  ID_NUMBER_INVALID: '404-000001',
  CR_NUMBER_INVALID: '404-000002',
  AUTHORIZATION_NOT_APPROVED: '404-000004',
  AUTHORIZATION_EXPIRED: '400-000003',
} as const;

export type RegaErrorCode = (typeof REGA_ERRORS)[keyof typeof REGA_ERRORS];

const MESSAGES: Record<RegaErrorCode, string> = {
  '400-000002': 'Advertiser Number has been cancelled',
  '404-000003': 'Invalid Advertiser Number',
  '404-000001': 'Invalid ID Number',
  '404-000002': 'Invalid CR Number',
  '404-000004': 'Authorization request has not been approved',
  '400-000003': 'Authorization Number has been expired',
};

export type RegaVerdict = true | false | { errorCode: RegaErrorCode; message: string };

function refusal(errorCode: RegaErrorCode): RegaVerdict {
  return { errorCode, message: MESSAGES[errorCode] };
}

export type AdNumberQuery = { idNumber: string; typeId: number; adNumber: string };

/** The advertiser-number check: the identity, then its licence number, then the licence's state. */
export function checkAdNumber({ idNumber, typeId, adNumber }: AdNumberQuery): RegaVerdict {
  const advertiser = REGA_ADVERTISERS.find((entry) => entry.idNumber === idNumber && entry.typeId === typeId);
  if (!advertiser) {
    return refusal(typeId === COMMERCIAL_REGISTRATION_TYPE ? REGA_ERRORS.CR_NUMBER_INVALID : REGA_ERRORS.ID_NUMBER_INVALID);
  }
  if (advertiser.adNumber !== adNumber) return refusal(REGA_ERRORS.AD_NUMBER_INVALID);
  if (advertiser.cancelled) return refusal(REGA_ERRORS.AD_NUMBER_CANCELLED);
  return true;
}

/**
 * The authorisation check: the advertiser-number check first, then the owner's authorisation of
 * that advertiser. A number the registry has never issued to this advertiser is a plain `false`.
 */
export function checkAuthNumber(query: AdNumberQuery & { authNumber: string }): RegaVerdict {
  const advertiser = checkAdNumber(query);
  if (advertiser !== true) return advertiser;
  const authorization = REGA_AUTHORIZATIONS.find(
    (entry) => entry.authNumber === query.authNumber && entry.adNumber === query.adNumber,
  );
  if (!authorization) return false;
  if (authorization.state === 'PENDING') return refusal(REGA_ERRORS.AUTHORIZATION_NOT_APPROVED);
  if (authorization.state === 'EXPIRED') return refusal(REGA_ERRORS.AUTHORIZATION_EXPIRED);
  return true;
}
