import type { FastifyInstance, FastifyRequest } from 'fastify';
import { productJson } from '../catalog/serialize.ts';
import { HttpError } from '../http/errors.ts';
import { requestOrigin } from '../http/origin.ts';
import { pageOf } from '../http/paging.ts';
import type { RouteContext } from './context.ts';

/** A cart holds few lines; one request answers at most this many products. */
export const MAX_IDS = 100;

const ID = '[1-9][0-9]{0,9}';
const IDS_MESSAGE = `المعرفات يجب أن تكون أرقاماً مفصولة بفواصل، ${MAX_IDS} على الأكثر`;

/** The `ids` query value of GET /products: positive whole numbers, comma-separated. */
export const idsQuery = {
  type: 'string',
  minLength: 1,
  maxLength: MAX_IDS * 11,
  pattern: `^${ID}(,${ID})*$`,
  description: IDS_MESSAGE,
} as const;

const productParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: `^${ID}$`, description: 'معرف المنتج غير صالح' } },
} as const;

export const PRODUCT_MISSING = 'المنتج غير موجود';

/** GET /products?ids=…: the products that exist among those asked, as one page in their order. */
export async function productsByIds(
  { products }: RouteContext,
  request: FastifyRequest,
  idsText: string,
) {
  const ids = idsText.split(',').map(Number);
  if (ids.length > MAX_IDS) throw new HttpError(422, IDS_MESSAGE);
  const origin = requestOrigin(request);
  const data = (await products.byIds(ids)).map((row) => productJson(row, origin));
  return {
    products: pageOf(data, {
      total: data.length,
      page: 1,
      perPage: ids.length,
      path: `${origin}/api/products`,
      query: { ids: idsText },
    }),
  };
}

/** GET /products/{id}: one product, in the shape of the list's rows. */
export function productRecordRoutes({ products }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>(
      '/products/:id',
      { schema: { params: productParams } },
      async (request) => {
        const row = await products.byId(Number(request.params.id));
        if (!row) throw new HttpError(404, PRODUCT_MISSING);
        return { product: productJson(row, requestOrigin(request)) };
      },
    );
  };
}
