// The utilities index: window sizes, the dialer, validators, number formats and display styles.
export { wp, hp, width, height } from './dimensions';
export { callNumber } from './callNumber';
export { isEmail, PHONEREGEXP } from './validators';
export { convertArabicToEnglish, formatNumber, priceFormat } from './numbers';
export { hideElementIf, showElementIf, hideIfNo, showIfNo } from './display';
export { OfferStatus } from '../enums/OfferStatus';
export { RentPaymentType } from '../enums/RentPaymentType';
export { ContractType } from '../enums/ContractType';
export { TicketStatus } from '../enums/TicketStatus';
export { LanguageManager } from '../language/LanguageManager';
export { localNotificationService, LocalNotificationService } from './localNotificationService';
