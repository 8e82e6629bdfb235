import { memo, useEffect, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import { logger } from '../../core/state/log';
import { settings } from '../../core/state/settings';
import { Colors } from '../../core/ui/theme/AppColor';
import { PictureRepository } from '../data/PictureRepository';
import { progressPercent, type TopicModel } from '../data/TopicModel';
import { RectanglePainter } from './RectanglePainter';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

const barWidth = 200;
const barHeight = 10;

// Rebuilds of a card while its lookup runs share the one request.
const lookups = new WeakMap<TopicModel, Promise<string>>();

/** The picture link of a topic without one; the found link (or none) is kept on the topic in memory. */
export function getPicturesUrl(topic: TopicModel): Promise<string> {
  let pending = lookups.get(topic);
  if (!pending) {
    pending = new PictureRepository()
      .getDataImage(topic.name ?? '')
      .then((image) => {
        // An empty photo list has no first photo to read: that counts as a failed lookup.
        if (image.photos !== null && image.photos.length === 0) throw new Error('no photo found');
        const link = image.photos?.[0]?.src?.medium ?? null;
        topic.imgUrl = link;
        return link ?? settings.vocabulary.topicFallbackPicture;
      })
      .finally(() => lookups.delete(topic));
    lookups.set(topic, pending);
  }
  return pending;
}

function Picture({ topic }: { topic: TopicModel }): ReactNode {
  const [found, setFound] = useState<string | null>(null);
  const own = topic.imgUrl;
  useEffect(() => {
    if (own !== null) return undefined;
    let live = true;
    getPicturesUrl(topic).then(
      (link) => live && setFound(link),
      (e: unknown) => logger.e(`no picture for ${topic.name ?? ''}`, e),
    );
    return () => {
      live = false;
    };
  }, [topic, own]);
  const link = own ?? found;
  const box = { width: 100, height: 100, borderRadius: 100, flexShrink: 0, overflow: 'hidden' } as const;
  if (link === null) {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="topic-picture-loading">
        <CircularProgress size={24} aria-label={`Loading the picture of ${topic.name ?? ''}`} />
      </div>
    );
  }
  return <CachedNetworkImage url={link} alt="" loading="lazy" style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}

/** One topic card: round picture, name and the learned percentage with its bar. */
export const TopicWidget = memo(function TopicWidget({ topic, progress }: { topic: TopicModel; progress: number | null }): ReactNode {
  const percent = progressPercent(progress);
  return (
    <div
      style={{ margin: 4, padding: 8, background: 'rgba(158, 158, 158, 0.2)', borderRadius: 10, display: 'flex', alignItems: 'center', minWidth: 0 }}
      data-testid="topic-card"
    >
      <Picture topic={topic} />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ color: Colors.yellow, fontSize: 20, overflowWrap: 'anywhere' }}>{topic.name ?? ''}</span>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <span style={{ flexShrink: 0 }} data-testid="topic-percent">{`${percent}%`}</span>
          <div style={{ width: 10, flexShrink: 0 }} />
          <div
            // The percentage beside it says the same; the bar is drawing only.
            aria-hidden="true"
            style={{ flex: `0 1 ${barWidth}px`, minWidth: 0, height: barHeight, borderRadius: 50, overflow: 'hidden', background: Colors.white }}
          >
            <RectanglePainter width={barWidth * (progress ?? 0)} height={barHeight} />
          </div>
        </div>
      </div>
    </div>
  );
});
