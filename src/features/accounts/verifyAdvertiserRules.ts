// What the advertiser verification decides: which check runs, what it sends, how its answer reads,
// what is remembered and what the ad wizard is given.
import type { AddPropertyParams } from '../../core/navigation';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { AdvertiserType, AuthorizeType, isAdvertiserType, isAuthorizeType, type AuthorityIdType } from './advertiserTypes';
import { REGA_ROOT } from './regaApi';

export type Remember = 'TRUE' | 'FALSE';

/** The form as the user fills it; the texts exactly as typed. */
export type VerifyForm = {
  kind: AdvertiserType;
  authorizeType: AuthorizeType;
  /** The chosen identity type's id; -1 while none is chosen. */
  typeId: number;
  idNumber: string;
  adNumber: string;
  authNumber: string;
  remember: Remember;
};

export const NO_TYPE = -1;

export const INITIAL_FORM: VerifyForm = {
  kind: AdvertiserType.OWNER,
  authorizeType: AuthorizeType.DIGITAL,
  typeId: NO_TYPE,
  idNumber: '',
  adNumber: '',
  authNumber: '',
  remember: 'TRUE',
};

/** Owners advertise on their own right, so only agents and brokers can be authorised in writing. */
export function effectiveAuthorizeType(form: Pick<VerifyForm, 'kind' | 'authorizeType'>): AuthorizeType {
  return form.kind === AdvertiserType.OWNER ? AuthorizeType.DIGITAL : form.authorizeType;
}

export type RegaCheck = 'verifyAdNumber' | 'verifyAuthNumber';

/** A digitally authorised agent or broker proves the authorisation; everyone else the licence alone. */
export function chooseCheck(form: Pick<VerifyForm, 'kind' | 'authorizeType'>): RegaCheck {
  return form.kind !== AdvertiserType.OWNER && effectiveAuthorizeType(form) === AuthorizeType.DIGITAL
    ? 'verifyAuthNumber'
    : 'verifyAdNumber';
}

/** A typed number as the registry reads it: no surrounding blanks, ASCII digits only. */
export function cleanNumber(text: string): string {
  return convertArabicToEnglish(text.trim());
}

/** The form at the press, numbers cleaned: what is sent, remembered and handed to the wizard. */
export type CheckRequest = {
  check: RegaCheck;
  kind: AdvertiserType;
  authorizeType: AuthorizeType;
  typeId: number;
  idNumber: string;
  adNumber: string;
  authNumber: string;
  remember: Remember;
};

/**
 * The check that the form asks for, or null when a required input is missing: a text that is
 * blank once trimmed, or no identity type.
 */
export function prepareCheck(form: VerifyForm): CheckRequest | null {
  const check = chooseCheck(form);
  const request: CheckRequest = {
    check,
    kind: form.kind,
    authorizeType: effectiveAuthorizeType(form),
    typeId: form.typeId,
    idNumber: cleanNumber(form.idNumber),
    adNumber: cleanNumber(form.adNumber),
    // Cleaned even when its field is hidden: it is remembered all the same.
    authNumber: cleanNumber(form.authNumber),
    remember: form.remember,
  };
  const required = [request.idNumber, request.adNumber, ...(check === 'verifyAuthNumber' ? [request.authNumber] : [])];
  if (request.typeId === NO_TYPE || required.some((text) => text === '')) return null;
  return request;
}

