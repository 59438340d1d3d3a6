/*
 * Checks, without any network request, how an XML answer is reduced to one product or null, and
 * how the lookup address is put together. The reader cases run sample documents through
 * `readDrugItem`, which needs a `DOMParser` in the test environment: without one its catch returns
 * null, so the null rows would still pass and only the rows expecting a product would fail.
 */
import { describe, expect, it } from 'vitest';
import { drugItemAddress, readDrugItem } from './drug';

/**
 * `totalCount` stays 1 however many items are put in, so the rows with none, two or three pass
 * only if the elements themselves are counted.
 */
const answer = (items: string) => `<?xml version="1.0" encoding="UTF-8"?><response><header><resultCode>00</resultCode></header><body><numOfRows>3</numOfRows><pageNo>1</pageNo><totalCount>1</totalCount><items>${items}</items></body></response>`;
/**
 * Passing `undefined` keeps a default element, while an empty string leaves that element out.
 */
const item = (seq = '<ITEM_SEQ>199303108</ITEM_SEQ>', name = '<ITEM_NAME>타이레놀정500밀리그람</ITEM_NAME>') => `<item>${seq}${name}<ENTP_NAME>한빛제약</ENTP_NAME></item>`;

describe('the drug service answer', () => {
  // The limits are tested on both sides, 200/201 and 20/21; length counts UTF-16 units, so 200
  // Hangul syllables pass although they take 600 bytes in UTF-8.
  it.each([
    ['exactly one item with both elements', answer(item()), { itemSeq: '199303108', itemName: '타이레놀정500밀리그람' }],
    ['no item', answer(''), null],
    ['two items', answer(item() + item()), null],
    ['three items', answer(item() + item() + item()), null],
    ['an item without ITEM_SEQ', answer(item('')), null],
    ['an item without ITEM_NAME', answer(item(undefined, '')), null],
    ['the service\'s error document', '<OpenAPI_ServiceResponse><cmmMsgHeader><errMsg>SERVICE ERROR</errMsg></cmmMsgHeader></OpenAPI_ServiceResponse>', null],
    ['not XML', '{"response":{}}', null],
    ['an empty ITEM_SEQ', answer(item('<ITEM_SEQ></ITEM_SEQ>')), null],
    ['an empty ITEM_NAME', answer(item(undefined, '<ITEM_NAME/>')), null],
    ['a blank ITEM_NAME', answer(item(undefined, '<ITEM_NAME>  </ITEM_NAME>')), null],
    ['a name of 200 characters', answer(item(undefined, `<ITEM_NAME>${'가'.repeat(200)}</ITEM_NAME>`)), { itemSeq: '199303108', itemName: '가'.repeat(200) }],
    ['a name of 201 characters', answer(item(undefined, `<ITEM_NAME>${'가'.repeat(201)}</ITEM_NAME>`)), null],
    ['a name of 100,000 characters', answer(item(undefined, `<ITEM_NAME>${'a'.repeat(100_000)}</ITEM_NAME>`)), null],
    ['a number of 20 characters', answer(item(`<ITEM_SEQ>${'1'.repeat(20)}</ITEM_SEQ>`)), { itemSeq: '1'.repeat(20), itemName: '타이레놀정500밀리그람' }],
    ['a number of 21 characters', answer(item(`<ITEM_SEQ>${'1'.repeat(21)}</ITEM_SEQ>`)), null],
    ['an item outside items', '<response><body><item><ITEM_SEQ>1</ITEM_SEQ><ITEM_NAME>a</ITEM_NAME></item></body></response>', null],
  ])('%s', (_what, xml, found) => {
    expect(readDrugItem(xml)).toEqual(found);
  });

  it('asks in the service\'s field order, the key as held and the code encoded', () => {
    // Encoding the held key again would turn `%2B` into `%252B`; an unencoded `&` in the code
    // would end `bar_code` early.
    expect(drugItemAddress({ DRUG_URL: 'https://drug.test', DRUG_SERVICE_KEY: 'k%2Bey' }, '64 31&0'))
      .toBe('https://drug.test/1471057/MdcinPrductPrmisnInfoService/getMdcinPrductItem?serviceKey=k%2Bey&pageNo=1&numOfRows=3&bar_code=64%2031%260');
  });
});
