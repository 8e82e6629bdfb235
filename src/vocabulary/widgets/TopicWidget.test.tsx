/*
 * Tests the topic card's progress display and its picture lookup, with an http wrapper that
 * records every photo search. The lookup cases cover success, failure and an answer without links,
 * and check both what the card shows and what is kept on the topic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { configurePlatform, platform } from '../../core/platform';
import { installStandIn } from '../../test/standIn';
import { oddPhotoQueries } from '../../../dev-backend/routes/photos';
import { TopicModel } from '../data/TopicModel';
import { getPicturesUrl, TopicWidget } from './TopicWidget';

let searches: string[];

beforeEach(() => {
  installStandIn();
  searches = [];
  // Kept from before the override, so recorded searches are still answered.
  const http = platform.http;
  configurePlatform({
    http: (url, init) => {
      if (url.includes('/v1/search')) searches.push(url);
      return http(url, init);
    },
  });
});

const card = (topic: TopicModel) => <TopicWidget topic={topic} progress={topic.learningProcess} />;

describe('TopicWidget', () => {
  // The percent is cut, not rounded: 0.999 shows 99% while the bar fills 0.999 × 200 = 199.8. The
  // 0.29 row matters because 0.29 * 100 is slightly below 29 in floating point, so a bare floor
  // would show 28%.
  it.each([
    [null, '0%', 0],
    [0.29, '29%', 58],
    [0.999, '99%', 199.8],
    [1, '100%', 200],
  ])('progress %s shows %s and fills %s of 200', (progress, text, width) => {
    render(card(new TopicModel({ name: 'Law', imgUrl: '/law.svg', learningProcess: progress })));
    expect(screen.getByTestId('topic-percent')).toHaveTextContent(text);
    expect(Number(screen.getByTestId('progress-fill').getAttribute('width'))).toBeCloseTo(width, 6);
  });

  it('a topic without a picture looks one up once for two builds and keeps the link in memory', async () => {
    const topic = new TopicModel({ name: 'Educational Technology' });
    const view = render(card(topic));
    // The added div changes the tree, so React builds a second card while the first one's lookup
    // is still pending.
    view.rerender(<div>{card(topic)}</div>);
    expect(screen.getByTestId('topic-picture-loading')).toBeInTheDocument();
    await waitFor(() => expect(topic.imgUrl).toMatch(/\/standin\/photos\/search\/.+\.svg$/));
    expect(searches).toHaveLength(1);
    expect(searches[0]).toContain('query=Educational%20Technology&orientation=landscape&per_page=1&page=0');
    await waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe(topic.imgUrl));
  });

  it.each([oddPhotoQueries.empty, oddPhotoQueries.error])('a failed lookup (%s) keeps the indicator and the rest of the card', async (name) => {
    const topic = new TopicModel({ name });
    render(card(topic));
    // Joins the card's own lookup, so this waits for its failure.
    await expect(getPicturesUrl(topic)).rejects.toThrow();
    // The card and the direct call above shared one search, failed or not.
    expect(searches).toHaveLength(1);
    expect(screen.getByTestId('topic-picture-loading')).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(topic.imgUrl).toBeNull();
  });

  it('an answer without photo links shows the fallback picture', async () => {
    const topic = new TopicModel({ name: oddPhotoQueries.noSrc });
    const view = render(card(topic));
    await waitFor(() => expect(view.container.querySelector('img')?.getAttribute('src')).toBe('/standin/photos/topics/fallback.svg'));
    // The fallback is only displayed; the topic itself still has no picture link.
    expect(topic.imgUrl).toBeNull();
  });
});
