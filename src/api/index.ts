// The platform, hospital and lifestyle-service API clients. Each operation builds its Authorization value when it
// sends (from the token source of that moment, or the value the protocol fixes for its variant) and gives the answer
// body. Client operations post request form A and the request hook hears their transfer; the direct operations are
// the platform paths that screens post themselves (request form B), and every service operation goes the same way:
// the hook hears nothing of them. Nothing is retried.
import { settings } from '../config';
import { NO_TOKEN, getJson, postDirect, postJson, presigninBearer, type RequestWatch } from './client';
import type {
  allNoticesBody, checkIdBody, cookInfoBody, serviceBody, historyConsumersBody, historyUseBody, historyUsesBody, loginBody, myIdBody, myInfoBody,
  oneNoticeBody, profileBody, signUpBody, updatePwdBody, userActBody,
} from './bodies';
import type {
  AddressAnswer, AgentListAnswer, AgrMasterAnswer, AgrVerAnswer, AgreeAnswer, BoardInfoAnswer, CheckIdAnswer, CmprsResultAnswer,
  CookInfoAnswer, LoginAnswer, MyDataAnswer, MyIdAnswer, MyInfoAnswer, MyListAnswer, PatientAnswer, PubkeyAnswer,
  QuesDataAnswer, RetAnswer, SealedAnswer, ServiceInfoAnswer, ServiceQstnAnswer, UseHistoryAnswer,
} from './types';

interface ApiOptions {
  /** The sign-in token of the moment; unset before sign-in. Read when each request is sent. */
  token(): unknown;
  /** Told when a request of the two clients starts; the watch it gives hears that request's transfer and end. */
  onRequest?(): RequestWatch | undefined;
}

/** An operation in the protocol's form: the Authorization value, then the body. */
type GivenOp<B, A> = (authorization: string, body: B) => Promise<A>;
/** The same operation building its Authorization value itself, when it sends. */
type OwnOp<B, A> = (body: B) => Promise<A>;
type Owned<T> = { [K in keyof T]: T[K] extends GivenOp<infer B, infer A> ? OwnOp<B, A> : never };
type Body<F extends (...args: any[]) => unknown> = ReturnType<F>;
/** Gives the Authorization value of one request, when it is sent. */
type Authorization = () => string;

/** The operations, each building its header from `authorization` at the moment it sends. */
function owning<T extends Record<string, GivenOp<any, any>>>(ops: T, authorization: Authorization): Owned<T> {
  return Object.fromEntries(
    Object.entries(ops).map(([name, op]) => [name, (body: unknown) => op(authorization(), body)]),
  ) as Owned<T>;
}

/** The lifestyle service's base path, after the SERVICE_URL setting. */
const SERVICE_API_PATH = '/api/app';

