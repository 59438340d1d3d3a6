// The end of an order on the meal screens: the order dialog closes, the finish dialog opens without any earlier
// answer, the order goes out, and the answer's text (or the request to try again) shows. One order at a time.
import { ref } from 'vue';
import { apiPlatform, bearer } from '@/api';
import { closeDialog } from '@/app/dialogs';
import type { Screen } from '@/app/screen';
import { placeOrder } from './mealOrder';

export function useOrderFinish(screen: Screen) {
  /** The finish dialog's text: the answer to the order of this visit under way or last answered. */
  const answerText = ref('');
  const orderfinish = (body: unknown) => screen.run(async () => {
    closeDialog('modal-orderWindow');
    answerText.value = '';
    screen.notify.dialog('modal-orderfinish');
    const text = await placeOrder((b) => apiPlatform.regOrder(bearer(), b), body);
    if (screen.alive()) answerText.value = text;
  });
  return { answerText, orderfinish };
}
