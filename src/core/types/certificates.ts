/** An advertiser's certificate, as the profile's certificate list serves it. */
export interface UserCertificate {
  id: number;
  userId?: number;
  title: string;
  description: string;
  /** Picture address; may be absent or empty. */
  img?: string;
  /** ISO 8601 date-time. */
  startAt: string;
  /** ISO 8601 date-time; absent when the certificate does not end. */
  endAt?: string;
  createdAt?: string;
}
