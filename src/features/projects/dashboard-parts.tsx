import { useRef, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { green, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAnimatedDrawing } from '../../app/ui/animation';
import { inkOn } from '../../app/ui/ink';
import { FitLine } from '../../app/ui/tiles';
import { dashboardClasses as c } from './dashboard-styles';

// The parts carry class names whose rules the dashboard's root gives (`dashboardStyles`); only colours that differ
// from one card to the next are set inline.

/** A label over a large white figure, for the coloured header band. */
export function HeaderStat({ label, value }: { label: string; value: string }) {
  return (
    <div className={c.stat}>
      <p className={c.statLabel}>{label}</p>
      <FitLine className={c.statFigure}>{value}</FitLine>
    </div>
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
  const theme = useTheme();
  const figure = useRef<HTMLSpanElement>(null);
  useAnimatedDrawing(value, 800, (shown) => {
    if (figure.current) figure.current.textContent = format(shown);
  });
  return (
    <Card className={c.kpi}>
      <div className={c.kpiHead}>
        <div className={c.kpiBadge} style={{ backgroundColor: alpha(color, 0.12) }}>
          <Icon className={c.kpiIcon} style={{ color }} />
        </div>
        <p className={c.kpiLabel}>{label}</p>
      </div>
      <FitLine className={c.kpiFigure} style={{ color: inkOn(color)(theme) }}>
        <span ref={figure}>{format(value)}</span>
      </FitLine>
      <div className={c.kpiRule} style={{ backgroundColor: alpha(color, 0.35) }} />
    </Card>
  );
}

/** Children in rows of two cells of equal width and height. */
export function TwoColumnGrid({ children }: { children: ReactNode }) {
  return <div className={c.grid}>{children}</div>;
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
  const theme = useTheme();
  const color = count === 0 ? green[700] : urgent ? red[700] : orange[800];
  return (
    <Card className={c.count}>
      <CardActionArea onClick={onTap} className={c.countArea} style={{ color: inkOn(color)(theme) }}>
        <Icon className={c.countIcon} />
        <p className={c.countFigure}>{count}</p>
        <p className={c.countLabel}>{label}</p>
      </CardActionArea>
    </Card>
  );
}
