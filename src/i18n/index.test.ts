/*
 * Pins the Korean and Russian catalogues against a table of expected entries, then checks the
 * lookup built on them and the keys used in the sources. The active language is module state that
 * setLocale changes, so it is put back to Korean after each test. Lookups fall back from Russian
 * to Korean but not the other way, and a key found in neither comes back unchanged. The last test
 * reads the source tree from disk, so a new screen is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { computed, defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { catalogues, has, locale, setLocale, t, tHtml } from './index';

afterEach(() => setLocale('ko'));

// "01-03, 05" -> ["01", "02", "03", "05"]
function entries(spec: string): string[] {
  // A part without a dash takes `from` as its end too. Number drops the leading zero and padStart
  // restores it: '08-10' becomes 8 to 10, then '08', '09', '10'. Specs must be written in
  // ascending order, because the result is compared with sorted keys.
  return spec.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));
  });
}

// namespace, entries "ko", entries "ru"
const TABLE: [string, string, string][] = [
  ['index', '01-14', '01-14'],
  ['readDoc', '01, 03-10', '01, 03-10'],
  ['join', '01, 03-32', '01, 03-32'],
  ['joinFinish', '01-03', '01-03'],
  ['findId', '01-09', '01-09'],
  ['confirmId', '01-03', '01-03'],
  ['findPwd', '01-09', '01-09'],
  ['rePwd', '01-20', '01-20'],
  ['appPermit', '01-09', '01-09'],
  ['intro', '01-06, 08, 09', '01-09'],
  ['default', '01-18', '01-18'],
  ['officalNews', '01-04', '01-04'],
  ['My_down_01_02', '01-04', '01-04'],
  ['main_login', '01-09', '01-09'],
  ['cer_01_1_3', '01-24', '01-24'],
  ['My_down_03_type1', '01-09', '01-09'],
  ['cer_06_1_06_2_type1', '01-17', '01-17'],
  ['My_mana_01_1_2', '01-05', '01-05'],
  ['My_mana_02_type1', '01, 02', '01, 02'],
  ['Home_heal_04', '01-12', '01-12'],
  ['setIndex', '01-10', '01-10'],
  ['userMgt', '01-03', '01-03'],
  ['userDeleteDoc', '01-09', '01-09'],
  ['userDelete', '01-09', '01-04, 06-09'],
  ['appGuide', '01, 02', '01, 02'],
  ['Set_13', '01-16', '01-16'],
  ['useDoc', '01-08', '01-08'],
  ['NonEmail', '01-08', '01-08'],
];

describe('catalogue contents', () => {
  it('both catalogues hold exactly the 28 namespaces', () => {
    const names = TABLE.map(([ns]) => ns).sort();
    // Guards the table itself: a row removed together with its namespace in both catalogues would
    // otherwise go unnoticed.
    expect(names).toHaveLength(28);
    expect(Object.keys(catalogues.ko).sort()).toEqual(names);
    expect(Object.keys(catalogues.ru).sort()).toEqual(names);
  });

  it.each(TABLE)('%s holds entries %s in "ko" and %s in "ru"', (ns, koSpec, ruSpec) => {
    expect(Object.keys(catalogues.ko[ns]).sort()).toEqual(entries(koSpec));
    expect(Object.keys(catalogues.ru[ns]).sort()).toEqual(entries(ruSpec));
  });

  // The totals agree although the entries differ: Korean lacks intro.07 and Russian lacks
  // userDelete.05, so each has one that the other has not. Adding a text means changing both this
  // number and the table.
  it.each(['ko', 'ru'] as const)('"%s" holds 284 non-empty texts', (name) => {
    const texts = Object.values(catalogues[name]).flatMap((ns) => Object.values(ns));
    expect(texts).toHaveLength(284);
    for (const text of texts) expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
  });

  it('markup appears only in the three HTML entries', () => {
    // Counts a text as markup when '<' or '</' is directly followed by a letter and a '>' comes
    // later, so a lone '<' before a space does not count.
    const withTags = (name: 'ko' | 'ru') =>
      Object.entries(catalogues[name]).flatMap(([ns, es]) =>
        Object.entries(es).filter(([, text]) => /<\/?[a-z][^>]*>/i.test(text)).map(([e]) => `${ns}.${e}`));
    expect(withTags('ko').sort()).toEqual(['NonEmail.02', 'main_login.01', 'main_login.02']);
    // The Russian notice is the same sentence without its emphasised span.
    expect(withTags('ru').sort()).toEqual(['main_login.01', 'main_login.02']);
  });

  it('the Russian catalogue keeps two Korean texts unchanged', () => {
    expect(catalogues.ru.cer_01_1_3['13']).toBe(catalogues.ko.cer_01_1_3['13']);
    expect(catalogues.ru.cer_06_1_06_2_type1['06']).toBe('님');
  });
});

describe('lookup', () => {
  it('starts in Korean', () => {
    expect(locale.value).toBe('ko');
    expect(t('default.02')).toBe('홈');
    expect(t('My_mana_02_type1.02')).toBe('종합소견');
  });

  it('switches to Russian and back', () => {
    setLocale('ru');
    expect(locale.value).toBe('ru');
    expect(t('default.02')).toBe('Главная');
    // The leading space belongs to the catalogue text; a lookup that trimmed its result would fail
    // here.
    expect(t('My_mana_02_type1.02')).toBe(' Общее заключение врача');
    setLocale('ko');
    expect(t('default.02')).toBe('홈');
  });

  // has also answers true through the fallback, so it does not tell whether the current language
  // holds the entry itself.
  it('falls back to Korean where Russian has no entry', () => {
    setLocale('ru');
    expect(t('userDelete.05')).toBe('비밀번호 입력');
    expect(t('userDelete.04')).toBe(catalogues.ru.userDelete['04']);
    expect(has('userDelete.05')).toBe(true);
  });

  it('shows the Russian-only entry only in Russian', () => {
    expect(has('intro.07')).toBe(false);
    expect(t('intro.07')).toBe('intro.07');
    setLocale('ru');
    expect(t('intro.07')).toBe(catalogues.ru.intro['07']);
  });

  // Starts from Russian, so that Korean afterwards shows a real change and not a call that was
  // ignored. Language names are case-sensitive: 'KO' and 'Ru' are unknown.
  it.each([undefined, null, '', 'en', 'KO', 'Ru'])('an unknown language %j leaves the Korean texts', (value) => {
    setLocale('ru');
    setLocale(value);
    expect(locale.value).toBe('ko');
    expect(t('default.01')).toBe('로그아웃');
  });

  // '__proto__', 'constructor' and 'hasOwnProperty' exist on ordinary objects by inheritance, so a
  // lookup without an own-property check would return something other than the key. 'default.1'
  // fails because entry numbers have two digits.
  it.each(['default.99', 'nope.01', 'default', 'default.', '.01', 'default.1', '__proto__.toString', 'constructor.name', 'index.hasOwnProperty', ''])(
    'an unknown key %j gives the key itself', (key) => {
      expect(t(key)).toBe(key);
      expect(has(key)).toBe(false);
    });

  it('keeps literal characters and HTML as written', () => {
    expect(t('join.21')).toBe("전화번호는 '-'없이 입력해주세요.");
    expect(tHtml('NonEmail.02')).toContain("<span class='accent'>무단으로 수집되는 것을 거부</span>");
    expect(tHtml('main_login.01')).toBe('<h3>나의<span>건강 상태를<br />등록 </span>해보세요.</h3><p>맞춤 정보를 제공해 드립니다.</p>');
    expect(t('cer_01_1_3.23')).toBe('죄송합니다. 해당병원에 환자등록번호인 ');
  });

  // The computed value is current as soon as it is read, but the rendered text changes only after
  // nextTick, because Vue batches its updates. The second half of the paragraph stays Korean, as
  // userDelete.05 has no Russian entry.
  it('re-renders what depends on a text when the language switches', async () => {
    const title = computed(() => t('default.16'));
    const Probe = defineComponent({ render: () => h('p', [t('default.17'), ' ', t('userDelete.05')]) });
    const wrapper = mount(Probe);
    expect(title.value).toBe('종료확인');
    expect(wrapper.text()).toBe('Carumo를 종료하시겠습니까? 비밀번호 입력');
    setLocale('ru');
    await nextTick();
    expect(title.value).toBe('Подтверждение выхода');
    expect(wrapper.text()).toBe('Выйти из программы? 비밀번호 입력');
    wrapper.unmount();
  });
});

describe('keys asked for in the app', () => {
  // Two steps up from this file: the i18n folder, then src.
  const srcDir = dirname(dirname(fileURLToPath(import.meta.url)));

  // Collects .vue and .ts files recursively, leaving out tests and any folder named i18n, whose
  // keys are not requests made by a screen.
  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      const path = join(dir, d.name);
      if (d.isDirectory()) return d.name === 'i18n' ? [] : sources(path);
      return /\.(vue|ts)$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [path] : [];
    });
  }

  it('every literal key a screen, frame or component asks for exists in "ko"', () => {
    const missing: string[] = [];
    // Finds literal keys such as t('default.02'). The back-reference asks for the same quote at
    // both ends, and the word boundary keeps a name that merely ends in t, such as format(, from
    // matching. Keys put together at run time are not seen. matchAll throws without the g flag.
    const call = /\b(?:t|tHtml|has|\$t)\(\s*(['"`])([A-Za-z_0-9]+\.[0-9]{2})\1\s*\)/g;
    for (const file of sources(srcDir)) {
      // Misses are gathered with their file rather than asserted one by one, so a single failing
      // run lists them all.
      for (const m of readFileSync(file, 'utf8').matchAll(call)) {
        if (!has(m[2])) missing.push(`${relative(srcDir, file)}: ${m[2]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