/** The check's address; the query keys go in the order the relay documents. */
export function checkUrl(request: CheckRequest): string {
  const entries: [string, string][] = [
    ['idNumber', request.idNumber],
    ['typeId', String(request.typeId)],
    ['adNumber', request.adNumber],
  ];
  if (request.check === 'verifyAuthNumber') entries.push(['authNumber', request.authNumber]);
  const query = entries.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${REGA_ROOT}/${request.check}?${query}`;
}

type Bilingual = { en: string; ar: string };

const LICENCE_ERRORS: Record<string, Bilingual> = {
  '400-000002': { en: 'Advertiser Number has been cancelled', ar: 'رقم المعلن العقاري ملغي' },
  '404-000003': { en: 'Invalid Advertiser Number', ar: 'رقم المعلن العقاري غير صحيح' },
  '404-000001': { en: 'Invalid ID Number', ar: 'رقم الهوية المدخل غير مسجل في نظام الهيئة العامة للعقار' },
  '404-000002': { en: 'Invalid CR Number', ar: 'السجل التجاري المدخل غير مسجل في نظام الهيئة العامة للعقار' },
};

const AUTHORIZATION_ERRORS: Record<string, Bilingual> = {
  ...LICENCE_ERRORS,
  '404-000004': {
    en: 'Authorization request has not been approved',
    ar: 'التفويض غير معتمد أو غير مكتمل، يرجى التأكد من اكتمال طلب التفويض من موقع الهيئة العامة للعقار',
  },
  '400-000003': {
    en: 'Authorization Number has been expired, please check with the owner for new authorization',
    ar: 'صلاحية التفويض المدخل منتهية، يلزم طلب تفويض جديد من مالك العقار',
  },
};

const ERRORS_BY_CHECK: Record<RegaCheck, Record<string, Bilingual>> = {
  verifyAdNumber: LICENCE_ERRORS,
  verifyAuthNumber: AUTHORIZATION_ERRORS,
};

export type CheckOutcome =
  | { kind: 'passed' }
  /** A refusal code that this check answers, with its text. */
  | { kind: 'refused'; message: string }
  /** Anything else: `false`, another code, an empty or unreadable body. */
  | { kind: 'notVerified' };

/** How a check's reply reads; only the JSON `true` passes. */
export function readCheckReply(check: RegaCheck, body: unknown, leftToRight: boolean): CheckOutcome {
  if (body === true) return { kind: 'passed' };
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const code = (body as { errorCode?: unknown }).errorCode;
    const known = typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERRORS_BY_CHECK[check], code)
      ? ERRORS_BY_CHECK[check][code]
      : undefined;
    if (known) return { kind: 'refused', message: leftToRight ? known.en : known.ar };
  }
  return { kind: 'notVerified' };
}

/** The text of a check that got no answer; the same in both languages. */
export function checkFailedText(check: RegaCheck): string {
  return check === 'verifyAuthNumber' ? 'Internal Error, try again.' : 'Internal Error';
}

/** The toast of an incomplete form, in Arabic in both languages. */
export const INCOMPLETE_FORM_TEXT = 'أكمل جميع البيانات';

/** What the ad wizard is given after a passed check. */
export function paramsAfterCheck(request: CheckRequest, title: string): AddPropertyParams {
  if (request.check === 'verifyAuthNumber') {
    return {
      title,
      userRegistrationNumber: request.adNumber,
      userAuthorizationNumber: request.authNumber,
      propertyOwnerType: request.kind,
      userAuthorizeType: AuthorizeType.DIGITAL,
    };
  }
  return {
    title,
    userRegistrationNumber: request.adNumber,
    propertyOwnerType: request.kind,
    userAuthorizeType: request.authorizeType,
  };
}

/** The secure item that remembers the inputs for the next ad. */
export const REMEMBERED_INPUTS_KEY = 'advertiserVerification';

export type RememberedInputs = {
  ownerType: string;
  ownerId: string;
  adNumber: string;
  authNumber: string;
  type: string;
  authorizeType: string;
};

export function toRemembered(request: CheckRequest): RememberedInputs {
  return {
    ownerType: request.kind,
    ownerId: request.idNumber,
    adNumber: request.adNumber,
    authNumber: request.authNumber,
    type: String(request.typeId),
    authorizeType: request.authorizeType,
  };
}

export type RestoredInputs = Omit<VerifyForm, 'remember'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form items a remembered record gives back; a missing, empty or unreadable value gives the initial one. */
export function fromRemembered(record: Record<string, unknown> | null | undefined): RestoredInputs {
  const values = record ?? {};
  const kind = isAdvertiserType(values.ownerType) ? values.ownerType : INITIAL_FORM.kind;
  const authorizeType = isAuthorizeType(values.authorizeType) ? values.authorizeType : INITIAL_FORM.authorizeType;
  const type = text(values.type).trim();
  return {
    kind,
    authorizeType: effectiveAuthorizeType({ kind, authorizeType }),
    typeId: /^-?\d{1,15}$/.test(type) ? Number(type) : NO_TYPE,
    idNumber: text(values.ownerId),
    adNumber: text(values.adNumber),
    authNumber: text(values.authNumber),
  };
}

/** The identity-type field's text: a prompt while none is chosen, else the chosen type's name. */
export const NO_TYPE_LABEL = 'نوع الحساب';

export function identityTypeLabel(types: readonly AuthorityIdType[], typeId: number): string {
  if (typeId === NO_TYPE) return NO_TYPE_LABEL;
  return types.find((type) => type.id === typeId)?.name ?? '';
}

/** The written authorisation's pledge, naming the signed-in user between grave accents. */
export function pledgeLine(name: string): string {
  return `أتعهد أنا \`${name}\` تم تفويضي كتابياً من قبل المالك بناء على ضوابط الاعلانات العقارية من الهيئة العامة للعقار`;
}
