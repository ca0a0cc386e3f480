// Texts these screens show in Arabic whatever the language, spelt exactly as the product has them.
import { GLOBAL_STYLES } from '../../core/theme/styles';

export const FIXED = {
  otpSentTo: 'تم ارسال رمز OTP إلى',
  otpArrivesWithin: 'سوف تسستلم الرمز في خلال',
  resendCode: 'ارسال الرمز',
  codeSentAgain: 'تم ارسال الرمز مرة أخرى',
  membershipType: 'نوع العضوية',
  clientNote: 'لا يمكنك إضافة عقارات او مشاهدة الباقات',
  chooseMembership: 'اختار العضوية',
  mobileNotFound: 'رقم الجوال غير موجود',
  congratulations: 'مبروك',
  accountCreated: 'تم إنشاء الحساب بنجاح',
  checkoutDone: 'تمت العملية بنجاح',
  clientInvite: 'اكتشف مكاناً ستحب ان تعيش فيه',
  backHome: 'الرجوع للرئيسية',
  /** The account form's failure text, the same English word in both languages. */
  error: 'ERROR',
} as const;

/** Arabic texts read right to left even inside an English (left-to-right) layout. */
export const ARABIC_TEXT = GLOBAL_STYLES.arabicText;
