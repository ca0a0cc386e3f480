// How each route's header looks. The frame alone draws headers, so this table lives beside the
// screen table rather than with the route types.
import type { RouteName } from '../../core/navigation';
import type { StringKey } from '../../core/strings/strings';

/**
 * How a route's header looks: drawn by the screen itself, titled from the string tables (read in
 * the language in force when the stack renders), or titled with a fixed text.
 */
export type RouteHeader =
  | { kind: 'own' }
  | { kind: 'strings'; key: StringKey }
  | { kind: 'fixed'; title: string };

const own: RouteHeader = { kind: 'own' };
const text = (key: StringKey): RouteHeader => ({ kind: 'strings', key });
const fixed = (title: string): RouteHeader => ({ kind: 'fixed', title });

export const ROUTE_HEADERS: Readonly<Record<RouteName, RouteHeader>> = {
  Tab: own,
  AddProperty: own,
  EditProperty: fixed('تعديل بيانات الاعلان'),
  ContactUs: text('contactUs'),
  VerifyAdvertiser: own,
  DocumentAccount: fixed('توثيق الحساب'),
  AboutApp: text('aboutApp'),
  Login: text('login'),
  SignUp: text('signup'),
  UserInfo: text('userData'),
  ForgetPassword: text('forgetPassword'),
  SingleEdit: own,
  MyAds: own,
  FeaturedAds: text('featuredads'),
  Language: text('language'),
  EditAccount: own,
  Payment: text('paymentMethod'),
  Success: own,
  FeaturedAd: text('featuredAd'),
  Bookmarks: own,
  Subscriptions: own,
  Track: own,
  EditPhotos: fixed('تعديل صور الاعلان'),
  OrderSummary: own,
  Reservation: own,
  Reservations: own,
  Messages: own,
  ReservationSuccess: own,
  Chat: own,
  Profile: own,
  VerifyOTP: own,
  EditLocation: fixed('تعديل موقع الاعلان'),
  EditFilters: fixed('تعديل مميزات الاعلان'),
  BillingAddress: fixed('اضافة بيانات الدفع'),
  Checkout: fixed('تفاصيل الدفع'),
  Contracts: fixed('عقود الإيجار'),
  Newspaper: own,
  Notifications: own,
  Invoices: fixed('المدفوعات'),
  Designs: own,
  DesignDetails: own,
  DesignInfo: own,
  DesignsRequests: fixed('طلبات التصاميم المعمارية'),
  TicketDetails: fixed('طلب تواصل'),
  Tickets: fixed('طلبات التواصل السابقة'),
  Archive: text('archive'),
  Project: own,
  ProjectPortions: own,
  Portion: own,
  ProjectMap: own,
  Policy: own,
  Request: own,
  NewOffer: own,
  PlanDetails: own,
  ContractsRequests: own,
  RemoveAccount: own,
  AddCertificate: own,
  Property: own,
  Offers: own,
  Offer: own,
  DashboardRequests: own,
  DashboardOffers: own,
  CreateRequest: own,
  PhotoServices: own,
  DestrictScreen: own,
  CategoryScreen: own,
  InvestorBlogs: own,
  InvestorBlog: own,
  Admin: own,
  AdminBlogs: own,
  AdminCreateBlog: own,
  CreateComercialContract: fixed('العقد التجاري'),
  CreateResidentContract: fixed('العقد السكني'),
};

