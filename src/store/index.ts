// The one in-memory state of a run: fields change only through the named setters below; nothing is saved.
import { markRaw, reactive } from 'vue';

export interface CheckupChoice { data_id: unknown; catidList: unknown }

export interface State {
  loginUserEmail: string | null;
  loginUserName: string | null;
  loginUserBirth: string | null;
  loginUserTel: string | null;
  loginUserDi: string | null;
  tokenId: string | null;
  tokenExpr: string | null;
  db: unknown;
  cryptoPlugin: unknown;
  deviceInfo: Record<string, unknown> | null;
  userAgree: Record<string, unknown> | null;
  locale: string;
  locales: string[];
  pageTitle: string;
  mydata: any[];
  downInfo: Record<string, unknown>;
  mydownList: any[];
  patientId: string | null;
  uploadCheckupList: CheckupChoice[];
  uploadData: unknown[];
  uploadSelfCheckData: string | null;
  uploadList: any[];
  checkhealth: any[] | null;
  sHealthdata: any[] | null;
  userNutCri: string | null;
  targetIndex: string | null;
  shareConsId: string | null;
  shareFromDate: string | null;
  shareToDate: string | null;
}

export function initialState(): State {
  return {
    loginUserEmail: null, loginUserName: null, loginUserBirth: null, loginUserTel: null,
    loginUserDi: null, tokenId: null, tokenExpr: null,
    db: null, cryptoPlugin: null, deviceInfo: null, userAgree: null,
    locale: 'ko', locales: ['ko', 'ru'], pageTitle: 'Carumo',
    mydata: [], downInfo: {}, mydownList: [], patientId: null,
    uploadCheckupList: [], uploadData: [], uploadSelfCheckData: null, uploadList: [],
    checkhealth: null, sHealthdata: null, userNutCri: null, targetIndex: null,
    shareConsId: null, shareFromDate: null, shareToDate: null,
  };
}

type Setter = (state: State, payload: any) => void;

// Native handles must not be wrapped in reactive proxies.
const raw = (v: unknown) => (v !== null && typeof v === 'object' ? markRaw(v) : v);
const asText = (v: unknown) => String(v);
const isEmptyChoice = (v: unknown) => v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

export const setters: Record<string, Setter> = {
  SET_USEREMAIL: (s, p) => { s.loginUserEmail = p; },
  SET_USERNAME: (s, p) => { s.loginUserName = p; },
  SET_USERBIRTH: (s, p) => { s.loginUserBirth = p; },
  SET_USERTEL: (s, p) => { s.loginUserTel = p; },
  SET_TOKEN_ID: (s, p) => { s.tokenId = p; },
  SET_TOKEN_EXPR: (s, p) => { s.tokenExpr = p; },
  SET_USERDI: (s, p) => { s.loginUserDi = p; },
  SET_LOGOUT: (s) => {
    s.loginUserEmail = null; s.loginUserName = null; s.loginUserBirth = null; s.loginUserTel = null;
    s.loginUserDi = null; s.tokenId = null; s.tokenExpr = null;
  },
  SET_DB: (s, p) => { s.db = raw(p); },
  SET_cryptoPlugin: (s, p) => { s.cryptoPlugin = raw(p); },
  SET_device: (s, p) => { s.deviceInfo = p; },
  SET_AGRVER: (s, p) => { s.userAgree = p; },
  SET_LANG: (s, p) => { if (s.locales.includes(p)) s.locale = p; },
  SET_PAGE_TITLE: (s, p) => { s.pageTitle = p; },
  SET_mydata: (s, p) => { s.mydata = p; },
  SET_dataType: (s, p) => { s.downInfo.dataType = p; },
  SET_snumber: (s, p) => { s.downInfo.snumber = p; },
  SET_PATIENTID: (s, p) => { s.patientId = p; },
  SET_mydownList: (s, p) => { s.mydownList = p; },
  SET_Checkup_uploadData: (s, p: CheckupChoice) => {
    const list = s.uploadCheckupList;
    if (list.length === 0) { list.push(p); return; }
    const at = list.findIndex((e) => asText(e.data_id) === asText(p.data_id));
    if (isEmptyChoice(p.catidList)) { if (at >= 0) list.splice(at, 1); return; }
    if (at >= 0) list[at].catidList = p.catidList;
    else list.push(p);
  },
  SET_UploadData: (s, p: { data_id: unknown; flag: unknown }) => {
    if (p.flag === '2') s.uploadData.push(p.data_id);
    else if (p.flag === '1') {
      const at = s.uploadData.findIndex((d) => asText(d) === asText(p.data_id));
      if (at >= 0) s.uploadData.splice(at, 1);
    }
  },
  SET_Upload_SelfCheck: (s, p) => { s.uploadSelfCheckData = p; },
  SET_myuploadList: (s, p) => { s.uploadList = p; },
  clear_myuploadList: (s, p) => { s.uploadCheckupList = p; },
  clear_uploadData: (s, p) => { s.uploadData = p; },
  clear_uploadelfCheck: (s, p) => { s.uploadSelfCheckData = p; },
  clear_uploadList: (s, p) => { s.uploadList = p; },
  SET_checkhealth: (s, p) => { s.checkhealth = p; },
  SET_SHEALTHDATA: (s, p) => { s.sHealthdata = p; },
  SET_NutCri: (s, p) => { s.userNutCri = p; },
  SET_TARGET: (s, p) => { s.targetIndex = p; },
  SET_SHARE_ID: (s, p) => { s.shareConsId = p; },
  SET_SHARE_FROM: (s, p) => { s.shareFromDate = p; },
  SET_SHARE_TO: (s, p) => { s.shareToDate = p; },
};

export interface Store {
  readonly state: State;
  commit(name: string, payload?: unknown): void;
}

export function createStore(): Store {
  const state = reactive(initialState()) as State;
  return {
    state,
    commit(name, payload) {
      // An unknown setter changes nothing and says nothing; some older screens commit names that do not exist.
      const setter = Object.prototype.hasOwnProperty.call(setters, name) ? setters[name] : undefined;
      if (setter) setter(state, payload);
    },
  };
}

/** The store of this run. */
export const store: Store = createStore();
