/*
 * Supplies certificates in two forms: stored seeds, which hold a picture's upload key, and served
 * records, which hold its full address. `sampleCertificates` lists the seeds, and
 * `certificateFromSeed` turns one into a served record under a given storage root.
 * `makeCertificate` skips the seeds and builds a served record directly, with fields a test can
 * override.
 */
import type { UserCertificate } from '../../core/types';
import { COVER_PICTURE_KEYS, PROPERTY_PICTURE_KEYS } from './pictures';
import { DEFAULT_STORAGE_ROOT, uploadUrl } from './urls';

/** A certificate in its stored form: the picture by upload key (empty for none). */
export interface CertificateSeed {
  id: number;
  userId: number;
  title: string;
  description: string;
  imgKey: string;
  startAt: string;
  /** Absent for a certificate without an end. */
  endAt?: string;
  createdAt: string;
}

/**
 * Certificates of the sample advertisers: with and without pictures and end dates, one expired,
 * and one account with more than a page of them.
 */
export function sampleCertificates(): CertificateSeed[] {
  // Needs at least three property pictures and one cover picture; with fewer, a key here would be
  // undefined.
  const [p1, p2, p3] = PROPERTY_PICTURE_KEYS;
  const [c1] = COVER_PICTURE_KEYS;
  const certificates: CertificateSeed[] = [
    {
      id: 1,
      userId: 2,
      title: 'رخصة فال للوساطة العقارية',
      description: 'رخصة مزاولة الوساطة والتسويق العقاري الصادرة من الهيئة العامة للعقار، سارية لجميع مناطق المملكة.',
      imgKey: c1,
      startAt: '2024-01-15T00:00:00.000Z',
      endAt: '2027-01-14T00:00:00.000Z',
      createdAt: '2024-01-20T09:00:00.000Z',
    },
    {
      id: 2,
      userId: 2,
      title: 'شهادة إدارة الأملاك',
      description: 'دورة معتمدة في إدارة الأملاك وعقود الإيجار عبر منصة إيجار.',
      imgKey: p1,
      startAt: '2022-03-01T00:00:00.000Z',
      // Expired: shown with its past end date.
      endAt: '2024-02-29T00:00:00.000Z',
      createdAt: '2022-03-05T12:30:00.000Z',
    },
    {
      id: 3,
      userId: 2,
      title: 'عضوية الغرفة التجارية',
      description: 'عضوية سارية في الغرفة التجارية بالرياض دون تاريخ انتهاء محدد.',
      imgKey: '',
      startAt: '2023-05-10T00:00:00.000Z',
      createdAt: '2023-05-12T08:15:00.000Z',
    },
    {
      id: 4,
      userId: 4,
      title: 'شهادة تأهيل المطورين العقاريين',
      description: 'تأهيل من برنامج وافي للبيع على الخارطة لمشاريع التطوير السكني.',
      imgKey: p2,
      startAt: '2023-09-01T00:00:00.000Z',
      endAt: '2026-08-31T00:00:00.000Z',
      createdAt: '2023-09-03T10:00:00.000Z',
    },
    {
      id: 5,
      userId: 7,
      title: 'Certified Real Estate Marketer',
      description: 'Marketing and brokerage licence issued by the General Real Estate Authority.',
      imgKey: p3,
      startAt: '2024-06-01T00:00:00.000Z',
      endAt: '2027-05-31T00:00:00.000Z',
      createdAt: '2024-06-02T14:00:00.000Z',
    },
  ];
  // The developer keeps many course certificates: more than one page of 50.
  for (let n = 1; n <= 55; n++) {
    // Ids run from 101 to 155, clear of the handwritten 1 to 5. Every third entry has no picture
    // and the others cycle through the property pictures. `Date.UTC` carries days past the end of
    // a month, so n = 32 starts on 1 February 2020 and n = 55 on 24 February. With certificate 4,
    // user 4 holds 56 in total.
    certificates.push({
      id: 100 + n,
      userId: 4,
      title: `دورة تطوير عقاري رقم ${n}`,
      description: 'دورة قصيرة في التخطيط والتطوير العقاري.',
      imgKey: n % 3 === 0 ? '' : PROPERTY_PICTURE_KEYS[n % PROPERTY_PICTURE_KEYS.length],
      startAt: new Date(Date.UTC(2020, 0, n)).toISOString(),
      endAt: new Date(Date.UTC(2030, 0, n)).toISOString(),
      createdAt: new Date(Date.UTC(2020, 0, n, 12)).toISOString(),
    });
  }
  return certificates;
}

export function certificateFromSeed(seed: CertificateSeed, baseUrl: string = DEFAULT_STORAGE_ROOT): UserCertificate {
  // An empty key stays an empty `img`; passing it to `uploadUrl` would build an address for no
  // picture.
  const certificate: UserCertificate = {
    id: seed.id,
    userId: seed.userId,
    title: seed.title,
    description: seed.description,
    img: seed.imgKey ? uploadUrl(seed.imgKey, baseUrl) : '',
    startAt: seed.startAt,
    createdAt: seed.createdAt,
  };
  // Set only when present, so a certificate without an end lacks the property altogether instead
  // of carrying it as undefined.
  if (seed.endAt !== undefined) certificate.endAt = seed.endAt;
  return certificate;
}

/** A certificate as the API serves it, for tests. */
export function makeCertificate(overrides: Partial<UserCertificate> = {}): UserCertificate {
  // Overrides are spread last and win even when undefined: passing `endAt: undefined` removes the
  // default end date but leaves the property in place, unlike a record made by
  // `certificateFromSeed`.
  return {
    id: 1,
    userId: 2,
    title: 'رخصة فال للوساطة العقارية',
    description: 'رخصة مزاولة الوساطة والتسويق العقاري.',
    img: uploadUrl(COVER_PICTURE_KEYS[0]),
    startAt: '2024-01-15T00:00:00.000Z',
    endAt: '2027-01-14T00:00:00.000Z',
    createdAt: '2024-01-20T09:00:00.000Z',
    ...overrides,
  };
}
