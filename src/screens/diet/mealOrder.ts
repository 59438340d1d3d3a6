// Meal ordering: the two products, the order form, which fields it needs, the body of "/order" and the dialog
// that tells each answer.
import { orderBody } from '@/api';
import { RETRY_TEXT } from '@/app/notify';
import { errorText } from '@/errorText';

export interface Product { name: string; consId: string; orderId: string; orderCnt: string }

/** The products of the purchase tab, in tab order. */
export const PRODUCTS: readonly Product[] = [
  { name: '해물 김치 콩나물밥', consId: 'sfood', orderId: '1000006', orderCnt: '1' },
  { name: '제일미락', consId: 'cjfresh', orderId: '1000007', orderCnt: '2' },
];

export interface OrderForm {
  product: Product;
  orderName: string;
  userName: string;
  email: string;
  tel: string;
  postcode: string;
  address: string;
  addressDetail: string;
  request: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The form as an order button fills it: the product, the signed-in person, the rest empty. */
export function newOrderForm(product: Product, person: { name: unknown; email: unknown; tel: unknown }): OrderForm {
  return {
    product, orderName: product.name, userName: text(person.name), email: text(person.email), tel: text(person.tel),
    postcode: '', address: '', addressDetail: '', request: '',
  };
}

/** True while the orderer, e-mail, phone, address or postcode is empty (the others may be). */
export function missingRequired(f: OrderForm): boolean {
  return [f.userName, f.email, f.tel, f.address, f.postcode].some((v) => typeof v !== 'string' || v === '');
}

export const orderBodyOf = (f: OrderForm) => orderBody({
  userId: f.email, consId: f.product.consId, orderName: f.orderName, orderCnt: f.product.orderCnt,
  orderPostno: f.postcode, orderAddr: `${f.address}, ${f.addressDetail}`, orderId: f.product.orderId,
  orderDesc: f.request,
});

/** What the finish dialog shows of an answer: its title and text. */
export interface OrderOutcome { title: string; text: string }

export const FINISH_TITLE = '주문완료';
/** The title of an order that did not go through: it is no success. */
const FAILED_TITLE = '알림';

const ANSWER_TEXTS: Record<string, string> = {
  ok: '주문이 완료되었습니다',
  exist: '죄송합니다. 주문은 1회만 가능합니다.',
  excess: '죄송합니다. 선착순 주문수량이 초과하여 주문이 불가능합니다 .',
};

const FAILED: OrderOutcome = { title: FAILED_TITLE, text: RETRY_TEXT };

/** The dialog of an order answer: "ok" and the two refusals as the finish; a failed request (undefined) or another code asks to try again. */
export function orderOutcome(answer: unknown): OrderOutcome {
  const code = (answer as { retCode?: unknown } | null | undefined)?.retCode;
  return typeof code === 'string' && Object.hasOwn(ANSWER_TEXTS, code) ? { title: FINISH_TITLE, text: ANSWER_TEXTS[code] } : FAILED;
}

/** Sends one order; gives what its dialog shows. A failure is written to the console by name only. */
export async function placeOrder(send: (body: unknown) => Promise<unknown>, body: unknown): Promise<OrderOutcome> {
  try {
    return orderOutcome(await send(body));
  } catch (e) {
    console.error('regOrder: ' + errorText(e));
    return FAILED;
  }
}
