// The platform and hospital API clients. Each operation posts one path with the Authorization value and body it is
// given (request form A) and gives the answer body; its request moves the progress bar. Nothing is retried.
import { settings } from '../config';
import { trackRequest } from '../app/progress';
import { getJson, postJson } from './client';
import type {
  AgentListAnswer, AgrMasterAnswer, AgrVerAnswer, AgreeAnswer, BoardInfoAnswer, CheckIdAnswer, LoginAnswer, MyDataAnswer,
  MyIdAnswer, MyListAnswer, PatientAnswer, PubkeyAnswer, QuesDataAnswer, RetAnswer, SealedAnswer, UseHistoryAnswer,
} from './types';

type Op<A> = (authorization: string, body: unknown) => Promise<A>;

function platformOp<A>(path: string): Op<A> {
  return (authorization, body) => trackRequest(postJson(settings.APP_URL, path, authorization, body));
}

function hospitalOp<A>(path: string): Op<A> {
  return (authorization, body) => trackRequest(postJson(settings.API_URL, path, authorization, body));
}

export const apiPlatform = {
  regOrder: platformOp<RetAnswer>('/order'),
  appMaster: platformOp<AgrMasterAnswer>('/agrmaster'),
  regAgree: platformOp<AgreeAnswer>('/agree'),
  getPubkey: platformOp<PubkeyAnswer>('/pubkey'),
  /** GET /agrver without any header. */
  getAgrver: (): Promise<AgrVerAnswer> => trackRequest(getJson(settings.APP_URL, '/agrver')),
  createUserInfo: platformOp<RetAnswer>('/userinfo'),
  getMyId: platformOp<MyIdAnswer>('/myid'),
  getCheckId: platformOp<CheckIdAnswer>('/checkid'),
  getAgentList: platformOp<AgentListAnswer>('/agentlist'),
  updateUserAct: platformOp<RetAnswer>('/useract'),
  /** POST /login with "Content-Type" only; the start screen posts the path in form B instead. */
  login: (body: unknown): Promise<LoginAnswer> => trackRequest(postJson(settings.APP_URL, '/login', undefined, body)),
  createAgree: platformOp<AgreeAnswer>('/agree'),
  getMyData: platformOp<MyDataAnswer>('/mydata'),
  sendMyKey: platformOp<RetAnswer>('/mykey'),
  getDownload: platformOp<RetAnswer>('/download'),
  getMyUseHistory: platformOp<UseHistoryAnswer>('/myusehst'),
  getBoardInfo: platformOp<BoardInfoAnswer>('/boardinfo'),
};

export const apiHospital = {
  quesdata: hospitalOp<QuesDataAnswer>('/quesdata'),
  patient: hospitalOp<PatientAnswer>('/patient'),
  mylist: hospitalOp<MyListAnswer>('/mylist'),
  mydataByCheck: hospitalOp<SealedAnswer>('/mydataByCheck'),
  mydataByQues: hospitalOp<SealedAnswer>('/mydataByQues'),
  mydataByInpres: hospitalOp<SealedAnswer>('/mydataByInpres'),
  mydataByOutpres: hospitalOp<SealedAnswer>('/mydataByOutpres'),
};

export type ApiPlatform = typeof apiPlatform;
export type ApiHospital = typeof apiHospital;

export {
  ApiError, NO_TOKEN, bearer, getAgreeDoc, isOk, postDirect, presigninBearer,
} from './client';
export * from './bodies';
export type * from './types';
