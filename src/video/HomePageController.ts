import { ValueNotifier } from '../core/reactive/ValueNotifier';

/** Where the video home's three-page track stands, and whether it moves there in 200 ms or at once. */
export interface PagePosition {
  readonly page: number;
  readonly animate: boolean;
}

/** The home's page view: only the provider moves it, there is no swipe. */
export class HomePageController {
  readonly position = new ValueNotifier<PagePosition>({ page: 0, animate: false });

  get page(): number {
    return this.position.value.page;
  }

  animateToPage(page: number): void {
    this.position.value = { page, animate: true };
  }

  jumpToPage(page: number): void {
    this.position.value = { page, animate: false };
  }
}