/** The clients over the given token source and request hook. */
export function createApiClients(options: ApiOptions) {
  const watch = () => options.onRequest?.();
  /** "Bearer " + the signed-in token ("Bearer null" before sign-in, as the platform expects). */
  const signedIn: Authorization = () => 'Bearer ' + String(options.token());
  const noToken: Authorization = () => NO_TOKEN;

  const platformOp = <A>(path: string): GivenOp<unknown, A> =>
    (authorization, body) => postJson(settings.APP_URL, path, authorization, body, watch());
  const hospitalOp = <A>(path: string): GivenOp<unknown, A> =>
    (authorization, body) => postJson(settings.API_URL, path, authorization, body, watch());
  const directOp = <B, A>(path: string): GivenOp<B, A> =>
    (authorization, body) => postDirect(settings.APP_URL, path, authorization, body);
  const serviceOp = <B, A>(path: string): GivenOp<B, A> =>
    (authorization, body) => postDirect(settings.SERVICE_URL, SERVICE_API_PATH + path, authorization, body);

  /** GET /agrver without any header. */
  const getAgrver = (): Promise<AgrVerAnswer> => getJson(settings.APP_URL, '/agrver', watch());
  /** POST /login with "Content-Type" only; the start screen posts the path in form B instead. */
  const login = (body: unknown): Promise<LoginAnswer> => postJson(settings.APP_URL, '/login', undefined, body, watch());

  // Request form A, each with the Authorization value it is given.
  const platform = {
    regOrder: platformOp<RetAnswer>('/order'),
    appMaster: platformOp<AgrMasterAnswer>('/agrmaster'),
    regAgree: platformOp<AgreeAnswer>('/agree'),
    getPubkey: platformOp<PubkeyAnswer>('/pubkey'),
    createUserInfo: platformOp<RetAnswer>('/userinfo'),
    getMyId: platformOp<MyIdAnswer>('/myid'),
    getCheckId: platformOp<CheckIdAnswer>('/checkid'),
    getAgentList: platformOp<AgentListAnswer>('/agentlist'),
    updateUserAct: platformOp<RetAnswer>('/useract'),
    createAgree: platformOp<AgreeAnswer>('/agree'),
    getMyData: platformOp<MyDataAnswer>('/mydata'),
    sendMyKey: platformOp<RetAnswer>('/mykey'),
    getDownload: platformOp<RetAnswer>('/download'),
    getMyUseHistory: platformOp<UseHistoryAnswer>('/myusehst'),
    getBoardInfo: platformOp<BoardInfoAnswer>('/boardinfo'),
  };
  // Request form B: the platform paths as screens post them.
  const direct = {
    login: directOp<Body<typeof loginBody>, LoginAnswer>('/login'),
    getMyInfo: directOp<Body<typeof myInfoBody>, MyInfoAnswer>('/myinfo'),
    getMyId: directOp<Body<typeof myIdBody>, MyIdAnswer>('/myid'),
    getCheckId: directOp<Body<typeof checkIdBody>, CheckIdAnswer>('/checkid'),
    createUserInfo: directOp<Body<typeof signUpBody> | Body<typeof profileBody>, RetAnswer>('/userinfo'),
    updatePwd: directOp<Body<typeof updatePwdBody>, RetAnswer>('/userpwd'),
    updateUserAct: directOp<Body<typeof userActBody>, RetAnswer>('/useract'),
    getMyUseHistory: directOp<
      Body<typeof historyConsumersBody> | Body<typeof historyUsesBody> | Body<typeof historyUseBody>, UseHistoryAnswer
    >('/myusehst'),
    getBoardInfo: directOp<Body<typeof allNoticesBody> | Body<typeof oneNoticeBody>, BoardInfoAnswer>('/boardinfo'),
  };
  const hospital = {
    quesdata: hospitalOp<QuesDataAnswer>('/quesdata'),
    patient: hospitalOp<PatientAnswer>('/patient'),
    mylist: hospitalOp<MyListAnswer>('/mylist'),
    mydataByCheck: hospitalOp<SealedAnswer>('/mydataByCheck'),
    mydataByQues: hospitalOp<SealedAnswer>('/mydataByQues'),
    mydataByInpres: hospitalOp<SealedAnswer>('/mydataByInpres'),
    mydataByOutpres: hospitalOp<SealedAnswer>('/mydataByOutpres'),
  };

  const apiPlatform = {
    ...owning(platform, signedIn),
    getAgrver,
    login,
    /** The platform paths as screens post them after sign-in, in request form B. */
    direct: owning({
      getMyInfo: direct.getMyInfo,
      createUserInfo: direct.createUserInfo as GivenOp<Body<typeof profileBody>, RetAnswer>,
      updatePwd: direct.updatePwd,
      updateUserAct: direct.updateUserAct,
      getMyUseHistory: direct.getMyUseHistory,
      getBoardInfo: direct.getBoardInfo,
    }, signedIn),
    /** The paths posted before a sign-in exists (sign-in, sign-up, the account search), with the pre-sign-in value, in form B. */
    presignin: owning({
      login: direct.login,
      getMyId: direct.getMyId,
      getCheckId: direct.getCheckId,
      createUserInfo: direct.createUserInfo as GivenOp<Body<typeof signUpBody>, RetAnswer>,
    }, presigninBearer),
    /** The consents recorded right after sign-up, which carry the protocol's "Bearer notoken", in form A. */
    noToken: owning({ createAgree: platform.createAgree }, noToken),
  };

  const apiHospital = {
    ...owning(hospital, signedIn),
    /** The questionnaire master and the record list asked before a sign-in (the certification and test screens). */
    presignin: owning({ quesdata: hospital.quesdata, mylist: hospital.mylist }, presigninBearer),
  };

  /**
   * The lifestyle service: `apiService.getServiceInfo(serviceBody(email))`. Each answer is one JSON object whose
   * `ret_cd` the screen reads ("ok", or "error" when the service has no results for the user).
   */
  const apiService = owning({
    getServiceInfo: serviceOp<Body<typeof serviceBody>, ServiceInfoAnswer>('/service/info'),
    getServiceQstn: serviceOp<Body<typeof serviceBody>, ServiceQstnAnswer>('/service/info/qstn'),
    getCmprsResult: serviceOp<Body<typeof serviceBody>, CmprsResultAnswer>('/cmprs/result'),
    getCookInfo: serviceOp<Body<typeof cookInfoBody>, CookInfoAnswer>('/cook/info'),
  }, signedIn);

  /** The local address search: the addresses matching the typed text. */
  const apiAddress = {
    search: (keyword: string): Promise<AddressAnswer> =>
      getJson(settings.ADDRESS_URL, '/search?keyword=' + encodeURIComponent(keyword), watch()),
  };

  /**
   * The two clients as the run's shared objects give them to every screen (`$apiPlatform`, `$apiHospital`): each
   * operation takes the Authorization value it is to carry, then the body.
   */
  const shared = {
    apiPlatform: { ...platform, getAgrver, login, direct },
    apiHospital: hospital,
  };

  return { apiPlatform, apiHospital, apiService, apiAddress, shared };
}

type ApiClients = ReturnType<typeof createApiClients>;
export type ApiPlatform = ApiClients['apiPlatform'];

// The clients of the run. They are reachable from every module at once; start-up connects their token source
// (the store) and request hook (the progress bar) before the first request.
const connected: ApiOptions = { token: () => null };

/** Gives the run's clients their token source and request hook. */
export function connectApi(options: ApiOptions): void {
  connected.token = options.token;
  connected.onRequest = options.onRequest;
}

export const { apiPlatform, apiHospital, apiService, apiAddress, shared: sharedApi } = createApiClients({
  token: () => connected.token(),
  onRequest: () => connected.onRequest?.(),
});

export {
  ApiError, ANSWER_TOO_LARGE, NO_TOKEN, getAgreeDoc, getPage, isOk, onWebSite, presigninBearer, type RequestWatch,
} from './client';
export * from './bodies';
export type * from './types';
