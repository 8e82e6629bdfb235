import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import type { CardSwiperController, CardSwiperDirection } from './CardSwiperController';

export interface CardSwiperSettings {
  duration: number;
  maxAngle: number;
  threshold: number;
  scale: number;
  backCardOffset: { x: number; y: number };
  numberOfCardsDisplayed: number;
}

export const flashCardSwiperSettings: CardSwiperSettings = {
  duration: 200,
  maxAngle: 30,
  threshold: 50,
  scale: 0.9,
  backCardOffset: { x: 0, y: 40 },
  numberOfCardsDisplayed: 2,
};

export type CardRole = 'top' | 'back' | 'flying';

const away: Record<CardSwiperDirection, [number, number]> = { left: [-1.5, 0], right: [1.5, 0], top: [0, -1.5], bottom: [0, 1.5] };

/**
 * A stack of cards over a controller. The top card follows the finger by writing its own
 * transform (no render per move); past the threshold it is thrown, and CSS transitions fly it off
 * or, on an undo, bring it back.
 */
export function CardSwiper({
  controller,
  cardBuilder,
  settings = flashCardSwiperSettings,
}: {
  controller: CardSwiperController;
  cardBuilder: (index: number, role: CardRole) => ReactNode;
  settings?: CardSwiperSettings;
}): ReactNode {
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      controller.subscribe(() => {
        version.current++;
        onChange();
      }),
    () => version.current,
  );
  const area = useRef<HTMLDivElement>(null);
  const topCard = useRef<HTMLDivElement>(null);
  const dragged = useRef<{ x: number; y: number }>({ x: 0, y: 0 });
  const [flying, setFlying] = useState<{ key: number; index: number; from: string; to: string } | null>(null);
  const [entering, setEntering] = useState<{ key: number; from: string } | null>(null);
  const keys = useRef(0);

  const size = () => ({ w: area.current?.offsetWidth ?? 360, h: area.current?.offsetHeight ?? 600 });
  const transformOf = (x: number, y: number) => `translate(${x}px, ${y}px) rotate(${Math.max(-1, Math.min(1, x / size().w)) * settings.maxAngle}deg)`;

  useEffect(
    () =>
      controller.subscribe((event) => {
        const { w, h } = size();
        if (event.type === 'swipe') {
          const [ax, ay] = away[event.direction];
          const from = transformOf(dragged.current.x, dragged.current.y);
          dragged.current = { x: 0, y: 0 };
          setEntering(null);
          setFlying({ key: ++keys.current, index: event.thrownIndex, from, to: transformOf(ax * w, ay * h) });
        } else if (event.type === 'undo') {
          const [ax, ay] = away[event.direction];
          setFlying(null);
          setEntering({ key: ++keys.current, from: transformOf(ax * w, ay * h) });
        } else {
          setFlying(null);
          setEntering(null);
        }
      }),
    [controller],
  );

  // The thrown card flies off from where it was let go; the restored card comes back the same way.
  useEffect(() => {
    if (!flying) return undefined;
    const timer = setTimeout(() => setFlying((f) => (f?.key === flying.key ? null : f)), settings.duration);
    return () => clearTimeout(timer);
  }, [flying, settings.duration]);

  const bind = useDrag(
    ({ last, movement: [mx, my], tap }) => {
      const card = topCard.current;
      if (!card || tap) return;
      if (!last) {
        dragged.current = { x: mx, y: my };
        card.style.transition = 'none';
        card.style.transform = transformOf(mx, my);
        return;
      }
      const horizontal = Math.abs(mx) >= Math.abs(my);
      const distance = horizontal ? Math.abs(mx) : Math.abs(my);
      if (distance > settings.threshold) {
        const direction: CardSwiperDirection = horizontal ? (mx > 0 ? 'right' : 'left') : my > 0 ? 'bottom' : 'top';
        if (controller.swipe(direction)) return;
      }
      dragged.current = { x: 0, y: 0 };
      card.style.transition = `transform ${settings.duration}ms ease-out`;
      card.style.transform = 'none';
    },
    { filterTaps: true, pointer: { touch: true } },
  );

  const top = controller.currentIndex;
  const back = settings.numberOfCardsDisplayed > 1 && controller.cardsCount > 1 ? controller.nextIndex : null;
  const layer = { position: 'absolute', inset: 0 } as const;

  return (
    <div ref={area} style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="card-swiper">
      {back !== null && back !== top ? (
        <div
          key={`card-${back}`}
          data-testid="card-back"
          style={{ ...layer, transform: `translate(${settings.backCardOffset.x}px, ${settings.backCardOffset.y}px) scale(${settings.scale})`, transition: `transform ${settings.duration}ms ease-out` }}
          inert
          aria-hidden="true"
        >
          {cardBuilder(back, 'back')}
        </div>
      ) : null}
      {top !== null ? (
        <EnteringCard key={`card-${top}`} cardRef={topCard} from={entering} duration={settings.duration} bind={bind}>
          {cardBuilder(top, 'top')}
        </EnteringCard>
      ) : null}
      {flying ? (
        <FlyingCard key={flying.key} from={flying.from} to={flying.to} duration={settings.duration}>
          {cardBuilder(flying.index, 'flying')}
        </FlyingCard>
      ) : null}
    </div>
  );
}

function EnteringCard({
  children,
  cardRef,
  from,
  duration,
  bind,
}: {
  children: ReactNode;
  cardRef: React.RefObject<HTMLDivElement | null>;
  from: { key: number; from: string } | null;
  duration: number;
  bind: ReturnType<typeof useDrag>;
}): ReactNode {
  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    if (!from) {
      card.style.transition = `transform ${duration}ms ease-out`;
      card.style.transform = 'none';
      return;
    }
    card.style.transition = 'none';
    card.style.transform = from.from;
    void card.offsetWidth;
    card.style.transition = `transform ${duration}ms ease-out`;
    card.style.transform = 'none';
  }, [cardRef, from, duration]);
  return (
    <div ref={cardRef} {...bind()} data-testid="card-top" style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
      {children}
    </div>
  );
}

function FlyingCard({ children, from, to, duration }: { children: ReactNode; from: string; to: string; duration: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const card = ref.current;
    if (!card) return;
    void card.offsetWidth;
    card.style.transition = `transform ${duration}ms ease-in`;
    card.style.transform = to;
  }, [to, duration]);
  return (
    <div ref={ref} aria-hidden="true" inert style={{ position: 'absolute', inset: 0, transform: from, pointerEvents: 'none' }} data-testid="card-flying">
      {children}
    </div>
  );
}
