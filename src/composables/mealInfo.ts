// The recipe and eating-out information of the meal screens: the three "/cook/info" lists, and the recipe pages
// fetched at the addresses the service gave, sanitised as they arrive (the last to arrive stays).
import { ref, type Ref } from 'vue';
import { apiService, cookInfoBody, getPage, type CookInfoType, type CookSource } from '@/api';
import type { CookInfo, CookInfoAnswer } from '@/api/types';
import { errorText } from '@/errorText';
import { sanitizeHtml } from '@/app/sanitize';
import type { Screen } from './screen';
import { answerObjects } from '@/rules/lifestyle';
import { signedInUser } from '@/app/session';
import { RETRY_TEXT } from '@/app/notify';

interface EatingOut { entry: CookInfo; open: boolean }

/** The dishes of a "/cook/info" answer: none unless it is "ok"; entries that are no objects are skipped. */
export function cookEntries(answer: CookInfoAnswer | null | undefined): CookInfo[] {
  return answer?.ret_cd === 'ok' ? answerObjects<CookInfo>(answer.cook_info) : [];
}

export function useMealInfo(screen: Screen) {
  const email = signedInUser()?.email ?? '';
  const single = ref<CookInfo[]>([]);
  const sets = ref<CookInfo[]>([]);
  const eatingOut = ref<EatingOut[]>([]);
  const singlePage = ref('');
  const setPage = ref('');

  async function cookList(src: CookSource, type: CookInfoType, take: (list: CookInfo[]) => void): Promise<void> {
    try {
      const answer = await apiService.getCookInfo(cookInfoBody(email, src, type));
      if (!screen.alive()) return;
      if (answer?.ret_cd === 'ok') take(cookEntries(answer));
    } catch (e) {
      console.error('getCookInfo: ' + errorText(e));
      if (screen.alive()) screen.notify.alert(RETRY_TEXT);
    }
  }

  const getoneCook = () => cookList('CR', 'GENL', (l) => { single.value = l; });
  const getsetCook = () => cookList('CR', 'SET', (l) => { sets.value = l; });
  const getCookInfo = () => cookList('CI', 'GENL', (l) => { eatingOut.value = l.map((entry) => ({ entry, open: false })); });

  async function recipePage(entry: CookInfo, area: Ref<string>): Promise<void> {
    try {
      const html = await getPage(entry?.cook_expnsn_url?.expnsn_info_url);
      if (screen.alive()) area.value = sanitizeHtml(html);
    } catch (e) {
      console.error('recipe page: ' + errorText(e));
    }
  }

  return {
    single, sets, eatingOut, singlePage, setPage, getoneCook, getsetCook, getCookInfo,
    onecallcook: (entry: CookInfo) => recipePage(entry, singlePage),
    setcallcook: (entry: CookInfo) => recipePage(entry, setPage),
  };
}
