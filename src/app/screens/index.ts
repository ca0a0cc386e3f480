// Every screen component under its own name. Both navigators take their screens from here; a
// screen that is still being built stands in as a placeholder that names its route.
import { placeholderFor } from '../navigation/PlaceholderScreen';

export { Tabbar } from '../tabbar/Tabbar';
export { Search, ProjectsScreen, Messages, Requests, More } from './tabScreens';

/** The bookmark list, registered as "Bookmarks". */
export const WishList = placeholderFor('WishList');

/** The add-ad wizard. */
export { AddProperty } from '../../features/ads';
export const EditProperty = placeholderFor('EditProperty');
export const ContactUs = placeholderFor('ContactUs');
export const VerifyAdvertiser = placeholderFor('VerifyAdvertiser');
export const DocumentAccount = placeholderFor('DocumentAccount');
export const AboutApp = placeholderFor('AboutApp');
export const Login = placeholderFor('Login');
export const SignUp = placeholderFor('SignUp');
export const UserInfo = placeholderFor('UserInfo');
export const ForgetPassword = placeholderFor('ForgetPassword');
export const SingleEdit = placeholderFor('SingleEdit');
export const MyAds = placeholderFor('MyAds');
export const FeaturedAds = placeholderFor('FeaturedAds');
export const Language = placeholderFor('Language');
export const EditAccount = placeholderFor('EditAccount');
export const Payment = placeholderFor('Payment');
export const Success = placeholderFor('Success');
export const FeaturedAd = placeholderFor('FeaturedAd');
export const Subscriptions = placeholderFor('Subscriptions');
export const Track = placeholderFor('Track');
export const EditPhotos = placeholderFor('EditPhotos');
export const OrderSummary = placeholderFor('OrderSummary');
export const Reservation = placeholderFor('Reservation');
export const Reservations = placeholderFor('Reservations');
export const ReservationSuccess = placeholderFor('ReservationSuccess');
export const Chat = placeholderFor('Chat');
export const Profile = placeholderFor('Profile');
export const VerifyOTP = placeholderFor('VerifyOTP');
export const EditLocation = placeholderFor('EditLocation');
export const EditFilters = placeholderFor('EditFilters');
export const BillingAddress = placeholderFor('BillingAddress');
export const Checkout = placeholderFor('Checkout');
export const Contracts = placeholderFor('Contracts');
export const Newspaper = placeholderFor('Newspaper');
export const Notifications = placeholderFor('Notifications');
export const Invoices = placeholderFor('Invoices');
export const Designs = placeholderFor('Designs');
export const DesignDetails = placeholderFor('DesignDetails');
export const DesignInfo = placeholderFor('DesignInfo');
export const DesignsRequests = placeholderFor('DesignsRequests');
export const TicketDetails = placeholderFor('TicketDetails');
export const Tickets = placeholderFor('Tickets');
export const Archive = placeholderFor('Archive');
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
export const Property = placeholderFor('Property');
export const Offers = placeholderFor('Offers');
export const Offer = placeholderFor('Offer');
export const DashboardRequests = placeholderFor('DashboardRequests');
export const DashboardOffers = placeholderFor('DashboardOffers');
export const CreateRequest = placeholderFor('CreateRequest');
export const PhotoServices = placeholderFor('PhotoServices');
export const DestrictScreen = placeholderFor('DestrictScreen');
export const CategoryScreen = placeholderFor('CategoryScreen');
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
