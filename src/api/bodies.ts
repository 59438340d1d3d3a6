// Request bodies of the platform and hospital operations, built with their fields in the order the servers
// expect. Every value is a text except the lists and `rowCount`.

/** The partner hospital's provider id: the app sends it for every item, whatever the item's local `prov_id`. */
export const PARTNER_PROV_ID = 'tavo';
/** The platform's own service agent, receiver of every upload. */
export const SERVICE_AGENT = 'service';

// ---- accounts (platform) ----

export const loginBody = (userId: string, userPwd: string) => ({ userId, userPwd });

export const myInfoBody = (userId: string) => ({ userId });

export const myIdBody = (userName: string, userBirth: string, userDi: string) => ({ userName, userBirth, userDi });

export const checkIdBody = (userId: string, userTel: string) => ({ userId, userTel });

interface SignUpFields {
  userId: string; userPwd: string; userName: string; userBirth: string; userTel: string; userEmail: string; userDi: string;
}

/** /userinfo at sign-up: the profile with empty device fields. */
export const signUpBody = (f: SignUpFields) => ({
  userId: f.userId, userPwd: f.userPwd, userName: f.userName, userBirth: f.userBirth, userTel: f.userTel,
  userEmail: f.userEmail, userDi: f.userDi, devId: '', devType: '',
});

export interface ProfileFields extends SignUpFields { devId: string; devType: string }

/** /userinfo from the diet settings: the nine fields as /myinfo gave them, then the two new choices. */
export const profileBody = (info: ProfileFields, userWgtGoal: string, userNutCri: string) => ({
  userId: info.userId, userPwd: info.userPwd, userName: info.userName, userBirth: info.userBirth,
  userTel: info.userTel, userEmail: info.userEmail, userDi: info.userDi, devId: info.devId, devType: info.devType,
  userWgtGoal, userNutCri,
});

export const updatePwdBody = (userId: string, userPwd: string, userDi: string) => ({ userId, userPwd, userDi });

/** activeStatus "1" sharing starts, "0" one consumer's sharing ends, "9" withdrawal. */
export const userActBody = (userId: string, agentId: string, activeStatus: '0' | '1' | '9') => ({
  userId, agentId, serviceId: '', activeStatus,
});

// ---- agreements and consents (platform) ----

interface AgrMasterFields {
  /** Present (a text, or null before sign-in) for the screens that send it; leave the key out otherwise. */
  userId?: string | null;
  agreeType: string;
  agreeVersion: string;
  itemCode: string;
}

export function agrMasterBody(f: AgrMasterFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if ('userId' in f) body.userId = f.userId ?? null;
  body.agreeType = f.agreeType;
  body.agreeVersion = f.agreeVersion;
  body.itemCode = f.itemCode;
  return body;
}

/** agreeType for a locale: the base value for "ko", the base value + "1" for "ru" ("7" has no Russian form). */
export function agreeTypeFor(base: string, locale: string): string {
  return locale === 'ru' && base !== '7' ? base + '1' : base;
}

export const agreeBody = (
  userId: string, agreeType: string, agreeVersion: string, date: string, sentence: string, verifyId: string,
  agreement: '' | UploadAgreement[],
) => ({ userId, srvId: '', agreeType, agreeVersion, agreeKeyword: [userId, date, sentence], verifyId, agreement });

interface UploadAgreement { provId: string; data: string[] }

/** The `agreement` of the upload consent: one object with the record keys. */
export const uploadAgreement = (recordKeys: string[]): UploadAgreement[] => [{ provId: PARTNER_PROV_ID, data: recordKeys }];

// ---- records, keys, history, notices, orders (platform) ----

/** The download notice: item keys, and one {provId} object after each accepted notice of the visit. */
export const downloadBody = (userId: string, data: (string | { provId: string })[]) => ({ userId, provId: PARTNER_PROV_ID, data });

export interface UploadItemFields {
  dataUniqueId: string; checkupDt: string; dataEncrypt: string; dataSign: string; signDate: string;
}

export const uploadItem = (f: UploadItemFields) => ({
  provId: PARTNER_PROV_ID, dataUniqueId: f.dataUniqueId, checkupDt: f.checkupDt, dataEncrypt: f.dataEncrypt,
  dataSymkey: '', dataSign: f.dataSign, signDate: f.signDate,
});

export const myDataBody = (userId: string, mydata: ReturnType<typeof uploadItem>[]) => ({ userId, mydata });

export const pubkeyBody = (userId: string) => ({ userId, srvId: SERVICE_AGENT });

