/*
 * Serves the privacy policy as one fixed HTML page that needs no sign-in data or database.
 */
import type { FastifyInstance } from 'fastify';
import { htmlPage } from '../http/html.ts';
import { DELETION_PAGE } from './deletion-page.ts';

/** The shop's privacy policy: what the app sends, what the shop keeps, and how to delete it. */
export const PRIVACY_PAGE = '/privacy';

/**
 * This is finished markup, not text to be escaped, so keep request data out of it. The link uses
 * DELETION_PAGE and follows that route if its address changes. The statements describe what the
 * app and shop do, so a change in the data kept needs a change here.
 */
const POLICY = `
<p class="note">هذه السياسة تشرح ما يرسله تطبيق زيرينتا إلى المتجر وما يحتفظ به المتجر.</p>
<ul class="note">
<li>رقم الهاتف والاسم وكلمة المرور (محفوظة مشفرة) لإنشاء الحساب وتسجيل الدخول برمز يصل في رسالة نصية.</li>
<li>عناوين التوصيل التي تضيفها، والطلبات التي ترسلها.</li>
<li>الموقع التقريبي فقط عندما تطلب تعبئة العنوان من موقعك، ولا يُرسل الموقع نفسه إلى المتجر بل العنوان الذي تحفظه.</li>
<li>رمز الإشعارات واسم الجهاز لإرسال إشعارات الطلبات إلى جهازك.</li>
</ul>
<p class="note">السلة والمفضلة وعمليات البحث الأخيرة تبقى على جهازك ولا تُرسل. لا تُباع البيانات ولا تُشارك مع جهات أخرى.</p>
<p class="note">لحذف حسابك: من صفحة الحساب في التطبيق، أو من <a href="${DELETION_PAGE}">صفحة حذف الحساب</a>.</p>
`;

export function privacyPageRoutes() {
  return async (app: FastifyInstance) => {
    app.get(PRIVACY_PAGE, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(htmlPage('سياسة الخصوصية', POLICY)),
    );
  };
}
