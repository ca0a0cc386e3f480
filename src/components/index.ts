// The widget kit: every screen takes its shared widgets from here, by name. The header avatar is
// not offered here; the headers that show it import it from its own file.
export * from './frame';
export { BackButton, type BackButtonProps } from './frame/BackButton';
export { Back, type BackProps } from './frame/Back';
export { EmptyCard, type EmptyCardProps } from './frame/EmptyCard';
export { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from './frame/ScreenErrorBoundary';
export { FastImage, type FastImageProps } from './media/FastImage';
export {
  CreateModal,
  type CreateModalProps,
  addPropertyParams,
  openAddAd,
  useVerifyBeforeAdding,
  REGA_VERIFY_OPTION,
} from './CreateModal';
export { Gallery, type GalleryProps, type ZoomRequest } from './media/Gallery';
export { Zoom, type ZoomProps } from './media/Zoom';
export { MiniMap, type MiniMapProps } from './media/MiniMap';
export { MapOrList, type MapOrListProps } from './media/MapOrList';
export { WebViewModal, type WebViewModalProps } from './modals/WebViewModal';
export { projectTourUrl } from './modals/projectTour';
export { IAMModal, type IAMModalProps } from './modals/IAMModal';
export { PaymentTypesModal, type PaymentTypesModalProps } from './modals/PaymentTypesModal';
export { RequestUpdateModal, type RequestUpdateModalProps } from './RequestUpdateModal';
export { PropertyCard, type PropertyCardProps } from './card/PropertyCard';
export * from './card/propertyAd';
export { Skeleton, type SkeletonProps } from './skeleton/Skeleton';
export * from './filters';
export { CertificateModal, type CertificateModalProps } from './certificate/CertificateModal';
export { OfferStatusChip, type OfferStatusChipProps } from './buyerRequests/OfferStatusChip';
export { OFFER_STATUS_LABELS, offerChip, type OfferStatusLabel } from './buyerRequests/offerStatus';
export { areaRange, budgetText, offerPriceText, priceRange } from './buyerRequests/amounts';
