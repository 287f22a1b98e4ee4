import { memo } from 'react';
import Box from '@mui/material/Box';

const gridSize = 25;

/** 32-bit FNV-1a over the UTF-16 code units of the text. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619) >>> 0;
  }
  return hash;
}

const inFinderZone = (column: number, row: number) =>
  (column < 8 && row < 8) || (column >= 17 && row < 8) || (column < 8 && row >= 17);

/** The dark data modules of a payload as [column, row] pairs, row by row; the finder zones stay clear. */
export function qrDataModules(payload: string): Array<readonly [number, number]> {
  const dark: Array<readonly [number, number]> = [];
  let hash = fnv1a32(payload);
  for (let row = 0; row < gridSize; row++) {
    for (let column = 0; column < gridSize; column++) {
      if (inFinderZone(column, row)) continue;
      hash = ((Math.imul(hash, 1103515245) + 12345 + column * 31 + row * 17) >>> 0) & 0x7fffffff;
      if (((hash >>> 16) & 3) !== 0) dark.push([column, row]);
    }
  }
  return dark;
}

const finderCorners: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [18, 0],
  [0, 18],
];

// In module units; the extra 0.4 px of each module keeps seams from showing between neighbours.
function QrPicture({ payload, width }: { payload: string; width: number }) {
  const module = width / gridSize;
  const overlap = 0.4;
  return (
    <svg width={width} height={width} viewBox={`0 0 ${width} ${width}`} role="img" aria-hidden focusable="false" shapeRendering="crispEdges">
      {qrDataModules(payload).map(([column, row]) => (
        <rect key={`${column}:${row}`} x={column * module} y={row * module} width={module + overlap} height={module + overlap} fill="#000" />
      ))}
      {finderCorners.map(([x, y]) => (
        <g key={`${x}:${y}`}>
          <rect x={x * module} y={y * module} width={7 * module} height={7 * module} fill="#000" />
          <rect x={(x + 1) * module} y={(y + 1) * module} width={5 * module} height={5 * module} fill="#fff" />
          <rect x={(x + 2) * module} y={(y + 2) * module} width={3 * module} height={3 * module} fill="#000" />
        </g>
      ))}
    </svg>
  );
}

const MemoQrPicture = memo(QrPicture);

/** Looks like a QR code and encodes nothing; the same payload always gives the same picture. */
export function SimulatedQrCode({ payload, size = 190 }: { payload: string; size?: number }) {
  const inset = 8;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        p: `${inset}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <MemoQrPicture payload={payload} width={size - 2 * inset - 2} />
    </Box>
  );
}
