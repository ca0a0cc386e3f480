import type { ProjectMedia } from '../../core/types';

/** The address of a project's 3D tour: its first media item of type "3D"; nothing without one. */
export function projectTourUrl(media: readonly ProjectMedia[] | null | undefined): string | undefined {
  return media?.find((item) => item?.type === '3D')?.url;
}
