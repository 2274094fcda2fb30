// The three web pages the app opens in the device's browser.
import { CURRENT_TERMS_VERSION } from '#config';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - مورفان</title>
<style>
  body { font-family: "Noto Naskh Arabic", "Noto Sans Arabic", Tahoma, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.8; color: #2c1810; background: #fff8f6; }
  h1 { font-size: 1.5rem; color: #8e4d31; }
  h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  .note { background: #fff3db; border-radius: 8px; padding: 0.75rem 1rem; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
<p class="note">هذه صفحة من خادم التطوير المحلي لمورفان، وليست النص المعتمد.</p>
</body>
</html>
`;
}

export const PAGES: Record<string, string> = {
  '/terms-and-conditions.php': page(
    'الشروط والأحكام وسياسة استخدام منصة مورفان',
    `<p>الإصدار: ${CURRENT_TERMS_VERSION}</p>
<h2>استخدام المنصة</h2>
<p>يجب أن يكون عمرك 18 عامًا أو أكثر لاستخدام تطبيق العميل. تنشر طلبك فيصل إلى الموردين المطابقين، وتختار عرضًا واحدًا خلال مهلة الطلب البالغة ستة أيام.</p>
<h2>الطلبات والعروض</h2>
<p>اختيار العرض نهائي من جهة التطبيق، ويُسند الطلب بعده إلى المورد الذي اخترته. الأسعار بالجنيه السوداني كما يحددها المورد.</p>
<h2>الحساب</h2>
<p>أنت مسؤول عن سرية كلمة المرور. يمكنك حذف حسابك في أي وقت من تبويب «حسابي».</p>`,
  ),
  '/privacy-policy.php': page(
    'سياسة الخصوصية',
    `<h2>البيانات التي نجمعها</h2>
<p>الاسم والبريد الإلكتروني ورقم الهاتف، وبيانات الطلبات التي تنشئها، ورمز الإشعارات الخاص بجهازك.</p>
<h2>كيف نستخدمها</h2>
<p>لتأكيد هويتك برسالة SMS، وتوجيه طلباتك إلى الموردين، وإرسال إشعارات الطلبات والعروض.</p>
<h2>حذف الحساب</h2>
<p>عند حذف الحساب تُحذف بيانات الدخول والجلسات وبيانات الاتصال ورموز الإشعارات، وتُلغى الطلبات التي لم تُقبل عروضها، وتبقى الطلبات المقبولة والمكتملة دون بيانات تعريف شخصية.</p>`,
  ),
  '/feedback/index.php': page(
    'الشكاوى والمقترحات',
    `<p>يمكنك تقديم شكوى مرتبطة بطلب أو عرض، أو شكوى عامة، أو مقترح لتحسين المنصة.</p>
<p>اذكر رقم الطلب (مثل MRV-000123) إن كانت الشكوى متعلقة بطلب، وسيتواصل معك فريق مورفان.</p>
<p>البريد: <a href="mailto:support@morvane.test">support@morvane.test</a></p>`,
  ),
};