export const keyEntry = (dataUniqueId: string, dataDeckey: string) => ({ provId: PARTNER_PROV_ID, dataUniqueId, dataDeckey });

export const myKeyBody = (userId: string, keys: ReturnType<typeof keyEntry>[]) => ({ userId, srvId: SERVICE_AGENT, keys });

/** Sharing history, consumers of a period (dates YYYY-MM-DD). */
export const historyConsumersBody = (userId: string, startDate: string, endDate: string) => ({ userId, startDate, endDate });
/** Sharing history, uses of one consumer in a period. */
export const historyUsesBody = (userId: string, startDate: string, endDate: string, consId: string) => ({
  userId, startDate, endDate, consId,
});
/** Sharing history, one use. */
export const historyUseBody = (userId: string, consId: string, hstIdx: string) => ({ userId, consId, hstIdx });

export const agentListBody = (userId: string) => ({ userId });

/** All notices: rowCount is the number 1000. */
export const allNoticesBody = (userId: string | null) => ({ noticeType: '0', userId, rowCount: 1000 });
export const oneNoticeBody = (noticeType: string, userId: string | null, noticeIdx: string) => ({ noticeType, userId, noticeIdx });

interface OrderFields {
  userId: string; consId: string; orderName: string; orderCnt: string; orderPostno: string; orderAddr: string;
  orderId: string; orderDesc: string;
}
export const orderBody = (f: OrderFields) => ({
  userId: f.userId, consId: f.consId, orderName: f.orderName, orderCnt: f.orderCnt, orderPostno: f.orderPostno,
  orderAddr: f.orderAddr, orderId: f.orderId, orderDesc: f.orderDesc,
});

// ---- hospital ----

export const patientBody = (userName: string, userRegnum: string, phoneNumber: string, userId: string, verifyId: string) => ({
  userName, userRegnum, phoneNumber, userId, verifyId,
});

const MYLIST_FROM_DATE = '20100101';

/** The record list of one kind ("1" to "4", or null when none was chosen). */
export const myListBody = (userId: string, patientId: string, verifyId: string, version: string, type: string | null, toDate: string) => ({
  userId, patientId, verifyId, version, type, fromDate: MYLIST_FROM_DATE, toDate,
});

export const quesDataBody = (userId: string, verifyId: string) => ({ userId, verifyId });

export type DownloadKind = 'check' | 'ques' | 'inpres' | 'outpres';

/** The consent sentence that goes in `agree` of each download. */
const DOWNLOAD_SENTENCE: Record<DownloadKind, string> = {
  check: '건강검진 다운로드에 대해 동의',
  ques: '병원문진 다운로드에 대해 동의',
  inpres: '처방(내원) 다운로드에 대해 동의',
  outpres: '처방(외래) 다운로드에 대해 동의',
};

interface DownloadFields {
  userId: string; verifyId: string; version: string; pubKey: string; userRegnum: string;
  /** One element per picked entry, in tick order: see the element builders below. */
  data: unknown[];
  /** The phone's date on which the download screen opened, YYYYMMDD. */
  date: string;
  /** The app's locale; only the check-up download sends it (as `langGb`). */
  locale?: string;
}

export function hospitalDownloadBody(kind: DownloadKind, f: DownloadFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    userId: f.userId, verifyId: f.verifyId, version: f.version, pubKey: f.pubKey, userRegnum: f.userRegnum, data: f.data,
  };
  if (kind === 'check') body.langGb = f.locale === 'ru' ? 'Rus' : 'Han';
  body.agree = [f.userId, f.date, DOWNLOAD_SENTENCE[kind]];
  return body;
}

/** Element of an inpatient download from its record-list entry. */
export const inpresElement = (e: { patientId: string; inDt: string; outDt: string }) => ({
  patientId: e.patientId, admindate: e.inDt, orddate: e.outDt,
});

/** Element of an outpatient download from its record-list entry. */
export const outpresElement = (e: { patientId: string; departmentCd: string; treatDt: string }) => ({
  patientId: e.patientId, deptCd: e.departmentCd, orddate: e.treatDt,
});

// ---- lifestyle service ----

/** /service/info, /service/info/qstn and /cmprs/result: the signed-in e-mail. */
export const serviceBody = (user_id: string) => ({ user_id });

/** "CR" recipes or "CI" eating-out information; "GENL" single dishes or "SET" set meals. */
export type CookSource = 'CR' | 'CI';
export type CookInfoType = 'GENL' | 'SET';

export const cookInfoBody = (user_id: string, src_div_cd: CookSource, info_type_cd: CookInfoType) => ({ user_id, src_div_cd, info_type_cd });
