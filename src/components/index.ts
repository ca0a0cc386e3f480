// The widget kit: every screen takes its shared widgets from here, by name. The header avatar is
// not offered here; the headers that show it import it from its own file.
export * from './frame';
export { BackButton, type BackButtonProps } from './frame/BackButton';
export { Back, type BackProps } from './frame/Back';
export { EmptyCard, type EmptyCardProps } from './frame/EmptyCard';
export { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './frame/ScreenErrorBoundary';
