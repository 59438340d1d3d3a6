// The viewer kit: a screen that shows one stored record decrypted item by item. It reads the record's items for the
// signed-in user (never for the user a handed-over row names), opens each with its own key, shows each as it comes
// and keeps nothing once the screen has gone. Kinds differ only in the table of records/viewerKinds.ts.
import { onMounted, reactive } from 'vue';
import { selectErrorLine } from '@/errorText';
import { useScreen, type Screen } from './screen';
import { cryptoHandle } from '@/app/crypto';
import { appDatabase } from '@/app/database';
import type { DataType } from '@/records/keys';
import { readKindItems, readRecord } from '@/records/read';
import type { MetaRow } from '@/types/rows';
import { openItems } from '@/records/viewer';
import { VIEWER_KINDS, emptyDisplay, type ItemRow, type ViewerDisplay, type ViewerKind } from '@/records/viewerKinds';
import { store } from '@/store';
import { signedInUser } from '@/app/session';

export interface RecordViewer {
  spec: ViewerKind;
  display: ViewerDisplay;
}

/** What a screen does with a record's items: lay them out when read, take each opened one as it comes. */
interface ItemUse {
  kind: DataType;
  /** The handed-over record, or null (then a record-bound read reads nothing). */
  meta: MetaRow | null;
  reads: ViewerKind['reads'];
  readFailure: ViewerKind['readFailure'];
  openings: ViewerKind['openings'];
  layout(rows: readonly ItemRow[]): void;
  apply(row: ItemRow, index: number, value: unknown): void;
}

/**
 * Reads the items for the signed-in user once the screen is shown, opens each with its own key and hands each
 * parsed one on while the screen is there. Gives the screen's lifetime.
 */
export function useOpenedItems(use: ItemUse, screen: Screen = useScreen({ back: true })): Screen {
  const alive = screen.alive;
  onMounted(() => void show());

  function readFailed(e: unknown): void {
    const line = selectErrorLine(e);
    if (use.readFailure === 'alert') screen.notify.alert(line);
    else console.error(line);
  }

  async function show(): Promise<void> {
    const user = signedInUser();
    const { kind, meta } = use;
    if (user === null || (use.reads === 'record' && meta === null)) return;
    const userId = user.email;
    const db = appDatabase();
    let rows: ItemRow[];
    try {
      rows = use.reads === 'kind' ? await readKindItems(db, kind, userId) : ((await readRecord(db, meta!.data_id, kind, userId))?.items ?? []);
    } catch (e) {
      if (alive()) readFailed(e);
      return;
    }
    if (!alive()) return;
    use.layout(rows);
    // Without the library's handle in the state nothing is opened: the headings stay alone.
    const crypto = cryptoHandle('state');
    if (!crypto) return;
    await openItems(rows, use.openings(rows), crypto.decryptAES, {
      item: (index, value) => { if (alive()) use.apply(rows[index], index, value); },
      failed: (line) => { if (alive()) console.error(line); },
    });
  }

  return screen;
}

/** Runs the viewer of `kind` over `meta` (the record row handed to the screen, or null) while the screen is shown. */
export function useRecordViewer(kind: DataType, meta: MetaRow | null): RecordViewer {
  const spec = VIEWER_KINDS[kind];
  const display = reactive(emptyDisplay()) as ViewerDisplay;
  useOpenedItems({
    kind, meta, reads: spec.reads, readFailure: spec.readFailure, openings: spec.openings,
    layout: (rows) => spec.layout(display, rows),
    apply: (row, index, value) => spec.apply(display, row, index, value),
  });
  return { spec, display };
}
