// How the Me tab's header follows the list: the card stretches while the list is pulled down,
// moves up with the content, and the bar turns opaque over the first 140 points.
export const CARD_EXTRA_HEIGHT = 144;
export const BAR_FADE_DISTANCE = 140;

export interface HeaderLayout {
  cardHeight: number;
  cardOffset: number;
  barOpacity: number;
}

/** `top` is the status bar plus the title bar; `p` the list's scroll offset (negative when pulled). */
export function headerLayout(top: number, p: number): HeaderLayout {
  const rest = top + CARD_EXTRA_HEIGHT;
  return {
    cardHeight: Math.max(rest, rest - p),
    cardOffset: p > 0 ? -p : 0,
    barOpacity: Math.min(Math.max(p / BAR_FADE_DISTANCE, 0), 1),
  };
}
