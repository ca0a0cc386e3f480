// The chat records as the API sends them. Every field may be missing or of another type in a
// reply; the readers in the rule files take such a record as "nothing to show" for that field.

/** Message kinds. The app sends TEXT and FILE; REQUEST comes from the server. */
export const MessageType = { TEXT: 0, FILE: 1, PROPERTY: 2, REQUEST: 3, PORTION: 4 } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/**
 * Delivery state. SENT and READ come from the server (and SENT on the app's own copy); FAILED marks
 * the app's copy of a text whose post did not go through, and never leaves the phone.
 */
export const MessageStatus = { SENT: 'SENT', READ: 'READ', FAILED: 'FAILED' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

export interface NamedRecord {
  nameAr?: string;
  nameEn?: string;
}

/** The buyer request a REQUEST message carries; only these fields are read. */
export interface ChatUserRequest {
  id?: number | string | null;
  title?: string;
  reference?: string | number;
  city?: NamedRecord | null;
  category?: NamedRecord | null;
  fromPrice?: number | string | null;
  toPrice?: number | string | null;
  fromArea?: number | string | null;
  toArea?: number | string | null;
  description?: string;
}

export interface ChatUserOffer {
  user?: { name?: string; profile?: { avatar?: string | null } | null } | null;
  price?: number | string | null;
  status?: string;
  description?: string;
}

export interface ChatMessage {
  /** The server's id, or a temporary text on the app's own copy. */
  id: number | string;
  text?: string;
  status?: string;
  readAt?: string | null;
  type?: number;
  createdAt?: string;
  userId?: number;
  chat_files?: { url?: string }[] | null;
  user_request?: ChatUserRequest | null;
  user_offer?: ChatUserOffer | null;
}

export interface ChatParty {
  id: number;
  name?: string;
  profile?: { avatar?: string | null } | null;
}

/** One conversation of the list. */
export interface ChatConversation {
  id: number | string;
  one?: ChatParty | null;
  two?: ChatParty | null;
  /** Only the first element is read: the latest message. */
  messages?: ChatMessage[] | null;
}

export interface UserNotification {
  id?: number | string;
  title?: string;
  body?: string;
  createdAt?: string;
  status?: string;
  type?: string;
  data?: number | string | null;
}
