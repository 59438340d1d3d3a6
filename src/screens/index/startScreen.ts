// The start screen's steps: the entry step (tables, a new local user row, the first-run test), the creation step
// (database handle, device key, agreement versions, automatic sign-in check, device facts), the manual and the
// automatic sign-in with the profile step, and the save-id step. Everything the steps reach outside this module
// comes in through `StartEnv`, so the steps run against the test database and stand-in servers in unit tests.
import { errorText, selectErrorLine } from '@/errorText';
import { isOk } from '@/api/client';
import { loginBody, myInfoBody } from '@/api/bodies';
import type { AgrVerAnswer, LoginAnswer, MyInfoAnswer } from '@/api/types';
import type { ApiPlatform } from '@/api';
import type { CryptoPlugin } from '@/native/crypto/types';
import type { Database, DatabaseService, SqlError } from '@/native/database/types';
import type { DeviceInfo } from '@/native/device';
import { CREATE_MYDATA_CAT, CREATE_MYDATA_META, CREATE_RECORD_INDEXES, CREATE_USER_BAAS, CREATE_USER_INFO } from '@/records/schema';
import {
  FIRST_RUN_TEST, NEW_USER_ROW, READ_SIGN_IN_MEMORY, autoSignInRewriteStatement, saveIdStatement, signInMemoryStatement,
  type Statement,
} from '@/records/userInfo';
import type { OrderedLine } from '@/native/database/orderedLine';
import type { Store } from '@/store';
import type { Notify } from '@/app/notify';

/** What the password box shows while a remembered sign-in is in use. */
export const ASTERISKS = '**********';

export const HOME = '/home/main_login';
export const FIRST_RUN = '/login/appPermit';

const ENTRY_STATEMENTS = [CREATE_MYDATA_META, CREATE_USER_INFO, CREATE_USER_BAAS, CREATE_MYDATA_CAT] as const;


/** The agreement versions exactly as the state keeps them: these six members, nothing else of the answer. */
function agreementVersions(a: AgrVerAnswer): Record<string, unknown> {
  return {
    agrverService: a.agrverService,
    agrverPrivacy: a.agrverPrivacy,
    agrverSignup: a.agrverSignup,
    agrverQuery: a.agrverQuery,
    agrverUpload: a.agrverUpload,
    android: a.android,
  };
}

export { errorText };

/** The boxes of the screen. The check boxes are the page's own state; the steps set them here. */
export interface StartView {
  email: string;
  password: string;
  saveId: boolean;
  autoLogin: boolean;
}

/** What the steps need of the outside; they tell the user through its notify port's `alert` and `dialog`. */
export interface StartEnv extends Notify {
  database: DatabaseService;
  /** The ordered line of the local user record's transactions (native/database/orderedLine.ts). */
  userInfo: OrderedLine;
  store: Store;
  /** The cryptography handle as the screen found it when it was made. */
  cryptoPlugin: CryptoPlugin | undefined;
  deviceInfo(): DeviceInfo;
  getAgrver(): Promise<AgrVerAnswer>;
  /**
   * The platform's `login` (with the pre-sign-in value) and `getMyInfo` (with the token committed just before) as
   * the screen posts them (request form B).
   */
  platform: { login: ApiPlatform['presignin']['login']; getMyInfo: ApiPlatform['direct']['getMyInfo'] };
  passwordDigest(password: string): string;
  /** Seal and open the digest kept for the automatic sign-in. */
  sealSecret(plain: string): Promise<string>;
  openSecret(sealed: string): Promise<string>;
  /** True after a sign-out of this run: the remembered sign-in is not replayed. */
  signedOutThisRun(): boolean;
  clearSignOut(): void;
  /** Ends a sign-in: the store's sign-in fields and every in-memory hand-over (app/session.ts). */
  endSignIn(): void;
  /** Opens a path; the sign-in waits for it, so the screen stays busy until it has gone. */
  navigate(path: string): void | Promise<unknown>;
  /**
   * Runs a sign-in (by hand or automatic) unless one runs already: the screen's one run at a time, which the
   * button shows as busy; a press while it runs sends nothing.
   */
  run(task: () => Promise<unknown>): Promise<unknown>;
  /** False once the screen is gone: late answers then change nothing. */
  alive(): boolean;
  later(fn: () => void, ms: number): void;
}

