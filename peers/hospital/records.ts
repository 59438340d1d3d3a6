// The hospital's patients and records from peers/fixtures/hospital.json, in the forms of its record list and of
// the download payloads. Category ids are ours (see peers/fixtures/README.md).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAesKeyText, createReceiver, sealForDevice, sealRsaText } from '../lib/e2ecrypto.ts';
import { birthForm, personByKey, phoneForm, type DiOf } from '../identity.ts';

type Row4 = [string, string, string, string];

interface CheckupFixture {
  visitNo: string; checkupDt: string; age: string; sigdate: string;
  total: { catid: string; RsltCd: string; resultTitle: string; categoryRnk: string; resultDesc: string }[];
  detail: { catid: string; categoryNm: string; categoryRnk: string; items: Row4[] }[];
}
interface QuesFixture { visitNo: string; checkupDt: string; age: string; sigdate: string; answers: { ItemCd: string; TxtAnswer: string }[] }
interface InFixture { inDt: string; outDt: string; departmentCd: string; departmentNm: string; age: string; sigdate: string; rows: Row4[] }
interface OutFixture { treatDt: string; departmentCd: string; departmentNm: string; age: string; sigdate: string; rows: Row4[] }
/** A person's records as a hospital keeps them. */
export interface RecordFixture {
  patientId: string; sex: string;
  checkups: CheckupFixture[]; questionnaires: QuesFixture[]; inpatient: InFixture[]; outpatient: OutFixture[];
}
interface PatientFixture extends RecordFixture { person: string }
export interface MasterRow {
  itemCode: string; itemName: string; preitemCode: string; quesCode: string; answerType: string; groupCode: string;
  itemRank: string; answerUnit: string; groupName: string; itemType: string;
}
interface HospitalFixtures { hospitalName: string; patients: PatientFixture[]; quesdata: MasterRow[]; russian: Record<string, string> }

export const hospital: HospitalFixtures = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'hospital.json'), 'utf8'));

export interface Patient extends PatientFixture { name: string; regnum: string; phone: string }

export const CAT = {
  checkBasic: '00101000',
  quesBasic: '00102000', quesAnswers: '00102001',
  inBasic: '00103000', inRows: '00103001',
  outBasic: '00104000', outRows: '00104001',
} as const;

let built: Patient[] | undefined;
export function patients(): Patient[] {
  built ??= hospital.patients.map((p) => {
    const person = personByKey(p.person);
    return { ...p, name: person.username, regnum: birthForm(person), phone: phoneForm(person.mobileno) };
  });
  return built;
}

/** The patient bound to a DI of the run. */
export const patientByDi = (diOf: DiOf, di: string) => patients().find((p) => diOf(personByKey(p.person)) === di);

// ---- record list entries ----

export type Kind = '1' | '2' | '3' | '4';

/** The date a list entry is filtered by (YYYYMMDD). */
export function listEntries(p: RecordFixture, kind: Kind): { date: string; entry: Record<string, string> }[] {
  const hospitalNm = hospital.hospitalName;
  switch (kind) {
    case '1':
      return p.checkups.map((c) => ({ date: c.checkupDt, entry: { visitNo: c.visitNo, checkupDt: c.checkupDt, patientId: p.patientId, hospitalNm } }));
    case '2':
      return p.questionnaires.map((q) => ({ date: q.checkupDt, entry: { visitNo: q.visitNo, checkupDt: q.checkupDt, patientId: p.patientId, hospitalNm } }));
    case '3':
      return p.inpatient.map((r) => ({
        date: r.inDt,
        entry: { patientId: p.patientId, inDt: r.inDt, outDt: r.outDt, departmentCd: r.departmentCd, departmentNm: r.departmentNm, hospitalNm },
      }));
    case '4':
      return p.outpatient.map((r) => ({
        date: r.treatDt,
        entry: { patientId: p.patientId, treatDt: r.treatDt, departmentCd: r.departmentCd, departmentNm: r.departmentNm, hospitalNm },
      }));
  }
}

// ---- payload records ----

