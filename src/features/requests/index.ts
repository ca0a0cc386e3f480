// The buyer-request screens under their route names; the app's screen table takes them from here.
export { Requests } from './Requests';
export { RequestScreen as Request } from './RequestScreen';
export { CreateRequest } from './CreateRequest';
export { DashboardRequests } from './DashboardRequests';
export { NewOffer } from './NewOffer';
export { Offers } from './Offers';
export { OfferScreen as Offer } from './OfferScreen';
export { DashboardOffers } from './DashboardOffers';