interface StartScreen {
  entryStep(): void;
  creationStep(): void;
  autoLoginCheck(): void;
  loginSubmit(): Promise<void>;
  saveIdStep(ticked: boolean): void;
}

export function createStartScreen(env: StartEnv, view: StartView): StartScreen {
  const { store } = env;
  const open = (): Database => env.database.openDatabase({ name: 'mydata', location: 'default' });

  /** One write of every row, in its place on the line; resolves once it has run (committed or failed). */
  function update(statement: Statement, db: Database = env.userInfo): Promise<void> {
    return new Promise((resolve) => {
      db.transaction(
        (tx) =>
          tx.executeSql(statement.sql, statement.params, undefined, (_tx, e: SqlError) => {
            env.alert('update error: ' + e.message);
            return false;
          }),
        () => resolve(),
        () => resolve(),
      );
    });
  }

  function entryStep(): void {
    let reported = false;
    env.userInfo.transaction(
      (tx) => {
        for (const declaration of ENTRY_STATEMENTS) tx.executeSql(declaration);
        for (const index of CREATE_RECORD_INDEXES) tx.executeSql(index);
        tx.executeSql(NEW_USER_ROW);
        tx.executeSql(
          FIRST_RUN_TEST,
          [],
          (_tx, rs) => {
            if (rs.rows.length > 0 && rs.rows.item(0).check_flag === 0 && env.alive()) env.navigate(FIRST_RUN);
          },
          (_tx, e) => {
            reported = true;
            env.alert(selectErrorLine(e));
            return false;
          },
        );
      },
      (e) => {
        // A declaration or the new row failed, so the first-run test never ran.
        if (!reported) env.alert(selectErrorLine(e));
      },
    );
  }

  function creationStep(): void {
    store.commit('SET_DB', open());

    const plugin = env.cryptoPlugin;
    try {
      if (!plugin) throw new Error('cryptography library not available');
      plugin.createTotalKey(
        null,
        () => store.commit('SET_cryptoPlugin', plugin),
        (e) => console.error('createTotalKey 호출 에러: ' + errorText(e)),
      );
    } catch (e) {
      console.error('createTotalKey 호출 에러: ' + errorText(e));
    }

    env.getAgrver().then(
      (answer) => store.commit('SET_AGRVER', agreementVersions(answer ?? {})),
      (e) => console.error('getAgrver 호출 에러: ' + errorText(e)),
    );

    autoLoginCheck();

    store.commit('SET_device', env.deviceInfo());
  }

  function autoLoginCheck(): void {
    env.userInfo.transaction((tx) =>
      tx.executeSql(
        READ_SIGN_IN_MEMORY,
        [],
        (_tx, rs) => {
          // The start-up timeline (the bench reads it): the start screen has what it shows.
          performance.mark('carumo:start-reads');
          if (!env.alive()) return;
          const row = rs.rows.length > 0 ? rs.rows.item(0) : {};
          const userId = typeof row.user_id === 'string' ? row.user_id : '';
          if (row.save_id === 'Y') {
            view.saveId = true;
            view.email = userId;
          } else {
            view.saveId = false;
          }
          if (row.auto_login === 'Y' && !env.signedOutThisRun()) {
            view.email = userId;
            view.autoLogin = true;
            void replay(userId, row.user_pwd);
          } else {
            view.autoLogin = false;
          }
        },
        (_tx, e) => {
          env.alert(selectErrorLine(e));
          return false;
        },
      ),
    );
  }

  /** Opens the kept digest; when it can't be opened the user signs in by hand and the box stays ticked. */
  async function replay(userId: string, sealed: unknown): Promise<void> {
    let autoPwd: string;
    try {
      if (typeof sealed !== 'string' || sealed === '') throw new Error('nothing kept');
      autoPwd = await env.openSecret(sealed);
    } catch {
      console.error('openSecret 호출 에러');
      return;
    }
    if (!env.alive()) return;
    // A sign-in by hand already under way goes on alone.
    await env.run(async () => {
      view.password = ASTERISKS;
      await autoLoginProcess(userId, autoPwd, sealed);
    });
  }

  async function autoLoginProcess(userId: string, autoPwd: string, sealed: string): Promise<void> {
    if (!(await signIn(userId, autoPwd))) return;
    void update(autoSignInRewriteStatement(userId, sealed));
    await loginFoward(userId);
  }

  /** Posts `login`; on "ok" commits the three sign-in fields and gives true, otherwise false. */
  async function signIn(userId: string, digest: string): Promise<boolean> {
    let answer: LoginAnswer;
    try {
      answer = await env.platform.login(loginBody(userId, digest));
    } catch (e) {
      if (env.alive()) env.alert(errorText(e));
      return false;
    }
    if (!env.alive()) return false;
    if (!isOk(answer) || typeof answer.tokenId !== 'string' || answer.tokenId === '') {
      env.endSignIn();
      env.dialog('modal-loginerror');
      return false;
    }
    store.commit('SET_USEREMAIL', userId);
    store.commit('SET_TOKEN_ID', answer.tokenId);
    store.commit('SET_TOKEN_EXPR', answer.tokenExpr ?? null);
    return true;
  }

  async function loginSubmit(): Promise<void> {
    await env.run(async () => {
      const email = view.email;
      const password = view.password;
      if (email === '' || password === '') {
        env.dialog('modal-logincheck');
        return;
      }
      const digest = env.passwordDigest(password);
      if (!(await signIn(email, digest))) return;
      env.clearSignOut();
      // The profile request does not wait for the memory statement; the home screen does.
      const memory = signInMemory(email, digest, view.autoLogin);
      await loginFoward(email, memory);
    });
  }

  /**
   * Takes its place on the line before it seals, so a write started later (a password change) runs after it;
   * resolves once its statement has run.
   */
  function signInMemory(email: string, digest: string, autoLogin: boolean): Promise<void> {
    return env.userInfo.step(async (db) => {
      let kept = '';
      if (autoLogin) {
        try {
          kept = await env.sealSecret(digest);
        } catch {
          // Without a sealed digest there is nothing to replay: automatic sign-in stays off.
          console.error('sealSecret 호출 에러');
          autoLogin = false;
        }
      }
      await update(signInMemoryStatement(autoLogin ? 'Y' : 'N', email, autoLogin ? kept : ''), db);
    });
  }

  /** `written`: the sign-in's memory statement; home is shown only once it has run, so a closed app keeps it. */
  async function loginFoward(email: string, written: Promise<void> = Promise.resolve()): Promise<void> {
    let info: MyInfoAnswer;
    try {
      info = await env.platform.getMyInfo(myInfoBody(email));
    } catch (e) {
      if (env.alive()) env.alert(errorText(e));
      return;
    }
    if (!env.alive()) return;
    // A refused profile leaves no half-signed-in state behind.
    if (!isOk(info) || typeof info.userEmail !== 'string' || info.userEmail === '') {
      env.endSignIn();
      env.dialog('modal-loginerror');
      return;
    }
    store.commit('SET_USERNAME', info.userName ?? null);
    store.commit('SET_USEREMAIL', info.userEmail);
    store.commit('SET_USERTEL', info.userTel ?? null);
    store.commit('SET_USERBIRTH', info.userBirth ?? null);
    await written;
    if (!env.alive()) return;
    await env.navigate(HOME);
  }

  function saveIdStep(ticked: boolean): void {
    if (view.email === '') {
      env.dialog('modal-logincheck');
      env.later(() => { view.saveId = false; }, 50);
      return;
    }
    void update(saveIdStatement(ticked, view.email));
  }

  return { entryStep, creationStep, autoLoginCheck, loginSubmit, saveIdStep };
}
