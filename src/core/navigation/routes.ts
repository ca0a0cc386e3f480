// The app's one route table: every route name and the params its openers pass, with the navigation
// prop types. Feature areas and the widget kit import it; they reach each other only through these
// names. Which screen draws a route, and its header, is the frame's business (src/app/navigation).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrderSummaryEntry, SuccessEntry } from '../enums';
import type { PropertyAd } from '../types';

/** An id as openers hand it over: numbers from records, texts from links and notice data. */
export type RouteId = number | string;

/** A record handed from screen to screen whose shape its own feature area defines. */
export type PlainRecord = Record<string, unknown>;

/**
 * The other party of a conversation, as an ad, an offer or the conversation list carries it (an
 * ad's owner record is one).
 */
export type ChatPartner = {
  id: RouteId;
  name?: string;
  profile?: { avatar?: string | null } | null;
};

export type AddPropertyParams = {
  title: string;
  userRegistrationNumber: string;
  propertyOwnerType: string;
  userAuthorizeType: string;
  /** Present only when the advertiser check covered an authorisation number. */
  userAuthorizationNumber?: string;
};

export type PortionParams = {
  portionId: RouteId;
  project: PlainRecord;
  /** Passed on by the plot list; the plot screen does not read it. */
  projectId?: RouteId;
};

/** What the plot sheets hand the checkout, and the results merged back into it. */
export type ReservationParams = {
  reservation: PlainRecord | null;
  portion: PlainRecord;
  /** How many users applied for the plot; absent while the map sheet's count has not loaded. */
  waitinglist?: number;
  /** A fresh unique text from the billing-address form: the address changed, load it again. */
  refreshAddress?: string;
  /** Set by the agreement page once the terms have been accepted. */
  accept?: boolean;
};

export type RequestParams = {
  requestId: RouteId;
  /** The viewer's id as the opener knows it; absent or -1 when nobody is signed in. */
  currentUserId?: RouteId;
  /** A fresh unique text from the offer form: an offer was made, load the request again. */
  refetchRequest?: string;
};

export type DesignDetailsParams = {
  designId: RouteId;
  /** What comes with every design, as the catalogue holds it. */
  requirements: PlainRecord[];
};

export type DesignOrderInfo = {
  width: number | string;
  length: number | string;
  details: string;
  design: PlainRecord;
  id: string;
  designId: string;
};

export type OrderSummaryParams =
  | { entryPoint: typeof OrderSummaryEntry.PACKAGES; plan: PlainRecord; planPeriod: PlainRecord }
  | { entryPoint: typeof OrderSummaryEntry.FEATURED_PROPERTY; property: PropertyAd }
  | { entryPoint: typeof OrderSummaryEntry.DESIGNS; design: PlainRecord; designId: RouteId; designInfo: DesignOrderInfo };

/** The five tabs of the "Tab" route, in slot order. None takes params. */
export type TabParamList = {
  Home: undefined;
  ProjectsScreen: undefined;
  /** Its slot is the create button, so this tab is never selected. */
  Blog: undefined;
  Requests: undefined;
  More: undefined;
};

export type TabName = keyof TabParamList;

