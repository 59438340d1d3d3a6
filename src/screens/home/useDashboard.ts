// The home dashboards' shared lifetime ("/home/main_login" and its earlier forms "_2" and "_3"): on every show the
// launch-event notice, the header, the profile and service requests, the health age, the phone's back button, the
// check-up presence, the real age with the newest five check-ups for the indicators, and (live dashboard only)
// the self-report. Each read fills only its own fields, in whatever order the answers come.
import { onMounted, reactive, ref } from 'vue';
import { useRouter } from 'vue-router';
import { apiPlatform, apiService, myInfoBody, serviceBody } from '@/api';
import { cryptoHandle } from '@/app/crypto';
import { appDatabase, userInfoLine } from '@/app/database';
import { errorText } from '@/errorText';
import { eventFeatureOn } from '@/app/features';
import { native } from '@/app/native';
import { useScreen } from '@/composables/screen';
import { closeSideMenu, sideMenu } from '@/app/sideMenu';
import { t } from '@/i18n';
import { todayText } from '@/records/dates';
import { lastSevenDays, readExerciseDays } from '@/records/dayRecords';
import { readReport } from '@/records/userInfo';
import { store } from '@/store';
import {
  koreanAge, nutritionCard, readCheckups, selfReportCard, type ReadDeps, type SelfReportCard,
} from './dashboard';
import { signedInUser } from '@/app/session';

export const TITLE = 'Carumo';
const TOAST_MS = 10000;

interface DashboardOptions {
  /** The live dashboard reads the self-report row; the earlier forms show fixed samples. */
  selfReport: boolean;
  /** The phone's back button: the exit dialog (live), or an alert on the first press and leaving on the next. */
  back: 'exitDialog' | 'pressTwice';
}

export function useDashboard(options: DashboardOptions) {
  const screen = useScreen({ back: false, title: TITLE });
  const router = useRouter();
  const log = (line: string) => console.log(line);

  const lang = store.state.locale;
  const user = signedInUser();
  const email = user?.email ?? '';
  const signedIn = user !== null;

  const state = reactive({
    lang,
    isActive: false,
    isHealthActive: false,
    isSelfActive: false,
    shareActive: false,
    healthAge: '',
    userage: null as number | null,
    checkupDt: '',
    self: null as SelfReportCard | null,
    userWgtGoal: '0' as unknown,
    rcmd_dly_kcal_val: '' as unknown,
    bmi_type_cd: '' as string | null,
    chkup_date: '',
  });
  const toast = ref(false);
  /** The days a health-plugin reading asks for (no control of the dashboard starts one). */
  const days = lastSevenDays();

  const set = (fill: () => void) => { if (screen.alive()) fill(); };

  function launchNotice(): void {
    if (!eventFeatureOn(store.state.userAgree)) return;
    toast.value = true;
    const timer = setTimeout(() => { toast.value = false; }, TOAST_MS);
    screen.onLeave(() => clearTimeout(timer));
  }

  async function getUserInfo(): Promise<void> {
    try {
      const info = await apiPlatform.direct.getMyInfo(myInfoBody(email));
      const goal = info.userWgtGoal;
      set(() => { state.userWgtGoal = goal === '' || goal === undefined || goal === null ? '0' : goal; });
    } catch (e) {
      log('Network Error');
      log('step-1 : ' + errorText(e));
    }
  }

  async function getNutServiceData(): Promise<void> {
    try {
      const card = nutritionCard(await apiService.getServiceInfo(serviceBody(email)));
      if (card) set(() => Object.assign(state, card));
    } catch (e) {
      log('Network Error');
      log(errorText(e));
    }
  }

  function backButton(): void {
    let presses = 0;
    const off = native.device.onBackButton(() => {
      if (options.back === 'exitDialog') {
        // The frame's rule holds here too: with the side menu open a press only closes it (the frame's listener,
        // added when the menu opened, runs after this one).
        if (!sideMenu.open) screen.notify.dialog('modal-end');
        return;
      }
      closeSideMenu();
      presses += 1;
      if (presses === 1) screen.notify.alert(t('main_login.06'));
      else native.device.exitApp();
    });
    screen.onLeave(off);
  }

  onMounted(() => {
    launchNotice();
    document.title = TITLE;
    void getUserInfo();
    void getNutServiceData();
    const deps: ReadDeps = { db: appDatabase(), userId: email ?? '', crypto: cryptoHandle(), log };
    backButton();
    state.isActive = signedIn;
    if (!signedIn) {
      state.isHealthActive = false;
      state.shareActive = false;
    }
    state.userage = koreanAge(user?.birth ?? null, todayText());
    store.commit('SET_checkhealth', []);
    if (signedIn) {
      // One read gives the health age, the check-up presence and the newest five for the indicators.
      void readCheckups(deps, t('main_login.05'), {
        dated: (day) => set(() => { state.checkupDt = day; }),
        healthAge: (age) => set(() => { state.healthAge = age; }),
        present: (found) => set(() => { state.isHealthActive = found; }),
      }).then((entries) => {
        if (screen.alive()) store.commit('SET_checkhealth', entries);
      });
    }
    if (options.selfReport) {
      readReport(userInfoLine, email, (row) => {
        if (row) set(() => { state.self = selfReportCard(row); state.isSelfActive = state.self.isSelfActive; });
      }, (text) => set(() => screen.notify.alert(text)));
    }
  });

  /** The health card: the indicators with a check-up; else the download menu, for a signed-in user only. */
  function tapHealth(): void {
    if (state.isHealthActive) void router.push('/health/Home_heal_04');
    else if (state.isActive) void router.push('/mydown/My_down_01_02');
    else log('로그인을 해주세요.');
  }

  /** The nutrition card: the analysis with a body-mass class; else the share introduction, signed in only. */
  function tapNutrition(): void {
    if (state.shareActive) void router.push('/nutrition/Home_nut_02');
    else if (state.isActive) void router.push('/myshare/My_share_01');
    else log('로그인을 해주세요.');
  }

  const tapSelfReport = () => { void router.push('/setting/selfReport'); };
  const tapToast = () => { void router.push('/news/officalNews'); };

  /** The health-plugin reading over the dashboard's days (`getExerciseDataBuilder`). */
  function getExerciseDataBuilder(): void {
    const stop = readExerciseDays({
      shealth: native.shealth, days, held: () => store.state.sHealthdata, log,
      commit: (records) => store.commit('SET_SHEALTHDATA', records),
    });
    screen.onLeave(stop);
  }

  return { state, toast, screen, tapHealth, tapNutrition, tapSelfReport, tapToast, getExerciseDataBuilder };
}
