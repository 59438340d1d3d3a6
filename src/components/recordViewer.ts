// The viewer kit: a screen that shows one stored record decrypted item by item. It reads the record's items for the
// signed-in user (never for the user a handed-over row names), opens each with its own key, shows each as it comes
// and keeps nothing once the screen has gone. Kinds differ only in the table of records/viewerKinds.ts.
import { onMounted, reactive } from 'vue';
import { errorText } from '@/app/errorText';
import { useScreen } from '@/app/screen';
import { cryptoHandle } from '@/app/crypto';
import { appDatabase } from '@/app/database';
import type { DataType } from '@/records/keys';
import { readKindItems, readRecord } from '@/records/read';
import type { MetaRow } from '@/records/store';
import { openItems } from '@/records/viewer';
import { VIEWER_KINDS, emptyDisplay, type ItemRow, type ViewerDisplay, type ViewerKind } from '@/records/viewerKinds';
import { store } from '@/store';

export interface RecordViewer {
  spec: ViewerKind;
  display: ViewerDisplay;
}

/** Runs the viewer of `kind` over `meta` (the record row handed to the screen, or null) while the screen is shown. */
export function useRecordViewer(kind: DataType, meta: MetaRow | null): RecordViewer {
  const spec = VIEWER_KINDS[kind];
  const display = reactive(emptyDisplay()) as ViewerDisplay;
  const screen = useScreen({ back: true });
  const alive = screen.alive;
  onMounted(() => void show());

  function readFailed(e: unknown): void {
    const line = 'SELECT error: ' + errorText(e);
    if (spec.readFailure === 'alert') screen.notify.alert(line);
    else console.error(line);
  }

  async function show(): Promise<void> {
    const userId = store.state.loginUserEmail;
    if (userId === null || (spec.reads === 'record' && meta === null)) return;
    const db = appDatabase();
    let rows: ItemRow[];
    try {
      rows = spec.reads === 'kind' ? await readKindItems(db, kind, userId) : ((await readRecord(db, meta!.data_id, kind, userId))?.items ?? []);
    } catch (e) {
      if (alive()) readFailed(e);
      return;
    }
    if (!alive()) return;
    spec.layout(display, rows);
    // Without the library's handle in the state nothing is opened: the headings stay alone.
    const crypto = cryptoHandle('state');
    if (!crypto) return;
    await openItems(rows, spec.openings(rows), crypto.decryptAES, {
      item: (index, value) => { if (alive()) spec.apply(display, rows[index], index, value); },
      failed: (line) => { if (alive()) console.error(line); },
    });
  }

  return { spec, display };
}
