/*
 * Shows a stack of cards whose order is kept by a controller, and turns drags into swipes on it. A
 * drag writes straight to the top card's style; when it ends past the threshold, the controller is
 * asked to swipe, and its event comes back through a subscription that starts the animation.
 * Buttons that call the controller take the same path, so a throw looks alike from either side.
 * The thrown card is drawn as a separate flying copy, which leaves the slots free to show the new
 * top card at once.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import type { CardSwiperController, CardSwiperDirection } from './CardSwiperController';

export interface CardSwiperSettings {
  duration: number;
  /**
   * Degrees of tilt, reached when the card has moved sideways by the full width of the area.
   */
  maxAngle: number;
  /**
   * Pixels the drag must exceed along its stronger axis; exactly 50 springs back with the default
   * settings.
   */
  threshold: number;
  scale: number;
  backCardOffset: { x: number; y: number };
  /**
   * Only whether this is above 1 matters here: at most one card is drawn behind the top one.
   */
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

/**
 * Multiples of the area's width and height. At 1.5 the card's resting place is wholly outside the
 * area.
 */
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
  // The controller is one object that changes in place, so a counter serves as the snapshot. It
  // must go up before onChange is called, or React would compare equal values and skip the render.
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
  // The last drag offset, held in a ref so that moves cause no render. It is zero when no drag is
  // under way, so a swipe from a button starts at the resting place.
  const dragged = useRef<{ x: number; y: number }>({ x: 0, y: 0 });
  const [flying, setFlying] = useState<{ key: number; index: number; from: string; to: string } | null>(null);
  const [entering, setEntering] = useState<{ key: number; from: string } | null>(null);
  const keys = useRef(0);

  const size = () => ({ w: area.current?.offsetWidth ?? 360, h: area.current?.offsetHeight ?? 600 });
  const maxAngle = settings.maxAngle;
  // With a width of 360 and a maximum of 30, x = 90 tilts the card by 7.5 degrees, while x = 540
  // is clamped to the full 30.
  const transformOf = useCallback(
    (x: number, y: number) => {
      const w = area.current?.offsetWidth ?? 360;
      return `translate(${x}px, ${y}px) rotate(${Math.max(-1, Math.min(1, x / w)) * maxAngle}deg)`;
    },
    [maxAngle],
  );

  useEffect(
    () =>
      controller.subscribe((event) => {
        const { w, h } = size();
        if (event.type === 'swipe') {
          const [ax, ay] = away[event.direction];
          // The start has to be worked out before dragged is set back to zero, or the card would
          // jump to the middle before flying off.
          const from = transformOf(dragged.current.x, dragged.current.y);
          dragged.current = { x: 0, y: 0 };
          setEntering(null);
          setFlying({ key: ++keys.current, index: event.thrownIndex, from, to: transformOf(ax * w, ay * h) });
        } else if (event.type === 'undo') {
          // The card comes back from the off-stage point that a throw in this direction ends at.
          const [ax, ay] = away[event.direction];
          setFlying(null);
          setEntering({ key: ++keys.current, from: transformOf(ax * w, ay * h) });
        } else {
          // Other events drop both animations, so no copy of an earlier card stays on screen.
          setFlying(null);
          setEntering(null);
        }
      }),
    [controller, transformOf],
  );

  // The thrown card flies off from where it was let go; the restored card comes back the same way.
  useEffect(() => {
    if (!flying) return undefined;
    // The key check keeps a timer from removing a newer flight than the one it was started for.
    const timer = setTimeout(() => setFlying((f) => (f?.key === flying.key ? null : f)), settings.duration);
    return () => clearTimeout(timer);
  }, [flying, settings.duration]);

  const bind = useDrag(
    ({ last, movement: [mx, my], tap }) => {
      const card = topCard.current;
      if (!card || tap) return;
      if (!last) {
        dragged.current = { x: mx, y: my };
        // A transition left from an earlier spring-back would make the card lag behind the finger.
        card.style.transition = 'none';
        card.style.transform = transformOf(mx, my);
        return;
      }
      // The stronger axis decides and a tie counts as horizontal. A move of (30, -80) is vertical
      // with a distance of 80, so it throws to the top.
      const horizontal = Math.abs(mx) >= Math.abs(my);
      const distance = horizontal ? Math.abs(mx) : Math.abs(my);
      if (distance > settings.threshold) {
        const direction: CardSwiperDirection = horizontal ? (mx > 0 ? 'right' : 'left') : my > 0 ? 'bottom' : 'top';
        // The offset is not cleared before this call, since the swipe listener needs it as the
        // start of the flight. A refused swipe falls through and the card springs back.
        if (controller.swipe(direction)) return;
      }
      dragged.current = { x: 0, y: 0 };
      card.style.transition = `transform ${settings.duration}ms ease-out`;
      card.style.transform = 'none';
    },
    { filterTaps: true, pointer: { touch: true } },
  );

  const top = controller.currentIndex;
  // With a single card there is nothing to show behind it.
  const back = settings.numberOfCardsDisplayed > 1 && controller.cardsCount > 1 ? controller.nextIndex : null;

  const backStyle = { transform: `translate(${settings.backCardOffset.x}px, ${settings.backCardOffset.y}px) scale(${settings.scale})`, transition: `transform ${settings.duration}ms ease-out` };
  // Both cards are one kind of slot keyed by their index, so the card behind keeps its state (and
  // its lookups and players) when it comes on top.
  const slots = [back !== null && back !== top ? { index: back, role: 'back' as const } : null, top !== null ? { index: top, role: 'top' as const } : null].filter(
    (s): s is { index: number; role: 'back' | 'top' } => s !== null,
  );

  return (
    <div ref={area} style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="card-swiper">
      {slots.map(({ index, role }) => (
        <CardSlot key={`card-${index}`} role={role} cardRef={topCard} entering={role === 'top' ? entering : null} duration={settings.duration} bind={bind} backStyle={backStyle}>
          {cardBuilder(index, role)}
        </CardSlot>
      ))}
      {flying ? (
        <FlyingCard key={flying.key} from={flying.from} to={flying.to} duration={settings.duration}>
          {cardBuilder(flying.index, 'flying')}
        </FlyingCard>
      ) : null}
    </div>
  );
}

