export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface MyStar {
  isVisible: boolean;
  size: number;
  twinkle: number;
  position: Point;
  velocity: Point;
  color: string;
}

export type Random = () => number;

const coin = (random: Random) => random() < 0.5;

export function createStar(area: Size, color: string, random: Random = Math.random): MyStar {
  const step = () => 2 * random() * (coin(random) ? -1 : 1);
  return {
    position: { x: area.width * random(), y: area.height * random() },
    velocity: { x: step(), y: step() },
    isVisible: coin(random),
    size: 2 + 18 * random(),
    twinkle: 0,
    color,
  };
}

/**
 * One frame of the field: every star drifts by its velocity; a visible one takes the
 * current twinkle and bounces off the first edge it has reached, leaving it at unit speed.
 */
export function stepStar(star: MyStar, twinkle: number, area: Size): void {
  star.position = { x: star.position.x + star.velocity.x, y: star.position.y + star.velocity.y };
  if (!star.isVisible) return;
  star.twinkle = twinkle;
  const { x, y } = star.position;
  const vx = star.velocity.x > 0 ? 1 : -1;
  const vy = star.velocity.y > 0 ? 1 : -1;
  if (x >= area.width) {
    star.position = { x: area.width, y };
    star.velocity = { x: -1, y: vy };
  } else if (x <= 0) {
    star.position = { x: 0, y };
    star.velocity = { x: 1, y: vy };
  } else if (y >= area.height) {
    star.position = { x, y: area.height };
    star.velocity = { x: vx, y: -1 };
  } else if (y <= 0) {
    star.position = { x, y: 0 };
    star.velocity = { x: vx, y: 1 };
  }
}

/**
 * The eight corners of a four-pointed sparkle: point i at i × 45°, at radius r2 on the
 * axes (even i) and r1 on the diagonals, with x from the sine and y from the cosine.
 */
export function calcStarPoints(center: Point, r1: number, r2: number): Point[] {
  return Array.from({ length: 8 }, (_, i) => {
    const angle = (i * 45 * Math.PI) / 180;
    const radius = i % 2 === 1 ? r1 : r2;
    return { x: center.x + Math.sin(angle) * radius, y: center.y + Math.cos(angle) * radius };
  });
}

export function paintStars(ctx: CanvasRenderingContext2D, stars: readonly MyStar[]): void {
  for (const star of stars) {
    const r1 = star.size / 4;
    const points = calcStarPoints(star.position, r1, r1 * star.twinkle);
    ctx.fillStyle = star.color;
    ctx.beginPath();
    points.forEach((pt, i) => (i === 0 ? ctx.moveTo(pt.x, pt.y) : ctx.lineTo(pt.x, pt.y)));
    ctx.closePath();
    ctx.fill();
  }
}
