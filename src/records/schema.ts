// The five tables of the local database "mydata", declared exactly once here. Every creator (start screen,
// withdrawal, medicine registration) uses these texts; an existing table is never altered.

export const CREATE_MYDATA_META =
  'CREATE TABLE IF NOT EXISTS mydata_meta (data_id, prov_id, user_id, download_date, checkupDt, data_type, upload_yn)';

export const CREATE_MYDATA_CAT =
  'CREATE TABLE IF NOT EXISTS mydata_cat (data_id, cat_id, user_id, encode_data, data_sign, data_sigdate, aes_key, upload_yn, data_type, queAdd)';

export const CREATE_USER_INFO =
  'CREATE TABLE IF NOT EXISTS user_info (user_id  TEXT, user_pwd TEXT, now_date TEXT, height TEXT, waist TEXT,weight TEXT, hipSize TEXT, act_high TEXT, act_middle TEXT, check_flag INTEGER, auto_login TEXT, save_id TEXT, act_low TEXT, highPress TEXT, dbtMll TEXT)';

export const CREATE_USER_BAAS =
  'CREATE TABLE IF NOT EXISTS user_baas (user_id, baas_id, agree_time, agree_info, agree_type)';

export const CREATE_MYDATA_ALRAM =
  'CREATE TABLE IF NOT EXISTS mydata_alram (alram_id, user_id, alram_title, alram_text, alram_medi, alram_day, alram_time)';

/** Columns in declaration order: positional inserts bind one "?" per column in this order. */
export const MYDATA_META_COLUMNS = ['data_id', 'prov_id', 'user_id', 'download_date', 'checkupDt', 'data_type', 'upload_yn'] as const;
export const MYDATA_CAT_COLUMNS = [
  'data_id', 'cat_id', 'user_id', 'encode_data', 'data_sign', 'data_sigdate', 'aes_key', 'upload_yn', 'data_type', 'queAdd',
] as const;
export const USER_INFO_COLUMNS = [
  'user_id', 'user_pwd', 'now_date', 'height', 'waist', 'weight', 'hipSize', 'act_high', 'act_middle', 'check_flag',
  'auto_login', 'save_id', 'act_low', 'highPress', 'dbtMll',
] as const;
export const USER_BAAS_COLUMNS = ['user_id', 'baas_id', 'agree_time', 'agree_info', 'agree_type'] as const;
export const MYDATA_ALRAM_COLUMNS = ['alram_id', 'user_id', 'alram_title', 'alram_text', 'alram_medi', 'alram_day', 'alram_time'] as const;

/** "INSERT INTO table VALUES (?,?,…)" with one "?" per declared column; for the fixed table names above only. */
function positionalInsert(table: string, columnCount: number): string {
  return `INSERT INTO ${table} VALUES (${Array(columnCount).fill('?').join(',')})`;
}

export const INSERT_MYDATA_META = positionalInsert('mydata_meta', MYDATA_META_COLUMNS.length);
export const INSERT_MYDATA_CAT = positionalInsert('mydata_cat', MYDATA_CAT_COLUMNS.length);
export const INSERT_USER_BAAS = positionalInsert('user_baas', USER_BAAS_COLUMNS.length);
export const INSERT_MYDATA_ALRAM = positionalInsert('mydata_alram', MYDATA_ALRAM_COLUMNS.length);

/**
 * Indexes on what the record statements filter by: the owner, then the kind, then the record's id (a prefix serves
 * "every row of the user" and "every row of a kind of the user" too). Without them replacing a record scans the
 * whole item table, so its cost grew with the database. The table declarations above stay as they are.
 */
export const CREATE_RECORD_INDEXES = [
  'CREATE INDEX IF NOT EXISTS mydata_meta_record ON mydata_meta (user_id, data_type, data_id)',
  'CREATE INDEX IF NOT EXISTS mydata_cat_record ON mydata_cat (user_id, data_type, data_id)',
] as const;
