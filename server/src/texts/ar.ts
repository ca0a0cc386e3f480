// The local API's texts in Arabic, the default language. Every key here has its English twin in
// en.ts; routes name a text by its key (`said`) and the reply carries it in the caller's language.
export const ar = {
  'common.serverError': 'حدث خطأ في الخادم، حاول مرة أخرى لاحقاً',
  'common.noEndpoint': 'لا يوجد عنوان يجيب {method} {path}',
  'common.paramTooLong': 'جزء من العنوان طويل جداً',
  'common.badUrl': 'العنوان غير صالح',
  'common.unreadable': 'تعذرت قراءة الطلب',
  'common.invalidField': '{field} غير صالح',
  'common.success': 'تمت العملية بنجاح',
  'auth.signIn': 'سجل الدخول للمتابعة',
  'auth.sessionEnded': 'انتهت جلستك، سجل الدخول مرة أخرى',
  'auth.forbidden': 'لا تملك صلاحية هذا الإجراء',
  // Billing data (the paying customer and the billing address).
  'billing.customer': 'بيانات العميل',
  'billing.address': 'عنوان الفوترة',
  'billing.required': 'الحقل {field} مطلوب',
  'billing.tooLong': 'الحقل {field} أطول من {max} حرفاً',
  'billing.emailInvalid': 'ادخل البريد صحيح',
  'billing.nationalIdDigits': 'رقم الهوية أرقام فقط',
  'billing.customerNotFound': 'أضف بيانات العميل أولاً',
  'billing.customerSaved': 'تم حفظ بيانات العميل',
  'billing.addressSaved': 'تم حفظ بيانات الدفع بنجاح',
} as const;
