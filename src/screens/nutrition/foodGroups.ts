// The recommended food groups of one diet style and, on the screen with meals, the five slots of each meal.
import type { ServiceInfoAnswer } from '@/api';
import { answerObjects, answerText as text } from '@/rules/lifestyle';

type FoodGroupKey =
  'unit_grain_info' | 'unit_veget_info' | 'unit_fat_info' | 'unit_milk_info' | 'unit_fruit_info' | 'unit_fat_nuts_info' | 'unit_meat_info';

/** The seven groups in the order shown, each with its label. */
export const FOOD_GROUPS: readonly { key: FoodGroupKey; label: string }[] = [
  { key: 'unit_grain_info', label: '곡류 군' },
  { key: 'unit_veget_info', label: '채소 군' },
  { key: 'unit_fat_info', label: '지방 군' },
  { key: 'unit_milk_info', label: '우유 군' },
  { key: 'unit_fruit_info', label: '과일 군' },
  { key: 'unit_fat_nuts_info', label: '견과류' },
  { key: 'unit_meat_info', label: '어육류 군' },
];

export const MEAL_CODES = ['BF', 'LC', 'DN', 'SN'] as const;
type MealCode = (typeof MEAL_CODES)[number];
const SLOT_POSITIONS = ['1', '2', '3', '4', '5'] as const;

type FoodGroupTexts = Record<FoodGroupKey, string>;
type MealSlots = Record<MealCode, string[]>;

const list = (v: unknown) => answerObjects<Record<string, any>>(v);

export const emptyFoodGroups = (): FoodGroupTexts =>
  Object.fromEntries(FOOD_GROUPS.map((g) => [g.key, ''])) as FoodGroupTexts;
export const emptyMealSlots = (): MealSlots =>
  Object.fromEntries(MEAL_CODES.map((m) => [m, SLOT_POSITIONS.map(() => '')])) as MealSlots;

/** The food-group texts of the diet style: every matching entry copies its texts, so the last one stands. */
export function foodGroupTexts(answer: ServiceInfoAnswer | null | undefined, dietStyle: unknown): FoodGroupTexts {
  const texts = emptyFoodGroups();
  for (const entry of list(answer?.user_srv_info?.amdr_info?.diet_type_info)) {
    if (entry.diet_type_cd !== dietStyle) continue;
    const groups = entry.diet_lnk_info && typeof entry.diet_lnk_info === 'object' ? entry.diet_lnk_info : {};
    for (const { key } of FOOD_GROUPS) texts[key] = text(groups[key]?.lnk_prnt_str);
  }
  return texts;
}

/**
 * The meal slots of the diet style: each dish of a known meal at position 1 to 5 (a number or its text) fills that
 * slot, a later dish replacing an earlier one; other codes and positions show nowhere.
 */
export function mealSlots(answer: ServiceInfoAnswer | null | undefined, dietStyle: unknown): MealSlots {
  const slots = emptyMealSlots();
  for (const day of list(answer?.user_srv_info?.meal_rcmd_info)) {
    if (day.meal_rcmd_type_cd !== dietStyle) continue;
    for (const meal of list(day.meal_type_info)) {
      const code = MEAL_CODES.find((m) => m === meal.meal_type_cd);
      for (const dish of list(meal.meal_info)) {
        const at = SLOT_POSITIONS.indexOf(text(dish.meal_indc_odrg) as (typeof SLOT_POSITIONS)[number]);
        if (code && at >= 0) slots[code][at] = text(dish.meal_prnt_str);
      }
    }
  }
  return slots;
}
