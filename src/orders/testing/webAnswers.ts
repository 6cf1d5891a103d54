/** What the plain web request resolves to: `json()` parses the text, as the platform does. */
export function webAnswer(body: unknown, status = 200): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(text),
    text: async () => text,
  } as Response;
}

export const HTML_PAGE =
  '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

export const order = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  created_at: '2024-05-01T10:20:00Z',
  total_price: 59,
  adress: { id: 7, name: 'Home', city: 'رام الله', address: 'الإرسال' },
  order_items: [
    { id: 1, product_id: 3, quantity: 2, unit_price: 10 },
    { id: 2, product_id: 4, quantity: 1, unit_price: 15 },
  ],
  ...patch,
});

/** A history page as the backend sends it. */
export const ordersPage = (ids: number[], current: number, last: number) => ({
  orders: { data: ids.map((id) => order(id)), current_page: current, last_page: last },
});
