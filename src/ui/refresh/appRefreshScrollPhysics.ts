// Scroll physics of lists inside the refresh view: a list may be pulled past both ends, against a
// growing resistance, and springs back to its extents when let go, on every platform alike.

/** What the physics needs to know of a scroll position. */
export interface PhysicsPosition {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export interface ScrollPhysicsLike {
  /** Whether the list may be pulled beyond its ends. */
  readonly allowsOverscroll: boolean;
  /** Props the list takes with this physics. */
  readonly props: RefreshListPhysicsProps;
  /** Turns a finger movement (down positive) into the change of the scroll position. */
  applyPhysicsToUserOffset(position: PhysicsPosition, offset: number): number;
}

/** Resistance to pulling further out: weaker the further the list is already pulled. */
export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - overscrollFraction, 2);
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (absDelta < deltaToLimit) return absDelta * gamma;
    total += extentOutside;
    absDelta -= deltaToLimit;
  }
  return total + absDelta;
}

/**
 * Props of a list under the refresh view: the platform's own bounce and glow are off, since the
 * refresh view draws any over-scroll itself.
 */
export interface RefreshListPhysicsProps {
  bounces: false;
  alwaysBounceVertical: false;
  overScrollMode: 'never';
}

export class AppRefreshScrollPhysics implements ScrollPhysicsLike {
  readonly allowsOverscroll = true;

  constructor(readonly parent: ScrollPhysicsLike | null = null) {}

  /** Around another physics: a new refresh physics with that parent. */
  applyTo(ancestor: ScrollPhysicsLike | null): AppRefreshScrollPhysics {
    return new AppRefreshScrollPhysics(ancestor);
  }

  readonly props: RefreshListPhysicsProps = {
    bounces: false,
    alwaysBounceVertical: false,
    overScrollMode: 'never',
  };

  applyPhysicsToUserOffset(position: PhysicsPosition, offset: number): number {
    if (offset === 0) return 0;
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    const outOfRange = pixels < minScrollExtent || pixels > maxScrollExtent;
    if (!outOfRange) return offset;
    const viewport = Math.max(1, position.viewportDimension);
    const pastStart = Math.max(minScrollExtent - pixels, 0);
    const pastEnd = Math.max(pixels - maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    // Moving back towards the list is eased; moving further out meets the full resistance.
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const fraction = easing ? (past - Math.abs(offset)) / viewport : past / viewport;
    const friction = frictionFactor(Math.min(1, Math.max(0, fraction)));
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }
}

/** A list that stops at its ends: nothing past them, so neither refresh end ever arms. */
export class AppClampingScrollPhysics implements ScrollPhysicsLike {
  readonly allowsOverscroll = false;
  readonly props: RefreshListPhysicsProps = {
    bounces: false,
    alwaysBounceVertical: false,
    overScrollMode: 'never',
  };
  applyPhysicsToUserOffset(_position: PhysicsPosition, offset: number): number {
    return offset;
  }
}

/** The spring that brings a pulled list back to its extent (overdamped: no wobble). */
export class ScrollSpringSimulation {
  static readonly mass = 0.5;
  static readonly stiffness = 100;
  static readonly dampingRatio = 1.1;
  /** Close enough to rest, in pixels and pixels per second. */
  static readonly toleranceDistance = 0.5;
  static readonly toleranceVelocity = 10;

  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly start: number,
    readonly end: number,
    velocity: number,
  ) {
    const m = ScrollSpringSimulation.mass;
    const k = ScrollSpringSimulation.stiffness;
    const c = ScrollSpringSimulation.dampingRatio * 2 * Math.sqrt(m * k);
    const root = Math.sqrt(c * c - 4 * m * k);
    this.r1 = (-c - root) / (2 * m);
    this.r2 = (-c + root) / (2 * m);
    const d = start - end;
    this.c2 = (velocity - this.r1 * d) / (this.r2 - this.r1);
    this.c1 = d - this.c2;
  }

  /** Position after `t` seconds. */
  x(t: number): number {
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  /** Velocity after `t` seconds. */
  dx(t: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.x(t) - this.end) < ScrollSpringSimulation.toleranceDistance &&
      Math.abs(this.dx(t)) < ScrollSpringSimulation.toleranceVelocity
    );
  }
}
