// The converted records go from the file-choice screen to the storage screen in memory only, never in the
// address: health data would otherwise sit in the history. Taking them empties the slot.
import { heldSlot } from '@/app/handOver';

const conversion = heldSlot<string>();

export function handOverConversion(json: string): void {
  conversion.put(json);
}

export function takeConversion(): string | null {
  return conversion.take();
}
