/*
 * Checks the home screen, the story search and the favourites list against known story data,
 * through the same controls a learner uses. The first test watches network requests beside the
 * drawn page to show that a category row is fetched once, when it comes into view. The other two
 * lean on exact row counts, so a change to the stories served changes the numbers here. Each test
 * launches the app itself and shares no state with the others.
 */
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { addFavoriteStory, newSignedInUser } from './support/accounts';

test.describe('home and story library', () => {
  test('home shows the featured story, the videos and the rows at phone size; rows load as they come into view', async ({ page }) => {
    const rowRequests: string[] = [];
    // The listener is attached before the launch, or the requests of the first rows would be
    // missed. It keeps just the category id, so a story request for category c1 adds "c1".
    page.on('request', (r) => {
      const category = /\/api\/story\?.*category_id=(c\d)/.exec(r.url())?.[1];
      if (category) rowRequests.push(category);
    });
    await launchHome(page);
    expect(page.viewportSize()).toEqual({ width: 360, height: 690 });

    await expect(page.getByTestId('featured-story')).toContainText('The Tortoise and the Hare');
    await expect(page.getByTestId('video-card').first()).toBeVisible();
    await expect(page.getByTestId('video-card').first()).toContainText('Ordering food in English');
    for (const label of ['Chat', 'Videos', 'Shorts', 'Assistants', 'Account']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    }
    const fables = page.locator('[data-category="c1"]');
    await expect(fables.getByRole('heading', { name: 'Fables' })).toBeAttached();
    await expect(fables.getByTestId('hero-story')).toHaveCount(10);
    // The last row is still below the visible part, so nothing may have asked for its stories yet.
    expect(rowRequests).not.toContain('c5');

    const scroller = page.getByTestId('home-scroll');
    // The page's scrolling happens inside this element, so the element is scrolled rather than the
    // window.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByRole('heading', { name: 'Mystery' })).toBeVisible();
    await expect(page.locator('[data-category="c5"]').getByTestId('hero-story')).toHaveCount(2);
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(fables.getByTestId('hero-story')).toHaveCount(10);
    // Scrolling down and back shows c1 twice but must fetch it once; a second entry would mean
    // that rows reload on return.
    expect(rowRequests.filter((c) => c === 'c1')).toHaveLength(1);
    expect(rowRequests.filter((c) => c === 'c5')).toHaveLength(1);
  });

  test('search by name pages to its end; a level narrows it to the expected stories', async ({ page }) => {
    await launchHome(page);
    await page.getByTestId('home-filter-row').getByRole('button', { name: 'Search' }).click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Story name' });
    await field.fill('the');
    await field.press('Enter');
    const cards = page.getByTestId('search-results').getByTestId('story-row');
    await expect(cards).toHaveCount(10);

    const list = page.getByTestId('search-results');
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // first.
    await list.hover();
    // Results come in tens: 10, then 20, then 22. The closing "No more" line is itself a
    // story-row, so 22 rows are 21 stories and that line.
    for (const count of [20, 22]) {
      await page.mouse.wheel(0, 5000);
      await expect(cards).toHaveCount(count);
    }
    await expect(cards.last()).toContainText('No more');

    await page.getByRole('button', { name: 'Level' }).click();
    await page.getByRole('dialog').getByText('Advanced').click();
    await expect(page.getByRole('button', { name: 'Advanced' })).toBeVisible();
    // Six stories and the "No more" row. Waiting for the count matters because evaluateAll below
    // reads the rows once, without retrying.
    await expect(cards).toHaveCount(7);
    const names = await cards.evaluateAll((rows) =>
      rows.map((row) => row.querySelector(':scope > div:last-child [data-testid="story-facts"] > span')?.textContent),
    );
    expect(names).toEqual([
      'The Goose That Laid the Golden Eggs',
      'The Frog and the Ox',
      'Map of the Hidden Valley',
      'Across the Ice',
      'The Moon Has Phases',
      'The Missing Painting',
      'No more',
    ]);
  });

  test('a favourite story appears in the favourites list of the side menu', async ({ page, request }) => {
    const user = await newSignedInUser(request, 'Home Tester');
    // The favourite is stored through the API before the launch, so the app meets it as existing
    // data.
    await addFavoriteStory(request, user, '3');

    await launchHome(page, { user: user.stored });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByText('Home Tester')).toBeVisible();
    await page.getByRole('button', { name: 'Favorite Story' }).click();
    await expect(page.getByText('Favorite Stories')).toBeVisible();
    const rows = page.getByTestId('favorite-list').getByTestId('story-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('The Lion and the Mouse');
    // The menu and its backdrop do not lie over the screen opened from it.
    await expect(page.getByText('Home Tester')).toBeHidden();
    // A trial click runs the checks of a real click, including that nothing else would receive it,
    // but does not press. The story stays closed, and a covering layer fails the test within two
    // seconds.
    await rows.first().getByRole('button', { name: 'The Lion and the Mouse' }).click({ trial: true, timeout: 2_000 });

    // Going back leads to the side menu still open, not to the bare home screen.
    await page.goBack();
    await expect(page.getByText('Home Tester')).toBeVisible();
  });
});
