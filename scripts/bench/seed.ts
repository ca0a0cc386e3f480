import { sampleSource, type AdSeed, type SampleSource } from '../../src/test-support/factories';

const DAY = 24 * 60 * 60 * 1000;

const shifted = (iso: string, days: number) => new Date(Date.parse(iso) - days * DAY).toISOString();

/**
 * The bilingual sample with its ads repeated until there are `count` active ones, so the home
 * list can be scrolled far beyond the ~60 ads of the ordinary seed. Each copy is a little older
 * than the one before, keeping the newest-first order stable, and gets its own picture and media
 * ids.
 */
export function benchSource(count: number): SampleSource {
  const source = sampleSource();
  const base = source.ads.filter((ad) => ad.status === 'ACTIVE');
  const ads: AdSeed[] = Array.from({ length: count }, (_, index) => {
    const original = base[index % base.length];
    const round = Math.floor(index / base.length);
    const id = index + 1;
    return {
      ...original,
      id,
      gallery: original.gallery.map((picture, position) => ({ id: id * 100 + position + 1, key: picture.key })),
      // Videos and other media share the pictures' table, numbered after the gallery.
      media: original.media?.map((entry, k) => ({ ...entry, id: id * 100 + original.gallery.length + k + 1 })),
      createdAt: shifted(original.createdAt, round * 30),
      updatedAt: shifted(original.updatedAt, round * 30),
    };
  });
  return { ...source, ads };
}
