// Buyer requests and the offers made on them, as the API sends them. Replies come from outside:
// every reader treats a missing or oddly typed field as "nothing to show".

/** A user as a request or an offer names it. */
export interface RequestParty {
  id: number | string;
  name?: string;
  profile?: { avatar?: string | null } | null;
}

export interface NamedRecordRef {
  id?: number;
  nameAr?: string;
  nameEn?: string;
}

/** "SOON" waits for review and opens for nobody from the owner's list; "CLOSED" took an offer. */
export type UserRequestStatus = 'SOON' | 'ACTIVE' | 'CLOSED';

export interface UserRequest {
  id: number | string;
  reference?: number | string;
  title?: string;
  description?: string;
  /** SAR; numeric text reads the same. */
  fromPrice?: number | string | null;
  toPrice?: number | string | null;
  /** Square metres, as typed. */
  fromArea?: string | null;
  toArea?: string | null;
  category?: NamedRecordRef | null;
  city?: NamedRecordRef | null;
  districts?: NamedRecordRef[] | null;
  images?: { url?: string | null }[] | null;
  updatedAt?: string;
  createdAt?: string;
  status?: string;
  user?: RequestParty | null;
}

export interface UserOffer {
  id: number | string;
  reference?: number | string;
  price?: number | string | null;
  description?: string;
  status?: string;
  createdAt?: string;
  images?: { url?: string | null }[] | null;
  user?: RequestParty | null;
  userId?: number | string;
  userRequestId?: number | string;
  request?: { id?: number | string } | null;
  user_request?: { id?: number | string; title?: string; reference?: number | string; description?: string } | null;
}
