// Loading placeholders. The list screens take the placeholder card from here; the kit's index
// offers only the bar.
export { Skeleton, SKELETON_DEFAULT_HEIGHT, type SkeletonProps } from './Skeleton';
export {
  ProjectCardSkeleton,
  ProjectCardSkeletonList,
  type ProjectCardSkeletonListProps,
} from './ProjectCardSkeleton';