/** A stand-in for the hospital's signature of an item: a digest of the item, never checked by the phone. */
function sign(content: unknown): string {
  return createHash('sha256').update('brellin-sign|' + JSON.stringify(content), 'utf8').digest('base64');
}

function item(catid: string, sigdate: string, content: Record<string, unknown>): Record<string, unknown> {
  return { catid, signature: sign({ catid, ...content }), sigdate, ...content };
}

function basic(catid: string, p: RecordFixture, age: string, sigdate: string) {
  return item(catid, sigdate, { sex: p.sex, age });
}

export function checkupRecord(p: RecordFixture, c: CheckupFixture, russian: boolean): Record<string, unknown> {
  const tr = (t: string) => (russian ? hospital.russian[t] ?? t : t);
  const total = c.total.map((t) => item(t.catid, c.sigdate, {
    RsltCd: t.RsltCd, resultTitle: tr(t.resultTitle), categoryRnk: t.categoryRnk, resultDesc: t.resultDesc,
  }));
  const detail = [
    basic(CAT.checkBasic, p, c.age, c.sigdate),
    ...c.detail.map((d) => item(d.catid, c.sigdate, {
      data: d.items.map(([name, result, unit, rank]) => ({
        categoryNm: tr(d.categoryNm), checkupItmNm: tr(name), checkupItmRst: result, checkupItmUnit: tr(unit),
        checkupItmRnk: rank, categoryRnk: d.categoryRnk,
      })),
    })),
  ];
  return { visitno: c.visitNo, checkupDt: c.checkupDt, data: { total, detail } };
}

export function questionnaireRecord(p: RecordFixture, q: QuesFixture): Record<string, unknown> {
  return {
    visitno: q.visitNo,
    checkupDt: q.checkupDt,
    data: [basic(CAT.quesBasic, p, q.age, q.sigdate), item(CAT.quesAnswers, q.sigdate, { data: q.answers.map((a) => ({ ...a })) })],
  };
}

const prescriptionRows = (rows: Row4[]) => rows.map(([prescriptionCd, prescriptionNm, doseQtyPerDay, doseDay]) => ({
  prescriptionCd, prescriptionNm, doseQtyPerDay, doseDay,
}));

/** An inpatient stay; its order date is the admission date, as the app lists it. */
export function inpatientRecord(p: RecordFixture, r: InFixture): Record<string, unknown> {
  return {
    orddate: r.inDt,
    data: [basic(CAT.inBasic, p, r.age, r.sigdate), item(CAT.inRows, r.sigdate, { data: prescriptionRows(r.rows) })],
  };
}

export function outpatientRecord(p: RecordFixture, r: OutFixture): Record<string, unknown> {
  return {
    orddate: r.treatDt,
    data: [basic(CAT.outBasic, p, r.age, r.sigdate), item(CAT.outRows, r.sigdate, { data: prescriptionRows(r.rows) })],
  };
}

// ---- the sealed answer of a download ----

let strayKey: string | undefined;
/** A public key that is not the device's, for the wrongKey switch. */
const strayPublicKey = () => (strayKey ??= createReceiver().publicKeyText);

/** A new AES key text sealed for the device's public key (the wrongKey switch: for another key). */
export function sealedNewKey(faults: Record<string, unknown>, pubKey: string): string {
  return sealRsaText(faults.wrongKey ? strayPublicKey() : pubKey, createAesKeyText());
}

/**
 * The records sealed for the device's public key, as a download answers them; the switches wrongKey (sealed to
 * another key) and corruptCipher (one byte of the cipher text flipped) bend it.
 */
export function sealedAnswer(faults: Record<string, unknown>, pubKey: string, records: unknown[]): { data: string; symKey: string } {
  const sealed = sealForDevice(faults.wrongKey ? strayPublicKey() : pubKey, JSON.stringify({ data: records }));
  if (faults.corruptCipher) {
    const raw = Buffer.from(sealed.data, 'base64');
    raw[Math.floor(raw.length / 2)] ^= 0xff;
    sealed.data = raw.toString('base64');
  }
  return { data: sealed.data, symKey: sealed.symKey };
}
