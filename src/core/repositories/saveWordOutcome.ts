import type { SaveWordResponseModel } from '../models/SaveWordResponseModel';
import type { ResponseModel } from '../net/ResponseModel';
import { failureReason } from '../net/userFacing';

/**
 * What to tell the learner when a save brought back no word, or null when it was saved. Only a
 * readable answer without the word may say it exists already: a failed, empty or unreadable answer
 * says the word was not saved, so the learner does not tap again (a second save deletes the word).
 */
export function saveWordFailureText(word: string, result: Pick<ResponseModel<SaveWordResponseModel>, 'dataResponse' | 'error' | 'json'>): string | null {
  if (result.dataResponse?.data != null) return null;
  if (result.error === null && result.json !== null) return 'This word already exists!';
  return `"${word}" was not saved.\n${failureReason(result)}`;
}