/** The stack's routes, in the order the stack registers them. */
export type RootStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  AddProperty: AddPropertyParams;
  EditProperty: { propertyId: RouteId };
  ContactUs: undefined;
  VerifyAdvertiser: undefined;
  DocumentAccount: undefined;
  AboutApp: undefined;
  Login: undefined;
  SignUp: undefined;
  UserInfo: { mobile: string; code: string };
  ForgetPassword: undefined;
  SingleEdit: { entryPoint: 'name' | 'email' | 'password' };
  MyAds: undefined;
  FeaturedAds: undefined;
  Language: undefined;
  EditAccount: undefined;
  Payment: { bouquet?: PlainRecord; discount?: PlainRecord } | undefined;
  Success: { entry: SuccessEntry; role?: string };
  FeaturedAd: { propertyId?: RouteId } | undefined;
  Bookmarks: undefined;
  Subscriptions: undefined;
  Track: undefined;
  EditPhotos: { propertyId: RouteId };
  OrderSummary: OrderSummaryParams;
  Reservation: ReservationParams;
  Reservations: undefined;
  Messages: undefined;
  ReservationSuccess: ReservationParams & { portion: PlainRecord };
  Chat: {
    /** Absent for a first contact; a text when the chat was opened from a link. */
    id?: RouteId;
    user?: ChatPartner;
    receiverId?: RouteId;
    title?: string;
  };
  Profile: { profileId: RouteId };
  VerifyOTP: { phone: string; code: string };
  EditLocation: { propertyId: RouteId };
  EditFilters: { propertyId: RouteId; catId: RouteId };
  BillingAddress:
    | { address?: PlainRecord; customer?: PlainRecord }
    | { contract: PlainRecord; rentContract: PlainRecord }
    | undefined;
  Checkout:
    | {
        entryPoint?: OrderSummaryEntry;
        /** The order's `CheckoutTransaction`, as its create call answered it. */
        transaction?: PlainRecord;
        customer?: PlainRecord;
        billingAddress?: PlainRecord;
      }
    | undefined;
  Contracts: undefined;
  Newspaper: undefined;
  Notifications: undefined;
  Invoices: undefined;
  Designs: undefined;
  DesignDetails: DesignDetailsParams;
  DesignInfo: { design: PlainRecord; designId: RouteId };
  DesignsRequests: undefined;
  TicketDetails: { ticketId: RouteId };
  Tickets: undefined;
  Archive: undefined;
  Project: { projectId: RouteId };
  ProjectPortions: { projectId: RouteId; project: PlainRecord };
  Portion: PortionParams;
  ProjectMap: { projectId: RouteId; project: PlainRecord };
  Policy: ReservationParams;
  Request: RequestParams;
  NewOffer: RequestParams;
  PlanDetails: undefined;
  ContractsRequests: undefined;
  RemoveAccount: undefined;
  AddCertificate: { userId: RouteId };
  Property: { propertyId: RouteId };
  /** `ownerId`: the request owner's id when the viewer owns the request, so the sheet may decide. */
  Offers: { requestId: RouteId; currentUserId?: RouteId; ownerId?: RouteId };
  Offer: { offerId: RouteId; requestId: RouteId; userRequestId: RouteId; offerUserId: RouteId };
  DashboardRequests: undefined;
  DashboardOffers: undefined;
  CreateRequest: undefined;
  PhotoServices: undefined;
  DestrictScreen: { destrictId: RouteId; destrictName: string };
  CategoryScreen: { catId: RouteId; catName: string };
  InvestorBlogs: undefined;
  InvestorBlog: { blogId: RouteId };
  Admin: undefined;
  AdminBlogs: { refetchBlogs?: string } | undefined;
  AdminCreateBlog: undefined;
  CreateComercialContract: { contract: PlainRecord };
  CreateResidentContract: { contract: PlainRecord };
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_ORDER = [
  'Tab',
  'AddProperty',
  'EditProperty',
  'ContactUs',
  'VerifyAdvertiser',
  'DocumentAccount',
  'AboutApp',
  'Login',
  'SignUp',
  'UserInfo',
  'ForgetPassword',
  'SingleEdit',
  'MyAds',
  'FeaturedAds',
  'Language',
  'EditAccount',
  'Payment',
  'Success',
  'FeaturedAd',
  'Bookmarks',
  'Subscriptions',
  'Track',
  'EditPhotos',
  'OrderSummary',
  'Reservation',
  'Reservations',
  'Messages',
  'ReservationSuccess',
  'Chat',
  'Profile',
  'VerifyOTP',
  'EditLocation',
  'EditFilters',
  'BillingAddress',
  'Checkout',
  'Contracts',
  'Newspaper',
  'Notifications',
  'Invoices',
  'Designs',
  'DesignDetails',
  'DesignInfo',
  'DesignsRequests',
  'TicketDetails',
  'Tickets',
  'Archive',
  'Project',
  'ProjectPortions',
  'Portion',
  'ProjectMap',
  'Policy',
  'Request',
  'NewOffer',
  'PlanDetails',
  'ContractsRequests',
  'RemoveAccount',
  'AddCertificate',
  'Property',
  'Offers',
  'Offer',
  'DashboardRequests',
  'DashboardOffers',
  'CreateRequest',
  'PhotoServices',
  'DestrictScreen',
  'CategoryScreen',
  'InvestorBlogs',
  'InvestorBlog',
  'Admin',
  'AdminBlogs',
  'AdminCreateBlog',
  'CreateComercialContract',
  'CreateResidentContract',
] as const satisfies readonly RouteName[];

export const TAB_ORDER = ['Home', 'ProjectsScreen', 'Blog', 'Requests', 'More'] as const satisfies readonly TabName[];

/** The tabs that other screens open by name; "Blog" is never opened. */
export type OpenableTab = Exclude<TabName, 'Blog'>;

// The compiler keeps the ordered lists and the param lists in step: a route added to one and not
// the other fails here.
type Expect<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- checked by the compiler, never used
type ListsInStep = [
  Expect<Same<(typeof ROUTE_ORDER)[number], RouteName>>,
  Expect<Same<(typeof TAB_ORDER)[number], TabName>>,
];

/** Props of a stack screen, e.g. `StackScreenProps<'Property'>`. */
export type StackScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** Props of a tab screen; its navigation also reaches the stack's routes. */
export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  StackScreenProps<'Tab'>
>;

/** The stack's navigation as `useNavigation<StackNavigation>()` gives it. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extended, not declared
    interface RootParamList extends RootStackParamList {}
  }
}
