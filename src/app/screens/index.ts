// Every screen component under its own name. Both navigators take their screens from here. Screens
// other than the tabs' are `lazyScreen`s: their code (and the libraries only they use) comes
// when one is first opened, not with the home tab.
import type { ComponentType } from 'react';

import { primeAdDetails } from '../../features/listings/details/adDetails';
import { lazyScreen } from '../navigation/lazyScreen';

export { Tabbar } from '../tabbar/Tabbar';
/**
 * The loader has to resolve to the component itself, so the then step picks the named export out
 * of the module. The import sits inside the arrow function because a static import at the top
 * would load the screen's code together with this index. The path is a literal in each line
 * because the bundler finds the modules from the text of the import; a helper that took the path
 * as a variable would give it nothing to follow.
 */
export const ForgetPassword = lazyScreen(() => import('../../features/accounts/ForgetPassword').then((m) => m.ForgetPassword));
/**
 * These calls belong at module level. Each call makes a new component type, and one made during a
 * render would look to React like a different screen every time, so the old one would be unmounted
 * and lose its state.
 */
export const Login = lazyScreen(() => import('../../features/accounts/Login').then((m) => m.Login));
/**
 * The name on the left is what other files import; m.SignUp is checked against the exports of the
 * feature's module. Renaming the component there therefore shows up here as a type error, while
 * the name on the left can stay.
 */
export const SignUp = lazyScreen(() => import('../../features/accounts/SignUp').then((m) => m.SignUp));
export const Success = lazyScreen(() => import('../../features/accounts/Success').then((m) => m.Success));
export const UserInfo = lazyScreen(() => import('../../features/accounts/UserInfo').then((m) => m.UserInfo));
export const VerifyOTP = lazyScreen(() => import('../../features/accounts/VerifyOTP').then((m) => m.VerifyOTP));
export { Search, ProjectsScreen, Messages, Requests, More } from './tabScreens';

/** The bookmark list, registered as "Bookmarks". */
// The stack hands it the props of its route, "Bookmarks".
export const WishList = lazyScreen(() => import('../../features/listings/WishList').then((m) => m.WishList as ComponentType<object>));

/** The add-ad wizard. */
export const AddProperty = lazyScreen(() => import('../../features/ads/AddProperty').then((m) => m.AddProperty));
export const EditProperty = lazyScreen(() => import('../../features/ads/EditProperty').then((m) => m.EditProperty));
/**
 * A loader that fails rejects its promise, and the loaders here do not catch it. Dealing with that
 * is left to lazyScreen and to whatever is rendered around the screen.
 */
export const ContactUs = lazyScreen(() => import('../../features/messaging/ContactUs').then((m) => m.ContactUs));
export const VerifyAdvertiser = lazyScreen(() => import('../../features/accounts/VerifyAdvertiser').then((m) => m.VerifyAdvertiser));
export const DocumentAccount = lazyScreen(() => import('../../features/accounts/DocumentAccount').then((m) => m.DocumentAccount));
export const AboutApp = lazyScreen(() => import('../../features/content/AboutApp').then((m) => m.AboutApp));
export const SingleEdit = lazyScreen(() => import('../../features/accounts/SingleEdit').then((m) => m.SingleEdit));
export const MyAds = lazyScreen(() => import('../../features/ads/MyAds').then((m) => m.MyAds));
export const FeaturedAds = lazyScreen(() => import('../../features/ads/FeaturedAds').then((m) => m.FeaturedAds));
export const Language = lazyScreen(() => import('../../features/accounts/Language').then((m) => m.Language));
export const EditAccount = lazyScreen(() => import('../../features/accounts/EditAccount').then((m) => m.EditAccount));
export const Payment = lazyScreen(() => import('../../features/payments/Payment').then((m) => m.Payment));
/**
 * One letter apart from FeaturedAds above but a different module, so check the import when adding
 * either to a navigator.
 */
