// The story's slides: each one's picture, the tap zone that advances it and what shows with it.
// Imports nothing, so the end-to-end journey can tap its way through them too.

/** One slide of the story: its picture, the tap zone that advances it and what shows with it. */
export interface TutorialRow {
  keyname: string;
  mask: { x: number; y: number };
  masksize: { x: number; y: number };
  fade: boolean;
  yoyo: boolean;
  skip: boolean;
  t_end: boolean;
  delay: number;
}

export const TUTORIAL_SLIDES = 60;

type Exception = [
  x: number,
  y: number,
  w: number,
  h: number,
  fade: 0 | 1,
  yoyo: 0 | 1,
  skip: 0 | 1,
  last: 0 | 1,
  delay: number,
];

// Slides that differ from a narrative slide (zone over the lower text, arrow, skip, 1500 ms)
const EXCEPTIONS: [slides: number[], row: Exception][] = [
  [
    [1, 2, 52],
    [0, 1020, 1080, 530, 0, 1, 0, 0, 1500],
  ],
  [[5], [0, 110, 350, 150, 0, 0, 1, 0, 200]],
  [[8], [540, 1650, 270, 270, 0, 0, 1, 0, 200]],
  [[9], [60, 1320, 270, 270, 1, 0, 1, 0, 200]],
  [
    [10, 33],
    [0, 0, 1080, 1920, 0, 0, 1, 0, 200],
  ],
  [[14], [800, 700, 270, 270, 0, 0, 1, 0, 200]],
  [[15], [460, 1700, 350, 200, 0, 0, 1, 0, 200]],
  [[16], [950, 0, 140, 140, 1, 0, 0, 0, 200]],
  [[22], [570, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[23], [520, 1350, 270, 270, 1, 0, 1, 0, 200]],
  [[31], [60, 1080, 200, 200, 0, 0, 1, 0, 200]],
  [[32], [300, 800, 450, 170, 0, 0, 1, 0, 200]],
  [
    [36, 53],
    [900, 0, 200, 200, 1, 0, 0, 0, 200],
  ],
  [[37], [270, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[38], [80, 1360, 250, 250, 1, 0, 1, 0, 200]],
  [[44], [25, 250, 190, 190, 0, 0, 1, 0, 200]],
  [[45], [10, 1450, 190, 190, 0, 0, 1, 0, 200]],
  [[46], [650, 1250, 370, 200, 0, 0, 1, 0, 200]],
  [[47], [230, 320, 180, 180, 0, 0, 1, 0, 200]],
  [[48], [10, 1450, 180, 180, 0, 0, 1, 0, 200]],
  [[49], [650, 1280, 350, 150, 0, 0, 1, 0, 200]],
  [[54], [840, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[55], [130, 1360, 250, 250, 1, 0, 1, 0, 200]],
  [[60], [0, 1020, 1080, 530, 0, 1, 1, 1, 1500]],
];
const NARRATIVE: Exception = [0, 1020, 1080, 530, 0, 1, 1, 0, 1500];

function row(n: number): TutorialRow {
  const [x, y, w, h, fade, yoyo, skip, last, delay] = EXCEPTIONS.find(([s]) => s.includes(n))?.[1] ?? NARRATIVE;
  return {
    keyname: `tutorial-${n}`,
    mask: { x, y },
    masksize: { x: w, y: h },
    fade: fade === 1,
    yoyo: yoyo === 1,
    skip: skip === 1,
    t_end: last === 1,
    delay,
  };
}

/** The 60 rows in slide order; row index i is slide i + 1. */
export const tutoriallist: readonly TutorialRow[] = Array.from({ length: TUTORIAL_SLIDES }, (_, i) => row(i + 1));
