/*
 * Holds the table of screens to fixed expectations: its size, the share of each folder, the names,
 * the layouts and the files behind the lazy loaders. It works on the plain route records, so no
 * router is created and no screen is loaded. Adding, moving or removing a screen therefore means
 * changing the totals here along with the table.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { screenRoutes } from './routes';

/**
 * Eleven of these lie under "/login"; that folder has 14 screens, so its other three use the
 * default layout.
 */
const EMPTY = ['/', '/login/appPermit', '/login/intro', '/login/readDoc', '/login/join', '/login/joinFinish', '/login/findId',
  '/login/confirmId', '/login/findPwd', '/login/rePwd', '/login/useDoc', '/login/Set_13'];

describe('table of screens', () => {
  it('holds 142 routes with unique paths and names', () => {
    expect(screenRoutes).toHaveLength(142);
    expect(new Set(screenRoutes.map((r) => r.path)).size).toBe(142);
    expect(new Set(screenRoutes.map((r) => r.name)).size).toBe(142);
  });

  it('holds every folder with the number of screens of the table', () => {
    const count: Record<string, number> = {};
    for (const r of screenRoutes) {
      const folder = r.path === '/' ? '' : r.path.split('/')[1];
      count[folder] = (count[folder] ?? 0) + 1;
    }
    expect(count).toEqual({
      '': 1, certification: 11, diet: 6, excise: 2, health: 5, home: 3, login: 14, medicine: 14, mydown: 16, mymanage: 20,
      myshare: 12, news: 3, nutrition: 5, setting: 20, start: 2, test: 6, third: 2,
    });
  });

  it.each([
    ['/', 'index'],
    ['/login/appPermit', 'login-appPermit'],
    ['/setting/Set_10_1부터10_5까지', 'setting-Set_10_1부터10_5까지'],
    ['/setting/Set_11_1부터11_4까지', 'setting-Set_11_1부터11_4까지'],
    ['/certification/cer_07_08-2', 'certification-cer_07_08-2'],
  ])('%s is named %s', (path, name) => {
    expect(screenRoutes.find((r) => r.path === path)?.name).toBe(name);
  });

  it('names every route folder-screen after its path', () => {
    for (const r of screenRoutes.filter((r) => r.path !== '/')) {
      // "/login/join" splits into "", "login" and "join"; a deeper path would leave something in
      // `rest` and fail.
      const [, folder, screen, ...rest] = r.path.split('/');
      expect(rest).toEqual([]);
      expect(r.name).toBe(`${folder}-${screen}`);
    }
  });

  it('draws exactly the twelve pre-sign-in screens in emptyLayout', () => {
    const empty = screenRoutes.filter((r) => r.meta?.layout === 'emptyLayout').map((r) => r.path);
    expect(empty.sort()).toEqual([...EMPTY].sort());
    // 12 + 130 = 142, so no route is left without one of the two layouts.
    expect(screenRoutes.filter((r) => r.meta?.layout === 'default')).toHaveLength(130);
  });

  it('loads each screen lazily from the file named after its route', () => {
    const here = dirname(fileURLToPath(import.meta.url));
    for (const r of screenRoutes) {
      expect(typeof r.component).toBe('function');
      const file = join(here, '..', 'screens', r.path === '/' ? 'index.vue' : `${r.path.slice(1)}.vue`);
      expect(existsSync(file), file).toBe(true);
      // Searches the loader function's source text, which checks the import path without running
      // the import.
      expect(String(r.component)).toContain(r.path === '/' ? 'screens/index.vue' : `screens${r.path}.vue`);
    }
  });
});