function CardSlot({
  children,
  role,
  cardRef,
  entering,
  duration,
  bind,
  backStyle,
}: {
  children: ReactNode;
  role: 'top' | 'back';
  cardRef: React.RefObject<HTMLDivElement | null>;
  entering: { key: number; from: string } | null;
  duration: number;
  bind: ReturnType<typeof useDrag>;
  backStyle: { transform: string; transition: string };
}): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  // The back style is compared by its two strings, because the object is new on each render.
  // Depending on the object would rerun this during a drag and pull the card back to rest.
  useEffect(() => {
    const card = own.current;
    if (!card) return;
    if (role === 'back') {
      card.style.transition = backStyle.transition;
      card.style.transform = backStyle.transform;
      return;
    }
    // Only the top slot claims the shared ref, so the drag handler moves the card that is on top
    // now.
    cardRef.current = card;
    if (!entering) {
      card.style.transition = `transform ${duration}ms ease-out`;
      card.style.transform = 'none';
      return;
    }
    // The start position is set without a transition, and reading offsetWidth then forces the
    // browser to lay it out. Without that read both transforms would merge into one change and the
    // card would appear in place with no movement.
    card.style.transition = 'none';
    card.style.transform = entering.from;
    void card.offsetWidth;
    card.style.transition = `transform ${duration}ms ease-out`;
    card.style.transform = 'none';
  }, [role, cardRef, entering, duration, backStyle.transform, backStyle.transition]);
  const handlers = role === 'top' ? bind() : {};
  return (
    <div
      ref={own}
      {...handlers}
      data-testid={role === 'top' ? 'card-top' : 'card-back'}
      inert={role === 'back'}
      aria-hidden={role === 'back' ? 'true' : undefined}
      style={{ position: 'absolute', inset: 0, touchAction: role === 'top' ? 'none' : undefined, zIndex: role === 'top' ? 1 : 0, ...(role === 'back' ? backStyle : {}) }}
    >
      {children}
    </div>
  );
}

/**
 * Keyed by flight, so a new throw mounts a new element at its own start. React does not rewrite
 * the transform on later renders while "from" stays the same, so the flight is not disturbed.
 */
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
    <div ref={ref} aria-hidden="true" inert style={{ position: 'absolute', inset: 0, zIndex: 2, transform: from, pointerEvents: 'none' }} data-testid="card-flying">
      {children}
    </div>
  );
}
