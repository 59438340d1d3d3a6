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

// ---- lifestyle service (snake-case fields, result in `ret_cd`) ----

interface ServiceRetAnswer { ret_cd?: string }

export interface EerInfo {
  /** Date and time of the shared check-up: the first 10 characters the date, the first 16 with hour and minute. */
  chkup_date?: string;
  /** "UWGT", "NWGT", "OWGT", "OBESE", or null when the service has no class for the user. */
  bmi_type_cd?: string | null;
  bmi_type_desc?: string;
  rcmd_dly_kcal_val?: number | string;
}
/** Each a range of whole percentages "lower~upper". */
export interface DietTypeDetail { comp_carb_pct?: string; comp_prot_pct?: string; comp_fat_pct?: string }
interface FoodGroup { lnk_prnt_str?: string }
export interface DietTypeInfo {
  diet_type_cd?: string;
  diet_type_dtl?: DietTypeDetail;
  diet_lnk_info?: Partial<Record<
    'unit_grain_info' | 'unit_meat_info' | 'unit_veget_info' | 'unit_fat_info' | 'unit_fat_nuts_info' | 'unit_milk_info' | 'unit_fruit_info',
    FoodGroup
  >>;
}
export interface AmdrInfo { whr_adml_obese_yn?: string; diet_type_info?: DietTypeInfo[] }
interface ManageInfo { nut_dtl_nm?: string; nut_dtl_mng_type_desc?: string }
interface MealInfo { meal_indc_odrg?: string | number; meal_prnt_str?: string; meal_dtl_nm?: string; meal_expnsn_info?: string }
interface MealTypeInfo { meal_type_cd?: string; meal_info?: MealInfo[] }
interface MealRcmdInfo { meal_rcmd_type_cd?: string; meal_type_info?: MealTypeInfo[] }
export interface UserSrvInfo { eer_info?: EerInfo; amdr_info?: AmdrInfo; manage_info?: ManageInfo[]; meal_rcmd_info?: MealRcmdInfo[] }
export interface ServiceInfoAnswer extends ServiceRetAnswer { user_srv_info?: UserSrvInfo }

export interface QstnEntry { qstn_prnt_str?: string; qstn_type_cd?: string }
export interface ServiceQstnAnswer extends ServiceRetAnswer { amdr_qstn_info?: { diet_hlthy_qstn?: QstnEntry[] }[] }

export interface CmprsEntry { trgt_rst_yn?: string; trgt_type_desc?: string; trgt_pct?: number | string }
export interface CmprsResultAnswer extends ServiceRetAnswer {
  cmprs_sex_cd?: string | number; cmprs_age_cd?: string | number; cmprs_rst?: CmprsEntry[];
}

export interface CookInfo {
  cook_nm?: string;
  cook_expnsn_url?: { expnsn_info_url?: string };
  cook_kcal_val?: number | string;
  cook_mng_cmnt?: { mng_cmnt?: string };
}
export interface CookInfoAnswer extends ServiceRetAnswer { cook_info?: CookInfo[] }

/** The local address search: matching road addresses with their postcodes. */
export interface AddressAnswer { results?: { address?: string; zonecode?: string }[] }
