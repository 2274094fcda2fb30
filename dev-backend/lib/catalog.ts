// The two public lists. Their records vary on purpose (a name under
// `state_name`, under `name` or both; product ids as numbers or as text), as
// the app is built to read either.
import type { Context } from '#context';
import { all } from '#db';
import type { JsonObject } from '#http';

export function statesAnswer(ctx: Context): JsonObject {
  const rows = all<{ id: number; name: string }>(ctx.db, 'SELECT id, name FROM states ORDER BY sort, id');
  const states = rows.map((row): JsonObject => {
    if (row.id % 3 === 0) return { state_id: row.id, name: row.name };
    if (row.id % 3 === 1) return { state_id: row.id, state_name: row.name, name: row.name };
    return { state_id: row.id, state_name: row.name };
  });
  return { success: true, states };
}

export function catalogAnswer(ctx: Context): JsonObject {
  const categories = all<{ id: number; supplier_type_key: string; name: string }>(
    ctx.db,
    'SELECT id, supplier_type_key, name FROM categories WHERE active = 1 ORDER BY sort, id',
  );
  return {
    success: true,
    categories: categories.map((category) => ({
      category_id: category.id,
      supplier_type_key: category.supplier_type_key,
      name: category.name,
      products: all<{ id: number; name: string }>(ctx.db, 'SELECT id, name FROM products WHERE category_id = ? AND active = 1 ORDER BY sort, id', category.id).map(
        (product) => ({ id: category.supplier_type_key === 'solar' ? String(product.id) : product.id, name: product.name }),
      ),
    })),
  };
}
