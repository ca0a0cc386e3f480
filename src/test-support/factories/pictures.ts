// The pictures the sample data refers to, by key. The local API draws each one at seed time from
// its kind and variant, so every key below is served under "<storage root>/uploads/<key>".
export type SamplePictureKind = 'property' | 'avatar' | 'cover' | 'icon';

export interface SamplePicture {
  key: string;
  kind: SamplePictureKind;
  /** Which drawing of its kind: a palette and shape for photos, the shape name for icons. */
  variant: number;
  /** For icons: the category shape drawn. */
  shape?: CategoryIconShape;
}

export type CategoryIconShape =
  | 'apartment'
  | 'villa'
  | 'land'
  | 'building'
  | 'shop'
  | 'office'
  | 'warehouse';

const two = (n: number) => String(n).padStart(2, '0');

export const PROPERTY_PICTURE_KEYS: readonly string[] = Array.from(
  { length: 12 },
  (_, i) => `property-${two(i + 1)}.png`,
);
export const AVATAR_PICTURE_KEYS: readonly string[] = Array.from(
  { length: 6 },
  (_, i) => `avatar-${two(i + 1)}.png`,
);
export const COVER_PICTURE_KEYS: readonly string[] = Array.from(
  { length: 3 },
  (_, i) => `cover-${two(i + 1)}.png`,
);

export const CATEGORY_ICON_SHAPES: readonly CategoryIconShape[] = [
  'apartment',
  'villa',
  'land',
  'building',
  'shop',
  'office',
  'warehouse',
];

export const categoryIconKey = (shape: CategoryIconShape) => `category-${shape}.svg`;

export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  ...PROPERTY_PICTURE_KEYS.map((key, variant) => ({ key, kind: 'property' as const, variant })),
  ...AVATAR_PICTURE_KEYS.map((key, variant) => ({ key, kind: 'avatar' as const, variant })),
  ...COVER_PICTURE_KEYS.map((key, variant) => ({ key, kind: 'cover' as const, variant })),
  ...CATEGORY_ICON_SHAPES.map((shape, variant) => ({
    key: categoryIconKey(shape),
    kind: 'icon' as const,
    variant,
    shape,
  })),
];
