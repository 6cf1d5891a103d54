/** An error answered to the client with its status and Arabic `message`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export const MESSAGES = {
  unauthenticated: 'غير مصرح، يرجى تسجيل الدخول',
  notFound: 'العنصر المطلوب غير موجود',
  invalidInput: 'البيانات المدخلة غير صالحة',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  unsupportedType: 'نوع المحتوى غير مدعوم',
  serverError: 'حدث خطأ في الخادم، حاول لاحقاً',
  unavailable: 'الخدمة غير متاحة مؤقتاً، حاول بعد قليل',
} as const;
