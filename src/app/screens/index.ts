// Every screen component under its own name. Both navigators take their screens from here; a
// screen that is still being built stands in as a placeholder that names its route.
import type { ComponentType } from 'react';

import { WishList as WishListScreen } from '../../features/listings/WishList';
import { placeholderFor } from '../navigation/PlaceholderScreen';

export { Tabbar } from '../tabbar/Tabbar';
export { ForgetPassword, Login, SignUp, Success, UserInfo, VerifyOTP } from '../../features/accounts';
export { Search, ProjectsScreen, Messages, Requests, More } from './tabScreens';

/** The bookmark list, registered as "Bookmarks". */
// The stack hands it the props of its route, "Bookmarks".
export const WishList = WishListScreen as ComponentType<object>;

/** The add-ad wizard. */
export { AddProperty } from '../../features/ads/AddProperty';
export { EditProperty } from '../../features/ads/EditProperty';
export { ContactUs } from '../../features/messaging/ContactUs';
export { VerifyAdvertiser } from '../../features/accounts/VerifyAdvertiser';
export const DocumentAccount = placeholderFor('DocumentAccount');
export const AboutApp = placeholderFor('AboutApp');
export const SingleEdit = placeholderFor('SingleEdit');
export { MyAds } from '../../features/ads/MyAds';
export { FeaturedAds } from '../../features/ads/FeaturedAds';
export const Language = placeholderFor('Language');
export const EditAccount = placeholderFor('EditAccount');
export const Payment = placeholderFor('Payment');
export { FeaturedAd } from '../../features/ads/FeaturedAd';
export const Subscriptions = placeholderFor('Subscriptions');
export { Track } from '../../features/ads/Track';
export { EditPhotos } from '../../features/ads/EditPhotos';
export const OrderSummary = placeholderFor('OrderSummary');
export const Reservation = placeholderFor('Reservation');
export const Reservations = placeholderFor('Reservations');
export const ReservationSuccess = placeholderFor('ReservationSuccess');
export { Chat } from '../../features/messaging/Chat';
export { Profile } from '../../features/listings/Profile';
export { EditLocation } from '../../features/ads/EditLocation';
export { EditFilters } from '../../features/ads/EditFilters';
export const BillingAddress = placeholderFor('BillingAddress');
export const Checkout = placeholderFor('Checkout');
export const Contracts = placeholderFor('Contracts');
export const Newspaper = placeholderFor('Newspaper');
export { Notifications } from '../../features/messaging/Notifications';
export const Invoices = placeholderFor('Invoices');
export const Designs = placeholderFor('Designs');
export const DesignDetails = placeholderFor('DesignDetails');
export const DesignInfo = placeholderFor('DesignInfo');
export const DesignsRequests = placeholderFor('DesignsRequests');
export { TicketDetails } from '../../features/messaging/TicketDetails';
export { Tickets } from '../../features/messaging/Tickets';
export { Archive } from '../../features/ads/Archive';
export const Project = placeholderFor('Project');
export const ProjectPortions = placeholderFor('ProjectPortions');
export const Portion = placeholderFor('Portion');
export const ProjectMap = placeholderFor('ProjectMap');
export const Policy = placeholderFor('Policy');
export const Request = placeholderFor('Request');
export const NewOffer = placeholderFor('NewOffer');
export const PlanDetails = placeholderFor('PlanDetails');
export const ContractsRequests = placeholderFor('ContractsRequests');
export const RemoveAccount = placeholderFor('RemoveAccount');
export const AddCertificate = placeholderFor('AddCertificate');
export { Property } from '../../features/listings/Property';
export const Offers = placeholderFor('Offers');
export const Offer = placeholderFor('Offer');
export const DashboardRequests = placeholderFor('DashboardRequests');
export const DashboardOffers = placeholderFor('DashboardOffers');
export const CreateRequest = placeholderFor('CreateRequest');
export { PhotoServices } from '../../features/ads/PhotoServices';
export { DestrictScreen } from '../../features/listings/DestrictScreen';
export { CategoryScreen } from '../../features/listings/CategoryScreen';
export const InvestorBlogs = placeholderFor('InvestorBlogs');
export const InvestorBlog = placeholderFor('InvestorBlog');
export const Admin = placeholderFor('Admin');
export const AdminBlogs = placeholderFor('AdminBlogs');
export const AdminCreateBlog = placeholderFor('AdminCreateBlog');

// Shown by no navigator: the account page that opens the single-field editors, and the two
// contract registration forms that the contracts page opens.
export const PersonalProfile = placeholderFor('PersonalProfile');
export const CreateComercialContract = placeholderFor('CreateComercialContract');
export const CreateResidentContract = placeholderFor('CreateResidentContract');
