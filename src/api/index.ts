// The platform, hospital and lifestyle-service API clients. Each client operation posts one path with the
// Authorization value and body it is given (request form A) and gives the answer body; the request hook hears its
// transfer. The direct operations are the platform paths that screens post themselves (request form B), and every
// service operation goes the same way: the hook hears nothing of them. Nothing is retried.
import { settings } from '../config';
import { getJson, postDirect, postJson, type RequestWatch } from './client';
import type {
  allNoticesBody, checkIdBody, cookInfoBody, serviceBody, historyConsumersBody, historyUseBody, historyUsesBody, loginBody, myIdBody, myInfoBody,
  oneNoticeBody, profileBody, signUpBody, updatePwdBody, userActBody,
} from './bodies';
import type {
  AddressAnswer, AgentListAnswer, AgrMasterAnswer, AgrVerAnswer, AgreeAnswer, BoardInfoAnswer, CheckIdAnswer, CmprsResultAnswer,
  CookInfoAnswer, LoginAnswer, MyDataAnswer, MyIdAnswer, MyInfoAnswer, MyListAnswer, PatientAnswer, PubkeyAnswer,
  QuesDataAnswer, RetAnswer, SealedAnswer, ServiceInfoAnswer, ServiceQstnAnswer, UseHistoryAnswer,
} from './types';

export interface ApiOptions {
  /** The sign-in token of the moment; unset before sign-in. */
  token(): unknown;
  /** Told when a request of the two clients starts; the watch it gives hears that request's transfer and end. */
  onRequest?(): RequestWatch | undefined;
}

type Op<A> = (authorization: string, body: unknown) => Promise<A>;
type DirectOp<B, A> = (authorization: string, body: B) => Promise<A>;
type Body<F extends (...args: any[]) => unknown> = ReturnType<F>;

function directOp<B, A>(path: string): DirectOp<B, A> {
  return (authorization, body) => postDirect(settings.APP_URL, path, authorization, body);
}

/** The lifestyle service's base path, after the SERVICE_URL setting. */
export const SERVICE_API_PATH = '/api/app';

function serviceOp<B, A>(path: string): DirectOp<B, A> {
  return (authorization, body) => postDirect(settings.SERVICE_URL, SERVICE_API_PATH + path, authorization, body);
}

/** The clients and the signed-in Authorization value, over the given token source and request hook. */
export function createApiClients(options: ApiOptions) {
  const watch = () => options.onRequest?.();
  const platformOp = <A>(path: string): Op<A> => (authorization, body) => postJson(settings.APP_URL, path, authorization, body, watch());
  const hospitalOp = <A>(path: string): Op<A> => (authorization, body) => postJson(settings.API_URL, path, authorization, body, watch());

  const apiPlatform = {
    regOrder: platformOp<RetAnswer>('/order'),
    appMaster: platformOp<AgrMasterAnswer>('/agrmaster'),
    regAgree: platformOp<AgreeAnswer>('/agree'),
    getPubkey: platformOp<PubkeyAnswer>('/pubkey'),
    /** GET /agrver without any header. */
    getAgrver: (): Promise<AgrVerAnswer> => getJson(settings.APP_URL, '/agrver', watch()),
    createUserInfo: platformOp<RetAnswer>('/userinfo'),
    getMyId: platformOp<MyIdAnswer>('/myid'),
    getCheckId: platformOp<CheckIdAnswer>('/checkid'),
    getAgentList: platformOp<AgentListAnswer>('/agentlist'),
    updateUserAct: platformOp<RetAnswer>('/useract'),
    /** POST /login with "Content-Type" only; the start screen posts the path in form B instead. */
    login: (body: unknown): Promise<LoginAnswer> => postJson(settings.APP_URL, '/login', undefined, body, watch()),
    createAgree: platformOp<AgreeAnswer>('/agree'),
    getMyData: platformOp<MyDataAnswer>('/mydata'),
    sendMyKey: platformOp<RetAnswer>('/mykey'),
    getDownload: platformOp<RetAnswer>('/download'),
    getMyUseHistory: platformOp<UseHistoryAnswer>('/myusehst'),
    getBoardInfo: platformOp<BoardInfoAnswer>('/boardinfo'),
    /** The platform paths as screens post them, in request form B. */
    direct: {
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
    },
  };

  const apiHospital = {
    quesdata: hospitalOp<QuesDataAnswer>('/quesdata'),
    patient: hospitalOp<PatientAnswer>('/patient'),
    mylist: hospitalOp<MyListAnswer>('/mylist'),
    mydataByCheck: hospitalOp<SealedAnswer>('/mydataByCheck'),
    mydataByQues: hospitalOp<SealedAnswer>('/mydataByQues'),
    mydataByInpres: hospitalOp<SealedAnswer>('/mydataByInpres'),
    mydataByOutpres: hospitalOp<SealedAnswer>('/mydataByOutpres'),
  };

  /**
   * The lifestyle service: `apiService.getServiceInfo(bearer(), serviceBody(email))`. Each answer is one JSON
   * object whose `ret_cd` the screen reads ("ok", or "error" when the service has no results for the user).
   */
  const apiService = {
    getServiceInfo: serviceOp<Body<typeof serviceBody>, ServiceInfoAnswer>('/service/info'),
    getServiceQstn: serviceOp<Body<typeof serviceBody>, ServiceQstnAnswer>('/service/info/qstn'),
    getCmprsResult: serviceOp<Body<typeof serviceBody>, CmprsResultAnswer>('/cmprs/result'),
    getCookInfo: serviceOp<Body<typeof cookInfoBody>, CookInfoAnswer>('/cook/info'),
  };

  /** The local address search: the addresses matching the typed text. */
  const apiAddress = {
    search: (keyword: string): Promise<AddressAnswer> =>
      getJson(settings.ADDRESS_URL, '/search?keyword=' + encodeURIComponent(keyword), watch()),
  };

  /** "Bearer " + the signed-in token ("Bearer null" before sign-in, as the platform expects). */
  const bearer = (): string => 'Bearer ' + String(options.token());

  return { apiPlatform, apiHospital, apiService, apiAddress, bearer };
}

export type ApiClients = ReturnType<typeof createApiClients>;
export type ApiPlatform = ApiClients['apiPlatform'];

// The clients of the run. They are reachable from every module at once; start-up connects their token source
// (the store) and request hook (the progress bar) before the first request.
const connected: ApiOptions = { token: () => null };

/** Gives the run's clients their token source and request hook. */
export function connectApi(options: ApiOptions): void {
  connected.token = options.token;
  connected.onRequest = options.onRequest;
}

export const { apiPlatform, apiHospital, apiService, apiAddress, bearer } = createApiClients({
  token: () => connected.token(),
  onRequest: () => connected.onRequest?.(),
});

export {
  ApiError, ANSWER_TOO_LARGE, NO_TOKEN, getAgreeDoc, getPage, isOk, onWebSite, presigninBearer, type RequestWatch,
} from './client';
export * from './bodies';
export type * from './types';
