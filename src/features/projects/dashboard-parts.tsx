import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAnimatedDrawing } from '../../app/ui/animation';
import { inkOn } from '../../app/ui/ink';
import { FitLine } from '../../app/ui/tiles';

/** A label over a large white figure, for the coloured header band. */
export function HeaderStat({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>{label}</Typography>
      <FitLine sx={{ fontSize: 20, fontWeight: 900, color: '#fff' }}>{value}</FitLine>
    </Box>
  );
}

export interface KpiCardProps {
  label: string;
  icon: SvgIconComponent;
  value: number;
  format: (value: number) => string;
  color: string;
}

/** A key figure that counts up from 0 when the card is built. */
export function KpiCard({ label, icon: Icon, value, format, color }: KpiCardProps) {
  const figure = useRef<HTMLSpanElement>(null);
  useAnimatedDrawing(value, 800, (shown) => {
    if (figure.current) figure.current.textContent = format(shown);
  });
  return (
    <Card sx={{ p: '12px', height: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 28, height: 28, borderRadius: '8px', bgcolor: alpha(color, 0.12), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <Icon sx={{ fontSize: 16, color }} />
        </Box>
        <Typography noWrap variant="body2" sx={{ fontSize: 12.5, fontWeight: 600, color: 'text.secondary' }}>
          {label}
        </Typography>
      </Box>
      <FitLine sx={{ mt: '8px', fontSize: 20, fontWeight: 900, color: inkOn(color) }}>
        <span ref={figure}>{format(value)}</span>
      </FitLine>
      <Box sx={{ mt: '8px', height: 3, borderRadius: 2, bgcolor: alpha(color, 0.35), width: '40%' }} />
    </Card>
  );
}

/** Children in rows of two cells of equal width and height. */
export function TwoColumnGrid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', gridAutoRows: '1fr' }}>{children}</Box>;
}

export interface CountCardProps {
  icon: SvgIconComponent;
  label: string;
  count: number;
  onTap: () => void;
  urgent?: boolean;
}

/** A count waiting for someone: green when nothing waits, else orange, or red when urgent. */
export function CountCard({ icon: Icon, label, count, onTap, urgent = false }: CountCardProps) {
  const color = count === 0 ? green[700] : urgent ? red[700] : orange[800];
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <CardActionArea onClick={onTap} sx={{ p: '10px', textAlign: 'center', color: inkOn(color), height: '100%' }}>
        <Icon sx={{ fontSize: 22 }} />
        <Typography sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.2 }}>{count}</Typography>
        <Typography sx={{ fontSize: 11.5, fontWeight: 600, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
