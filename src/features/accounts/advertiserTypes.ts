// The advertiser's standing with the real-estate authority, as the verification form states it and
// the ad wizard passes it on. Values equal their names; the wizard and the server read them as text.

export const AdvertiserType = {
  OWNER: 'OWNER',
  AGENT: 'AGENT',
  BROKER: 'BROKER',
} as const;
export type AdvertiserType = (typeof AdvertiserType)[keyof typeof AdvertiserType];

export const AuthorizeType = {
  DIGITAL: 'DIGITAL',
  WRITTEN: 'WRITTEN',
} as const;
export type AuthorizeType = (typeof AuthorizeType)[keyof typeof AuthorizeType];

/** One identity type of the authority's registry; `name` is shown exactly as the relay sends it. */
export type AuthorityIdType = { id: number; name: string };

/** The kinds in the order the selector shows them. */
export const ADVERTISER_TYPES: readonly AdvertiserType[] = [AdvertiserType.OWNER, AdvertiserType.AGENT, AdvertiserType.BROKER];

const KIND_LABELS: Record<AdvertiserType, { ar: string; en: string }> = {
  OWNER: { ar: 'مالك', en: 'Owner' },
  AGENT: { ar: 'وكيل', en: 'Agent' },
  BROKER: { ar: 'مسوق', en: 'Broker' },
};

export function advertiserTypeLabel(kind: AdvertiserType, leftToRight: boolean): string {
  return leftToRight ? KIND_LABELS[kind].en : KIND_LABELS[kind].ar;
}

/** The authorisation labels read the same in both languages. */
export const AUTHORIZE_TYPE_LABELS: Record<AuthorizeType, string> = {
  DIGITAL: 'من المالك رقميا',
  WRITTEN: 'من المالك كتابيا',
};

export function isAdvertiserType(value: unknown): value is AdvertiserType {
  return typeof value === 'string' && (ADVERTISER_TYPES as readonly string[]).includes(value);
}

export function isAuthorizeType(value: unknown): value is AuthorizeType {
  return value === AuthorizeType.DIGITAL || value === AuthorizeType.WRITTEN;
}

/** Agents and brokers advertise on the owner's authorisation; owners need none. */
export function needsAuthorization(kind: AdvertiserType): boolean {
  return kind !== AdvertiserType.OWNER;
}
