// A new order's request body, as the form builds it, for the client's tests.
import type { CreateOrderBody } from '../core/api_client';

export function createOrderBody(image = ''): CreateOrderBody {
  return {
    state_id: '1',
    area: 'حلة كوكو',
    category_key: 'furniture',
    product_ids: [5],
    custom_design_desc: '',
    additional_message: '',
    image_base64: image,
  };
}
