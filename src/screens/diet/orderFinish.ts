// The end of an order on the meal screens: the order goes out while the order dialog stays with its buttons busy,
// and only its answer opens the finish dialog (titled as a success only for an answer the order went through
// with). One order at a time.
import { ref } from 'vue';
import { apiPlatform } from '@/api';
import { closeDialog } from '@/app/dialogs';
import type { Screen } from '@/composables/screen';
import { FINISH_TITLE, placeOrder, type OrderOutcome } from './mealOrder';

export function useOrderFinish(screen: Screen) {
  /** The finish dialog: the answer to the order of this visit last answered. */
  const outcome = ref<OrderOutcome>({ title: FINISH_TITLE, text: '' });
  const orderfinish = (body: unknown) => screen.run(async () => {
    const answered = await placeOrder((b) => apiPlatform.regOrder(b), body);
    if (!screen.alive()) return;
    outcome.value = answered;
    closeDialog('modal-orderWindow');
    screen.notify.dialog('modal-orderfinish');
  });
  /** True while an order is under way: the order buttons are busy and do nothing. */
  return { outcome, ordering: screen.running, orderfinish };
}
