import { expect, it } from 'vitest';
import { questionnaireSample, sampleAnswers } from './questionnaireSample';

it('holds one record of two items, 85 answers in rising code order, seven of them answered', () => {
  const sample = questionnaireSample();
  const [record] = sample.data;
  expect(sample.data).toHaveLength(1);
  expect(record).toMatchObject({ checkupDt: '20190910', data: [{ catid: '00102000', sex: 'M', age: '31', sigdate: '20190831' }, { catid: '00102001', sigdate: '20190831' }] });
  expect(record.data[0].signature).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  expect(record.data[1].signature).toBe(record.data[0].signature.repeat(2));
  const codes = sampleAnswers(sample).map((r) => r.ItemCd);
  expect(codes).toHaveLength(85);
  expect([...codes].sort()).toEqual(codes);
  expect(codes.filter((c) => !/^\d{5} $/.test(c))).toEqual(['105751']);
  expect(sampleAnswers(sample).map((r) => r.TxtAnswer).filter(Boolean)).toEqual(['7', '6', '10', '30', '20', '50', '2019']);
});

it('gives a fresh copy each time', () => {
  const a = questionnaireSample();
  sampleAnswers(a)[0].itemName = 'changed';
  expect(sampleAnswers(questionnaireSample())[0]).not.toHaveProperty('itemName');
});
