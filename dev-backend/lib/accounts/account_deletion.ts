// Deleting the account: the person goes, the orders that suppliers and the
// books still need stay without anything that names the person.
import { beginPasswordCheck, forgetPasswordFailures, passwordAccepted } from '#accounts/password_throttle';
import { signedIn } from '#accounts/sessions';
import type { Handler } from '#context';
import { run, transaction } from '#db';
import { HttpError } from '#http';
import { randomName, verifyPassword } from '#secrets';
import { seconds } from '#time';
import { text } from '#validate';

const WRONG_PASSWORD = 'كلمة المرور غير صحيحة.';

export const deleteAccount: Handler = async (ctx, request) => {
  const { customer } = signedIn(request);
  const password = text(request.body, 'password');
  const attempt = beginPasswordCheck(ctx, customer.email);
  if (!(await verifyPassword(password, customer.password_hash))) throw new HttpError(403, WRONG_PASSWORD, { field: 'password' });
  passwordAccepted(ctx, attempt);
  transaction(ctx.db, () => {
    const now = seconds(ctx.clock);
    const ref = `deleted-${randomName(6)}`;
    // Orders without an accepted offer end here, and lose what the customer typed.
    const dropped = run(
      ctx.db,
      `UPDATE orders SET status = 'CANCELLED', updated_at = ?
       WHERE customer_id = ? AND selected_offer_id IS NULL AND status IN ('NEW', 'OFFER_RECEIVED')`,
      now,
      customer.id,
    );
    const photos = run(ctx.db, `DELETE FROM photos WHERE name IN (SELECT photo_name FROM orders WHERE customer_id = ? AND selected_offer_id IS NULL)`, customer.id);
    run(ctx.db, `UPDATE orders SET custom_design_desc = '', additional_message = '' WHERE customer_id = ? AND selected_offer_id IS NULL`, customer.id);
    // Accepted and completed orders stay for the suppliers and the books,
    // tied to an anonymous reference instead of the person.
    run(ctx.db, 'UPDATE orders SET former_customer_ref = ?, customer_id = NULL WHERE customer_id = ?', ref, customer.id);
    run(ctx.db, 'DELETE FROM otp_codes WHERE email = ? OR phone = ?', customer.email, customer.phone);
    run(ctx.db, 'DELETE FROM code_requests WHERE phone = ?', customer.phone);
    run(ctx.db, 'DELETE FROM sms_outbox WHERE phone = ?', customer.phone);
    forgetPasswordFailures(ctx, customer.email);
    // Sessions and push tokens go with the row (ON DELETE CASCADE).
    run(ctx.db, 'DELETE FROM customers WHERE id = ?', customer.id);
    ctx.log(`[account] customer ${customer.id} deleted: ${dropped.changes} open orders cancelled, ${photos.changes} photos removed`);
  });
  return {
    success: true,
    message: 'تم حذف حسابك. حُذفت بيانات الدخول والجلسات وبيانات الاتصال، وأُلغيت الطلبات التي لم تُقبل عروضها، واحتُفظ بالطلبات المقبولة والمكتملة دون بيانات تعريف شخصية.',
  };
};
