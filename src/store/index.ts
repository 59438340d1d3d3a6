// The one in-memory state of a run: fields change only through the named setters below; nothing is saved.
import { markRaw, reactive } from 'vue';
import type { CheckupChoice, ListEntry, ShareEntry } from '@/types/rows';

/** A check-up of `checkhealth` as the dashboard leaves it; its reader checks what it uses. */
type RecordEntry = Record<string, unknown>;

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
  deviceInfo: object | null;
  userAgree: Record<string, unknown> | null;
  locale: string;
  locales: string[];
  pageTitle: string;
  /** The hospital's record list, as the answer gave it. */
  mydata: ListEntry[];
  downInfo: { dataType?: string | null; snumber?: string };
  /** The picked entries of `mydata`, in tick order. */
  mydownList: ListEntry[];
  patientId: string | null;
  uploadCheckupList: CheckupChoice[];
  /** `data_id` values of the chosen records. */
  uploadData: unknown[];
  uploadSelfCheckData: string | null;
  /** The chosen records, each with its category items. */
  uploadList: ShareEntry[];
  checkhealth: RecordEntry[] | null;
  sHealthdata: unknown[] | null;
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

// Native handles must not be wrapped in reactive proxies.
const raw = (v: unknown) => (v !== null && typeof v === 'object' ? markRaw(v) : v);
const asText = (v: unknown) => String(v);
const isEmptyChoice = (v: unknown) => v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);

type Text = string | null;

/** The setters by name; each one's second parameter is the payload that `commit` takes for it. */
export const setters = {
  SET_USEREMAIL: (s: State, p: Text) => { s.loginUserEmail = p; },
  SET_USERNAME: (s: State, p: Text) => { s.loginUserName = p; },
  SET_USERBIRTH: (s: State, p: Text) => { s.loginUserBirth = p; },
  SET_USERTEL: (s: State, p: Text) => { s.loginUserTel = p; },
  SET_TOKEN_ID: (s: State, p: Text) => { s.tokenId = p; },
  SET_TOKEN_EXPR: (s: State, p: Text) => { s.tokenExpr = p; },
  SET_USERDI: (s: State, p: Text) => { s.loginUserDi = p; },
  // Any payload is ignored.
  SET_LOGOUT: (s: State, _ignored?: unknown) => {
    s.loginUserEmail = null; s.loginUserName = null; s.loginUserBirth = null; s.loginUserTel = null;
    s.loginUserDi = null; s.tokenId = null; s.tokenExpr = null;
  },
  SET_DB: (s: State, p: unknown) => { s.db = raw(p); },
  SET_cryptoPlugin: (s: State, p: unknown) => { s.cryptoPlugin = raw(p); },
  SET_device: (s: State, p: object | null) => { s.deviceInfo = p; },
  SET_AGRVER: (s: State, p: Record<string, unknown> | null) => { s.userAgree = p; },
  SET_LANG: (s: State, p: string) => { if (s.locales.includes(p)) s.locale = p; },
  SET_PAGE_TITLE: (s: State, p: string) => { s.pageTitle = p; },
  SET_mydata: (s: State, p: ListEntry[]) => { s.mydata = p; },
  SET_dataType: (s: State, p: string | null) => { s.downInfo.dataType = p; },
  SET_snumber: (s: State, p: string) => { s.downInfo.snumber = p; },
  SET_PATIENTID: (s: State, p: Text) => { s.patientId = p; },
  SET_mydownList: (s: State, p: ListEntry[]) => { s.mydownList = p; },
  SET_Checkup_uploadData: (s: State, p: CheckupChoice) => {
    const list = s.uploadCheckupList;
    if (list.length === 0) { list.push(p); return; }
    const at = list.findIndex((e) => asText(e.data_id) === asText(p.data_id));
    if (isEmptyChoice(p.catidList)) { if (at >= 0) list.splice(at, 1); return; }
    if (at >= 0) list[at].catidList = p.catidList;
    else list.push(p);
  },
  SET_UploadData: (s: State, p: { data_id: unknown; flag: unknown }) => {
    if (p.flag === '2') s.uploadData.push(p.data_id);
    else if (p.flag === '1') {
      const at = s.uploadData.findIndex((d) => asText(d) === asText(p.data_id));
      if (at >= 0) s.uploadData.splice(at, 1);
    }
  },
  SET_Upload_SelfCheck: (s: State, p: Text) => { s.uploadSelfCheckData = p; },
  SET_myuploadList: (s: State, p: ShareEntry[]) => { s.uploadList = p; },
  clear_myuploadList: (s: State, p: CheckupChoice[]) => { s.uploadCheckupList = p; },
  clear_uploadData: (s: State, p: unknown[]) => { s.uploadData = p; },
  clear_uploadelfCheck: (s: State, p: Text) => { s.uploadSelfCheckData = p; },
  clear_uploadList: (s: State, p: ShareEntry[]) => { s.uploadList = p; },
  SET_checkhealth: (s: State, p: RecordEntry[] | null) => { s.checkhealth = p; },
  SET_SHEALTHDATA: (s: State, p: unknown[] | null) => { s.sHealthdata = p; },
  SET_NutCri: (s: State, p: Text) => { s.userNutCri = p; },
  SET_TARGET: (s: State, p: Text) => { s.targetIndex = p; },
  SET_SHARE_ID: (s: State, p: Text) => { s.shareConsId = p; },
  SET_SHARE_FROM: (s: State, p: Text) => { s.shareFromDate = p; },
  SET_SHARE_TO: (s: State, p: Text) => { s.shareToDate = p; },
} satisfies Record<string, (state: State, payload: never) => void>;

type SetterName = keyof typeof setters;
/** What `commit` takes with a setter's name. */
type Payload<K extends SetterName> = Parameters<(typeof setters)[K]>[1];
/** The payload may be left out only where the setter takes none (or ignores it). */
type CommitArgs<K extends SetterName> = undefined extends Payload<K> ? [payload?: Payload<K>] : [payload: Payload<K>];

export interface Store {
  readonly state: State;
  /** Runs the named setter with the payload; the name and the payload's type are checked when the code is compiled. */
  commit<K extends SetterName>(name: K, ...payload: CommitArgs<K>): void;
}

function run(state: State, name: string, payload: unknown): void {
  // An unknown setter changes nothing and says nothing; some older screens commit names that do not exist.
  if (!Object.prototype.hasOwnProperty.call(setters, name)) return;
  (setters[name as SetterName] as (s: State, p: unknown) => void)(state, payload);
}

export function createStore(): Store {
  const state = reactive(initialState()) as State;
  return {
    state,
    commit(name, ...payload) {
      run(state, name, payload[0]);
    },
  };
}

/**
 * A commit by a name that is not checked when compiling: for the older trial screens, which commit names the store
 * does not define (those commits change nothing), and for tests of that.
 */
export function commitUnchecked(target: Store, name: string, payload?: unknown): void {
  (target.commit as (name: string, payload?: unknown) => void)(name, payload);
}

/** The store of this run. */
export const store: Store = createStore();
