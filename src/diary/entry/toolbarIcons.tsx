// Formatting glyphs drawn from bars and dots, so the toolbar needs no icon font.

type Bar = [x: number, y: number, width: number];

/**
 * Each `[x, y, width]` becomes a rounded bar 2 units high in the 24-unit square, keyed by `x-y`,
 * so two bars of one icon must not start at the same point. `extra` is drawn after them and
 * inherits `currentColor` unless it sets its own fill. The svg is hidden from screen readers, so
 * the control around it must carry the name.
 */
function Bars({ bars, extra }: { bars: Bar[]; extra?: React.ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="currentColor">
      {bars.map(([x, y, width]) => (
        <rect key={`${x}-${y}`} x={x} y={y} width={width} height={2} rx={1} />
      ))}
      {extra}
    </svg>
  );
}

/**
 * The bullet and ordered icons share these bars. Both sets of marks centre on y 6.5, 11.5 and 16.5
 * (a circle at 7 - 0.5, a mark from 4 to 9), so moving a bar means moving both.
 */
const listBars: Bar[] = [
  [9, 6, 12],
  [9, 11, 12],
  [9, 16, 12],
];
/**
 * The two short bars start at x 11, which leaves room at the left for the triangle that alone
 * tells indent from outdent.
 */
const indentBars: Bar[] = [
  [3, 4, 18],
  [11, 9, 10],
  [11, 13, 10],
  [3, 18, 18],
];

export const toolbarIcons = {
  alignLeft: (
    <Bars
      bars={[
        [3, 5, 18],
        [3, 9, 12],
        [3, 13, 18],
        [3, 17, 12],
      ]}
    />
  ),
  alignCenter: (
    <Bars
      bars={[
        [3, 5, 18],
        [6, 9, 12],
        [3, 13, 18],
        [6, 17, 12],
      ]}
    />
  ),
  alignJustify: (
    <Bars
      bars={[
        [3, 5, 18],
        [3, 9, 18],
        [3, 13, 18],
        [3, 17, 18],
      ]}
    />
  ),
  listBullet: (
    <Bars bars={listBars} extra={[7, 12, 17].map((cy) => <circle key={cy} cx={5} cy={cy - 0.5} r={1.6} />)} />
  ),
  listOrdered: (
    <Bars
      bars={listBars}
      extra={[4, 9, 14].map((y) => <rect key={y} x={4} y={y} width={1.6} height={5} rx={0.5} />)}
    />
  ),
  listCheck: (
    <Bars
      bars={[
        [10, 7, 11],
        [10, 15, 11],
      ]}
      extra={[5, 13].map((y) => (
        <rect
          key={y}
          x={3}
          y={y}
          width={5}
          height={5}
          rx={1}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.5}
        />
      ))}
    />
  ),
  quote: (
    <Bars
      bars={[
        [9, 8, 12],
        [9, 12, 12],
        [9, 16, 8],
      ]}
      extra={<rect x={4} y={7} width={2} height={11} rx={1} />}
    />
  ),
  indent: <Bars bars={indentBars} extra={<path d="M3 8.5 L7 11.5 L3 14.5 Z" />} />,
  outdent: <Bars bars={indentBars} extra={<path d="M7 8.5 L3 11.5 L7 14.5 Z" />} />,
};
