/*
 * Follows a meal order from the filled form through the required-field check and the request body
 * to the dialog its answer opens. The sender is passed in to the ordering function, so the failure
 * case needs no network. A refusal the service names and a failed request are told apart by the
 * dialog title.
 */
import { describe, expect, it, vi } from 'vitest';
import { RETRY_TEXT as TRY_AGAIN } from '@/app/notify';
import { PRODUCTS, missingRequired, newOrderForm, orderBodyOf, orderOutcome, placeOrder } from './mealOrder';

const person = { name: '김민지', email: 'demo@carumo.test', tel: '01012345678' };
/**
 * A form with the five required fields set, made anew on each call so that a case can change one
 * field without touching another case.
 */
const filled = () => ({ ...newOrderForm(PRODUCTS[0], person), postcode: '06236', address: '서울 강남구 테헤란로 152' });

describe('order form', () => {
  it('an order button fills the product and the person, the rest empty; an unset phone is empty', () => {
    expect(newOrderForm(PRODUCTS[1], { ...person, tel: null })).toEqual({
      product: PRODUCTS[1], orderName: '제일미락', userName: '김민지', email: 'demo@carumo.test', tel: '',
      postcode: '', address: '', addressDetail: '', request: '',
    });
  });

  // Each change is laid over the complete form; the cast to never lets the unset phone past the
  // form's type.
  it.each([
    ['nothing missing', {}, false],
    ['no orderer', { userName: '' }, true],
    ['no e-mail', { email: '' }, true],
    ['no phone', { tel: '' }, true],
    ['no address', { address: '' }, true],
    ['no postcode', { postcode: '' }, true],
    ['an unset field', { tel: undefined }, true],
    ['no product name, detail or request', { orderName: '', addressDetail: '', request: '' }, false],
  ])('%s: missing %s', (_name, change, missing) => {
    expect(missingRequired({ ...filled(), ...change } as never)).toBe(missing);
  });

  it('the body: fields in wire order, the edited product name, address and detail joined by ", "', () => {
    const body = orderBodyOf({ ...filled(), product: PRODUCTS[1], orderName: '제일미락 2인분', request: '문 앞' });
    // Comparing entries checks the field order too, which comparing two objects would ignore. An
    // empty address detail still leaves the ", " at the end.
    expect(Object.entries(body)).toEqual([
      ['userId', 'demo@carumo.test'], ['consId', 'cjfresh'], ['orderName', '제일미락 2인분'], ['orderCnt', '2'],
      ['orderPostno', '06236'], ['orderAddr', '서울 강남구 테헤란로 152, '], ['orderId', '1000007'], ['orderDesc', '문 앞'],
    ]);
  });
});

describe('the dialog of an answer', () => {
  // "toString" exists on every plain object by inheritance, so this row holds the lookup to the
  // table's own codes.
  it.each([
    [{ retCode: 'ok' }, '주문완료', '주문이 완료되었습니다'],
    [{ retCode: 'exist' }, '주문완료', '죄송합니다. 주문은 1회만 가능합니다.'],
    [{ retCode: 'excess' }, '주문완료', '죄송합니다. 선착순 주문수량이 초과하여 주문이 불가능합니다 .'],
    // Not gone through: no success title.
    [{ retCode: 'denied' }, '알림', TRY_AGAIN],
    [{ retCode: 'toString' }, '알림', TRY_AGAIN],
    [{}, '알림', TRY_AGAIN],
    [null, '알림', TRY_AGAIN],
  ])('%j: %s, %s', (answer, title, text) => {
    expect(orderOutcome(answer)).toEqual({ title, text });
  });

  it('a failed request asks to try again under "알림" and logs only the error text', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught inside, so the promise resolves to the dialog and the caller needs
    // no catch of its own.
    expect(await placeOrder(() => Promise.reject(new Error('Network Error')), {})).toEqual({ title: '알림', text: TRY_AGAIN });
    expect(log).toHaveBeenCalledWith('regOrder: Network Error');
    log.mockRestore();
  });
});