export const FeaturedAd = lazyScreen(() => import('../../features/ads/FeaturedAd').then((m) => m.FeaturedAd));
export const Subscriptions = lazyScreen(() => import('../../features/payments/Subscriptions').then((m) => m.Subscriptions));
export const Track = lazyScreen(() => import('../../features/ads/Track').then((m) => m.Track));
export const EditPhotos = lazyScreen(() => import('../../features/ads/EditPhotos').then((m) => m.EditPhotos));
export const OrderSummary = lazyScreen(() => import('../../features/payments/OrderSummary').then((m) => m.OrderSummary));
export const Reservation = lazyScreen(() => import('../../features/projects/checkout/Reservation').then((m) => m.Reservation));
/**
 * Comes from the root of the projects feature, while Reservation and ReservationSuccess on either
 * side come from its checkout folder.
 */
export const Reservations = lazyScreen(() => import('../../features/projects/Reservations').then((m) => m.Reservations));
export const ReservationSuccess = lazyScreen(() => import('../../features/projects/checkout/ReservationSuccess').then((m) => m.ReservationSuccess));
export const Chat = lazyScreen(() => import('../../features/messaging/Chat').then((m) => m.Chat));
/**
 * Loaded from the listings feature. PersonalProfile, further down, is a different component from
 * the accounts feature.
 */
export const Profile = lazyScreen(() => import('../../features/listings/Profile').then((m) => m.Profile));
export const EditLocation = lazyScreen(() => import('../../features/ads/EditLocation').then((m) => m.EditLocation));
export const EditFilters = lazyScreen(() => import('../../features/ads/EditFilters').then((m) => m.EditFilters));
export const BillingAddress = lazyScreen(() => import('../../features/payments/billing/BillingAddress').then((m) => m.BillingAddress));
/**
 * The order of these exports has no effect on the order of the screens. Each line stands alone,
 * and moving from one payment screen to the next is a matter of navigation.
 */
export const Checkout = lazyScreen(() => import('../../features/payments/Checkout').then((m) => m.Checkout));
export const Contracts = lazyScreen(() => import('../../features/contracts/Contracts').then((m) => m.Contracts));
export const Newspaper = lazyScreen(() => import('../../features/content/Newspaper').then((m) => m.Newspaper));
export const Notifications = lazyScreen(() => import('../../features/messaging/Notifications').then((m) => m.Notifications));
export const Invoices = lazyScreen(() => import('../../features/payments/Invoices').then((m) => m.Invoices));
/**
 * The design screens have a module each in the designs folder of the contracts feature.
 * DesignDetails and DesignInfo are separate components despite their close names, and
 * DesignsRequests is not the ContractsRequests exported below.
 */
export const Designs = lazyScreen(() => import('../../features/contracts/designs/Designs').then((m) => m.Designs));
export const DesignDetails = lazyScreen(() => import('../../features/contracts/designs/DesignDetails').then((m) => m.DesignDetails));
export const DesignInfo = lazyScreen(() => import('../../features/contracts/designs/DesignInfo').then((m) => m.DesignInfo));
export const DesignsRequests = lazyScreen(() => import('../../features/contracts/designs/DesignsRequests').then((m) => m.DesignsRequests));
export const TicketDetails = lazyScreen(() => import('../../features/messaging/TicketDetails').then((m) => m.TicketDetails));
export const Tickets = lazyScreen(() => import('../../features/messaging/Tickets').then((m) => m.Tickets));
export const Archive = lazyScreen(() => import('../../features/ads/Archive').then((m) => m.Archive));
export const Project = lazyScreen(() => import('../../features/projects/Project').then((m) => m.Project));
export const ProjectPortions = lazyScreen(() => import('../../features/projects/ProjectPortions').then((m) => m.ProjectPortions));
export const Portion = lazyScreen(() => import('../../features/projects/Portion').then((m) => m.Portion));
export const ProjectMap = lazyScreen(() => import('../../features/projects/ProjectMap').then((m) => m.ProjectMap));
/**
 * Belongs to the project checkout, going by its folder, and not to the content feature that holds
 * AboutApp and the blogs.
 */
