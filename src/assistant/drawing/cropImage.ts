/*
 * Shows the crop page and, once that page is closed, returns what it reported.
 */
import { createElement } from 'react';
import { pop, pushToPage } from '../../core/navigation/navigation';
import type { PickedImage } from '../../platform/imagePicker/PickedImage';
import { CropPage } from './CropPage';

/** The cropped picture, or null when the learner cancels. */
export async function cropImage(image: PickedImage): Promise<PickedImage | null> {
  let chosen: PickedImage | null = null;
  await pushToPage(
    createElement(CropPage, {
      image,
      onDone: (result: PickedImage | null) => {
        // Stored before the pop, which ends the wait below; leaving without a report keeps null.
        chosen = result;
        pop();
      },
    }),
  );
  return chosen;
}
