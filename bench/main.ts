// Bench page: every bench/*.page.ts registers functions that the Node side calls through page.evaluate.
declare global {
  interface Window { carumoBench: Record<string, (arg?: unknown) => Promise<unknown>>; carumoBenchReady: boolean }
}
window.carumoBench = {};
const modules = import.meta.glob('./*.page.ts', { eager: true }) as Record<string, { register?: (b: Window['carumoBench']) => void }>;
for (const m of Object.values(modules)) m.register?.(window.carumoBench);
window.carumoBenchReady = true;
export {};
