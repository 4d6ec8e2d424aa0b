import { choiceAfterKey } from '../../widgets/buttons/radio-after-key';

/** The tab an arrow key, Home or End moves to from `index`, or undefined for another key. */
export function tabAfterKey(key: string, index: number, count: number): number | undefined {
  return choiceAfterKey(key, index, count);
}
