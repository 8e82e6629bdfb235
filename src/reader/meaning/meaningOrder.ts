import { TabModel } from '../../core/models/TabModel';
import { LocalDataSharePreference } from '../../core/state/LocalDataSharePreference';
import { logger } from '../../core/state/log';

export const defaultMeaningOrder: readonly string[] = ['Google', 'Cambridge', 'GPT', 'Wiki'];

/**
 * The tabs in the learner's stored order. A stored value that cannot be read would leave the
 * sheet without tabs, so it falls back to the default order; an unknown name is kept and shown
 * as such by its tab.
 */
export async function readMeaningOrder(): Promise<TabModel[]> {
  try {
    const stored = await LocalDataSharePreference.instance.getMeaningOrder();
    if (stored !== null && stored.length > 0) return stored;
  } catch (error) {
    logger.e('meaningOrder unreadable', error);
  }
  return defaultMeaningOrder.map((name) => new TabModel(name));
}

export function storeMeaningOrder(tabs: readonly TabModel[]): Promise<void> {
  return LocalDataSharePreference.instance.setMeaningOrder(tabs);
}