export const Policy = lazyScreen(() => import('../../features/projects/checkout/Policy').then((m) => m.Policy));
/**
 * This loader and the others that name the requests feature import its index instead of a file for
 * each screen. The first of them to run evaluates that index with everything it imports
 * statically; the later ones find the module loaded and only pick another export. In a file that
 * imports this name, Request also hides the global Request of the fetch API.
 */
export const Request = lazyScreen(() => import('../../features/requests').then((m) => m.Request));
export const NewOffer = lazyScreen(() => import('../../features/requests').then((m) => m.NewOffer));
export const PlanDetails = lazyScreen(() => import('../../features/payments/PlanDetails').then((m) => m.PlanDetails));
export const ContractsRequests = lazyScreen(() => import('../../features/contracts/ContractsRequests').then((m) => m.ContractsRequests));
export const RemoveAccount = lazyScreen(() => import('../../features/accounts/RemoveAccount').then((m) => m.RemoveAccount));
export const AddCertificate = lazyScreen(() => import('../../features/accounts/AddCertificate').then((m) => m.AddCertificate));
// The ad's details are asked for beside its screen's code, not after it.
export const Property = lazyScreen(
  () => import('../../features/listings/Property').then((m) => m.Property),
  undefined,
  ({ route }) => primeAdDetails(route.params.propertyId),
);
/**
 * Shares its module with Request and NewOffer above, so after either of those has been opened this
 * import settles without loading the index again.
 */
export const Offers = lazyScreen(() => import('../../features/requests').then((m) => m.Offers));
export const Offer = lazyScreen(() => import('../../features/requests').then((m) => m.Offer));
/**
 * A separate export from the Requests tab's screen, though both come out of the same index; the
 * tab's loader is in tabScreens.
 */
export const DashboardRequests = lazyScreen(() => import('../../features/requests').then((m) => m.DashboardRequests));
export const DashboardOffers = lazyScreen(() => import('../../features/requests').then((m) => m.DashboardOffers));
export const CreateRequest = lazyScreen(() => import('../../features/requests').then((m) => m.CreateRequest));
export const PhotoServices = lazyScreen(() => import('../../features/ads/PhotoServices').then((m) => m.PhotoServices));
export const DestrictScreen = lazyScreen(() => import('../../features/listings/DestrictScreen').then((m) => m.DestrictScreen));
export const CategoryScreen = lazyScreen(() => import('../../features/listings/CategoryScreen').then((m) => m.CategoryScreen));
export const InvestorBlogs = lazyScreen(() => import('../../features/content/InvestorBlogs').then((m) => m.InvestorBlogs));
export const InvestorBlog = lazyScreen(() => import('../../features/content/InvestorBlog').then((m) => m.InvestorBlog));
/**
 * The admin page and the two blog screens after it have a module each, so their loaders fetch
 * nothing in a session that opens none of them.
 */
export const Admin = lazyScreen(() => import('../../features/content/Admin').then((m) => m.Admin));
export const AdminBlogs = lazyScreen(() => import('../../features/content/AdminBlogs').then((m) => m.AdminBlogs));
export const AdminCreateBlog = lazyScreen(() => import('../../features/content/AdminCreateBlog').then((m) => m.AdminCreateBlog));

// Shown by no navigator: the account page that opens the single-field editors.
export const PersonalProfile = lazyScreen(() => import('../../features/accounts/PersonalProfile').then((m) => m.PersonalProfile));

// The two contract registration forms that the contracts page opens.
export const CreateComercialContract = lazyScreen(() => import('../../features/contracts/CreateComercialContract').then((m) => m.CreateComercialContract));
/**
 * Has its own module, so opening this form does not call the loader of the other one.
 */
export const CreateResidentContract = lazyScreen(() => import('../../features/contracts/CreateResidentContract').then((m) => m.CreateResidentContract));
