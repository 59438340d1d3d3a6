// Answers of the platform and the hospital as the app reads them. Servers may send more; nothing here is
// guaranteed present, so readers check what they use.

export interface RetAnswer { retCode?: string }

export interface LoginAnswer extends RetAnswer { tokenId?: string; tokenExpr?: string }

export interface MyInfoAnswer extends RetAnswer {
  userId?: string; userPwd?: string; userName?: string; userBirth?: string; userTel?: string; userEmail?: string;
  userDi?: string; devId?: string; devType?: string; userWgtGoal?: string; userNutCri?: string;
}

export interface MyIdAnswer extends RetAnswer { userEmail?: string }
export interface CheckIdAnswer extends RetAnswer { dupResult?: string }

export interface AgrVerAnswer extends RetAnswer {
  agrverService?: string; agrverPrivacy?: string; agrverSignup?: string; agrverQuery?: string;
  agrverUpload?: string; android?: string;
}

export interface AgrMasterAnswer extends RetAnswer { agreePath?: string }
export interface AgreeAnswer extends RetAnswer { baasId?: string }
export interface MyDataAnswer extends RetAnswer { result?: string[] }
export interface PubkeyAnswer extends RetAnswer { srvPubkey?: string }

export interface Agent { agentName?: string; agentDesc?: string; [k: string]: unknown }
export interface AgentListAnswer extends RetAnswer { providers?: Agent[]; consumers?: Agent[]; services?: Agent[] }

export interface HistoryEntry {
  consId?: string; consName?: string; hstIdx?: string; activeStatus?: string; servName?: string; usedDate?: string;
  provName?: string; dataTypeName?: string; dataDateId?: string; dataCatName?: string; dataItems?: unknown;
}
export interface UseHistoryAnswer extends RetAnswer { histories?: HistoryEntry[] }

export interface Notice {
  noticeType?: string; noticeIdx?: string; noticeSubject?: string; noticeDate?: string; noticeDesc?: string; imgUrl?: string;
}
export interface BoardInfoAnswer extends RetAnswer { notices?: Notice[] }

/** Hospital: patient lookup. */
export interface PatientAnswer { data?: { patientId?: string; [k: string]: unknown }[] }
/** Hospital: record list; entries carry the fields of their kind and more. */
export interface MyListAnswer { data?: Record<string, any>[]; baasId?: string }
export interface QuesMasterRow {
  itemCode?: string; itemName?: string; preitemCode?: string; quesCode?: string; answerType?: string;
  groupCode?: string; itemRank?: string; answerUnit?: string; groupName?: string; itemType?: string;
}
export interface QuesDataAnswer { data?: QuesMasterRow[] }
/** Hospital: a download; `data` opens with the payload key, `symKey` with the device key. */
export interface SealedAnswer { data?: string; symKey?: string }
